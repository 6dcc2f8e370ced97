import jpeg from 'jpeg-js';
import { expect, test, type Locator } from '@playwright/test';
import { openMenuEntry, phone, signedInHome, top, wide } from '../support/screens';

/**
 * Which outer third of an icon holds more ink, from −1 (all in the left third) to 1 (all in the
 * right): an arrow's head, or a door's frame, lies there. Read from the drawn pixels, so that a
 * glyph or a mirroring lost anywhere in the styling shows.
 */
async function inkSide(icon: Locator): Promise<number> {
  const { width, height, data } = jpeg.decode(await icon.screenshot({ type: 'jpeg', quality: 100 }), {
    useTArray: true,
  });
  const lum = (i: number) => 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2];
  const background = lum(0);
  let left = 0;
  let right = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ink = Math.abs(lum((y * width + x) * 4) - background);
      if (ink < 40) continue;
      if (x < width / 3) left += ink;
      else if (x >= (width * 2) / 3) right += ink;
    }
  }
  expect(left + right).toBeGreaterThan(0);
  return (right - left) / (right + left);
}

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: back points right, and sign-out leads left, the way of reading`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await signedInHome(page, request);
    if (name === 'phone') await top(page).getByRole('button', { name: 'القائمة' }).click();
    const signOut = page.getByRole('button', { name: 'تسجيل الخروج' }).locator('svg');
    // The door's frame stands at the right, so its arrow leaves towards the left.
    expect(await inkSide(signOut)).toBeGreaterThan(0.2);
    if (name === 'phone') await page.keyboard.press('Escape');

    if (name === 'phone') await openMenuEntry(page, 'تغيير كلمة المرور');
    else await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await expect(top(page).getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
    // The arrow's head carries its ink: at the right, the arrow points right.
    expect(await inkSide(top(page).getByRole('button', { name: 'رجوع' }).locator('svg'))).toBeGreaterThan(
      0.2,
    );
  });
}
