import { expect, test, type Page } from '@playwright/test';
import { createAccount, signIn } from '../support/app';

async function openFromDashboard(page: Page, entry: string) {
  await page.getByRole('button', { name: entry }).first().click();
}

test('dashboard → calculator → a household estimate in the result dialog', async ({ page, request }) => {
  await signIn(page, await createAccount(request));
  await openFromDashboard(page, 'احسب فاتورتك');
  await expect(page.getByRole('heading', { name: 'احسب فاتورتك' })).toBeVisible();

  const choose = async (label: string, option: string) => {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option }).click();
  };
  await choose('صفة الاستثمار', 'منزلي');
  await choose('التوتر', 'منخفض 0.4 ك.ف');
  await choose('طور العداد', 'أحادي الطور');
  await page.getByRole('textbox', { name: 'كمية الاستهلاك (KW h)' }).fill('750');

  const sent = page.waitForRequest('**/kavro-api/calculations/calcPrice');
  await page.getByRole('button', { name: 'حساب الفاتورة' }).click();
  expect((await sent).postData()).toBe(
    '{"zticId":1,"ztensionId":1,"zcountertypeId":1,"consum":750,"consumDay":null,"consumPeak":null,"consumNight":null}',
  );
  // 600 × 10 + 150 × 25 by the slices, plus meter rent 150, financial fees 100, other fees 12.50
  // and the local fee of 5% of the consumption value (487.50).
  const dialog = page.getByRole('dialog');
  // Written as every amount of the app, the currency read out in full.
  await expect(dialog).toContainText('10500 ل.سليرة سورية');
  await expect(dialog).toContainText('750');
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

const scrollsSideways = (page: Page, title: string) =>
  page
    .getByRole('region', { name: title })
    .getByTestId('table-scroller')
    .evaluate((el) => el.scrollWidth > el.clientWidth);

test('dashboard → tariff tables scroll sideways at phone size', async ({ page, request }) => {
  await signIn(page, await createAccount(request));
  await openFromDashboard(page, 'التعرفة');
  const household = page.getByRole('table', { name: 'شرائح الاستهلاك المنزلي' });
  await expect(household.getByRole('row')).toHaveCount(6);
  await expect(household.getByRole('row').nth(1)).toHaveText(/1\s*600\s*10/);
  // The unit, and the last slice open upwards in words.
  await expect(page.getByText('الكميات بالكيلوواط ساعي (ك.و.س)', { exact: false })).toBeVisible();
  await expect(household.getByRole('row').last().getByRole('cell').nth(1)).toHaveText('فما فوق');

  const others = page.getByRole('table', { name: 'المشتركين لأغراض أخرى' });
  await expect(others.getByRole('row').filter({ hasText: 'متوسط 20 ك.ف' }).first()).toBeVisible();
  expect(await scrollsSideways(page, 'المشتركين لأغراض أخرى')).toBe(true);
  const night = others.getByRole('columnheader', { name: 'ليل' });
  await night.scrollIntoViewIfNeeded();
  await expect(night).toBeInViewport();
});

test('phone: the sideways table shades the edge that hides columns and holds its first column', async ({
  page,
  request,
}) => {
  await signIn(page, await createAccount(request));
  await openFromDashboard(page, 'التعرفة');
  const region = page.getByRole('region', { name: 'المشتركين لأغراض أخرى' });
  const scroller = region.getByTestId('table-scroller');
  const first = region.getByRole('columnheader', { name: 'التوتر' });
  const second = region.getByRole('columnheader', { name: 'صفة الاستثمار' });
  await expect(region.getByRole('row').nth(1)).toBeVisible();
  // At the start only the far edge (the left, in this layout) hides columns.
  await expect(scroller).toHaveAttribute('data-hidden-end', 'true');
  await expect(scroller).not.toHaveAttribute('data-hidden-start');
  const box = await scroller.boundingBox();
  const held = await first.boundingBox();
  // At the right edge, inside the scroller's border.
  expect(Math.abs(held!.x + held!.width - (box!.x + box!.width))).toBeLessThanOrEqual(2);

  await scroller.evaluate((el) => el.scrollBy({ left: -el.scrollWidth }));
  await expect(scroller).toHaveAttribute('data-hidden-start', 'true');
  await expect(scroller).not.toHaveAttribute('data-hidden-end');
  await expect(region.getByRole('columnheader', { name: 'ليل' })).toBeInViewport();
  // The first column stays on the right edge, over the columns that scrolled under it.
  expect(await first.boundingBox()).toEqual(held);
  const under = await second.boundingBox();
  expect(under!.x + under!.width).toBeGreaterThan(held!.x);
  const topmost = await first.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('th')?.textContent;
  });
  expect(topmost).toBe('التوتر');
});

test.describe('wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('dashboard → tariff tables fit without sideways scrolling', async ({ page, request }) => {
    await signIn(page, await createAccount(request));
    await openFromDashboard(page, 'التعرفة');
    // The heading and one row per voltage level and use other than household.
    await expect(page.getByRole('table', { name: 'المشتركين لأغراض أخرى' }).getByRole('row')).toHaveCount(15);
    for (const title of ['شرائح الاستهلاك المنزلي', 'المشتركين لأغراض أخرى']) {
      expect(await scrollsSideways(page, title)).toBe(false);
    }
  });
});
