import jpeg from 'jpeg-js';
import { expect, test, type Page, type Request } from '@playwright/test';
import { admin, createAccount, signIn } from '../support/app';
import { followTaps, pastDoubleTap } from '../support/screens';
import {
  billsOf,
  knownSubscriptions,
  linkSubscription,
  tokenOf,
  type KnownSubscription,
} from '../support/billing';
import { withSpokenCurrency } from '../support/spoken';

const snackbar = (page: Page) => page.getByRole('status');
const { household } = knownSubscriptions;

let cameraPhoto: Buffer | undefined;

/** A 4000 × 3000 camera-sized JPEG (made once per worker: encoding it takes a few seconds). */
function cameraJpeg(): Buffer {
  if (cameraPhoto) return cameraPhoto;
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = ((x ^ y) & 0x3f) + 96;
      data[i + 3] = 255;
    }
  }
  cameraPhoto = jpeg.encode({ width, height, data }, 90).data;
  return cameraPhoto;
}

/** The value of the detail row with exactly this label (its term), in the given card. */
function row(scope: ReturnType<Page['locator']>, label: string) {
  return scope
    .getByTestId('detail-row')
    .filter({ has: scope.page().locator('dt').getByText(label, { exact: true }) })
    .locator('dd');
}

async function openDetails(page: Page, s: KnownSubscription) {
  await page.getByRole('button', { name: 'اشتراكاتي' }).click();
  await page.getByRole('button', { name: new RegExp(s.billingNumber) }).click();
  await expect(page.getByRole('heading', { name: 'تفاصيل اشتراك' })).toBeVisible();
  await expect(page.getByText(s.name)).toBeVisible();
}

async function signedInWithConfirmedSubscription(page: Page, request: Parameters<typeof createAccount>[0]) {
  const account = await createAccount(request);
  const token = await tokenOf(request, account);
  await linkSubscription(request, token, household, true);
  await signIn(page, account);
  await openDetails(page, household);
  return { token, account };
}

/** Picks the photo through the gallery entry of the sheet. */
async function pickPhoto(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: cameraJpeg() });
  await expect(page.getByRole('img', { name: 'صورة التأشيرة' })).toBeVisible({ timeout: 20_000 });
}

test('a meter reading: camera-sized photo, preview, reading, saved, listed, and its photo opens', async ({
  page,
  request,
}) => {
  const { account } = await signedInWithConfirmedSubscription(page, request);
  await page.getByRole('button', { name: /إدخال تأشيرة/ }).click();
  await expect(page.getByRole('heading', { name: 'عرض التأشيرات' })).toBeVisible();
  await expect(page.getByText('لا يوجد تأشيرات')).toBeVisible();

  await page.getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await expect(page.getByRole('heading', { name: 'إدخال قراءة العداد' })).toBeVisible();
  await expect(page.getByLabel('أدخل رقم التأشيرة')).toHaveCount(0);
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(snackbar(page)).toContainText('يرجى إدخال صورة التأشيرة');

  // The sheet offers both sources; the camera entry asks for the rear camera.
  await page.getByRole('button', { name: 'التقط صورة العداد' }).click();
  await expect(page.getByRole('button', { name: 'التقاط صورة' })).toBeVisible();
  const cameraChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'التقاط صورة' }).click();
  expect(await (await cameraChooser).element().getAttribute('capture')).toBe('environment');
  await (await cameraChooser).setFiles([]);

  await pickPhoto(page, 'التقط صورة العداد');
  await expect(page.getByRole('button', { name: 'إعادة التقاط  الصورة' })).toBeVisible();
  const field = page.getByLabel('أدخل رقم التأشيرة');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // A little above the subscription's last reading (21536), so the reading check asks nothing.
  await field.fill('21a540');
  await expect(field).toHaveValue('21540');

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/kavro-api/counterReadEntities'),
  );
  await page.getByRole('button', { name: 'حفظ' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'subscriptionNumber',
    'billingNumber',
    'company',
    'valueRead',
    'imageB64',
  ]);
  expect(body).toMatchObject({ valueRead: '21540', company: { id: household.companyId } });
  const photo = Buffer.from(String(body.imageB64), 'base64');
  expect(photo.length).toBeLessThanOrEqual(153600);
  const decoded = jpeg.decode(photo);
  expect([decoded.width, decoded.height]).toEqual([360, 270]);

  await expect(snackbar(page)).toContainText('تمت الإضافة بنجاح');
  await expect(page.getByRole('heading', { name: 'عرض التأشيرات' })).toBeVisible();
  const card = page.getByTestId('service-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('heading', { name: 'تأشيرة 1' })).toBeVisible();
  await expect(row(card, 'قراءة العداد')).toHaveText('21540');
  await expect(row(card, 'الحالة')).toHaveText('قيد المعالجة');
  await expect(row(card, 'تاريخ إضافة التأشيرة')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(card.getByText('النتيجة')).toHaveCount(0);

  // Staff answer it; the pulled list shows the progress.
  const { id } = (JSON.parse(admin('readings-list')) as { id: number; mobileNumber: string }[]).find(
    (r) => r.mobileNumber === account.mobileNumber,
  )!;
  admin('reading-answer', String(id), 'تمت المراجعة', 'مطابقة');
  // While the snackbar shows, back would dismiss it first.
  await expect(snackbar(page)).toHaveCount(0);
  await page.goBack();
  await page.getByRole('button', { name: /إدخال تأشيرة/ }).click();
  await expect(row(card, 'النتيجة')).toHaveText('مطابقة');

  await card.click();
  await expect(page.getByRole('heading', { name: 'عرض الصورة' })).toBeVisible();
  const stored = page.getByRole('img', { name: 'صورة التأشيرة' });
  await expect(stored).toBeVisible();
  expect(await stored.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    360, 270,
  ]);

  // Today's reading is in: the form says so at once, before any photo is taken.
  await page.goBack();
  await page.getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await expect(page.getByRole('heading', { name: 'إدخال قراءة العداد' })).toBeVisible();
  const today = page.getByRole('status').filter({ hasText: 'تم إدخال تأشيرة لهذا الاشتراك اليوم' });
  await expect(today).toContainText('21540');
});

