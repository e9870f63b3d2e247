// The page around the app: French for screen readers, and a focus ring that can be seen.
const FOCUS_RING =
  ':focus-visible { outline: 3px solid #000; outline-offset: -3px; box-shadow: inset 0 0 0 5px #fff; }';

export function prepareDocument(): void {
  document.documentElement.lang = 'fr';
  document.title = 'Tarvelio';
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}
