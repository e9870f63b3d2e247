/*
 * Drives the app in a browser through whole and partial reviews and checks what the learner sees:
 * the framed card, the closing count with its missed words, focus and scroll, pressed colours, and
 * two quick taps. `startReview` goes from the main screen to the first word; `answer` grades words
 * and returns what was shown, so the result is compared with the words of that same run. The tests
 * need their order, since scores and the last review carry over: the first wants « Parfait » still
 * empty, and the touch test wants an earlier review behind « Continuer ».
 */
import type { Page } from 'playwright-core';

import { lightTheme } from '../ui/theme';
import { screenshot, shareImportedApp, sheetsButton } from './browser';

/** A theme colour ('#rrggbb') as the browser's computed style writes it. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const shared = shareImportedApp();

/**
 * The constant names the language of the prompt, the button the language to guess: «
 * luxembourgeoise » starts the review that shows French.
 */
const FRENCH_SHOWN = 'Deviner la traduction luxembourgeoise';
const LUXEMBOURGISH_SHOWN = 'Deviner la traduction française';
const QUESTION = 'Te souviens-tu de la traduction\u00a0?';
const result = (page: Page) => page.getByTestId('review-result');
const heading = (page: Page) => result(page).getByRole('heading');

async function startReview(page: Page, direction: string) {
  await sheetsButton(page).click();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: direction }).click();
  await page.getByText(QUESTION).waitFor();
  // `exact` keeps « Commencer » from also matching « Commencer l'apprentissage ». `isVisible`
  // answers at once without waiting, so it is asked only after the question is up.
  const explanation = page.getByRole('button', { name: 'Commencer', exact: true });
  if (await explanation.isVisible()) await explanation.click();
}

/** Answers `answers` in turn; returns each word as [prompt, translation] (without the 🎵). */
async function answer(page: Page, answers: boolean[]) {
  const words: [string, string][] = [];
  for (const [i, knew] of answers.entries()) {
    // The counter ties the prompt read next to this word: i = 0 waits for « Mot 1 sur 20 ».
    // Nothing is awaited after the last grade, so the caller waits for the next word or the
    // result.
    await page.getByRole('progressbar', { name: `Mot ${i + 1} sur 20` }).waitFor();
    const prompt = (await page.getByTestId('review-prompt').innerText()).replace(' 🎵', '');
    await page.getByRole('button', { name: 'Montrer la traduction' }).click();
    await page.getByRole('button', { name: 'Je le savais' }).waitFor();
    words.push([prompt, (await page.getByTestId('review-answer').innerText()).trim()]);
    await page.getByRole('button', { name: knew ? 'Je le savais' : 'Je ne le savais pas' }).click();
  }
  return words;
}

const promptLanguage = (page: Page) => page.getByTestId('review-prompt').getAttribute('lang');

