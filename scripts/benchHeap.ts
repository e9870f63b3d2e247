/** Memory over many reviews: the page's JS heap after 10 reviews and after 100, in the browser. */
import type { Browser } from 'playwright-core';

import { REVIEW_HELPERS } from './benchResult';

/** The answer buttons' settling after a new word or a reveal (the review screen's). */
const ANSWER_SETTLE_MS = 300;
/** Still a timer, as the screen expects: only shorter. */
const SHORT_SETTLE_MS = 30;
const EARLY = 10;
const LATE = 100;
const TARGET_GROWTH_MB = 2;

/**
 * A fresh installation imports, then runs reviews of 20 (the first through the sheets, the next
 * ones with « Encore une révision »). The heap is read after a full garbage collection. The
 * answer buttons' settling is shortened in this page only: it is a wait, which holds nothing.
 */
export async function heapFigures(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const setTimeoutOfPage = window.setTimeout;
      window.setTimeout = (work, ms, ...args) =>
        setTimeoutOfPage(work, ms === ${ANSWER_SETTLE_MS} ? ${SHORT_SETTLE_MS} : ms, ...args);
    })()`);
    await page.goto(url);
    await page
      .getByText('Bienvenue sur Tarvelio\u00a0!')
      .waitFor({ state: 'detached', timeout: 60000 });
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    await page.getByRole('button', { name: "Commencer l'apprentissage" }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Deviner la traduction française' }).click();
    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).waitFor();
    // The first review's 19 words, then its 20th: each review after it starts from its result.
    const reviews = (count: number) =>
      page.evaluate(`(async () => {${REVIEW_HELPERS}
        const endReview = () => pressUntil('Je le savais', reviewLeft);
        for (let review = 0; review < ${count}; review++) {
          await reviewTo20th();
          await endReview();
        }
      })()`);
    await page.evaluate(`(async () => {${REVIEW_HELPERS}
      for (let i = 1; i < 20; i++) {
        await pressUntil('Montrer la traduction', knewShown);
        await pressUntil('Je le savais', () => word() === 'Mot ' + (i + 1) + ' sur 20');
      }
      await pressUntil('Montrer la traduction', knewShown);
      await pressUntil('Je le savais', reviewLeft);
    })()`);
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      // Once the saves and idle work of the last review are done.
      await page.waitForTimeout(1000);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 2 ** 20;
    };
    await reviews(EARLY - 1);
    const early = await heapMb();
    await reviews(LATE - EARLY);
    const late = await heapMb();
    const growth = late - early;
    console.log(
      `${`web: JS heap after ${LATE} reviews less after ${EARLY}`.padEnd(66)} ${growth.toFixed(2).padStart(8)} MB   target ${TARGET_GROWTH_MB} MB   ratio ${(growth / TARGET_GROWTH_MB).toFixed(2)}   (${early.toFixed(1)} MB → ${late.toFixed(1)} MB)`,
    );
  } finally {
    await context.close();
  }
}
