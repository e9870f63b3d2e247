import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';

import { shareImportedApp, sheetsButton } from './browser';
import {
  LUXEMBOURGISH_SHOWN,
  NOTHING_ON_ANY_SCREEN,
  seriousViolations,
  walkScreens,
} from './screenCheck';

const shared = shareImportedApp();

describe('accessibility', () => {
  // The system's scheme changes under the running app: every screen follows it.
  test.each(['light', 'dark'] as const)(
    'in the %s scheme axe finds no serious or critical violation, contrast included, on any screen',
    async (colorScheme) => {
      const { page } = shared.current();
      await page.emulateMedia({ colorScheme });
      await page.evaluate(() => localStorage.removeItem('hasShownExplanation4'));
      const found: Record<string, string[]> = {};
      await walkScreens(page, async (screen) => {
        found[screen] = await seriousViolations(page);
      });
      await page.emulateMedia({ colorScheme: 'light' });
      expect(found).toEqual(NOTHING_ON_ANY_SCREEN);
    },
  );

  test("every control's name holds its visible text, so a voice command reaches it", async () => {
    const { page } = shared.current();
    const found: Record<string, string[]> = {};
    await page.evaluate(() => localStorage.removeItem('hasShownExplanation4'));
    await walkScreens(page, async (screen) => {
      // axe 4.14 reads the texts of separate blocks as separate words, as a voice command does.
      const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
      const { violations } = await new AxeBuilder({ page, axeSource })
        .withRules(['label-content-name-mismatch'])
        .analyze();
      found[screen] = violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
    });
    expect(found).toEqual(NOTHING_ON_ANY_SCREEN);
  });

  test('a screen reader hears French, the chosen card, named lists and dialogs, and Luxembourgish words as such', async () => {
    const { page } = shared.current();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await page.title()).toBe('Tarvelio');
    expect(await page.getByRole('heading', { level: 1, name: 'Vocabulaire' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Bon : 0 mot' }).click();
    await page.getByRole('button', { name: 'Bon : 0 mot', pressed: true }).waitFor();
    expect(await page.getByRole('button', { pressed: true }).count()).toBe(1);
    await page.getByRole('list', { name: 'Mots du niveau Bon' }).waitFor();
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).click();
    const rows = page.getByRole('list', { name: 'Mots du niveau Faible' }).getByRole('listitem');
    await rows.first().waitFor();
    // Moien! has a recording: its row says so and its word is Luxembourgish.
    await rows
      .first()
      .getByRole('button', { name: /écouter la prononciation$/ })
      .waitFor();
    expect(await rows.first().locator('[lang="lb"]').textContent()).toBe('Moien!\u00a0🎵');

    await sheetsButton(page).click();
    await page.getByRole('dialog', { name: 'Choix des matières' }).waitFor();
    await page
      .getByRole('heading', { level: 2, name: 'Quelle matière veux-tu réviser\u00a0?' })
      .waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('dialog', { name: 'Choix du sens' }).waitFor();
    await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
    await page.getByRole('progressbar', { name: 'Mot 1 sur 20' }).waitFor();
    expect(await page.title()).toBe('Révision – Tarvelio');
    const prompt = page.getByTestId('review-prompt');
    expect(await prompt.getAttribute('lang')).toBe('lb');
    // Only a word with a recording is offered as a button to listen to.
    const withRecording = (await prompt.textContent())?.endsWith('\u00a0🎵');
    expect(await prompt.getAttribute('role')).toBe(withRecording ? 'button' : null);
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await sheetsButton(page).waitFor();
  });

  test('the menu and close buttons are at least 44 × 44', async () => {
    const { page } = shared.current();
    const smallerSide = async (name: string) => {
      const box = await page.getByRole('button', { name }).boundingBox();
      return Math.min(box?.width ?? 0, box?.height ?? 0);
    };
    expect(await smallerSide('Menu des options')).toBeGreaterThanOrEqual(44);
    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
    expect(await smallerSide('Fermer la révision')).toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
  });
});
