import { type ReactNode } from 'react';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Payments from '@mui/icons-material/Payments';
import { runtime } from '../../core/runtime';
import { lazyRetry } from '../../core/lazyRetry';

const Calculations = lazyRetry(() => import('../tariffs/Calculations'));
const Currenttariff = lazyRetry(() => import('../tariffs/Currenttariff'));
const AnnouncementScreen2 = lazyRetry(() => import('../info/AnnouncementScreen2'));

export const complaintRoute = '/ComplaintForm';

export interface DashboardAction {
  label: string;
  icon: ReactNode;
  run: () => void;
}

/**
 * The dashboard's menu buttons after its subscriptions entry. The complaint form is reached
 * from here too: without an entry its route could not be opened from the app at all.
 */
export function dashboardActions(): DashboardAction[] {
  const actions: DashboardAction[] = [
    {
      label: 'احسب فاتورتك',
      icon: <CalculateOutlined />,
      run: () => void runtime().navigator.push(() => <Calculations />),
    },
    {
      label: 'التعرفة',
      icon: <Payments />,
      run: () => void runtime().navigator.push(() => <Currenttariff />),
    },
    {
      label: 'أخر الأخبار',
      icon: <NotificationsActive />,
      run: () => void runtime().navigator.push(() => <AnnouncementScreen2 />),
    },
  ];
  const { navigator } = runtime();
  if (navigator.canOpen(complaintRoute)) {
    actions.push({
      label: 'طلبات ومقترحات',
      icon: <ForumOutlined />,
      run: () => {
        if (navigator.canOpen(complaintRoute)) void navigator.pushNamed(complaintRoute);
      },
    });
  }
  return actions;
}
