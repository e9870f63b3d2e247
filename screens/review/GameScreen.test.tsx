import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { playPronunciation } from '../../platform/audio';
import { currentSaveNotice } from '../../platform/saveNotice';
import { appDatabase } from '../../store/database';
import type { ReviewDirection, Vocabulary } from '../../store/records';
import { VocabManager } from '../../store/VocabManager';
import { fillAppDatabase } from '../../testing/appHarness';
import { word } from '../../testing/fixtures';
import { describeOnAndroid, pressSystemBack } from '../../testing/systemBack';
import { typographyFaults } from '../../testing/frenchTypography';
import { UNAVAILABLE, UNAVAILABLE_OFFLINE } from '../../ui/RecordingUnavailable';
import { ANSWER_SETTLE_MS, GameScreen, LISTEN_AGAIN, UNDO_ANSWER, UNDO_FAILED } from './GameScreen';

jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: () => {},
}));

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));

const play = jest.mocked(playPronunciation);
const manager = VocabManager.getInstance();
const EXPLANATION_KEY = 'hasShownExplanation4';
const QUESTION = 'Te souviens-tu de la traduction\u00a0?';
const SHOW = 'Montrer la traduction';
const KNEW = 'Je le savais';
const DID_NOT_KNOW = 'Je ne le savais pas';
const CLOSE = 'Fermer la révision';
const START_SCORE = 3;

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function MainStub() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réviser"
        onPress={() => navigation.navigate('GameScreen')}
      >
        <Text>Réviser</Text>
      </Pressable>
    </View>
  );
}

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="MainScreen"
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        <Stack.Screen name="MainScreen" component={MainStub} />
        <Stack.Screen name="GameScreen" component={GameScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let user: ReturnType<typeof userEvent.setup>;
// A button just drawn takes a tap only after ANSWER_SETTLE_MS (no double tap goes through).
const press = async (name: string) => {
  await act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS));
  await user.press(screen.getByRole('button', { name }));
};

/**
 * One topic (id 2) of `count` words, both scores at 3; every word has a recording except
 * those at the positions in `silent`. Returns the stored records in position order.
 */
function storeWords(count: number, silent: number[] = []): Vocabulary[] {
  fillAppDatabase([
    {
      id: 2,
      selected: true,
      scores: Array.from({ length: count }, () => [START_SCORE, START_SCORE]),
    },
  ]);
  for (let position = 0; position < count; position++) {
    if (silent.includes(position)) continue;
    appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = ?', [
      `https://audio.test/w${position}.mp3`,
      2000 + position,
    ]);
  }
  return appDatabase.all<Vocabulary>('SELECT * FROM Vocabulary ORDER BY id');
}

const scoresOf = (entry: Vocabulary) => {
  const stored = word(appDatabase, entry.id);
  return { scoreFRLU: stored?.scoreFRLU, scoreLUFR: stored?.scoreLUFR };
};
const gradedField = (direction: ReviewDirection) => (direction === 1 ? 'scoreLUFR' : 'scoreFRLU');
const otherField = (direction: ReviewDirection) => (direction === 1 ? 'scoreFRLU' : 'scoreLUFR');

const promptOf = (entry: Vocabulary, direction: ReviewDirection) =>
  direction === 1 ? entry.lu + (entry.audio !== '' ? '\u00a0🎵' : '') : entry.fr;
const translationOf = (entry: Vocabulary, direction: ReviewDirection) =>
  direction === 1 ? entry.fr : entry.lu;

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Lets pending promises (the key-value reads and writes) settle. */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

async function expectBackOnMainScreen() {
  await waitFor(() => expect(currentRoute()).toBe('MainScreen'));
  await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
}

