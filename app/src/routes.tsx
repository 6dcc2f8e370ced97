import { lazy } from 'react';
import type { AnnouncementController } from './controllers/AnnouncementController';
import type { RouteTable } from './core/navigator';
import { registry } from './core/registry';
import { Announcements } from './models/Announcements';
import { Records as BillRecords } from './models/PaidModel';
import SplashView from './views/start/SplashView';

// Screens load lazily by route, so the first screen carries only what it needs.
const Home = lazy(() => import('./views/home/Home'));
const LogIn = lazy(() => import('./views/account/LogIn'));

const SignUp = lazy(() => import('./views/account/SignUp'));
const Verification = lazy(() => import('./views/account/Verification'));
const ResetPassword = lazy(() => import('./views/account/ResetPassword'));
const ResetPassVer = lazy(() => import('./views/account/ResetPassVer'));

const ChangePassword = lazy(() => import('./views/account/ChangePassword'));
const ChangeMobileNumber = lazy(() => import('./views/account/ChangeMobileNumber'));

const Add = lazy(() => import('./views/home/Add'));

const Details = lazy(() => import('./views/subscription/Details'));
const ViewDetails = lazy(() => import('./views/subscription/ViewDetails'));
const Payment = lazy(() => import('./views/subscription/Payment'));
const MeterReadingInput = lazy(() => import('./views/subscription/MeterReadingInput'));
const Reformlist = lazy(() => import('./views/subscription/Reformlist'));
const Usage = lazy(() => import('./views/subscription/usage/Usage'));

const AnnouncementScreen = lazy(() => import('./views/info/AnnouncementScreen'));
const NewsScreen = lazy(() => import('./views/info/NewsScreen'));
const ComplaintForm = lazy(() => import('./views/info/ComplaintForm'));

/**
 * The named routes; each navigation builds its screen anew. A screen given a record that its
 * route cannot give (a bill, an announcement, the open subscription's controller) is pushed
 * directly by the screen that opens it; so are the screens without a route.
 */
export const routes: RouteTable = {
  '/': { build: () => <SplashView /> },
  // Account access
  '/LogIn': { build: () => <LogIn /> },
  '/SignUp': { build: () => <SignUp /> },
  '/Verification': { build: () => <Verification /> },
  '/ResetPassword': { build: () => <ResetPassword /> },
  '/ResetPassVer': { build: () => <ResetPassVer /> },
  // Home
  '/Home': { build: () => <Home /> },
  '/Add': { build: (arg) => <Add arg={arg} /> },
  // Bills and services
  '/Details': { build: (arg) => <Details subscription={arg} /> },
  '/ViewDetails': { requires: ['BillsController'], build: () => <ViewDetails /> },
  '/Payment': { requires: ['BillsController'], build: () => <Payment /> },
  '/MeterReadingInput': { requires: ['BillsController'], build: () => <MeterReadingInput /> },
  '/Reformlist': { requires: ['BillsController'], build: () => <Reformlist bill={BillRecords.empty()} /> },
  '/Usage': { requires: ['BillsController'], build: () => <Usage /> },
  // Information
  '/NewsScreen': {
    requires: ['AnnouncementController'],
    build: () => (
      <NewsScreen
        announcement={Announcements.empty()}
        controller={registry.findByName<AnnouncementController>('AnnouncementController')}
      />
    ),
  },
  '/AnnouncementScreen': { build: () => <AnnouncementScreen /> },
  '/ComplaintForm': { requires: ['HomeController'], build: () => <ComplaintForm /> },
  // Account settings
  '/ChangePassword': { build: () => <ChangePassword /> },
  '/ChangeMobileNumber': { build: () => <ChangeMobileNumber /> },
};
