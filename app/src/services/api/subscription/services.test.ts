import { general } from '../../../models/general_response';
import { DecodeError } from '../../../models/json';
import { scriptedContext } from '../../../test/scriptedApi';
import { servicesApi } from './services';

function api(status: number, body: string) {
  const { ctx, requests } = scriptedContext(() => ({ status, body }), {
    host: () => 'https://svc.example',
    checkError: () => new Map([[4001, 'الاشتراك غير مؤكد']]),
  });
  return { api: servicesApi(ctx), sent: requests };
}

describe('request bodies of the three creates', () => {
  it('a reading: subscription, billing, company object, reading, photo', async () => {
    const { api: a, sent } = api(201, '{"id":5}');
    expect(await a.addMeterReading('B1', 3, 'AAAA', 'S1', '1234')).toEqual(['paid']);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('https://svc.example/kavro-api/counterReadEntities');
    expect(sent[0].body).toBe(
      '{"subscriptionNumber":"S1","billingNumber":"B1","company":{"id":3},"valueRead":"1234","imageB64":"AAAA"}',
    );
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it('a clearance: subscription, billing, company object', async () => {
    const { api: a, sent } = api(200, '');
    expect(await a.addClearanceEntities('B1', 3, 'S1')).toEqual(['paid']);
    expect(sent[0].body).toBe('{"subscriptionNumber":"S1","billingNumber":"B1","company":{"id":3}}');
  });

  it.each([
    ['details typed', 'العداد لا يعمل'],
    ['nothing typed', ''],
  ])('a correction (%s) carries notes and three id objects in order', async (_case, notes) => {
    const { api: a, sent } = api(201, '');
    await a.addReformEntities({
      subscriptionNumber: 'S1',
      billingNumber: 'B1',
      notes,
      billId: 'U-9',
      reformTypeId: 2,
      companyId: 3,
      reformPeriodId: 7,
    });
    expect(sent[0].body).toBe(
      `{"subscriptionNumber":"S1","billingNumber":"B1","notes":${JSON.stringify(notes)},"billId":"U-9","reformType":{"id":2},"company":{"id":3},"reformPeriod":{"id":7}}`,
    );
  });

  it('a refusal gives the failure answer', async () => {
    const { api: a } = api(400, '{"errorCode":4001,"message":"x"}');
    expect(await a.addClearanceEntities('B1', 3, 'S1')).toEqual(['', 'الاشتراك غير مؤكد']);
  });
});

describe('searches', () => {
  it('sends the three query values in order, a missing one as "null"', async () => {
    const { api: a, sent } = api(200, '{"_embedded":{"counterReadEntities":[]}}');
    await a.getcounterReadEntities('B 1', undefined, '77');
    expect(sent[0].url).toBe(
      'https://svc.example/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription?companyId=null&billingNumber=B%201&subscriptionNumber=77',
    );
  });

  it('reads the readings with status and result as they came', async () => {
    const body = JSON.stringify({
      _embedded: {
        counterReadEntities: [{ id: 1, valueRead: '12', status: 3, result: { ok: true }, imageB64: null }],
      },
      _links: { self: { href: 'x' } },
    });
    const [list] = (await api(200, body).api.getcounterReadEntities('B', 3, 'S')) as [unknown[]];
    expect(list).toEqual([
      expect.objectContaining({
        id: 1,
        valueRead: '12',
        status: 3,
        result: { ok: true },
        imageB64: undefined,
      }),
    ]);
  });

  it.each([
    ['no _embedded', 200, '{"_links":{}}', [undefined]],
    ['201, which only the creates accept', 201, '{"_embedded":{"clearanceEntities":[]}}', ['', undefined]],
  ])('clearances answered with %s', async (_case, status, body, expected) => {
    expect(await api(status, body).api.getClearanceEntities('B', 3, 'S')).toEqual(expected);
  });

  it.each([
    ['a text id', '{"_embedded":{"reformEntities":[{"id":"1"}]}}'],
    ['an HTML page', '<html></html>'],
  ])('a correction list with %s fails the decode', async (_case, body) => {
    await expect(api(200, body).api.getreformtlist('U-1')).rejects.toThrow(DecodeError);
  });

  it('asks for the corrections of a bill, "null" without one', async () => {
    const { api: a, sent } = api(200, '{"_embedded":{"reformEntities":[{"billId":"U-1","status":"جديد"}]}}');
    expect(await a.getreformtlist(undefined)).toEqual([[expect.objectContaining({ billId: 'U-1' })]]);
    expect(sent[0].url).toMatch(/findByAuthenticatedUserAbdBillId\?billId=null$/);
  });
});

describe('choice lists', () => {
  beforeEach(() => {
    general.ReformTypeList = [];
    general.ReformPeriodList = [];
  });

  it('appends the kinds to the app-wide list, in order', async () => {
    const body = '{"_embedded":{"reformTypeEntities":[{"id":1,"name":"أ"},{"id":2,"name":"ب"}]}}';
    await api(200, body).api.reformTypeList();
    const [list] = (await api(200, body).api.reformTypeList()) as [{ id: number }[]];
    expect(list.map((t) => t.id)).toEqual([1, 2, 1, 2]);
  });

  it('leaves the periods as they were on a failure and raises on a missing list', async () => {
    expect(await api(500, '{"message":"down"}').api.reformPeriodList()).toEqual(['', 'down']);
    await expect(api(200, '{}').api.reformPeriodList()).rejects.toThrow(DecodeError);
    expect(general.ReformPeriodList).toEqual([]);
  });
});
