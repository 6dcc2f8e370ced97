import type { MyPaids } from '../../models/MyPaids';

/** Where a reload on a subscription's screens comes back to, past its details. */
export type AfterDetails = 'paidBills' | 'unpaidBills' | 'usage';

const afterDetailsRoutes: Record<AfterDetails, string> = {
  paidBills: '/ViewDetails?bills=paid',
  unpaidBills: '/ViewDetails?bills=unpaid',
  usage: '/Usage',
};

/** The address of a subscription's screen: the route, what it shows, and the subscription's link. */
export function subscriptionPlace(screen: 'details' | AfterDetails, subscription: MyPaids): string {
  const base = screen === 'details' ? '/Details' : afterDetailsRoutes[screen];
  const id = subscription.id === undefined ? '' : String(subscription.id);
  return `${base}${base.includes('?') ? '&' : '?'}sub=${encodeURIComponent(id)}`;
}

/** The subscription link and the screen past the details that a place names; undefined for other places. */
export function parseSubscriptionPlace(
  place: string,
): { subscriptionId: number; then: AfterDetails | undefined } | undefined {
  const [route, query = ''] = place.split('?');
  const params = new URLSearchParams(query);
  const subscriptionId = Number(params.get('sub') ?? '');
  if (params.get('sub') === '' || !Number.isSafeInteger(subscriptionId)) return undefined;
  if (route === '/Details') return { subscriptionId, then: undefined };
  if (route === '/Usage') return { subscriptionId, then: 'usage' };
  if (route === '/ViewDetails') {
    const bills = params.get('bills');
    if (bills === 'paid') return { subscriptionId, then: 'paidBills' };
    if (bills === 'unpaid') return { subscriptionId, then: 'unpaidBills' };
  }
  return undefined;
}

/** The screen the next details screen of that subscription opens by itself: a reload's place past it. */
let pending: { subscriptionId: number; then: AfterDetails | undefined } | undefined;

export function openAfterDetails(subscriptionId: number, then: AfterDetails | undefined): void {
  pending = { subscriptionId, then };
}

/** Taken once, by the details screen that opens next; another subscription's drops it. */
export function takeAfterDetails(subscription: MyPaids): AfterDetails | undefined {
  const taken = pending;
  pending = undefined;
  return taken !== undefined && taken.subscriptionId === subscription.id ? taken.then : undefined;
}
