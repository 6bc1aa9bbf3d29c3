// A card that is a button is read once, by its button's name: its drawn texts are hidden from
// screen readers on a phone as on the web.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { StateNameCard } from './state_name_card';

it.each(['ios', 'android'] as const)('on %s, a card with a button exposes the button alone', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const onPress = jest.fn();
  render(<StateNameCard name="Tamil Nadu" number={31} onPress={onPress} />);
  expect(screen.queryByText('Tamil Nadu')).toBeNull();
  expect(screen.queryByText('31.')).toBeNull();
  expect(screen.getByText('Tamil Nadu', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tamil Nadu' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a card without a button keeps its texts readable', () => {
  render(<StateNameCard name="Tamil Nadu" number={31} />);
  expect(screen.getByText('Tamil Nadu')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
