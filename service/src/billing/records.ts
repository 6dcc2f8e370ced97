import type { Db } from '../db';
import type { SubscriptionKey } from '../links/queries';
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
  tic_id: number;
  tension_id: number;
  counter_type_id: number;
  sector: string;
  rationed: number;
  first_cycle: string;
  cycles: number;
  unpaid: number;
  history_seed: number;
  overcharge_cycle: string | null;
  overcharge_piastres: number;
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
    ticId: row.tic_id,
    tensionId: row.tension_id,
    counterTypeId: row.counter_type_id,
    sector: row.sector,
    rationed: row.rationed === 1,
    firstCycle: row.first_cycle,
    cycles: row.cycles,
    unpaid: row.unpaid,
    seed: row.history_seed,
    overcharge:
      row.overcharge_cycle === null
        ? undefined
        : { cycle: row.overcharge_cycle, piastres: row.overcharge_piastres },
  };
}

/** The names of a subscription's kind of use, voltage level and meter type in the tariff lists. */
export interface TariffNames {
  tic: string;
  tension: string;
  counterType: string;
}

export function tariffNamesOf(db: Db, s: BillingSubscription): TariffNames {
  const name = (table: string, id: number) =>
    (db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ??
    '';
  return {
    tic: name('tariff_tics', s.ticId),
    tension: name('tariff_tensions', s.tensionId),
    counterType: name('tariff_counter_types', s.counterTypeId),
  };
}

/**
 * The billing system's own meter code: it numbers meters by their phases (1 or 3), not by the
 * tariff list's ids; the names are the lists' own, so a client can match them.
 */
const counterCode = (counterTypeId: number) => (counterTypeId === 2 ? '3' : '1');

/** The subscription record as the billing system writes it (personal fields it does not share stay null). */
export function subscriptionRecord(s: BillingSubscription, names: TariffNames): Record<string, AnswerValue> {
  return {
    NB: s.billingNumber,
    CLASS: s.rowNumber,
    NAME: s.name,
    ADDRESS: s.address,
    PNO: s.subscriptionNumber,
    CNO: s.meterNumber,
    COUNTERTYPE_CODE: counterCode(s.counterTypeId),
    COUNTERTYPE_NAME: names.counterType,
    CRNO: null,
    SECTOR: s.sector,
    TIC_CODE: s.ticId,
    TIC_NAME: names.tic,
    TENSION_CODE: s.tensionId,
    TENSION_NAME: names.tension,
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
