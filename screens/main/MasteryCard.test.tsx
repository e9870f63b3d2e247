import { render, screen, userEvent } from '@testing-library/react-native';

import { cardNumbers, fillHeight, MasteryCard } from './MasteryCard';

describe('mastery card', () => {
  test.each([
    [0, 100, 35],
    [30, 100, 35],
    [60, 100, 60],
    [100, 100, 95],
  ])('%i of %i words fill %i of the box', (count, total, height) => {
    expect(fillHeight(count, total)).toBe(height);
  });

  test('no value reads as 1 of 1, and a total of 0 as 1', () => {
    expect(cardNumbers(null)).toEqual({ count: 1, total: 1 });
    expect(cardNumbers([0, 0])).toEqual({ count: 0, total: 1 });
  });

  test('before any topic is stored a card shows 1 with a full fill, and a tap runs onClick', async () => {
    const onClick = jest.fn();
    render(<MasteryCard card={1} onClick={onClick} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Bon')).toBeTruthy();
    expect(screen.getByTestId('card-fill-1')).toHaveStyle({
      height: 95,
      backgroundColor: '#eba75b',
    });
    await userEvent.press(screen.getByRole('button', { name: 'Bon : 1 mot' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
