import { parseJsonWith } from '../../../models/json';
import { keepNumberText } from '../../../models/JsonNumber';
import { PaidModel, type Records as BillRecords } from '../../../models/subscription/PaidModel';
import { Subscription, type Records as SubscriptionRecords } from '../../../models/subscription/Subscription';
import { send, type ApiContext } from '../../http';
import type { Result } from '../../result';

/** The bill and subscription records of one linked subscription, read from the billing system. */
export function billsApi(ctx: ApiContext) {
  // Both bill lists take the same body; the subscription number travels as `pno`.
  async function bills(
    path: string,
    billingNumber: string,
    companyId: number,
    subscriptionNumber: string,
  ): Promise<Result<readonly [BillRecords[] | undefined]>> {
    const answer = await send(ctx, {
      method: 'POST',
      path,
      headers: 'bearer',
      body: { billingNumber, pno: subscriptionNumber, date: '', companyId },
    });
    if (!answer.ok) return answer.result;
    return [PaidModel.fromJson(parseJsonWith(answer.text, keepNumberText)).records];
  }

  return {
    unpaidBills: (billingNumber: string, companyId: number, subscriptionNumber: string) =>
      bills('/kavro-api/bills/unpaidBills', billingNumber, companyId, subscriptionNumber),

    paidBills: (billingNumber: string, companyId: number, subscriptionNumber: string) =>
      bills('/kavro-api/bills/paidBills', billingNumber, companyId, subscriptionNumber),

    async subscription(
      billingNumber: string,
      companyId: number,
      subscriptionNumber: string,
    ): Promise<Result<readonly [SubscriptionRecords[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/subscription',
        headers: 'bearer',
        body: { billingNumber, subscriptionNumber, companyId },
      });
      if (!answer.ok) return answer.result;
      return [Subscription.fromJson(parseJsonWith(answer.text, keepNumberText)).records];
    },
  };
}
