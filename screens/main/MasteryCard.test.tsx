import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, Dimensions } from 'react-native';

import { fillAppDatabase } from '../../testing/appHarness';
import { darkTheme, lightTheme } from '../../ui/theme';
import { MasteryCard } from './MasteryCard';

describe('mastery card', () => {
  const words = (count: number, scores: [number, number]) =>
    Array.from({ length: count }, () => scores);
  const MIXED = [...words(6, [1, 1]), ...words(3, [2, 0]), ...words(1, [5, 5])];

  // The stored words' scores, the card, and the count and fill it shows.
  test.each([
    ['6 Faible of 10', MIXED, 2, 6, 60],
    ['3 Bon of 10', MIXED, 1, 3, 35],
    ['1 Parfait of 10', MIXED, 0, 1, 35],
    ['3 Parfait of 5', [...words(2, [0, 0]), ...words(3, [4, 1])], 0, 3, 60],
    ['all 4 Faible', words(4, [1, 0]), 2, 4, 95],
    ['a topic without words', [], 2, 0, 35],
  ] as const)(
    '%s: the card shows its count and fills that share of its box, between 35 and 95',
    (_, scores, card, count, height) => {
      fillAppDatabase([{ id: 2, selected: true, scores: [...scores] }]);
      render(<MasteryCard card={card} onClick={() => {}} />);
      expect(screen.getByText(String(count))).toBeTruthy();
      expect(screen.getByTestId(`card-fill-${card}`)).toHaveStyle({ height });
    },
  );

  test('before any topic is stored a card shows 1 with a full fill, and a tap runs onClick', async () => {
    fillAppDatabase([]);
    const onClick = jest.fn();
    render(<MasteryCard card={1} onClick={onClick} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Bon')).toBeTruthy();
    expect(screen.getByTestId('card-fill-1')).toHaveStyle({ height: 95 });
    await userEvent.press(screen.getByRole('button', { name: 'Bon : 1 mot' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The scheme, the card, its fill's colour and its count's: a dark count over the light orange.
  test.each([
    ['light', 0, lightTheme.green, lightTheme.onGreen],
    ['light', 1, '#eba75b', '#1a1a1a'],
    ['light', 2, lightTheme.red, lightTheme.onRed],
    ['dark', 0, darkTheme.green, darkTheme.onGreen],
    ['dark', 1, darkTheme.orange, darkTheme.onOrange],
    ['dark', 2, darkTheme.red, darkTheme.onRed],
  ] as const)(
    'in the %s scheme card %i fills with %s and writes its count in %s',
    (scheme, card, fill, count) => {
      // The system's scheme, as the device reports it.
      const system = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      fillAppDatabase([]);
      render(<MasteryCard card={card} onClick={() => {}} />);
      expect(screen.getByTestId(`card-fill-${card}`)).toHaveStyle({ backgroundColor: fill });
      expect(screen.getByText('1')).toHaveStyle({ color: count });
      system.mockRestore();
    },
  );
});

const setWindow = (width: number, height: number) =>
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );

test('a card follows the window: a rotation redraws it at 0.3 of the new width, of the column on a wide one', async () => {
  await setWindow(390, 844);
  render(<MasteryCard card={2} onClick={() => {}} />);
  const card = () => screen.getByRole('button', { name: /^Faible/ });
  expect(card()).toHaveStyle({ width: 117 });
  await setWindow(700, 390);
  expect(card()).toHaveStyle({ width: 210 });
  // From 768 wide the content stands in a column 680 wide.
  await setWindow(844, 390);
  expect(card()).toHaveStyle({ width: 204 });
  await setWindow(1024, 768);
  expect(card()).toHaveStyle({ width: 204 });
});