/** Mounts the stack on the main screen and enters the review, whose list is `list`. */
async function startReview(
  list: Vocabulary[],
  direction: ReviewDirection,
  explanation: string | null = 'true',
) {
  if (explanation !== null) await AsyncStorage.setItem(EXPLANATION_KEY, explanation);
  jest.mocked(AsyncStorage.setItem).mockClear();
  manager.setMode(direction);
  const draw = jest.spyOn(manager, 'getGameVocabs').mockReturnValue(list);
  render(<TestApp />);
  await press('Réviser');
  if (explanation === null) await screen.findByText('- Explications -');
  else if (list.length > 0) await screen.findByText(promptOf(list[0], direction));
  return draw;
}

/** Reveals the current word and grades it. */
async function answer(knew: boolean) {
  await press(SHOW);
  await press(knew ? KNEW : DID_NOT_KNOW);
}

let consoleError: jest.SpyInstance;
let appLog: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.clear();
  play.mockClear();
  consoleError = jest.spyOn(console, 'error');
  appLog = jest.spyOn(console, 'log');
});

afterEach(() => {
  // No press may end in an error, a React warning or a logged failure (write, key, recording).
  expect(consoleError).not.toHaveBeenCalled();
  expect(appLog).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a whole review', () => {
  test.each([1, 0] as const)(
    'direction %i: prompt, reveal and grades of the direction in use, 20 words then back',
    async (direction) => {
      const list = storeWords(20, [3]);
      await startReview(list, direction);

      for (const [index, entry] of list.entries()) {
        const knew = index % 2 === 0;
        expect(screen.getByText(promptOf(entry, direction))).toBeOnTheScreen();
        expect(screen.getByLabelText(/^Mot \d+ sur 20$/)).toHaveAccessibilityValue({
          now: 5 * (index + 1),
        });
        expect(screen.queryByText(translationOf(entry, direction))).toBeNull();
        expect(screen.queryByRole('button', { name: KNEW })).toBeNull();

        await press(SHOW);
        expect(screen.getByText(translationOf(entry, direction))).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: SHOW })).toBeNull();
        // Nothing is written by revealing.
        expect(scoresOf(entry)[gradedField(direction)]).toBe(START_SCORE);

        await press(knew ? KNEW : DID_NOT_KNOW);
        expect(scoresOf(entry)).toEqual({
          [gradedField(direction)]: knew ? START_SCORE + 2 : 0,
          [otherField(direction)]: START_SCORE,
        });
        if (index < list.length - 1) {
          expect(currentRoute()).toBe('GameScreen');
          await screen.findByText(promptOf(list[index + 1], direction));
        }
      }
      await expectBackOnMainScreen();
    },
  );

  test.each([
    [1, KNEW, 7],
    [1, DID_NOT_KNOW, 0],
    [0, KNEW, 7],
    [0, DID_NOT_KNOW, 0],
  ] as const)(
    'direction %i: a word twice in the list is graded twice: 3, then 5, then "%s" gives %i',
    async (direction, second, afterSecond) => {
      const [twice, other] = storeWords(2);
      const field = gradedField(direction);
      await startReview([twice, other, twice], direction);

      await answer(true);
      expect(scoresOf(twice)[field]).toBe(START_SCORE + 2);
      await screen.findByText(promptOf(other, direction));
      await answer(true);
      await screen.findByText(promptOf(twice, direction));
      await press(SHOW);
      await press(second);
      expect(scoresOf(twice)).toEqual({
        [field]: afterSecond,
        [otherField(direction)]: START_SCORE,
      });
      expect(scoresOf(other)[field]).toBe(START_SCORE + 2);
      await expectBackOnMainScreen();
    },
  );
});

