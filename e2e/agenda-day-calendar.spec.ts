/*
 * Drives the agenda's day calendar in the browser and checks which day it asks the server for,
 * which entry it shows and which buttons it leaves usable. openAgendaAt comes first, since the
 * clock decides both the first request and how far forward a reader may go. Later taps go through
 * move, which ties a tap to the request it caused and waits for loading to end, so the assertions
 * after it read settled content. Two days can differ: the one selected, which the next step and
 * the forward buttons start from, and the one on display, which the heading and the picker button
 * show.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, expectPresented, test, type ContentServer } from './fixtures';
import { openAgenda } from './screens';

const calendar = (page: Page) => page.locator('page-events calendar');
const section = (page: Page) => calendar(page).locator('section');
const heading = (page: Page) => calendar(page).locator('h2.calendar-heading');
/**
 * A string name matches any part of the accessible name, whatever its case, and a click fails if
 * two buttons match. Pass enough text to single one out.
 */
const control = (page: Page, name: string) => calendar(page).locator('.calendar-controls').getByRole('button', { name });
const pickerButton = (page: Page) => calendar(page).locator('.calendar-picker');
const revealButton = (page: Page) => calendar(page).locator('.calendar-reveal');
// The toolkit hands the button's ARIA state to the native button inside it, which is what assistive technology reads.
const revealControl = (page: Page) => revealButton(page).getByRole('button');
const answer = (page: Page) => calendar(page).locator('.calendar-answer');
/**
 * Searched from the page, not from calendar: Ionic moves a presented modal to the application's
 * root, outside page-events.
 */
const pickerModal = (page: Page) => page.locator('ion-modal.calendar-picker-modal');

/** The picker's element, as far as these tests read and set it. */
type DatetimeElement = HTMLElement & { value?: string | string[] | null; min?: string };

/** The picker's date wheel, once its modal has finished coming in and the wheel is drawn. */
async function presentedPicker(page: Page) {
  const datetime = (await expectPresented(pickerModal(page))).locator('ion-datetime');
  await expect(datetime).toHaveClass(/datetime-ready/);
  return datetime;
}

/** The days the day calendar asked the server for, oldest first. */
const daysAsked = (server: ContentServer) =>
  server
    .requests()
    .filter((url) => url.includes('/calendar-by-date?'))
    .map((url) => new URL(url, 'http://x').searchParams.get('date'));

/** Fixes the device's clock at a moment given with its offset from UTC, then opens the agenda from the menu. */
async function openAgendaAt(page: Page, moment: string): Promise<void> {
  // Only the date is frozen; timers keep running, so animations and loading can still finish. The
  // clock must be set before the agenda opens, because the first day asked for is taken from it.
  await page.clock.setFixedTime(new Date(moment));
  await openAgenda(page);
}

/** Taps a control and waits until the answer for the day it asks has been handled. */
async function move(page: Page, server: ContentServer, name: string, day: string): Promise<void> {
  // Counted before the tap, so that the slice below holds only what this tap asked for. A day
  // already asked earlier in the test cannot satisfy the wait.
  const before = daysAsked(server).length;
  await control(page, name).click();
  await expect.poll(() => daysAsked(server).slice(before)).toEqual([day]);
  // Checked only once the request has been seen: just after the tap the section may not be busy
  // yet, and this wait would pass on the old state.
  await expect(section(page)).toHaveAttribute('aria-busy', 'false');
  await expect(calendar(page).locator('.calendar-loading')).not.toHaveClass(/active/);
}

