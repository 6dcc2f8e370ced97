import type { ZcountertypeIndex, ZtensionIndex, ZticIndex } from '../../../models/tariffs/GetTypesModel';
import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import type { Records as SubscriptionRecords } from '../../../models/subscription/Subscription';
import type { CalcPriceInput } from '../../../services/api/tariffs';
import { usesSingleConsumption } from '../../tariffs/GetTypeController';
import { num } from './history';

/** The three lists of the tariff calculation. */
export interface TariffLists {
  tics: ZticIndex[];
  tensions: ZtensionIndex[];
  counterTypes: ZcountertypeIndex[];
}

type Item = { id?: number; name?: string };

// Names are compared as the eye reads them: spacing, tatweel, vowel marks and the forms of
// alef and yeh do not make two names different.
function plainName(name: string): string {
  return name
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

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

/** The ids of the subscription's class, voltage level and meter type in the tariff lists. */
export type TariffChoice = Pick<CalcPriceInput, 'zticId' | 'ztensionId' | 'zcountertypeId'>;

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

/**
 * The consumption fields of the calculation for a choice: one figure (all registers together)
 * for a single-figure voltage level, else day, peak and night apart, as the calculator's form
 * takes them.
 */
export function consumptionInput(
  choice: TariffChoice,
  registers: { day: number; peak: number; night: number },
): CalcPriceInput {
  const single = usesSingleConsumption({ id: choice.ztensionId });
  return {
    ...choice,
    consum: single ? registers.day + registers.peak + registers.night : null,
    consumDay: single ? null : registers.day,
    consumPeak: single ? null : registers.peak,
    consumNight: single ? null : registers.night,
  };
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
  return { ok: true, input: consumptionInput(chosen.choice, { day, peak, night }), billed };
}

/** A bill and the tariff agree when they are at most this far apart, in ل.س. */
export const matchTolerance = 1;

export type CheckVerdict =
  | { kind: 'match'; billed: number; priced: number }
  /** `difference` is the bill's figure minus the tariff's: above 0, the bill asks for more. */
  | { kind: 'difference'; billed: number; priced: number; difference: number };

export function compareWithTariff(billed: number, priced: number): CheckVerdict {
  const difference = Math.round((billed - priced) * 100) / 100;
  return Math.abs(difference) <= matchTolerance
    ? { kind: 'match', billed, priced }
    : { kind: 'difference', billed, priced, difference };
}
