/*
 * Plays five evenings of reviews on a controlled clock, then checks what the progress view, the
 * goal line and a backup make of them. The tests form one story on the module's `page` and must
 * run in order: the first sets the goal and reviews on day 0, the second adds days 1 to 4, and the
 * later ones read that history. The backup test replaces `page` with the restored profile, so the
 * keyboard and window size tests run on the restored data.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openImportedApp, screenshot } from './browser';
import { knewOne, startReview } from './reviewSteps';
import { seriousViolations } from './screenCheck';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Monday 4 January 2027 and the days after it, at 19:00 in Luxembourg. */
const evening = (day: number) => new Date(`2027-01-0${4 + day}T19:00:00+01:00`);
/**
 * Days count from 0 to 4, so the last evening is 4 + 4 = 8 January. `evening` writes a single
 * digit after the zero and so works up to day 5 only. The texts expected below spell out 5 days
 * and 5 × 20 = 100 answers, and must change along with this number.
 */
const DAYS = 5;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Luxembourg',
    acceptDownloads: true,
  });
  // Time runs as usual from there; each new day is a jump of the system clock.
  await context.clock.install({ time: evening(0) });
  // Opened only once the clock is installed, so that the app's very first start already takes
  // place on 4 January.
  page = (await openImportedApp(browser, context)).page;
});
// Closing the browser also closes its contexts, including the one the backup test opens.
afterAll(() => browser.close());

/** A whole review of 20 words, each one known, back to the main screen's result. */
async function fullReview() {
  // The loop answers words 1 to 19. The twentieth is answered separately because the result
  // follows it instead of another word.
  await startReview(page);
  for (let word = 1; word < 20; word++) await knewOne(page, word);
  await page.getByRole('button', { name: 'Montrer la traduction' }).click();
  await page.getByRole('button', { name: 'Je le savais' }).click();
  await page.getByText(/^Révision terminée\s: 20 sur 20$/).waitFor();
}

/** Once the cross-fade has ended: the view's heading is drawn at full opacity. */
const settledOpaque = (selector: string) =>
  page.waitForFunction((heading) => {
    // An element's computed opacity ignores its ancestors, so the values are multiplied up to the
    // root: a heading at 1 inside a view at 0.5 gives 0.5, and the wait goes on. With no element
    // the loop is skipped and the product stays 1, hence the separate null check.
    const element = document.querySelector(heading);
    let opacity = 1;
    for (let up = element; up; up = up.parentElement)
      opacity *= Number(getComputedStyle(up).opacity);
    return element !== null && opacity === 1;
  }, selector);

const openProgress = async () => {
  await page.getByRole('button', { name: 'Mes progrès' }).click();
  await page.getByRole('heading', { name: 'Mes progrès' }).waitFor();
  await settledOpaque('[data-testid="streak"]');
};
const goalLine = (text: string) => page.getByTestId('goal-line').getByText(text).waitFor();
/**
 * Takes the page as a parameter because the backup test uses the menu in two profiles, while the
 * other helpers act on the module's `page`.
 */
async function menuEntry(on: Page, entry: string) {
  await on.getByRole('button', { name: 'Menu des options' }).click();
  await on.getByRole('menuitem', { name: entry }).click();
}
const backToMain = () => page.getByRole('button', { name: 'Retour' }).click();

/**
 * Needs the progress view open. The gains are matched as any number, but the totals are exact.
 * Every day has 20 answers, so the chart's name is expected to give the first of the equal days, 4
 * January.
 */
async function expectWeekShown() {
  await page.getByText('5 jours de suite').waitFor();
  await page.getByText('Record : 5 jours.').waitFor();
  await page
    .getByText(/^5\srévisions\s· 100\sréponses\s· \+\d+ en Bon\s· \+\d+ en Parfait\.$/)
    .waitFor();
  await page
    .getByRole('img', { name: '100 réponses sur les 30 derniers jours, au plus 20 le 4 janvier' })
    .waitFor();
}

