/*
 * Gathers the texts the app shows or hands out and checks each against the French typography rules
 * of typographyFaults. The first test walks through the screens in order, calling collect at each
 * stop; the second renders the overlay, the backup dialog and the error screen on their own. Both
 * fill the shared map met, and faultsMet turns it into a list that must be empty. The two tables
 * at the end skip rendering: one checks messages at their source, the other checks the checker
 * itself with known faults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { FirstLoadOverlay } from '../content/FirstLoadOverlay';
import { reminderWords } from '../reminders/reminderWords';
import { reminderMessage } from '../reminders/weeklyReminder';
import { BackupDialog } from '../screens/main/BackupDialog';
import { describeBackup, describeGone } from '../screens/main/useBackup';
import { ANSWER_SETTLE_MS } from '../screens/review/GameScreen';
import { DAMAGED_BACKUP, NEWER_BACKUP, NOT_A_BACKUP, type RestorePlan } from '../store/backup';
import { appDatabase } from '../store/database';
import { FIRST_LAUNCH_KEY } from '../store/VocabManager';
import { fillAppDatabase, renderApp } from '../testing/appHarness';
import { type ShownText, shownTexts, typographyFaults } from '../testing/frenchTypography';
import { frenchWord } from '../ui/words';
import { ErrorBoundary } from './ErrorBoundary';
import { SAVE_NOTICE_TEXTS } from './SaveNotice';
import { noticeFor } from './savedProgress.web';

// The start's messages are read without the web's database engine, which Jest cannot load.
jest.mock('../platform/web/storage/database.web', () => ({}));
jest.mock('../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

/**
 * Written as an escape because in the source it would look the same as an ordinary space.
 */
const NBSP = '\u00a0';
/** A French side as the word lists write it: the screens space it as French does. */
const SPOKEN = 'Comment ça va?';
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Each text met, with the first place it was met. */
const met = new Map<string, ShownText & { where: string }>();
/**
 * Passing words lets shownTexts tell vocabulary from the app's own sentences, which follow other
 * rules: "la maison" is accepted as a word without a capital or a final stop.
 */
function collect(where: string, words: ReadonlySet<string> = new Set()) {
  for (const shown of shownTexts(screen.toJSON(), words)) {
    // The kind is part of the key because the rules depend on it: the same text met as a heading
    // and as a control is checked once for each.
    const key = `${shown.kind}:${shown.text}`;
    if (!met.has(key)) met.set(key, { ...shown, where });
  }
}

/**
 * Gives one line per fault, naming the place and quoting the text, so a failed comparison with the
 * empty list shows what to correct and where.
 */
const faultsMet = () =>
  [...met.values()].flatMap((shown) =>
    typographyFaults(shown).map(
      (fault) => `${shown.where}: ${JSON.stringify(shown.text)}: ${fault}`,
    ),
  );

