// The market-rates site: for every state a page per category that lists, in one of its table
// feet, the cities with a price page; and every city's price page. A category is one entry of
// CATEGORIES (path suffix, which table foot holds the cities, the city page), so more
// categories are small additions.

import { FRUITS_CATALOGUE } from '../src/screens/fruits/controller/fruits_catalogue';
import { VEGETABLE_CATALOGUE } from '../src/screens/vegetable/controller/vegetable_catalogue';
import { pictureName } from '../src/controller/produce_catalogue';
import { dayKey, longDate } from './day';
import { citySlug, MARKET_CITIES } from './india';
import { createRandom, hashText } from './random';
import { escapeHtml, html } from './responses';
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
}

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

function priceRow(item: Item, key: string): string {
  const random = createRandom(`${key}:${item.name}`);
  const market = Math.max(8, Math.round(item.base * (0.8 + random.next() * 0.4)));
  const retail = Math.round(market * (1.15 + random.next() * 0.15));
  const mall = Math.round(retail * (1.1 + random.next() * 0.15));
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

/** Roughly one city in seven has no fruit page. */
const mostCities = (noun: string) => (state: string, city: string) => noun === 'Vegetable' || hashText(`${noun}:${state}:${city}`) % 7 !== 0;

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
];

// ---- state pages ----

const statePart = (state: SiteState, category: Category) => ((category.fullStateNames && state.fullName) || state.name).replace(/ /g, '-');

export function statePagePath(state: SiteState, category: Category): string {
  return `/${statePart(state, category)}${category.suffix}`;
}

const cityPagePath = (state: SiteState, category: Category, city: string) => `${statePagePath(state, category)}/${citySlug(city)}`;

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

const FILLERS: readonly ((state: string, today: Date) => string)[] = [
  (state, today) => noteTable(`Market summary for ${escapeHtml(state)}`, [['Updated', longDate(today)], ['Markets reporting', String(3 + (hashText(state) % 9))]], 'Prices are in rupees per kg unless stated.'),
  (state) => noteTable('Arrivals at the main market', [['Trucks', String(20 + (hashText(`${state}:trucks`) % 60))], ['Tonnes', String(100 + (hashText(`${state}:tonnes`) % 900))]], 'Source: market committee bulletin.'),
  () => noteTable('Weather', [['Outlook', 'Dry, mild mornings'], ['Rain', 'None expected']], 'Weather can move prices within a day.'),
  () => noteTable('Transport', [['Diesel', 'Steady'], ['Freight', 'Normal']], 'Freight rates from the transport association.'),
];

function cityTable(state: SiteState, category: Category): string {
  const cities = MARKET_CITIES[state.name].filter((city) => category.hasCity(state.name, city));
  const cells = cities.map((city) => `<td><a href="${escapeHtml(cityPagePath(state, category, city))}">${escapeHtml(city)}</a></td>`);
  const rows: string[] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(`        <tr>${cells.slice(i, i + 3).join('')}</tr>`);
  const foot = rows.length > 0 ? rows.join('\n') : '        <tr><th>City prices for this state are coming soon.</th></tr>';
  return `    <h2>${category.noun} prices by city in ${escapeHtml(state.name)}</h2>
    <table class="cities">
      <thead><tr><th colspan="3">Choose your city</th></tr></thead>
      <tfoot>
${foot}
      </tfoot>
    </table>`;
}

function statePage(state: SiteState, category: Category, today: Date): string {
  const before = Array.from({ length: category.cityTfoot }, (_, i) => FILLERS[i % FILLERS.length](state.name, today));
  const after = FILLERS[(category.cityTfoot + 1) % FILLERS.length](state.name, today);
  return page(
    `${category.noun} Price in ${state.name} Today`,
    `<p>Find today's ${category.noun.toLowerCase()} prices in the cities of ${escapeHtml(state.name)}.</p>
${before.join('\n')}
${cityTable(state, category)}
${after}`,
    today,
  );
}

function page(title: string, content: string, today: Date): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)} (${longDate(today)}) - ${SITE_NAME}</title>
  <style>
    body { font-family: Arial, sans-serif; margin: 0; color: #222; }
    header { background: #2e7d32; color: #fff; padding: 8px 16px; }
    main { max-width: 760px; margin: 16px auto; padding: 0 16px; }
    table { border-collapse: collapse; width: 100%; margin: 12px 0; }
    th, td { border: 1px solid #ccc; padding: 6px 8px; text-align: left; }
  </style>
</head>
<body>
<header><a href="/">${SITE_NAME}</a> | <a href="/vegetables">Vegetables</a> | <a href="/fruits">Fruits</a></header>
<main>
  <h1>${escapeHtml(title)}</h1>
  <p class="byline">Updated ${longDate(today)}</p>
    ${content}
</main>
<footer><p>&copy; ${dayKey(today).slice(0, 4)} ${SITE_NAME}. Demo page served locally; the figures are generated.</p></footer>
</body>
</html>
`;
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
