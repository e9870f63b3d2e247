import { render, screen, userEvent } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

function BrokenScreen(): never {
  throw new Error('database disk image is malformed');
}

test('a screen that throws while drawing gives way to a French message and a reload button', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <BrokenScreen />
    </ErrorBoundary>,
  );
  expect(screen.getByText(/Un problème est survenu pendant l'affichage/)).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Error drawing the screen', expect.any(Error));
  await userEvent.press(screen.getByRole('button', { name: 'Recharger' }));
  expect(reloadAppAsync).toHaveBeenCalled();
});
