import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

jest.mock('../../platform/audio', () => ({ playPronunciation: jest.fn(), setPlaybackCategory: jest.fn() }));
import { FIRST_LAUNCH_KEY, VocabManager } from '../../store/VocabManager';
import { renderApp, seedAppDatabase } from '../../testing/appHarness';

test('explore', async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true');
  seedAppDatabase([
    { id: 2, selected: true, scores: [[5, 2], [1, 1], [3, 0]] },
    { id: 3, scores: [[1, 0], [7, 7]] },
  ]);
  renderApp();
  await screen.findByText('Vocabulaire');
  screen.debug({ mapProps: () => ({}) });
  fireEvent.press(screen.getByRole('button', { name: "Commencer l'apprentissage" }));
  await act(async () => { jest.advanceTimersByTime(300); });
  console.log(screen.queryByTestId('dim-layer') ? 'dim' : 'nodim');
  console.log(screen.queryAllByText(/Topic \d/).map((t) => t.props.children));
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  await act(async () => { jest.advanceTimersByTime(250); });
  console.log(screen.queryByTestId('dim-layer') ? 'dim' : 'nodim', screen.queryAllByText(/Topic \d/).length, screen.queryByText('Comment veux-tu réviser?') ? 'dir':'nodir');
  await act(async () => { jest.advanceTimersByTime(300); });
  console.log(screen.queryByTestId('dim-layer') ? 'dim' : 'nodim', screen.queryByText('Comment veux-tu réviser?') ? 'dir':'nodir');
  console.log(VocabManager.getInstance().getAllWords().length);
});
