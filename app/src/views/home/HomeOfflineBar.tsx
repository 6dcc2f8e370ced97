import { observer } from 'mobx-react-lite';
import { OfflineBar } from '../../components/OfflineBar';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { dashboardTab, type HomeController } from '../../controllers/home/HomeController';
import { NotifyController } from '../../controllers/NotifyController';
import { runtime } from '../../core/runtime';
import { notificationsTab } from './BottomBar';

/** The oldest kept answer among the amounts due, on the dashboard that adds them up. */
function dueKeptAt(home: HomeController): number | undefined {
  const due = home.totalDue;
  return home.tabIndex === dashboardTab && due.state === 'ready' ? due.keptAt : undefined;
}

/**
 * Home's offline bar: a start on kept answers, a kept subscription list or, on their tab, kept
 * notifications or amounts due show since when (the oldest of them).
 */
export const HomeOfflineBar = observer(function HomeOfflineBar({ home }: { home: HomeController }) {
  const { registry } = runtime();
  const notices = registry.maybeFind(NotifyController);
  const times = [
    registry.maybeFind(AuthenticationManager)?.startedOfflineAt,
    home.kept.of('listUserQueries'),
    home.tabIndex === notificationsTab ? notices?.kept.of('GetNotifylastmessage') : undefined,
    dueKeptAt(home),
  ].filter((at) => at !== undefined);
  const at = times.length === 0 ? undefined : Math.min(...times);
  return (
    <OfflineBar at={at} onRetry={() => Promise.all([home.reloadAll(), notices?.GetNotifylastmessage()])} />
  );
});
