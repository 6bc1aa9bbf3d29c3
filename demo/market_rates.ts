// The market-rates site: for every state a page per category that lists, in one of its table
// feet, the cities with a price page; and every city's price page. A category is one entry of
// CATEGORIES (path suffix, which table foot holds the cities, the city page), so more
// categories are small additions.

import { FRUITS_CATALOGUE } from '../src/features/market_rates/fruits/fruits_catalogue';
import { pictureName } from '../src/features/market_rates/produce_catalogue';
import { VEGETABLE_CATALOGUE } from '../src/features/market_rates/vegetables/vegetable_catalogue';
import { addDays, dayKey, dayNumber, longDate, shortDate } from './day';
import { citySlug, MARKET_CITIES } from './india';
import { createRandom, hashText } from './random';
import { escapeHtml, html, sitePage } from './responses';
import type { Site } from './types';

const SITE_NAME = 'Mandi Bhav Today';

/** A state as the site names it; `fullName` where some of its pages spell it out. */
interface SiteState {
  name: string;
  fullName?: string;
}

const SITE_STATES: readonly SiteState[] = Object.keys(MARKET_CITIES).map((name) =>
  name === 'Andaman and Nicobar' ? { name, fullName: 'Andaman and Nicobar Islands' } : { name },
);

export interface Category {
  /** Ends every state page path: "/Kerala-vegetables-price". */
  suffix: string;
  /** The state pages use the state's full name ("Andaman-and-Nicobar-Islands"). */
  fullStateNames: boolean;
  /** How many `tfoot` elements come before the one holding the city cells. */
  cityTfoot: number;
  /** "Vegetable" */
  noun: string;
  /** Whether a city has a page in this category. */
  hasCity: (state: string, city: string) => boolean;
  cityPage: (state: string, city: string, today: Date) => string;
  /** The state page's note tables in page order, the cities after the first `cityTfoot` of them. */
  notes?: readonly Note[];
}

/** A note table of a state page, given the state's name as the page prints it. */
type Note = (state: string, today: Date) => string;

// ---- price pages of vegetables and fruits ----

interface Item {
  /** As the site prints it. */
  name: string;
  /** ₹ a kg at the market, around which a city's prices move. */
  base: number;
}

/** The site prints "Grapes (Black)" where the picture is named "Grapes ( Black )". */
const printed = (name: string) => name.replace(/\(\s+/g, '(').replace(/\s+\)/g, ')');

/** The catalogue's items, each name once, as the site prints them. */
const catalogueItems = (entries: readonly { picture: string; english?: string }[], low: number, spread: number): Item[] => {
  const names = new Set(entries.map((entry) => printed(entry.english ?? pictureName(entry.picture))));
  return [...names].map((name) => ({ name, base: low + (hashText(name) % spread) }));
};

const VEGETABLES: readonly Item[] = [
  ...catalogueItems(VEGETABLE_CATALOGUE, 18, 70),
  { name: 'Broccoli', base: 120 },
  { name: 'Zucchini', base: 90 },
  { name: 'Red Cabbage', base: 70 },
];

const FRUITS: readonly Item[] = [
  ...catalogueItems(FRUITS_CATALOGUE, 40, 140),
  { name: 'Kiwi', base: 220 },
  { name: 'Dragon Fruit', base: 180 },
  { name: 'Strawberry', base: 260 },
];

/** A city's items: most of them, some cities in the site's order and some not. */
function cityItems(items: readonly Item[], key: string): Item[] {
  const random = createRandom(`items:${key}`);
  const kept = items.filter(() => random.chance(0.85));
  const order = random.int(0, 2);
  if (order === 1) return kept.sort((a, b) => a.name.localeCompare(b.name));
  if (order === 2) {
    for (let i = kept.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [kept[i], kept[j]] = [kept[j], kept[i]];
    }
  }
  return kept;
}

const range = (low: number) => `₹ ${low} - ${Math.round(low * 1.12) + 1}`;

