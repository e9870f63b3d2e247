import type { Page } from 'playwright-core';

import { shareNewApp, waitForImport, sheetsButton } from './browser';

const shared = shareNewApp();

const FRENCH_SHOWN = 'Deviner la traduction luxembourgeoise';

/** The focused element's name, as a screen reader would announce it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

const waitForFocus = (page: Page, name: string) =>
  page.waitForFunction((expected) => {
    const focused = document.activeElement;
    return (focused?.getAttribute('aria-label') ?? focused?.textContent) === expected;
  }, name);

/** Presses Tab (or Shift+Tab) until the named control has the focus. */
async function tabTo(page: Page, name: string, key = 'Tab') {
  for (let presses = 0; presses < 20; presses++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${name} is out of reach of ${key}`);
}

/** Tab, again and again, never leaves the topmost dialog for a control behind it. */
async function expectFocusHeldBy(page: Page, dialog: string) {
  for (let presses = 0; presses < 8; presses++) {
    await page.keyboard.press('Tab');
    const holder = await page.evaluate(() => {
      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const top = dialogs[dialogs.length - 1];
      const focused = document.activeElement;
      // With no control in it, the dialog's own frame holds the focus.
      const held = top && focused && (top.contains(focused) || focused.contains(top));
      return held ? top.getAttribute('aria-label') : null;
    });
    expect(holder).toBe(dialog);
  }
}

describe('keyboard', () => {
  test('the whole journey with the keyboard alone: import, review of 20 words, reset through the menu', async () => {
    const { page } = shared.current();
    await page.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor();
    await expectFocusHeldBy(page, 'Bienvenue');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await waitForImport(page);
    expect(await page.getByText('Quelle matière veux-tu réviser\u00a0?').count()).toBe(0);

    await tabTo(page, "Commencer l'apprentissage");
    await page.keyboard.press('Enter');
    // The sheet's first row takes the focus, not its backdrop.
    await waitForFocus(page, 'Test Vocab, 55 mots');
    await expectFocusHeldBy(page, 'Choix des matières');
    await tabTo(page, 'A1 Vocab, 391 mots');
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'A1 Vocab, 391 mots', checked: true }).waitFor();
    await tabTo(page, 'Suivant');
    await page.keyboard.press('Enter');

    await waitForFocus(page, FRENCH_SHOWN);
    await expectFocusHeldBy(page, 'Choix du sens');
    await tabTo(page, FRENCH_SHOWN);
    await page.keyboard.press('Enter');

    await waitForFocus(page, 'Commencer');
    await expectFocusHeldBy(page, 'Explications');
    await page.keyboard.press('Enter');
    for (let word = 1; word <= 20; word++) {
      await page.getByRole('progressbar', { name: `Mot ${word} sur 20` }).waitFor();
      await waitForFocus(page, 'Montrer la traduction');
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Je le savais');
      await page.keyboard.press('Enter');
    }

    // Back on the main screen, the keyboard carries on from the result's first action.
    await waitForFocus(page, 'Encore une révision');
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    await tabTo(page, 'Menu des options', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Réinitialiser les scores');
    await page.keyboard.press('ArrowUp');
    await waitForFocus(page, 'Retour');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Réinitialiser les scores');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Sauvegarder mes progrès');
    await page.keyboard.press('ArrowUp');
    await waitForFocus(page, 'Réinitialiser les scores');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    await page.getByRole('button', { name: 'Bon : 0 mot' }).waitFor();
    // The reset's undo takes the keyboard; once used, the keyboard is back on the menu.
    await waitForFocus(page, 'Annuler la réinitialisation');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    await waitForFocus(page, 'Menu des options');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Réinitialiser les scores');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bon : 0 mot' }).waitFor();
  });

  test('a double tap grades once and leaves the next word hidden; on "Montrer la traduction" it grades nothing', async () => {
    const { page } = shared.current();
    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: FRENCH_SHOWN }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).click();

    const doubleTap = async (name: string) => {
      const button = page.getByRole('button', { name });
      await button.waitFor();
      await page.waitForFunction((label) => {
        const element = document.querySelector(`[aria-label="${label}"]`);
        return element !== null && element.getAttribute('aria-disabled') !== 'true';
      }, name);
      const box = await button.boundingBox();
      if (!box) throw new Error(`${name} has no box`);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      await page.waitForTimeout(70);
      await page.mouse.click(x, y);
      await page.waitForTimeout(500);
    };

    await doubleTap('Je le savais');
    await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).waitFor();
    await page.getByRole('img', { name: 'Traduction cachée' }).waitFor();
    expect(await page.getByRole('button', { name: 'Je le savais' }).count()).toBe(0);

    await doubleTap('Montrer la traduction');
    await page.getByRole('button', { name: 'Je le savais' }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await page.getByRole('button', { name: 'Bon : 1 mot' }).waitFor();
  });
});