test("the agenda opens on today's entry with the answer hidden and no way forward", async ({ page, server }) => {
  await openAgendaAt(page, '2026-05-15T10:00:00+02:00');
  await expect(heading(page)).toHaveText('Éphéméride du 15 mai 2026');
  // An answer area still loading would be empty too, so loading must be over before its emptiness
  // means anything.
  await expect(section(page)).toHaveAttribute('aria-busy', 'false');
  await expect(calendar(page).locator('.calendar-question')).not.toBeEmpty();
  await expect(answer(page)).toBeEmpty();
  await expect(revealButton(page)).toHaveText('Découvrir la réponse');
  await expect(revealControl(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(pickerButton(page)).toHaveText('15 mai 2026');
  // The button's visible text is the date alone; its accessible name also says what it does.
  await expect(control(page, 'Choisir une date, 15 mai 2026')).toBeVisible();
  await expect(control(page, 'Jour suivant')).toBeDisabled();
  await expect(control(page, 'Mois suivant')).toBeDisabled();
  await expect(control(page, 'Jour précédent')).toBeEnabled();
  await expect(control(page, 'Mois précédent')).toBeEnabled();
  // Compared with the whole history: opening asks for today once and for no neighbouring day.
  expect(daysAsked(server)).toEqual(['2026-05-15']);
  await expectNoSeriousA11yViolations(page);
});

test('from 1 March, the previous day is the last of February and opens the next day', async ({ page, server }) => {
  // 2026 is not a leap year, so one day back from 1 March is the 28th. A step that only lowered
  // the day number would give day 0.
  await openAgendaAt(page, '2026-03-01T12:00:00+01:00');
  await expect(heading(page)).toHaveText('Éphéméride du 01 mars 2026');
  await move(page, server, 'Jour précédent', '2026-02-28');
  await expect(heading(page)).toHaveText('Éphéméride du 28 févr. 2026');
  await expect(pickerButton(page)).toHaveText('28 fév 2026');
  await expect(control(page, 'Jour suivant')).toBeEnabled();
  // 28 February is not before 1 February, the day one month before today.
  await expect(control(page, 'Mois suivant')).toBeDisabled();

  // Back on today, the limit applies again: the next day would be 2 March, which has not come yet.
  await move(page, server, 'Jour suivant', '2026-03-01');
  await expect(heading(page)).toHaveText('Éphéméride du 01 mars 2026');
  await expect(control(page, 'Jour suivant')).toBeDisabled();
});

test('a revealed answer is hidden again by a move to another day', async ({ page, server }) => {
  await openAgendaAt(page, '2026-05-15T10:00:00+02:00');
  await revealButton(page).click();
  await expect(revealButton(page)).toHaveText('Fermer la réponse');
  await expect(revealControl(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(answer(page)).not.toBeEmpty();
  await expectNoSeriousA11yViolations(page);

  // A month back keeps the day number, from 15 May to 15 April. The answer revealed for May must
  // be emptied, as it belongs to another question.
  await move(page, server, 'Mois précédent', '2026-04-15');
  await expect(heading(page)).toHaveText('Éphéméride du 15 avr. 2026');
  await expect(answer(page)).toBeEmpty();
  await expect(revealButton(page)).toHaveText('Découvrir la réponse');
  await expect(revealControl(page)).toHaveAttribute('aria-expanded', 'false');
});

// Each row needs three consecutive days in the sample content: today with an entry, the day before
// with the gap, and the day before that with an entry again.
for (const { gap, today, shown, before, after, afterShown, afterPicker } of [
  {
    gap: 'an entry without its date',
    today: '2017-03-16',
    shown: '16 mars 2017',
    before: '2017-03-15',
    after: '2017-03-14',
    afterShown: '14 mars 2017',
    afterPicker: '14 mar 2017',
  },
  {
    gap: 'no entry at all',
    today: '2017-02-15',
    shown: '15 févr. 2017',
    before: '2017-02-14',
    after: '2017-02-13',
    afterShown: '13 févr. 2017',
    afterPicker: '13 fév 2017',
  },
]) {
  test(`a day with ${gap} keeps the entry shown while the selection moves on`, async ({ page, server }) => {
    await openAgendaAt(page, `${today}T12:00:00+01:00`);
    await expect(heading(page)).toHaveText(`Éphéméride du ${shown}`);
    // Read once, without retrying, so the heading must already show today's entry; otherwise an
    // unfinished label would be kept for the comparison below.
    const picker = await pickerButton(page).innerText();

    await move(page, server, 'Jour précédent', before);
    await expect(heading(page)).toHaveText(`Éphéméride du ${shown}`);
    await expect(pickerButton(page)).toHaveText(picker);
    await expect(revealButton(page)).toHaveText('Découvrir la réponse');
    // The forward buttons follow the selected day, not the one on display.
    await expect(control(page, 'Jour suivant')).toBeEnabled();

    // Shows that the selection did move: from 16 March the first tap asks for the 15th and this
    // one for the 14th. Had the selection stayed with the entry on display, the 15th would be
    // asked for twice.
    await move(page, server, 'Jour précédent', after);
    await expect(heading(page)).toHaveText(`Éphéméride du ${afterShown}`);
    await expect(pickerButton(page)).toHaveText(afterPicker);
  });
}

// Both moments fall on the previous day in UTC: 00:30 at +01:00 is 23:30 on 28 February, and 00:30
// at +02:00 is 22:30 on 30 June. A date cut from a UTC string would therefore be one day short.
for (const { season, moment, day, text, picker } of [
  { season: 'winter', moment: '2026-03-01T00:30:00+01:00', day: '2026-03-01', text: '01 mars 2026', picker: '01 mar 2026' },
  { season: 'summer', moment: '2026-07-01T00:30:00+02:00', day: '2026-07-01', text: '01 juil. 2026', picker: '01 juil 2026' },
]) {
  test(`at half past midnight in ${season}, the day asked for and shown is the local day`, async ({ page, server }) => {
    await openAgendaAt(page, moment);
    // The heading writes French dates' month names, the picker the application's own short ones.
    await expect(heading(page)).toHaveText(`Éphéméride du ${text}`);
    await expect(pickerButton(page)).toHaveText(picker);
    expect(daysAsked(server)).toEqual([day]);
    await expect(control(page, 'Jour suivant')).toBeDisabled();
  });
}

test('the backward moves go on past 1 January 2017, while the picker still starts there', async ({ page, server }) => {
  await openAgendaAt(page, '2017-02-02T12:00:00+01:00');
  await expect(heading(page)).toHaveText('Éphéméride du 02 févr. 2017');
  await move(page, server, 'Mois précédent', '2017-01-02');
  await move(page, server, 'Jour précédent', '2017-01-01');
  await expect(heading(page)).toHaveText('Éphéméride du 01 janv. 2017');
  // The first day the picker offers is no limit for the backward buttons, which stay enabled here
  // and on the earlier days below.
  await expect(control(page, 'Jour précédent')).toBeEnabled();
  await expect(control(page, 'Mois précédent')).toBeEnabled();

  // The sample has no entry before 2017: the day on show stays while the selection moves on.
  await move(page, server, 'Jour précédent', '2016-12-31');
  // November has no 31st, so a month back from 31 December stops at the 30th. Merely lowering the
  // month number of a JavaScript Date would overflow to 1 December.
  await move(page, server, 'Mois précédent', '2016-11-30');
  await expect(heading(page)).toHaveText('Éphéméride du 01 janv. 2017');
  await expect(control(page, 'Jour précédent')).toBeEnabled();
  await expect(control(page, 'Mois précédent')).toBeEnabled();
  await expectNoSeriousA11yViolations(page);

  // The name still carries the day on display, although the selection has reached 30 November
  // 2016.
  await control(page, 'Choisir une date, 01 jan 2017').click();
  const datetime = await presentedPicker(page);
  expect(await datetime.evaluate((el: DatetimeElement) => el.min)).toBe('2017-01-01');
  await expect(datetime.locator('ion-picker-column.year-column ion-picker-column-option').first()).toHaveText('2017');
});

test('the picker opens on the shown day, offers nothing before 2017 and loads the day chosen', async ({ page, server }) => {
  await openAgendaAt(page, '2017-03-16T12:00:00+01:00');
  // The 15th has no dated entry: the picker must open on the 14th, the day on display.
  await move(page, server, 'Jour précédent', '2017-03-15');
  await move(page, server, 'Jour précédent', '2017-03-14');
  await expect(heading(page)).toHaveText('Éphéméride du 14 mars 2017');

  await control(page, 'Choisir une date, 14 mar 2017').click();
  const datetime = await presentedPicker(page);
  await expect(page.getByRole('dialog', { name: 'Choisir une date' })).toBeVisible();
  // The value may be a bare date or a date followed by a time, so the pattern accepts either the
  // end of the text or a "T" after the day.
  expect(await datetime.evaluate((el: DatetimeElement) => el.value)).toMatch(/^2017-03-14(T|$)/);
  expect(await datetime.evaluate((el: DatetimeElement) => el.min)).toBe('2017-01-01');
  // The wheel's years start at 2017: no earlier year can be chosen.
  const years = datetime.locator('ion-picker-column.year-column ion-picker-column-option');
  await expect(years.first()).toHaveText('2017');
  // A count of zero would also hold for a wheel without options; the check on the first year rules
  // that out.
  await expect(years.filter({ hasText: '2016' })).toHaveCount(0);
  await expect(pickerModal(page).getByRole('button', { name: 'Annuler' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Taken before the value is changed, so a request sent by the change itself would be counted
  // along with the one sent by "Valider", and the comparison would fail.
  const before = daysAsked(server).length;
  await datetime.evaluate((el: DatetimeElement) => {
    // Sets the element's value directly instead of turning the wheel; the choice takes effect only
    // through "Valider".
    el.value = '2017-01-01';
  });
  await pickerModal(page).getByRole('button', { name: 'Valider' }).click();
  await expect(pickerModal(page)).toBeHidden();
  await expect.poll(() => daysAsked(server).slice(before)).toEqual(['2017-01-01']);
  await expect(heading(page)).toHaveText('Éphéméride du 01 janv. 2017');
  await expect(pickerButton(page)).toHaveText('01 jan 2017');
  // Today is 16 March, so a month forward is open to days before 16 February, and 1 January is one
  // of them.
  await expect(control(page, 'Jour suivant')).toBeEnabled();
  await expect(control(page, 'Mois suivant')).toBeEnabled();
});

test('"Annuler" closes the picker and keeps the day on display', async ({ page, server }) => {
  await openAgendaAt(page, '2017-03-16T12:00:00+01:00');
  await expect(heading(page)).toHaveText('Éphéméride du 16 mars 2017');
  await control(page, 'Choisir une date, 16 mar 2017').click();
  const datetime = await presentedPicker(page);
  // The same choice as in the test that confirms it, so that only the button pressed makes the
  // difference.
  await datetime.evaluate((el: DatetimeElement) => {
    el.value = '2017-01-01';
  });
  await pickerModal(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(pickerModal(page)).toBeHidden();
  await expect(heading(page)).toHaveText('Éphéméride du 16 mars 2017');
  // The next move starts from the day on display, and nothing was asked in between.
  await move(page, server, 'Jour précédent', '2017-03-15');
  // A request for the dropped choice would stand between these two. Had the choice been kept as
  // the selection, the last move would have asked for 2016-12-31.
  expect(daysAsked(server)).toEqual(['2017-03-16', '2017-03-15']);
});