/** The low ends of an item's market, retail and mall ranges in a city on a day. */
function rates(item: Item, key: string): { market: number; retail: number; mall: number } {
  const random = createRandom(`${key}:${item.name}`);
  const market = Math.max(8, Math.round(item.base * (0.8 + random.next() * 0.4)));
  const retail = Math.round(market * (1.15 + random.next() * 0.15));
  const mall = Math.round(retail * (1.1 + random.next() * 0.15));
  return { market, retail, mall };
}

function priceRow(item: Item, key: string): string {
  const { market, retail, mall } = rates(item, key);
  return `      <tr>
        <td>
          ${escapeHtml(item.name)}
        </td>
        <td>1 kg</td>
        <td>&nbsp;${range(market)}</td>
        <td>${range(retail)}</td>
        <td>${range(mall)}</td>
      </tr>`;
}

/** Vegetables have a caption row over the column headings; fruits only the headings. */
function producePage(noun: string, items: readonly Item[], captionRow: boolean) {
  return (state: string, city: string, today: Date): string => {
    const key = `${noun}:${state}:${city}`;
    const date = longDate(today);
    const caption = captionRow ? `      <tr><th colspan="5">${noun} prices in ${escapeHtml(city)}, ${escapeHtml(state)} on ${date}</th></tr>\n` : '';
    const rows = cityItems(items, key).map((item) => priceRow(item, `${dayKey(today)}:${key}`));
    return page(
      `${noun} Price in ${city} Today`,
      `<p>Today's ${noun.toLowerCase()} prices in ${escapeHtml(city)} at the wholesale market, in local shops and
    in shopping malls. Prices are in rupees and change every morning.</p>
    <table class="price-table">
    <thead>
${caption}      <tr><th>${noun}</th><th>Unit</th><th>Market Price</th><th>Retail Price</th><th>Shopping Mall</th></tr>
    </thead>
    <tbody>
${rows.join('\n')}
    </tbody>
    </table>
    <h2>About these prices</h2>
    <ul>
      <li>Market price: the wholesale rate at the city's main market.</li>
      <li>Retail price: what local shops and carts ask.</li>
      <li>Shopping mall: the rate at supermarkets and malls.</li>
    </ul>`,
      today,
    );
  };
}

/** Roughly one city in seven has no fruit page (no egg page, where not the state's first city). */
const mostCities = (noun: string) => (state: string, city: string) => noun === 'Vegetable' || hashText(`${noun}:${state}:${city}`) % 7 !== 0;

// ---- note tables ----

/** An ordinary table whose foot is a note: the pages hold several before and after the cities. */
function noteTable(title: string, rows: [string, string][], note: string): string {
  const body = rows.map(([a, b]) => `        <tr><td>${a}</td><td>${b}</td></tr>`).join('\n');
  return `    <h2>${title}</h2>
    <table class="info">
      <thead><tr><th>Item</th><th>Value</th></tr></thead>
      <tbody>
${body}
      </tbody>
      <tfoot><tr><td colspan="2">${note}</td></tr></tfoot>
    </table>`;
}

const FILLERS: readonly Note[] = [
  (state, today) => noteTable(`Market summary for ${escapeHtml(state)}`, [['Updated', longDate(today)], ['Markets reporting', String(3 + (hashText(state) % 9))]], 'Prices are in rupees per kg unless stated.'),
  (state) => noteTable('Arrivals at the main market', [['Trucks', String(20 + (hashText(`${state}:trucks`) % 60))], ['Tonnes', String(100 + (hashText(`${state}:tonnes`) % 900))]], 'Source: market committee bulletin.'),
  () => noteTable('Weather', [['Outlook', 'Dry, mild mornings'], ['Rain', 'None expected']], 'Weather can move prices within a day.'),
  () => noteTable('Transport', [['Diesel', 'Steady'], ['Freight', 'Normal']], 'Freight rates from the transport association.'),
];

/** The vegetable and fruit pages' notes: `before` of them, the cities, then one more. */
const defaultNotes = (before: number): Note[] => [...Array.from({ length: before }, (_, i) => FILLERS[i % FILLERS.length]), FILLERS[(before + 1) % FILLERS.length]];

