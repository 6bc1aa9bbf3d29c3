// A fuel list opened for one of its cities ("?row=Bengaluru", as My prices opens it): the list
// starts at that row, far below the fold on the demo pages, and marks it for eye and screen reader.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { serveDemoSites } from '@/test_support/demo_sites';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { readDone, renderScreen } from '@/test_support/render_screen';

serveDemoSites();

const cityOf = (row: Parameters<typeof within>[0]) => within(row).getAllByText(/./)[0].props.children as string;
/** The cities of the rows marked as the one asked for. */
const markedCities = () => screen.queryAllByTestId('fuel-row-texts').filter((texts) => texts.props.accessibilityState?.selected === true).map(cityOf);

describe.each(['/prices/diesel', '/prices/petrol'] as const)('%s', (path) => {
  it('?row=Bengaluru starts the list at Bengaluru and marks it', async () => {
    renderScreen(`${path}?row=Bengaluru`);
    await readDone();
    const list = screen.getByTestId('fuel-rows');
    const cities = (list.props.data as { city: string }[]).map((info) => info.city);
    const index = cities.indexOf('Bengaluru');
    // Below the first screenful of rows.
    expect(index).toBeGreaterThan(12);
    expect(list.props.initialScrollIndex).toBe(index);
    expect(screen.getAllByTestId('fuel-row').map(cityOf)).toContain('Bengaluru');
    expect(markedCities()).toEqual(['Bengaluru']);

    // A search keeps the mark on the row while it is shown.
    fireEvent.changeText(screen.getByTestId('search'), 'Beng');
    expect(markedCities()).toEqual(['Bengaluru']);
  });

  it.each([
    ['no row', ''],
    ['a city the page does not list', '?row=Atlantis'],
  ])('with %s the list starts at its top and marks nothing', async (_case, query) => {
    renderScreen(`${path}${query}`);
    await readDone();
    expect(screen.getByTestId('fuel-rows').props.initialScrollIndex).toBeUndefined();
    expect(markedCities()).toEqual([]);
  });
});

describe('a row that comes with a later read', () => {
  let pages: PageServer;
  beforeAll(async () => {
    pages = await startPageServer();
    process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${pages.url}/fuel-news`;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
    await pages.close();
  });

  const PATH = '/fuel-news/fuel-prices/petrol-price-in-india';
  const page = (cities: string[]) =>
    `<html><body><table><tbody><tr><th>City</th><th>Price</th><th>Change</th></tr>${cities.map((city) => `<tr><td>${city}</td><td>₹ 100.00</td><td>0.00</td></tr>`).join('')}</tbody></table></body></html>`;
  const many = Array.from({ length: 30 }, (_, index) => `Town ${index + 1}`);

  it('is scrolled to once a read brings it', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    pages.set(PATH, page(many));
    renderScreen('/prices/petrol?row=Bengaluru');
    await readDone();
    expect(markedCities()).toEqual([]);
    expect(scrolled).not.toHaveBeenCalled();

    pages.set(PATH, page([...many, 'Bengaluru']));
    // Pulled down: the page read again, the list staying where it is.
    act(() => (screen.getByTestId('fuel-rows').props.refreshControl.props.onRefresh as () => void)());
    await waitFor(() => expect((screen.getByTestId('fuel-rows').props.data as unknown[]).length).toBe(31));
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ index: 30 }));
    scrolled.mockRestore();
  });
});
