import { general } from '../../models/general_response';
import { DecodeError } from '../../models/json';
import { scriptedApi } from '../../test/scriptedApi';

function apiAnswering(status: number, body: string) {
  const { api, requests } = scriptedApi(() => ({ status, body }), {
    host: () => 'https://svc.example',
    checkError: () => new Map([[3000, 'مضاف مسبقاً']]),
  });
  return { api, sent: requests };
}

const request = { companyId: '3', billingNumber: '12', subscriptionNumber: '34' };

beforeEach(() => {
  general.cities.splice(0);
});

describe('home operations', () => {
  it('appends the companies to the app-wide list in the answer order', async () => {
    general.appendCities([{ id: 9, arName: 'قديم' }]);
    const { api } = apiAnswering(200, '[{"enName":"Homs","arName":"حمص","id":4},{"arName":null,"id":5}]');
    const [cities] = await api.companiesList();
    expect(cities).toEqual([
      { id: 9, arName: 'قديم' },
      { enName: 'Homs', arName: 'حمص', id: 4 },
      { enName: undefined, arName: undefined, id: 5 },
    ]);
    expect(general.cities).toHaveLength(3);
  });

  it.each([
    ['an envelope instead of an array', '{"_embedded":{}}'],
    ['a number as text', '[{"id":"1"}]'],
    ['a company that is not an object', '[{"id":1,"company":"حلب"}]'],
    ['an HTML page', '<html></html>'],
  ])('fails the subscription list on %s', async (_name, body) => {
    await expect(apiAnswering(200, body).api.listUserQueries()).rejects.toThrow(DecodeError);
  });

  it('sends the delete id in the body and takes an empty 200 as success', async () => {
    const { api, sent } = apiAnswering(200, '');
    const [done] = await api.deleteQueries(7);
    expect(done).not.toBe('');
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: 'https://svc.example/kavro-api/user-queries' });
    expect(JSON.parse(sent[0].body!)).toEqual({ id: 7 });
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it('adds with the company id as text, keys in order, and accepts 201', async () => {
    const { api, sent } = apiAnswering(201, '{"id":1}');
    expect(await api.createQueries(request)).toEqual(['{"id":1}']);
    expect(sent[0].body).toBe('{"company":"3","billingNumber":"12","subscriptionNumber":"34"}');
  });

  it('changes with the id last and treats 201 as a failure', async () => {
    const ok = apiAnswering(200, '');
    expect((await ok.api.modifyQueries({ ...request, id: 5 }))[0]).not.toBe('');
    expect(ok.sent[0].body).toBe('{"company":"3","billingNumber":"12","subscriptionNumber":"34","id":5}');
    const created = apiAnswering(201, '{"errorCode":3000}');
    expect(await created.api.modifyQueries({ ...request, id: 5 })).toEqual(['', 'مضاف مسبقاً']);
  });
});