/** A cell's text with the line breaks and spaces around it that real pages carry. */
const padded = (text: string) => `
          ${text}
        `;

// ---- egg rates ----

/** How many days the egg table lists, today first. */
const EGG_DAYS = 10;

/** ₹ for one egg in a city on a day, in steps of 5 paise: a slow drift shared by the state, the city's own level and a little daily noise. */
function eggRate(state: string, city: string, day: Date): number {
  const level = 5.3 + (hashText(`egg:${city}`) % 140) / 100;
  const drift = 0.3 * Math.sin(dayNumber(day) / 6 + (hashText(`egg:${state}`) % 60) / 10);
  const noise = (createRandom(`egg:${state}:${city}:${dayKey(day)}`).next() - 0.5) * 0.2;
  return Math.round((level + drift + noise) * 20) / 20;
}

const rupees = (amount: number) => `₹ ${amount}`;

/** One day's row: one egg, a hundred (a little below a hundred single eggs) and a dozen. */
function eggRow(state: string, city: string, day: Date): string {
  const rate = eggRate(state, city, day);
  const bulk = createRandom(`egg-bulk:${state}:${city}:${dayKey(day)}`).int(0, 15);
  return `      <tr>
        <td>${shortDate(day)}</td>
        <td>${padded(`₹ ${rate.toFixed(2)}`)}</td>
        <td>${rupees(Math.round(rate * 100) - bulk)}</td>
        <td>&nbsp;${rupees(Math.round(rate * 12))} </td>
      </tr>`;
}

function eggPage(state: string, city: string, today: Date): string {
  const days = Array.from({ length: EGG_DAYS }, (_, i) => addDays(today, -i));
  const daily = days.map((day) => eggRate(state, city, day));
  const place = escapeHtml(city);
  return page(
    `Egg Rate in ${city} Today`,
    `<p>Today's egg rate in ${place}, ${escapeHtml(state)}: the price of one egg, of a hundred eggs and of a dozen, for
    the last ${EGG_DAYS} days. Rates are in rupees and change every morning.</p>
    <table class="egg-rate">
    <caption>Egg rate in ${place}</caption>
    <thead>
      <tr><th>Date</th><th>1 Egg</th><th>100 Eggs</th><th>1 Dozen</th></tr>
    </thead>
    <tbody>
${days.map((day) => eggRow(state, city, day)).join('\n')}
    </tbody>
    </table>
${noteTable(
  `Egg rate in ${place} at a glance`,
  [
    ['One egg today', `₹ ${daily[0].toFixed(2)}`],
    [`Highest in ${EGG_DAYS} days`, `₹ ${Math.max(...daily).toFixed(2)}`],
    [`Lowest in ${EGG_DAYS} days`, `₹ ${Math.min(...daily).toFixed(2)}`],
    ['One tray (30 eggs)', rupees(Math.round(daily[0] * 30))],
  ],
  "Wholesale rates of the city's egg market; shops may ask a little more.",
)}`,
    today,
  );
}

const EGG_NOTES: readonly Note[] = [
  (state, today) => noteTable(`Egg rate summary for ${escapeHtml(state)}`, [['Updated', longDate(today)], ['Egg markets reporting', String(2 + (hashText(`egg:${state}`) % 7))]], 'Rates are in rupees; a tray holds 30 eggs.'),
  (state) => noteTable('Poultry farms', [['Layer farms reporting', String(40 + (hashText(`${state}:farms`) % 200))], ['Eggs a day (lakh)', String(5 + (hashText(`${state}:eggs`) % 80))]], "Source: poultry farmers' association bulletin."),
  () => noteTable('Feed', [['Maize', 'Steady'], ['Soybean meal', 'Firm']], 'Feed costs move egg rates within a week.'),
];

// ---- chicken, mutton, beef and fish rates ----

