// At twice the system text size (the largest most phones offer), title bars grow with their text
// and list names wrap: nothing is cut to a fixed height or a line count.
import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { renderScreen } from '@/test_support/render_screen';

beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a state list', '/prices/vegetables'],
  ['a gold city', '/prices/gold/delhi'],
  ['the diesel prices', 'DieselPriceScreen'],
] as const)('at font scale 2, %s keeps its whole title', async (_case, at) => {
  renderScreen(at as Parameters<typeof renderScreen>[0]);
  // The bar's title is the first header.
  const [header] = await screen.findAllByRole('header');
  expect(header.props.numberOfLines ?? 0).toBe(0);
  const bar = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
  expect(bar.height).toBeUndefined();
  expect(bar.minHeight).toBeGreaterThanOrEqual(56);
});

it('at font scale 2, a list card shows its whole name', async () => {
  renderScreen('/prices/vegetables');
  const button = await screen.findByRole('button', { name: 'Delhi - (दिल्ली)' });
  expect(button).toBeOnTheScreen();
  const name = screen.getByText('Delhi - (दिल्ली)', { includeHiddenElements: true });
  expect(name.props.numberOfLines ?? 0).toBe(0);
});
