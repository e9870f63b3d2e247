/*
 * Checks that StartupNotice follows its store: nothing before a message is set, the text once it
 * is, nothing after Compris. The message is set after the first render, so the subscription is
 * tested and not just the first reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StartupNotice } from './StartupNotice';
import { setStartupMessage } from './startupMessage';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const MESSAGE = 'Votre sauvegarde était illisible : rien ne change.';

test('a start message set after the screens are drawn shows at once, and goes once read', () => {
  render(<StartupNotice />);
  expect(screen.queryByText(MESSAGE)).toBeNull();
  // As after a start drawn from the snapshot, once the engine has taken over.
  act(() => setStartupMessage(MESSAGE));
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Compris' }));
  expect(screen.queryByText(MESSAGE)).toBeNull();
});
