import { afterFirstFrame, whenIdle } from './firstFrame.web';
import type { HeldInput } from './inputHold.web';

/**
 * The main screen as a start draws it, markup and styles, kept beside the start snapshot (under
 * the image's seal, with the snapshot's build): the page's first script paints it before any of
 * the app's code has loaded (framePainter.web.ts), and the app's own frame replaces it.
 */
export interface SavedFrame {
  html: string;
  css: string;
  /** The page it was drawn for (`pageConditions`): any other draws otherwise. */
  page: string;
}

/** What the page's first script leaves for the app: the frame it painted, the input held over it. */
export interface PaintedFrame {
  /** The seal of the image the frame was drawn from. */
  seal: number;
  element: HTMLElement;
  style: HTMLStyleElement;
  held: HeldInput;
  /** Removes the frame if the app never comes for it. */
  giveUp: ReturnType<typeof setTimeout>;
}

/** Between the page's first script and the app: once claimed, the app has the frame. */
export interface FrameHandoff {
  claimed: boolean;
  /** The frame kept for this page and build, painted or not (its seal not yet checked). */
  kept?: { seal: number; frame: SavedFrame };
  painted?: PaintedFrame;
}

declare global {
  interface Window {
    tarvelioFrame?: FrameHandoff;
  }
}

export const FRAME_ID = 'saved-frame';
const FRAME_STYLE_ID = 'saved-frame-style';
/** Performance marks of the frame's life, for the start's timeline and the tests. */
export const FRAME_PAINTED_MARK = 'saved frame painted';
/** Removed as the app's own frame came to the same markup. */
export const FRAME_MATCHED_MARK = 'saved frame matched';
/** Removed once the app had drawn and taken over, its frame other than the saved one. */
export const FRAME_UNMATCHED_MARK = 'saved frame unmatched';

/**
 * What the main screen's drawing depends on besides the stored data and the build: the path,
 * the window, the colour scheme, the text size, and the day (today's reviews, the goal).
 */
export function pageConditions(): string {
  const now = new Date();
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const text = getComputedStyle(document.documentElement).fontSize;
  const window = `${innerWidth}x${innerHeight}@${devicePixelRatio}`;
  return [location.pathname, window, scheme, text, day].join(' ');
}

/** The frame kept (see ../storage/keptFrame.ts), if `build` drew it for the page as it is now. */
export function frameFor(kept: unknown, build: string): { seal: number; frame: SavedFrame } | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const {
    seal,
    build: keptBuild,
    frame,
  } = kept as {
    seal?: unknown;
    build?: unknown;
    frame?: Partial<SavedFrame>;
  };
  if (typeof seal !== 'number' || keptBuild !== build) return null;
  if (typeof frame !== 'object' || frame === null) return null;
  const { html, css, page } = frame;
  if (typeof html !== 'string' || typeof css !== 'string' || page !== pageConditions()) return null;
  return { seal, frame: { html, css, page } };
}

/** The frame's styles in the page, its faces declared with them, ahead of the frame itself. */
export function frameStyle(frame: SavedFrame): HTMLStyleElement {
  const style = document.createElement('style');
  style.id = FRAME_STYLE_ID;
  style.textContent = `${frame.css}\n#${FRAME_ID}{position:fixed;inset:0;display:flex}`;
  document.head.append(style);
  return style;
}

/**
 * Shows `frame` (its `style` in the page) over the app's root, which stays laid out, hidden,
 * until the frame goes.
 */
export function paintFrame(
  { seal, frame }: { seal: number; frame: SavedFrame },
  style: HTMLStyleElement,
  held: HeldInput,
  giveUp: ReturnType<typeof setTimeout>,
): PaintedFrame | null {
  const root = document.getElementById('root');
  if (!root || !style.sheet) return null;
  style.sheet.insertRule('#root{visibility:hidden}', style.sheet.cssRules.length);
  const element = document.createElement('div');
  element.id = FRAME_ID;
  // Not read out: a picture of the screen, for the moment the app takes to load. Taps on it are
  // held, and replayed on the app's own elements (not inert, so that they reach its elements).
  element.setAttribute('aria-hidden', 'true');
  element.innerHTML = frame.html;
  // After the root, so that the app's own elements come first wherever the page is searched.
  root.after(element);
  performance.mark(FRAME_PAINTED_MARK);
  return { seal, element, style, held, giveUp };
}

