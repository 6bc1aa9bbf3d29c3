import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { drawnTexts, textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';
import { colors, CustomColors } from '@/ui/theme';
import { businessNewsSite, page, table, tr } from './__fixtures__/business_news_pages';
import { TodaysSilverPriceCard } from './components/todays_silver_price_card';
import { TodaysSilverPriceInfo, type Direction } from './records';

const cityLink = (section: string, name: string) => `<a href="/${section}/${name.toLowerCase()}">${name}</a>`;

const goldList = (rows: string[]) =>
  page(table(tr(['x'])).repeat(4) + table(tr(['City', '18 Carat', '22 Carat', '24 Carat'], 'th'), ...rows));
const goldCities = [
  tr([cityLink('gold-rate-today', 'Delhi'), '₹ 5,616', '₹ 6,864', '₹ 7,488']),
  tr([cityLink('gold-rate-today', 'Kochi'), '₹ 5,630', '₹ 6,880', '₹ 7,505']),
];
const rateTable = (carat: number) =>
  table(tr(['Gram', 'Aaj', 'Kal', 'Badlav'], 'th'), tr(['1 gram', `₹ ${carat}10`, `₹ ${carat}00`, '+ ₹10']), tr(['10 gram', `₹ ${carat}100`, `₹ ${carat}000`, '+ ₹100']));
const tenDaysGold = table(tr(['Date', '18', '22', '24'], 'th'), tr(['2024-03-05', '₹ 56,160 (+10)', '₹ 68,640 (+20)', '₹ 74,880 (0)']));
const goldCity = (headings: string[]) =>
  page(headings.map((heading, k) => `<h2>${heading}</h2>${rateTable([18, 22, 24][k])}`).join('') + (headings.length === 3 ? `<h2>Ten days</h2>${tenDaysGold}` : ''));

const silverList = page(
  table(tr(['x'])) +
    table(tr(['City', '10 Gram', '100 Gram', '1 Kg'], 'th'), tr([cityLink('silver-rate-today', 'Delhi'), '₹ 960', '₹ 9,600', '₹ 96,000']), tr(['<a>Agra</a>', '₹ 961', '₹ 9,610', '₹ 96,100'])),
);
const change = (className: string, text: string) => `<div class="${className}">${text}</div>`;
const silverCity = page(
  table(
    tr(['Gram', 'Today', 'Yesterday', change('cell', 'Change')], 'th'),
    tr(['1 gram', '₹ 96', '₹ 95', change('cell price up', '+ ₹1')]),
    tr(['10 gram', '₹ 950', '₹ 960', change('cell price down', '- ₹10')]),
    tr(['1 kg', '₹ 96,000', '₹ 96,000', change('cell', '₹0')]),
  ) + table(tr(['Date', 'Price (1 kg)'], 'th'), tr(['2024-03-05', '780 (+12)']), tr(['05 Mar 2024', '₹ 96,000'])),
);

const site = businessNewsSite('/business-news');
const serve = (pages: Record<string, string>) => Object.entries(pages).forEach(([path, html]) => site.server.set(`/business-news${path}`, html));

beforeEach(() => {
  site.server.hits.clear();
  serve({
    '/gold-rate-today/': goldList(goldCities),
    '/gold-rate-today/delhi': goldCity(['18 Carat Gold Rate in Delhi', '22 Carat Gold Rate in Delhi', '24 Carat Gold Rate in Delhi']),
    '/silver-rate-today/': silverList,
    '/silver-rate-today/delhi': silverCity,
  });
});

const textsIn = (element: Parameters<typeof within>[0]) => within(element).queryAllByText(/./).map((text) => text.props.children);
/** The texts as drawn, a change mark's too ("▲ ₹10"), which its label reads out instead. */
const drawnIn = (element: Parameters<typeof within>[0]) => within(element).queryAllByText(/./, { includeHiddenElements: true }).map((text) => text.props.children);
const cards = () => screen.queryAllByTestId('city-rates-card').map(textsIn);
/** A table block's rows, from its four stacks. */
const blockRows = (testID: string) => {
  const texts = drawnIn(screen.getByTestId(testID));
  const rows = texts.length / 4;
  return Array.from({ length: rows }, (_, row) => [0, 1, 2, 3].map((column) => texts[column * rows + row]));
};

describe('gold', () => {
  it('lists every city with its three rates after the loading dots, and counts one opening', async () => {
    const { fakes, controllers } = renderScreen('GoldScreen');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await readDone();
    expect(screen.getByRole('header', { name: 'GOLD RATE TODAY IN INDIA' })).toBeOnTheScreen();
    expect(screen.getByTestId('today')).toHaveStyle({ color: colors.brandText });
    expect(screen.getByTestId('rates-note')).toHaveTextContent('Rates for 1 gram');
    expect(cards()).toEqual([
      ['Delhi', '18 Carat', '₹ 5,616', '22 Carat', '₹ 6,864', '24 Carat', '₹ 7,488'],
      ['Kochi', '18 Carat', '₹ 5,630', '22 Carat', '₹ 6,880', '24 Carat', '₹ 7,505'],
    ]);
    expect(fakes.analytics.screens).toEqual(['Gold Price Screen']);
    expect(controllers.ads.counter).toBe(1);
  });

  it('shows the date line alone for a table with its header row only', async () => {
    serve({ '/gold-rate-today/': goldList([]) });
    renderScreen('GoldScreen');
    await readDone();
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('load-failed')).not.toBeOnTheScreen();
  });

  it("opens a city's rate tables and ten days under their headings, and goes back", async () => {
    const { fakes, controllers } = renderScreen('GoldScreen');
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Delhi' }));
    expect(await screen.findByRole('header', { name: 'GOLD RATE TODAY IN DELHI' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByTestId('today')).toHaveStyle({ color: '#FFFFFF' });
    for (const heading of ['18 CARAT GOLD RATE IN DELHI', '22 CARAT GOLD RATE IN DELHI', '24 CARAT GOLD RATE IN DELHI', 'GOLD PRICE OF THE LAST 10 DAYS (10 G)']) {
      expect(screen.getByText(heading)).toHaveStyle({ color: colors.brandText, fontSize: 13 });
    }
    expect(blockRows('gold-22k')).toEqual([
      ['Gram', 'Today', 'Yesterday', 'Change'],
      ['1 gram', '₹ 2210', '₹ 2200', '▲ ₹10'],
      ['10 gram', '₹ 22100', '₹ 22000', '▲ ₹100'],
    ]);
    expect(blockRows('gold-ten-days')).toEqual([
      ['Date', '18K', '22K', '24K'],
      ['5 Mar', '₹ 56,160', '₹ 68,640', '₹ 74,880'],
    ]);
    expect(fakes.analytics.screens).toEqual(['Gold Price Screen', 'Gold Price Delhi']);
    expect(controllers.ads.counter).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'GOLD RATE TODAY IN INDIA' })).toBeOnTheScreen();
  });

  it('leaves out the heading of a table the read did not reach', async () => {
    serve({ '/gold-rate-today/delhi': goldCity(['18 Carat Gold Rate in Delhi', '22 Carat Gold Rate in Delhi']) });
    renderScreen('GoldScreen');
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Delhi' }));
    await readDone();
    expect(screen.getByTestId('incomplete')).toBeOnTheScreen();
    expect(screen.getByText('22 CARAT GOLD RATE IN DELHI')).toBeOnTheScreen();
    expect(screen.queryByText(/^24 CARAT/)).not.toBeOnTheScreen();
    expect(blockRows('gold-24k')).toEqual([]);
    expect(screen.getByText('GOLD PRICE OF THE LAST 10 DAYS (10 G)')).toBeOnTheScreen();
    // No column headings over a table without rows.
    expect(blockRows('gold-ten-days')).toEqual([]);
  });

  it('a city whose link has no href fails its read without a request', async () => {
    serve({ '/gold-rate-today/': goldList([tr(['<a>Delhi</a>', '1', '2', '3'])]) });
    renderScreen('GoldScreen');
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Delhi' }));
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    expect([...site.server.hits.keys()]).toEqual(['/business-news/gold-rate-today/']);
  });
});

