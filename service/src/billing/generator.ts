import {
  cityFee,
  feesOf,
  priceUse,
  reactivePrice,
  SINGLE_FIGURE_TENSION_ID,
  type Tariff,
} from '../tariff/price';
import { piastreText } from '../lib/money';
import { Real, type AnswerValue } from './answerText';
import { accountItems } from './accountItems';

export type MeterKind = 'HOUSEHOLD' | 'COMMERCIAL';

/** What the bill history of one subscription is generated from. */
export interface HistorySource {
  companyId: number;
  billingNumber: string;
  /** HOUSEHOLD: one register; COMMERCIAL: day, peak and night with reactive energy. */
  meterKind: MeterKind;
  ticId: number;
  tensionId: number;
  counterTypeId: number;
  /** First billed month, "yyyy-mm". */
  firstCycle: string;
  cycles: number;
  /** The latest `unpaid` bills are not paid yet. */
  unpaid: number;
  seed: number;
  overcharge?: { cycle: string; piastres: number };
}

export type BillRecord = Record<string, AnswerValue>;

const monthNames = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

const paymentKinds = ['دفع إلكتروني', 'نقدي - مركز الجباية', 'تحويل مصرفي'] as const;

/** mulberry32: small, fast and the same on every run for the same seed. */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An amount in piastres as the billing system writes reals: 100.0, 12.50, 117.25. */
function money(amount: bigint): Real {
  return new Real(piastreText(amount, { whole: '.0' }));
}

/** A whole amount as an integer (150), any other as a real. */
function moneyOrInteger(amount: bigint): Real | number {
  return amount % 100n === 0n ? Number(amount / 100n) : money(amount);
}

