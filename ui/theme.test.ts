/** @jest-environment node */
import { contrastRatio } from './contrast';
import { darkTheme, lightTheme, type Theme } from './theme';

type Key = keyof Omit<Theme, 'dark' | 'statusBar'>;

/** Texts need 4.5:1; large texts (24 and over), and the marks that carry meaning, 3:1. */
const TEXT = 4.5;
const LARGE_OR_MARK = 3;

// foreground, background, ratio asked, where the pair is drawn
const PAIRS: [Key, Key, number, string][] = [
  ['text', 'background', TEXT, 'the heading and the empty band line on the main screen'],
  ['text', 'surface', TEXT, 'words in the band list, dialogs, menu entries'],
  ['text', 'surfacePressed', TEXT, 'a pressed row or a word that plays'],
  ['text', 'review', TEXT, "the review's prompt and its answer"],
  ['text', 'sheet', TEXT, 'the sheets’ headings and direction rows'],
  ['text', 'sheetRow', TEXT, 'the topic rows'],
  ['text', 'sheetPressed', TEXT, 'a pressed direction row'],
  ['mutedText', 'background', TEXT, 'the card labels and the empty band line'],
  ['mutedText', 'surface', TEXT, "a row's translation, the result's note"],
  ['mutedText', 'surfacePressed', TEXT, "a pressed row's translation"],
  ['accent', 'surface', TEXT, "the result's heading and « Fermer », dialog actions"],
  ['accent', 'background', TEXT, 'a word that plays'],
  ['accent', 'surfacePressed', TEXT, 'a word that plays, in its lit row'],
  ['accent', 'sheet', TEXT, "the reminder offer's « Non merci »"],
  ['accent', 'notice', TEXT, "the save notice's « Compris »"],
  ['accent', 'surface', LARGE_OR_MARK, "the review's progress bar, the loading spinner"],
  ['onPrimary', 'primary', TEXT, 'the blue buttons'],
  ['onPrimary', 'primaryPressed', TEXT, 'a pressed blue button'],
  ['onGreen', 'green', TEXT, 'the count over the « Parfait » fill'],
  ['onOrange', 'orange', TEXT, 'the count over the « Bon » fill'],
  ['onRed', 'red', TEXT, 'the count over the « Faible » fill'],
  ['green', 'surface', LARGE_OR_MARK, "« Je le savais »'s icon"],
  ['red', 'surface', LARGE_OR_MARK, "« Je ne le savais pas »'s icon"],
  ['mark', 'sheetRow', LARGE_OR_MARK, "a topic row's tick"],
  ['mark', 'surfacePressed', LARGE_OR_MARK, "a pressed topic row's tick"],
  ['outline', 'review', LARGE_OR_MARK, "the answer buttons' outline, outside"],
  ['outline', 'surface', LARGE_OR_MARK, "the answer buttons' outline, inside"],
  ['question', 'review', TEXT, "the review's question"],
  ['onExplanation', 'explanation', TEXT, "the explanation's texts"],
  ['onExplanationButton', 'explanationButton', TEXT, '« Commencer »'],
  ['explanationButton', 'explanation', LARGE_OR_MARK, '« Commencer » on its panel'],
  ['onWelcome', 'welcome', TEXT, 'the welcome texts, spinner and bar'],
  ['onSnackbar', 'snackbar', TEXT, "the reset bar's message"],
  ['snackbarAction', 'snackbar', TEXT, '« Annuler » on the reset bar'],
  ['onNotice', 'notice', TEXT, "the save notice's text"],
];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_, theme) => {
  test.each(PAIRS)('%s on %s reaches %d:1 (%s)', (foreground, background, least) => {
    expect(contrastRatio(theme[foreground], theme[background])).toBeGreaterThanOrEqual(least);
  });
});

test('the contrast ratio is the one of WCAG 2', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#fff', '#fff')).toBe(1);
  // The white count over the design's orange: the fault the dark count mends.
  expect(contrastRatio('#ffffff', '#eba75b')).toBeCloseTo(2.06, 2);
  expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  expect(() => contrastRatio('#00000077', '#fff')).toThrow('Not an opaque colour');
});
