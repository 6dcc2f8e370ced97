import type { MyPaids } from '../../models/MyPaids';

/** Where a reload on a subscription's screens comes back to, past its details. */
export type AfterDetails = 'paidBills' | 'unpaidBills' | 'usage' | 'readings' | 'readingForm' | 'clearances';

/** A bill's screens, past the bill list it is on. */
export type BillScreen = 'bill' | 'corrections' | 'correctionForm';

/** What a place names past a subscription's details. */
export interface PastDetails {
  then: AfterDetails;
  /** A bill of the list `then` (its id) and its screen shown. */
  bill?: { id: string; screen: BillScreen };
}

const afterDetailsRoutes: Record<AfterDetails, string> = {
  paidBills: '/ViewDetails?bills=paid',
  unpaidBills: '/ViewDetails?bills=unpaid',
  usage: '/Usage',
  readings: '/Readings',
  readingForm: '/MeterReadingInput',
  clearances: '/Clearances',
};

const billRoutes: Record<BillScreen, string> = {
  bill: '/Payment',
  corrections: '/Reformlist',
  correctionForm: '/Addreform',
};

const subQuery = (subscription: MyPaids) =>
  `sub=${encodeURIComponent(subscription.id === undefined ? '' : String(subscription.id))}`;

/** The address of a subscription's screen: the route, what it shows, and the subscription's link. */
export function subscriptionPlace(screen: 'details' | AfterDetails, subscription: MyPaids): string {
  const base = screen === 'details' ? '/Details' : afterDetailsRoutes[screen];
  return `${base}${base.includes('?') ? '&' : '?'}${subQuery(subscription)}`;
}

/** The address of a bill's screen: its list, the bill's id and the subscription's link. */
export function billPlace(screen: BillScreen, paid: boolean, billId: string, subscription: MyPaids): string {
  const list = paid ? 'paid' : 'unpaid';
  return `${billRoutes[screen]}?bills=${list}&bill=${encodeURIComponent(billId)}&${subQuery(subscription)}`;
}

const byRoute = (routes: Record<string, string>, route: string) =>
  Object.entries(routes).find(([, base]) => base === route)?.[0];

/** The subscription link and what a place names past the details; undefined for other places. */
export function parseSubscriptionPlace(
  place: string,
): { subscriptionId: number; then: PastDetails | undefined } | undefined {
  const [route, query = ''] = place.split('?');
  const params = new URLSearchParams(query);
  const subscriptionId = Number(params.get('sub') ?? '');
  if (params.get('sub') === '' || !Number.isSafeInteger(subscriptionId)) return undefined;
  if (route === '/Details') return { subscriptionId, then: undefined };
  const bills = params.get('bills');
  const list = bills === 'paid' ? 'paidBills' : bills === 'unpaid' ? 'unpaidBills' : undefined;
  if (route === '/ViewDetails') return list && { subscriptionId, then: { then: list } };
  const billScreen = byRoute(billRoutes, route) as BillScreen | undefined;
  if (billScreen) {
    const id = params.get('bill');
    return list && id
      ? { subscriptionId, then: { then: list, bill: { id, screen: billScreen } } }
      : undefined;
  }
  const then = byRoute(afterDetailsRoutes, route) as AfterDetails | undefined;
  return then && { subscriptionId, then: { then } };
}

/** The screen the next details screen of that subscription opens by itself: a reload's place past it. */
let pending: { subscriptionId: number; then: PastDetails | undefined } | undefined;

export function openAfterDetails(subscriptionId: number, then: PastDetails | undefined): void {
  pending = { subscriptionId, then };
}

/** Taken once, by the details screen that opens next; another subscription's drops it. */
export function takeAfterDetails(subscription: MyPaids): PastDetails | undefined {
  const taken = pending;
  pending = undefined;
  return taken !== undefined && taken.subscriptionId === subscription.id ? taken.then : undefined;
}
