import { expect, test, type APIRequestContext } from '@playwright/test';
import { billBreakdown, type PricedUse } from '../../app/src/controllers/subscription/usage/breakdown';
import { priceAmount } from '../../app/src/controllers/subscription/usage/figures';
import { keepNumberText } from '../../app/src/models/JsonNumber';
import { parseJsonWith } from '../../app/src/models/json';
import { PaidModel } from '../../app/src/models/subscription/PaidModel';
import { createAccount } from '../support/app';
import { knownSubscriptions, linkSubscription, tokenOf, type KnownSubscription } from '../support/billing';

// Every bill of the stand-in's billing system, priced by its calculation: the bill check's
// breakdown (the current tariff's lines and the explanation's fees) makes up the price exactly.

const subscriptions: KnownSubscription[] = Object.values(knownSubscriptions);

type Named = { id: number; name: string };

async function answer<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data?: unknown,
): Promise<T> {
  const headers = { authorization: `Bearer ${token}` };
  const response =
    data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  expect(response.ok(), path).toBeTruthy();
  return (await response.json()) as T;
}

test('the breakdown of every demo bill sums to the price the calculation gives', async ({ request }) => {
  test.setTimeout(120_000);
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  for (const s of subscriptions) await linkSubscription(request, token, s, true);

  const types = await answer<{
    data: { zticIndex: Named[]; ztensionIndex: Named[]; zcountertypeIndex: Named[] };
  }>(request, token, '/kavro-api/calculations/getTypes');
  const lists = { tics: types.data.zticIndex, tensions: types.data.ztensionIndex };
  const tariff = await answer<{ data: { homeTariff: never[]; otherTariff: never[] } }>(
    request,
    token,
    '/kavro-api/calculations/getCurrentTariff',
  );
  const tables = { home: tariff.data.homeTariff, other: tariff.data.otherTariff };
  const byName = (items: Named[], name: unknown) => items.find((i) => i.name === name)!.id;

  let checked = 0;
  for (const s of subscriptions) {
    const key = { billingNumber: s.billingNumber, companyId: s.companyId };
    const record = (
      await answer<{ records: Record<string, unknown>[] }>(request, token, '/kavro-api/subscription', {
        ...key,
        subscriptionNumber: s.subscriptionNumber,
      })
    ).records[0];
    const choice = {
      zticId: byName(lists.tics, record.TIC_NAME),
      ztensionId: byName(lists.tensions, record.TENSION_NAME),
      zcountertypeId: byName(types.data.zcountertypeIndex, record.COUNTERTYPE_NAME),
    };
    for (const kind of ['paid', 'unpaid']) {
      const response = await request.post(`/kavro-api/bills/${kind}Bills`, {
        headers: { authorization: `Bearer ${token}` },
        data: { ...key, pno: s.subscriptionNumber, date: '' },
      });
      const bills = PaidModel.fromJson(parseJsonWith(await response.text(), keepNumberText)).records ?? [];
      for (const bill of bills) {
        const [day, peak, night] = [bill.CONSUMP1, bill.CONSUMP2, bill.CONSUMP3].map((v) => v?.value ?? 0);
        const single = choice.ztensionId === 1;
        const input: PricedUse & { zcountertypeId: number } = {
          ...choice,
          consum: single ? day + peak + night : null,
          consumDay: single ? null : day,
          consumPeak: single ? null : peak,
          consumNight: single ? null : night,
        };
        const priced = await answer<{ data: { resultText: string; price: string } }>(
          request,
          token,
          '/kavro-api/calculations/calcPrice',
          input,
        );
        const price = priceAmount(priced.data.price)!;
        const breakdown = billBreakdown(bill, input, lists, tables, {
          explanation: priced.data.resultText,
          price,
        });
        const where = `${s.billingNumber} ${bill.CYCLENAME}`;
        expect(breakdown, where).toBeDefined();
        // The fees come one by one from the explanation, not as the rest of the price.
        expect(
          breakdown!.fees.map((f) => f.label),
          where,
        ).toHaveLength(4);
        const lines = [...breakdown!.energy, ...breakdown!.fees].reduce((sum, l) => sum + l.amount, 0);
        expect([lines, breakdown!.total], where).toEqual([Math.round(price * 100), Math.round(price * 100)]);
        const kwh = breakdown!.energy.reduce((sum, l) => sum + (l.kwh ?? 0), 0);
        expect(kwh, where).toBe(day + peak + night);
        checked++;
      }
    }
  }
  expect(checked).toBeGreaterThan(600);
});
