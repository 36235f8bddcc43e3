import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test, waitForAnimationsToEnd } from './fixtures';

interface FirstFrame {
  /** Whether the menu button had a size in the first frame that showed a news row. */
  menuButtonShown: boolean;
  /** Where the button stood then. */
  menuButtonBox: { x: number; y: number; width: number; height: number } | null;
}

type SampledWindow = Window & { __firstFrame?: FirstFrame; __menuOpenings?: number };

test('on a later launch the menu button comes in the same frame as the first news row, and a tap then opens the menu once', async ({
  page,
}) => {
  // Samples every animation frame from the very start; in the first one that shows a news row, the
  // member taps the menu button at once.
  await page.addInitScript(() => {
    const sampled = window as SampledWindow;
    sampled.__menuOpenings = 0;
    document.addEventListener('ionDidOpen', () => (sampled.__menuOpenings = (sampled.__menuOpenings ?? 0) + 1));
    const shown = (element: Element | null | undefined) => !!element && element.getBoundingClientRect().height > 0;
    const sample = () => {
      if (!shown(document.querySelector('.news-row'))) {
        requestAnimationFrame(sample);
        return;
      }
      // The toolkit's buttons carry their name on the native button inside them.
      const button = [...document.querySelectorAll<HTMLElement>('ion-button, ion-menu-button')].find((host) =>
        host.shadowRoot?.querySelector('[aria-label="Ouvrir le menu"]'),
      );
      const box = button?.getBoundingClientRect();
      sampled.__firstFrame = {
        menuButtonShown: shown(button),
        menuButtonBox: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
      };
      button?.click();
    };
    requestAnimationFrame(sample);
  });
  await openAsReturningUser(page);

  await expect.poll(() => page.evaluate(() => (window as SampledWindow).__firstFrame)).toBeDefined();
  const firstFrame = (await page.evaluate(() => (window as SampledWindow).__firstFrame))!;
  expect(firstFrame.menuButtonShown).toBe(true);

  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => page.evaluate(() => (window as SampledWindow).__menuOpenings)).toBe(1);
  await waitForAnimationsToEnd(page);
  await expect(menu.getByText('Agenda', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as SampledWindow).__menuOpenings)).toBe(1);
  await expectNoSeriousA11yViolations(page);

  // Nothing in the header moved once the menu had arrived (the open menu hides the page from the
  // accessibility tree, so the button is found by its place).
  const box = await page.locator('page-home ion-buttons[slot="start"] ion-button').first().boundingBox();
  expect(box).toEqual(firstFrame.menuButtonBox);
});

test('a later launch throws no exception, caught or not, before its first news row', async ({ page }) => {
  // A debugger attached to the page, as the developer tools are: each thrown exception pauses it.
  const cdp = await page.context().newCDPSession(page);
  const thrown: string[] = [];
  cdp.on('Debugger.paused', (event) => {
    if (event.reason === 'exception') thrown.push((event.data as { description?: string } | undefined)?.description ?? 'exception');
    void cdp.send('Debugger.resume');
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
  await openAsReturningUser(page);

  await expect(page.locator('.news-row').first()).toBeVisible();
  expect(thrown).toEqual([]);
});
