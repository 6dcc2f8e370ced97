import { issueToken } from '../src/lib/tokens';
import { MessageCode } from '../src/lib/messageCodes';
import { householdCharge } from '../src/tariff/price';
import { testService } from './helpers';

describe('tariff endpoints', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let auth: { authorization: string };
  beforeAll(async () => {
    service = await testService();
    const { id } = service.db.prepare("SELECT id FROM accounts WHERE mobile_number = '0911111111'").get() as {
      id: number;
    };
    auth = { authorization: `Bearer ${issueToken(service.db, id, 1, service.clock.now())}` };
  });
  afterAll(() => service.close());

  const calc = (body: object) =>
    service.app.inject({
      method: 'POST',
      url: '/kavro-api/calculations/calcPrice',
      headers: auth,
      payload: body,
    });
  const household = (consum: number, zcountertypeId = 1) => ({
    zticId: 1,
    ztensionId: 1,
    zcountertypeId,
    consum,
    consumDay: null,
    consumPeak: null,
    consumNight: null,
  });

  it.each([
    ['/kavro-api/calculations/getTypes', 'GET'],
    ['/kavro-api/calculations/getCurrentTariff', 'GET'],
    ['/kavro-api/calculations/calcPrice', 'POST'],
  ] as const)('%s refuses a request without a live token', async (url, method) => {
    const res = await service.app.inject({
      method,
      url,
      payload: method === 'POST' ? household(1) : undefined,
    });
    expect(res.statusCode).toBe(401);
  });

  it('lists the four kinds of choice, voltage level 1 first', async () => {
    const res = await service.app.inject({
      method: 'GET',
      url: '/kavro-api/calculations/getTypes',
      headers: auth,
    });
    const { data } = res.json();
    expect(Object.keys(data)).toEqual(['zticIndex', 'ztensionIndex', 'zcountertypeIndex', 'zrationingIndex']);
    expect(data.ztensionIndex[0]).toEqual({ id: 1, name: expect.any(String) });
    for (const list of Object.values(data) as unknown[][]) expect(list.length).toBeGreaterThan(0);
  });

  it('gives the tariff tables as texts, the open-ended slice without an upper bound', async () => {
    const res = await service.app.inject({
      method: 'GET',
      url: '/kavro-api/calculations/getCurrentTariff',
      headers: auth,
    });
    const { homeTariff, otherTariff } = res.json().data;
    expect(homeTariff[0]).toEqual({
      name: 'الشريحة الأولى',
      price: '10',
      minConsumption: '1',
      maxConsumption: '600',
    });
    expect(homeTariff.at(-1).maxConsumption).toBeNull();
    expect(otherTariff).toContainEqual(
      expect.objectContaining({
        tension: 'متوسط 20 ك.ف',
        tic: 'تجاري',
        dayPrice: '250',
        peakPrice: '400',
        nightPrice: '150',
      }),
    );
  });

  // Slices 1–600 @10, 601–1000 @25, 1001–1500 @50, 1501–2500 @100, 2501+ @300; then meter rent
  // (150, 500 at high voltage), financial fees 100, other fees 12.50 and 5% of the value.
  it.each([
    [0, '262.50 ل.س'],
    [600, '6,562.50 ل.س'],
    [601, '6,588.75 ل.س'],
    [1000, '17,062.50 ل.س'],
    [1200, '27,562.50 ل.س'],
    [3000, '305,812.50 ل.س'],
  ])('prices %i kWh of household use as %s', async (consum, price) => {
    const res = await calc(household(consum));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.price).toBe(price);
    expect(res.json().data.resultText).toContain(String(consum));
  });

  it.each([
    // 100 × 250 + 20 × 400 + 50 × 150 = 40,500; + 262.50 + 2,025
    [
      'commercial use at medium voltage',
      2,
      2,
      2,
      { consumDay: 100, consumPeak: 20, consumNight: 50 },
      '42,787.50 ل.س',
    ],
    // 10 × 200 at the one commercial rate of the low level; + 262.50 + 100
    ['commercial use at low voltage', 2, 1, 1, { consum: 10 }, '2,362.50 ل.س'],
    // 1 × 110 + 1 × 180 + 1 × 70 = 360; meter rent 500: + 612.50 + 18
    ['household use at high voltage', 1, 3, 1, { consumDay: 1, consumPeak: 1, consumNight: 1 }, '990.50 ل.س'],
  ])('prices %s', async (_name, zticId, ztensionId, zcountertypeId, figures, price) => {
    const res = await calc({
      zticId,
      ztensionId,
      zcountertypeId,
      consum: null,
      consumDay: null,
      consumPeak: null,
      consumNight: null,
      ...figures,
    });
    expect(res.json().data.price).toBe(price);
  });

  it('prices every combination that the lists offer, with the figures the form sends for its level', async () => {
    const { data } = (
      await service.app.inject({ method: 'GET', url: '/kavro-api/calculations/getTypes', headers: auth })
    ).json() as { data: Record<string, { id: number }[]> };
    const refused: string[] = [];
    for (const tic of data.zticIndex)
      for (const tension of data.ztensionIndex)
        for (const meter of data.zcountertypeIndex) {
          const single = tension.id === 1;
          const res = await calc({
            zticId: tic.id,
            ztensionId: tension.id,
            zcountertypeId: meter.id,
            consum: single ? 700 : null,
            consumDay: single ? null : 300,
            consumPeak: single ? null : 100,
            consumNight: single ? null : 200,
          });
          if (res.statusCode !== 200) refused.push(`${tic.id}/${tension.id}/${meter.id}`);
        }
    expect(refused).toEqual([]);
  });

  it.each([
    ['an unknown voltage level', { ...household(10), ztensionId: 99 }],
    ['an unknown meter type', { ...household(10), zcountertypeId: 99 }],
    [
      'an unknown kind of use',
      { zticId: 99, ztensionId: 2, zcountertypeId: 2, consumDay: 1, consumPeak: 1, consumNight: 1 },
    ],
  ])('refuses %s as unpriced', async (_name, body) => {
    const res = await calc(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      errorCode: MessageCode.TARIFF_UNPRICED,
      message: 'لا تتوفر تعرفة لهذا الاختيار',
    });
  });

  it.each([
    [
      'no single consumption at the household level',
      { ...household(1), consum: null },
      MessageCode.TARIFF_BAD_CONSUMPTION,
    ],
    ['a negative consumption', household(-5), MessageCode.TARIFF_BAD_CONSUMPTION],
    [
      'a split consumption missing its night part',
      { zticId: 2, ztensionId: 2, zcountertypeId: 2, consumDay: 1, consumPeak: 1 },
      MessageCode.TARIFF_BAD_CONSUMPTION,
    ],
    ['a consumption beyond 2^53', household(2 ** 60), MessageCode.TARIFF_BAD_CONSUMPTION],
    ['a consumption with a fraction', household(1.5), MessageCode.BAD_REQUEST],
    ['a consumption as text', { ...household(1), consum: '10' }, MessageCode.BAD_REQUEST],
    ['no meter type', { ...household(1), zcountertypeId: null }, MessageCode.BAD_REQUEST],
  ])('refuses %s', async (_name, body, code) => {
    const res = await calc(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe(code);
  });
});

describe('householdCharge', () => {
  const slices = [
    { minKwh: 1, maxKwh: 100, price: 2 },
    { minKwh: 101, maxKwh: undefined, price: 7 },
  ];

  it('stays exact for the largest safe consumption', () => {
    const kwh = Number.MAX_SAFE_INTEGER;
    // In piastres.
    expect(householdCharge(slices, kwh)).toBe((200n + BigInt(kwh - 100) * 7n) * 100n);
  });

  it.each([
    [
      'a gap between slices',
      [
        { minKwh: 1, maxKwh: 10, price: 1 },
        { minKwh: 20, maxKwh: undefined, price: 1 },
      ],
      15,
    ],
    [
      'a consumption that crosses the gap between slices',
      [
        { minKwh: 1, maxKwh: 10, price: 1 },
        { minKwh: 20, maxKwh: undefined, price: 1 },
      ],
      25,
    ],
    ['no open-ended slice', [{ minKwh: 1, maxKwh: 10, price: 1 }], 11],
  ])('leaves a consumption unpriced with %s', (_name, table, kwh) => {
    expect(householdCharge(table, kwh)).toBeUndefined();
  });
});
