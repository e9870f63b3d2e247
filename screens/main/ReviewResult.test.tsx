import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { appDatabase } from '../../store/database';
import type { Vocabulary } from '../../store/records';
import { LAST_REVIEW } from '../../store/settings';
import { FIRST_LAUNCH_KEY, VocabManager } from '../../store/VocabManager';
import { fillAppDatabase, renderApp, sheetsButton } from '../../testing/appHarness';
import { ANSWER_SETTLE_MS } from '../review/GameScreen';
import { EMPTY_BAND_LINES } from './BandList';
import { CARDS } from './MasteryCard';
import { AGAIN, CLOSE_RESULT } from './ReviewResult';

jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

const QUESTION = 'Te souviens-tu de la traduction\u00a0?';
const DIRECTIONS = ['Deviner la traduction luxembourgeoise', 'Deviner la traduction française'];
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const panel = () => screen.queryByTestId('review-result');
const CONTINUE = 'Continuer\u00a0: Topic 2 · luxembourgeois → français';

/** Topic 2 (selected) holds `count` fresh words, topic 3 three more. */
function storeWords(count: number) {
  fillAppDatabase([
    { id: 2, selected: true, scores: Array(count).fill([1, 1]) },
    { id: 3, scores: Array(3).fill([1, 1]) },
  ]);
}
const stored = (id: number) =>
  appDatabase.get<Vocabulary>('SELECT * FROM Vocabulary WHERE id = ?', [id]);

/** Through the two sheets into a review in `direction`. */
async function enterReview(direction: 0 | 1) {
  fireEvent.press(sheetsButton());
  elapse(200);
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  elapse(500);
  fireEvent.press(screen.getByRole('button', { name: DIRECTIONS[direction] }));
  elapse(400);
  await screen.findByText(QUESTION);
}

/** Answers the shown words by `answers`; returns the ids graded, in order. */
async function answer(direction: 0 | 1, answers: boolean[]) {
  const graded: number[] = [];
  for (const knew of answers) {
    const prompt = screen.getByTestId('review-prompt');
    const shown = String(prompt.props.children).replace(' 🎵', '');
    const entry = appDatabase.get<Vocabulary>(
      `SELECT * FROM Vocabulary WHERE ${direction === 1 ? 'lu' : 'fr'} = ?`,
      [shown],
    );
    graded.push(entry!.id);
    elapse(ANSWER_SETTLE_MS);
    await userEvent.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
    elapse(ANSWER_SETTLE_MS);
    await userEvent.press(
      screen.getByRole('button', { name: knew ? 'Je le savais' : 'Je ne le savais pas' }),
    );
  }
  return graded;
}

const backOnMain = () => waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());

beforeAll(() =>
  AsyncStorage.multiSet([
    [FIRST_LAUNCH_KEY, 'true'],
    ['hasShownExplanation4', 'true'],
  ]),
);

