import type { HomeIconName } from './homeIcons';
import { runtime } from '../../core/runtime';
import { lazyRetry } from '../../core/lazyRetry';

const Calculations = lazyRetry(() => import('../tariffs/Calculations'));
const Currenttariff = lazyRetry(() => import('../tariffs/Currenttariff'));
const AnnouncementScreen2 = lazyRetry(() => import('../info/AnnouncementScreen2'));

export const complaintRoute = '/ComplaintForm';

/** The dashboard's screens without a route, by the address they show (a reload comes back to them). */
export const dashboardPlaces: Readonly<Record<string, () => void>> = {
  '/Calculations': () => void runtime().navigator.push(() => <Calculations />, '/Calculations'),
  '/Currenttariff': () => void runtime().navigator.push(() => <Currenttariff />, '/Currenttariff'),
  '/News': () => void runtime().navigator.push(() => <AnnouncementScreen2 />, '/News'),
};

export interface DashboardAction {
  label: string;
  icon: HomeIconName;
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
      icon: 'calculate',
      run: dashboardPlaces['/Calculations'],
    },
    {
      label: 'التعرفة',
      icon: 'payments',
      run: dashboardPlaces['/Currenttariff'],
    },
    {
      label: 'أخر الأخبار',
      icon: 'notificationsActive',
      run: dashboardPlaces['/News'],
    },
  ];
  const { navigator } = runtime();
  if (navigator.canOpen(complaintRoute)) {
    actions.push({
      label: 'طلبات ومقترحات',
      icon: 'forum',
      run: () => {
        if (navigator.canOpen(complaintRoute)) void navigator.pushNamed(complaintRoute);
      },
    });
  }
  return actions;
}
