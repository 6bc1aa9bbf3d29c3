// The business-news site: gold and silver rates, for all cities and on each city's own page,
// laid out like a typical Indian markets page (menu, article, several tables, FAQ, footer).
// City links are paths from the site's root, as the real site writes them.

import { addDays, dayKey, longDate } from './day';
import { citySlug, findCity, type City } from './india';
import { goldPerGram, priceWithChange, ratePerGram, rupeeChange, rupees, todayAndYesterday, type Carat } from './metal_prices';
import { escapeHtml, html, sitePage } from './responses';
import type { Site } from './types';

const BASE = '/business-news';
const SITE_NAME = 'MarketMint Business';

/** The cities the rate pages list, in the site's order. */
const CITY_NAMES = [
  'Delhi', 'Mumbai', 'Chennai', 'Kolkata', 'Bengaluru', 'Hyderabad', 'Pune', 'Ahmedabad', 'Jaipur', 'Lucknow',
  'Patna', 'Chandigarh', 'Bhubaneswar', 'Coimbatore', 'Madurai', 'Vijayawada', 'Visakhapatnam', 'Mysuru',
  'Mangaluru', 'Nagpur', 'Nashik', 'Surat', 'Vadodara', 'Rajkot', 'Kochi', 'Thrissur', 'Kozhikode', 'Ludhiana',
  'Amritsar', 'Bhopal', 'Indore', 'Guwahati', 'Raipur', 'Ranchi', 'Dehradun', 'Agra', 'Kanpur', 'Noida', 'Gurugram',
];
export const METAL_CITIES: readonly City[] = CITY_NAMES.map((name) => findCity(name)).filter((city): city is City => city !== undefined);

const GOLD = '/gold-rate-today';
const SILVER = '/silver-rate-today';
export const businessNewsPages: readonly string[] = [`${GOLD}/`, `${SILVER}/`, `${GOLD}/delhi`, `${SILVER}/delhi`];

export const businessNewsSite: Site = (path, _query, today) => {
  const [, section, slug, ...rest] = path.replace(/\/+$/, '').split('/');
  if (rest.length > 0 || (section !== GOLD.slice(1) && section !== SILVER.slice(1))) return null;
  const gold = section === GOLD.slice(1);
  if (slug === undefined) return html(gold ? goldIndex(today) : silverIndex(today));
  const city = METAL_CITIES.find((entry) => citySlug(entry.name) === slug);
  if (!city) return null;
  return html(gold ? goldCityPage(city, today) : silverCityPage(city, today));
};

const DELHI = METAL_CITIES[0];
const GRAMS = [1, 8, 10, 100];
const CARATS: Carat[] = [18, 22, 24];
const TEN_DAYS = Array.from({ length: 10 }, (_, back) => back);

// ---- page parts ----

const row = (cells: string[], tag = 'td') => `        <tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;

function table(className: string, head: string[], rows: string[][]): string {
  return `<table class="${className}">
      <thead>
${row(head, 'th')}
      </thead>
      <tbody>
${rows.map((cells) => row(cells)).join('\n')}
      </tbody>
    </table>`;
}

const gramLabel = (grams: number) => `${grams} gram`;

function header(): string {
  const links: [string, string][] = [
    ['Markets', `${BASE}/markets`],
    ['Gold Rate', `${BASE}${GOLD}/`],
    ['Silver Rate', `${BASE}${SILVER}/`],
    ['Sensex', `${BASE}/markets/sensex`],
    ['Personal Finance', `${BASE}/personal-finance`],
  ];
  return `<header class="site-header">
  <a class="logo" href="${BASE}/">${SITE_NAME}</a>
  <nav>
    <ul class="menu">
${links.map(([label, href]) => `      <li><a href="${href}">${label}</a></li>`).join('\n')}
    </ul>
  </nav>