describe('silver', () => {
  it("lists the cities, then opens a city's rate table with its arrows and its ten days", async () => {
    const { fakes, controllers } = renderScreen('SilverScreen');
    await readDone();
    expect(screen.getByRole('header', { name: 'SILVER RATE TODAY IN INDIA' })).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-note')).not.toBeOnTheScreen();
    expect(cards()).toEqual([
      ['Delhi', '10 Gram', '₹ 960', '100 Gram', '₹ 9,600', '1 Kg', '₹ 96,000'],
      ['Agra', '10 Gram', '₹ 961', '100 Gram', '₹ 9,610', '1 Kg', '₹ 96,100'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Delhi' }));
    expect(await screen.findByRole('header', { name: 'SILVER RATE TODAY IN DELHI' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByText("TODAY'S SILVER PRICE")).toHaveStyle({ color: colors.brandText, fontSize: 12 });
    expect(screen.getByText('SILVER RATE IN DELHI FOR LAST 10 DAYS (1 KG)')).toBeOnTheScreen();
    expect(screen.getAllByTestId('silver-rate-row').map(drawnIn)).toEqual([
      ['Gram', 'Today', 'Yesterday', 'Change'],
      ['1 gram', '₹ 96', '₹ 95', '▲ ₹1'],
      ['10 gram', '₹ 950', '₹ 960', '▼ ₹10'],
      ['1 kg', '₹ 96,000', '₹ 96,000', '₹0'],
    ]);
    expect(screen.getAllByTestId('silver-change-arrow').map((arrow) => arrow.props.accessibilityLabel)).toEqual(['up ₹1', 'down ₹10']);
    // The header's date as it is and its price column named by the weight, an ISO date written
    // out, a text that is no date as the page wrote it.
    expect(screen.getAllByTestId('silver-day-row').map(textsIn)).toEqual([
      ['Date', '1 kg'],
      ['5 March 2024', '780 '],
      ['05 Mar 2024', '₹ 96,000'],
    ]);
    expect(fakes.analytics.screens).toEqual(['Silver Price Screen', 'Silver Price Delhi']);
    expect(controllers.ads.counter).toBe(2);
  });

  it('a city whose link has no href fails its read without a request', async () => {
    renderScreen('SilverScreen');
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Agra' }));
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    expect([...site.server.hits.keys()]).toEqual(['/business-news/silver-rate-today/']);
  });
});

describe('a city opened by its address', () => {
  it.each([
    ['/prices/gold/delhi', 'GOLD RATE TODAY IN DELHI', '/gold-rate-today/', 'Gold Price Delhi'],
    ['/prices/silver/delhi', 'SILVER RATE TODAY IN DELHI', '/silver-rate-today/', 'Silver Price Delhi'],
  ] as const)('%s reads the list page for the city\'s link, then the city\'s page, and goes back home', async (path, title, list, reported) => {
    const { fakes, controllers } = renderScreen(path);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await readDone();
    expect(screen.queryByText(en.common.noResult)).not.toBeOnTheScreen();
    expect([...site.server.hits.keys()]).toEqual([`/business-news${list}`, `/business-news${list}delhi`]);
    expect([fakes.analytics.screens, controllers.ads.counter]).toEqual([[reported], 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
  });

  it('shows the empty state for a city the list does not have, reading no other page', async () => {
    const { fakes, controllers } = renderScreen('/prices/gold/atlantis');
    expect(screen.getByRole('header', { name: 'GOLD RATE TODAY IN INDIA' })).toBeOnTheScreen();
    expect(await screen.findByText('No city named “atlantis”.')).toBeOnTheScreen();
    expect([...site.server.hits.keys()]).toEqual(['/business-news/gold-rate-today/']);
    expect([fakes.analytics.screens, controllers.ads.counter]).toEqual([[], 0]);
  });

  it('takes the city key whatever its case: /prices/gold/Delhi is Delhi', async () => {
    renderScreen('/prices/gold/Delhi');
    expect(await screen.findByRole('header', { name: 'GOLD RATE TODAY IN DELHI' })).toBeOnTheScreen();
  });

  it('shows the failed state when the list cannot be read, and opens the city once "Try again" reads it', async () => {
    serve({ '/gold-rate-today/': page('<p>Down for maintenance</p>') });
    renderScreen('/prices/gold/kochi');
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    serve({ '/gold-rate-today/': goldList(goldCities), '/gold-rate-today/kochi': goldCity(['18 Carat Gold Rate in Kochi', '22 Carat', '24 Carat']) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'GOLD RATE TODAY IN KOCHI' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('18 CARAT GOLD RATE IN KOCHI')).toBeOnTheScreen());
    expect(site.server.hits.get('/business-news/gold-rate-today/')).toBe(2);
  });
});

describe('a city opened at a row (?row=, as My prices opens its kept price)', () => {
  /** The texts of the rows marked as the one asked for. */
  const marked = () =>
    screen
      .queryAllByText(/./)
      .filter((text) => text.props.accessibilityState?.selected === true)
      .map((text) => text.props.children);

  it.each([
    ['/prices/gold/delhi?row=10%20gram', ['10 gram'], 1],
    ['/prices/gold/delhi', [], 0],
    ['/prices/gold/delhi?row=Gram', [], 0],
    ['/prices/silver/delhi?row=1%20kg', ['1 kg'], 0],
    ['/prices/silver/delhi?row=2%20kg', [], 0],
  ] as const)('%s marks %j', async (path, rows, bands) => {
    renderScreen(path);
    await readDone();
    expect(marked()).toEqual(rows);
    // Gold's marked row: a band behind it, in its 22 carat table.
    expect(screen.queryAllByTestId('marked-row')).toHaveLength(bands);
    if (bands > 0) expect(within(screen.getByTestId('gold-22k')).getByTestId('marked-row')).toHaveStyle({ top: 2 * 44 });
  });
});

describe('TodaysSilverPriceCard', () => {
  const green = { label: 'up', color: colors.changeUp };
  const red = { label: 'down', color: colors.changeDown };
  // The page's marking of the cell decides the direction; its amount is the cell's text.
  it.each<[number, Direction, string, string | null, { text: string; label: string; color: string } | null]>([
    [1, 'up', '+ ₹1', null, { text: '▲ ₹1', label: 'up ₹1', color: colors.changeUp }],
    [1, 'down', '- ₹10', null, { text: '▼ ₹10', label: 'down ₹10', color: colors.changeDown }],
    [1, 'down', '₹50', null, { text: '▼ ₹50', label: 'down ₹50', color: colors.changeDown }],
    [1, 'cell', '₹0', CustomColors.titleColor, null],
    [1, 'down', '₹0', CustomColors.titleColor, null],
    [1, 'up', '₹0', CustomColors.titleColor, null],
    [1, 'cell', '+ ₹1', CustomColors.titleColor, null],
    [0, 'cell', 'Change', colors.brandText, null],
    [0, 'up', 'Change', colors.brandText, { text: '▲', ...green }],
    [0, 'down', 'Change', colors.brandText, { text: '▼', ...red }],
  ])('row %i marked %j with change %j: the text in %s, the mark %j', (index, direction, changeText, color, mark) => {
    render(
      <NavigationContainer>
        <TodaysSilverPriceCard index={index} info={new TodaysSilverPriceInfo('1 gram', '₹ 96', '₹ 95', changeText, direction)} />
      </NavigationContainer>,
    );
    if (color === null) expect(screen.queryByTestId('silver-change')).toBeNull();
    else expect(screen.getByTestId('silver-change')).toHaveStyle({ color });
    const shown = screen.queryByTestId('silver-change-arrow');
    if (mark === null) expect(shown).toBeNull();
    else {
      expect(shown).toHaveProp('accessibilityLabel', mark.label);
      expect(within(shown!).getByText(mark.text, { includeHiddenElements: true })).toHaveStyle({ color: mark.color });
    }
  });
});

describe('in Hindi', () => {
  // The check knows the date group's month lists only whole: their names one by one, as a page.
  const monthNames = [hi.date.months, hi.date.shortMonths].map((list) => `<p>${list.split(' ').join('</p><p>')}</p>`).join('');
  // The date line (src/ui/date_time_widget) is still written in English.
  const outside = (pages: string[]) => {
    const dateLines = screen.queryAllByTestId('today').map((line) => line.props.children);
    return textsOutsideCatalogue([...pages, monthNames], drawnTexts().filter((text) => !dateLines.includes(text)));
  };
  const delhiGold = goldCity(['18 Carat Gold Rate in Delhi', '22 Carat Gold Rate in Delhi', '24 Carat Gold Rate in Delhi']);

  it('the gold list names its rates and their gram weight', async () => {
    drawInLanguage('hi');
    renderScreen('GoldScreen');
    await readDone();
    expect(screen.getByRole('header', { name: 'भारत में आज का सोने का भाव' })).toBeOnTheScreen();
    expect(screen.getByTestId('rates-note')).toHaveTextContent('1 ग्राम के भाव');
    expect(cards()[0]).toEqual(['दिल्ली', '18 कैरेट', '₹ 5,616', '22 कैरेट', '₹ 6,864', '24 कैरेट', '₹ 7,488']);
    expect(outside([goldList(goldCities)])).toEqual([]);
  });

  it("a city's gold tables show the page's headings in Hindi and head their own columns", async () => {
    drawInLanguage('hi');
    renderScreen('/prices/gold/delhi');
    expect(await screen.findByRole('header', { name: 'दिल्ली में आज का सोने का भाव' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByText('दिल्ली में आज 22 कैरेट सोने का भाव')).toBeOnTheScreen();
    expect(screen.getByText('पिछले 10 दिनों का सोने का भाव (10 ग्राम)')).toBeOnTheScreen();
    expect(blockRows('gold-22k')[0]).toEqual(['ग्राम', 'आज', 'कल', 'बदलाव']);
    expect(blockRows('gold-ten-days')).toEqual([
      ['तारीख', '18 कैरेट', '22 कैरेट', '24 कैरेट'],
      ['5 मार्च', '₹ 56,160', '₹ 68,640', '₹ 74,880'],
    ]);
    expect(outside([goldList(goldCities), delhiGold])).toEqual([]);
  });

  it('the silver list names its weights', async () => {
    drawInLanguage('hi');
    renderScreen('SilverScreen');
    await readDone();
    expect(screen.getByRole('header', { name: 'भारत में आज का चाँदी का भाव' })).toBeOnTheScreen();
    expect(cards()[0]).toEqual(['दिल्ली', '10 ग्राम', '₹ 960', '100 ग्राम', '₹ 9,600', '1 किलो', '₹ 96,000']);
    expect(outside([silverList])).toEqual([]);
  });

  it("a city's silver tables head their columns and mark rises and falls", async () => {
    drawInLanguage('hi');
    renderScreen('/prices/silver/delhi');
    expect(await screen.findByRole('header', { name: 'दिल्ली में आज का चाँदी का भाव' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByText('आज का चाँदी का भाव')).toBeOnTheScreen();
    expect(screen.getByText('दिल्ली में पिछले 10 दिनों का चाँदी का भाव (1 किलो)')).toBeOnTheScreen();
    expect(textsIn(screen.getAllByTestId('silver-rate-row')[0])).toEqual(['ग्राम', 'आज', 'कल', 'बदलाव']);
    expect(screen.getAllByTestId('silver-day-row').map(textsIn)).toEqual([
      ['तारीख', '1 किलो'],
      ['5 मार्च 2024', '780 '],
      ['05 Mar 2024', '₹ 96,000'],
    ]);
    expect(screen.getAllByTestId('silver-change-arrow').map((arrow) => arrow.props.accessibilityLabel)).toEqual(['₹1 की बढ़त', '₹10 की गिरावट']);
    expect(outside([silverList, silverCity])).toEqual([]);
  });
});