/** ₹ a kg at the market, around which a city's rates move. */
const FISH: readonly Item[] = [
  { name: 'Rohu', base: 180 },
  { name: 'Katla', base: 200 },
  { name: 'Pomfret (White)', base: 750 },
  { name: 'Pomfret (Black)', base: 520 },
  { name: 'Seer Fish (Surmai)', base: 800 },
  { name: 'Prawns (Medium)', base: 420 },
  { name: 'Tiger Prawns', base: 700 },
  { name: 'Hilsa', base: 1100 },
  { name: 'Mackerel (Bangda)', base: 220 },
  { name: 'Sardine (Mathi)', base: 160 },
  { name: 'Indian Salmon (Rawas)', base: 650 },
  { name: 'Tuna', base: 300 },
  { name: 'Red Snapper', base: 480 },
  { name: 'Crab', base: 380 },
  { name: 'Squid', base: 340 },
  { name: 'Tilapia', base: 140 },
  { name: 'Basa', base: 260 },
  { name: 'Catfish (Magur)', base: 360 },
  { name: 'Bombay Duck (Bombil)', base: 240 },
  { name: 'Pearl Spot (Karimeen)', base: 560 },
  { name: 'Anchovy (Netholi)', base: 200 },
];

/** The first five on every page; the others on some. */
const MEAT: readonly Item[] = [
  { name: 'Chicken (Broiler)', base: 200 },
  { name: 'Chicken (Country)', base: 420 },
  { name: 'Mutton', base: 760 },
  { name: 'Beef', base: 360 },
  { name: 'Pork', base: 320 },
  { name: 'Duck', base: 440 },
  { name: 'Turkey', base: 520 },
  { name: 'Rabbit', base: 480 },
];

/** Cuts of the chicken and mutton tables: name, unit, and their price against the broiler or mutton rate. */
const CHICKEN_CUTS: readonly [string, string, number][] = [
  ['Broiler (Live)', '1 Kg', 0.7],
  ['Broiler (With Skin)', '1 Kg', 1],
  ['Broiler (Skinless)', '1 Kg', 1.15],
  ['Boneless Chicken', '1 Kg', 1.6],
  ['Chicken Legs', '1 Kg', 1.3],
  ['Chicken Breast', '1 Kg', 1.45],
  ['Chicken Wings', '1 Kg', 0.9],
];
const MUTTON_CUTS: readonly [string, string, number][] = [
  ['Goat Mutton (Curry Cut)', '1 Kg', 1],
  ['Mutton Boneless', '1 Kg', 1.3],
  ['Mutton Keema', '1 Kg', 1.1],
  ['Lamb', '1 Kg', 0.95],
  ['Mutton Liver (Kaleji)', '1 Kg', 0.75],
  ['Mutton Paya', '4 Pieces', 0.3],
];

/** A three-column rate table: a heading row, then one row per item, some cells padded. */
function rateTable(kind: string, heading: string, rows: readonly (readonly [string, string, number])[]): string {
  const body = rows.map(
    ([name, unit, low], i) => `      <tr>
        <td>${i % 2 === 0 ? padded(escapeHtml(name)) : escapeHtml(name)}</td>
        <td>${unit}</td>
        <td>${i % 3 === 1 ? `&nbsp;${range(low)}` : range(low)}</td>
      </tr>`,
  );
  return `    <table class="rate-table ${kind}">
    <thead>
      <tr><th>${heading}</th><th>Unit</th><th>Price</th></tr>
    </thead>
    <tbody>
${body.join('\n')}
    </tbody>
    </table>`;
}

