/** The review's end: from the 20th grade to its result on the main screen, in the browser. */
import type { Page } from 'playwright-core';

import { median } from './lib/median';

type Report = (name: string, value: number, target: number) => void;

const REVIEWS = 5;

/**
 * Starts on a review whose 20th word is shown (19 answered), and after each result starts the
 * next review with « Encore une révision ». The time includes the wait for the grade's save,
 * which the review finishes before it leaves.
 */
export async function resultFigures(
  page: Page,
  report: Report,
  settledMs: number,
  frameMs: number,
): Promise<void> {
  const helpers = `
    const button = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === name);
    const word = () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-label');
    const settle = () => new Promise((resolve) => setTimeout(resolve, ${settledMs}));
    const until = async (found) => { while (!found()) await new Promise((resolve) => setTimeout(resolve, 10)); };`;
  const times: number[] = [];
  for (let review = 0; review < REVIEWS; review++) {
    await page.evaluate(`(async () => {${helpers}
      if (${review} > 0) {
        button('Encore une révision').click();
        await until(() => word() === 'Mot 1 sur 20');
        for (let i = 1; i < 20; i++) {
          await settle();
          button('Montrer la traduction').click();
          await settle();
          button('Je le savais').click();
          await until(() => word() === 'Mot ' + (i + 1) + ' sur 20');
        }
      }
      await settle();
      button('Montrer la traduction').click();
      await settle();
    })()`);
    times.push(
      (await page.evaluate(`(async () => {${helpers}
        const shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="review-result"]')) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
        const start = performance.now();
        button('Je le savais').click();
        return (await shown) - start;
      })()`)) as number,
    );
  }
  report(
    'web: 20th grade to the result panel in the DOM (grade saved first)',
    median(times),
    frameMs,
  );
}
