/** The review's end: from the 20th grade to its result on the main screen, in the browser. */
import type { Page } from 'playwright-core';

import { median } from './lib/median';

type Report = (name: string, value: number, target: number) => void;
type ReportBeside = (name: string, x1: number, x4: number, target: number) => void;
type AtCpu = <T>(rate: number, work: () => Promise<T>) => Promise<T>;

const REVIEWS = 5;

/** What the page's scripts below share: buttons by name, the word shown, waiting for either. */
export const REVIEW_HELPERS = `
  const button = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === name);
  const word = () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-label');
  const until = async (found) => { while (!found()) await new Promise((resolve) => setTimeout(resolve, 10)); };
  // The answer buttons take a tap only once they have settled after a new word or a reveal.
  const enabled = async (name) => {
    await until(() => button(name) && button(name).getAttribute('aria-disabled') !== 'true');
    return button(name);
  };
  /** Taps the button until it has done what it should (a tap as it settles may go unheard). */
  const pressUntil = async (name, done) => {
    while (!done()) {
      (await enabled(name)).click();
      for (let waited = 0; waited < 100 && !done(); waited += 10)
        await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const knewShown = () => button('Je le savais') !== undefined;
  // The main screen stays in the page under the review: the review has ended once it has gone.
  const reviewLeft = () => word() === undefined;
  /** From the result panel, a review of the same topics with its first 19 words known. */
  const reviewTo20th = async () => {
    await until(reviewLeft);
    await pressUntil('Encore une révision', () => word() === 'Mot 1 sur 20' || button('Commencer'));
    button('Commencer')?.click();
    for (let i = 1; i < 20; i++) {
      await pressUntil('Montrer la traduction', knewShown);
      await pressUntil('Je le savais', () => word() === 'Mot ' + (i + 1) + ' sur 20');
    }
    await pressUntil('Montrer la traduction', knewShown);
    await enabled('Je le savais');
  };`;

/**
 * With `band`'s card chosen on the main screen, `reviews` reviews from the result panel, each
 * timed from its 20th grade to the commit that puts its own result in the panel (the panel of
 * the last review is in the page all along: the 20th grade alternates between known and missed,
 * so each review's heading differs from the last one's), and to the frame that paints it.
 */
async function resultTimes(
  page: Page,
  band: string,
  reviews: number,
): Promise<{ committed: number; painted: number }> {
  const { committed, painted } = (await page.evaluate(`(async () => {${REVIEW_HELPERS}
    [...document.querySelectorAll('[role="button"]')]
      .find((b) => (b.getAttribute('aria-label') || '').startsWith(${JSON.stringify(band)}))
      .click();
    const committed = [];
    const painted = [];
    const panel = () => document.querySelector('[data-testid="review-result"]')?.textContent ?? '';
    const heading = (known) => 'Révision terminée\\u00a0: ' + known + ' sur 20';
    for (let review = 0; review < ${reviews}; review++) {
      await reviewTo20th();
      const knew = !panel().includes(heading(20));
      const expected = heading(knew ? 20 : 19);
      const shown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!panel().includes(expected)) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const start = performance.now();
      button(knew ? 'Je le savais' : 'Je ne le savais pas').click();
      committed.push((await shown) - start);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      painted.push(performance.now() - start);
    }
    return { committed, painted };
  })()`)) as { committed: number[]; painted: number[] };
  return { committed: median(committed), painted: median(painted) };
}

/**
 * Starts on a review whose 20th word is shown (19 answered), ends it, then times the end of the
 * next reviews with the 2379-word band shown (at ×1 and ×4 CPU) and with « Parfait » shown. The
 * times include the wait for the grade's save, which the review finishes before it leaves.
 */
export async function resultFigures(
  page: Page,
  { report, reportBeside, atCpu }: { report: Report; reportBeside: ReportBeside; atCpu: AtCpu },
  frameMs: number,
): Promise<void> {
  await page.evaluate(`(async () => {${REVIEW_HELPERS}
    await pressUntil('Montrer la traduction', knewShown);
    await pressUntil('Je le savais', reviewLeft);
  })()`);
  const long = await resultTimes(page, 'Faible', REVIEWS);
  const slow = await atCpu(4, () => resultTimes(page, 'Faible', REVIEWS));
  const short = await resultTimes(page, 'Parfait', REVIEWS);
  const name = (what: string, band: string) =>
    `web: 20th grade to the result panel ${what}, « ${band} » shown`;
  reportBeside(name('committed', 'Faible'), long.committed, slow.committed, frameMs);
  reportBeside(name('painted', 'Faible'), long.painted, slow.painted, frameMs);
  report(name('committed', 'Parfait'), short.committed, frameMs);
  report(name('painted', 'Parfait'), short.painted, frameMs);
}