/** Tables in page order: chicken, mutton, a summary, fish, then meat at the market, in shops and in malls. */
function meatPage(state: string, city: string, today: Date): string {
  const place = escapeHtml(city);
  const key = `${dayKey(today)}:meat:${state}:${city}`;
  const random = createRandom(`meat:${state}:${city}`);
  const meats = MEAT.filter((_, i) => i < 5 || random.chance(0.5));
  const [broiler, , mutton] = MEAT.map((item) => rates(item, key));
  const cuts = (list: readonly [string, string, number][], rate: number) => list.map(([name, unit, factor]) => [name, unit, Math.round(rate * factor)] as const);
  const fish = cityItems(FISH, `fish:${state}:${city}`).map((item) => [item.name, '1 Kg', rates(item, key).market] as const);
  const byPrice = [...fish].sort((a, b) => a[2] - b[2]);
  return page(
    `Chicken, Mutton, Beef and Fish Rate in ${city} Today`,
    `<p>Today's chicken, mutton, beef, pork and fish rates in ${place}, ${escapeHtml(state)}, at the market, in local
    shops and in shopping malls. Rates are in rupees and change every morning.</p>
    <h2>Chicken rate in ${place}</h2>
${rateTable('chicken', 'Chicken', cuts(CHICKEN_CUTS, broiler.retail))}
    <h2>Mutton rate in ${place}</h2>
${rateTable('mutton', 'Mutton', cuts(MUTTON_CUTS, mutton.retail))}
${noteTable(
  `Today in ${place}`,
  [
    ['Chicken (Broiler), retail', range(broiler.retail)],
    ['Mutton, retail', range(mutton.retail)],
    ['Cheapest fish', escapeHtml(byPrice[0][0])],
    ['Costliest fish', escapeHtml(byPrice[byPrice.length - 1][0])],
  ],
  'Market rates are wholesale; retail rates are what local shops ask.',
)}
    <h2>Fish rate in ${place}</h2>
${rateTable('fish', 'Fish', fish)}
    <h2>Meat rate in ${place}: market, retail and malls</h2>
    <table class="price-table meat">
    <thead>
      <tr><th>Meat</th><th>Unit</th><th>Market Rate</th><th>Retail Rate</th><th>Malls</th></tr>
    </thead>
    <tbody>
${meats.map((item) => priceRow(item, key)).join('\n')}
    </tbody>
    </table>
    <h2>About these rates</h2>
    <ul>
      <li>Fish rates follow the morning's landings and arrivals; they can change by noon.</li>
      <li>Chicken and mutton cuts are priced from the day's retail rate.</li>
    </ul>`,
    today,
  );
}

const MEAT_NOTES: readonly Note[] = [
  FILLERS[0],
  (state) => noteTable('Fish arrivals', [['Boats and trucks', String(15 + (hashText(`${state}:boats`) % 80))], ['Tonnes', String(20 + (hashText(`${state}:fish`) % 400))]], "Source: fisheries department's daily bulletin."),
  () => noteTable('Poultry supply', [['Broilers', 'Normal'], ['Feed', 'Steady']], "Source: poultry traders' association."),
  FILLERS[2],
  FILLERS[3],
];

export const CATEGORIES: readonly Category[] = [
  {
    suffix: '-vegetables-price',
    fullStateNames: false,
    cityTfoot: 1,
    noun: 'Vegetable',
    hasCity: mostCities('Vegetable'),
    cityPage: producePage('Vegetable', VEGETABLES, true),
  },
  {
    suffix: '-fruits-price',
    fullStateNames: false,
    cityTfoot: 1,
    noun: 'Fruits',
    hasCity: mostCities('Fruits'),
    cityPage: producePage('Fruits', FRUITS, false),
  },
  {
    suffix: '-egg-rate',
    fullStateNames: true,
    cityTfoot: 2,
    noun: 'Egg',
    hasCity: (state, city) => MARKET_CITIES[state][0] === city || mostCities('Egg')(state, city),
    cityPage: eggPage,
    notes: EGG_NOTES,
  },
  {
    suffix: '-chicken-mutton-beef-fish-rate',
    fullStateNames: true,
    cityTfoot: 4,
    noun: 'Chicken, Mutton, Beef and Fish',
    hasCity: () => true,
    cityPage: meatPage,
    notes: MEAT_NOTES,
  },
];

// ---- state pages ----

/** The state's name as the category's pages print it. */
const printedState = (state: SiteState, category: Category) => (category.fullStateNames && state.fullName) || state.name;

