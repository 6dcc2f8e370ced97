import { subscriptionsTab, type HomeController } from '../../controllers/home/HomeController';
import type { PlaceOpener } from '../../core/historySync';
import type { Navigator } from '../../core/navigator';
import { openAfterDetails, parseSubscriptionPlace } from '../subscription/subscriptionPlaces';
import { complaintRoute, dashboardPlaces } from './dashboardActions';
import { menuPlaces } from '../account/menuPlaces';
import { parseNewsPlace, reopenNewsItem } from '../info/newsPlaces';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { runtime } from '../../core/runtime';

/** Home's own address: the tab shown, past the dashboard. */
export function homePlace(tabIndex: number): string | undefined {
  return tabIndex === 0 ? undefined : `/Home?tab=${tabIndex}`;
}

/**
 * Reopens from Home the places it leads to: a tab, a dashboard or side menu screen, the
 * complaint form, a news item once the announcements have come, or a subscription's details
 * (and the screens past them) once the subscription list has come.
 */
export function homePlaceOpener(home: HomeController, nav: Navigator): PlaceOpener {
  return (place) => {
    const [route, query = ''] = place.split('?');
    if (route === '/Home') {
      const tab = Number(new URLSearchParams(query).get('tab'));
      if (tab >= 1 && tab < home.tabTitles.length && Number.isInteger(tab)) home.changeTabIndex(tab);
      return true;
    }
    const screen = dashboardPlaces[place] ?? menuPlaces[place];
    if (screen) {
      screen();
      return true;
    }
    if (place === complaintRoute) {
      if (nav.canOpen(complaintRoute)) void nav.pushNamed(complaintRoute);
      return true;
    }
    const news = parseNewsPlace(place);
    const announcements = runtime().registry.maybeFind(AnnouncementController);
    if (news && announcements) {
      if (news.overList) dashboardPlaces['/News']();
      void reopenNewsItem(announcements, news.id, news.overList);
      return true;
    }
    const onSubscription = parseSubscriptionPlace(place);
    if (!onSubscription) return false;
    const stillHere = nav.sameStack();
    void home.ready.then(() => {
      const subscription = home.subscriptions.find((s) => s.id === onSubscription.subscriptionId);
      // Unlinked meanwhile, or the list did not come: Home stays.
      if (!subscription || !stillHere() || nav.stack.length !== 1 || !nav.hasRoute('/Details')) return;
      // Below the details lies the tab they were opened from.
      home.changeTabIndex(subscriptionsTab);
      openAfterDetails(onSubscription.subscriptionId, onSubscription.then);
      void nav.pushNamed('/Details', subscription);
    });
    return true;
  };
}
