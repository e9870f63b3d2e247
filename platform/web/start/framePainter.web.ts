import { readKeptFrame } from '../storage/keptFrame';
import { pageBuild } from './firstFrame.web';
import { replayHeld, startHolding } from './inputHold.web';
import { type FrameHandoff, frameFor, frameStyle, paintFrame, removeFrame } from './savedFrame.web';

/**
 * The page's first script, inlined into index.html by the build (scripts/buildWeb.js): paints
 * the frame kept for the start before any of the app's code has loaded, and holds the
 * learner's input over it for the app to replay on its own elements. The app checks the
 * frame's seal against the stored image's as soon as it has read it (`claimSavedFrame`).
 */

/** A frame the app never came for goes, with the input held over it, after this long. */
const UNCLAIMED_MS = 10000;

function paintSavedFrame(handoff: FrameHandoff): void {
  const kept = frameFor(readKeptFrame(), pageBuild());
  if (!kept) return;
  handoff.kept = kept;
  const style = frameStyle(kept.frame);
  // Its text is drawn in the app's faces from the first: they load first (from the cache).
  const faces = [...document.fonts].map((face) => face.load().catch(() => undefined));
  void Promise.all(faces).then(() => {
    if (handoff.claimed) return style.remove();
    const held = startHolding(() => undefined);
    const giveUp = setTimeout(() => {
      if (handoff.claimed || !handoff.painted) return;
      held.stop();
      removeFrame(handoff.painted, false);
      replayHeld(held.events);
    }, UNCLAIMED_MS);
    handoff.painted = paintFrame(kept, style, held, giveUp) ?? undefined;
    if (handoff.painted) return;
    held.stop();
    style.remove();
  });
}

paintSavedFrame((window.tarvelioFrame = { claimed: false }));
