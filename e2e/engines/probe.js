// Runs in the page before the app, in every engine: notes the page's errors, its notification
// permission requests (made during a tap or not) and the recordings that began to sound, in
// sessionStorage, so that they survive the page's reloads. It handles no promise of the page.
// For the start's tests it also notes, in `window.startProbe`, how this page's start went, and
// holds the database engine's code when asked to (see below).
(() => {
  const KEY = 'journeyProbe';
  const read = () =>
    JSON.parse(sessionStorage.getItem(KEY) || '{"errors":[],"asks":[],"heard":[]}');
  const note = (field, entry) => {
    const probe = read();
    probe[field].push(entry);
    sessionStorage.setItem(KEY, JSON.stringify(probe));
  };
  addEventListener('error', (event) => note('errors', `error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    note('errors', `unhandled rejection: ${event.reason}`),
  );
  const consoleError = console.error;
  console.error = (...parts) => {
    note('errors', `console.error: ${parts.map(String).join(' ')}`);
    consoleError.apply(console, parts);
  };
  if (typeof Notification !== 'undefined') {
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      note('asks', {
        duringTap: navigator.userActivation ? navigator.userActivation.isActive : null,
      });
      return ask(...args);
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => note('heard', this.currentSrc), { once: true });
    return play.call(this);
  };

  // The mark the app sets once the engine has opened the saved image (startSnapshot.ts).
  const ENGINE_OPEN_MARK = 'database engine open';
  const engineOpen = () => performance.getEntriesByName(ENGINE_OPEN_MARK).length > 0;
  const start = (window.startProbe = {});
  // Whether the engine had opened the image when the main screen's three counts were first in
  // the app's own page (not in the frame painted before its code), and what they said (their
  // names hold a non-breaking space before the colon).
  new MutationObserver((_, observer) => {
    const counts = [...document.querySelectorAll('#root [role="button"][aria-label]')]
      .map((card) => card.getAttribute('aria-label'))
      .filter((name) => /^(Parfait|Bon|Faible)\u00a0: /.test(name));
    if (counts.length < 3) return;
    observer.disconnect();
    start.countsDrawn = { engineOpen: engineOpen(), counts };
  }).observe(document, { subtree: true, childList: true, attributes: true });
  // Where the first click met the page's first capturing listener, then its document's.
  addEventListener('click', () => (start.clickArrived ??= { engineOpen: engineOpen() }), {
    capture: true,
  });
  document.addEventListener(
    'click',
    (event) => (start.clickHandled ??= { engineOpen: engineOpen(), trusted: event.isTrusted }),
    { capture: true },
  );
  // Asked to by `sessionStorage.holdStorage`, this start's IndexedDB connections open only at
  // `releaseStorage()`: the app's code waits on them before it draws or takes the saved frame.
  if (sessionStorage.getItem('holdStorage') !== null) {
    sessionStorage.removeItem('holdStorage');
    let release;
    const released = new Promise((resolve) => (release = resolve));
    window.releaseStorage = release;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args) {
      const request = open.apply(this, args);
      let onsuccess = null;
      request.addEventListener('success', (event) =>
        released.then(() => onsuccess && onsuccess.call(request, event)),
      );
      Object.defineProperty(request, 'onsuccess', {
        get: () => onsuccess,
        set: (handler) => (onsuccess = handler),
      });
      return request;
    };
  }
  // Asked to by `sessionStorage.holdEngine`, this start compiles no WebAssembly until
  // `releaseEngine()`: the engine's code comes late, as over a slow network.
  if (sessionStorage.getItem('holdEngine') !== null) {
    sessionStorage.removeItem('holdEngine');
    let release;
    const released = new Promise((resolve) => (release = resolve));
    window.releaseEngine = release;
    for (const name of ['compileStreaming', 'compile', 'instantiateStreaming', 'instantiate']) {
      const original = WebAssembly[name];
      if (original)
        WebAssembly[name] = (...args) => released.then(() => original.apply(WebAssembly, args));
    }
  }
})();
