import { amountText } from '../../controllers/amounts';
import { brand } from '../../core/theme';
import { isoDay } from '../../models/isoDay';
import { anyText, JsonNumber } from '../../models/JsonNumber';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';

export interface BillRow {
  label: string;
  value: string;
  /** Colour of the value text; black when absent. */
  color?: string;
}

export const discountColor = '#2E7D32';

/** " الفاتورة " followed by the card's number and one blank. */
export function billTitle(index: number): string {
  return ' الفاتورة ' + (index + 1) + ' ';
}

/** A number or any value as text, "" when missing. */
const text = (value: unknown) => anyText(value);

/** A figure for a detail row: missing becomes "null", which the row hides. */
const figure = (value: unknown) => (value === undefined || value === null ? 'null' : anyText(value));

/** An amount of money as every screen writes it; any other value as text, "" when missing. */
const amount = (value: unknown) =>
  value instanceof JsonNumber || typeof value === 'number' ? amountText(value) : text(value);

/**
 * An amount for a detail row: missing becomes "null", which the row hides. A zero written with
 * decimals ("0.0") is a figure the billing system gave, and keeps its row (a blank after it).
 */
const amountFigure = (value: unknown) => {
  if (value === undefined || value === null) return 'null';
  const shown = amount(value);
  return value instanceof JsonNumber && !value.isInteger && shown === '0' ? '0 ' : shown;
};

/** The four rows of a bill card in the bill list. */
export function billCardRows(b: BillRecords): BillRow[] {
  return [
    { label: 'نوع الذمة', value: b.CAPNAME ?? '' },
    { label: 'دورة', value: b.CYCLENAME ?? '' },
    { label: 'كمية الاستهلاك (KW h)', value: text(b.CONSUMP1) },
    // The trailing blank keeps this row even for a zero or missing total.
    { label: 'قيمة الفاتورة (ل.س)', value: amount(b.TOTVAL) + ' ' },
  ];
}

/** The bill information's cards, top to bottom: the bill, the readings, the amounts, the total. */
export function paymentCards(b: BillRecords, paid: boolean): BillRow[][] {
  const bill: BillRow[] = [
    { label: 'دورة', value: b.CYCLENAME ?? '' },
    { label: 'تاريخ الإصدار', value: isoDay(b.BILLDATE) },
    ...(paid ? [] : [{ label: 'تاريخ الإصدار القادم', value: isoDay(b.NEXTDATE) }]),
    { label: 'رقم فاتورة', value: text(b.BILLNO) },
    ...(paid
      ? [
          { label: 'تاريخ الدفع', value: isoDay(b.PAYDATE) },
          { label: 'نوع الدفع', value: b.PAYTYP_NAME ?? '' },
          { label: 'رقم عملية الدفع(البنك)', value: text(b.BANKTRXID) },
          { label: ' رقم عملية الدفع (مدفوعات)', value: text(b.SEPTRXID) },
        ]
      : []),
  ];
  const readings: [string, unknown][] = [
    ['التأشيرة السابقة', b.PRIORREAD1],
    ['التأشيرة الحالية', b.READ1],
    ['كمية الاستهلاك (KW h)', b.CONSUMP1],
    ['التأشيرة السابقة ذروة', b.PRIORREAD2],
    ['التأشيرة الحالية ذروة', b.READ2],
    ['كمية الاستهلاك ذروة (KW h)', b.CONSUMP2],
    ['التأشيرة السابقة ليل', b.PRIORREAD3],
    ['التأشيرة الحالية ليل', b.READ3],
    ['كمية الاستهلاك ليل (KW h)', b.CONSUMP3],
    ['التأشيرة الردية السابقة', b.PRIORREADRADI1],
    ['التأشيرة الردية الحالية', b.READRADI1],
    ['كمية الاستهلاك الردي (KW h)', b.CONSUMPRADI1],
    ['التأشيرة الردية السابقة ذروة', b.PRIORREADRADI2],
    ['التأشيرة الردية الحالية ذروة', b.READRADI2],
    ['كمية الاستهلاك الردي  ذروة (KW h)', b.CONSUMPRADI2],
    ['التأشيرة الردية السابقة ليل', b.PRIORREADRADI3],
    ['التأشيرة الردية الحالية ليل', b.READRADI3],
    ['كمية الاستهلاك الردي  ليل (KW h)', b.CONSUMPRADI3],
  ];
  const amounts: [string, unknown][] = [
    ['قيمة استهلاك (ل.س)', b.CONSUMPPRICE1],
    ['قيمة الاستهلاك ذروة (ل.س)', b.CONSUMPPRICE2],
    ['قيمة الاستهلاك ليل (ل.س)', b.CONSUMPPRICE3],
    ['قيمة الاستهلاك ردي (ل.س)', b.CONSUMPRADIPRICE1],
    ['قيمة الاستهلاك ردي ذروة (ل.س)', b.CONSUMPRADIPRICE2],
    ['قيمة الاستهلاك ردي ليل (ل.س)', b.CONSUMPRADIPRICE3],
    ['رسوم مالية (ل.س)', b.TAXFINANCE],
    ['رسم إدارة محلية (ل.س)', b.TAXCITY],
    ['رسم اعادة (ل.س)', b.CVAL],
    ['أجرة عداد (ل.س)', b.XCRENT],
    ['رسوم أخرى (ل.س)', b.OTHERTAX],
    ['غرامة التأخير (ل.س)', b.RVAL],
    ['الفائدة (ل.س)', b.FEEVAL],
  ];
  return [
    bill,
    readings.map(([label, value]) => ({ label, value: figure(value) })),
    [
      ...amounts.map(([label, value]) => ({ label, value: amountFigure(value), color: brand.goldText })),
      { label: 'قيمة الحسم (ل.س)', value: amountFigure(b.DEDUCPRICE), color: discountColor },
    ],
    [
      {
        label: paid ? 'الاجمالي (ل.س)' : 'المبلغ المستحق (ل.س)',
        value: amount(b.TOTVAL),
        color: brand.goldText,
      },
    ],
  ];
}
