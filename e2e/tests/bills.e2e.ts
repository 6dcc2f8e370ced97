import { expect, test, type Page } from '@playwright/test';
import { createAccount, signIn } from '../support/app';
import { withSpokenCurrency } from '../support/spoken';
import {
  billsOf,
  knownSubscriptions,
  linkSubscription,
  tokenOf,
  type KnownSubscription,
} from '../support/billing';

const refusal = 'لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك';

/** The value of the detail row with exactly this label (its term and its description). */
function row(page: Page, label: string) {
  return page
    .getByTestId('detail-row')
    .filter({ has: page.locator('dt').getByText(withSpokenCurrency(label), { exact: true }) })
    .locator('dd');
}

/** An amount as every screen writes it: whole pounds bare, else at most two decimals. */
function shownAmount(written: string): string {
  return String(Math.round(Number(written) * 100) / 100);
}

/** The written form of a key in the first record of an answer text. */
function writtenFirst(text: string, key: string): string {
  const match = new RegExp(`"${key}":([^,}]+)`).exec(text);
  if (!match) throw new Error(`No ${key} in the answer`);
  return match[1];
}

async function openDetails(page: Page, s: KnownSubscription) {
  await page.getByRole('button', { name: 'اشتراكاتي' }).click();
  await page.getByRole('button', { name: new RegExp(s.billingNumber) }).click();
  await expect(page.getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
  await expect(page.getByText(s.name)).toBeVisible();
}

test('a confirmed owner sees the record, both bill lists and every line of a bill', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  const { commercial, household } = knownSubscriptions;
  await linkSubscription(request, token, commercial, true);
  await linkSubscription(request, token, household, true);
  await signIn(page, account);

  await openDetails(page, commercial);
  await expect(row(page, 'المحافظة')).toHaveText(commercial.governorate);
  await expect(row(page, 'رقم الاشتراك')).toHaveText(commercial.subscriptionNumber);
  await expect(row(page, 'الطور')).toHaveText('ثلاثي الطور');
  await expect(row(page, 'صفة الاستثمار')).toHaveText('تجاري');

  // Paid bills of the three-register meter.
  const paid = await billsOf(request, token, commercial, 'paid');
  const bill = paid.records[0] as Record<string, number | string>;
  await page.getByRole('button', { name: 'الفواتير المدفوعة' }).click();
  await expect(page.getByRole('heading', { name: 'الفواتير المدفوعة' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الفاتورة 1', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
  await expect(page.getByRole('heading', { name: 'معلومات الفاتورة', level: 1 })).toBeVisible();

  await expect(row(page, 'دورة')).toHaveText(String(bill.CYCLENAME));
  await expect(row(page, 'رقم فاتورة')).toHaveText(String(bill.BILLNO));
  await expect(row(page, 'تاريخ الدفع')).toHaveText(String(bill.PAYDATE).slice(0, 10));
  await expect(row(page, 'نوع الدفع')).toHaveText(String(bill.PAYTYP_NAME));
  await expect(page.getByText('تاريخ الإصدار القادم')).toHaveCount(0);
  const readings: [string, string][] = [
    ['التأشيرة السابقة', 'PRIORREAD1'],
    ['التأشيرة الحالية', 'READ1'],
    ['كمية الاستهلاك (KW h)', 'CONSUMP1'],
    ['التأشيرة السابقة ذروة', 'PRIORREAD2'],
    ['التأشيرة الحالية ذروة', 'READ2'],
    ['كمية الاستهلاك ذروة (KW h)', 'CONSUMP2'],
    ['التأشيرة السابقة ليل', 'PRIORREAD3'],
    ['التأشيرة الحالية ليل', 'READ3'],
    ['كمية الاستهلاك ليل (KW h)', 'CONSUMP3'],
    ['التأشيرة الردية السابقة', 'PRIORREADRADI1'],
    ['التأشيرة الردية الحالية ليل', 'READRADI3'],
    ['كمية الاستهلاك الردي  ذروة (KW h)', 'CONSUMPRADI2'],
  ];
  for (const [label, key] of readings) await expect(row(page, label)).toHaveText(String(bill[key]));
  await expect(page.getByTestId('bill-card').nth(1).getByTestId('detail-row')).toHaveCount(18);
  await expect(row(page, 'رسوم مالية (ل.س)')).toHaveText('100');
  await expect(row(page, 'رسوم أخرى (ل.س)')).toHaveText('12.5');
  await expect(row(page, 'أجرة عداد (ل.س)')).toHaveText('150');
  await expect(row(page, 'قيمة الاستهلاك ردي ذروة (ل.س)')).toHaveText(
    shownAmount(writtenFirst(paid.text, 'CONSUMPRADIPRICE2')),
  );
  await expect(row(page, 'الاجمالي (ل.س)')).toHaveText(shownAmount(writtenFirst(paid.text, 'TOTVAL')));

  // Back to the list, back to the details.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'الفواتير المدفوعة' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Unpaid bills of the one-register meter.
  await openDetails(page, household);
  const unpaid = await billsOf(request, token, household, 'unpaid');
  const due = unpaid.records[0] as Record<string, number | string>;
  await page.getByRole('button', { name: 'الفواتير غير المدفوعة' }).click();
  await expect(page.getByRole('heading', { name: 'الفواتير غير المدفوعة' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^الفاتورة \d+$/ })).toHaveCount(unpaid.records.length);
  await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
  await expect(row(page, 'تاريخ الإصدار القادم')).toHaveText(String(due.NEXTDATE).slice(0, 10));
  await expect(row(page, 'تاريخ الإصدار')).toHaveText(String(due.BILLDATE).slice(0, 10));
  await expect(page.getByText('تاريخ الدفع')).toHaveCount(0);
  await expect(page.getByText('نوع الدفع')).toHaveCount(0);
  await expect(page.getByTestId('bill-card').nth(1).getByTestId('detail-row')).toHaveCount(3);
  await expect(row(page, 'كمية الاستهلاك (KW h)')).toHaveText(String(due.CONSUMP1));
  await expect(row(page, 'قيمة استهلاك (ل.س)')).toHaveText(
    shownAmount(writtenFirst(unpaid.text, 'CONSUMPPRICE1')),
  );
  await expect(page.getByText(withSpokenCurrency('قيمة الاستهلاك ذروة (ل.س)'))).toHaveCount(0);
  await expect(row(page, 'المبلغ المستحق (ل.س)')).toHaveText(
    shownAmount(writtenFirst(unpaid.text, 'TOTVAL')),
  );
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('subscription-card').first()).toBeVisible();
});

test('an unconfirmed owner sees the bill lists but no bill details', async ({ page, request }) => {
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  const { company15 } = knownSubscriptions;
  await linkSubscription(request, token, company15, false);
  await signIn(page, account);

  await openDetails(page, company15);
  await expect(page.getByText('رقم العداد')).toHaveCount(0);
  // Company 15 offers neither readings nor clearances.
  await expect(page.getByRole('button', { name: 'طلب براءة ذمة' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /إدخال تأشيرة/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'الفواتير غير المدفوعة' }).click();
  await expect(page.getByRole('heading', { name: 'الفواتير غير المدفوعة' })).toBeVisible();
  await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
  await expect(page.getByRole('status')).toContainText(refusal);
  // What to bring, and where, to have the ownership confirmed.
  await expect(page.getByRole('status')).toContainText('مركز خدمة المشتركين');
  await expect(page.getByRole('status')).toContainText('الهوية الشخصية');
  await expect(page.getByRole('heading', { name: 'معلومات الفاتورة' })).toHaveCount(0);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الفواتير المدفوعة' }).click();
  await expect(page.getByRole('heading', { name: 'الفواتير المدفوعة' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الفاتورة 1', exact: true })).toBeVisible();
});
