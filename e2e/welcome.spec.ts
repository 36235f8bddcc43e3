import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  expectPresented,
  postNotification,
  readStore,
  test,
  topicCalls,
  waitForPushBinding,
} from './fixtures';
import { swipeSlider } from './slider';

const welcome = (page: Page) => page.locator('swiper-container');

/** The news home is the one screen of the navigation stack, and the slides are gone. */
async function expectNewsHomeAsRoot(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  // Counts only the direct children of the navigation: a second page there would mean that a
  // screen is still stacked with the home, to which Back could return.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** Drags the slides from right to left, above the buttons, once the previous move has ended. */
const swipeLeft = (page: Page) => swipeSlider(page, welcome(page), 'next', { height: 0.4 });

const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

test('a fresh profile starts on the welcome slides, stores its first launch and passes axe', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "L'Ulvane" })).toBeVisible();
  // The value is kept as text, and it is polled because it may be written after the heading is
  // already drawn.
  await expect.poll(() => readStore(page, 'FIRST_CONNECTION')).toBe('true');

  const first = activeSlide(page);
  await expect(first.getByRole('img', { name: "Logo de l'Ulvane" })).toBeVisible();
  await expect(first.locator('ion-icon[data-icon]')).toHaveCount(6);
  // evaluateAll reads whatever is there without waiting, so the count of six is awaited first. The
  // list also fixes the order of the icons.
  expect(await first.locator('ion-icon[data-icon]').evaluateAll((icons) => icons.map((i) => i.dataset['icon']))).toEqual([
    'icon-picto_officine',
    'icon-picto_industrie',
    'icon-picto_distribution',
    'icon-picto_dom-tom',
    'icon-picto_biologie',
    'icon-picto_sante',
  ]);
  await expect(first.getByRole('button', { name: 'Entrez' })).toBeVisible();
  // Five page dots, named in French for screen readers.
  for (let n = 1; n <= 5; n++) await expect(page.getByRole('button', { name: `Diapositive ${n}` })).toBeAttached();

  await expectNoSeriousA11yViolations(page);
});

test('"Entrez" opens the news home at once, with no way back to the slides', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrez' }).click();
  await expectNewsHomeAsRoot(page);
});

test('swiping through to the empty last slide opens the news home without a tap, and a reload does not show the slides again', async ({
  page,
}) => {
  await page.goto('/');
  // These are slides 2 to 4. Their line breaks count, which is why innerText is compared exactly
  // below; toHaveText would treat a break as a space.
  const headings = [
    "Des contenus sur l'actualité\nde la profession",
    "Personnalisez vos notifications\nselon vos centres d'intérêt",
    'Retrouvez et enregistrez\nles événements de votre secteur',
  ];
  for (const heading of headings) {
    await swipeLeft(page);
    await expect.poll(() => activeSlide(page).locator('h2').innerText()).toBe(heading);
    await expect(activeSlide(page).locator('img.slide-picture')).toBeVisible();
  }
  // Slide 4 is not the end: the slides are still there.
  await expect(welcome(page)).toHaveCount(1);

  // The fourth swipe: from slide 1, three swipes led to slide 4, and this one reaches the fifth,
  // which opens the home by itself.
  await swipeLeft(page);
  await expectNewsHomeAsRoot(page);
  // The news guide comes over the home on this first visit, as after "Entrez".
  await expect(page.locator('page-modal-first-use').getByRole('heading', { name: 'Filtrez' })).toBeVisible();

  // The guide is still open at this point, so the slides must stay away even though it was never
  // closed.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});

test('the news guide opens over the news home on the first launch, passes axe and closes with a tap on its text', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrez' }).click();

  const guide = page.locator('page-modal-first-use');
  await expect(guide.getByRole('heading', { name: 'Filtrez' })).toBeVisible();
  await expect(guide.getByText("Vos contenus pour trouver l'information qui vous intéresse")).toBeVisible();
  await expect(guide.getByRole('button', { name: 'Fermer' })).toBeVisible();
  // The screen below is darkened, and fully so once the guide has faded in.
  const backdrop = (await expectPresented(page.locator('ion-modal.first-use-modal'))).locator('ion-backdrop');
  await expect.poll(() => backdrop.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.8);
  await expectNoSeriousA11yViolations(page);

  await guide.getByText("Vos contenus pour trouver l'information qui vous intéresse").click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await readStore(page, 'FIRST_NEWS_ACCESS')).toBe('true');
});

// A first-launch flag in another form than the one this version writes still means a later launch:
// no slides, and the push choices stay as the member left them.
test.describe('a first-launch flag stored in another form', () => {
  test.use({ appBuild: 'e2e' });

  const CHOICES = JSON.stringify({
    notificationActivated: true,
    calendarNotificationActivated: false,
    newsNotificationActivated: true,
    allNews: false,
    biologie: true,
    distribution: false,
    etablissementDeSante: false,
    industrie: false,
    officine: false,
  });

  for (const [form, text] of [
    ['the text "true"', '"true"'],
    ['the number 1', '1'],
    ['damaged text', '{"tru'],
  ]) {
    test(`${form} opens the news home and leaves the push choices alone`, async ({ page }) => {
      await page.addInitScript(
        ({ flag, choices }) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', flag);
          localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
          localStorage.setItem('PROD_KORVIL_NOTIFICATION_PARAMETERS', choices);
        },
        { flag: text, choices: CHOICES },
      );
      await page.goto('/');
      await expectNewsHomeAsRoot(page);

      // A message is handed over only once the push set-up listens, by which time a first launch
      // would have asked for its topics.
      await waitForPushBinding(page);
      await postNotification(page, { type: 'aucun' });
      await expect.poll(() => page.evaluate(() => (window as { ulvaneE2ePush?: { delivered: number } }).ulvaneE2ePush?.delivered)).toBe(1);
      expect(await topicCalls(page)).toEqual([]);
      expect(await readStore(page, 'NOTIFICATION_PARAMETERS')).toBe(CHOICES);
      expect(await readStore(page, 'FIRST_CONNECTION')).toBe(text);
    });
  }
});
