import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, signIn } from '../support/app';
import {
  billsOf,
  knownSubscriptions,
  linkSubscription,
  tokenOf,
  type KnownSubscription,
} from '../support/billing';
import { meterPhoto } from '../support/photo';
import { openSubscription, signedInHome, tap, top, wide } from '../support/screens';
import { withSpokenCurrency } from '../support/spoken';

const { demoHousehold, household, longHistory } = knownSubscriptions;

async function openUsage(page: Page) {
  await tap(page, 'سجل الاستهلاك');
  await expect(top(page).getByRole('heading', { name: 'سجل الاستهلاك', level: 1 })).toBeVisible();
}

/** A fresh account with `s` linked, signed in on its usage history. */
async function usageOf(page: Page, request: APIRequestContext, s: KnownSubscription, confirmed: boolean) {
  await signedInHome(page, request, [[s, confirmed]]);
  await openSubscription(page, s);
  await openUsage(page);
}

test('the table view lists every bill of both lists, paid or not', async ({ page, request }) => {
  const account = await signedInHome(page, request, [[household, true]]);
  const token = await tokenOf(request, account);
  const paid = await billsOf(request, token, household, 'paid');
  const unpaid = await billsOf(request, token, household, 'unpaid');
  await openSubscription(page, household);
  await openUsage(page);

  await tap(page, 'عرض كجدول');
  const rows = top(page)
    .getByRole('table', { name: 'الاستهلاك لكل فاتورة (ك.و.س)' })
    .getByRole('rowgroup')
    .nth(1)
    .getByRole('row');
  await expect(rows).toHaveCount(paid.records.length + unpaid.records.length);
  await expect(rows.filter({ hasText: 'غير مدفوعة' })).toHaveCount(unpaid.records.length);
  // Newest first; the period is a button that selects the bill.
  const newest = unpaid.records[0] as { CYCLENAME: string; TOTVAL: number };
  await expect(rows.first()).toContainText(newest.CYCLENAME);
  await rows.nth(2).getByRole('button').click();
  await expect(rows.nth(2).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await expect(
    top(page).getByRole('heading', { level: 2, name: await rows.nth(2).getByRole('button').innerText() }),
  ).toBeVisible();
});

test('the 600-bill subscription draws its chart, also for a link not confirmed yet', async ({
  page,
  request,
}) => {
  await usageOf(page, request, longHistory, false);

  const chart = top(page).getByRole('img', { name: /600 فاتورة/ });
  await expect(chart).toBeVisible({ timeout: 20_000 });
  const bars = await chart.locator('path').first().getAttribute('d');
  expect(bars?.match(/M/g)).toHaveLength(600);
  await expect(top(page).getByText(/^600 فاتورة من /)).toBeVisible();
  // The newest bill is selected and checked.
  await expect(top(page).getByTestId('selected-bar')).toHaveCount(1);
  await expect(top(page).getByRole('heading', { name: 'تدقيق الفاتورة' })).toBeVisible();
});

/** Serious findings of the accessibility scan (contrast aside: the brand colours are fixed). */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include('.screen-top').analyze();
  return violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the wide layout puts the selected bill beside its history; chart and table pass the scan', async ({
  page,
  request,
}) => {
  await page.setViewportSize(wide);
  const account = await createAccount(request);
  await linkSubscription(request, await tokenOf(request, account), household, true);
  await signIn(page, account);
  await page.getByRole('tab', { name: 'اشتراكاتي' }).click();
  await top(page)
    .getByRole('button', { name: new RegExp(household.billingNumber) })
    .click();
  await openUsage(page);

  const chart = top(page).getByRole('img', { name: /فاتورة/ });
  const summary = top(page).getByText('إجمالي غير المدفوع');
  await expect(chart).toBeVisible();
  // Side by side: the summary column stands at the left of the history, not under it.
  const [chartBox, summaryBox] = [await chart.boundingBox(), await summary.boundingBox()];
  expect(summaryBox!.x + summaryBox!.width).toBeLessThan(chartBox!.x + chartBox!.width);
  expect(summaryBox!.y).toBeLessThan(chartBox!.y + chartBox!.height);
  await expect(
    top(page).getByTestId('bill-check').getByText('مطابقة للتعرفة الحالية', { exact: true }),
  ).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await tap(page, 'عرض كجدول');
  await expect(top(page).getByRole('table', { name: 'الاستهلاك لكل فاتورة (ك.و.س)' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('a reading below the last asks for confirmation, and "لا" sends nothing', async ({ page, request }) => {
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  await linkSubscription(request, token, household, true);
  const paid = await billsOf(request, token, household, 'paid');
  const unpaid = await billsOf(request, token, household, 'unpaid');
  // The newest bill's reading is the last known one (the account has sent none).
  const newest = [...paid.records, ...unpaid.records].sort((a, b) =>
    String(b.BILLDATE).localeCompare(String(a.BILLDATE)),
  )[0] as { READ1: number };
  await signIn(page, account);
  await openSubscription(page, household);

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/kavro-api/counterReadEntities'))
      sent.push(r.postData() ?? '');
  });
  await top(page)
    .getByRole('button', { name: /إدخال تأشيرة/ })
    .click();
  await tap(page, 'إضافة تأشيرة العداد');
  await tap(page, 'التقط صورة العداد');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: meterPhoto(200, 150) });

  const field = top(page).getByLabel('أدخل رقم التأشيرة');
  await expect(top(page).getByText(`آخر قراءة معروفة: ${newest.READ1}`)).toBeVisible();
  await field.fill(String(newest.READ1 + 120));
  await expect(top(page).getByText('الاستهلاك منذ آخر قراءة: 120 ك.و.س')).toBeVisible();

  await field.fill('125');
  await expect(top(page).getByText(`القراءة أقل من آخر قراءة (${newest.READ1})`)).toBeVisible();
  await tap(page, 'حفظ');
  const dialog = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(dialog.getByText('هل أنت متأكد من القراءة؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'لا', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field).toHaveValue('125');
  // "نعم" sends it: had "لا" sent one, it would have gone first.
  await tap(page, 'حفظ');
  await dialog.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0])).toMatchObject({ valueRead: '125' });
});

