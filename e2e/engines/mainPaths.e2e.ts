import { writeFileSync } from 'node:fs';
import { admin, createAccount } from '../support/app';
import { billsOf, knownSubscriptions, linkSubscription, tokenOf } from '../support/billing';
import { meterPhoto } from '../support/photo';
import { expect, test } from './support/fixtures';
import type { Target } from './support/finder';

const { household } = knownSubscriptions;
const top = '.screen-top';
const button = (name: string, within = top): Target => ({ role: 'button', name, exact: true, within });
const heading = (name: string): Target => ({ role: 'heading', name, exact: true, within: top });
const navigation = (name: string) => button(name, 'nav');

/** A label as a pattern; "ل.س" may be followed by its name for screen readers, "ليرة سورية". */
const labelPattern = (label: string) =>
  label.replace(/[().]/g, '\\$&').replaceAll('ل\\.س', 'ل\\.س(?:ليرة سورية)?');
/** A detail row of the top screen by its label; its text is the label, then the value. */
const detailRow = (label: string): Target => ({
  testId: 'detail-row',
  within: top,
  name: new RegExp(`^${labelPattern(label)}`),
});
const rowValue = (label: string, value: string) =>
  new RegExp(`^${labelPattern(label)}\\s*${value.replace('.', '\\.')}$`);

/** An amount as the screens write it: whole pounds bare, others to two decimals at most. */
const shownAmount = (value: number) => String(Math.round(value * 100) / 100);

function readingsOf(mobileNumber: string): string[] {
  const listed = JSON.parse(admin('readings-list')) as { mobileNumber: string; valueRead: string }[];
  return listed.filter((r) => r.mobileNumber === mobileNumber).map((r) => r.valueRead);
}

test('start, sign-in, Home with its amount due, a bill with its lines, and a reading saved offline that reaches the service', async ({
  app,
  gate,
  request,
}, info) => {
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  await linkSubscription(request, token, household, true);
  const unpaid = (await billsOf(request, token, household, 'unpaid')).records as Record<string, number>[];
  expect(unpaid.length).toBeGreaterThan(0);

  await test.step('the first start leads to sign-in', async () => {
    await app.open('/');
    await app.see({ text: 'أهلا بك في تطبيق خدمات المشتركين' });
    await app.tap(button('ابدأ', 'body'));
    await app.see(button('تسجيل الدخول'));
  });

  await test.step("the titles' font puts the dots where they belong", async () => {
    // Its marks, placed by its positioning, reach as high as in the letter drawn whole (without
    // the substitution that splits it into skeleton and marks).
    const [shaped, whole] = await app.inkTops('Vavuv', 'ت', ['normal', '"ccmp" 0']);
    expect(whole).toBeGreaterThan(0);
    expect(Math.abs(shaped - whole)).toBeLessThanOrEqual(2);
  });

  await test.step('sign-in opens Home', async () => {
    await app.fill({ role: 'textbox', name: 'رقم الجوال', within: top }, account.mobileNumber);
    await app.fill({ role: 'textbox', name: 'كلمة المرور', within: top }, account.password);
    await app.tap(button('تسجيل الدخول'));
    await app.see(navigation('الرئيسية'));
  });

  await test.step("Home's card shows the amount due of the unpaid bills", async () => {
    await app.tap(navigation('اشتراكاتي'));
    const shown = await app.text(
      { testId: 'amount-due', within: top },
      /^المستحق: [\d.]+ ل\.س(ليرة سورية)?$/,
    );
    const total = unpaid.reduce((sum, bill) => sum + Number(bill.TOTVAL), 0);
    expect(Number(/[\d.]+/.exec(shown)?.[0])).toBeCloseTo(total, 2);
  });

  await test.step('an unpaid bill opens with its lines', async () => {
    await app.tap({ role: 'button', name: household.billingNumber, within: top });
    await app.see(heading('تفاصيل اشتراك'));
    await app.see({ text: household.name, within: top });
    await app.tap(button('الفواتير غير المدفوعة'));
    await app.see(heading('الفواتير غير المدفوعة'));
    await app.tap({ role: 'button', name: /^الفاتورة 1\s/, within: top });
    await app.see(heading('معلومات الفاتورة'));
    const [bill] = unpaid;
    for (const [label, value] of [
      ['كمية الاستهلاك (KW h)', String(bill.CONSUMP1)],
      ['قيمة استهلاك (ل.س)', shownAmount(bill.CONSUMPPRICE1)],
      ['المبلغ المستحق (ل.س)', shownAmount(bill.TOTVAL)],
    ]) {
      await app.text(detailRow(label), rowValue(label, value));
    }
    await app.tap(button('رجوع'));
    await app.see(heading('الفواتير غير المدفوعة'));
    await app.tap(button('رجوع'));
    await app.see(heading('تفاصيل اشتراك'));
  });

  await test.step('a reading saved while the service is out of reach goes once it is back', async () => {
    await app.tap(button('إدخال تأشيرة العداد'));
    await app.see({ text: 'لا يوجد تأشيرات', within: top });
    await app.tap(button('إضافة تأشيرة العداد'));
    await app.tap(button('التقط صورة العداد'));
    const photo = info.outputPath('meter.jpg');
    writeFileSync(photo, meterPhoto());
    await app.chooseFile(button('اختر من المعرض', 'body'), 'input[type=file][data-picker=gallery]', photo);
    await app.see({ role: 'img', name: 'صورة التأشيرة', within: top }, 20_000);
    await app.fill({ role: 'textbox', name: 'أدخل رقم التأشيرة', within: top }, '21560');

    gate.close();
    await app.tap(button('حفظ'));
    await app.see({ role: 'status', name: 'تم حفظ القراءة وسترسل عند عودة الاتصال' });
    const waiting: Target = { testId: 'waiting-reading', within: top };
    await app.text(waiting, /بانتظار الإرسال/);
    await app.text(waiting, /21560/);
    expect(readingsOf(account.mobileNumber)).toEqual([]);

    // The app finds the service again by itself (its probe), and the reading goes.
    gate.reopen();
    await app.gone(waiting, 45_000);
    await app.see({ testId: 'service-card', within: top });
    expect(readingsOf(account.mobileNumber)).toEqual(['21560']);
  });
});
