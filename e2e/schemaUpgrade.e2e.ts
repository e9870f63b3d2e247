/*
 * Seeds a browser with stores of other schema versions and checks what the app does on opening
 * them. An older store must be migrated, keep its scores and take one more logged answer; a newer
 * one must stay byte for byte as it was while the learner is told why. Each case seeds a context
 * of its own before the app opens, works through the page, then reads the stored image back. For
 * the older store, `opened` loads that image into a sql.js engine of the test's own, apart from
 * the app's.
 */
import type { Browser } from 'playwright-core';
import initSqlJs from 'sql.js';

import { migrate, MIGRATIONS, SCHEMA_VERSION, schemaVersionOf } from '../platform/schema';
import { sealOf } from '../platform/web/storage/damagedSave';
import { schemaConnectionOf } from '../platform/web/storage/sqlJsDatabase';
import { storeOfVersion1 } from '../testing/storedImages';
import { launchBrowser, openApp, screenshot } from './browser';
import { knewOne, startReview } from './reviewSteps';
import { readStorage, type Seed, seedStorage } from './storedImage';

const WELCOME = 'Bienvenue sur Tarvelio\u00a0!';
const LATER = /Vos progrès viennent d'une version plus récente de Tarvelio/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The store the web build before schema versions left, as it left it. */
function previousBuildsStore(): Seed {
  const { image, seal, stamp, localStorage } = storeOfVersion1();
  return { image, seal, stamp, localStorage };
}

/**
 * Runs its queries at once, so the rows can still be used after `close`, which is left to the
 * caller.
 */
async function opened(image: Uint8Array) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(image);
  // `exec` gives an empty array for a query without rows, hence the fallback.
  const read = (sql: string) => db.exec(sql)[0]?.values ?? [];
  return {
    version: schemaVersionOf(schemaConnectionOf(db)),
    answered: read(
      'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1 ORDER BY id',
    ),
    log: read('SELECT vocabId, direction, knew, scoreBefore FROM AnswerLog'),
    close: () => db.close(),
  };
}

/**
 * Id, scoreFRLU and scoreLUFR of the words whose scores are not both 1. The two at 3 match the
 * "Bon : 2 mots" awaited below; 2010, at 0, falls under "Faible".
 */
const ANSWERED = [
  [2000, 1, 3],
  [2006, 1, 3],
  [2010, 1, 0],
];

describe('a store made by an earlier web build', () => {
  test.concurrent.each([
    ['as it was left, under its seal', previousBuildsStore, false],
    // Its texts are then written anew, which the welcome overlay says.
    ['without its seal', () => ({ ...previousBuildsStore(), seal: undefined }), true],
  ])(
    'opens %s with its counts and no notice, migrated and stored sealed',
    async (name, seed, imports) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await seedStorage(context, seed());
      const { page, errors } = await openApp(browser, context);
      if (imports) await page.getByText(WELCOME).waitFor({ state: 'detached', timeout: 60000 });
      await page.getByRole('button', { name: 'Bon : 2 mots' }).waitFor();
      await page.getByRole('button', { name: 'Faible : 2377 mots' }).waitFor();
      await page.getByRole('button', { name: 'Parfait : 0 mot' }).waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
      if (!imports) expect(await page.getByText(WELCOME).count()).toBe(0);
      await screenshot(page, `schema-upgrade-${name.replace(/\W+/g, '-')}`);

      // One more answer, logged with its grade; the earlier ones are where they were.
      await startReview(page);
      await knewOne(page, 1);
      // Gives the app time to store the answer before the image is read.
      await page.evaluate('new Promise((resolve) => setTimeout(resolve, 500))');
      const stored = await readStorage(page);
      expect(stored.aside).toEqual({});
      expect(stored.seal).toBe(sealOf(stored.image!));
      const store = await opened(stored.image!);
      expect(store.version).toBe(SCHEMA_VERSION);
      expect(store.log).toHaveLength(1);
      const [[vocabId, direction, knew, scoreBefore]] = store.log as number[][];
      expect([direction, knew]).toEqual([1, 1]);
      // An answer in direction 1 is compared with scoreLUFR, the third column: 3 for word 2006, 0
      // for 2010, and 1 for a word not listed.
      const before = ANSWERED.find(([id]) => id === vocabId)?.[2] ?? 1;
      expect(scoreBefore).toBe(before);
      // The word just answered is left out, as its score may have moved; it may also show up as an
      // extra row.
      expect(store.answered).toEqual(
        expect.arrayContaining(ANSWERED.filter(([id]) => id !== vocabId)),
      );
      store.close();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

test('a store of a later schema is left as it is, and the learner is told why in French', async () => {
  const SQL = await initSqlJs();
  const engine = new SQL.Database(storeOfVersion1().image);
  // One step added after the known migrations leaves the store at SCHEMA_VERSION + 1.
  migrate(schemaConnectionOf(engine), [
    ...MIGRATIONS,
    { version: SCHEMA_VERSION + 1, statements: ['CREATE TABLE DailyGoal (words INTEGER)'] },
  ]);
  const later = engine.export();
  engine.close();

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStorage(context, { image: later, sealed: true, firstLaunchKey: true });
  const { page } = await openApp(browser, context);
  await page.getByRole('alert').getByText(LATER).waitFor();
  await screenshot(page, 'schema-later-version');
  await page.getByRole('button', { name: 'Compris' }).click();
  // Leaves time for a late write, which the byte comparison below would then show.
  await page.evaluate('new Promise((resolve) => setTimeout(resolve, 1000))');
  const stored = await readStorage(page);
  expect(Buffer.from(stored.image!).equals(Buffer.from(later))).toBe(true);
  expect(stored.aside).toEqual({});
  await context.close();
});
