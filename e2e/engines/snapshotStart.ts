import { FRAME_MATCHED_MARK, FRAME_PAINTED_MARK } from '../../platform/web/start/savedFrame.web';
import { FRAME_KEPT, SNAPSHOT_KEPT } from '../storedImage';
import { serveBuildCopy } from './buildServer';
import type { Engine } from './engine';
import { button, has } from './journey';
import { waitFor } from './wait';

interface StartProbe {
  countsDrawn?: { engineOpen: boolean; counts: string[] };
  clickArrived?: { engineOpen: boolean };
  clickHandled?: { engineOpen: boolean; trusted: boolean };
}

const IMPORTED_COUNTS = ['Parfait\u00a0: 0 mot', 'Bon\u00a0: 0 mot', 'Faible\u00a0: 2379 mots'];
const startProbe = (engine: Engine) => engine.evaluate<StartProbe>('window.startProbe');
const countsDrawn = (engine: Engine) =>
  waitFor(async () => (await startProbe(engine)).countsDrawn, 'the main screen drawn');
const marked = (name: string) => `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
/** The frame kept for the next start shows the main screen with this band's list. */
const frameShowsBand = (band: string) =>
  `(localStorage.getItem('tarvelio-start-frame') || '').includes('Mots du niveau ${band}')`;

/**
 * A steady start in one engine (an installation that has imported, opened again): the frame
 * kept from the last visit is painted before the app's code has run, then the app draws the
 * same from the reads kept beside the image, before the engine has opened it. With the app held
 * back, a tap on the painted frame is held and lands on the app's own card; with the engine's
 * code held back, a tap on a card made meanwhile is held and takes effect once the engine has
 * opened the image.
 */
export async function runSnapshotStart(engine: Engine): Promise<void> {
  const { url, close } = await serveBuildCopy();
  try {
    await engine.goto(url);
    await waitFor(() => engine.evaluate<boolean>(has(button(IMPORTED_COUNTS[2]))), 'the import');
    await waitFor(() => engine.evaluate<boolean>(SNAPSHOT_KEPT), 'the first frame kept');
    await waitFor(() => engine.evaluate<boolean>(FRAME_KEPT), 'the main screen kept');

    await engine.reload();
    expect(await countsDrawn(engine)).toEqual({ engineOpen: false, counts: IMPORTED_COUNTS });
    await waitFor(() => engine.evaluate<boolean>(marked(FRAME_MATCHED_MARK)), 'the frame replaced');
    expect(await engine.evaluate<boolean>(marked(FRAME_PAINTED_MARK))).toBe(true);

    await engine.evaluate(`sessionStorage.setItem('holdStorage', '1')`);
    await engine.reload();
    await waitFor(() => engine.evaluate<boolean>(marked(FRAME_PAINTED_MARK)), 'the frame painted');
    await engine.tap(`#saved-frame ${button(IMPORTED_COUNTS[1])}`);
    await waitFor(async () => (await startProbe(engine)).clickArrived, 'the tap on the frame');
    await engine.evaluate('window.releaseStorage()');
    const bonShown = has('#root [role="list"][aria-label="Mots du niveau Bon"]');
    await waitFor(() => engine.evaluate<boolean>(bonShown), 'the band tapped on the frame shown');
    expect(await startProbe(engine)).toMatchObject({
      clickArrived: { engineOpen: false },
      clickHandled: { engineOpen: true, trusted: false },
    });
    await waitFor(() => engine.evaluate<boolean>(frameShowsBand('Bon')), 'the new band kept');

    await engine.evaluate(`sessionStorage.setItem('holdEngine', '1')`);
    await engine.reload();
    expect((await countsDrawn(engine)).engineOpen).toBe(false);
    await engine.tap(button(IMPORTED_COUNTS[0]));
    await waitFor(async () => (await startProbe(engine)).clickArrived, 'the tap in the page');
    await engine.evaluate('window.releaseEngine()');
    const parfaitShown = has('#root [role="list"][aria-label="Mots du niveau Parfait"]');
    await waitFor(() => engine.evaluate<boolean>(parfaitShown), 'the tapped band shown');
    const { clickArrived, clickHandled } = await startProbe(engine);
    expect({ clickArrived, clickHandled }).toEqual({
      clickArrived: { engineOpen: false },
      clickHandled: { engineOpen: true, trusted: false },
    });
  } catch (error) {
    const shown = await engine
      .evaluate<string>('document.body.innerText.slice(0, 400)')
      .catch(() => '(no page)');
    const noted = await startProbe(engine).catch(() => null);
    throw new Error(
      `${engine.name}: ${String(error)}\nShown: ${shown}\nNoted: ${JSON.stringify(noted)}`,
    );
  } finally {
    close();
  }
}
