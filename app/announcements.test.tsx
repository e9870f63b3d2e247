/*
 * Drives the rendered app through a score reset and a one-word review, then checks how each
 * platform tells a screen reader about them: iOS through announceForAccessibility, Android through
 * live regions and no such call. Each test starts on the main screen with a refilled database and
 * fake timers, so the helpers must advance the clock themselves after a press. reviewOneWord hands
 * back the two prompts it met, which the iOS test matches against the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActionSheetIOS, Platform } from 'react-native';

import { resultHeading } from '../screens/main/ReviewResult';
import { RESET_DONE } from '../screens/main/useUndoableReset';
import { ANSWER_SETTLE_MS } from '../screens/review/GameScreen';
import { appDatabase } from '../store/database';
import { FIRST_LAUNCH_KEY } from '../store/VocabManager';
import { fillAppDatabase, renderApp } from '../testing/appHarness';

jest.mock('../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

/**
 * Only the type changes here: the function must already be a mock for mockClear and mock.calls to
 * work.
 */
const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async variant also lets pending promises run between timers, which elapse does not.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS));

async function resetScores() {
  if (Platform.OS === 'ios') {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
    fireEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    // The stubbed sheet draws nothing, so the choice is made by calling its callback with index 0,
    // the reset.
    act(() => sheet.mock.calls[0][1](0));
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Réinitialiser les scores' }));
  }
}

/** A review in the Luxembourgish-shown direction, its first word answered, then closed. */
async function reviewOneWord() {
  fireEvent.press(screen.getByRole('button', { name: "Commencer l'apprentissage" }));
  elapse(200);
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  elapse(500);
  fireEvent.press(screen.getByRole('button', { name: 'Deviner la traduction française' }));
  elapse(400);
  const first = String((await screen.findByTestId('review-prompt')).props.children);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Je ne le savais pas' }));
  await settle();
  // Read before the review is closed, while the second word's prompt is still drawn.
  const next = String(screen.getByTestId('review-prompt').props.children);
  fireEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
  await screen.findByTestId('review-result');
  return { first, next };
}

beforeEach(async () => {
  jest.useFakeTimers();
  announced.mockClear();
  fillAppDatabase([{ id: 2, selected: true, scores: Array.from({ length: 25 }, () => [1, 1]) }]);
  await AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true');
  // With this flag stored, the review opens on its first prompt instead of the explanation.
  await AsyncStorage.setItem('hasShownExplanation4', 'true');
  renderApp();
  await screen.findByText('Vocabulaire');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const words = () =>
  new Map(
    appDatabase
      .all<{ lu: string; fr: string }>('SELECT lu, fr FROM Vocabulary')
      .map(({ lu, fr }) => [lu, fr]),
  );

// VoiceOver reads no live region: iOS is told what TalkBack and the browsers read in them.
(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  test('the reset, each new word, its answer and the review result are announced', async () => {
    await resetScores();
    expect(announced).toHaveBeenLastCalledWith(RESET_DONE);

    // Drops the reset's announcement, so the list below holds the review's calls alone.
    announced.mockClear();
    const { first, next } = await reviewOneWord();
    // The exact list fails on a repeated, missing or misplaced announcement. The one word was
    // answered "Je ne le savais pas", hence 0 known of 1 answered.
    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      first,
      words().get(first),
      next,
      resultHeading({ known: 0, answered: 1 }),
    ]);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  test('nothing is announced twice: the live regions tell the reset, the words and the result', async () => {
    await resetScores();
    expect(screen.getByTestId('undo-bar').props.accessibilityLiveRegion).toBe('polite');
    await reviewOneWord();
    expect(announced).not.toHaveBeenCalled();
  });
});
