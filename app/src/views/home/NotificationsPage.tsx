import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controllers/home/HomeController';
import Nontification from '../info/Nontification';
import { notificationsTab } from './BottomBar';

/** The notifications tab knows whether it is the one shown: its unseen cards are seen once shown. */
const NotificationsPage = observer(function NotificationsPage({ home }: { home: HomeController }) {
  return <Nontification shown={home.tabIndex === notificationsTab} />;
});

export default NotificationsPage;
