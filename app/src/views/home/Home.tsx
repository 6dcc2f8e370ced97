import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { HomeController } from '../../controllers/home/HomeController';
import { restorePlace } from '../../core/historySync';
import { useController, usePlace } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';
import { lazyScreen } from '../../core/startup/lazyScreen';
import { withToolkit } from '../../core/startup/withToolkit';
import { waitingView } from '../../core/startup/plain/WaitingView';
import { PhoneDashboard } from './Dashboard';
import { homePlace, homePlaceOpener } from './homePlaces';
import { NotificationsPage, SubscriptionsPage, WideDashboard } from './laterParts';
import { PhoneHome } from './PhoneHome';

// The wide layout's code (its tab bar) loads when a wide screen needs it; a start on a wide
// screen preloads it with Home's.
const WideHome = lazyScreen(
  () => withToolkit(import('./WideHome').then((m) => ({ default: m.WideHome }))),
  waitingView,
);

/** The address follows the tab shown. */
const HomePlace = observer(function HomePlace({ home }: { home: HomeController }) {
  usePlace(homePlace(home.tabIndex));
  return null;
});

/** The signed-in subscriber's landing screen: phone layout up to 1000 px, wide above. */
const Home = observer(function Home() {
  // The announcements first, then the Home state: each starts its loads when registered.
  useController(AnnouncementController, () => new AnnouncementController());
  const home = useController(HomeController, () => new HomeController());
  // A reload on a screen of the app comes back to it once the start-up has landed here.
  useEffect(() => restorePlace(runtime().navigator, homePlaceOpener(home, runtime().navigator)), [home]);
  const wide = SizeConfig.isWide;
  const pages = [
    wide ? <WideDashboard home={home} /> : <PhoneDashboard home={home} />,
    <NotificationsPage home={home} />,
    <SubscriptionsPage home={home} wide={wide} />,
  ];
  return (
    <>
      <HomePlace home={home} />
      {wide ? <WideHome home={home} pages={pages} /> : <PhoneHome home={home} pages={pages} />}
    </>
  );
});

export default Home;
