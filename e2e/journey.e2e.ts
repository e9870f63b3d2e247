import { launchChromium } from './engines/chromium';
import type { Engine } from './engines/engine';
import { launchFirefox } from './engines/firefox';
import { runJourney } from './engines/journey';
import { launchWebKit } from './engines/webkit';

// The whole suite runs in Chromium; this journey runs in every engine a learner may have.
const engines: [string, () => Promise<Engine>][] = [
  ['Chromium', launchChromium],
  ['Firefox', launchFirefox],
  ['WebKit', launchWebKit],
];

test.each(engines)(
  'the main journey in %s: import, icons, a word heard and kept, a review, the reminder asked from a tap, reload, offline',
  async (_name, launch) => {
    const engine = await launch();
    try {
      await runJourney(engine);
    } finally {
      await engine.close();
    }
  },
  300_000,
);
