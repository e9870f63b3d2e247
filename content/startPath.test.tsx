import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { CONTENT_VERSION } from './contentVersion';

// Which word lists have been evaluated: each file's module records itself when it is first read.
const mockEvaluated: string[] = [];
jest.mock('./topics.json', () => {
  mockEvaluated.push('topics');
  return jest.requireActual('./topics.json');
});
jest.mock('./dictionary.json', () => {
  mockEvaluated.push('dictionary');
  return jest.requireActual('./dictionary.json');
});

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// One registry for both cases, in this order: once read, a list stays evaluated.
describe('the word lists at start', () => {
  test('a start over a complete import of the current lists draws the main screen without evaluating them', async () => {
    // The platform's start (registration, database, store) and the whole app drawn over it.
    await import('../app/start');
    const { fillAppDatabase, renderApp, sheetsButton } = await import('../testing/appHarness');
    const { FIRST_LAUNCH_KEY } = await import('../store/VocabManager');
    fillAppDatabase([{ id: 2, scores: [[0, 0]] }]);
    await AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true');
    renderApp();
    await elapse(5000);
    expect(sheetsButton()).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);
  });

  test('a store of older lists is imported again, and only that import evaluates them', async () => {
    const { appDatabase } = await import('../store/database');
    const { renderApp } = await import('../testing/appHarness');
    appDatabase.run(`PRAGMA user_version = ${CONTENT_VERSION - 1}`);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderApp();
    await elapse(0);
    expect(mockEvaluated).toEqual([]);
    await elapse(20000);
    expect(mockEvaluated.sort()).toEqual(['dictionary', 'topics']);
    expect(appDatabase.get('SELECT COUNT(*) AS n FROM Vocabulary')).toEqual({ n: 2379 });
  });
});