describe('length of a review', () => {
  // A list of exactly 20 is the whole review above.
  test.each([
    [22, 20],
    [7, 7],
    [1, 1],
  ])(
    'a list of %i entries shows and grades %i, then returns to the main screen',
    async (length, shown) => {
      const list = storeWords(length);
      await startReview(list, 1);

      for (let index = 0; index < shown; index++) {
        expect(currentRoute()).toBe('GameScreen');
        await screen.findByText(promptOf(list[index], 1));
        await answer(true);
      }
      await expectBackOnMainScreen();
      list.forEach((entry, index) =>
        expect(scoresOf(entry).scoreLUFR).toBe(index < shown ? START_SCORE + 2 : START_SCORE),
      );
      for (const entry of list.slice(shown)) {
        expect(play).not.toHaveBeenCalledWith(expect.objectContaining({ id: entry.id }));
      }
      // A review that reached its last word counts as finished, once.
      expect(appDatabase.all('SELECT answered FROM ReviewLog')).toEqual([{ answered: shown }]);
    },
  );

  test('an empty list returns to the main screen at once', async () => {
    storeWords(3);
    const draw = await startReview([], 1);
    await expectBackOnMainScreen();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(
      appDatabase.all('SELECT * FROM Vocabulary WHERE scoreLUFR <> 3 OR scoreFRLU <> 3'),
    ).toEqual([]);
  });

  // Direction, the answers given before the close button, and the graded scores of the 5 words.
  test.each([
    [0, [], [3, 3, 3, 3, 3]],
    [1, [true], [5, 3, 3, 3, 3]],
    [0, [true, false, true], [5, 0, 5, 3, 3]],
    [1, [true, false, true], [5, 0, 5, 3, 3]],
  ] as const)(
    'direction %i: closing after the answers %j keeps them and grades nothing else',
    async (direction, answers, scores) => {
      const list = storeWords(5);
      const field = gradedField(direction);
      await startReview(list, direction);
      for (const [index, knew] of answers.entries()) {
        await answer(knew);
        await screen.findByText(promptOf(list[index + 1], direction));
      }
      // The next word is revealed, but not answered, when the review is closed.
      await press(SHOW);

      await press(CLOSE);
      await expectBackOnMainScreen();
      expect(list.map((entry) => scoresOf(entry)[field])).toEqual(scores);
      expect(list.every((entry) => scoresOf(entry)[otherField(direction)] === START_SCORE)).toBe(
        true,
      );
      // Closed before its end: not a finished review.
      expect(appDatabase.all('SELECT * FROM ReviewLog')).toEqual([]);
    },
  );

  test('each review draws a new list when it comes into view', async () => {
    const list = storeWords(4);
    const draw = await startReview(list.slice(0, 2), 1);
    await press(CLOSE);
    await expectBackOnMainScreen();

    draw.mockReturnValue(list.slice(2));
    await press('Réviser');
    expect(await screen.findByText(promptOf(list[2], 1))).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Mot \d+ sur 20$/)).toHaveAccessibilityValue({ now: 5 });
    expect(draw).toHaveBeenCalledTimes(2);
  });
});

describe('pronunciation', () => {
  // The list: a word with a recording, one without, one with. At each moment, the ids of the
  // words whose recording is started then.
  type Moment = [label: string, act: () => Promise<void>];
  const moments = (entries: Vocabulary[], direction: ReviewDirection): Moment[] => [
    [
      'tap on the 1st prompt, twice',
      async () => {
        await user.press(screen.getByText(promptOf(entries[0], direction)));
        await user.press(screen.getByText(promptOf(entries[0], direction)));
      },
    ],
    ['reveal of the 1st word', () => press(SHOW)],
    [
      'answer to the 1st word',
      async () => {
        await press(KNEW);
        await screen.findByText(promptOf(entries[1], direction));
      },
    ],
    ['tap on the 2nd prompt', () => user.press(screen.getByText(promptOf(entries[1], direction)))],
    ['reveal of the 2nd word', () => press(SHOW)],
    [
      'answer to the 2nd word',
      async () => {
        await press(DID_NOT_KNOW);
        await screen.findByText(promptOf(entries[2], direction));
      },
    ],
    ['tap on the 3rd prompt', () => user.press(screen.getByText(promptOf(entries[2], direction)))],
    ['reveal of the 3rd word', () => press(SHOW)],
  ];

  test.each([
    [
      1,
      {
        entry: [0],
        taps1: [0, 0],
        reveal1: [],
        answer1: [],
        taps2: [],
        reveal2: [],
        answer2: [2],
        taps3: [2],
        reveal3: [],
      },
    ],
    [
      0,
      {
        entry: [],
        taps1: [],
        reveal1: [0],
        answer1: [],
        taps2: [],
        reveal2: [],
        answer2: [],
        taps3: [],
        reveal3: [2],
      },
    ],
  ] as const)(
    'direction %i: the recordings started at each moment',
    async (direction, expected) => {
      const entries = storeWords(3, [1]);
      const idsAt = (positions: readonly number[]) => positions.map((p) => entries[p].id);
      const played = () => play.mock.calls.map(([w]) => (w as Vocabulary).id);

      await startReview(entries, direction);
      await settle();
      expect(played()).toEqual(idsAt(expected.entry));

      const perMoment = [
        expected.taps1,
        expected.reveal1,
        expected.answer1,
        expected.taps2,
        expected.reveal2,
        expected.answer2,
        expected.taps3,
        expected.reveal3,
      ];
      for (const [index, [label, run]] of moments(entries, direction).entries()) {
        play.mockClear();
        await run();
        await settle();
        expect({ label, played: played() }).toEqual({ label, played: idsAt(perMoment[index]) });
      }
    },
  );
});