/** Local date-time text as the billing system writes it. */
function dateTime(year: number, monthIndex: number, day: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(year, monthIndex, day, hour, minute));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(hour)}:${pad(minute)}:00`;
}

interface Registers {
  day: number;
  peak: number;
  night: number;
  reactive: [number, number, number];
}

function consumption(kind: MeterKind, monthIndex: number, next: () => number): Registers {
  // Winter and summer months draw more.
  const season = [1.4, 1.3, 1.0, 0.8, 0.8, 1.1, 1.3, 1.3, 1.0, 0.8, 0.9, 1.2][monthIndex];
  const draw = (low: number, high: number) => Math.round((low + next() * (high - low)) * season);
  if (kind === 'HOUSEHOLD') return { day: draw(180, 900), peak: 0, night: 0, reactive: [0, 0, 0] };
  return {
    day: draw(800, 2500),
    peak: draw(200, 700),
    night: draw(300, 1200),
    reactive: [draw(100, 500), draw(30, 150), draw(50, 250)],
  };
}

/**
 * The whole bill history of a subscription, newest first: one bill per monthly cycle with
 * readings that only increase, consumption = current − prior, and the tariff's part priced by
 * the tariff engine (as the calculator prices it), except in a planted overcharge cycle.
 */
export function billHistory(
  source: HistorySource,
  tariff: Tariff,
): { paid: BillRecord[]; unpaid: BillRecord[] } {
  const next = randomFrom(source.seed);
  const [firstYear, firstMonth] = source.firstCycle.split('-').map(Number);
  const prior = { day: 1000 + Math.floor(next() * 9000), peak: 0, night: 0, reactive: [0, 0, 0] };
  if (source.meterKind === 'COMMERCIAL') {
    prior.peak = 500 + Math.floor(next() * 4000);
    prior.night = 700 + Math.floor(next() * 5000);
    prior.reactive = [
      200 + Math.floor(next() * 900),
      100 + Math.floor(next() * 300),
      100 + Math.floor(next() * 400),
    ];
  }
  const use = { ticId: source.ticId, tensionId: source.tensionId, counterTypeId: source.counterTypeId };
  const fees = feesOf(tariff, use);
  const billNoBase = source.companyId * 10_000_000 + (Number(source.billingNumber) % 100_000) * 10;
  const bills: BillRecord[] = [];
  for (let i = 0; i < source.cycles; i++) {
    const cycleIndex = firstYear * 12 + (firstMonth - 1) + i;
    const year = Math.floor(cycleIndex / 12);
    const month = cycleIndex % 12;
    const used = consumption(source.meterKind, month, next);
    const unpaid = i >= source.cycles - source.unpaid;
    const lateUnpaid = unpaid && i < source.cycles - 1;
    const household = source.meterKind === 'HOUSEHOLD';

    const priced = priceUse(
      tariff,
      use,
      source.tensionId === SINGLE_FIGURE_TENSION_ID
        ? { single: used.day + used.peak + used.night }
        : { day: used.day, peak: used.peak, night: used.night },
    );
    if (!priced.ok || !fees) {
      throw new Error(
        `The tariff does not price subscription ${source.billingNumber} (${priced.ok || priced.reason})`,
      );
    }
    const charges = priced.value;
    const overcharge =
      source.overcharge?.cycle === `${year}-${pad(month + 1)}` ? BigInt(source.overcharge.piastres) : 0n;
    const energy = { ...charges.energy, day: charges.energy.day + overcharge };
    const energyTotal = energy.day + energy.peak + energy.night;
    // The local fee follows the value billed, right or wrong.
    const city = overcharge === 0n ? charges.city : cityFee(fees, energyTotal);
    const reactive = used.reactive.map((kvarh) => BigInt(kvarh) * BigInt(reactivePrice) * 100n);
    const discount = i % 6 === 5 ? accountItems.discount : 0n;
    const lateFine = lateUnpaid ? accountItems.lateFine : 0n;
    const total =
      energyTotal +
      charges.meterRent +
      charges.financial +
      charges.other +
      city +
      reactive.reduce((a, b) => a + b, 0n) +
      lateFine -
      discount;

    // Bills are issued on the 5th of the month after the cycle.
    const issued = dateTime(year, month + 1, 5, 8 + Math.floor(next() * 8), Math.floor(next() * 60));
    const nextIssue = dateTime(year, month + 2, 5, 9, 0);
    const paidAfter = 3 + Math.floor(next() * 18);
    const payKind = paymentKinds[Math.floor(next() * paymentKinds.length)];
    const network = 7_000_000_000 + Math.floor(next() * 900_000_000);
    const bank = 1_000_000 + Math.floor(next() * 8_000_000);

    const read = {
      day: prior.day + used.day,
      peak: prior.peak + used.peak,
      night: prior.night + used.night,
      reactive: prior.reactive.map((r, k) => r + used.reactive[k]),
    };
    const register = (value: number) => (household ? null : value);
    const registerMoney = (value: bigint) => (household ? null : money(value));
    bills.push({
      UIDCOL: `${source.companyId}-${source.billingNumber}-${year}${pad(month + 1)}`,
      ORD: i + 1,
      CAPNAME: 'استهلاك كهرباء',
      BILLDATE: issued,
      TYP: household ? '1' : '3',
      BILLNO: billNoBase + i,
      PRIORREAD1: prior.day,
      PRIORREAD2: register(prior.peak),
      PRIORREAD3: register(prior.night),
      READ1: read.day,
      READ2: register(read.peak),
      READ3: register(read.night),
      CONSUMP1: used.day,
      CONSUMP2: register(used.peak),
      CONSUMP3: register(used.night),
      CONSUMPPRICE1: money(energy.day),
      CONSUMPPRICE2: registerMoney(energy.peak),
      CONSUMPPRICE3: registerMoney(energy.night),
      DEDUCPRICE: moneyOrInteger(discount),
      XCRENT: moneyOrInteger(charges.meterRent),
      OTHERTAX: money(charges.other),
      TAXFINANCE: money(charges.financial),
      TAXCITY: money(city),
      RVAL: lateFine === 0n ? 0 : money(lateFine),
      CVAL: 0,
      FEEVAL: 0,
      TOTVAL: money(total),
      NEXTDATE: unpaid ? nextIssue : null,
      PAYTYP_NAME: unpaid ? null : payKind,
      PRIORREADRADI1: register(prior.reactive[0]),
      PRIORREADRADI2: register(prior.reactive[1]),
      PRIORREADRADI3: register(prior.reactive[2]),
      READRADI1: register(read.reactive[0]),
      READRADI2: register(read.reactive[1]),
      READRADI3: register(read.reactive[2]),
      CONSUMPRADI1: register(used.reactive[0]),
      CONSUMPRADI2: register(used.reactive[1]),
      CONSUMPRADI3: register(used.reactive[2]),
      SEP_LOCK: 0,
      CONSUMPRADIPRICE1: registerMoney(reactive[0]),
      CONSUMPRADIPRICE2: registerMoney(reactive[1]),
      CONSUMPRADIPRICE3: registerMoney(reactive[2]),
      CYCLENAME: `${monthNames[month]} ${year}`,
      PAYDATE: unpaid ? null : dateTime(year, month + 1, 5 + paidAfter, 10 + Math.floor(next() * 8), 15),
      // Bank ids come as text, network ids as numbers; cash payments have neither.
      BANKTRXID: unpaid || payKind === paymentKinds[1] ? null : `BNK-${bank}`,
      SEPTRXID: unpaid || payKind !== paymentKinds[0] ? null : network,
      CYCLE: year * 100 + month + 1,
      CYCLIC: 'M',
    });
    prior.day = read.day;
    prior.peak = read.peak;
    prior.night = read.night;
    prior.reactive = read.reactive;
  }
  bills.reverse();
  return {
    paid: bills.filter((b) => b.PAYDATE !== null),
    unpaid: bills.filter((b) => b.PAYDATE === null),
  };
}