test('the demo overcharge shows its difference and leads to the correction request', async ({ page }) => {
  await signIn(page, { mobileNumber: '0911111111', password: 'Demo1234' });
  await page.getByRole('navigation').getByRole('button', { name: 'اشتراكاتي' }).click();
  await top(page)
    .getByRole('button', { name: /100200/ })
    .click();
  await openUsage(page);

  // The newest bill is selected: its consumption value is above what the tariff gives.
  const check = top(page).getByTestId('bill-check');
  // 2,000 ل.س of energy the tariff does not give, and the local fee that follows it.
  await expect(
    check.getByText(withSpokenCurrency('فرق 2100 ل.س عن التعرفة الحالية'), { exact: true }),
  ).toBeVisible();
  await expect(check.getByText('قد تكون التعرفة تغيرت بعد إصدار هذه الفاتورة')).toBeVisible();
  // The bill before it is explained by the tariff.
  await tap(page, 'عرض كجدول');
  const rows = top(page)
    .getByRole('table', { name: 'الاستهلاك لكل فاتورة (ك.و.س)' })
    .getByRole('rowgroup')
    .nth(1)
    .getByRole('row');
  await rows.nth(1).getByRole('button').click();
  await expect(check.getByText('مطابقة للتعرفة الحالية')).toBeVisible();
  await rows.nth(0).getByRole('button').click();
  // The breakdown shows where: the consumption value, not the fees.
  await expect(check.locator('[data-testid="breakdown-row"][data-differs]')).toHaveText([
    /^قيمة الاستهلاك/,
    /^رسم إدارة محلية/,
  ]);
  await check.getByRole('button', { name: 'طلب تصحيح' }).click();
  await expect(top(page).getByRole('heading', { name: 'إضافة طلب', level: 1 })).toBeVisible();
});

