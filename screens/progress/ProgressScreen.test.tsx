/*
 * Runs the whole app against a small stored history and checks what the progress view shows and
 * saves. The clock is frozen first, then storage is reset and the history written, so that streak,
 * week and chart dates come out the same on each run. `openProgress` then goes in through the main
 * screen's button. The layout tests run at a phone's and a tablet's size; direction and goal are
 * tested once, at a size in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appDatabase } from '../../store/database';
import { recordFinishedReview } from '../../store/reviewLog';
import { startedReview } from '../../store/reviewResult';
import { recordAnswer } from '../../store/scores';
import { FIRST_LAUNCH_KEY } from '../../store/VocabManager';
import { fillAppDatabase, renderApp } from '../../testing/appHarness';

// The full app is rendered, so the audio module is replaced to keep the tests away from real
// playback.
jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

/**
 * Wrapped in `act` because a size change can make mounted components render again.
 */
const setWindow = (width: number, height: number) =>
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );

/** Wednesday 2027-01-06 at 18:00 on the local clock; `daysAgo(1, 9)` is Tuesday at 9:00. */
const NOW = new Date(2027, 0, 6, 18).getTime();
/**
 * `Date` rolls over month and year by itself, so a day count beyond 5 lands in December 2026.
 */
const daysAgo = (days: number, hour = 12) => new Date(2027, 0, 6 - days, hour).getTime();

/** Topic 2: 4 words, topic 3: 10 words; three days of reviews in a row, today's included. */
function storeHistory() {
  // All words start at 1 in both directions. The answers below lift word 2000 to 5 in direction 0
  // and word 2001 to 3 in direction 1; the wrong answer leaves topic 3 wholly in "Faible".
  fillAppDatabase([
    { id: 2, selected: true, scores: Array(4).fill([1, 1]) },
    { id: 3, scores: Array(10).fill([1, 1]) },
  ]);
  recordAnswer(appDatabase, 2000, 0, true, daysAgo(2)); // Monday: Bon
  recordAnswer(appDatabase, 2000, 0, true, daysAgo(1)); // Tuesday: Parfait
  recordAnswer(appDatabase, 2001, 1, true, daysAgo(1));
  recordAnswer(appDatabase, 3000, 1, false, daysAgo(0, 8));
  const review = { ...startedReview(0, ['2'], 0), answered: 20, known: 15 };
  // One finished review on each of the three days gives the streak of 3, and a count of 1 for
  // today that the goal test relies on.
  for (const days of [2, 1, 0]) recordFinishedReview(appDatabase, review, daysAgo(days, 13));
}

beforeEach(async () => {
  // Must come before the app renders, since the view works out "today" and "this week" from the
  // current time.
  jest.useFakeTimers({ now: NOW });
  // Also drops a goal saved by an earlier test, so that each test starts without one.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [FIRST_LAUNCH_KEY, 'true'],
    ['hasShownExplanation4', 'true'],
  ]);
  storeHistory();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openProgress() {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Mes progrès' }));
  return screen.findByRole('heading', { name: 'Mes progrès' });
}