beforeEach(async () => {
  await AsyncStorage.removeItem(LAST_REVIEW.key);
  jest.useFakeTimers();
  VocabManager.getInstance().closeReviewResult();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the review's result on the main screen", () => {
  test.each([0, 1] as const)(
    'direction %i: a whole review ends on its count and missed words; again starts the same review',
    async (direction) => {
      storeWords(20);
      renderApp();
      await screen.findByText('Vocabulaire');
      expect(panel()).toBeNull();
      await enterReview(direction);

      const answers = Array.from({ length: 20 }, (_, i) => i % 4 !== 1);
      const graded = await answer(direction, answers);
      await backOnMain();

      const result = within(screen.getByTestId('review-result'));
      expect(result.getByRole('heading')).toHaveTextContent('Révision terminée\u00a0: 15 sur 20');
      // Each missed word as stored, with its translation, playable like a band row.
      const missed = graded.filter((_, i) => !answers[i]).map((id) => stored(id)!);
      expect(missed.every((word) => word[direction === 1 ? 'scoreLUFR' : 'scoreFRLU'] === 0)).toBe(
        true,
      );
      for (const word of missed) {
        expect(result.getByText(word.fr)).toBeOnTheScreen();
        expect(result.getByText(word.lu)).toBeOnTheScreen();
      }
      expect(result.queryAllByText(/^fr 2-/)).toHaveLength(missed.length);

      // Again: straight into the review, same direction, same topics, whatever the selection,
      // the buckets and the direction are by then.
      const manager = VocabManager.getInstance();
      manager.setSelectedTopicsBis('3');
      manager.loadVocab();
      manager.setMode(direction === 1 ? 0 : 1);
      await userEvent.press(result.getByRole('button', { name: AGAIN }));
      await screen.findByText(QUESTION);
      expect(screen.queryByText('Comment veux-tu réviser\u00a0?')).toBeNull();
      expect(panel()).toBeNull();
      const again = await answer(direction, Array(20).fill(true));
      expect(new Set(again.map((id) => Math.floor(id / 1000)))).toEqual(new Set([2]));
      await backOnMain();
      expect(within(screen.getByTestId('review-result')).getByRole('heading')).toHaveTextContent(
        'Révision terminée\u00a0: 20 sur 20',
      );
    },
  );

  test('an early close shows the partial result; a close before any answer shows none; Fermer removes it', async () => {
    storeWords(20);
    renderApp();
    await screen.findByText('Vocabulaire');

    await enterReview(1);
    await answer(1, [true, false, true]);
    await userEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
    await backOnMain();
    expect(within(screen.getByTestId('review-result')).getByRole('heading')).toHaveTextContent(
      'Révision terminée\u00a0: 2 sur 3',
    );
    // « Encore une révision » is the one main action while the result shows.
    expect(screen.queryByRole('button', { name: CONTINUE })).toBeNull();
    expect(screen.getByRole('button', { name: 'Changer' })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: CLOSE_RESULT }));
    expect(panel()).toBeNull();
    expect(screen.getByRole('button', { name: CONTINUE })).toBeOnTheScreen();

    await enterReview(1);
    await userEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
    await backOnMain();
    expect(panel()).toBeNull();
  });
});

test('back from a review, the main screen redraws once: each card reads its numbers once', async () => {
  storeWords(20);
  renderApp();
  await screen.findByText('Vocabulaire');
  await enterReview(0);
  await answer(0, Array(19).fill(true));
  const reads = jest.spyOn(VocabManager.prototype, 'getVocab');

  await answer(0, [false]);
  await backOnMain();
  elapse(1000);

  expect(within(screen.getByTestId('review-result')).getByRole('heading')).toHaveTextContent(
    'Révision terminée\u00a0: 19 sur 20',
  );
  expect(reads.mock.calls.map(([card]) => card)).toEqual([0, 1, 2]);
});

describe('an empty band', () => {
  // Scores per word: every band but the one named is filled.
  test.each([
    [
      0,
      true,
      [
        [1, 1],
        [3, 2],
      ],
    ],
    [0, false, [[5, 1]]],
    [
      1,
      true,
      [
        [1, 1],
        [5, 7],
      ],
    ],
    [1, false, [[3, 1]]],
    [
      2,
      true,
      [
        [3, 1],
        [4, 0],
      ],
    ],
    [2, false, [[1, 0]]],
  ] as const)(
    'band %i, empty %s: its line shows only when it holds no word',
    async (band, empty, scores) => {
      fillAppDatabase([{ id: 2, selected: true, scores: scores.map(([a, b]) => [a, b]) }]);
      renderApp();
      await screen.findByText('Vocabulaire');
      await userEvent.press(
        screen.getByRole('button', { name: new RegExp(`^${CARDS[band].label} :`) }),
      );
      expect(
        screen.queryByText(EMPTY_BAND_LINES[band], { normalizer: (text) => text }) !== null,
      ).toBe(empty);
      expect(screen.queryAllByText(/^lu 2-/).length === 0).toBe(empty);
    },
  );
});
