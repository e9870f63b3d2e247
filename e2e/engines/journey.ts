import { serveBuildCopy } from './buildServer';
import type { Engine } from './engine';
import { waitFor } from './wait';

interface Probe {
  errors: string[];
  asks: { duringTap: boolean | null }[];
  heard: string[];
}

// A card's name holds a non-breaking space before its colon.
export const button = (name: string) => `[role="button"][aria-label="${name}"]`;
const enabled = (name: string) => `${button(name)}:not([aria-disabled="true"])`;
export const has = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)}) !== null`;
/** What the probe noted so far (nothing before its first note). */
const PROBE = `JSON.parse(sessionStorage.getItem('journeyProbe') ?? '{"errors":[],"asks":[],"heard":[]}')`;
const probe = (engine: Engine) => engine.evaluate<Probe>(PROBE);
const textShown = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

const ALL_WORDS = button('Faible\u00a0: 2379 mots');
const KEPT_RECORDINGS = `caches.open('recordings').then((cache) => cache.keys()).then((kept) => kept.map((r) => r.url))`;
// The menu's icon is drawn: its glyph is in place and the icons' face has loaded.
const ICONS_DRAWN = `(document.querySelector('${button('Menu des options')}')?.innerText.trim() ?? '') !== ''
  && [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'tarvelio-icons' && face.status === 'loaded')`;

/**
 * Taps until the tap has done what it should: a tap that came too early, or on a control still
 * moving into place, is taken again.
 */
async function tapUntil(
  engine: Engine,
  selector: string,
  done: string,
  what: string,
  timeoutMs?: number,
) {
  await waitFor(() => engine.evaluate<boolean>(has(selector)), `${what}: the control`, timeoutMs);
  await waitFor(
    async () => {
      if (await engine.evaluate<boolean>(done)) return true;
      if (await engine.evaluate<boolean>(has(selector))) await engine.tap(selector);
      return engine.evaluate<boolean>(done);
    },
    what,
    timeoutMs,
  );
}

/** Taps a word until a recording more than `before` is heard. */
const hearWord = (engine: Engine, word: string, before: number, what: string) =>
  tapUntil(engine, word, `${PROBE}.heard.length > ${before}`, what);

/** The first word with a recording in the list: the selector of its row. */
async function wordWithRecording(engine: Engine): Promise<string> {
  const label = await waitFor(
    () =>
      engine.evaluate<string | undefined>(
        `[...document.querySelectorAll('[role="button"][aria-label$=", écouter la prononciation"]')]
          .find((row) => row.innerText.includes('🎵'))?.getAttribute('aria-label')`,
      ),
    'a word with a recording',
  );
  return button(label);
}

async function review(engine: Engine) {
  await tapUntil(
    engine,
    button("Commencer l'apprentissage"),
    has(button('Suivant')),
    'topic sheet',
  );
  await tapUntil(
    engine,
    button('Suivant'),
    has(button('Deviner la traduction française')),
    'direction sheet',
  );
  await tapUntil(
    engine,
    button('Deviner la traduction française'),
    textShown('- Explications -'),
    'review',
  );
  await tapUntil(engine, button('Commencer'), `!${textShown('- Explications -')}`, 'first word');
  for (let word = 1; word <= 20; word++) {
    const progress = `document.querySelector('[role="progressbar"][aria-label="Mot ${word + 1} sur 20"]') !== null`;
    await tapUntil(
      engine,
      enabled('Montrer la traduction'),
      has(button('Je le savais')),
      `word ${word} shown`,
    );
    await tapUntil(
      engine,
      enabled('Je le savais'),
      word < 20 ? progress : has(button('Bon\u00a0: 20 mots')),
      `word ${word} graded`,
    );
  }
}

/**
 * The learner's main journey in one engine: the first-launch import, the main screen with its
 * icons, a tap on a word (heard, and kept by the offline worker), a review of 20, the reminder
 * offered afterwards and asked for from its tap only, a reload, and a reload with the server
 * gone that still shows the scores and plays the kept word. The page reports no error at all.
 */
export async function runJourney(engine: Engine): Promise<void> {
  // Closed to go offline.
  const { server, url, close } = await serveBuildCopy();
  try {
    await engine.goto(url);
    await waitFor(() => engine.evaluate<boolean>(has(ALL_WORDS)), 'the import to end');
    await waitFor(() => engine.evaluate<boolean>(ICONS_DRAWN), 'the icons drawn');
    expect((await probe(engine)).asks).toEqual([]);
    await waitFor(
      () => engine.evaluate<boolean>('navigator.serviceWorker.controller !== null'),
      'the offline worker in control',
    );

    const word = await wordWithRecording(engine);
    await hearWord(engine, word, 0, 'the recording heard');
    const heard = await waitFor(async () => (await probe(engine)).heard[0], 'the recording heard');
    await waitFor(
      async () => (await engine.evaluate<string[]>(KEPT_RECORDINGS)).includes(heard),
      'the recording kept by the worker',
    );

    await review(engine);
    // Back from the review, the reminder is offered, and its « Oui » asks from the tap.
    if (await engine.evaluate<boolean>(`typeof Notification !== 'undefined'`)) {
      await tapUntil(engine, button('Oui'), `${PROBE}.asks.length > 0`, 'the reminder asked for');
      expect((await probe(engine)).asks).toEqual([{ duringTap: true }]);
    }

    await engine.reload();
    await waitFor(() => engine.evaluate<boolean>(has(button('Bon\u00a0: 20 mots'))), 'scores kept');

    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
    await engine.reload();
    await waitFor(
      () => engine.evaluate<boolean>(has(button('Bon\u00a0: 20 mots'))),
      'scores shown offline',
    );
    await waitFor(() => engine.evaluate<boolean>(ICONS_DRAWN), 'the icons drawn offline');
    // The word is in the band it was (unless the review drew it).
    const inBand = async (band: string) =>
      tapUntil(engine, button(band), has(word), 'the band of the word', 5000).then(
        () => true,
        () => false,
      );
    if (!(await inBand('Faible\u00a0: 2359 mots'))) await inBand('Bon\u00a0: 20 mots');
    const heardBefore = (await probe(engine)).heard.length;
    await hearWord(engine, word, heardBefore, 'the kept recording tapped offline');
    await waitFor(
      async () => (await probe(engine)).heard.slice(heardBefore).includes(heard),
      'the kept recording heard offline',
    );
    expect((await probe(engine)).errors).toEqual([]);
  } catch (error) {
    // What the page showed and noted, to tell a fault of the app from one of the engine.
    const shown = await engine
      .evaluate<string>('document.body.innerText.slice(0, 400)')
      .catch(() => '(no page)');
    const noted = await probe(engine).catch(() => null);
    throw new Error(
      `${engine.name}: ${String(error)}\nShown: ${shown}\nNoted: ${JSON.stringify(noted)}`,
    );
  } finally {
    close();
  }
}