const statePart = (state: SiteState, category: Category) => printedState(state, category).replace(/ /g, '-');

export function statePagePath(state: SiteState, category: Category): string {
  return `/${statePart(state, category)}${category.suffix}`;
}

const cityPagePath = (state: SiteState, category: Category, city: string) => `${statePagePath(state, category)}/${citySlug(city)}`;

function cityTable(state: SiteState, category: Category): string {
  const cities = MARKET_CITIES[state.name].filter((city) => category.hasCity(state.name, city));
  const cells = cities.map((city) => `<td><a href="${escapeHtml(cityPagePath(state, category, city))}">${escapeHtml(city)}</a></td>`);
  const rows: string[] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(`        <tr>${cells.slice(i, i + 3).join('')}</tr>`);
  const foot = rows.length > 0 ? rows.join('\n') : '        <tr><th>City prices for this state are coming soon.</th></tr>';
  return `    <h2>${category.noun} prices by city in ${escapeHtml(printedState(state, category))}</h2>
    <table class="cities">
      <thead><tr><th colspan="3">Choose your city</th></tr></thead>
      <tfoot>
${foot}
      </tfoot>
    </table>`;
}

function statePage(state: SiteState, category: Category, today: Date): string {
  const name = printedState(state, category);
  const notes = (category.notes ?? defaultNotes(category.cityTfoot)).map((note) => note(name, today));
  return page(
    `${category.noun} Price in ${name} Today`,
    `<p>Find today's ${category.noun.toLowerCase()} prices in the cities of ${escapeHtml(name)}.</p>
${notes.slice(0, category.cityTfoot).join('\n')}
${cityTable(state, category)}
${notes.slice(category.cityTfoot).join('\n')}`,
    today,
  );
}

function page(title: string, content: string, today: Date): string {
  return sitePage({
    title: `${title} (${longDate(today)}) - ${SITE_NAME}`,
    style: `    body { font-family: Arial, sans-serif; margin: 0; color: #222; }
    header { background: #2e7d32; color: #fff; padding: 8px 16px; }
    main { max-width: 760px; margin: 16px auto; padding: 0 16px; }
    table { border-collapse: collapse; width: 100%; margin: 12px 0; }
    th, td { border: 1px solid #ccc; padding: 6px 8px; text-align: left; }`,
    body: `<header><a href="/">${SITE_NAME}</a> | <a href="/vegetables">Vegetables</a> | <a href="/fruits">Fruits</a></header>
<main>
  <h1>${escapeHtml(title)}</h1>
  <p class="byline">Updated ${longDate(today)}</p>
    ${content}
</main>
<footer><p>&copy; ${dayKey(today).slice(0, 4)} ${SITE_NAME}. Demo page served locally; the figures are generated.</p></footer>`,
  });
}

// ---- routing ----

function findPage(path: string): { state: SiteState; category: Category; city?: string } | null {
  const [first, slug, ...rest] = path.replace(/^\//, '').split('/');
  if (rest.length > 0) return null;
  for (const category of CATEGORIES) {
    const state = SITE_STATES.find((s) => statePagePath(s, category) === `/${first}`);
    if (!state) continue;
    if (slug === undefined) return { state, category };
    const city = MARKET_CITIES[state.name].find((c) => citySlug(c) === slug && category.hasCity(state.name, c));
    return city ? { state, category, city } : null;
  }
  return null;
}

export const marketRatesSite: Site = (path, _query, today) => {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const found = findPage(decoded);
  if (!found) return null;
  const { state, category, city } = found;
  return html(city ? category.cityPage(state.name, city, today) : statePage(state, category, today));
};

export const marketRatesPages: readonly string[] = CATEGORIES.flatMap((category) => {
  const kerala = SITE_STATES.find((s) => s.name === 'Kerala')!;
  const city = MARKET_CITIES.Kerala.find((c) => category.hasCity(kerala.name, c))!;
  return [statePagePath(kerala, category), cityPagePath(kerala, category, city)];
});
