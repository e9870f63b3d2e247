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

/** Input held so far, and what ends the holding (the events stay, to be replayed). */
export interface HeldInput {
  readonly events: Event[];
  stop(): void;
}

/**
 * Holds the learner's taps, clicks and keys from now on, before any of the page's handlers sees
 * them. `onHeld` learns of each one held. The browser's own response (focus, scrolling) is not
 * held, but for a click's: its copy has it.
 */
export function startHolding(onHeld: () => void): HeldInput {
  const events: Event[] = [];
  const hold = (event: Event) => {
    // The copies dispatched at the release.
    if (!event.isTrusted) return;
    event.stopImmediatePropagation();
    if (event.type === 'click' || event.type === 'dblclick') event.preventDefault();
    events.push(event);
    onHeld();
  };
  INPUT_EVENTS.forEach((type) => window.addEventListener(type, hold, CAPTURE));
  return {
    events,
    stop: () => INPUT_EVENTS.forEach((type) => window.removeEventListener(type, hold, CAPTURE)),
  };
}

/**
 * Each event reaches its element again, in order; one whose element has left the page reaches
 * the one `retarget` gives in its place, if any.
 */
export function replayHeld(events: Event[], retarget?: (gone: Node) => Node | null): void {
  for (const event of events.splice(0)) {
    const held = event.target;
    if (!(held instanceof Node)) continue;
    const target = held.isConnected ? held : (retarget?.(held) ?? null);
    if (!target?.isConnected) continue;
    try {
      target.dispatchEvent(copyOf(event));
    } catch {
      // An event this engine cannot make (Safari has no touch event constructor): the
      // mouse events and the click the browser sent after it carry the tap.
    }
  }
}

/**
 * Holds the learner's input (`startHolding`) until the returned function releases it. Input
 * held since before, by `earlier`, is held on, ahead of the rest; `retarget` places what was
 * held on elements gone by the release (those of the saved frame) on their counterparts.
 */
export function holdInput(
  onHeld: () => void,
  earlier?: HeldInput,
  retarget?: (gone: Node) => Node | null,
): () => void {
  const own = startHolding(onHeld);
  earlier?.stop();
  // Heard once the caller has the release in hand.
  if (earlier?.events.length) queueMicrotask(onHeld);
  return () => {
    own.stop();
    replayHeld([...(earlier?.events ?? []), ...own.events], retarget);
  };
}
