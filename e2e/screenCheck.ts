import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { sheetsButton } from './browser';

export const LUXEMBOURGISH_SHOWN = 'Deviner la traduction française';

/** Longer than a sheet's slide and than the answer buttons' wait after a new word. */
const SETTLE_MS = 350;

/** What a check that finds nothing gives for each screen `walkScreens` visits. */
export const NOTHING_ON_ANY_SCREEN: Record<string, string[]> = {
  'main screen': [],
  'empty band': [],
  'options menu': [],
  'topic sheet': [],
  'direction sheet': [],
  explanation: [],
  prompt: [],
  'revealed answer': [],
  'review result': [],
};

/**
 * Each screen the learner meets, in the order of one pass, the explanation included (it shows
 * while its key is absent); `check` runs on each once it has settled.
 */
export async function walkScreens(page: Page, checkScreen: (screen: string) => Promise<void>) {
  const check = async (screen: string) => {
    await page.waitForTimeout(SETTLE_MS);
    await checkScreen(screen);
  };
  await check('main screen');
  // A band with no word says how words reach it ("Parfait" until a word is known twice).
  await page.getByRole('button', { name: /^Parfait\s:/ }).click();
  await check('empty band');
  await page.getByRole('button', { name: /^Faible\s:/ }).click();
  await page.getByRole('button', { name: 'Menu des options' }).click();
  await page.getByRole('menuitem', { name: 'Retour' }).waitFor();
  await check('options menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await sheetsButton(page).click();
  await page.getByRole('button', { name: 'Suivant' }).waitFor();
  await check('topic sheet');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).waitFor();
  await check('direction sheet');
  await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
  await page.getByRole('button', { name: 'Commencer', exact: true }).waitFor();
  await check('explanation');
  await page.getByRole('button', { name: 'Commencer', exact: true }).click();
  await page.getByRole('button', { name: 'Montrer la traduction' }).waitFor();
  await check('prompt');
  await page.getByRole('button', { name: 'Montrer la traduction' }).click();
  await page.getByRole('button', { name: 'Je le savais' }).waitFor();
  await check('revealed answer');
  // One answer, then the review closed: the main screen shows its result until it is closed. A
  // missed word leaves the counts as they were (it stays "Faible") and is listed in the result.
  await page.getByRole('button', { name: 'Je ne le savais pas' }).click();
  await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).waitFor();
  await page.getByRole('button', { name: 'Fermer la révision' }).click();
  await page.getByRole('button', { name: 'Encore une révision' }).waitFor();
  await check('review result');
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await sheetsButton(page).waitFor();
}

/** The review's word and its answer: they show whole, without scrolling. */
const WORD_AND_ANSWER = ['[data-testid="review-prompt"]', '[data-testid="review-answer"]'];
/** No control may cover these. */
const READING = [...WORD_AND_ANSWER, '[role="progressbar"]'];

// The functions run in the page are written without spreads, array destructuring or for…of:
// the test build would turn those into helpers that the page does not have.

/** A control or a text to read of the top layer, as much of it as shows. */
interface LayerBox {
  index: number;
  name: string;
  control: boolean;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The indices of the boxes it lies within. */
  within: number[];
  /** Its whole size, also where part of it is scrolled out of view. */
  width: number;
  height: number;
  /** The menu or list it is an entry of, by index among the groups; -1 for none. */
  group: number;
}

/**
 * The controls of the top layer (the last open dialog, else the page) and the texts to read,
 * each cut to what its scrolling ancestors and the window let show.
 */
function layerBoxes(page: Page): Promise<LayerBox[]> {
  return page.evaluate((reading) => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    const visibleBox = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const name = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? element.tagName;
    const controls = Array.from(
      layer.querySelectorAll('button, [role="button"], [role="checkbox"], [role="menuitem"]'),
    );
    const texts = reading.flatMap((selector) => Array.from(layer.querySelectorAll(selector)));
    const found = controls
      .concat(texts)
      .filter(shown)
      .map((element) => ({ element, box: visibleBox(element) }))
      .filter(({ box }) => box.right - box.left > 0.5 && box.bottom - box.top > 0.5);
    const groups: Element[] = [];
    return found.map(({ element, box }, index) => {
      const group = element.closest('[role="menu"], [role="list"]');
      if (group && !groups.includes(group)) groups.push(group);
      return {
        index,
        name: name(element),
        control: controls.includes(element),
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        // Itself too, where a control is a text to read as well (the word that plays).
        within: found.flatMap((other, at) =>
          at !== index && other.element.contains(element) ? [at] : [],
        ),
        width: element.getBoundingClientRect().width,
        height: element.getBoundingClientRect().height,
        group: group ? groups.indexOf(group) : -1,
      };
    });
  }, READING);
}

/** Each pair of boxes that are not one within the other. */
function separatePairs(boxes: LayerBox[]): [LayerBox, LayerBox][] {
  return boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => !a.within.includes(b.index) && !b.within.includes(a.index))
      .map((b): [LayerBox, LayerBox] => [a, b]),
  );
}

/**
 * Boxes that overlap on screen, as "a × b" lines: the controls of the top layer with one
 * another and with the texts to read.
 */
export async function overlaps(page: Page): Promise<string[]> {
  return separatePairs(await layerBoxes(page)).flatMap(([a, b]) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 0.5 && height > 0.5 ? [`${a.name} × ${b.name}`] : [];
  });
}

/**
 * Controls of the top layer that show smaller than 44 × 44, or nearer than 8 to another
 * control, as lines. The entries of one menu and the rows of one list are meant to touch: they
 * stand one under another, each a target of its own at full width.
 */
export async function targetFaults(page: Page): Promise<string[]> {
  const controls = (await layerBoxes(page)).filter((box) => box.control);
  const small = controls
    .filter((box) => box.width < 43.5 || box.height < 43.5)
    .map((box) => `${box.name} is ${Math.round(box.width)} × ${Math.round(box.height)}`);
  const near = separatePairs(controls).flatMap(([a, b]) => {
    if (a.group !== -1 && a.group === b.group) return [];
    const dx = Math.max(0, b.left - a.right, a.left - b.right);
    const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
    const apart = Math.hypot(dx, dy);
    return apart < 7.5 ? [`${a.name} and ${b.name} ${apart.toFixed(1)} apart`] : [];
  });
  return [...small, ...near];
}

/**
 * Where the word or its answer does not show whole on the review screen: without scrolling, or,
 * `scrolled`, once scrolled into view (large text on a short window scrolls them).
 */
export function readingCut(page: Page, { scrolled = false } = {}): Promise<string[]> {
  return page.evaluate(
    ({ reading, scrolled }) => {
      const cut: string[] = [];
      // Under an open dialog they are meant to be covered.
      if (document.querySelector('[aria-modal="true"]')) return cut;
      reading
        .flatMap((selector) => Array.from(document.querySelectorAll(selector)))
        .forEach((element) => {
          if (scrolled) element.scrollIntoView({ block: 'nearest' });
          const box = element.getBoundingClientRect();
          const corners = [
            { x: box.left + 1, y: box.top + 1 },
            { x: box.right - 1, y: box.bottom - 1 },
          ];
          corners.forEach(({ x, y }) => {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) {
              cut.push(
                `${element.getAttribute('data-testid')} at ${Math.round(x)},${Math.round(y)}`,
              );
            }
          });
        });
      return cut;
    },
    { reading: WORD_AND_ANSWER, scrolled },
  );
}

/** Serious and critical axe violations, as "rule: target". */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}
