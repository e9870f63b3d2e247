import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { permissionRequests } from '../platform/notifications.node';
import { appDatabase } from '../store/database';
import { FIRST_LAUNCH_KEY, VocabManager } from '../store/VocabManager';
import { fillAppDatabase, renderApp } from '../testing/appHarness';
import { FirstLoadOverlay } from './FirstLoadOverlay';

const WELCOME = 'Bienvenue sur Tarvelio\u00a0!';
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('on a first start the overlay calls the import 500 ms after each result, moves its bar, and goes with "data_loaded"', async () => {
  fillAppDatabase([]);
  // The main screen's first bucket computation meets no topic yet: the normal first launch,
  // which logs nothing.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const importStep = jest.spyOn(VocabManager.getInstance(), 'loadInitialVocab');
  const asked = permissionRequests.count;
  renderApp();
  await elapse(0); // the key read answers: no key
  expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  const bar = () => screen.getByLabelText('Chargement du vocabulaire');
  expect(bar()).toHaveAccessibilityValue({ now: 0 });

  // The shipped content takes 14 calls; the bar shows k / 14 after the k-th result.
  for (let call = 1; call <= 14; call++) {
    await elapse(499);
    expect(importStep).toHaveBeenCalledTimes(call - 1);
    await elapse(1);
    expect(importStep).toHaveBeenCalledTimes(call);
    if (call < 14) expect(bar()).toHaveAccessibilityValue({ now: Math.round((100 * call) / 14) });
    if (call < 14) expect(permissionRequests.count).toBe(asked);
  }

  expect(screen.queryByText(WELCOME)).toBeNull();
  // The permission to notify is asked over the main screen, once the overlay has gone.
  expect(permissionRequests.count).toBe(asked + 1);
  expect(appDatabase.get('SELECT COUNT(*) AS n FROM Vocabulary')).toEqual({ n: 2379 });
  expect(await AsyncStorage.getItem(FIRST_LAUNCH_KEY)).toBe('true');
  await elapse(5000);
  expect(importStep).toHaveBeenCalledTimes(14);
  expect(log).not.toHaveBeenCalled();
});

test('the next call waits for the result, then 500 ms more; a result of true ends the calls', async () => {
  const results: ((complete: boolean) => void)[] = [];
  const importStep = jest
    .spyOn(VocabManager.getInstance(), 'loadInitialVocab')
    .mockImplementation(() => new Promise((resolve) => results.push(resolve)));
  render(<FirstLoadOverlay />);
  const bar = () => screen.getByLabelText('Chargement du vocabulaire');

  await elapse(500);
  expect(importStep).toHaveBeenCalledTimes(1);
  await elapse(2000); // a slow call: nothing more is asked meanwhile
  expect(importStep).toHaveBeenCalledTimes(1);
  expect(bar()).toHaveAccessibilityValue({ now: 0 });

  await act(async () => results[0](false));
  expect(bar()).toHaveAccessibilityValue({ now: 7 });
  await elapse(499);
  expect(importStep).toHaveBeenCalledTimes(1);
  await elapse(1);
  expect(importStep).toHaveBeenCalledTimes(2);

  await act(async () => results[1](true));
  expect(bar()).toHaveAccessibilityValue({ now: 14 });
  await elapse(5000);
  expect(importStep).toHaveBeenCalledTimes(2);
});

test.each([
  ['a first start (no key)', 'se charge pour la première fois.', false],
  [
    'a start that imports again (key kept, save recovered or content new)',
    'soit mis à jour.',
    true,
  ],
])('%s: the overlay ends « %s »', async (_, ending, keyPresent) => {
  fillAppDatabase([]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  if (keyPresent) await AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true');
  else await AsyncStorage.removeItem(FIRST_LAUNCH_KEY);
  renderApp();
  await elapse(0);
  expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  expect(screen.getByText(/^Veuillez patienter une à deux minutes/).props.children).toMatch(
    new RegExp(`${ending}$`),
  );
});