</header>`;
}

function layout(title: string, today: Date, body: string): string {
  return sitePage({
    title: `${title} - ${SITE_NAME}`,
    style: `    body { font-family: Georgia, serif; margin: 0; color: #1d1d1d; }
    .site-header { background: #7a1f1f; color: #fff; padding: 8px 16px; }
    .site-header a { color: #fff; text-decoration: none; }
    .menu { list-style: none; display: flex; gap: 16px; padding: 0; margin: 8px 0 0; flex-wrap: wrap; }
    main { max-width: 780px; margin: 16px auto; padding: 0 16px; }
    table { border-collapse: collapse; width: 100%; margin: 12px 0; }
    th, td { border: 1px solid #d6c7a1; padding: 6px 8px; text-align: left; }
    .price.up { color: #1b7f3b; } .price.down { color: #c62828; }
    footer { background: #f3efe6; padding: 16px; font-size: 13px; }`,
    body: `${header()}
<main>
${body}
</main>
<footer>
  <p>&copy; ${dayKey(today).slice(0, 4)} ${SITE_NAME}. Rates are indicative and exclude GST, TCS and making charges.</p>
  <p>Demo page served locally; the figures are generated, not real quotes.</p>
</footer>`,
  });
}

const cityLink = (section: string, city: City) => `<a href="${section}/${citySlug(city.name)}">${escapeHtml(city.name)}</a>`;

function changeRow(label: string, [today, yesterday]: [number, number]): string[] {
  return [label, rupees(today), rupees(yesterday), rupeeChange(today - yesterday)];
}

// ---- gold ----

const goldRate = (carat: Carat, city: City) => (date: Date) => goldPerGram(carat, city, date);

function goldIndex(today: Date): string {
  const date = longDate(today);
  const purity = CARATS.slice().reverse().map((carat) => changeRow(`${carat} Carat`, todayAndYesterday(goldRate(carat, DELHI), 1, today)));
  const byQuantity = GRAMS.map((grams) => changeRow(gramLabel(grams), todayAndYesterday(goldRate(22, DELHI), grams, today)));
  const history = TEN_DAYS.map((back) => {
    const day = addDays(today, -back);
    return [longDate(day), rupees(goldPerGram(22, DELHI, day) * 10), rupees(goldPerGram(24, DELHI, day) * 10)];
  });
  const metros = ['Delhi', 'Mumbai', 'Chennai', 'Kolkata'].map((name) => {
    const city = findCity(name) ?? DELHI;
    return [escapeHtml(city.name), rupees(goldPerGram(22, city, today) * 10), rupees(goldPerGram(24, city, today) * 10)];
  });
  const cities = METAL_CITIES.map((city) => [cityLink(GOLD, city), ...CARATS.map((carat) => rupees(goldPerGram(carat, city, today)))]);
  return layout(`Gold Rate Today in India (${date})`, today, `  <article>
    <p class="breadcrumb"><a href="${BASE}/">Home</a> &rsaquo; Commodities &rsaquo; Gold Rate</p>
    <h1>Gold Rate Today in India (${date})</h1>
    <p>The price of 24 carat gold in India today is ${rupees(goldPerGram(24, DELHI, today))} a gram. Gold rates move with
      international prices, the rupee and import duty, and differ a little from city to city.</p>
    <h2>Gold price per gram by purity</h2>
    ${table('rate-table', ['Purity', 'Today', 'Yesterday', 'Change'], purity)}
    <h2>22 carat gold price by quantity</h2>
    ${table('rate-table', ['Gram', 'Today', 'Yesterday', 'Change'], byQuantity)}
    <h2>Gold rate in India for the last 10 days (10 gram)</h2>
    ${table('history-table', ['Date', '22 Carat', '24 Carat'], history)}
    <h2>Gold rate in metros (10 gram)</h2>
    ${table('metro-table', ['City', '22 Carat', '24 Carat'], metros)}
    <h2>Gold rate in Indian cities today (1 gram)</h2>
    ${table('city-table', ['City', '18 Carat', '22 Carat', '24 Carat'], cities)}
    <p>Click a city to see its rates by quantity and over the last ten days.</p>
  </article>`);
}

function goldCityPage(city: City, today: Date): string {
  const name = escapeHtml(city.name);
  const date = longDate(today);
  const rateTables = CARATS.map((carat) => {
    const rows = GRAMS.map((grams) => changeRow(gramLabel(grams), todayAndYesterday(goldRate(carat, city), grams, today)));
    return `    <h2>${carat} Carat Gold Rate in ${name} Today</h2>
    ${table('rate-table', ['Gram', 'Today', 'Yesterday', 'Change'], rows)}`;
  });
  const history = TEN_DAYS.map((back) => {
    const day = addDays(today, -back);
    return [dayKey(day), ...CARATS.map((carat) => {
      const [price, before] = todayAndYesterday(goldRate(carat, city), 10, day);
      return priceWithChange(price, price - before);
    })];
  });
  return layout(`Gold Rate Today in ${city.name} (${date})`, today, `  <article>
    <p class="breadcrumb"><a href="${BASE}/">Home</a> &rsaquo; <a href="${BASE}${GOLD}/">Gold Rate</a> &rsaquo; ${name}</p>
    <h1>Gold Rate Today in ${name} (${date})</h1>
    <p>Jewellers in ${name} quote 22 carat gold at ${rupees(goldPerGram(22, city, today))} a gram today.</p>
${rateTables.join('\n')}
    <h2>Gold Rate in ${name} for Last 10 Days (10 gram)</h2>
    ${table('history-table', ['Date', '18 Carat', '22 Carat', '24 Carat'], history)}
    <h2>Frequently asked questions</h2>
    <h3>Why do gold rates differ between cities?</h3>
    <p>Local taxes, transport and the demand of the city's jewellers make small differences.</p>
  </article>`);
}

// ---- silver ----

const silverRate = (city: City) => (date: Date) => ratePerGram('silver', city, date);
const SILVER_QUANTITIES: [string, number][] = [['1 gram', 1], ['10 gram', 10], ['100 gram', 100], ['1 kg', 1000]];

function silverIndex(today: Date): string {
  const date = longDate(today);
  const byQuantity = SILVER_QUANTITIES.map(([label, grams]) => changeRow(label, todayAndYesterday(silverRate(DELHI), grams, today)));
  const cities = METAL_CITIES.map((city) => [cityLink(SILVER, city), ...[10, 100, 1000].map((grams) => rupees(ratePerGram('silver', city, today) * grams))]);
  const history = TEN_DAYS.map((back) => {
    const day = addDays(today, -back);
    return [longDate(day), rupees(ratePerGram('silver', DELHI, day) * 1000)];
  });
  return layout(`Silver Rate Today in India (${date})`, today, `  <article>
    <p class="breadcrumb"><a href="${BASE}/">Home</a> &rsaquo; Commodities &rsaquo; Silver Rate</p>
    <h1>Silver Rate Today in India (${date})</h1>
    <p>Silver trades at ${rupees(ratePerGram('silver', DELHI, today) * 1000)} a kilogram in India today.</p>
    <h2>Silver price in India by quantity</h2>
    ${table('rate-table', ['Quantity', 'Today', 'Yesterday', 'Change'], byQuantity)}
    <h2>Silver rate in Indian cities today</h2>
    ${table('city-table', ['City', '10 Gram', '100 Gram', '1 Kg'], cities)}
    <h2>Silver rate in India for the last 10 days (1 kg)</h2>
    ${table('history-table', ['Date', 'Price'], history)}
  </article>`);
}

/** A change cell marked for the site's arrows: "cell" when unchanged, "cell price up" or "cell price down". */
function markedChange(change: number): string {
  const marking = change === 0 ? 'cell' : `cell price ${change > 0 ? 'up' : 'down'}`;
  return `<div class="${marking}">${rupeeChange(change)}</div>`;
}

function silverCityPage(city: City, today: Date): string {
  const name = escapeHtml(city.name);
  const date = longDate(today);
  const rates = SILVER_QUANTITIES.map(([label, grams]) => {
    const [price, before] = todayAndYesterday(silverRate(city), grams, today);
    return [label, rupees(price), rupees(before), markedChange(price - before)];
  });
  const history = TEN_DAYS.map((back) => {
    const [price, before] = todayAndYesterday(silverRate(city), 1000, addDays(today, -back));
    return [dayKey(addDays(today, -back)), priceWithChange(price, price - before)];
  });
  return layout(`Silver Rate Today in ${city.name} (${date})`, today, `  <article>
    <p class="breadcrumb"><a href="${BASE}/">Home</a> &rsaquo; <a href="${BASE}${SILVER}/">Silver Rate</a> &rsaquo; ${name}</p>
    <h1>Silver Rate Today in ${name} (${date})</h1>
    <p>A kilogram of silver costs ${rupees(ratePerGram('silver', city, today) * 1000)} in ${name} today.</p>
    <h2>Silver Rate in ${name} Today</h2>
    ${table('rate-table', ['Gram', 'Today', 'Yesterday', '<div class="cell">Change</div>'], rates)}
    <h2>Silver Rate in ${name} for Last 10 Days</h2>
    ${table('history-table', ['Date', 'Price (1 kg)'], history)}
  </article>`);
}
