/** The events of a tap, a click or a key press. */
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keypress',
  'keyup',
] as const;

const CAPTURE = { capture: true } as const;

/** A copy of `event` to dispatch again: its own fields are the dictionary it is made from. */
function copyOf(event: Event): Event {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent)
    // Touch lists are not sequences in every engine.
    return new TouchEvent(event.type, {
      bubbles: event.bubbles,
      cancelable: event.cancelable,
      composed: event.composed,
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      touches: Array.from(event.touches),
      targetTouches: Array.from(event.targetTouches),
      changedTouches: Array.from(event.changedTouches),
    });
  const Type = event.constructor as new (type: string, init: Event) => Event;
  return new Type(event.type, event);
}

/**
 * Holds the learner's taps, clicks and keys from now on, before any of the page's handlers sees
 * them, until the returned function releases them: each then reaches its element again, in
 * order. `onHeld` learns of each one held. The browser's own response (focus, scrolling) is not
 * held, but for a click's: its copy has it.
 */
export function holdInput(onHeld: () => void): () => void {
  const held: Event[] = [];
  const hold = (event: Event) => {
    // The copies dispatched at the release.
    if (!event.isTrusted) return;
    event.stopImmediatePropagation();
    if (event.type === 'click' || event.type === 'dblclick') event.preventDefault();
    held.push(event);
    onHeld();
  };
  INPUT_EVENTS.forEach((type) => window.addEventListener(type, hold, CAPTURE));
  return () => {
    INPUT_EVENTS.forEach((type) => window.removeEventListener(type, hold, CAPTURE));
    for (const event of held.splice(0)) {
      const target = event.target;
      if (!(target instanceof Node) || !target.isConnected) continue;
      try {
        target.dispatchEvent(copyOf(event));
      } catch {
        // An event this engine cannot make (Safari has no touch event constructor): the
        // mouse events and the click the browser sent after it carry the tap.
      }
    }
  };
}