describe('where the learner stands', () => {
  const look = (page: Page, card: number) =>
    page.evaluate((index) => {
      // Cards are taken in page order: 0 is « Parfait », 2 is « Faible ». The index also goes into
      // the frame's test id, and a card without that frame gives null.
      const cards = Array.from(document.querySelectorAll('[aria-pressed]'));
      const label = cards[index].querySelector('[data-testid="card-label"]')!;
      const frame = cards[index].querySelector(`[data-testid="card-selected-${index}"]`);
      return {
        face: getComputedStyle(label).fontFamily.split(',')[0].replace(/"/g, ''),
        frame: frame ? getComputedStyle(frame).borderTopColor : null,
      };
    }, card);

  test('the selected card is framed in its colour with a label in the bold face; an empty band says how words reach it', async () => {
    const { page } = shared.current();
    await page.getByRole('button', { name: /^Parfait\s:/ }).click();
    // Computed colours come back as rgb text, so the theme's hex value is converted before
    // comparing: '#0a141e' becomes 'rgb(10, 20, 30)'.
    expect(await look(page, 0)).toEqual({ face: 'Muli-Bold', frame: rgb(lightTheme.green) });
    expect(await look(page, 1)).toEqual({ face: 'Muli', frame: null });
    expect(await look(page, 2)).toEqual({ face: 'Muli', frame: null });
    // No word has been known yet: "Parfait" is empty.
    await page
      .getByText(
        /^Aucun mot ici pour l'instant\u00a0: un mot y arrive quand vous le savez deux fois/,
      )
      .waitFor();
    await page.getByRole('button', { name: /^Faible\s:/ }).click();
    expect(await look(page, 2)).toEqual({ face: 'Muli-Bold', frame: rgb(lightTheme.red) });
    expect(await page.getByText(/^Aucun mot ici/).count()).toBe(0);
  });
});

describe("the review's result", () => {
  test.each([
    [FRENCH_SHOWN, null],
    [LUXEMBOURGISH_SHOWN, 'lb'],
  ])(
    '"%s": 20 answers end on the count and the missed words; again starts the same review',
    async (direction, language) => {
      const { page } = shared.current();
      await startReview(page, direction);
      expect(await promptLanguage(page)).toBe(language);
      // False at indexes 1, 5, 9, 13 and 17: five words missed and 15 known, hence « 15 sur 20 »
      // below.
      const answers = Array.from({ length: 20 }, (_, i) => i % 4 !== 1);
      const words = await answer(page, answers);

      await heading(page).waitFor();
      expect(await heading(page).innerText()).toBe('Révision terminée\u00a0: 15 sur 20');
      await screenshot(page, `result-${language ?? 'fr'}`);
      const missed = words.filter((_, i) => !answers[i]);
      const rows = result(page).getByRole('listitem');
      // Missed words with the same prompt share one row: five misses of which two have the same
      // prompt must give four rows. The loop below then asks that each missed translation stands
      // in a row with its prompt.
      expect(await rows.count()).toBe(new Set(missed.map(([prompt]) => prompt)).size);
      const shown = await rows.allInnerTexts();
      for (const [prompt, translation] of missed) {
        expect(shown.some((row) => row.includes(prompt) && row.includes(translation))).toBe(true);
      }

      await result(page).getByRole('button', { name: 'Encore une révision' }).click();
      await page.getByText(QUESTION).waitFor();
      await page.getByRole('progressbar', { name: 'Mot 1 sur 20' }).waitFor();
      expect(await promptLanguage(page)).toBe(language);
      // Closed before any answer: no result at all.
      await page.getByRole('button', { name: 'Fermer la révision' }).click();
      // `count()` reads at once, so the main screen must be back first; a zero read earlier could
      // just mean that nothing had been drawn yet.
      await sheetsButton(page).waitFor();
      expect(await result(page).count()).toBe(0);
    },
  );

  test('an early close shows the partial result, and Fermer takes it away', async () => {
    const { page } = shared.current();
    await startReview(page, LUXEMBOURGISH_SHOWN);
    await answer(page, [true, false, false]);
    // Word 4 on screen shows that the third answer was taken. Closing sooner could leave it out of
    // the « 1 sur 3 » expected below.
    await page.getByRole('progressbar', { name: 'Mot 4 sur 20' }).waitFor();
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await heading(page).waitFor();
    expect(await heading(page).innerText()).toBe('Révision terminée\u00a0: 1 sur 3');
    // The keyboard carries on from the result's first action.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Encore une révision',
    );
    await result(page).getByRole('button', { name: 'Fermer', exact: true }).click();
    await sheetsButton(page).waitFor();
    expect(await result(page).count()).toBe(0);
    // Memory only: a reload shows none.
    await page.reload();
    await sheetsButton(page).waitFor();
    expect(await result(page).count()).toBe(0);
  });
});

describe('the result opens at its top', () => {
  test.each([
    [390, 844],
    [1024, 768],
  ])(
    'at %i × %i: heading in view, nothing scrolled, the focus on « Encore une révision »; the start steps back',
    async (width, height) => {
      const { page } = shared.current();
      await page.setViewportSize({ width, height });
      await startReview(page, FRENCH_SHOWN);
      await answer(
        page,
        Array.from({ length: 20 }, (_, i) => i % 4 !== 1),
      );
      await heading(page).waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Encore une révision',
      );
      // A scroll that follows the focus gets 300 ms to happen before positions are read.
      await page.waitForTimeout(300);

      const opened = await page.evaluate(() => {
        const title = document.querySelector('[data-testid="review-result"] [role="heading"]')!;
        const scrolled: number[] = [];
        // Climbs from the heading's parent to the root element, so a scroll of any container
        // around the heading, or of the page itself, adds an entry. An empty list means none of
        // them has moved.
        for (let element = title.parentElement; element; element = element.parentElement) {
          if (element.scrollTop !== 0) scrolled.push(element.scrollTop);
        }
        const box = title.getBoundingClientRect();
        return { scrolled, headingInView: box.top >= 0 && box.bottom <= innerHeight };
      });
      expect(opened).toEqual({ scrolled: [], headingInView: true });
      // The focused button is read with the count.
      const described = await page.evaluate(() => {
        // The whole attribute is looked up as one id; a list of two ids would find no element and
        // fail the check.
        const id = document.activeElement?.getAttribute('aria-describedby');
        return id ? document.getElementById(id)?.textContent : null;
      });
      expect(described).toBe('Révision terminée\u00a0: 15 sur 20');
      await screenshot(page, `result-top-${width}`);
      // While the result is up, the start row offers neither « Continuer » nor a second « Encore
      // une révision »; « Continuer » must return once the result is closed.
      expect(await page.getByRole('button', { name: /^Continuer/ }).count()).toBe(0);
      expect(await page.getByRole('button', { name: /^Encore une révision$/ }).count()).toBe(1);

      await result(page).getByRole('button', { name: 'Fermer', exact: true }).click();
      await page.getByRole('button', { name: /^Continuer/ }).waitFor();
      // Keeps the 1024 × 768 case from passing its window size on to the tests that follow.
      await page.setViewportSize({ width: 390, height: 844 });
    },
  );
});

