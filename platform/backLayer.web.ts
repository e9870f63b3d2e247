/** The depth of open layers that a history entry of ours stands for. */
const DEPTH = 'tarvelioLayers';

const open: { close: () => void }[] = [];
/** Steps back that we take ourselves, to drop the entry of a layer closed otherwise. */
let ownSteps = 0;
let listening = false;

const depthOf = (state: unknown): number => (state as Record<string, number> | null)?.[DEPTH] ?? 0;

// Listening in the capture phase runs before the navigator's own listener on the window, which
// then never hears of the entries of layers, only of its screens' entries.
function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps--;
    event.stopImmediatePropagation();
    return;
  }
  const depth = depthOf(event.state);
  if (depth === open.length) return;
  event.stopImmediatePropagation();
  // Back from a layer's entry closes that layer (and any opened over it).
  while (open.length > depth) open.pop()?.close();
  // Forward into the entry of a layer closed since: that layer is not opened again.
  if (depth > open.length) {
    ownSteps++;
    history.back();
  }
}

/**
 * In the browser, a sheet or a menu adds an entry to the page's history while it is open, so
 * that the back action closes it, as on the device. The returned function is called when the
 * layer closes in any other way: its entry then goes.
 */
export function openBackLayer(close: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  const layer = { close };
  open.push(layer);
  // The navigator's own mark of the entry is kept beside ours.
  history.pushState({ ...history.state, [DEPTH]: open.length }, '');
  return () => {
    const index = open.indexOf(layer);
    if (index === -1) return; // closed by the back action: its entry has gone already
    open.splice(index, 1);
    ownSteps++;
    history.back();
  };
}

({ openBackLayer }) satisfies BackLayerApi;
