// The fuel-news site: today's petrol and diesel price per city, laid out like
// a typical Indian news page (menu, article, city table, more tables, footer).

import { addDays, dayKey, longDate, shortDate } from './day';
import { formatChange, formatRupees, fuelPricePaise, type Fuel } from './fuel_prices';
import { CITIES, citySlug, findCity, type City } from './india';
import { hashText } from './random';
import { escapeHtml, html, sitePage } from './responses';
import type { Site } from './types';

const BASE = '/fuel-news';
const SITE_NAME = 'FuelDesk India';

const PAGES = new Map<string, Fuel>([
  ['/fuel-prices/diesel-price-in-india', 'diesel'],
  ['/fuel-prices/petrol-price-in-india', 'petrol'],
]);

export const fuelNewsPages: readonly string[] = [...PAGES.keys()];

const METROS = ['New Delhi', 'Mumbai', 'Kolkata', 'Chennai'];

export const fuelNewsSite: Site = (path, _query, today) => {
  const fuel = PAGES.get(path.replace(/\/+$/, ''));
  return fuel ? html(fuelPage(fuel, today)) : null;
};

const title = (fuel: Fuel): string => (fuel === 'diesel' ? 'Diesel' : 'Petrol');

function cityPageHref(fuel: Fuel, city: City): string {
  return `${BASE}/fuel-prices/${fuel}-price-in-${citySlug(city.name)}`;
}

function header(): string {
  const links: [string, string][] = [
    ['Home', `${BASE}/`],
    ['Petrol Price', `${BASE}/fuel-prices/petrol-price-in-india`],
    ['Diesel Price', `${BASE}/fuel-prices/diesel-price-in-india`],
    ['CNG Price', `${BASE}/fuel-prices/cng-price-in-india`],
    ['LPG Cylinder', `${BASE}/fuel-prices/lpg-price-in-india`],
    ['Auto News', `${BASE}/news`],
  ];
  const items = links.map(([label, href]) => `      <li><a href="${href}">${label}</a></li>`).join('\n');
  return `<header class="site-header">
  <a class="logo" href="${BASE}/">${SITE_NAME}</a>
  <nav>
    <ul class="menu">
${items}
    </ul>
  </nav>
</header>`;
}

function cityCell(fuel: Fuel, city: City): string {
  const name = escapeHtml(city.name);
  // Roughly two rows in three link to a city page, as on the real sites.
  if (hashText(`${fuel}:${city.name}:link`) % 3 === 0) return `<td>${name}</td>`;
  return `<td>
            <a href="${cityPageHref(fuel, city)}">${name}</a>
          </td>`;
}

function cityRow(fuel: Fuel, city: City, today: Date): string {
  const price = fuelPricePaise(city, fuel, today);
  const change = price - fuelPricePaise(city, fuel, addDays(today, -1));
  return `        <tr>
          ${cityCell(fuel, city)}
          <td>${formatRupees(price)}</td>
          <td>${formatChange(change)}</td>
        </tr>`;
}

// The diesel table spells out <tbody>; the petrol one leaves it to the parser.
function cityTable(fuel: Fuel, today: Date): string {
  const headRow = `        <tr>
          <th>City</th>
          <th>Price</th>
          <th>Change</th>
        </tr>`;
  const rows = [headRow, ...CITIES.map((city) => cityRow(fuel, city, today))].join('\n');
  if (fuel === 'diesel') {
    return `<table class="price-table">
      <tbody>
${rows}
      </tbody>
    </table>`;
  }
  return `<table class="price-table">
${rows}
    </table>`;
}

function metroHistoryTable(fuel: Fuel, today: Date): string {
  const metros = METROS.map((name) => findCity(name)).filter((city): city is City => city !== undefined);
  const head = metros.map((city) => `<th>${escapeHtml(city.name)}</th>`).join('');
  const rows = [0, 1, 2, 3, 4]
    .map((back) => {
      const day = addDays(today, -back);
      const cells = metros.map((city) => `<td>${formatRupees(fuelPricePaise(city, fuel, day))}</td>`).join('');
      return `        <tr><td>${shortDate(day)}</td>${cells}</tr>`;
    })
    .join('\n');
  return `<table class="history-table">
      <thead>
        <tr><th>Date</th>${head}</tr>
      </thead>
      <tbody>
${rows}
      </tbody>
    </table>`;
}

function fuelPage(fuel: Fuel, today: Date): string {
  const name = title(fuel);
  const date = longDate(today);
  const delhi = findCity('New Delhi');
  const delhiPrice = delhi ? formatRupees(fuelPricePaise(delhi, fuel, today)) : '';
  const other: Fuel = fuel === 'diesel' ? 'petrol' : 'diesel';
  return sitePage({
    title: `${name} Price in India Today (${date}) - ${SITE_NAME}`,
    description: `Check the latest ${fuel} rate in your city. ${name} prices across Indian cities, updated daily.`,
    style: `    body { font-family: Arial, sans-serif; margin: 0; color: #222; }
    .site-header { background: #0b3d6e; color: #fff; padding: 8px 16px; }
    .site-header a { color: #fff; text-decoration: none; }
    .menu { list-style: none; display: flex; gap: 16px; padding: 0; margin: 8px 0 0; flex-wrap: wrap; }
    article, .more { max-width: 760px; margin: 16px auto; padding: 0 16px; }
    table { border-collapse: collapse; width: 100%; margin: 12px 0; }
    th, td { border: 1px solid #ccc; padding: 6px 8px; text-align: left; }
    footer { background: #eee; padding: 16px; font-size: 13px; }`,
    body: `${header()}
<main>
  <article>
    <p class="breadcrumb"><a href="${BASE}/">Home</a> &rsaquo; Fuel Prices &rsaquo; ${name} Price</p>
    <h1>${name} Price in India Today (${date})</h1>
    <p class="byline">By FuelDesk Bureau | Updated 6:00 AM IST, ${date}</p>
    <p>Oil marketing companies revise ${fuel} prices every morning at 6 AM. In New Delhi a litre of
      ${fuel} costs ${delhiPrice} today. Prices differ from state to state because of VAT and local
      freight charges. Find today's ${fuel} rate in your city in the table below.</p>
    <h2>${name} rate in major cities</h2>
    ${cityTable(fuel, today)}
    <p>Prices are in rupees per litre and include all taxes. The change is against yesterday's price.</p>
  </article>
  <section class="more">
    <h2>${name} price in metros over the last 5 days</h2>
    ${metroHistoryTable(fuel, today)}
    <h3>Related</h3>
    <ul>
      <li><a href="${BASE}/fuel-prices/${other}-price-in-india">${title(other)} price in India today</a></li>
      <li><a href="${BASE}/news">Why fuel prices differ between states</a></li>
    </ul>
  </section>
</main>
<footer>
  <p>&copy; ${dayKey(today).slice(0, 4)} ${SITE_NAME}. All rights reserved.</p>
  <p>Demo page served locally; the figures are generated, not real quotes.</p>
</footer>`,
  });
}
