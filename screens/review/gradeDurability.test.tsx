import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import initSqlJs from 'sql.js';

import type { RootStackParamList } from '../../app/routes';
import type { Database } from '../../platform/sqlDatabase';
import { openSqlJsDatabase } from '../../platform/web/storage/sqlJsDatabase';
import { VocabManager } from '../../store/VocabManager';
import { heldBackSaves, storeTopics } from '../../testing/fixtures';
import { ANSWER_SETTLE_MS, GameScreen } from './GameScreen';

// The app's database is the web's sql.js adapter here, whose saves this test holds back.
const mockDatabase: { current?: Database } = {};
jest.mock('../../store/database', () => {
  const db = () => mockDatabase.current as Database;
  return {
    appDatabase: {
      run: (sql: string, params?: []) => db().run(sql, params),
      all: (sql: string, params?: []) => db().all(sql, params),
      get: (sql: string, params?: []) => db().get(sql, params),
      transaction: (work: () => void) => db().transaction(work),
      persisted: () => db().persisted(),
      generation: () => mockDatabase.current?.generation() ?? 0,
    },
  };
});
jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: () => {},
}));

const Stack = createStackNavigator<RootStackParamList>();

test('a grade is saved before the next word shows', async () => {
  const SQL = await initSqlJs();
  const { held, save } = heldBackSaves();
  mockDatabase.current = openSqlJsDatabase(SQL, null, save, jest.fn());
  storeTopics(mockDatabase.current, [
    {
      id: 2,
      selected: true,
      scores: [
        [1, 1],
        [1, 1],
      ],
    },
  ]);
  held.release();
  await mockDatabase.current.persisted();
  const manager = VocabManager.getInstance();
  manager.loadVocabBis(['2']);
  manager.setMode(1);
  await AsyncStorage.setItem('hasShownExplanation4', 'true');
  const user = userEvent.setup();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="GameScreen" component={GameScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByLabelText('Mot 1 sur 20');
  // A button just drawn takes a tap only once it has settled.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, ANSWER_SETTLE_MS)));
  await settle();
  await user.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
  await settle();
  await user.press(screen.getByRole('button', { name: 'Je le savais' }));

  const storedAnswers = () =>
    new SQL.Database(held.stored!).exec('SELECT SUM(scoreLUFR) FROM Vocabulary')[0].values[0][0];
  // Graded in memory, not yet saved: the review waits on the first word.
  expect(storedAnswers()).toBe(2);
  expect(screen.getByLabelText('Mot 1 sur 20')).toBeTruthy();
  await act(async () => held.release());
  await screen.findByLabelText('Mot 2 sur 20');
  expect(storedAnswers()).toBe(4);
});
