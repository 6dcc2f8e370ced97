import { expect, type APIRequestContext } from '@playwright/test';
import { admin, type Account } from './app';

/** A subscription the stand-in billing system knows (its seed lists the same numbers). */
export interface KnownSubscription {
  companyId: number;
  governorate: string;
  billingNumber: string;
  subscriptionNumber: string;
  name: string;
}

export const knownSubscriptions = {
  /** The demo account's household meter: two years of bills, the newest overcharged. */
  demoHousehold: {
    companyId: 1,
    governorate: 'دمشق',
    billingNumber: '100200',
    subscriptionNumber: '5001',
    name: 'محمد أحمد الخطيب',
  },
  /** Household meter, one register; two unpaid bills. */
  household: {
    companyId: 2,
    governorate: 'ريف دمشق',
    billingNumber: '200400',
    subscriptionNumber: '8123',
    name: 'سارة محمود العلي',
  },
  /** Commercial meter, three registers with reactive energy; one unpaid bill. */
  commercial: {
    companyId: 1,
    governorate: 'دمشق',
    billingNumber: '100300',
    subscriptionNumber: '7002',
    name: 'شركة النور للتجارة',
  },
  /** Company 15: no readings or clearances. */
  company15: {
    companyId: 15,
    governorate: 'ريف حلب',
    billingNumber: '150100',
    subscriptionNumber: '9001',
    name: 'خالد يوسف الحسن',
  },
  /** Six hundred paid bills. */
  longHistory: {
    companyId: 3,
    governorate: 'حلب',
    billingNumber: '300600',
    subscriptionNumber: '6000',
    name: 'عمر سليم الدباغ',
  },
} satisfies Record<string, KnownSubscription>;

/** The account's bearer token, through the sign-in endpoint. */
export async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const response = await request.post('/auth/login', {
    data: { password: account.password, mobileNumber: account.mobileNumber },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** Links a subscription to the account; `confirmed` has the staff confirm the owner. */
export async function linkSubscription(
  request: APIRequestContext,
  token: string,
  s: KnownSubscription,
  confirmed: boolean,
): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const created = await request.post('/kavro-api/user-queries', {
    headers,
    data: {
      company: String(s.companyId),
      billingNumber: s.billingNumber,
      subscriptionNumber: s.subscriptionNumber,
    },
  });
  expect(created.ok()).toBeTruthy();
  if (!confirmed) return;
  const links = (await (await request.get('/kavro-api/user-queries', { headers })).json()) as {
    id: number;
    subscriptionNumber: string;
  }[];
  const link = links.find((l) => l.subscriptionNumber === s.subscriptionNumber);
  if (!link) throw new Error('The new link is not listed');
  admin('link-confirm', String(link.id));
}

/** The bills the service answers for a linked subscription, as raw text and parsed. */
export async function billsOf(
  request: APIRequestContext,
  token: string,
  s: KnownSubscription,
  kind: 'paid' | 'unpaid',
): Promise<{ text: string; records: Record<string, unknown>[] }> {
  const response = await request.post(`/kavro-api/bills/${kind}Bills`, {
    headers: { authorization: `Bearer ${token}` },
    data: { billingNumber: s.billingNumber, pno: s.subscriptionNumber, date: '', companyId: s.companyId },
  });
  expect(response.ok()).toBeTruthy();
  const text = await response.text();
  return { text, records: (JSON.parse(text) as { records: Record<string, unknown>[] }).records };
}
