import { requestsCommands } from '../src/admin/requests';
import { knownSubscriptions } from '../src/billing/catalog';
import { billHistory } from '../src/billing/generator';
import { MessageCode } from '../src/lib/messageCodes';
import { issueToken } from '../src/lib/tokens';
import { seededTariff, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
type Key = { companyId: number; billingNumber: string; subscriptionNumber: string };

const subscription = knownSubscriptions[0];
const billId = String(billHistory(subscription, seededTariff()).paid[0].UIDCOL);
const jpegB64 = '/9j/' + 'A'.repeat(96);

describe('subscription services', () => {
  let service: Service;
  let alice: { token: string; accountId: number };
  let bob: { token: string; accountId: number };
  const unconfirmed: Key = { companyId: 2, billingNumber: '300400', subscriptionNumber: '77' };
  const noServices: Key = { companyId: 15, billingNumber: '500600', subscriptionNumber: '88' };

  async function account() {
    const { mobileNumber } = (
      await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
    ).json();
    const { id } = service.db
      .prepare('SELECT id FROM accounts WHERE mobile_number = ?')
      .get(mobileNumber) as {
      id: number;
    };
    return { token: issueToken(service.db, id, 1, service.clock.now()), accountId: id };
  }

  /** After the clock moved past the tokens' lifetime. */
  function renewTokens() {
    for (const a of [alice, bob]) a.token = issueToken(service.db, a.accountId, 1, service.clock.now());
  }

  function link(accountId: number, s: Key, confirmed: boolean) {
    service.db
      .prepare(
        `INSERT INTO user_queries (account_id, company_id, billing_number, subscription_number, owner_verified, created_at)
         VALUES (?, ?, ?, ?, ?, '2026-01-01T00:00:00Z')`,
      )
      .run(accountId, s.companyId, s.billingNumber, s.subscriptionNumber, confirmed ? 1 : 0);
  }

  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    service.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
  const query = (s: Key) =>
    `companyId=${s.companyId}&billingNumber=${s.billingNumber}&subscriptionNumber=${s.subscriptionNumber}`;
  const readings = (token: string, s: Key) =>
    call(
      token,
      'GET',
      `/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription?${query(s)}`,
    );
  const clearances = (token: string, s: Key) =>
    call(
      token,
      'GET',
      `/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription?${query(s)}`,
    );
  const corrections = (token: string, id: string) =>
    call(token, 'GET', `/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId?billId=${id}`);
  const body = (s: Key) => ({
    subscriptionNumber: s.subscriptionNumber,
    billingNumber: s.billingNumber,
    company: { id: s.companyId },
  });
  const reading = (s: Key, extra: object = {}) => ({
    ...body(s),
    valueRead: '4521',
    imageB64: jpegB64,
    ...extra,
  });
  const reform = (s: Key, extra: object = {}) => ({
    subscriptionNumber: s.subscriptionNumber,
    billingNumber: s.billingNumber,
    notes: '',
    billId,
    reformType: { id: 1 },
    company: { id: s.companyId },
    reformPeriod: { id: 2 },
    ...extra,
  });

  beforeAll(async () => {
    service = await testService();
    alice = await account();
    bob = await account();
    link(alice.accountId, subscription, true);
    link(alice.accountId, unconfirmed, false);
    link(alice.accountId, noServices, true);
  });
  afterAll(() => service.close());

  it('keeps a reading with its photo and lists it for its account only', async () => {
    const created = await call(alice.token, 'POST', '/kavro-api/counterReadEntities', reading(subscription));
    expect(created.statusCode).toBe(201);
    const list = (await readings(alice.token, subscription)).json();
    expect(list._embedded.counterReadEntities).toEqual([
      expect.objectContaining({
        valueRead: '4521',
        imageB64: jpegB64,
        status: 'قيد المعالجة',
        result: null,
        company: expect.objectContaining({ id: subscription.companyId, companyNameAr: 'دمشق' }),
      }),
    ]);
    // Bob links the same subscription and is confirmed too: he still sees none of Alice's readings.
    expect((await readings(bob.token, subscription)).json().errorCode).toBe(MessageCode.SERVICE_NOT_LINKED);
    link(bob.accountId, subscription, true);
    expect((await readings(bob.token, subscription)).json()._embedded.counterReadEntities).toEqual([]);
  });

  it.each([
    ['readings search', (t: string) => readings(t, unconfirmed)],
    ['clearances search', (t: string) => clearances(t, unconfirmed)],
    ['reading', (t: string) => call(t, 'POST', '/kavro-api/counterReadEntities', reading(unconfirmed))],
    ['clearance', (t: string) => call(t, 'POST', '/kavro-api/clearanceEntities', body(unconfirmed))],
    ['correction', (t: string) => call(t, 'POST', '/kavro-api/reformEntities', reform(unconfirmed))],
  ])('refuses a %s on a link whose owner is not confirmed, with an ErrorResp', async (_what, send) => {
    const res = await send(alice.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errorCode: MessageCode.SERVICE_OWNER_UNCONFIRMED, errors: [] });
  });

  it.each([
    [
      'a photo over 204800 characters',
      { imageB64: '/9j/' + 'A'.repeat(204800) },
      MessageCode.PHOTO_TOO_LARGE,
    ],
    ['a photo that is no JPEG', { imageB64: 'iVBORw0KGgo=' }, MessageCode.PHOTO_INVALID],
    ['a photo that is no base64', { imageB64: '/9j/**' }, MessageCode.PHOTO_INVALID],
    ['no photo', { imageB64: '' }, MessageCode.PHOTO_INVALID],
    ['a reading with letters', { valueRead: '12a' }, MessageCode.READING_INVALID],
    ['a reading as a number', { valueRead: 12 }, MessageCode.READING_INVALID],
    ['a company id as text', { company: { id: '1' } }, MessageCode.BAD_REQUEST],
  ])('refuses a reading with %s', async (_what, change, code) => {
    const res = await call(
      alice.token,
      'POST',
      '/kavro-api/counterReadEntities',
      reading(subscription, change),
    );
    expect(res.json().errorCode).toBe(code);
    expect((await readings(alice.token, subscription)).json()._embedded.counterReadEntities).toHaveLength(1);
  });

  it('accepts a photo of exactly 204800 characters', async () => {
    // The day's reading is in: this one is the next day's.
    service.clock.advance(86_400_000);
    renewTokens();
    const imageB64 = '/9j/' + 'A'.repeat(204796);
    const res = await call(
      alice.token,
      'POST',
      '/kavro-api/counterReadEntities',
      reading(subscription, { imageB64 }),
    );
    expect(res.statusCode).toBe(201);
  });

  it("offers neither readings nor clearances for company 15's subscriptions", async () => {
    expect((await readings(alice.token, noServices)).json().errorCode).toBe(MessageCode.SERVICE_NOT_OFFERED);
    const res = await call(alice.token, 'POST', '/kavro-api/clearanceEntities', body(noServices));
    expect(res.json().errorCode).toBe(MessageCode.SERVICE_NOT_OFFERED);
  });

  it('files a clearance, and shows what staff answer', async () => {
    expect(
      (await call(alice.token, 'POST', '/kavro-api/clearanceEntities', body(subscription))).statusCode,
    ).toBe(201);
    const [filed] = (await clearances(alice.token, subscription)).json()._embedded.clearanceEntities;
    expect(filed).toMatchObject({ clearanceType: null, status: 'قيد المعالجة', result: null });
    const answer = requestsCommands.find((c) => c.name === 'clearance-answer')!;
    answer.run(service.db, [String(filed.id), 'منجز', 'لا يوجد ذمم', '2']);
    const [answered] = (await clearances(alice.token, subscription)).json()._embedded.clearanceEntities;
    expect(answered).toMatchObject({ status: 'منجز', result: 'لا يوجد ذمم', clearanceType: { id: 2 } });
    expect(() => answer.run(service.db, ['999', 'منجز'])).toThrow(/No clearance 999/);
  });

  describe('one of each at a time', () => {
    const other: Key = knownSubscriptions[2];
    beforeAll(() => link(alice.accountId, other, true));
    const at = (iso: string) => {
      service.clock.advance(Date.parse(iso) - service.clock.now());
      renewTokens();
    };
    const send = () => call(alice.token, 'POST', '/kavro-api/counterReadEntities', reading(other));

    // Days are the utility's (Asia/Damascus, UTC+3 all year).
    it.each([
      ['later the same day', '2030-03-01T06:00:00Z', '2030-03-01T20:59:00Z', 409],
      ['after midnight in Damascus, though not in UTC', '2030-03-02T20:00:00Z', '2030-03-02T21:01:00Z', 201],
      [
        'on the same Damascus day that began the UTC evening before',
        '2030-03-04T21:30:00Z',
        '2030-03-05T08:00:00Z',
        409,
      ],
    ])('takes one reading a day: a second one %s is answered %i', async (_when, first, second, status) => {
      at(first);
      expect((await send()).statusCode).toBe(201);
      at(second);
      const res = await send();
      expect(res.statusCode).toBe(status);
      if (status === 409) {
        expect(res.json()).toMatchObject({
          errorCode: MessageCode.READING_TODAY_EXISTS,
          message: 'تم إدخال تأشيرة لهذا الاشتراك اليوم، يمكن إدخال التأشيرة التالية غداً',
        });
      }
    });

    it('keeps one of ten parallel readings of a day', async () => {
      at('2030-04-01T09:00:00Z');
      const answers = await Promise.all(Array.from({ length: 10 }, () => send()));
      expect(answers.map((r) => r.statusCode).sort()).toEqual([201, ...Array(9).fill(409)]);
    });

    it('files a new clearance only once staff have answered the pending one', async () => {
      const file = () => call(alice.token, 'POST', '/kavro-api/clearanceEntities', body(other));
      const answers = await Promise.all([file(), file()]);
      expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 409]);
      const refused = await file();
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toMatchObject({
        errorCode: MessageCode.CLEARANCE_PENDING,
        message: 'يوجد طلب براءة ذمة قيد المعالجة لهذا الاشتراك، يمكن تقديم طلب جديد بعد الرد عليه',
      });
      const [pending] = (await clearances(alice.token, other)).json()._embedded.clearanceEntities;
      requestsCommands
        .find((c) => c.name === 'clearance-answer')!
        .run(service.db, [String(pending.id), 'منجز']);
      expect((await file()).statusCode).toBe(201);
      expect((await clearances(alice.token, other)).json()._embedded.clearanceEntities).toHaveLength(2);
    });
  });

  it('offers the active kinds and periods only, in order', async () => {
    const types = (
      await call(alice.token, 'GET', '/kavro-api/reformEntities/search/findActiveReformTypeEntities')
    ).json();
    expect(types._embedded.reformTypeEntities.map((t: { code: string }) => t.code)).toEqual([
      'READ',
      'AMOUNT',
      'ESTIMATE',
      'METER',
      'FINE',
    ]);
    expect(types._embedded.reformTypeEntities[0]._links.reformTypeEntity.href).toMatch(
      /reformTypeEntities\/1$/,
    );
    const periods = (
      await call(alice.token, 'GET', '/kavro-api/reformEntities/search/findActiveReformPeriodEntities')
    ).json();
    expect(periods._embedded.reformPeriodEntities.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('files a correction about a bill of the subscription and lists it by bill', async () => {
    const res = await call(
      alice.token,
      'POST',
      '/kavro-api/reformEntities',
      reform(subscription, { notes: 'القراءة أعلى من الفعلية' }),
    );
    expect(res.statusCode).toBe(201);
    const list = (await corrections(alice.token, billId)).json()._embedded.reformEntities;
    expect(list).toEqual([
      expect.objectContaining({
        billId,
        notes: 'القراءة أعلى من الفعلية',
        reformType: expect.objectContaining({ id: 1 }),
        reformPeriod: expect.objectContaining({ id: 2 }),
        status: 'قيد المعالجة',
      }),
    ]);
    expect(list[0].company).not.toHaveProperty('id');
    expect((await corrections(bob.token, billId)).json()._embedded.reformEntities).toEqual([]);
    expect((await corrections(alice.token, 'null')).json()._embedded.reformEntities).toEqual([]);
  });

  it.each([
    ['a bill of another subscription', { billId: '9-999-202501' }, MessageCode.REFORM_BILL_UNKNOWN],
    ['an inactive kind', { reformType: { id: 6 } }, MessageCode.REFORM_TYPE_UNKNOWN],
    ['an inactive period', { reformPeriod: { id: 5 } }, MessageCode.REFORM_PERIOD_UNKNOWN],
    ['notes over 1000 characters', { notes: 'x'.repeat(1001) }, MessageCode.REFORM_NOTES_TOO_LONG],
    ['no notes key', { notes: undefined }, MessageCode.BAD_REQUEST],
  ])('refuses a correction with %s', async (_what, change, code) => {
    const res = await call(alice.token, 'POST', '/kavro-api/reformEntities', reform(subscription, change));
    expect(res.json().errorCode).toBe(code);
  });

  it('stops showing the requests of a link whose confirmation was withdrawn', async () => {
    service.db
      .prepare(
        'UPDATE user_queries SET owner_verified = 0 WHERE account_id = ? AND company_id = ? AND billing_number = ?',
      )
      .run(alice.accountId, subscription.companyId, subscription.billingNumber);
    expect((await corrections(alice.token, billId)).json()._embedded.reformEntities).toEqual([]);
    expect((await readings(alice.token, subscription)).json().errorCode).toBe(
      MessageCode.SERVICE_OWNER_UNCONFIRMED,
    );
  });

  it('answers 401 without a token', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/kavro-api/clearanceEntities',
      payload: body(subscription),
    });
    expect(res.statusCode).toBe(401);
  });
});
