/*
 * Checks which shown texts get a series key and which presses open a row's history. The key cases
 * call `shownSeriesKey` directly, without drawing anything. The row cases draw `HistoryRow` around
 * a text and send it a `pressIn` and then a `press`, because the row judges a tap by the distance
 * between the two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getPetrolPrice } from '@/features/fuel/operations';
import { fetchGoldDetails } from '@/features/metals/operations';
import { AppText } from './app_text';
import { HistoryRow, shownSeriesKey } from './history_row';

describe('the series key of a shown figure', () => {
  // "Today" holds no digit, so that case ends before `recordSeriesKey` is asked; "+0.07" and the
  // blank city's price do hold digits, so there the null comes from `recordSeriesKey` itself.
  it.each<[string, Parameters<typeof shownSeriesKey>, string | null]>([
    ['a fuel city', [getPetrolPrice, undefined, 'petrolPriceList', { city: 'New Delhi', petrol_price: '₹ 94.77' }, 'petrol_price'], 'FuelController.getPetrolPrice::new-delhi:petrol_price'],
    ['a gold weight row', [fetchGoldDetails, '/gold-rate-today/delhi', 'gold22List', { gram: '10 gram', today: '₹ 70,530' }, 'today'], 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today'],
    ['a header row, whose figure is a heading', [fetchGoldDetails, '/gold-rate-today/delhi', 'gold22List', { gram: 'Gram', today: 'Today' }, 'today'], null],
    ['a row without a figure', [getPetrolPrice, undefined, 'petrolPriceList', { city: 'Delhi', petrol_price: '—' }, 'petrol_price'], null],
    ['a row without a name', [getPetrolPrice, undefined, 'petrolPriceList', { city: ' ', petrol_price: '₹ 94.72' }, 'petrol_price'], null],
    ['a field that is no figure of the list', [getPetrolPrice, undefined, 'petrolPriceList', { city: 'Delhi', petrol_change: '+0.07' }, 'petrol_change'], null],
    ['no record', [getPetrolPrice, undefined, 'petrolPriceList', null, 'petrol_price'], null],
  ])('%s', (_case, args, key) => {
    expect(shownSeriesKey(...args)).toBe(key);
  });
});

describe('a row that opens its history', () => {
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
  const draw = (onPress: (() => void) | null) =>
    render(
      <HistoryRow onPress={onPress} testID="row">
        <AppText>Delhi</AppText>
      </HistoryRow>,
    );

  // The tap moves 4 across and 3 down, a distance of 5 and within the slop of 10; the drag moves
  // 270 across. Without positions the distance is unknown, and the press counts as a tap.
  it.each([
    { what: 'a tap', down: at(200, 300), up: at(204, 303), times: 1 },
    { what: 'a drag across it', down: at(330, 300), up: at(60, 305), times: 0 },
    { what: 'a press that says nowhere', down: undefined, up: undefined, times: 1 },
  ])('$what opens it $times time(s)', ({ down, up, times }) => {
    const open = jest.fn();
    draw(open);
    // This records where the press began; left out, the drag would have no start and would open
    // the history.
    fireEvent(screen.getByTestId('row'), 'pressIn', down);
    fireEvent.press(screen.getByTestId('row'), up);
    expect(open).toHaveBeenCalledTimes(times);
  });

  it('is no stop of its own for a screen reader, and without a history not pressable', () => {
    draw(null);
    const row = screen.getByTestId('row');
    expect(row.props.accessible).toBe(false);
    expect(row.props.importantForAccessibility).toBe('no');
    expect(screen.getByText('Delhi')).toBeOnTheScreen();
    expect(row).toBeDisabled();
  });
});
