import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import type { ReformEntities } from '../../../models/subscription/ReformModel';
import { anyText } from '../../../models/JsonNumber';
import { figureText } from './figures';
import { num } from './history';
import { plainName } from './plainName';

/** The kind of correction request a difference from the tariff is about. */
export const amountReformType = 'خطأ في قيمة الفاتورة';

/**
 * The consumption period of a bill `back` cycles before the newest, by the periods' names;
 * undefined beyond the longest one offered (the subscriber then chooses).
 */
export function periodName(back: number): string | undefined {
  if (back < 0) return undefined;
  if (back === 0) return 'الدورة الحالية';
  if (back === 1) return 'الدورة السابقة';
  if (back <= 2) return 'آخر ثلاث دورات';
  if (back <= 5) return 'آخر ستة أشهر';
  return undefined;
}

/** The item of a choice list named `name`, compared as plain names. */
export function byName<T extends { name?: string }>(
  items: readonly T[],
  name: string | undefined,
): T | undefined {
  if (name === undefined) return undefined;
  return items.find((item) => item.name !== undefined && plainName(item.name) === plainName(name));
}

/** The details of a correction request about a bill's difference from the tariff. */
export function correctionNotes(bill: BillRecords, figures: { billed: number; priced: number }): string {
  const difference = figures.billed - figures.priced;
  const number = num(bill.BILLNO);
  const which = [number === undefined ? '' : `رقم ${number}`, bill.CYCLENAME ? `دورة ${bill.CYCLENAME}` : '']
    .filter((part) => part !== '')
    .join('، ');
  return (
    `تدقيق الفاتورة${which ? ` (${which})` : ''}: فرق ${figureText(Math.abs(difference))} ل.س ` +
    `${difference > 0 ? 'زيادة' : 'نقصاً'} عن التعرفة الحالية. ` +
    `الاستهلاك والرسوم في الفاتورة ${figureText(figures.billed)} ل.س، وحسب التعرفة ${figureText(figures.priced)} ل.س.`
  );
}

/** A request still waiting for its outcome: the utility has written no result yet. */
export function pendingRequest(
  requests: readonly ReformEntities[],
  billId: string,
): ReformEntities | undefined {
  return requests.find((r) => r.billId === billId && anyText(r.result).trim() === '');
}
