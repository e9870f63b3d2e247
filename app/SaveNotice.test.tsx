import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reportOnce, reportSavesFailing } from '../platform/saveNotice';
import { SAVE_NOTICE_TEXTS, SaveNotice } from './SaveNotice';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const shown = () =>
  Object.values(SAVE_NOTICE_TEXTS).filter((text) => screen.queryByText(text) !== null);

test('the line stays while saves fail, goes when one works, and the storage’s return is said until read', () => {
  render(<SaveNotice />);
  expect(shown()).toEqual([]);
  act(() => reportSavesFailing(true));
  expect(screen.getByText(SAVE_NOTICE_TEXTS.failing)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  act(() => reportSavesFailing(false));
  expect(shown()).toEqual([]);

  act(() => reportOnce('storedAnew'));
  // A failure meanwhile takes the line; the other message waits for it.
  act(() => reportSavesFailing(true));
  expect(screen.getByText(SAVE_NOTICE_TEXTS.failing)).toBeTruthy();
  act(() => reportSavesFailing(false));
  fireEvent.press(screen.getByRole('button', { name: 'Compris' }));
  expect(shown()).toEqual([]);
});

test('the line stays until every failing save works again, the image’s and an answer’s', () => {
  render(<SaveNotice />);
  act(() => reportSavesFailing(true, 'image'));
  act(() => reportSavesFailing(true, 'answer'));
  act(() => reportSavesFailing(false, 'answer'));
  expect(screen.getByText(SAVE_NOTICE_TEXTS.failing)).toBeTruthy();
  act(() => reportSavesFailing(false, 'image'));
  expect(shown()).toEqual([]);
});