test('a file that is no picture says so and leaves the form without a photo', async ({ page, request }) => {
  await signedInWithConfirmedSubscription(page, request);
  await page.getByRole('button', { name: /إدخال تأشيرة/ }).click();
  await page.getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'التقط صورة العداد' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'meter.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 not a picture'),
  });
  const notice = page.getByRole('dialog').filter({ hasText: 'الملف المختار ليس صورة' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByRole('img', { name: 'صورة التأشيرة' })).toHaveCount(0);
  await expect(page.getByLabel('أدخل رقم التأشيرة')).toHaveCount(0);
});

test('a send without an answer keeps the photo and the typed reading in the outbox; refused, both come back to the form', async ({
  page,
  request,
}) => {
  await signedInWithConfirmedSubscription(page, request);
  await page.getByRole('button', { name: /إدخال تأشيرة/ }).click();
  await page.getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await pickPhoto(page, 'التقط صورة العداد');
  await page.getByLabel('أدخل رقم التأشيرة').fill('21550');

  let failWith: 'abort' | 'refuse' | undefined = 'abort';
  await page.route('**/kavro-api/counterReadEntities', async (route) => {
    if (failWith === 'abort') return route.abort('connectionrefused');
    if (failWith === 'refuse') {
      return route.fulfill({ status: 400, json: { errorCode: 4999, message: 'الخدمة متوقفة مؤقتاً' } });
    }
    return route.fallback();
  });
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'تم حفظ القراءة وسترسل عند عودة الاتصال' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'عرض التأشيرات' })).toBeVisible();
  const waiting = page.getByTestId('waiting-reading');
  await expect(waiting).toContainText('بانتظار الإرسال');
  await expect(row(waiting, 'قراءة العداد')).toHaveText('21550');

  // The service answers again (found by the app's own retry) and refuses the reading: it stays,
  // with the service's message.
  failWith = 'refuse';
  await expect(waiting).toContainText('لم تقبل الخدمة التأشيرة', { timeout: 30_000 });
  await expect(row(waiting, 'رد الخدمة')).toHaveText('الخدمة متوقفة مؤقتاً');

  // Corrected, the form has both again, and saving sends them.
  failWith = undefined;
  await waiting.getByRole('button', { name: 'تصحيح' }).click();
  await expect(page.getByRole('img', { name: 'صورة التأشيرة' })).toBeVisible();
  await expect(page.getByLabel('أدخل رقم التأشيرة')).toHaveValue('21550');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تمت الإضافة بنجاح' })).toBeVisible();
  await expect(page.getByTestId('service-card')).toHaveCount(1);
  await expect(waiting).toHaveCount(0);
});

/** The total of the subscription's unpaid bills as the app writes amounts (two decimals at most). */
async function unpaidTotalText(
  request: Parameters<typeof createAccount>[0],
  token: string,
  s: KnownSubscription,
) {
  const { records } = await billsOf(request, token, s, 'unpaid');
  const total = records.reduce((sum, bill) => sum + Number(bill.TOTVAL ?? 0), 0);
  expect(total).toBeGreaterThan(0);
  return String(Number(total.toFixed(2)));
}

