/*
 * Sends a meter reading with a photo over a throttled connection and watches the progress bar
 * while the upload runs. The photo is generated noise, because a plain picture would compress to
 * almost nothing and be gone before the bar could be sampled. The throttle is set after the photo
 * is chosen and lifted once an intermediate value was seen, so that only the stretch under test is
 * slow.
 */
import jpeg from 'jpeg-js';
import { expect, test } from '@playwright/test';
import { knownSubscriptions } from '../support/billing';
import { openSubscription, signedInHome, top } from '../support/screens';

const { household } = knownSubscriptions;

/** A noisy photo: it stays large after the app scales and compresses it, so its upload takes a while. */
function noisyJpeg(width = 1600, height = 1200): Buffer {
  // Four bytes per pixel: 1600 × 1200 × 4 = 7,680,000.
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed yields the same photo on every run.
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    // The mask keeps the state within 31 bits and non-negative. From seed 7 the first state is
    // 1282168116, whose low three bytes make the pixel 52, 85, 108.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = seed & 0xff;
    data[i + 1] = (seed >> 8) & 0xff;
    data[i + 2] = (seed >> 16) & 0xff;
    data[i + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, 95).data;
}

test(`a reading's photo goes with a determinate progress bar, the retake disabled meanwhile`, async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [[household, true]]);
  await openSubscription(page, household);
  await top(page)
    .getByRole('button', { name: /إدخال تأشيرة/ })
    .click();
  await top(page).getByRole('button', { name: 'إضافة تأشيرة العداد' }).click();
  await expect(top(page).getByRole('heading', { name: 'إدخال قراءة العداد' })).toBeVisible();
  await top(page).getByRole('button', { name: 'التقط صورة العداد' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر من المعرض' }).click();
  await (await chooser).setFiles({ name: 'meter.jpg', mimeType: 'image/jpeg', buffer: noisyJpeg() });
  const retake = top(page).getByRole('button', { name: 'إعادة التقاط  الصورة' });
  await expect(retake).toBeEnabled({ timeout: 20_000 });
  await top(page).getByLabel('أدخل رقم التأشيرة').fill('99999');

  // A slow line: about 100 KB of photo takes a few seconds to go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so 100 KB at 40 KB/s takes about 2.5 seconds; -1 means no
  // limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 40 * 1024,
  });
  await top(page).getByRole('button', { name: 'حفظ' }).click();
  const dialog = page.getByRole('dialog');
  const bar = top(page).getByRole('progressbar', { name: 'جار إرسال التأشيرة' });
  // A reading far from the usual asks for a confirmation first.
  await expect(bar.or(dialog)).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above first waits for either
  // the bar or the dialog.
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'نعم' }).click();
  await expect(bar).toBeVisible();
  await expect(retake).toBeDisabled();
  const values: number[] = [];
  await expect
    .poll(async () => {
      // A failed read becomes NaN, which fails both comparisons, so it cannot end the poll.
      values.push(Number(await bar.getAttribute('aria-valuenow').catch(() => 'NaN')));
      return values.some((v) => v > 0 && v < 100);
    })
    .toBe(true);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByRole('status')).toContainText('تمت الإضافة بنجاح', { timeout: 20_000 });
  const shown = values.filter((v) => !Number.isNaN(v));
  // Progress may repeat but not fall: 0, 12, 12, 40 passes, 40, 12 fails. The numeric comparator
  // matters, as the default sort would put 100 before 12.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
});