describe('explanation overlay', () => {
  test.each([1, 0] as const)(
    'direction %i, first review: shown, key written at once, "Commencer" goes on at the first word',
    async (direction) => {
      const list = storeWords(20);
      await startReview(list, direction, null);

      expect(screen.getByText('- Explications -')).toBeOnTheScreen();
      expect(screen.getByText('- Attention -')).toBeOnTheScreen();
      // The first word is drawn underneath, out of reach while the overlay covers it.
      const hidden = { includeHiddenElements: true };
      await screen.findByText(promptOf(list[0], direction), hidden);
      expect(screen.queryByText(promptOf(list[0], direction))).toBeNull();
      expect(screen.queryByRole('button', { name: SHOW })).toBeNull();
      expect(screen.queryByRole('button', { name: CLOSE })).toBeNull();
      await waitFor(() =>
        expect(AsyncStorage.setItem).toHaveBeenCalledWith(EXPLANATION_KEY, 'true'),
      );
      expect(await AsyncStorage.getItem(EXPLANATION_KEY)).toBe('true');
      // The first word's recording is started under the overlay in direction 1 only.
      expect(play.mock.calls.map(([word]) => word)).toEqual(direction === 1 ? [list[0]] : []);

      await press('Commencer');
      expect(screen.queryByText('- Explications -')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Commencer' })).toBeNull();
      expect(await AsyncStorage.getItem(EXPLANATION_KEY)).toBe('true');

      expect(screen.getByText(promptOf(list[0], direction))).toBeOnTheScreen();
      expect(screen.getByLabelText(/^Mot \d+ sur 20$/)).toHaveAccessibilityValue({ now: 5 });
      await answer(true);
      expect(scoresOf(list[0])[gradedField(direction)]).toBe(START_SCORE + 2);
      expect(await screen.findByText(promptOf(list[1], direction))).toBeOnTheScreen();
    },
  );

  test('leaving while it is up still counts as shown: the next review has none', async () => {
    const list = storeWords(20);
    await startReview(list, 1, null);
    act(() => navigationRef.navigate('MainScreen'));
    await expectBackOnMainScreen();

    jest.mocked(AsyncStorage.setItem).mockClear();
    await press('Réviser');
    await screen.findByText(promptOf(list[0], 1));
    await settle();
    expect(screen.queryByText('- Explications -')).toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(EXPLANATION_KEY, expect.anything());
  });

  test.each(['true', 'false', ''])('not shown when the key holds "%s"', async (value) => {
    // The storage mock reads a stored "" back as null; answer with what was stored instead.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const mockRead = getItem.getMockImplementation();
    getItem.mockImplementation(async (key: string) =>
      key === EXPLANATION_KEY ? value : (mockRead?.(key) ?? null),
    );
    try {
      const list = storeWords(3);
      await startReview(list, 1, value);
      await waitFor(() => expect(getItem).toHaveBeenCalledWith(EXPLANATION_KEY));
      await settle();

      expect(screen.queryByText('- Explications -')).toBeNull();
      expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(EXPLANATION_KEY, 'true');
      await answer(false);
      expect(scoresOf(list[0]).scoreLUFR).toBe(0);
    } finally {
      getItem.mockImplementation(mockRead);
    }
  });
});

describe('screen reader', () => {
  /** What a control's ref holds on the device: the host view the screen reader moves to. */
  const hostOf = (name: string) => screen.getByRole('button', { name }).parent?.instance;

  test('the button to press next takes the focus once it takes taps, word after word', async () => {
    const list = storeWords(2);
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await startReview(list, 0);

    await act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS));
    expect(focus).toHaveBeenLastCalledWith(hostOf(SHOW), 'focus');
    await press(SHOW);
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS));
    expect(focus).toHaveBeenLastCalledWith(hostOf(KNEW), 'focus');
    await press(KNEW);
    await screen.findByText(promptOf(list[1], 0));
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS));
    expect(focus).toHaveBeenLastCalledWith(hostOf(SHOW), 'focus');
    expect(focus.mock.calls.every(([host]) => host !== undefined && host !== null)).toBe(true);
  });
});

