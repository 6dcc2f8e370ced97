import { expect, test } from '@playwright/test';
import { signedInHome } from '../support/screens';

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the announcements hold still until asked to turn, and nothing slides, turns or fades', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    const carousel = page.getByRole('region', { name: 'الإعلانات' });
    const play = carousel.getByRole('button', { name: 'تشغيل التقليب' });
    await expect(play).toBeVisible();
    await play.click();
    await expect(carousel.getByRole('button', { name: 'إيقاف التقليب' })).toBeVisible();

    const motion = await page.evaluate(() => {
      const spinner = document.createElement('span');
      spinner.className = 'MuiCircularProgress-root';
      document.body.append(spinner);
      const screen = getComputedStyle(document.querySelector('.screen-top')!);
      const busy = getComputedStyle(spinner);
      return {
        screenFade: screen.animationDuration,
        slide: getComputedStyle(document.querySelector('[data-slot="0"]')!).transitionDuration,
        spinner: busy.animationName,
      };
    });
    expect(motion).toEqual({ screenFade: '0.001s', slide: '0.001s', spinner: 'busy-fade' });
  });
});

test('by default the announcements turn by themselves, and their button pauses them', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  const carousel = page.getByRole('region', { name: 'الإعلانات' });
  await carousel.getByRole('button', { name: 'إيقاف التقليب' }).click();
  await expect(carousel.getByRole('button', { name: 'تشغيل التقليب' })).toBeVisible();
});
