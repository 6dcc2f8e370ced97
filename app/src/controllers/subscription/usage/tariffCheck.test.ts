/*
 * Exercises how a bill is matched against the tariff lists, priced in part and compared with a
 * calculated price. The matching, summing and comparing steps are first pinned down by tables of
 * cases. The planning cases then run them together: a bill and a subscription record go in, and
 * either a calculation input with the billed figure or a reason for refusing comes out. The lists
 * and the two records are shared constants that no test changes.
 */
import { billOf, subscriptionOf } from '../../../test/bills';
import { checkReasons, compareWithTariff, matchItem, planBillCheck, tariffPart } from './tariffCheck';
import type { TariffLists } from '../../tariffs/tariffInput';

// The stand-in's lists: the billing system's meter code 3 is not a list id.
const lists: TariffLists = {
  tics: [
    { id: 1, name: 'منزلي' },
    { id: 2, name: 'تجاري' },
  ],
  tensions: [
    { id: 1, name: 'منخفض 0.4 ك.ف' },
    { id: 2, name: 'متوسط 20 ك.ف' },
  ],
  counterTypes: [
    { id: 1, name: 'أحادي الطور' },
    { id: 2, name: 'ثلاثي الطور' },
  ],
};

const household = subscriptionOf({
  TIC_CODE: 1,
  TIC_NAME: 'منزلي',
  TENSION_CODE: 1,
  TENSION_NAME: 'منخفض 0.4 ك.ف',
  COUNTERTYPE_CODE: '1',
  COUNTERTYPE_NAME: 'أحادي الطور',
});

/**
 * Code 3 is no id in `lists.counterTypes`, so the meter type can be found by its name alone and
 * comes out as id 2.
 */
const commercial = subscriptionOf({
  TIC_CODE: 2,
  TIC_NAME: 'تجاري',
  TENSION_CODE: 2,
  TENSION_NAME: 'متوسط 20 ك.ف',
  COUNTERTYPE_CODE: '3',
  COUNTERTYPE_NAME: 'ثلاثي الطور',
});

describe('matching a record code to a list item', () => {
  // Id 3 exists here so that code '3' can point at one item while the name points at another; the
  // name must then win.
  const items = [
    { id: 1, name: 'أحادي الطور' },
    { id: 2, name: 'ثلاثي الطور' },
    { id: 3, name: 'عالي' },
  ];
  // Names are compared whole after `plainName`, so 'أحادي' does not match 'أحادي الطور' and the
  // code decides. 'A1' becomes NaN, which equals no id.
  it.each([
    ['the code is an id and the names agree', 1, 'أحادي الطور', 1],
    ['a text code', '2', 'ثلاثي الطور', 2],
    ['the code is no id: by name', '7', 'ثلاثي الطور', 2],
    ['the code names another item than the name: by name', '3', 'ثلاثي الطور', 2],
    ['the name is spelt another way', '9', ' ثلاثى  الطور ', 2],
    ['alef forms', '9', 'احادي الطور', 1],
    ['no name: by code', 3, undefined, 3],
    ['a name no item has: by code', 1, 'أحادي', 1],
    ['neither', '9', 'رباعي', undefined],
    ['a code that is not a number', 'A1', undefined, undefined],
  ])('%s', (_, code, name, id) => {
    expect(matchItem(items, code, name)?.id).toBe(id);
  });
});

describe('the part of a bill the tariff sets', () => {
  // In the first row 2400 + 150 + 100 + 12.5 + 120 = 2782.5; the other four charges and the total
  // must not enter. In the last row a fee alone gives undefined, not 150, because no register has
  // a consumption value.
  it.each([
    [
      'consumption value and the four tariff fees, not the account charges',
      {
        CONSUMPPRICE1: 2400,
        XCRENT: 150,
        TAXFINANCE: 100.0,
        OTHERTAX: 12.5,
        TAXCITY: 120,
        DEDUCPRICE: 150,
        RVAL: 250,
        CVAL: 75,
        FEEVAL: 10,
        TOTVAL: 3000,
      },
      2782.5,
    ],
    [
      'three registers, reactive energy left out',
      { CONSUMPPRICE1: 1000, CONSUMPPRICE2: 600.5, CONSUMPPRICE3: 300, CONSUMPRADIPRICE1: 999, XCRENT: 150 },
      2050.5,
    ],
    ['decimals add up exactly', { CONSUMPPRICE1: 0.1, TAXCITY: 0.2 }, 0.3],
    ['missing fees count 0', { CONSUMPPRICE1: 500 }, 500],
    ['no consumption value', { XCRENT: 150, TOTVAL: 150 }, undefined],
  ])('%s', (_, fields, part) => {
    // `toBe` allows no rounding slack: 0.1 + 0.2 in plain floating point would fail here, while 10
    // + 20 hundredths divided by 100 gives exactly 0.3.
    expect(tariffPart(billOf(fields))).toBe(part);
  });
});