export function removeFrame(painted: PaintedFrame, matched: boolean): void {
  painted.element.remove();
  painted.style.remove();
  performance.mark(matched ? FRAME_MATCHED_MARK : FRAME_UNMATCHED_MARK);
}

/** How long the app's frame, unlike the saved one, must stay still to replace it; at the most. */
const UNMATCHED_STILL_MS = 150;
const UNMATCHED_MOST_MS = 1000;

/** The node of `under`'s tree at the place `node` had in `from`'s, if it has one. */
function counterpart(from: Node, under: Node, node: Node): Node | null {
  const path: number[] = [];
  for (let at = node; at !== from; at = at.parentNode!) {
    if (!at.parentNode) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at));
  }
  let found: Node | undefined = under;
  for (const index of path) found = found?.childNodes[index];
  return found ?? null;
}

const SCROLLING = new Set(['auto', 'scroll', 'hidden']);

/**
 * The markup of what `tree` shows: what lies wholly outside the box of a scrolling or clipping
 * element around it is left out (a list builds rows below its view in batches of its own).
 */
function shownMarkup(tree: Element): string {
  const copy = tree.cloneNode(true) as Element;
  const hidden: Element[] = [];
  const walk = (original: Element, copied: Element, view: DOMRect | null) => {
    const box = original.getBoundingClientRect();
    if (
      view &&
      !(
        box.bottom > view.top &&
        box.top < view.bottom &&
        box.right > view.left &&
        box.left < view.right
      )
    ) {
      hidden.push(copied);
      return;
    }
    const { overflowX, overflowY } = getComputedStyle(original);
    const clips = SCROLLING.has(overflowX) || SCROLLING.has(overflowY);
    for (let i = 0; i < original.children.length; i++)
      walk(original.children[i]!, copied.children[i]!, clips ? box : view);
  };
  walk(tree, copy, null);
  hidden.forEach((element) => element.remove());
  return copy.innerHTML;
}

/** The frame the page's first script painted, for the app to replace. */
export interface ClaimedFrame {
  /** The input held over the frame, to be held on and replayed on the app's elements. */
  held: HeldInput;
  /** The app's element in the place of one of the frame's. */
  counterpart(gone: Node): Node | null;
  /**
   * Removes the frame as soon as the app's root holds the same markup, or else once the app
   * has drawn after `engineIn`; resolves then.
   */
  removeOnceDrawn(engineIn: Promise<unknown>): Promise<void>;
}

/**
 * Claims the frame the page's first script painted, if it did, now that `storedSeal`, the seal
 * of the stored image (null if none is known), is. A frame of another image goes at once, and
 * the input held over it with it: it showed what is not stored.
 */