describeOnAndroid('the system back action', () => {
  test('during a review returns to the main screen; the answers given are kept', async () => {
    const list = storeWords(5);
    await startReview(list, 0);
    await answer(true);
    await screen.findByText(promptOf(list[1], 0));

    pressSystemBack();

    await expectBackOnMainScreen();
    expect(scoresOf(list[0])).toEqual({ scoreFRLU: START_SCORE + 2, scoreLUFR: START_SCORE });
    expect(scoresOf(list[1])).toEqual({ scoreFRLU: START_SCORE, scoreLUFR: START_SCORE });
  });
});

describe('the double-tap guard', () => {
  // Taps are fired straight at the buttons so that only these gaps move the clock.
  const tapAfter = async (ms: number, name: string) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  const looksInactive = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity === 0.5;

  test("the double-tap time is the platform's, 300 ms", () => {
    expect(ANSWER_SETTLE_MS).toBe(300);
  });

  // A second tap lands where the reveal's was: "Je le savais" sits where "Montrer la traduction" was.
  test.each([
    [60, false],
    [150, false],
    [250, false],
    [299, false],
    [301, true],
    [500, true],
  ])('a tap on "Je le savais" %i ms after the reveal grades the word: %p', async (gap, graded) => {
    const [entry, next] = storeWords(2);
    await startReview([entry, next], 1);
    await tapAfter(ANSWER_SETTLE_MS, SHOW);
    expect(looksInactive(KNEW)).toBe(true);
    expect(looksInactive(DID_NOT_KNOW)).toBe(true);

    await tapAfter(gap, KNEW);
    await settle();

    expect(scoresOf(entry).scoreLUFR).toBe(graded ? START_SCORE + 2 : START_SCORE);
    const onScreen = graded ? next : entry;
    expect(screen.getByText(promptOf(onScreen, 1))).toBeOnTheScreen();
    expect(screen.queryByText(translationOf(onScreen, 1)) !== null).toBe(!graded);
    if (!graded) {
      // The buttons take taps once the time is over, and look it.
      await act(() => jest.advanceTimersByTimeAsync(ANSWER_SETTLE_MS - gap));
      expect(looksInactive(KNEW)).toBe(false);
      await tapAfter(0, KNEW);
      expect(scoresOf(entry).scoreLUFR).toBe(START_SCORE + 2);
    }
  });

  test('a second tap 60 ms after a grade keeps the next answer hidden', async () => {
    const [entry, next] = storeWords(2);
    await startReview([entry, next], 1);
    await press(SHOW);

    await tapAfter(ANSWER_SETTLE_MS, KNEW);
    await tapAfter(60, SHOW);
    await settle();

    expect(scoresOf(entry).scoreLUFR).toBe(START_SCORE + 2);
    expect(screen.getByText(promptOf(next, 1))).toBeOnTheScreen();
    expect(screen.queryByText(translationOf(next, 1))).toBeNull();
  });
});

