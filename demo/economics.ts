// The economics site: market tables (currencies, crypto, bonds), indicator tables by country
// under /country-list/, and each country's trade tables. Ordinary pages whose only table rows
// are the data tables, each with its header row of th cells.

import { dayKey, longDate } from './day';
import { ECONOMIES, findEconomy, type EconomyInfo, type Region } from './economics_countries';
import { createRandom, type Random } from './random';
import { escapeHtml, html, sitePage } from './responses';
import type { Site } from './types';

const SITE_NAME = 'World Economy Watch';

// ---- indicators by country: Country, Last, Previous, Reference, Unit ----

interface Indicator {
  title: string;
  unit: string;
  /** The latest figure of an economy. */
  value: (economy: EconomyInfo, random: Random) => number;
  decimals: number;
  reference: 'month' | 'quarter' | 'year';
  /** Economies without this figure are left out. */
  skip?: (economy: EconomyInfo, random: Random) => boolean;
}

const perCapita = (economy: EconomyInfo, random: Random) => {
  const scale = economy.region === 'Europe' || economy.region === 'Australia' ? 32000 : economy.region === 'Africa' ? 2400 : 9000;
  return scale * (0.25 + random.next() * 2) * (economy.gdpBillions > 1000 ? 1.6 : 1);
};
const bySize = (factor: number, spread = 1.2) => (economy: EconomyInfo, random: Random) =>
  economy.gdpBillions * factor * (0.4 + random.next() * spread);
const inRange = (low: number, high: number) => (_economy: EconomyInfo, random: Random) => low + random.next() * (high - low);
const notAreas = (economy: EconomyInfo) => economy.slug === 'euro-area';
const someMissing = (share: number) => (economy: EconomyInfo, random: Random) => notAreas(economy) || random.chance(share);

