import { observer } from 'mobx-react-lite';
import { OfflineBar } from '../../components/OfflineBar';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import type { HomeController } from '../../controllers/home/HomeController';
import { NotifyController } from '../../controllers/NotifyController';
import { runtime } from '../../core/runtime';
import { notificationsTab } from './BottomBar';

/**
 * Home's offline bar: a start on kept answers, a kept subscription list or, on their tab, kept
 * notifications show since when (the oldest of them).
 */
export const HomeOfflineBar = observer(function HomeOfflineBar({ home }: { home: HomeController }) {
  const { registry } = runtime();
  const notices = registry.maybeFind(NotifyController);
  const times = [
    registry.maybeFind(AuthenticationManager)?.startedOfflineAt,
    home.kept.of('listUserQueries'),
    home.tabIndex === notificationsTab ? notices?.kept.of('GetNotifylastmessage') : undefined,
  ].filter((at) => at !== undefined);
  const at = times.length === 0 ? undefined : Math.min(...times);
  return (
    <OfflineBar at={at} onRetry={() => Promise.all([home.reloadAll(), notices?.GetNotifylastmessage()])} />
  );
});