export function claimSavedFrame(storedSeal: unknown): ClaimedFrame | null {
  const handoff = window.tarvelioFrame;
  if (!handoff) return null;
  handoff.claimed = true;
  // The frame kept is known to show the stored image once its seal is.
  const kept = handoff.kept;
  keptFrame = kept !== undefined && kept.seal === storedSeal ? frameKey(kept.frame) : null;
  const painted = handoff.painted;
  const root = document.getElementById('root');
  if (!painted || !root) return null;
  clearTimeout(painted.giveUp);
  if (painted.seal !== storedSeal) {
    painted.held.stop();
    removeFrame(painted, false);
    return null;
  }
  const savedShown = shownMarkup(painted.element);
  return {
    held: painted.held,
    counterpart: (gone) => counterpart(painted.element, root, gone),
    removeOnceDrawn: (engineIn) =>
      new Promise<void>((resolve) => {
        let removed = false;
        let engineDrawn = false;
        let stillTimer: ReturnType<typeof setTimeout> | undefined;
        const remove = (matched: boolean) => {
          if (removed) return;
          removed = true;
          observer.disconnect();
          clearTimeout(stillTimer);
          // A tap or a key may have focused one of the frame's controls: the app's own takes it.
          const focused = document.activeElement;
          const focusTo =
            focused && painted.element.contains(focused)
              ? counterpart(painted.element, root, focused)
              : null;
          removeFrame(painted, matched);
          if (focusTo instanceof HTMLElement) focusTo.focus({ preventScroll: true });
          resolve();
        };
        // Once the engine's data is drawn, the app's frame is taken as it is when it has been
        // still a moment (the list draws its rows in batches), or after a while at the most.
        // Checked again then: a layout may have come to match without a change of markup.
        const matches = () => shownMarkup(root) === savedShown;
        const whenStill = () => {
          clearTimeout(stillTimer);
          stillTimer = setTimeout(() => remove(matches()), UNMATCHED_STILL_MS);
        };
        // Checked as each change lands, before the browser paints it.
        const observer = new MutationObserver(() => {
          if (matches()) remove(true);
          else if (engineDrawn) whenStill();
        });
        observer.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        void engineIn.then(() =>
          afterFirstFrame(() => {
            engineDrawn = true;
            whenStill();
            setTimeout(() => remove(matches()), UNMATCHED_MOST_MS);
          }),
        );
      }),
  };
}

/** Changes to the screen are kept once it has been still this long: the settings' reads are in. */
const STILL_MS = 300;

let startFrameShown = false;
/** The markup and page of the frame kept last (or found kept at the start). */
let keptFrame: string | null = null;
let watcher: MutationObserver | null = null;
let stillTimer: ReturnType<typeof setTimeout> | undefined;
const changeListeners: (() => void)[] = [];

const frameKey = (frame: SavedFrame) => `${frame.page}\n${frame.css}\n${frame.html}`;

/** The frame a start would draw, as the page shows it now; undefined when it shows another. */
export function captureFrame(): SavedFrame | undefined {
  const root = document.getElementById('root');
  if (!startFrameShown || !root || root.childElementCount === 0) return undefined;
  // A start shows every list from its top: a list scrolled down holds rows a start does not.
  for (const element of root.querySelectorAll('*'))
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) return undefined;
  const css: string[] = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === 'expo-reset') continue;
    if (owner.id === FRAME_STYLE_ID) continue;
    for (const rule of sheet.cssRules) css.push(rule.cssText);
  }
  return { html: root.innerHTML, css: css.join('\n'), page: pageConditions() };
}

/** The frame just kept beside the stored image. */
export function noteKeptFrame(frame: SavedFrame): void {
  keptFrame = frameKey(frame);
}

/** `listener` hears when the start's frame, shown, has come to differ from the one kept. */
export function onStartFrameChanged(listener: () => void): void {
  changeListeners.push(listener);
}

const checkFrame = () =>
  whenIdle(() => {
    // Only a look: what is kept is captured again with the snapshot it goes with.
    const frame = captureFrame();
    if (frame && frameKey(frame) !== keptFrame) changeListeners.forEach((listener) => listener());
  });

/**
 * The app tells whether the page shows what a start would show (the main screen with nothing
 * over it); while it does, changes to it are kept for the next start.
 */
export function showStartFrame(shown: boolean): void {
  if (shown === startFrameShown) return;
  startFrameShown = shown;
  clearTimeout(stillTimer);
  watcher?.disconnect();
  watcher = null;
  const root = document.getElementById('root');
  if (!shown || !root) return;
  const settle = () => {
    clearTimeout(stillTimer);
    stillTimer = setTimeout(checkFrame, STILL_MS);
  };
  watcher = new MutationObserver(settle);
  watcher.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  settle();
}
