import jpeg from 'jpeg-js';
import { expect, type Page } from '@playwright/test';
import { tap, top } from './screens';

/** A small plain photo of a meter, as the gallery would give it. */
export function meterPhoto(width = 320, height = 240): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 180), width, height }, 80).data);
}

/** On the reading form: takes the photo from the gallery and waits for its preview. */
export async function pickMeterPhoto(page: Page): Promise<void> {
  await tap(page, 'التقط صورة العداد');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: meterPhoto() });
  await expect(top(page).getByRole('img', { name: 'صورة التأشيرة' })).toBeVisible({ timeout: 20_000 });
}