beforeEach(() => {
  // The map outlives a test, so texts left in it would be reported again by the next one.
  met.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('every text of a pass through the screens follows French typography', async () => {
  // Only "Faible" holds words, so the two other bands say how words reach them.
  fillAppDatabase([{ id: 2, selected: true, scores: Array.from({ length: 25 }, () => [1, 1]) }]);
  // Puts a plain "?" without its space into the data, so that the check on the main screen proves
  // the space is added on display.
  appDatabase.run('UPDATE Vocabulary SET fr = ? WHERE id = 2000', [SPOKEN]);
  // Built after the update and through frenchWord, so the set holds the words as they are drawn,
  // the changed one included.
  const words = new Set(
    appDatabase.all<{ fr: string }>('SELECT fr FROM Vocabulary').map(({ fr }) => frenchWord(fr)),
  );
  await AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true');
  // Without the flag the review opens on its explanation, whose text is then collected too; the
  // "Commencer" press below depends on it.
  await AsyncStorage.removeItem('hasShownExplanation4');
  renderApp();
  await screen.findByText('Vocabulaire');
  expect(screen.getByText(`Comment ça va${NBSP}?`)).toBeTruthy();
  collect('main screen', words);
  for (const band of ['Parfait', 'Bon', 'Faible']) {
    // \s also matches a non-breaking space, so the button is found whichever space precedes the
    // colon; a wrong one is left for faultsMet to report.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${band}\\s:`) }));
    collect(`band ${band}`, words);
  }

  // The menu, as each system shows it; then its reset and the bar that offers to undo it.
  if (Platform.OS === 'ios') {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
    fireEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    const [{ options }, select] = sheet.mock.calls[0];
    // The system's sheet is not part of the rendered tree, so collect cannot see its options: they
    // are entered by hand as controls.
    options.forEach((text) => met.set(`menu:${text}`, { text, kind: 'control', where: 'menu' }));
    act(() => select(0));
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    collect('menu');
    fireEvent.press(screen.getByRole('menuitem', { name: /^Réinitialiser/i }));
  }
  collect('undo bar', words);

  fireEvent.press(screen.getByRole('button', { name: "Commencer l'apprentissage" }));
  elapse(200);
  collect('topic sheet', words);
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  elapse(500);
  collect('direction sheet', words);
  fireEvent.press(screen.getByRole('button', { name: 'Deviner la traduction luxembourgeoise' }));
  elapse(400);
  await screen.findByText('Commencer');
  collect('explanation', words);
  fireEvent.press(screen.getByRole('button', { name: 'Commencer' }));
  elapse(ANSWER_SETTLE_MS);
  collect('review', words);
  fireEvent.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
  elapse(ANSWER_SETTLE_MS);
  collect('answer shown', words);
  fireEvent.press(screen.getByRole('button', { name: 'Je ne le savais pas' }));
  // Lets promises started by the answer settle before the clock moves on; elapse alone runs timers
  // only.
  await act(async () => {});
  elapse(ANSWER_SETTLE_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
  await screen.findByTestId('review-result');
  collect('review result', words);

  fireEvent.press(screen.getByRole('button', { name: 'Mes progrès' }));
  await screen.findByTestId('bands-chart');
  fireEvent.press(await screen.findByRole('radio', { name: `2${NBSP}révisions` }));
  collect('progress view', words);

  // An empty map has no faults either: this keeps the test from passing when the walk collected
  // next to nothing.
  expect(met.size).toBeGreaterThan(40);
  expect(faultsMet()).toEqual([]);
});

test('the welcome overlay, the backup dialog and the error screen follow French typography', () => {
  render(<FirstLoadOverlay />);
  collect('welcome');
  // screen follows the latest render, so each collect must come right after the render it is meant
  // to read.
  render(<FirstLoadOverlay firstTime={false} />);
  collect('welcome again');
  // Filled so that the dialog has something to say: one word with scores and two words that are
  // gone, one of them with an apostrophe.
  const plan: RestorePlan = {
    savedAt: new Date(2026, 0, 3),
    direction: 0,
    selectedTopics: [1],
    scores: new Map([[1000, { scoreFRLU: 5, scoreLUFR: 5 }]]),
    perfect: 1,
    gone: ["d'Haus", 'Moien'],
    answers: [],
    reviews: [],
    dailyGoal: null,
  };
  // Fixed rather than read from the clock, so the summary is the same on every run. Months count
  // from 0: the save is of 3 January 2026 and this is 2 January 2027, 364 days later.
  const now = new Date(2027, 0, 2);
  render(
    <BackupDialog
      dialog={{
        kind: 'confirm',
        summary: describeBackup(plan, now),
        gone: describeGone(plan.gone),
        plan,
      }}
      onConfirm={() => {}}
      onClose={() => {}}
    />,
  );
  collect('restore dialog');
  // Throws while being drawn, which is what makes the boundary show its error screen.
  const Broken = (): never => {
    throw new Error('drawing failed');
  };
  // The caught error would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  collect('error screen');
  expect(faultsMet()).toEqual([]);
});

// The messages the app hands to its notices, dialogs and notifications, from where it makes them.
test.each([
  ...Object.values(SAVE_NOTICE_TEXTS).map((text) => ['save notice', text]),
  ...[NOT_A_BACKUP, DAMAGED_BACKUP, NEWER_BACKUP].map((text) => ['backup refused', text]),
  ...(['unavailable', 'notSaved'] as const).map((kind) => ['start', noticeFor({ kind }, 0)]),
  ...[0, 12].flatMap((kept) =>
    [true, false].map((keptAside) => [
      'start',
      noticeFor({ kind: 'damaged', readable: null, keptAside }, kept),
    ]),
  ),
  ...reminderWords.map((word) => ['reminder', reminderMessage(word)]),
])('%s: %j follows French typography', (_, text) => {
  // As a "text", a message is held to the rules for full sentences, the final stop among them.
  expect(typographyFaults({ text, kind: 'text' })).toEqual([]);
});

// Each row pins one rule or one exception. "?!" needs a single space before the pair, "retour"
// fails as a control for its small first letter, and an empty list means the text is accepted.
// Faults are compared in order, so the quotes come before the missing stop.
test.each([
  // text, kind, its faults
  ['Quelle matière veux-tu réviser?', 'heading', ['no non-breaking space before « ? »']],
  ['Bienvenue sur Tarvelio !', 'heading', ['no non-breaking space before « ! »']],
  [`Quoi${NBSP}?!`, 'text', []],
  [
    'Sais-tu ce que veut dire "den Zocker"',
    'text',
    ['straight quotes', 'no final stop: Sais-tu ce que veut dire "den Zocker"'],
  ],
  [`dire « den${NBSP}Zocker${NBSP}»`, 'name', ['no non-breaking space after «']],
  ['retour', 'control', ['no capital first letter']],
  ['Cette sauvegarde est endommagée', 'text', ['no final stop: Cette sauvegarde est endommagée']],
  [`20 mots${NBSP}: \n- 14 mots non maîtrisés\n1) Deviner la traduction`, 'text', []],
  ['la maison', 'word', []],
] as const)('%j as a %s: %j', (text, kind, faults) => {
  expect(typographyFaults({ text, kind })).toEqual(faults);
});
