import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reminderPermission } from '../../platform/notifications';
import { createMemoryPermission } from '../../platform/notifications.node';
import { REMINDER_REFUSED_KEY } from '../../reminders/reminderOffer';
import { FIRST_LAUNCH_KEY } from '../../store/VocabManager';
import { fillAppDatabase, renderApp, sheetsButton } from '../../testing/appHarness';
import { typographyFaults } from '../../testing/frenchTypography';
import { ANSWER_SETTLE_MS } from '../review/GameScreen';
import { ONLY_WHILE_OPEN, REMINDER_ON, REMINDER_REFUSED } from './ReminderOffer';

const TEXTS = [REMINDER_ON, REMINDER_REFUSED, ONLY_WHILE_OPEN];

// The factory also keeps expo-audio's native module from loading.
jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

const permission = reminderPermission as ReturnType<typeof createMemoryPermission>;
const QUESTION = 'Recevoir un rappel chaque semaine\u00a0?';
const offered = () => screen.queryByText(QUESTION) !== null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Into a review through both sheets, `answers` words answered, then out by its close button. */
async function reviewAndClose(answers = 1) {
  fireEvent.press(sheetsButton());
  elapse(200);
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  elapse(500);
  fireEvent.press(screen.getByRole('button', { name: 'Deviner la traduction française' }));
  elapse(400);
  const close = await screen.findByRole('button', { name: 'Fermer la révision' });
  for (let answer = 0; answer < answers; answer++) {
    elapse(ANSWER_SETTLE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
    elapse(ANSWER_SETTLE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Je le savais' }));
  }
  fireEvent.press(close);
  await waitFor(() =>
    expect(screen.queryByText('Te souviens-tu de la traduction\u00a0?')).toBeNull(),
  );
  elapse(1000);
}

beforeAll(() =>
  AsyncStorage.multiSet([
    [FIRST_LAUNCH_KEY, 'true'],
    ['hasShownExplanation4', 'true'],
  ]),
);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.removeItem(REMINDER_REFUSED_KEY);
  Object.assign(permission, { state: 'default', answer: 'granted', asked: 0 });
  fillAppDatabase([{ id: 2, selected: true, scores: Array(4).fill([1, 1]) }]);
});

afterEach(() => jest.useRealTimers());

// Tapped, the learner's answer to the browser, times asked, offered after the next review.
test.each([
  ['Oui', 'granted', 1, false],
  ['Oui', 'default', 1, true],
  ['Non merci', 'granted', 0, false],
] as const)(
  'offered after a review, « %s » tapped and answered %s: asked %i, offered again %p',
  async (tapped, answer, asked, again) => {
    permission.answer = answer;
    renderApp();
    await screen.findByText('Vocabulaire');
    expect(offered()).toBe(false);

    await reviewAndClose();
    expect(offered()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: tapped }));
    expect(permission.asked).toBe(asked);
    await waitFor(() => expect(offered()).toBe(false));

    await reviewAndClose();
    expect(offered()).toBe(again);
    expect(permission.asked).toBe(asked);
  },
);

test.each([
  ['granted', REMINDER_ON, true],
  ['denied', REMINDER_REFUSED, false],
] as const)(
  "« Oui » answered %s: said in words in the offer's place, at its height, until the screen is left",
  async (answer, said, noteShown) => {
    permission.answer = answer;
    renderApp();
    await screen.findByText('Vocabulaire');
    await reviewAndClose();
    const region = () => screen.getByTestId('reminder-offer');
    fireEvent(region(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 95 } },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Oui' }));

    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(offered()).toBe(false);
    expect(screen.queryByText(ONLY_WHILE_OPEN) !== null).toBe(noteShown);
    expect(StyleSheet.flatten(region().props.style).minHeight).toBe(95);
    // Gone after the next review, and not offered again.
    await reviewAndClose();
    expect(screen.queryByText(said)).toBeNull();
    expect(offered()).toBe(false);
  },
);

test.each(TEXTS)('« %s » follows French typography', (text) =>
  expect(typographyFaults({ text, kind: 'text' })).toEqual([]),
);

test('nothing is offered after a review left before any answer', async () => {
  renderApp();
  await screen.findByText('Vocabulaire');
  await reviewAndClose(0);
  expect(offered()).toBe(false);
  await reviewAndClose(1);
  expect(offered()).toBe(true);
});

test('nothing is offered where no tap may ask (the device, iOS outside the home screen)', async () => {
  permission.state = 'unsupported';
  renderApp();
  await screen.findByText('Vocabulaire');
  await reviewAndClose();
  expect(offered()).toBe(false);
});
