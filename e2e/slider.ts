import { type Locator, type Page, expect } from '@playwright/test';

/** What the tests read of the Swiper instance that a `swiper-container` element holds. */
interface SwiperState {
  animating: boolean;
  translate: number;
  touchEventsData: { isTouched: boolean };
  getTranslate(): number;
}

/**
 * Waits until the slider stands still: no finger on it, no slide change under way, and the slides
 * drawn where the slider means them to be. A swipe that starts earlier lands on a moving slider,
 * which takes it for a touch that stops the move.
 */
export async function expectSliderAtRest(slider: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        slider.evaluate((element) => {
          const swiper = (element as HTMLElement & { swiper?: SwiperState }).swiper;
          // getTranslate reads the drawn position, translate is the one the slider moves to.
          return (
            !!swiper && !swiper.animating && !swiper.touchEventsData.isTouched && Math.abs(swiper.getTranslate() - swiper.translate) < 1
          );
        }),
      { message: 'the slider has come to rest' },
    )
    .toBe(true);
}

/**
 * Drags the slider sideways with the mouse, as a finger would, from one side to the other at
 * `height` (a fraction of its height), once the slider stands still.
 */
export async function swipeSlider(
  page: Page,
  slider: Locator,
  to: 'next' | 'prev',
  options: { steps?: number; height?: number } = {},
): Promise<void> {
  await expectSliderAtRest(slider);
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height * (options.height ?? 0.5);
  const [from, end] = to === 'next' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * end, y, { steps: options.steps ?? 8 });
  await page.mouse.up();
}
