import type { Db } from '../db';
import type { AnswerValue } from './answerText';
import type { BillingSubscription } from './catalog';
import type { MeterKind } from './generator';

interface Row {
  company_id: number;
  billing_number: string;
  subscription_number: string;
  name: string;
  address: string;
  row_number: string;
  meter_number: string;
  meter_kind: MeterKind;
  sector: string;
  rationed: number;
  first_cycle: string;
  cycles: number;
  unpaid: number;
  history_seed: number;
}

export interface SubscriptionKey {
  companyId: number;
  billingNumber: string;
  subscriptionNumber: string;
}

/** The billing system's subscription, or undefined when it has none under these numbers. */
export function findBillingSubscription(db: Db, key: SubscriptionKey): BillingSubscription | undefined {
  const row = db
    .prepare(
      'SELECT * FROM billing_subscriptions WHERE company_id = ? AND billing_number = ? AND subscription_number = ?',
    )
    .get(key.companyId, key.billingNumber, key.subscriptionNumber) as Row | undefined;
  if (!row) return undefined;
  return {
    companyId: row.company_id,
    billingNumber: row.billing_number,
    subscriptionNumber: row.subscription_number,
    name: row.name,
    address: row.address,
    rowNumber: row.row_number,
    meterNumber: row.meter_number,
    meterKind: row.meter_kind,
    sector: row.sector,
    rationed: row.rationed === 1,
    firstCycle: row.first_cycle,
    cycles: row.cycles,
    unpaid: row.unpaid,
    seed: row.history_seed,
  };
}

/** The subscription record as the billing system writes it (personal fields it does not share stay null). */
export function subscriptionRecord(s: BillingSubscription): Record<string, AnswerValue> {
  const household = s.meterKind === 'HOUSEHOLD';
  return {
    NB: s.billingNumber,
    CLASS: s.rowNumber,
    NAME: s.name,
    ADDRESS: s.address,
    PNO: s.subscriptionNumber,
    CNO: s.meterNumber,
    COUNTERTYPE_CODE: household ? '1' : '3',
    COUNTERTYPE_NAME: household ? 'أحادي الطور' : 'ثلاثي الطور',
    CRNO: null,
    SECTOR: s.sector,
    TIC_CODE: household ? 1 : 2,
    TIC_NAME: household ? 'منزلي' : 'تجاري',
    TENSION_CODE: 1,
    TENSION_NAME: 'منخفض 0.4 ك.ف',
    BILLDATE: null,
    NATNB: null,
    SMS_MOBILE: null,
    MOBILE: null,
    FIRSTNAME: null,
    LASTNAME: null,
    FATHER: null,
    MOTHER: null,
    BERTHPLACE: null,
    BDATE: null,
    IDNO: null,
    POWERPERM_NAME: s.rationed ? 'خاضع للتقنين' : 'غير خاضع للتقنين',
    POWERPERM: s.rationed ? 1 : 0,
    GENDER: null,
    KIDPLACE: null,
  };
}