test('"طلب تصحيح" opens the request filled in, and the card then shows its status', async ({
  page,
  request,
}) => {
  await usageOf(page, request, demoHousehold, true);
  const check = top(page).getByTestId('bill-check');
  await expect(
    check.getByText(withSpokenCurrency('فرق 2100 ل.س عن التعرفة الحالية'), { exact: true }),
  ).toBeVisible();
  await check.getByRole('button', { name: 'طلب تصحيح' }).click();

  await expect(top(page).getByRole('heading', { name: 'إضافة طلب', level: 1 })).toBeVisible();
  await expect(top(page).getByRole('combobox', { name: 'نوع الطلب' })).toHaveValue('خطأ في قيمة الفاتورة');
  await expect(top(page).getByRole('combobox', { name: 'فترة الاستهلاك' })).toHaveValue('الدورة الحالية');
  const notes = top(page).getByLabel('تفاصيل الطلب');
  await expect(notes).toHaveValue(/فرق 2100 ل\.س زيادة عن التعرفة الحالية/);
  await expect(notes).toHaveValue(/تشرين الثاني 2026/);
  await tap(page, 'إضافة');

  await expect(top(page).getByRole('heading', { name: 'سجل الاستهلاك', level: 1 })).toBeVisible();
  await expect(check.getByTestId('correction-pending')).toContainText('الحالة: قيد المعالجة');
  await expect(check.getByRole('button', { name: 'طلب تصحيح' })).toHaveCount(0);
});

/** Every label of the chart lies whole inside the chart's drawing. */
async function labelsInside(page: Page): Promise<boolean> {
  return top(page)
    .getByRole('img', { name: /فاتورة/ })
    .evaluate((svg) => {
      const width = (svg as SVGSVGElement).width.baseVal.value;
      return Array.from(svg.querySelectorAll('text')).every((t) => {
        const box = (t as SVGTextElement).getBBox();
        return box.x >= 0 && box.x + box.width <= width;
      });
    });
}

test('on a phone two years of bills fit whole, with their year labels', async ({ page, request }) => {
  await usageOf(page, request, household, true);
  const scroller = top(page).getByTestId('chart-scroller');
  await expect(top(page).getByRole('img', { name: /فاتورة/ })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
  await expect(top(page).getByTestId('chart-more-right')).toHaveCount(0);
  expect(await labelsInside(page)).toBe(true);
});

test('a long history shows that it scrolls, and its arrow and keys reach the oldest bar', async ({
  page,
  request,
}) => {
  await usageOf(page, request, longHistory, false);
  const scroller = top(page).getByTestId('chart-scroller');
  await expect(top(page).getByRole('img', { name: /600 فاتورة/ })).toBeVisible({ timeout: 20_000 });
  // Opened on the newest bills (the left end): the older ones lie to the right, and say so.
  await expect(scroller).toHaveAttribute('data-hidden-right', 'true');
  await expect(top(page).getByTestId('chart-more-left')).toHaveCount(0);
  await top(page).getByTestId('chart-more-right').click();
  await expect(top(page).getByTestId('chart-more-left')).toBeVisible();
  // Home (the start of the right-to-left chart) selects the oldest bill and brings it into view.
  await scroller.focus();
  await page.keyboard.press('Home');
  await expect(top(page).getByTestId('chart-more-right')).toHaveCount(0);
  const selected = await top(page).getByTestId('selected-bar').boundingBox();
  const shown = await scroller.boundingBox();
  expect(selected!.x + selected!.width).toBeLessThanOrEqual(shown!.x + shown!.width + 1);
  expect(await labelsInside(page)).toBe(true);
});
