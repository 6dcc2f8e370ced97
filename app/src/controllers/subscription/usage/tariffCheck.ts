import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import type { Records as SubscriptionRecords } from '../../../models/subscription/Subscription';
import type { CalcPriceInput } from '../../../services/api/tariffs';
import {
  consumptionInput,
  registerFigures,
  type TariffChoice,
  type TariffLists,
} from '../../tariffs/tariffInput';
import type { BillBreakdown } from './breakdown';
import { num } from './history';
import { plainName } from './plainName';

type Item = { id?: number; name?: string };

/**
 * The list item for a code and a name of the subscription record. The code is taken when it
 * is one of the lists' ids and its name does not say otherwise; by name when the code matches
 * no id, or when it names another item than the one the code gives (the billing system and
 * the tariff lists number independently).
 */
export function matchItem<T extends Item>(
  items: readonly T[],
  code: string | number | undefined,
  name: string | undefined,
): T | undefined {
  const codeNumber = typeof code === 'string' ? (/^\s*\d+\s*$/.test(code) ? Number(code) : NaN) : code;
  const byCode = codeNumber === undefined ? undefined : items.find((item) => item.id === codeNumber);
  const wanted = name === undefined ? undefined : plainName(name);
  const byName =
    wanted === undefined || wanted === ''
      ? undefined
      : items.find((item) => item.name !== undefined && plainName(item.name) === wanted);
  return byName ?? byCode;
}

/** Why a bill could not be checked, as the card says it. */
export const checkReasons = {
  noRecord: 'سجل الاشتراك غير متوفر',
  unknownTic: 'صفة الاستثمار غير معروفة في جداول التعرفة',
  unknownTension: 'التوتر غير معروف في جداول التعرفة',
  unknownCounterType: 'طور العداد غير معروف في جداول التعرفة',
  noConsumption: 'لا يوجد استهلاك في هذه الفاتورة',
  fractionalConsumption: 'كمية الاستهلاك في الفاتورة ليست عدداً صحيحاً',
  noTariffPart: 'الفاتورة لا تذكر قيمة الاستهلاك',
  unreadablePrice: 'تعذر قراءة السعر من التعرفة',
  ownerOnly: 'تظهر قيم الفاتورة اللازمة للتدقيق بعد تأكيد ملكية الاشتراك',
} as const;

/**
 * The part of a bill that the tariff sets: the consumption values of the three registers
 * plus the tariff's fixed fees (meter rent, financial fees, other fees, local administration
 * fee). Left out: reactive energy (the calculation takes no reactive figure) and what comes
 * from the subscriber's own account (discount, late fine, reconnection fee, interest).
 * Undefined when the bill states no consumption value at all.
 */
export function tariffPart(bill: BillRecords): number | undefined {
  const energy = [bill.CONSUMPPRICE1, bill.CONSUMPPRICE2, bill.CONSUMPPRICE3].map(num);
  if (energy.every((v) => v === undefined)) return undefined;
  const fees = [bill.XCRENT, bill.TAXFINANCE, bill.OTHERTAX, bill.TAXCITY].map(num);
  // Summed in hundredths, so decimal fees add up without binary noise.
  const hundredths = [...energy, ...fees].reduce<number>((sum, v) => sum + Math.round((v ?? 0) * 100), 0);
  return hundredths / 100;
}

export type ChoiceOutcome = { ok: true; choice: TariffChoice } | { ok: false; reason: string };

export function tariffChoice(record: SubscriptionRecords | undefined, lists: TariffLists): ChoiceOutcome {
  if (!record) return { ok: false, reason: checkReasons.noRecord };
  const tic = matchItem(lists.tics, record.TIC_CODE?.value, record.TIC_NAME);
  if (tic?.id === undefined) return { ok: false, reason: checkReasons.unknownTic };
  const tension = matchItem(lists.tensions, record.TENSION_CODE?.value, record.TENSION_NAME);
  if (tension?.id === undefined) return { ok: false, reason: checkReasons.unknownTension };
  const counterType = matchItem(lists.counterTypes, record.COUNTERTYPE_CODE, record.COUNTERTYPE_NAME);
  if (counterType?.id === undefined) return { ok: false, reason: checkReasons.unknownCounterType };
  return { ok: true, choice: { zticId: tic.id, ztensionId: tension.id, zcountertypeId: counterType.id } };
}

export type CheckPlan = { ok: true; input: CalcPriceInput; billed: number } | { ok: false; reason: string };

/** What to ask the calculation for one bill, and the billed figure to compare its answer with. */
export function planBillCheck(
  bill: BillRecords,
  record: SubscriptionRecords | undefined,
  lists: TariffLists,
): CheckPlan {
  const registers = [bill.CONSUMP1, bill.CONSUMP2, bill.CONSUMP3].map(num);
  if (registers.every((v) => v === undefined || v === 0))
    return { ok: false, reason: checkReasons.noConsumption };
  const [day, peak, night] = registers.map((v) => v ?? 0);
  if (![day, peak, night].every((v) => Number.isSafeInteger(v) && v >= 0)) {
    return { ok: false, reason: checkReasons.fractionalConsumption };
  }
  const billed = tariffPart(bill);
  if (billed === undefined) return { ok: false, reason: checkReasons.noTariffPart };
  const chosen = tariffChoice(record, lists);
  if (!chosen.ok) return chosen;
  return { ok: true, input: consumptionInput(chosen.choice, registerFigures({ day, peak, night })), billed };
}

/** A bill and the tariff agree when they are at most this far apart, in ل.س. */
export const matchTolerance = 1;

export type CheckVerdict = (
  | { kind: 'match'; billed: number; priced: number }
  /** `difference` is the bill's figure minus the tariff's: above 0, the bill asks for more. */
  | { kind: 'difference'; billed: number; priced: number; difference: number }
) & {
  /** How the tariff prices the bill, where the current tariff's tables could be had. */
  breakdown?: BillBreakdown;
};

export function compareWithTariff(billed: number, priced: number): CheckVerdict {
  const difference = Math.round((billed - priced) * 100) / 100;
  return Math.abs(difference) <= matchTolerance
    ? { kind: 'match', billed, priced }
    : { kind: 'difference', billed, priced, difference };
}