describe('planning the check of a bill', () => {
  // These add up to 382.5, so a consumption value of 2400 makes a billed figure of 2782.5.
  const fees = { XCRENT: 150, TAXFINANCE: 100, OTHERTAX: 12.5, TAXCITY: 120 };
  it('a household bill is priced on one figure', () => {
    // `toEqual` checks the nulls too: a single-figure input must carry the three register fields
    // as null, not leave them out.
    expect(planBillCheck(billOf({ CONSUMP1: 240, CONSUMPPRICE1: 2400, ...fees }), household, lists)).toEqual({
      ok: true,
      billed: 2782.5,
      input: {
        zticId: 1,
        ztensionId: 1,
        zcountertypeId: 1,
        consum: 240,
        consumDay: null,
        consumPeak: null,
        consumNight: null,
      },
    });
  });

  it('three registers at a split level go day, peak and night; the meter type is found by name', () => {
    // The consumption value of 1 only gets the bill past the `noTariffPart` refusal; the billed
    // figure is not asserted in this case.
    const bill = billOf({ CONSUMP1: 1200, CONSUMP2: 300, CONSUMP3: 500, CONSUMPPRICE1: 1, ...fees });
    expect(planBillCheck(bill, commercial, lists)).toMatchObject({
      ok: true,
      input: {
        zticId: 2,
        ztensionId: 2,
        zcountertypeId: 2,
        consum: null,
        consumDay: 1200,
        consumPeak: 300,
        consumNight: 500,
      },
    });
  });

  it('three registers at the single-figure level are priced together', () => {
    // At voltage level 1 the registers are summed into `consum`, 1200 + 300 + 500 = 2000, and the
    // day field stays null.
    const bill = billOf({ CONSUMP1: 1200, CONSUMP2: 300, CONSUMP3: 500, CONSUMPPRICE1: 1 });
    const record = subscriptionOf({ TIC_CODE: 2, TENSION_CODE: 1, COUNTERTYPE_CODE: '2' });
    expect(planBillCheck(bill, record, lists)).toMatchObject({
      ok: true,
      input: { consum: 2000, consumDay: null },
    });
  });

  // The rows follow the order of the guards in `planBillCheck`, and each bill and record passes
  // the guards before the one it is meant to hit. Moving a guard can therefore change the reason a
  // row gets. The last row uses meter code 3 without the name that rescues it in `commercial`.
  it.each([
    ['no consumption', { CONSUMPPRICE1: 0, XCRENT: 150 }, household, checkReasons.noConsumption],
    ['zero consumption', { CONSUMP1: 0, CONSUMPPRICE1: 0 }, household, checkReasons.noConsumption],
    [
      'a fractional consumption',
      { CONSUMP1: 240.5, CONSUMPPRICE1: 2405 },
      household,
      checkReasons.fractionalConsumption,
    ],
    ['no consumption value', { CONSUMP1: 240, TOTVAL: 2900 }, household, checkReasons.noTariffPart],
    ['no subscription record', { CONSUMP1: 240, CONSUMPPRICE1: 2400 }, undefined, checkReasons.noRecord],
    [
      'an unknown usage class',
      { CONSUMP1: 240, CONSUMPPRICE1: 2400 },
      subscriptionOf({ TIC_CODE: 9, TIC_NAME: 'سياحي', TENSION_CODE: 1, COUNTERTYPE_CODE: '1' }),
      checkReasons.unknownTic,
    ],
    [
      'an unknown voltage level',
      { CONSUMP1: 240, CONSUMPPRICE1: 2400 },
      subscriptionOf({ TIC_CODE: 1, TENSION_CODE: 9, COUNTERTYPE_CODE: '1' }),
      checkReasons.unknownTension,
    ],
    [
      'an unknown meter type',
      { CONSUMP1: 240, CONSUMPPRICE1: 2400 },
      subscriptionOf({ TIC_CODE: 1, TENSION_CODE: 1, COUNTERTYPE_CODE: '3' }),
      checkReasons.unknownCounterType,
    ],
  ])('%s: no check', (_, fields, record, reason) => {
    expect(planBillCheck(billOf(fields), record, lists)).toEqual({ ok: false, reason });
  });
});

describe('comparing with the tariff', () => {
  // The tolerance includes its bound: a difference of exactly 1 matches in either direction, 1.01
  // does not. The sign is kept, so 2782.5 billed against 2900 priced gives -117.5.
  it.each([
    ['the same', 2782.5, 2782.5, 'match', undefined],
    ['1 ل.س more is still a match', 2783.5, 2782.5, 'match', undefined],
    ['1 ل.س less is still a match', 2781.5, 2782.5, 'match', undefined],
    ['1.01 ل.س more is a difference', 2783.51, 2782.5, 'difference', 1.01],
    ['an overcharge', 11943.8, 11625, 'difference', 318.8],
    ['an undercharge', 2782.5, 2900, 'difference', -117.5],
  ])('%s', (_, billed, priced, kind, difference) => {
    const verdict = compareWithTariff(billed, priced);
    expect(verdict.kind).toBe(kind);
    // The condition narrows the union so that `difference` can be read. It cannot hide a wrong
    // verdict, since the kind was asserted just before; the undefined in the match rows is never
    // compared.
    if (verdict.kind === 'difference') expect(verdict.difference).toBe(difference);
  });
});
