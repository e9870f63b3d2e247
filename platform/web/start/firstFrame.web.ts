/**
 * This build, as the page names it: its scripts carry their content's hash in their names. Only
 * the scripts the page declares (deferred) count, not those the chunk loader adds for a while.
 */
export function pageBuild(): string {
  return [...document.querySelectorAll('script[src][defer], link[rel="preload"][as="script"]')]
    .map((element) => element.getAttribute('src') ?? element.getAttribute('href'))
    .sort()
    .join(' ');
}

/** Hidden pages draw no frames: their start goes on after this long all the same. */
const HIDDEN_PAGE_DELAY_MS = 1000;
/** The longest a busy page waits for an idle moment (Safari has no idle callback: it goes on). */
const IDLE_TIMEOUT_MS = 500;

/** Runs `work` once the page has a moment to spare. */
export function whenIdle(work: () => unknown): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => void work(), 0);
}

/**
 * Runs `then` once, after the frame that first shows the app's root has been drawn and the work
 * that frame queued (the screens' first effects and what they draw again) is done.
 */
export function afterFirstFrame(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (document.visibilityState === 'hidden') setTimeout(once, HIDDEN_PAGE_DELAY_MS);
  const root = document.getElementById('root');
  const afterNextFrame = () => {
    requestAnimationFrame(() => setTimeout(() => whenIdle(once), 0));
  };
  if (!root || root.childElementCount > 0) return afterNextFrame();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    afterNextFrame();
  });
  observer.observe(root, { childList: true });
}
