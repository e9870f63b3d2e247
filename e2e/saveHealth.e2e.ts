import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openImportedApp, screenshot } from './browser';
import { closeReview, knewOne, startReview, stored } from './reviewSteps';
import { wordCount } from '../ui/words';

const FAILING = "Vos réponses ne sont pas enregistrées pour l'instant…";
const STORED_ANEW = /Le stockage du navigateur avait été vidé/;
const TAKEN_FROM_TAB = 'Vos scores ont été retrouvés dans un autre onglet ouvert et repris ici.';
const UNREADABLE = /Votre sauvegarde était illisible/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Waits until the stored image holds this many answers "Je le savais". */
async function storedAnswers(page: Page, answers: number) {
  for (let tries = 0; (await stored(page)).answers !== answers; tries++) {
    if (tries > 100) expect((await stored(page)).answers).toBe(answers);
    await page.waitForTimeout(100);
  }
}

/** The main screen shows the counts the store holds. */
async function showsStored(page: Page) {
  const { Parfait, Bon, Faible } = await stored(page);
  for (const [band, count] of Object.entries({ Parfait, Bon, Faible }))
    await page
      .getByRole('button', { name: `${band} : ${wordCount(count)}`, exact: true })
      .waitFor();
}

type Fault = 'quota' | 'abort' | null;

/**
 * IndexedDB writes of the page fail, as when the disk is full (a quota error on put) or the
 * browser aborts the transaction; plain script text, so the test's compiler leaves it as it is.
 */
async function setFault(page: Page, fault: Fault) {
  await page.evaluate(`(() => {
    if (!window.__saveFault) {
      window.__saveFault = { kind: null };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        const kind = window.__saveFault.kind;
        if (kind === 'quota') throw new DOMException('Quota exceeded', 'QuotaExceededError');
        const request = put.apply(this, args);
        if (kind === 'abort') this.transaction.abort();
        return request;
      };
    }
    window.__saveFault.kind = ${JSON.stringify(fault)};
  })()`);
}

/** What the learner does to come back to the tab: it looks at its saves at once. */
const comeBack = (page: Page) =>
  page.evaluate(`document.dispatchEvent(new Event('visibilitychange'))`);

/** Closes the tab as the learner would; returns the dialogs the browser showed first. */
async function closeTab(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
  return dialogs;
}

describe('a save that fails', () => {
  test.each<[string, Fault]>([
    ['a quota error on put', 'quota'],
    ['an aborted transaction', 'abort'],
  ])(
    'with %s is said while it lasts, logged once, never uncaught; once storage works every answer is stored; a tab closed during it warns and loses only the answers since',
    async (_, fault) => {
      const { context, page, errors, logs } = await openImportedApp(browser);
      await startReview(page);
      for (let word = 1; word <= 2; word++) await knewOne(page, word);
      await storedAnswers(page, 2);

      await setFault(page, fault);
      for (let word = 3; word <= 4; word++) await knewOne(page, word);
      await page.getByText(FAILING).waitFor();
      await closeReview(page);
      // What is shown is what the tab holds; what is stored stays the last save that worked.
      await page.getByRole('button', { name: 'Bon : 4 mots', exact: true }).waitFor();
      expect((await stored(page)).answers).toBe(2);
      await screenshot(page, `save-failing-${fault}`);

      await setFault(page, null);
      await comeBack(page);
      await page.getByText(FAILING).waitFor({ state: 'detached' });
      await storedAnswers(page, 4);
      // Whatever form the engine gave the failure, it went through the save's own report.
      expect(errors).toEqual([]);
      expect(logs.filter((line) => line.startsWith('Error saving the database'))).toHaveLength(1);

      // Failing again, the tab is closed: the browser asks first, and only the answer since is lost.
      await setFault(page, fault);
      await startReview(page);
      await knewOne(page, 1);
      await page.getByText(FAILING).waitFor();
      expect(await closeTab(page)).toEqual(['beforeunload']);
      const next = await context.newPage();
      await next.goto(APP_URL);
      await showsStored(next);
      expect((await stored(next)).answers).toBe(4);
      await context.close();
    },
  );

  test('the store deleted under the tab is written anew with every answer, said once, and a closed tab does not warn', async () => {
    const { context, page } = await openImportedApp(browser);
    await startReview(page);
    for (let word = 1; word <= 2; word++) await knewOne(page, word);
    await storedAnswers(page, 2);

    // As the browser's "clear site data" or an eviction does it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(APP_URL).origin,
      storageTypes: 'indexeddb,local_storage',
    });
    await knewOne(page, 3);
    await page.getByText(STORED_ANEW).waitFor();
    await storedAnswers(page, 3);
    await closeReview(page);
    await page.getByRole('button', { name: 'Compris' }).click();
    await comeBack(page);
    await showsStored(page);
    expect(await page.getByText(STORED_ANEW).count()).toBe(0);

    expect(await closeTab(page)).toEqual([]);
    const next = await context.newPage();
    await next.goto(APP_URL);
    await showsStored(next);
    expect((await stored(next)).answers).toBe(3);
    expect(await next.getByText('Bienvenue sur Tarvelio\u00a0!').count()).toBe(0);
    await context.close();
  });

  test('a new tab recovering from a damaged image while a sound tab is open: both end on the sound tab’s answers and the new tab’s later ones', async () => {
    const { context, page: sound } = await openImportedApp(browser);
    await startReview(sound);
    for (let word = 1; word <= 4; word++) await knewOne(sound, word);
    await closeReview(sound);
    await storedAnswers(sound, 4);

    // The stored image is damaged behind the app's back.
    await sound.evaluate(`new Promise((resolve, reject) => {
      const request = indexedDB.open('tarvelio');
      request.onsuccess = () => {
        const tx = request.result.transaction('database', 'readwrite');
        tx.objectStore('database').put(new Uint8Array(50000).fill(7), 'image');
        tx.oncomplete = () => (request.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    })`);
    const recovering = await context.newPage();
    await recovering.goto(APP_URL);
    await recovering.getByText(UNREADABLE).waitFor();
    await recovering.getByText(TAKEN_FROM_TAB).waitFor({ timeout: 60000 });
    await recovering
      .getByText('Bienvenue sur Tarvelio\u00a0!')
      .waitFor({ state: 'detached', timeout: 60000 });
    // The start's notice first, over everything; then the line of the saves.
    await recovering
      .getByRole('dialog', { name: 'Avis' })
      .getByRole('button', { name: 'Compris' })
      .click();
    await recovering.getByRole('button', { name: 'Compris' }).click();
    expect(await recovering.getByText(TAKEN_FROM_TAB).count()).toBe(0);
    await storedAnswers(recovering, 4);
    for (const page of [sound, recovering]) await showsStored(page);
    await screenshot(recovering, 'save-recovered-beside-sound-tab');

    await startReview(recovering);
    await knewOne(recovering, 1);
    await closeReview(recovering);
    await storedAnswers(sound, 5);
    for (const page of [sound, recovering]) await showsStored(page);
    await context.close();
  });
});
