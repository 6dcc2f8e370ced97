import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { admin, createAccount, signIn } from '../support/app';

interface Listed {
  title: string;
  url: string | null;
}

async function activeAnnouncements(request: APIRequestContext): Promise<Listed[]> {
  const response = await request.get('/kavro-api/announcements/v2/active');
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Listed[];
}

// The announcement in the centre: the region's one button that is not the pause or play control.
const centrePage = (page: Page) =>
  page
    .getByRole('region', { name: 'الإعلانات' })
    .getByRole('button', { name: /^(?!(إيقاف|تشغيل) التقليب$)/ });

test.beforeEach(async ({ context }) => {
  // Announcement links lead outside; the journey only checks that they open.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>external</h1>' }),
  );
});

test('the dashboard carousel advances every 3 s, and a tap opens the details with their link', async ({
  page,
  context,
  request,
}) => {
  const listed = await activeAnnouncements(request);
  const announcementRequests: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/kavro-api/announcements/v2/active')
      announcementRequests.push(r.headers());
  });
  await page.clock.install();
  await signIn(page, await createAccount(request));
  await expect(centrePage(page)).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);

  const before = await centrePage(page).getAttribute('aria-label');
  const at = listed.findIndex((a) => a.title === before);
  expect(at).toBeGreaterThanOrEqual(0);
  await page.clock.runFor(3000);
  await expect(centrePage(page)).toHaveAccessibleName(listed[(at + 1) % 5].title);

  // The announcement load is public: no token goes with it.
  expect(announcementRequests.length).toBeGreaterThan(0);
  for (const headers of announcementRequests) expect(headers['authorization']).toBeUndefined();

  const shown = listed[(at + 1) % 5];
  // Screens load and settle on timers: let time run again.
  await page.clock.resume();
  await centrePage(page).click();
  await expect(page.getByRole('heading', { level: 2, name: shown.title })).toBeVisible();
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'قراءة المزيد...' }).click();
  await expect((await popup).url()).toBe(shown.url);
});

test('the news list shows every announcement; the read-more bar fades while scrolling down', async ({
  page,
  request,
}) => {
  const listed = await activeAnnouncements(request);
  await signIn(page, await createAccount(request));
  await page.getByRole('button', { name: 'أخر الأخبار' }).first().click();
  const cards = page.getByRole('list', { name: 'مواضيع وأخبار' }).getByRole('listitem');
  await expect(cards).toHaveCount(listed.length);

  // The first one is long enough to scroll.
  await cards.first().click();
  const bar = page.getByTestId('read-more-bar');
  await expect(bar).toHaveCSS('opacity', '1');
  await page.getByTestId('news-content').hover();
  await page.mouse.wheel(0, 300);
  await expect(bar).toHaveCSS('opacity', '0');
  await page.mouse.wheel(0, -200);
  await expect(bar).toHaveCSS('opacity', '1');

  // Without a link there is no bar at all.
  await page.getByRole('button', { name: 'رجوع' }).click();
  const unlinked = listed.findIndex((a) => a.url === null);
  await cards.nth(unlinked).click();
  await expect(page.getByRole('heading', { level: 2, name: listed[unlinked].title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'قراءة المزيد...' })).toHaveCount(0);
});

test('a notification sent by staff appears after a refresh, grey until it has been shown; the dot until the list is', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await signIn(page, account);
  const tab = page.getByRole('button', { name: /^الإشعارات/ });
  await tab.click();
  await expect(page.getByText('لا يوجد إشعارات')).toBeVisible();
  await expect(tab).toHaveAccessibleName('الإشعارات');

  admin('notify', account.mobileNumber, 'انقطاع', 'مبرمج', 'غداً');
  await page.getByRole('button', { name: 'إعادة التحميل' }).click();
  const first = page.locator('[data-seen]').filter({ hasText: 'انقطاع مبرمج غداً' });
  await expect(first).toHaveAttribute('data-seen', 'false');
  // The list is in view: no dot, and the card turns white a moment later.
  await expect(tab).toHaveAccessibleName('الإشعارات');
  await expect(first).toHaveAttribute('data-seen', 'true');

  // One that comes while the list is not shown: the dot, until the tab is opened.
  admin('notify', account.mobileNumber, 'عودة', 'التيار');
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();
  await page.reload();
  await expect(tab).toHaveAccessibleName('الإشعارات، يوجد جديد');
  await tab.click();
  await expect(tab).toHaveAccessibleName('الإشعارات');
  const second = page.locator('[data-seen]').filter({ hasText: 'عودة التيار' });
  await expect(second).toHaveAttribute('data-seen', 'false');
  await expect(second).toHaveAttribute('data-seen', 'true');
  // Pulled down from its top, the list loads again and stays as seen.
  const list = page.getByTestId('pull-to-refresh').filter({ hasText: 'انقطاع مبرمج غداً' });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('انقطاع مبرمج غداً')).toBeVisible();
  await expect(tab).toHaveAccessibleName('الإشعارات');
});

test('the questions show as a chat: question on the right, answer on the left', async ({ page, request }) => {
  await signIn(page, await createAccount(request));
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('الأسئلة الشائعة').click();
  const question = page.getByText('كيف أضيف اشتراكاً إلى حسابي؟');
  await expect(question).toBeVisible();
  const answer = page.getByText(/^من تبويب اشتراكاتي/);
  const q = (await question.boundingBox())!;
  const a = (await answer.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(q.x + q.width).toBeGreaterThan(width - 60);
  expect(a.x).toBeLessThan(60);
  expect(a.y).toBeGreaterThan(q.y);
});

test('a complaint is sent as typed and the form is empty next time', async ({ page, request }) => {
  await signIn(page, await createAccount(request));
  const text = 'الرجاء صيانة الخط\n  في شارعنا  ';
  await page.getByRole('button', { name: 'طلبات ومقترحات' }).first().click();
  const field = page.getByRole('textbox', { name: 'طلبات ومقترحات' });
  await field.fill(text);
  const sent = page.waitForRequest((r) => r.url().endsWith('/kavro-api/complaintEntities'));
  await page.getByRole('button', { name: 'إرسال' }).click();
  expect((await sent).postDataJSON()).toEqual({ text });
  await expect(page.getByText('تم الإرسال بنجاح')).toBeVisible();
  await expect(field).toHaveCount(0);
  await page.getByRole('button', { name: 'طلبات ومقترحات' }).first().click();
  await expect(page.getByRole('textbox', { name: 'طلبات ومقترحات' })).toHaveValue('');
});
