import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MasteryCard } from './MasteryCard';

const setWindow = (width: number, height: number) =>
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );

test('a card follows the window: a rotation redraws it at 0.3 of the new width', async () => {
  await setWindow(390, 844);
  render(<MasteryCard card={2} onClick={() => {}} />);
  const card = () => screen.getByRole('button', { name: /^Faible/ });
  expect(card()).toHaveStyle({ width: 117 });
  await setWindow(844, 390);
  expect(card()).toHaveStyle({ width: 253.2 });
});
