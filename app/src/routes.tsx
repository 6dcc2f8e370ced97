import type { AnnouncementController } from './controllers/AnnouncementController';
import type { RouteTable } from './core/navigator';
import { registry } from './core/registry';
import SplashView from './views/start/SplashView';
import { lazyRetry } from './core/lazyRetry';

// Screens load lazily by route, so the first screen carries only what it needs.
const Home = lazyRetry(() => import('./views/home/Home'));
const LogIn = lazyRetry(() => import('./views/account/LogIn'));

const SignUp = lazyRetry(() => import('./views/account/SignUp'));
const Verification = lazyRetry(() => import('./views/account/Verification'));
const ResetPassword = lazyRetry(() => import('./views/account/ResetPassword'));
const ResetPassVer = lazyRetry(() => import('./views/account/ResetPassVer'));

const ChangePassword = lazyRetry(() => import('./views/account/ChangePassword'));
const ChangeMobileNumber = lazyRetry(() => import('./views/account/ChangeMobileNumber'));

const Add = lazyRetry(() => import('./views/home/Add'));

const Details = lazyRetry(() => import('./views/subscription/Details'));
const ViewDetails = lazyRetry(() => import('./views/subscription/ViewDetails'));
const Payment = lazyRetry(() => import('./views/subscription/Payment'));
const MeterReadingInput = lazyRetry(() => import('./views/subscription/MeterReadingInput'));
// The empty records these routes give come with the screen: their models' schemas are not
// part of the first screen's code.
const Reformlist = lazyRetry(() =>
  Promise.all([import('./views/subscription/Reformlist'), import('./models/subscription/PaidModel')]).then(
    ([{ default: Screen }, { Records }]) => ({
      default: function EmptyBill() {
        return <Screen bill={Records.empty()} />;
      },
    }),
  ),
);
const Usage = lazyRetry(() => import('./views/subscription/usage/Usage'));

const AnnouncementScreen = lazyRetry(() => import('./views/info/AnnouncementScreen'));
const NewsScreen = lazyRetry(() =>
  Promise.all([import('./views/info/NewsScreen'), import('./models/Announcements')]).then(
    ([{ default: Screen }, { Announcements }]) => ({
      default: function EmptyAnnouncement() {
        return (
          <Screen
            announcement={Announcements.empty()}
            controller={registry.findByName<AnnouncementController>('AnnouncementController')}
          />
        );
      },
    }),
  ),
);
const ComplaintForm = lazyRetry(() => import('./views/info/ComplaintForm'));

/**
 * The named routes; each navigation builds its screen anew. A screen given a record that its
 * route cannot give (a bill, an announcement, the open subscription's controller) is pushed
 * directly by the screen that opens it; so are the screens without a route.
 */
export const routes: RouteTable = {
  '/': { public: true, build: () => <SplashView /> },
  // Account access
  '/LogIn': { public: true, build: () => <LogIn /> },
  '/SignUp': { public: true, build: () => <SignUp /> },
  '/Verification': { public: true, build: () => <Verification /> },
  '/ResetPassword': { public: true, build: () => <ResetPassword /> },
  '/ResetPassVer': { public: true, build: () => <ResetPassVer /> },
  // Home
  '/Home': { build: () => <Home /> },
  '/Add': { build: (arg) => <Add arg={arg} /> },
  // Bills and services
  '/Details': { needsArg: true, build: (arg) => <Details subscription={arg} /> },
  '/ViewDetails': { requires: ['BillsController'], build: () => <ViewDetails /> },
  '/Payment': { requires: ['BillsController'], build: () => <Payment /> },
  '/MeterReadingInput': { requires: ['BillsController'], build: () => <MeterReadingInput /> },
  '/Reformlist': { requires: ['BillsController'], build: () => <Reformlist /> },
  '/Usage': { requires: ['BillsController'], build: () => <Usage /> },
  // Information
  '/NewsScreen': {
    requires: ['AnnouncementController'],
    build: () => <NewsScreen />,
  },
  '/AnnouncementScreen': { build: () => <AnnouncementScreen /> },
  '/ComplaintForm': { requires: ['HomeController'], build: () => <ComplaintForm /> },
  // Account settings
  '/ChangePassword': { build: () => <ChangePassword /> },
  '/ChangeMobileNumber': { build: () => <ChangeMobileNumber /> },
};