describe('touch feedback', () => {
  const SURFACE = rgb(lightTheme.surfacePressed);
  const PRIMARY = rgb(lightTheme.primaryPressed);

  /**
   * The background of `target` (or of the parent of `paintedChild` in it) while the pointer holds
   * `target` down, and after.
   */
  async function pressedLook(page: Page, target: string, paintedChild?: string) {
    // `first()` picks the same element as `querySelector` in `background`, which matters for the
    // row selector, as it can match many.
    const box = (await page.locator(target).first().boundingBox())!;
    const background = () =>
      page.evaluate(
        // Written without array destructuring, which the test build would turn into a helper
        // that the page does not have.
        (args) => {
          const element = document.querySelector(args.selector);
          // An empty `child` means the target itself is painted. For the cards, the colour is read
          // from the parent of the fill element.
          const painted = args.child ? element?.querySelector(args.child)?.parentElement : element;
          return painted ? getComputedStyle(painted).backgroundColor : 'gone';
        },
        { selector: target, child: paintedChild ?? '' },
      );
    // The pointer is over the target before `before` is read, so a hover colour cannot pass for
    // the pressed one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const before = await background();
    await page.mouse.down();
    // The pressed look comes with the redraw that follows the press.
    let held = before;
    // Polls for about a second at most (40 × 25 ms) and stops at the first change. Without a
    // change, `held` stays equal to `before` and the caller's comparison decides.
    for (let tries = 0; tries < 40 && held === before; tries++) {
      await page.waitForTimeout(25);
      held = await background();
    }
    // Releasing in place is a real click, so the target's action runs too: a menu opens or a
    // review starts, and the caller has to deal with it.
    await page.mouse.up();
    await page.waitForTimeout(100);
    return { held, after: await background() };
  }

  test('cards, rows, buttons and answer buttons change colour while held, and back', async () => {
    const { page } = shared.current();
    const cases: [string, string | undefined, string][] = [
      ['[aria-label^="Faible"]', '[data-testid^="card-fill"]', SURFACE],
      ['[aria-label="Menu des options"]', undefined, SURFACE],
      ['[role="listitem"] [role="button"]', undefined, SURFACE],
    ];
    for (const [target, paintedChild, colour] of cases) {
      const { held, after } = await pressedLook(page, target, paintedChild);
      expect({ target, held, released: after !== colour }).toEqual({
        target,
        held: colour,
        released: true,
      });
      // Closes what the click opened, such as the options menu, so that it does not cover the next
      // target.
      await page.keyboard.press('Escape');
    }
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // After the reviews above, the start button continues the last one at once.
    const start = await pressedLook(page, '[aria-label^="Continuer"]');
    expect(start.held).toBe(PRIMARY);
    await page.getByRole('button', { name: 'Montrer la traduction' }).waitFor();
    // A missing button would pass this test as well, since undefined is not 'true'; that is why
    // the button is awaited first.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Montrer la traduction"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    expect((await pressedLook(page, '[aria-label="Montrer la traduction"]')).held).toBe(SURFACE);
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await sheetsButton(page).waitFor();
  });
});

describe('no deliberate tap lost', () => {
  /** Taps at the place of "Montrer la traduction" twice, `gap` ms apart; the mouse waits for nothing. */
  async function twoTaps(page: Page, gap: number) {
    const show = page.getByRole('button', { name: 'Montrer la traduction' });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Montrer la traduction"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    // Measured once, before the reveal. The second tap lands on the same point, where « Je le
    // savais » stands once the translation shows.
    const box = (await show.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
    await page.waitForTimeout(600);
  }

  // The exact gaps around the 300 ms double-tap time are tried under a fake clock in Jest.
  test('a tap 450 ms after the reveal grades; two taps 200 ms apart grade nothing', async () => {
    const { page } = shared.current();
    await startReview(page, FRENCH_SHOWN);
    await twoTaps(page, 450);
    await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).waitFor();
    await page.getByRole('img', { name: 'Traduction cachée' }).waitFor();

    // The first tap reveals word 2 and the second comes too early to grade it. The 600 ms pause in
    // `twoTaps` gives a wrong grade time to show before the counts are read.
    await twoTaps(page, 200);
    expect(await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Je le savais' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    // Word 2 was revealed but not graded, so only word 1 counts.
    expect(await heading(page).innerText()).toBe('Révision terminée\u00a0: 1 sur 1');
  });
});
