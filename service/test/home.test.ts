import { adminCommands } from '../src/admin/commands';
import { MessageCode } from '../src/lib/messageCodes';
import { issueToken } from '../src/lib/tokens';
import { appHomeApi } from './appClient';
import { registerInBilling, testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;

async function tokenFor(service: Service): Promise<string> {
  const { mobileNumber } = (
    await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
  ).json();
  const { id } = service.db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobileNumber) as {
    id: number;
  };
  return issueToken(service.db, id, 1, service.clock.now());
}

function admin(service: Service, name: string, ...args: string[]) {
  return adminCommands.find((c) => c.name === name)!.run(service.db, args);
}

describe('companies and linked subscriptions', () => {
  let service: Service;
  let alice: string;
  let bob: string;
  const call = (token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', payload?: object) =>
    service.app.inject({
      method,
      url: '/kavro-api/user-queries',
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
  const link = { company: '3', billingNumber: '123', subscriptionNumber: '456' };

  beforeAll(async () => {
    service = await testService();
    registerInBilling(service.db, [
      { companyId: 3, billingNumber: '123', subscriptionNumber: '456' },
      { companyId: 3, billingNumber: '123', subscriptionNumber: '789' },
    ]);
    alice = await tokenFor(service);
    bob = await tokenFor(service);
  });
  afterAll(() => service.close());

  it.each([
    ['a mistyped subscription number', { companyId: '3', billingNumber: '123', subscriptionNumber: '999' }],
    ['numbers of another company', { companyId: '1', billingNumber: '123', subscriptionNumber: '456' }],
    [
      'numbers the billing system never had',
      { companyId: '2', billingNumber: '4242', subscriptionNumber: '4343' },
    ],
  ])('refuses to link %s, with the message the app shows', async (_name, request) => {
    const api = appHomeApi(service, '10.9.0.1', () => alice);
    expect(await api.createQueries(request)).toEqual([
      '',
      'لم يتم العثور على اشتراك بهذه الأرقام، تأكد من الأرقام كما في الفاتورة',
    ]);
    const refused = await call(alice, 'POST', {
      company: request.companyId,
      billingNumber: request.billingNumber,
      subscriptionNumber: request.subscriptionNumber,
    });
    expect([refused.statusCode, refused.json().errorCode]).toEqual([404, MessageCode.QUERY_NOT_IN_BILLING]);
    expect((await call(alice, 'GET')).json()).toEqual([]);
  });

  it('lists the active companies only, with id 15 among them, behind a token', async () => {
    expect(
      (await service.app.inject({ method: 'GET', url: '/kavro-api/companies/list-active' })).statusCode,
    ).toBe(401);
    const res = await service.app.inject({
      method: 'GET',
      url: '/kavro-api/companies/list-active',
      headers: { authorization: `Bearer ${alice}` },
    });
    const list = res.json() as { enName: string; arName: string; id: number }[];
    expect(Object.keys(list[0])).toEqual(['enName', 'arName', 'id']);
    expect(list.map((c) => c.id)).toContain(15);
    expect(list.map((c) => c.id)).not.toContain(16);
  });

  it('adds a link unconfirmed and refuses the same link twice', async () => {
    const created = await call(alice, 'POST', link);
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ billingNumber: '123', ownerVerified: false, company: { id: 3 } });
    const again = await call(alice, 'POST', link);
    expect(again.statusCode).toBe(409);
    expect(again.json().errorCode).toBe(MessageCode.QUERY_DUPLICATE);
    // Another account may ask for the same subscription; staff decide who owns it.
    expect((await call(bob, 'POST', link)).statusCode).toBe(201);
  });

  it.each([
    ['letters in a number', { ...link, billingNumber: '12a' }, MessageCode.QUERY_NUMBERS_INVALID],
    ['an empty number', { ...link, subscriptionNumber: '' }, MessageCode.QUERY_NUMBERS_INVALID],
    ['an inactive company', { ...link, company: '16' }, MessageCode.COMPANY_UNKNOWN],
    ['an unknown company', { ...link, company: '999' }, MessageCode.COMPANY_UNKNOWN],
    ['a number as JSON number', { ...link, billingNumber: 123 }, MessageCode.BAD_REQUEST],
  ])('refuses %s with an error body', async (_name, body, code) => {
    const res = await call(alice, 'POST', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe(code);
  });

  it("never lists, changes or deletes another account's link", async () => {
    const [bobsLink] = (await call(bob, 'GET')).json() as { id: number }[];
    const alicesIds = ((await call(alice, 'GET')).json() as { id: number }[]).map((l) => l.id);
    expect(alicesIds).not.toContain(bobsLink.id);
    const change = await call(alice, 'PUT', { ...link, billingNumber: '999', id: bobsLink.id });
    expect(change.statusCode).toBe(404);
    expect((await call(alice, 'DELETE', { id: bobsLink.id })).statusCode).toBe(404);
    expect((await call(bob, 'GET')).json()).toEqual([expect.objectContaining({ billingNumber: '123' })]);
  });

  it('shows the owner confirmed after the admin command, and a change asks again', async () => {
    const [mine] = (await call(alice, 'GET')).json() as { id: number }[];
    expect(admin(service, 'links-pending')).toContainEqual(expect.objectContaining({ id: mine.id }));
    admin(service, 'link-confirm', String(mine.id));
    expect((await call(alice, 'GET')).json()[0].ownerVerified).toBe(true);
    expect(admin(service, 'links-pending')).not.toContainEqual(expect.objectContaining({ id: mine.id }));

    // A change to numbers the billing system does not know leaves the link as it was.
    const unknown = await call(alice, 'PUT', { ...link, subscriptionNumber: '790', id: mine.id });
    expect([unknown.statusCode, unknown.json().errorCode]).toEqual([404, MessageCode.QUERY_NOT_IN_BILLING]);
    expect((await call(alice, 'GET')).json()[0]).toMatchObject({
      subscriptionNumber: '456',
      ownerVerified: true,
    });

    const changed = await call(alice, 'PUT', { ...link, subscriptionNumber: '789', id: mine.id });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ subscriptionNumber: '789', ownerVerified: false });
    expect(() => admin(service, 'link-confirm', '99999')).toThrow(/No link/);
  });

  it('deletes the own link by the id in the body', async () => {
    const [mine] = (await call(alice, 'GET')).json() as { id: number }[];
    expect((await call(alice, 'DELETE', { id: mine.id })).statusCode).toBe(200);
    expect((await call(alice, 'DELETE', { id: mine.id })).statusCode).toBe(404);
    expect((await call(alice, 'GET')).json()).toEqual([]);
  });
});
