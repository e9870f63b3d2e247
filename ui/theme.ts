/**
 * Every colour the screens draw, in a light set (the app's own look, with a darker shade or a
 * dark text wherever a text or a meaningful mark would read too faintly) and a dark set for
 * phones and browsers set to dark. Both keep the same contrasts (see theme.test.ts).
 */
export interface Theme {
  dark: boolean;
  /** The screens' ground. */
  background: string;
  /** Header, the cards' boxes, topic rows, the review's buttons, dialogs and menus. */
  surface: string;
  /** A surface or a row while it is pressed, or while its word plays. */
  surfacePressed: string;
  text: string;
  /** Card labels, a row's translation, notes. */
  mutedText: string;
  /** Hairlines between rows and under the header: decoration only. */
  divider: string;
  /** The outline of the review's answer buttons. */
  outline: string;

  /** The blue buttons, and what is written on them. */
  primary: string;
  primaryPressed: string;
  onPrimary: string;
  /** Text, marks and bars in the app's blue on the screens' grounds. */
  accent: string;

  /** The bands' colours: card fills, the list's bars and the answer buttons' icons. */
  green: string;
  orange: string;
  red: string;
  /** A card's count over its fill. */
  onGreen: string;
  onOrange: string;
  onRed: string;
  /** A bar that is not lit. */
  unlit: string;

  /** The sheets' panel, the topic rows on it, and a row while pressed. */
  sheet: string;
  sheetRow: string;
  sheetPressed: string;
  /** The topic rows' ticks. */
  mark: string;

  /** The review's ground, its question and the bars that stand for the hidden answer. */
  review: string;
  question: string;
  hiddenAnswer: string;

  /** The explanation's panel, its texts, and its button. */
  explanation: string;
  onExplanation: string;
  explanationButton: string;
  onExplanationButton: string;

  /** The welcome overlay of the import: opaque, so that nothing beneath reads through it. */
  welcome: string;
  onWelcome: string;

  /** Over the screen while the sheets are open, and behind the dialogs and the menu. */
  dim: string;
  backdrop: string;
  shadow: string;

  /** The short-lived bar of the reset and its action. */
  snackbar: string;
  onSnackbar: string;
  snackbarAction: string;

  /** The save notice: a light warning line. */
  notice: string;
  noticeBorder: string;
  onNotice: string;

  /** The status bar's icons: dark over a light screen, light over a dark one. */
  statusBar: 'dark' | 'light';
}

export const lightTheme: Theme = {
  dark: false,
  background: '#fefefe',
  surface: '#ffffff',
  surfacePressed: '#e8eaf6',
  text: '#000000',
  mutedText: '#656a6e',
  divider: '#cccccc',
  outline: '#888888',

  primary: '#3F51B5',
  primaryPressed: '#303F9F',
  onPrimary: '#ffffff',
  accent: '#3F51B5',

  green: '#367a2e',
  orange: '#eba75b',
  red: '#cf3938',
  onGreen: '#ffffff',
  onOrange: '#1a1a1a',
  onRed: '#ffffff',
  unlit: '#cccccc',

  sheet: '#E3F1F1',
  sheetRow: '#ffffff',
  sheetPressed: '#c5dede',
  mark: '#0c90c2',

  review: '#f2f4f7',
  question: '#0062e0',
  hiddenAnswer: '#dddddd',

  explanation: '#c05233',
  onExplanation: '#ffffff',
  explanationButton: '#ffffff',
  onExplanationButton: '#000000',

  // The look of black at 170 of 255 over the main screen, without the screen showing through.
  welcome: '#555555',
  onWelcome: '#ffffff',

  dim: '#00000077',
  backdrop: 'rgba(0, 0, 0, 0.32)',
  shadow: '#000000',

  snackbar: '#323232',
  onSnackbar: '#ffffff',
  snackbarAction: '#9fc3ff',

  notice: '#fff8e1',
  noticeBorder: '#eba75b',
  onNotice: '#222222',

  statusBar: 'dark',
};

export const darkTheme: Theme = {
  dark: true,
  background: '#121212',
  surface: '#1e1e1e',
  surfacePressed: '#2c3047',
  text: '#ececec',
  mutedText: '#a9adb2',
  divider: '#3a3a3a',
  outline: '#80868e',

  primary: '#3F51B5',
  primaryPressed: '#303F9F',
  onPrimary: '#ffffff',
  accent: '#9fa8da',

  // Lighter shades over the dark grounds, with a dark count over each.
  green: '#5cae51',
  orange: '#eba75b',
  red: '#e0605f',
  onGreen: '#121212',
  onOrange: '#121212',
  onRed: '#121212',
  unlit: '#4a4a4a',

  sheet: '#1c2b2b',
  sheetRow: '#2a3d3e',
  sheetPressed: '#294140',
  mark: '#3db8ea',

  review: '#181a1f',
  question: '#7cb0ff',
  hiddenAnswer: '#3d4148',

  explanation: '#c05233',
  onExplanation: '#ffffff',
  explanationButton: '#1e1e1e',
  onExplanationButton: '#ececec',

  welcome: '#060606',
  onWelcome: '#ffffff',

  dim: '#00000099',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',

  snackbar: '#e0e0e0',
  onSnackbar: '#121212',
  snackbarAction: '#3949ab',

  notice: '#3a2f12',
  noticeBorder: '#eba75b',
  onNotice: '#f2f2f2',

  statusBar: 'light',
};

/** The app's face for screen texts ("Muli", loaded as Mulish). */
export const APP_FONT = 'Muli';
/**
 * Its bold face, a family of its own on every platform (Android finds it by its file's name,
 * iOS by the name inside it): bold texts take this family, never a `fontWeight`, which iOS
 * and Android would otherwise draw by thickening the regular face, or not at all.
 */
export const APP_FONT_BOLD = 'Muli-Bold';
