// Runs in the page before the app, in every engine: notes the page's errors, its notification
// permission requests (made during a tap or not) and the recordings that began to sound, in
// sessionStorage, so that they survive the page's reloads. It handles no promise of the page.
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
})();