describe('a grade that cannot be written', () => {
  // The save notice's line, the web's own words (SaveNotice.test.tsx reads them).
  const told = () => currentSaveNotice() === 'failing';
  /** The next `times` write transactions fail as a full or locked disk makes them fail. */
  const failWrites = (times: number) => {
    const transaction = jest.spyOn(appDatabase, 'transaction');
    for (let i = 0; i < times; i++)
      transaction.mockImplementationOnce(() => {
        throw new Error('database or disk is full');
      });
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('keeps the word on screen, says so as the web does, and goes on once a retry holds', async () => {
    const [entry, next] = storeWords(2);
    await startReview([entry, next], 1);
    failWrites(2);
    await answer(true);

    expect(told()).toBe(true);
    expect(screen.getByText(promptOf(entry, 1))).toBeOnTheScreen();
    expect(screen.getByText(translationOf(entry, 1))).toBeOnTheScreen();
    // A second tap meanwhile grades nothing more.
    await user.press(screen.getByRole('button', { name: KNEW }));
    await wait(1000);
    // The second try fails too: still the same word, told.
    expect(screen.getByText(promptOf(entry, 1))).toBeOnTheScreen();
    expect(scoresOf(entry).scoreLUFR).toBe(START_SCORE);
    await wait(2000);

    await screen.findByText(promptOf(next, 1));
    expect(told()).toBe(false);
    expect(scoresOf(entry).scoreLUFR).toBe(START_SCORE + 2);
    // Logged once, not at every try.
    expect(appLog).toHaveBeenCalledTimes(1);
    appLog.mockClear();
  });

  test('leaving the review gives the grade up: the notice goes and nothing is written later', async () => {
    const [entry, next] = storeWords(2);
    await startReview([entry, next], 1);
    failWrites(1);
    await answer(false);
    expect(told()).toBe(true);

    await user.press(screen.getByRole('button', { name: CLOSE }));
    await expectBackOnMainScreen();
    expect(told()).toBe(false);
    await wait(60_000);
    expect(scoresOf(entry).scoreLUFR).toBe(START_SCORE);
    appLog.mockClear();
  });
});

describe('haptics', () => {
  const feltTaps = () =>
    Platform.OS === 'ios'
      ? jest.mocked(Haptics.impactAsync).mock.calls
      : jest.mocked(Haptics.performAndroidHapticsAsync).mock.calls;

  test('a light tap on each grade, none on the reveal or the recording', async () => {
    jest.mocked(Haptics.impactAsync).mockClear();
    jest.mocked(Haptics.performAndroidHapticsAsync).mockClear();
    const list = storeWords(3);
    await startReview(list, 1);
    await press(SHOW);
    await user.press(screen.getByText(promptOf(list[0], 1)));
    expect(feltTaps()).toEqual([]);

    await press(KNEW);
    await screen.findByText(promptOf(list[1], 1));
    await answer(false);
    await screen.findByText(promptOf(list[2], 1));

    const light =
      Platform.OS === 'ios'
        ? Haptics.ImpactFeedbackStyle.Light
        : Haptics.AndroidHaptics.Virtual_Key;
    expect(feltTaps()).toEqual([[light], [light]]);
    // Only the platform's own way: Android's follows the system's touch feedback setting.
    const other = Platform.OS === 'ios' ? Haptics.performAndroidHapticsAsync : Haptics.impactAsync;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('taking an answer back', () => {
  const logged = () => appDatabase.all<{ vocabId: number }>('SELECT vocabId FROM AnswerLog');
  const undo = () => screen.queryByRole('button', { name: UNDO_ANSWER });
  beforeEach(() => appDatabase.run('DELETE FROM AnswerLog'));

  test.each([
    [1, KNEW],
    [0, DID_NOT_KNOW],
  ] as const)(
    'direction %i, "%s" taken back: the same word again, hidden, its score and log row as before',
    async (direction, grade) => {
      const list = storeWords(3);
      await startReview(list, direction);
      expect(undo()).toBeNull();
      await press(SHOW);
      await press(grade);
      await screen.findByText(promptOf(list[1], direction));
      expect(logged()).toEqual([{ vocabId: list[0].id }]);

      await press(UNDO_ANSWER);

      await screen.findByText(promptOf(list[0], direction));
      expect(scoresOf(list[0])).toEqual({ scoreFRLU: START_SCORE, scoreLUFR: START_SCORE });
      expect(logged()).toEqual([]);
      expect(screen.getByLabelText('Mot 1 sur 20')).toBeOnTheScreen();
      expect(screen.queryByText(translationOf(list[0], direction))).toBeNull();
      expect(undo()).toBeNull();
      // Answered again, it counts once.
      await answer(true);
      await screen.findByText(promptOf(list[1], direction));
      expect(scoresOf(list[0])[gradedField(direction)]).toBe(START_SCORE + 2);
      expect(logged()).toEqual([{ vocabId: list[0].id }]);
    },
  );

  test('it takes back the latest grade only, and stays offered while the next word is revealed', async () => {
    const list = storeWords(3);
    await startReview(list, 1);
    await answer(false);
    await screen.findByText(promptOf(list[1], 1));
    await answer(true);
    await screen.findByText(promptOf(list[2], 1));
    await press(SHOW);
    expect(undo()).toBeOnTheScreen();

    await press(UNDO_ANSWER);

    await screen.findByText(promptOf(list[1], 1));
    expect(scoresOf(list[0]).scoreLUFR).toBe(0);
    expect(scoresOf(list[1]).scoreLUFR).toBe(START_SCORE);
    expect(logged()).toEqual([{ vocabId: list[0].id }]);
  });
});

describe('sound told', () => {
  const listenAgain = () => screen.queryByRole('button', { name: LISTEN_AGAIN });
  const unavailable = () => screen.queryByText(UNAVAILABLE);

  test.each([1, 0] as const)(
    'direction %i: the revealed answer of a word with a recording has « Réécouter », 44 × 44 at least, which plays it again',
    async (direction) => {
      const list = storeWords(2, [1]);
      await startReview(list, direction);
      expect(listenAgain()).toBeNull();
      await press(SHOW);
      play.mockClear();

      await press(LISTEN_AGAIN);

      expect(play.mock.calls.map(([word]) => word)).toEqual([list[0]]);
      const { minWidth, minHeight } = StyleSheet.flatten(listenAgain()!.props.style);
      expect(Math.min(minWidth, minHeight)).toBeGreaterThanOrEqual(44);
      // A word without a recording has none.
      await press(KNEW);
      await screen.findByText(promptOf(list[1], direction));
      await press(SHOW);
      expect(listenAgain()).toBeNull();
    },
  );

  test.each([UNAVAILABLE, UNAVAILABLE_OFFLINE, UNDO_FAILED])(
    'the line « %s » follows French typography',
    (text) => expect(typographyFaults({ text, kind: 'text' })).toEqual([]),
  );

  test('a recording that cannot play is said once, under the word, until the next word', async () => {
    const list = storeWords(2);
    await startReview(list, 1);
    const [, tell] = play.mock.calls[0];
    expect(unavailable()).toBeNull();

    act(() => tell?.('failed'));
    await press(SHOW);
    await press(LISTEN_AGAIN);
    act(() => play.mock.calls[1][1]?.('failed'));

    expect(screen.getAllByText(UNAVAILABLE)).toHaveLength(1);
    await press(KNEW);
    await screen.findByText(promptOf(list[1], 1));
    expect(unavailable()).toBeNull();
    // A late failure of the word gone by says nothing about this one.
    act(() => tell?.('failed'));
    expect(unavailable()).toBeNull();
  });
});
