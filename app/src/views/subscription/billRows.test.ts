import { isBlankDetail } from '../../components/widgets/detailText';
import { parseJsonWith } from '../../models/json';
import { keepNumberText } from '../../models/JsonNumber';
import { Records as BillRecords } from '../../models/subscription/PaidModel';
import { billCardRows, billTitle, paymentCards } from './billRows';

const bill = (json: string) => BillRecords.fromJson(parseJsonWith(json, keepNumberText));
const visible = (b: BillRecords, paid: boolean) =>
  paymentCards(b, paid).map((card) => card.filter((row) => !isBlankDetail(row.value)));

const oneRegister = bill(
  '{"CYCLENAME":"آذار 2026","BILLDATE":"2026-04-05T09:12:00","NEXTDATE":"2026-05-05T09:00:00","BILLNO":10020000,' +
    '"PAYDATE":"2026-04-19T10:15:00","PAYTYP_NAME":"دفع إلكتروني","BANKTRXID":"BNK-1","SEPTRXID":7000001,' +
    '"PRIORREAD1":4000,"READ1":4350,"CONSUMP1":350,"PRIORREAD2":0,"READ2":null,"CONSUMP2":0,"TOTVAL":0}',
);

const threeRegisters = bill(
  '{"PRIORREAD1":1,"READ1":2,"CONSUMP1":1,"PRIORREAD2":3,"READ2":4,"CONSUMP2":1,"PRIORREAD3":5,"READ3":6,' +
    '"CONSUMP3":1,"PRIORREADRADI1":7,"READRADI1":8,"CONSUMPRADI1":1,"PRIORREADRADI2":9,"READRADI2":10,' +
    '"CONSUMPRADI2":1,"PRIORREADRADI3":11,"READRADI3":12,"CONSUMPRADI3":1}',
);

describe('bill information', () => {
  it('shows the payment rows, dates as days, and no next issue for a paid bill', () => {
    const [card] = visible(oneRegister, true);
    expect(card.map((r) => [r.label, r.value])).toEqual([
      ['دورة', 'آذار 2026'],
      ['تاريخ الإصدار', '2026-04-05'],
      ['رقم فاتورة', '10020000'],
      ['تاريخ الدفع', '2026-04-19'],
      ['نوع الدفع', 'دفع إلكتروني'],
      ['رقم عملية الدفع(البنك)', 'BNK-1'],
      [' رقم عملية الدفع (مدفوعات)', '7000001'],
    ]);
  });

  it('shows the next issue and no payment rows for an unpaid bill', () => {
    const labels = visible(oneRegister, false)[0].map((r) => r.label);
    expect(labels).toEqual(['دورة', 'تاريخ الإصدار', 'تاريخ الإصدار القادم', 'رقم فاتورة']);
  });

  it('shows three reading rows for one register and eighteen for three with reactive energy', () => {
    expect(visible(oneRegister, true)[1].map((r) => r.value)).toEqual(['4000', '4350', '350']);
    const rows = visible(threeRegisters, true)[1];
    expect(rows).toHaveLength(18);
    expect(rows.slice(3, 5).map((r) => r.label)).toEqual(['التأشيرة السابقة ذروة', 'التأشيرة الحالية ذروة']);
  });

  it('hides the total row of a zero total and labels it by paid or unpaid', () => {
    expect(visible(oneRegister, true)[3]).toEqual([]);
    const total = bill('{"TOTVAL":4521.5}');
    expect(visible(total, true)[3][0]).toMatchObject({ label: 'الاجمالي (ل.س)', value: '4521.5' });
    expect(visible(total, false)[3][0].label).toBe('المبلغ المستحق (ل.س)');
  });

  it('writes every amount one way, as the cards do', () => {
    const written = bill(
      '{"XCRENT":150,"TAXFINANCE":100.0,"OTHERTAX":12.50,"DEDUCPRICE":-25.0,"TOTVAL":6450.0}',
    );
    const [amounts, total] = visible(written, true).slice(2);
    expect(amounts.map((r) => r.value)).toEqual(['100', '150', '12.5', '-25']);
    expect(total[0].value).toBe('6450');
    expect(billCardRows(written)[3].value).toBe('6450 ');
  });

  it('draws the frame of an empty bill with every row hidden', () => {
    expect(visible(BillRecords.empty(), true).flat()).toEqual([]);
  });

  it('titles the cards with their number and one blank each', () => {
    expect([0, 1, 2].map(billTitle)).toEqual([' الفاتورة 1 ', ' الفاتورة 2 ', ' الفاتورة 3 ']);
  });
});