describe.each([
  [320, 568],
  [1024, 768],
])('the progress view at %i × %i', (width, height) => {
  beforeEach(() => setWindow(width, height));

  test('shows the streak, the week and each topic’s bands, with bars as long as their share', async () => {
    await openProgress();
    expect(screen.getByText('3\u00a0jours de suite')).toBeTruthy();
    expect(screen.getByText('Record\u00a0: 3\u00a0jours.')).toBeTruthy();
    // Monday to Wednesday fall in the same week, so the three reviews and four answers all count.
    expect(screen.getByTestId('week')).toHaveTextContent(
      '3\u00a0révisions\u00a0· 4\u00a0réponses\u00a0· +1 en Bon\u00a0· +1 en Parfait.',
    );
    // Both directions: word 2000 Parfait (5 / 1), 2001 Bon (1 / 3); topic 3 all Faible.
    const perfect = screen.getByLabelText('Topic 2\u00a0: 1 sur 4 en Parfait');
    expect(screen.getByLabelText('Topic 2\u00a0: 2 sur 4 en Faible')).toBeTruthy();
    expect(screen.getByLabelText('Topic 3\u00a0: 10 sur 10 en Faible')).toBeTruthy();

    // Nothing drawn wider than the window; the Parfait bar a quarter of its track.
    const column = Math.min(width, 720) - 32;
    // The charts load lazily, hence `findByTestId`, which waits for them. The first node with a
    // `width` carries the drawing's full width: 288 in the 320 window, 688 in the 1024 one.
    for (const chart of ['answers-chart', 'bands-chart']) {
      const svg = (await screen.findByTestId(chart)).findAll(
        (node) => node.props.width !== undefined,
      )[0];
      expect(Number(svg.props.width)).toBe(column);
      expect(column).toBeLessThanOrEqual(width);
    }
    // 64 and 48 repeat the name and count widths of TopicBands.tsx. The track is 176 or 576 wide,
    // so one word in four makes a bar of 44 or 144.
    const track = column - 64 - 48;
    expect(screen.getByTestId('bar-2-perfect')).toHaveStyle({ width: track / 4 });
    expect(screen.getByTestId('bar-3-weak')).toHaveStyle({ width: track });
    expect(screen.getByTestId('bar-3-good')).toHaveStyle({ width: 0 });
    expect(perfect).toBeTruthy();
  });

  test('the chart reads out the days and their answers', async () => {
    await openProgress();
    expect(await screen.findByTestId('answers-chart')).toHaveProp(
      'aria-label',
      '4 réponses sur les 30 derniers jours, au plus 2 le 5 janvier',
    );
    // `\s` also matches the non-breaking space before the colon. Thirty days that end on 6 January
    // begin on 8 December.
    expect((await screen.findByTestId('bands-chart')).props['aria-label']).toMatch(
      /^Mots en Parfait\s: 0 le 8 décembre, 1 le 6 janvier\. Mots en Bon\s: 0 puis 1\.$/,
    );
  });
});

// In direction 1 word 2000 still has its first score, so "Parfait" falls to 0, word 2001 alone is
// "Bon" and the other three are "Faible".
test('a direction counts each topic on that direction’s scores alone', async () => {
  await setWindow(390, 844);
  await openProgress();
  fireEvent.press(screen.getByRole('radio', { name: 'Luxembourgeois → français' }));
  expect(screen.getByRole('radio', { name: 'Luxembourgeois → français' })).toBeChecked();
  expect(screen.getByLabelText('Topic 2\u00a0: 0 sur 4 en Parfait')).toBeTruthy();
  expect(screen.getByLabelText('Topic 2\u00a0: 1 sur 4 en Bon')).toBeTruthy();
  expect(screen.getByLabelText('Topic 2\u00a0: 3 sur 4 en Faible')).toBeTruthy();
});

test('a goal chosen here is kept, and the main screen then shows the day’s progress towards it', async () => {
  await setWindow(390, 844);
  await openProgress();
  expect(screen.queryByTestId('goal-line')).toBeNull();
  fireEvent.press(await screen.findByRole('radio', { name: '2\u00a0révisions' }));
  expect(screen.getByText('Objectif du jour\u00a0: 1 sur 2\u00a0révisions.')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '1\u00a0révision' }));
  expect(screen.getByText('Objectif du jour atteint\u00a0: 1 sur 1\u00a0révision.')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '2\u00a0révisions' }));
  // The component does not wait for its write, so the stored value is polled. It must be the last
  // of the three choices.
  await waitFor(async () => expect(await AsyncStorage.getItem('dailyGoal1')).toBe('2'));

  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() =>
    expect(screen.getByTestId('goal-line')).toHaveTextContent(
      'Objectif du jour\u00a0: 1 sur 2\u00a0révisions.',
    ),
  );
});
