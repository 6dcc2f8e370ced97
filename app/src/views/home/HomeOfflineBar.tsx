import { observer } from 'mobx-react-lite';
import { OfflineBar } from '../../components/OfflineBar';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import type { HomeController } from '../../controllers/home/HomeController';
import { runtime } from '../../core/runtime';

/** Home's offline bar: a start on kept answers, or a kept subscription list, shows since when. */
export const HomeOfflineBar = observer(function HomeOfflineBar({ home }: { home: HomeController }) {
  const startedAt = runtime().registry.maybeFind(AuthenticationManager)?.startedOfflineAt;
  const listAt = home.kept.of('listUserQueries');
  const at =
    startedAt === undefined ? listAt : listAt === undefined ? startedAt : Math.min(startedAt, listAt);
  return <OfflineBar at={at} onRetry={() => home.reloadAll()} />;
});
