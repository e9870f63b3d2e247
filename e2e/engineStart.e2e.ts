/*
 * Runs one shared start scenario in three browser engines, each as a test of its own, so that a
 * failure names its engine. Each test may take 300,000 ms, five minutes.
 */
import { launchChromium } from './engines/chromium';
import type { Engine } from './engines/engine';
import { launchFirefox } from './engines/firefox';
import { launchWebKit } from './engines/webkit';
import { runSnapshotStart } from './engines/snapshotStart';

const engines: [string, () => Promise<Engine>][] = [
  ['Chromium', launchChromium],
  ['Firefox', launchFirefox],
  ['WebKit', launchWebKit],
];

test.each(engines)(
  'a steady start in %s paints the main screen kept from the last visit, then draws it from the first frame kept with the image; a tap on either before the engine opens takes effect once it has',
  async (_name, launch) => {
    const engine = await launch();
    try {
      await runSnapshotStart(engine);
    } finally {
      // Closes the engine even when the scenario throws.
      await engine.close();
    }
  },
  300_000,
);