test('clearance: "لا" sends nothing, "نعم" files and lists the request, after the unpaid bills are named', async ({
  page,
  request,
}) => {
  const { token } = await signedInWithConfirmedSubscription(page, request);
  const owed = await unpaidTotalText(request, token, household);
  // The details screen shows what the subscription owes, as its card does.
  await expect(page.getByTestId('details-card').getByTestId('amount-due')).toHaveText(
    withSpokenCurrency(`المستحق: ${owed} ل.س`),
  );
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/kavro-api/clearanceEntities')) posts.push(r);
  });
  await page.getByRole('button', { name: 'طلب براءة ذمة' }).click();
  await expect(page.getByRole('heading', { name: 'طلبات براءة الذمة' })).toBeVisible();
  await expect(page.getByText('لا يوجد طلبات')).toBeVisible();

  await page.getByRole('button', { name: 'إضافة طلب براءة ذمة' }).click();
  const dialog = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(dialog).toContainText('هل أنت متأكد من هذا الإجراء ؟');
  await expect(dialog.getByTestId('unpaid-warning')).toHaveText(
    `على هذا الاشتراك فواتير غير مدفوعة مجموعها ${owed} ل.س، وقد يرفض طلب براءة الذمة حتى تسددها.`,
  );
  await dialog.getByRole('button', { name: 'لا' }).click();
  await expect(dialog).toHaveCount(0);
  expect(posts).toHaveLength(0);

  await page.getByRole('button', { name: 'إضافة طلب براءة ذمة' }).click();
  await dialog.getByRole('button', { name: 'نعم' }).click();
  await expect(snackbar(page)).toContainText('تمت الإضافة بنجاح');
  await expect(dialog).toHaveCount(0);
  expect(posts.map((p) => p.postDataJSON())).toEqual([
    {
      subscriptionNumber: household.subscriptionNumber,
      billingNumber: household.billingNumber,
      company: { id: household.companyId },
    },
  ]);
  const card = page.getByTestId('service-card');
  await expect(card.getByRole('heading', { name: 'طلب 1' })).toBeVisible();
  await expect(row(card, 'الحالة')).toHaveText('قيد المعالجة');
  await expect(row(card, 'التاريخ')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(card.getByText('نوع براءة الذمة')).toHaveCount(0);
});

test('a correction from the bill information screen, with kind, period and notes', async ({
  page,
  request,
}) => {
  await followTaps(page);
  const { token } = await signedInWithConfirmedSubscription(page, request);
  const [bill] = (await billsOf(request, token, household, 'unpaid')).records as { UIDCOL: string }[];
  await page.getByRole('button', { name: 'الفواتير غير المدفوعة' }).click();
  await page.getByRole('button', { name: /الفاتورة 1\s/ }).click();
  await expect(page.getByRole('heading', { name: 'معلومات الفاتورة', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'طلب إصلاح' }).click();
  await expect(page.getByRole('heading', { name: 'طلب إصلاح' })).toBeVisible();
  await expect(page.getByText('لا يوجد طلبات')).toBeVisible();
  await page.getByRole('button', { name: 'إضافة طلب' }).click();
  await expect(page.getByRole('heading', { name: 'إضافة طلب' })).toBeVisible();

  // Both choices are required.
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'نوع الطلب' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('combobox', { name: 'فترة الاستهلاك' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );

  await page.getByRole('combobox', { name: 'نوع الطلب' }).fill('قيمة');
  await page.getByRole('option', { name: 'خطأ في قيمة الفاتورة' }).click();
  await page.getByRole('combobox', { name: 'فترة الاستهلاك' }).click();
  await expect(page.getByRole('option', { name: 'أكثر من سنة' })).toHaveCount(0);
  await page.getByRole('option', { name: 'الدورة السابقة' }).click();
  await page.getByLabel('تفاصيل الطلب').fill('القراءة أعلى من الفعلية');

  // No connection: the inputs stay.
  await page.route('**/kavro-api/reformEntities', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(snackbar(page)).toContainText('خطأ في الاتصال');
  await expect(page.getByRole('combobox', { name: 'نوع الطلب' })).toHaveValue('خطأ في قيمة الفاتورة');
  await expect(page.getByLabel('تفاصيل الطلب')).toHaveValue('القراءة أعلى من الفعلية');
  await page.unroute('**/kavro-api/reformEntities');

  // Tapped again at once, "إضافة" would be a double tap's second, which sends nothing.
  await pastDoubleTap(page);
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/kavro-api/reformEntities'),
  );
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({
    subscriptionNumber: household.subscriptionNumber,
    billingNumber: household.billingNumber,
    notes: 'القراءة أعلى من الفعلية',
    billId: bill.UIDCOL,
    reformType: { id: 2 },
    company: { id: household.companyId },
    reformPeriod: { id: 2 },
  });
  await expect(snackbar(page)).toContainText('تمت الإضافة بنجاح', { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'طلب إصلاح' })).toBeVisible();
  const card = page.getByTestId('service-card');
  await expect(card.getByRole('heading', { name: 'طلب 1' })).toBeVisible();
  await expect(row(card, 'الفاتورة')).toHaveText(bill.UIDCOL);
  // What tells it from another request about the same bill.
  await expect(row(card, 'نوع الطلب')).toHaveText('خطأ في قيمة الفاتورة');
  await expect(row(card, 'فترة الاستهلاك')).toHaveText('الدورة السابقة');
  await expect(row(card, 'تاريخ التقديم')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(row(card, 'الحالة')).toHaveText('قيد المعالجة');

  // The next form starts empty.
  await page.getByRole('button', { name: 'إضافة طلب' }).click();
  await expect(page.getByRole('combobox', { name: 'نوع الطلب' })).toHaveValue('');
  await expect(page.getByLabel('تفاصيل الطلب')).toHaveValue('');
});
