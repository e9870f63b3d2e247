import { darkTheme, lightTheme, type Theme } from '../ui/theme';

// The page around the app: French for screen readers, and a focus ring that can be seen, in
// the text's colour with a ring of the ground inside it.
const focusRing = ({ text, surface }: Theme) =>
  `:focus-visible { outline: 3px solid ${text}; outline-offset: -3px; box-shadow: inset 0 0 0 5px ${surface}; }`;
const FOCUS_RING = `${focusRing(lightTheme)} @media (prefers-color-scheme: dark) { ${focusRing(darkTheme)} }`;

export function prepareDocument(): void {
  document.documentElement.lang = 'fr';
  document.title = 'Tarvelio';
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}
