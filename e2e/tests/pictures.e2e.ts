import { expect, test, type Page } from '@playwright/test';
import { phone, signedInHome, top, wide } from '../support/screens';

/** The pictures of the top screen drawn at a shape other than their own (stretched or squashed). */
function distortedPictures(page: Page) {
  return top(page).evaluate(async (screen) => {
    const shown = Array.from(screen.querySelectorAll('img')).filter((img) => img.clientWidth > 0);
    await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    return shown
      .filter((img) => {
        if (!img.naturalWidth || !img.naturalHeight) return false;
        const fit = getComputedStyle(img).objectFit;
        if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') return false;
        const drawn = img.clientWidth / img.clientHeight;
        const own = img.naturalWidth / img.naturalHeight;
        return Math.abs(drawn - own) / own > 0.02;
      })
      .map(
        (img) =>
          `${img.alt || img.src.slice(0, 40)}: ${img.naturalWidth}×${img.naturalHeight} drawn ${img.clientWidth}×${img.clientHeight}`,
      );
  });
}

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: the Home banner, the news pictures and a news item's picture keep their shape`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await signedInHome(page, request);
    await expect(top(page).locator('img').first()).toBeVisible();
    // The carousel's pictures arrive after the Home screen.
    await expect.poll(() => top(page).locator('img[src^="blob:"]').count()).toBeGreaterThan(0);
    expect(await distortedPictures(page)).toEqual([]);

    await top(page).getByRole('button', { name: 'أخر الأخبار' }).first().click();
    await expect(top(page).getByRole('heading', { name: 'مواضيع وأخبار' })).toBeVisible();
    await expect.poll(() => top(page).locator('img[src^="blob:"]').count()).toBeGreaterThan(1);
    expect(await distortedPictures(page)).toEqual([]);

    // A tap on the picture lands on the card's button, whose overlay covers the card.
    const picture = await top(page).locator('img[src^="blob:"]').first().boundingBox();
    await page.mouse.click(picture!.x + picture!.width / 2, picture!.y + picture!.height / 2);
    await expect(top(page).getByRole('heading', { name: 'تفاصيل' })).toBeVisible();
    await expect.poll(() => top(page).locator('img[src^="blob:"]').count()).toBe(1);
    expect(await distortedPictures(page)).toEqual([]);
  });
}