describe('a week of reviews', () => {
  test('a goal of one review a day, reached by each day’s review, told in the result and the header', async () => {
    await openProgress();
    await page.getByRole('radio', { name: '1 révision' }).click();
    await page.getByText('Objectif du jour : 0 sur 1 révision.').waitFor();
    await backToMain();
    await goalLine('Objectif du jour : 0 sur 1 révision.');

    await fullReview();
    await page.getByText('20 mots passés en Bon').waitFor();
    await page.getByText('Objectif du jour atteint !').waitFor();
    await goalLine('Objectif du jour atteint : 1 sur 1 révision.');
  });

  test('five days in a row show in the streak, the week and the chart', async () => {
    for (let day = 1; day < DAYS; day++) {
      // Setting the system time fires no timers; the reload makes the app start afresh on the new
      // date.
      await context.clock.setSystemTime(evening(day));
      await page.reload();
      // A new day: the goal starts again.
      await goalLine('Objectif du jour : 0 sur 1 révision.');
      await fullReview();
    }
    await openProgress();
    await expectWeekShown();
    await screenshot(page, 'progress-week');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a reload shows the same week', async () => {
    await page.reload();
    await openProgress();
    await expectWeekShown();
  });

  test('a backup carries the week and the goal into a new profile', async () => {
    await backToMain();
    const download = page.waitForEvent('download');
    await menuEntry(page, 'Sauvegarder mes progrès');
    const file = await (await download).path();

    // A new context has its own empty storage, so the week shown there can only have come from the
    // file.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Luxembourg',
    });
    // Set to the evening of the last review, 8 January: the restored goal then reads 1 of 1 for
    // today.
    await other.clock.install({ time: evening(DAYS - 1) });
    const restored = (await openImportedApp(browser, other)).page;
    const chooser = restored.waitForEvent('filechooser');
    await menuEntry(restored, 'Restaurer des progrès');
    await (await chooser).setFiles(file);
    // Without `exact`, the name would also match the menu entry « Restaurer des progrès », which
    // contains it.
    await restored.getByRole('button', { name: 'Restaurer', exact: true }).click();
    await restored.getByText('Progrès restaurés.').waitFor();
    await restored.getByRole('button', { name: 'OK' }).click();
    await restored
      .getByTestId('goal-line')
      .getByText('Objectif du jour atteint : 1 sur 1 révision.')
      .waitFor();
    page = restored;
    await openProgress();
    await expectWeekShown();
  });

  test('the keyboard opens the view, chooses a goal and leaves', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await backToMain();
    // Back on the main screen, the keyboard carries on from its start button first.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
    await page.getByRole('button', { name: 'Mes progrès' }).focus();
    await page.keyboard.press('Enter');
    await settledOpaque('[data-testid="streak"]');
    const two = page.getByRole('radio', { name: '2 révisions' });
    await two.focus();
    await page.keyboard.press('Enter');
    // The review restored for 8 January still counts, so raising the goal from 1 to 2 gives 1 of
    // 2.
    await page.getByText('Objectif du jour : 1 sur 2 révisions.').waitFor();
    expect(await two.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Retour' }).focus();
    await page.keyboard.press('Enter');
    await goalLine('Objectif du jour : 1 sur 2 révisions.');
  });

  test('at 320 × 568 and 1024 × 768 the view fits the window', async () => {
    await openProgress();
    for (const [width, height] of [
      [320, 568],
      [1024, 768],
    ]) {
      await page.setViewportSize({ width, height });
      await expectWeekShown();
      // Polled, since the drawings may take their new width a moment after the window does. The
      // width is passed in because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction(
        (right) =>
          Array.from(document.querySelectorAll('svg')).every(
            (svg) => svg.getBoundingClientRect().right <= right,
          ),
        width,
      );
      await screenshot(page, `progress-${width}x${height}`);
    }
  });
});
