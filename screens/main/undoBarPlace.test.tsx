/*
 * Checks that the undo bar shown after a score reset sits above both the start button and the
 * system's bottom inset. Each case sets the inset, renders the app, resets through the options
 * menu, then compares positions computed from styles, since no real layout runs here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FIRST_LAUNCH_KEY } from '../../store/VocabManager';
import { fillAppDatabase, renderApp } from '../../testing/appHarness';

// The window's insets, as the phone under test gives them.
const mockInsets = { top: 0, left: 0, right: 0, bottom: 0 };
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The hook returns the same object each time, so a case can change it
// before rendering.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...mock, useSafeAreaInsets: () => mockInsets };
});
jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The start button's top edge above the screen's bottom, from the styles it is drawn with. */
function startButtonTop(): number {
  const button = screen.getByRole('button', { name: "Commencer l'apprentissage" });
  const { paddingVertical = 0 } = styleOf(button);
  const { lineHeight = 0 } = styleOf(screen.getByText("Commencer l'apprentissage"));
  let row = button.parent;
  // Climbs to the nearest ancestor that sets paddingBottom, the space under the button.
  while (row && styleOf(row).paddingBottom === undefined) row = row.parent;
  return Number(styleOf(row!).paddingBottom) + 2 * Number(paddingVertical) + lineHeight;
}

async function resetScores() {
  if (Platform.OS === 'ios') {
    // The stub shows nothing; it only records the options and the callback, which is then called
    // with the entry's index as a real choice would be.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    await userEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    const [{ options }, select] = sheet.mock.calls[0];
    act(() => select(options.indexOf('Réinitialiser les scores')));
  } else {
    await userEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    await userEvent.press(screen.getByRole('menuitem', { name: 'Réinitialiser les scores' }));
  }
  // Waits for the undo button, so the bar is drawn before it is measured.
  await screen.findByRole('button', { name: 'Annuler la réinitialisation' });
}

beforeAll(() => AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true'));
// Removes the action sheet spy, so calls[0] in the next case is that case's own call.
afterEach(() => jest.restoreAllMocks());

// Taps on the bar's place must reach the start button's, and the bar must clear the system's.
test.each([
  ['no system bar', 0],
  ["Android's gesture bar", 24],
  ['an iPhone home indicator', 34],
  ["Android's 3-button navigation bar", 48],
])('with %s (bottom inset %i) the undo bar sits above the start button', async (_, inset) => {
  // Must come before renderApp, whose first render reads the insets.
  mockInsets.bottom = inset;
  fillAppDatabase([{ id: 2, selected: true, scores: [[5, 5]] }]);
  renderApp();
  await screen.findByText('Vocabulaire');
  await resetScores();

  const bar = styleOf(screen.getByTestId('undo-bar'));
  const barBottom = Number(bar.bottom);
  expect(barBottom).toBeGreaterThan(startButtonTop());
  expect(barBottom).toBeGreaterThan(inset);
});