export const INDICATORS: Record<string, Indicator> = {
  'gdp-growth-rate': { title: 'GDP Growth Rate', unit: '%', value: inRange(-2.5, 3.8), decimals: 1, reference: 'quarter' },
  'employment-rate': { title: 'Employment Rate', unit: '%', value: inRange(38, 78), decimals: 1, reference: 'quarter', skip: someMissing(0.1) },
  'unemployment-rate': { title: 'Unemployment Rate', unit: '%', value: inRange(1.8, 24), decimals: 1, reference: 'month' },
  'minimum-wages': { title: 'Minimum Wages', unit: 'USD/Month', value: (e, r) => perCapita(e, r) / 24, decimals: 2, reference: 'year', skip: someMissing(0.12) },
  'central-bank-balance-sheet': { title: 'Central Bank Balance Sheet', unit: 'USD Million', value: bySize(180), decimals: 0, reference: 'month' },
  'foreign-exchange-reserves': { title: 'Foreign Exchange Reserves', unit: 'USD Million', value: bySize(95, 2), decimals: 0, reference: 'month' },
  'crude-oil-production': { title: 'Crude Oil Production', unit: 'BBL/D/1K', value: bySize(0.9, 3), decimals: 2, reference: 'month', skip: someMissing(0.12) },
  'gold-reserves': { title: 'Gold Reserves', unit: 'Tonnes', value: bySize(0.12, 2.5), decimals: 2, reference: 'quarter' },
  'gdp-per-capita': { title: 'GDP per Capita', unit: 'USD', value: perCapita, decimals: 0, reference: 'year' },
  'gdp-per-capita-ppp': { title: 'GDP per Capita PPP', unit: 'USD', value: (e, r) => perCapita(e, r) * 1.7, decimals: 0, reference: 'year' },
  'military-expenditure': { title: 'Military Expenditure', unit: 'USD Million', value: bySize(16, 1.5), decimals: 1, reference: 'year', skip: someMissing(0.1) },
  'corporate-tax-rate': { title: 'Corporate Tax Rate', unit: '%', value: inRange(9, 35), decimals: 0, reference: 'year' },
  'personal-income-tax-rate': { title: 'Personal Income Tax Rate', unit: '%', value: inRange(0, 55), decimals: 0, reference: 'year' },
  hospitals: { title: 'Hospitals', unit: 'per 1000 people', value: inRange(0.5, 13), decimals: 2, reference: 'year', skip: someMissing(0.12) },
  'medical-doctors': { title: 'Medical Doctors', unit: 'per 1000 people', value: inRange(0.1, 6.5), decimals: 2, reference: 'year', skip: someMissing(0.1) },
  'icu-beds': { title: 'ICU Beds', unit: 'per 100,000', value: inRange(0.5, 35), decimals: 1, reference: 'year', skip: someMissing(0.12) },
  nurses: { title: 'Nurses', unit: 'per 1000 people', value: inRange(0.3, 18), decimals: 2, reference: 'year', skip: someMissing(0.1) },
  'co2-emissions': { title: 'CO2 Emissions', unit: 'KT', value: bySize(320, 2), decimals: 0, reference: 'year' },
  'natural-gas-stocks-capacity': { title: 'Natural Gas Stocks Capacity', unit: 'Cubic Feet', value: bySize(0.8, 3), decimals: 2, reference: 'year', skip: someMissing(0.12) },
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sep/26", "2025" and the like: the period of the latest figure, a little behind today. */
function referenceText(kind: Indicator['reference'], today: Date, random: Random): string {
  const year = today.getUTCFullYear();
  if (kind === 'year') return String(year - random.int(1, 2));
  const back = kind === 'month' ? random.int(1, 3) : 3 * random.int(1, 2);
  const month = (today.getUTCMonth() - back + 24) % 12;
  const monthYear = today.getUTCMonth() - back < 0 ? year - 1 : year;
  const quarterEnd = kind === 'quarter' ? month - (month % 3) + 2 : month;
  return `${MONTHS[quarterEnd]}/${String(monthYear).slice(2)}`;
}

/** The figure with its decimals; a figure that rounds to zero is printed without a minus sign. */
function formatNumber(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

const REGION_FILTERS: Record<string, Region | null> = {
  world: null,
  europe: 'Europe',
  america: 'America',
  asia: 'Asia',
  africa: 'Africa',
  australia: 'Australia',
};

function indicatorTable(slug: string, indicator: Indicator, continent: Region | null, today: Date): string {
  const rows = ECONOMIES.filter((economy) => continent === null || economy.region === continent)
    .map((economy) => {
      const random = createRandom(`${slug}:${economy.slug}:${today.getUTCFullYear()}`);
      if (indicator.skip?.(economy, random)) return null;
      const last = indicator.value(economy, random);
      const previous = last * (0.9 + random.next() * 0.2) + (indicator.unit === '%' ? random.next() - 0.5 : 0);
      return { economy, last, previous, reference: referenceText(indicator.reference, today, random) };
    })
    .filter((row) => row !== null)
    .sort((a, b) => b.last - a.last);
  const body = rows
    .map(
      (row) => `      <tr>
        <td>
          <a href="/${row.economy.slug}/${slug}">${escapeHtml(row.economy.name)}</a>
        </td>
        <td>${formatNumber(row.last, indicator.decimals)}</td>
        <td>${formatNumber(row.previous, indicator.decimals)}</td>
        <td>${row.reference}</td>
        <td>${indicator.unit}</td>
      </tr>`,
    )
    .join('\n');
  return `<table class="data-table">
    <thead>
      <tr><th>Country</th><th>Last</th><th>Previous</th><th>Reference</th><th>Unit</th></tr>
    </thead>
    <tbody>
${body}
    </tbody>
  </table>`;
}

// ---- markets ----

const CURRENCY_GROUPS: Record<string, [string, number][]> = {
  Major: [['EURUSD', 1.0421], ['GBPUSD', 1.2587], ['AUDUSD', 0.6274], ['NZDUSD', 0.5671], ['USDJPY', 156.42], ['USDCNY', 7.2981], ['USDCHF', 0.8934], ['USDCAD', 1.4362], ['USDINR', 84.93]],
  Europe: [['EURGBP', 0.8279], ['EURCHF', 0.9311], ['USDSEK', 11.0123], ['USDNOK', 11.3751], ['USDDKK', 7.1564], ['USDPLN', 4.0913], ['USDCZK', 23.914], ['USDHUF', 395.12], ['USDTRY', 35.162], ['USDRUB', 102.73]],
  America: [['USDBRL', 6.0712], ['USDMXN', 20.153], ['USDARS', 1023.5], ['USDCLP', 985.41], ['USDCOP', 4376.2], ['USDPEN', 3.7351]],
  Asia: [['USDKRW', 1451.2], ['USDIDR', 16215], ['USDTHB', 34.211], ['USDSGD', 1.3572], ['USDHKD', 7.7693], ['USDTWD', 32.714], ['USDPHP', 58.821], ['USDMYR', 4.5102], ['USDPKR', 278.42], ['USDBDT', 119.47], ['USDLKR', 292.61], ['USDNPR', 135.88]],
  Africa: [['USDZAR', 18.2213], ['USDEGP', 50.871], ['USDNGN', 1543.2], ['USDKES', 129.31], ['USDMAD', 10.0423], ['USDGHS', 14.871]],
  Australia: [['AUDNZD', 1.1063], ['USDFJD', 2.3124], ['USDPGK', 4.0212]],
};

const BOND_GROUPS: Record<string, [string, number][]> = {
  Major: [['US 10Y', 4.523], ['UK 10Y', 4.541], ['Germany 10Y', 2.284], ['France 10Y', 3.031], ['Italy 10Y', 3.452], ['Japan 10Y', 1.062], ['India 10Y', 6.781], ['China 10Y', 1.723], ['Canada 10Y', 3.254], ['Australia 10Y', 4.387]],
  Europe: [['Spain 10Y', 2.897], ['Portugal 10Y', 2.765], ['Netherlands 10Y', 2.514], ['Switzerland 10Y', 0.271], ['Greece 10Y', 3.051], ['Poland 10Y', 5.864], ['Sweden 10Y', 2.172], ['Norway 10Y', 3.781], ['Turkey 10Y', 26.84]],
  America: [['Brazil 10Y', 14.21], ['Mexico 10Y', 10.37], ['Colombia 10Y', 11.92], ['Chile 10Y', 5.981], ['Peru 10Y', 6.412]],
  Asia: [['South Korea 10Y', 2.781], ['Indonesia 10Y', 7.081], ['Singapore 10Y', 2.864], ['Thailand 10Y', 2.315], ['Philippines 10Y', 6.142], ['Pakistan 10Y', 12.31], ['Vietnam 10Y', 2.942], ['Malaysia 10Y', 3.812]],
  Africa: [['South Africa 10Y', 10.41], ['Nigeria 10Y', 22.38], ['Kenya 10Y', 15.76], ['Egypt 10Y', 25.91]],
  Australia: [['New Zealand 10Y', 4.427]],
};

const CRYPTO: [string, string, number][] = [
  ['BTCUSD', 'Bitcoin', 97412.5], ['ETHUSD', 'Ethereum', 3471.28], ['XRPUSD', 'XRP', 2.3412], ['BNBUSD', 'BNB', 701.34],
  ['SOLUSD', 'Solana', 193.71], ['DOGEUSD', 'Dogecoin', 0.32541], ['ADAUSD', 'Cardano', 0.91243], ['TRXUSD', 'TRON', 0.25461],
  ['AVAXUSD', 'Avalanche', 38.912], ['LINKUSD', 'Chainlink', 23.514], ['TONUSD', 'Toncoin', 5.6712], ['SHIBUSD', 'Shiba Inu', 0.00002231],
  ['DOTUSD', 'Polkadot', 7.0412], ['XLMUSD', 'Stellar', 0.35127], ['BCHUSD', 'Bitcoin Cash', 451.82], ['LTCUSD', 'Litecoin', 102.37],
  ['UNIUSD', 'Uniswap', 13.241], ['NEARUSD', 'NEAR Protocol', 5.2318], ['APTUSD', 'Aptos', 9.0713], ['ICPUSD', 'Internet Computer', 10.126],
  ['ETCUSD', 'Ethereum Classic', 27.462], ['XMRUSD', 'Monero', 196.31], ['FILUSD', 'Filecoin', 5.1247], ['ATOMUSD', 'Cosmos', 6.8312],
];

function decimalsOf(price: number): number {
  if (price >= 1000) return 2;
  if (price >= 10) return 3;
  if (price >= 0.01) return 4;
  return 8;
}

function signed(value: number, decimals: number, suffix = ''): string {
  return `${formatNumber(value, decimals)}${suffix}`;
}

/** Today's quote: yesterday's close moved a little, and the moves over longer spans. */
function move(seed: string, today: Date, price: number, decimals: number) {
  const random = createRandom(`${seed}:${dayKey(today)}`);
  const last = price * (1 + (random.next() - 0.5) * 0.06);
  const day = last * (random.next() - 0.5) * 0.02;
  const percent = (day / (last - day)) * 100;
  const weekly = (random.next() - 0.5) * 8;
  const monthly = (random.next() - 0.5) * 16;
  const yearly = (random.next() - 0.4) * 40;
  return {
    price: last.toFixed(decimals),
    day: signed(day, decimals),
    percent: signed(percent, 2, '%'),
    weekly: signed(weekly, 2, '%'),
    monthly: signed(monthly, 2, '%'),
    yearly: signed(yearly, 2, '%'),
  };
}

function dateCell(today: Date): string {
  const [, month, day] = dayKey(today).split('-');
  return `${MONTHS[Number(month) - 1]}/${day}`;
}

/** One table per group; each row begins with a flag cell that holds no text. */
function marketTables(groups: Record<string, [string, number][]>, valueTitle: string, kind: 'currency' | 'bond', today: Date): string {
  return Object.entries(groups)
    .map(([group, quotes]) => {
      const rows = quotes
        .map(([symbol, price]) => {
          const decimals = kind === 'bond' ? 3 : decimalsOf(price);
          const quote = move(symbol, today, price, decimals);
          const href = kind === 'bond' ? `/${symbol.toLowerCase().replace(/ /g, '-')}:gov` : `/${symbol.toLowerCase()}:cur`;
          const values =
            kind === 'bond'
              ? [quote.price, quote.day, quote.weekly, quote.monthly, quote.yearly]
              : [quote.price, quote.day, quote.percent, quote.weekly, quote.monthly, quote.yearly];
          return `      <tr>
        <td><span class="flag flag-${symbol.slice(0, 2).toLowerCase()}"></span></td>
        <td><a href="${href}"><b>${symbol}</b></a></td>
${values.map((value) => `        <td>${value}</td>`).join('\n')}
        <td>${dateCell(today)}</td>
      </tr>`;
        })
        .join('\n');
      const headings =
        kind === 'bond'
          ? ['', group, valueTitle, 'Day', 'Weekly', 'Monthly', 'YoY', 'Date']
          : ['', group, valueTitle, 'Day', '%', 'Weekly', 'Monthly', 'YoY', 'Date'];
      return `  <h2>${group}</h2>
  <table class="market-table">
    <thead>
      <tr>${headings.map((text) => `<th>${text}</th>`).join('')}</tr>
    </thead>
    <tbody>
${rows}
    </tbody>
  </table>`;
    })
    .join('\n');
}

/** Six columns; the first cell holds the symbol over the coin's name, on two lines. */
function cryptoTable(today: Date): string {
  const rows = CRYPTO.map(([symbol, name, price]) => {
    const decimals = decimalsOf(price);
    const quote = move(symbol, today, price, decimals);
    return `      <tr>
        <td><a href="/${symbol.toLowerCase()}:cur"><b>${symbol}</b></a>
${escapeHtml(name)}</td>
        <td>${quote.price}</td>
        <td>${quote.day}</td>
        <td>${quote.percent}</td>
        <td>${quote.weekly}</td>
        <td>${quote.yearly}</td>
      </tr>`;
  }).join('\n');
  return `<table class="market-table">
    <thead>
      <tr><th>Crypto</th><th>Price</th><th>Day</th><th>%</th><th>Weekly</th><th>YoY</th></tr>
    </thead>
    <tbody>
${rows}
    </tbody>
  </table>`;
}

// ---- trade ----

const CATEGORIES = [
  'Mineral fuels, oils, distillation products',
  'Electrical, electronic equipment',
  'Machinery, nuclear reactors, boilers',
  'Vehicles other than railway, tramway',
  'Pearls, precious stones, metals, coins',
  'Pharmaceutical products',
  'Optical, photo, technical, medical apparatus',
  'Plastics',
  'Organic chemicals',
  'Iron and steel',
  'Articles of iron or steel',
  'Aircraft, spacecraft',
  'Ores slag and ash',
  'Cereals',
  'Animal, vegetable fats and oils, cleavage products',
  'Edible fruits, nuts, peel of citrus fruit, melons',
  'Fish, crustaceans, molluscs, aquatic invertebrates',
  'Coffee, tea, mate and spices',
  'Cotton',
  'Articles of apparel, knit or crocheted',
  'Furniture, lighting signs, prefabricated buildings',
  'Rubbers',
  'Aluminum',
  'Copper',
  'Paper and paperboard, articles of pulp, paper and board',
  'Beverages, spirits and vinegar',
  'Wood and articles of wood, wood charcoal',
  'Inorganic chemicals, precious metal compound, isotope',
];

const TRADE_PAGES: Record<string, { heading: string; exports: boolean; byCountry: boolean }> = {
  'exports-by-country': { heading: 'Exports By Country', exports: true, byCountry: true },
  'exports-by-category': { heading: 'Exports By Category', exports: true, byCountry: false },
  'imports-by-country': { heading: 'Imports By Country', exports: false, byCountry: true },
  'imports-by-category': { heading: 'Imports By Category', exports: false, byCountry: false },
};

/** US$ 12.34 billion as "$12.34B", smaller sums in millions and thousands. */
export function formatDollars(value: number): string {
  if (value >= 1e9) return `$${(value / 1e9).toFixed(2)}B`;
  if (value >= 1e6) return `$${(value / 1e6).toFixed(2)}M`;
  return `$${(value / 1e3).toFixed(2)}K`;
}

function tradeTable(economy: EconomyInfo, page: string, today: Date): string {
  const { exports, byCountry } = TRADE_PAGES[page];
  const random = createRandom(`${economy.slug}:${page}`);
  const year = today.getUTCFullYear() - 1;
  const total = economy.gdpBillions * 1e9 * (0.12 + random.next() * 0.3) * (exports ? 0.9 : 1.1);
  const names = byCountry
    ? ECONOMIES.filter((other) => other.slug !== economy.slug && other.slug !== 'euro-area')
        .map((other) => ({ name: other.name, weight: other.gdpBillions * (other.region === economy.region ? 4 : 1) * (0.2 + random.next()) }))
        .sort((a, b) => b.weight - a.weight)
        .slice(0, Math.min(60, 12 + Math.round(Math.log10(economy.gdpBillions + 1) * 15)))
    : CATEGORIES.map((name) => ({ name, weight: random.next() ** 3 })).sort((a, b) => b.weight - a.weight);
  const weights = names.reduce((sum, entry) => sum + entry.weight, 0);
  const rows = names
    .map(
      ({ name, weight }) => `      <tr>
        <td>${escapeHtml(name)}</td>
        <td>${formatDollars((total * weight) / weights)}</td>
        <td>${year}</td>
      </tr>`,
    )
    .join('\n');
  return `<table class="data-table">
    <thead>
      <tr><th>${byCountry ? 'Partner' : 'Category'}</th><th>Value</th><th>Year</th></tr>
    </thead>
    <tbody>
${rows}
    </tbody>
  </table>`;
}

// ---- pages ----

function page(title: string, intro: string, content: string, today: Date): string {
  const menu: [string, string][] = [
    ['Markets', '/currencies'],
    ['Crypto', '/crypto'],
    ['Bonds', '/bonds'],
    ['GDP Growth', '/country-list/gdp-growth-rate?continent=world'],
    ['Unemployment', '/country-list/unemployment-rate?continent=world'],
  ];
  return sitePage({
    title: `${title} - ${SITE_NAME}`,
    style: `    body { font-family: Arial, sans-serif; margin: 0; color: #222; }
    header { background: #1f3b57; color: #fff; padding: 8px 16px; }
    header a { color: #fff; }
    main { max-width: 960px; margin: 16px auto; padding: 0 16px; }
    table { border-collapse: collapse; width: 100%; margin: 12px 0; }
    th, td { border-bottom: 1px solid #ddd; padding: 6px 8px; text-align: left; }`,
    body: `<header>
  <a class="logo" href="/">${SITE_NAME}</a>
  <ul class="menu">
${menu.map(([label, href]) => `    <li><a href="${escapeHtml(href)}">${label}</a></li>`).join('\n')}
  </ul>
</header>
<main>
  <h1>${escapeHtml(title)}</h1>
  <p class="intro">${escapeHtml(intro)}</p>
  ${content}
  <p class="updated">Updated ${longDate(today)}.</p>
</main>
<footer>
  <p>Demo page served locally; the figures are generated, not real data.</p>
</footer>`,
  });
}

export const economicsPages: readonly string[] = [
  '/currencies',
  '/crypto',
  '/bonds',
  '/country-list/gdp-growth-rate?continent=world',
  ...Object.keys(INDICATORS)
    .filter((slug) => slug !== 'gdp-growth-rate')
    .map((slug) => `/country-list/${slug}`),
  '/united-states/exports-by-country',
  '/india/imports-by-category',
];

export const economicsSite: Site = (rawPath, query, today) => {
  const path = rawPath.replace(/\/+$/, '');
  if (path === '/currencies') {
    return html(page('Currencies', 'Exchange rates of the world currencies against the US dollar.', marketTables(CURRENCY_GROUPS, 'Price', 'currency', today), today));
  }
  if (path === '/bonds') {
    return html(page('Bonds', 'Yields of 10-year government bonds.', marketTables(BOND_GROUPS, 'Yield', 'bond', today), today));
  }
  if (path === '/crypto') {
    return html(page('Crypto', 'Prices of the main crypto currencies in US dollars.', cryptoTable(today), today));
  }
  const [, first, second, ...rest] = path.split('/');
  if (rest.length > 0 || second === undefined) return null;
  if (first === 'country-list') {
    const indicator = INDICATORS[second];
    const continent = REGION_FILTERS[query.get('continent') ?? 'world'];
    if (!indicator || continent === undefined) return null;
    const intro = `${indicator.title} by country: the latest figure, the one before it and the period it refers to.`;
    return html(page(`${indicator.title} - Countries List`, intro, indicatorTable(second, indicator, continent, today), today));
  }
  const economy = findEconomy(first);
  const trade = TRADE_PAGES[second];
  if (!economy || !trade) return null;
  const intro = `${economy.name} ${trade.heading.toLowerCase()}: the value of the trade in US dollars and the year it refers to.`;
  return html(page(`${economy.name} ${trade.heading}`, intro, tradeTable(economy, second, today), today));
};
