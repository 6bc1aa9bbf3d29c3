// The mandi-rates site: a page per state listing its APMC markets, and a page per market with
// one rate card per commodity (Hindi and English names, max and min rate a quintal, the age).
// Links on these pages are site-root paths, as on the real site.

import { dayKey, longDate } from './day';
import { MARKETS_BY_STATE, type Market } from './mandi_markets';
import { createRandom, hashText } from './random';
import { escapeHtml, html, sitePage } from './responses';
import type { Site } from './types';

const SITE_NAME = 'Mandi Bhav Today';
const NAME_CLASSES = 'mandi-name text-3xl font-bold';
const CARD_CLASSES = 'bg-white flex flex-col shadow-card rounded-xl overflow-hidden relative';

/** The state names the site prints, by the state page's last path segment. */
const STATE_NAMES: Record<string, string> = {
  'andaman-and-nicobar': 'Andaman and Nicobar',
  'andhra-pradesh': 'Andhra Pradesh',
  assam: 'Assam',
  bihar: 'Bihar',
  chattisgarhe: 'Chhattisgarh',
  'nct-of-delhi': 'NCT of Delhi',
  goa: 'Goa',
  gujarat: 'Gujarat',
  haryana: 'Haryana',
  'himachal-pradesh': 'Himachal Pradesh',
  'jammu-and-kashmir': 'Jammu and Kashmir',
  karnataka: 'Karnataka',
  kerala: 'Kerala',
  'madhya-pradesh': 'Madhya Pradesh',
  maharashtra: 'Maharashtra',
  manipur: 'Manipur',
  meghalaya: 'Meghalaya',
  nagaland: 'Nagaland',
  odisha: 'Odisha',
  pondicherry: 'Pondicherry',
  punjab: 'Punjab',
  rajasthan: 'Rajasthan',
  'tamil-nadu': 'Tamil Nadu',
  telangana: 'Telangana',
  tripura: 'Tripura',
  'uttar-pradesh': 'Uttar Pradesh',
  uttrakhand: 'Uttarakhand',
  'west-bengal': 'West Bengal',
};

/** Hindi name, English name as the site writes it (some in brackets), rupees a quintal low to high. */
const COMMODITIES: readonly [string, string, number, number][] = [
  ['प्याज', '(Onion)', 1200, 2800],
  ['आलू', '(Potato)', 900, 1800],
  ['टमाटर', 'Tomato', 1000, 3000],
  ['गेहूं', 'Wheat', 2200, 2600],
  ['धान', 'Paddy (Common)', 2050, 2300],
  ['सरसों', '(Mustard)', 5200, 6000],
  ['चना', 'Gram (Whole)', 5000, 5900],
  ['सोयाबीन', 'Soyabean', 4200, 4900],
  ['कपास', '(Cotton)', 6500, 7500],
  ['मक्का', 'Maize', 1900, 2300],
  ['बाजरा', '(Bajra)', 2100, 2500],
  ['ज्वार', 'Jowar', 2600, 3400],
  ['मूंगफली', 'Groundnut', 5500, 6800],
  ['लहसुन', '(Garlic)', 6000, 14000],
  ['अदरक', '(Ginger)', 4000, 8000],
  ['हरी मिर्च', 'Green Chilli', 2500, 4500],
  ['फूलगोभी', 'Cauliflower', 1000, 2500],
  ['पत्तागोभी', 'Cabbage', 600, 1500],
  ['बैंगन', '(Brinjal)', 1000, 2500],
  ['भिंडी', 'Bhindi (Ladies Finger)', 1500, 3200],
  ['केला', 'Banana', 1500, 2800],
  ['सेब', '(Apple)', 6000, 11000],
  ['धनिया', 'Coriander (Leaves)', 1500, 4000],
  ['जीरा', '(Cumin Seed)', 22000, 30000],
  ['हल्दी', 'Turmeric', 8000, 14000],
  ['मूंग', 'Green Gram (Moong)', 7000, 8500],
  ['उड़द', 'Black Gram (Urad)', 6500, 8000],
  ['अरहर', 'Arhar (Tur)', 8500, 10500],
  ['मसूर', '(Masur)', 5800, 6600],
  ['नींबू', 'Lemon', 3000, 6000],
  ['लौकी', 'Bottle Gourd', 600, 1400],
  ['कद्दू', 'Pumpkin', 500, 1200],
  ['गाजर', '(Carrot)', 1200, 2500],
  ['मेथी', 'Methi (Fenugreek)', 1500, 3500],
  ['तिल', 'Sesamum (Til)', 11000, 14000],
  ['ग्वार', 'Guar Seed', 4800, 5600],
  ['अरंडी', 'Castor Seed', 5500, 6200],
  ['सूखी मिर्च', 'Dry Chillies', 12000, 20000],
  ['अनार', 'Pomegranate', 5000, 12000],
  ['मटर', 'Green Peas', 2500, 5000],
  ['जौ', 'Barley (Jau)', 1800, 2200],
];

/** The path segment the app reads a market from: the key lower-cased, blanks as hyphens. */
export function marketSlug(market: Market): string {
  return market.key.toLowerCase().replaceAll(' ', '-');
}

const MARKETS_BY_SLUG = new Map<string, { market: Market; state: string }>();
for (const [state, markets] of MARKETS_BY_STATE) {
  for (const market of markets) MARKETS_BY_SLUG.set(marketSlug(market), { market, state });
}

/** 245000 -> "2,45,000": Indian digit grouping. */
function indianNumber(value: number): string {
  const digits = String(value);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${digits.slice(-3)}`;
}

const rupees = (value: number) => `₹ ${indianNumber(value)}`;
const ageText = (days: number) => (days === 1 ? '1 day ago' : `${days} days ago`);

export interface Rate {
  hindi: string;
  english: string;
  max: number;
  min: number;
  daysAgo: number;
}

/** A market's commodities today; a few markets have reported nothing. */
export function marketRates(market: Market, today: Date): Rate[] {
  const random = createRandom(`mandi:${market.key}:${dayKey(today)}`);
  if (hashText(`mandi:${market.key}:quiet`) % 29 === 0) return [];
  const count = 6 + (hashText(`mandi:${market.key}:count`) % 11);
  const start = hashText(`mandi:${market.key}:start`) % COMMODITIES.length;
  return Array.from({ length: count }, (_, n) => {
    const [hindi, english, low, high] = COMMODITIES[(start + n * 7) % COMMODITIES.length];
    const min = Math.round(random.int(low, high) / 10) * 10;
    const max = min + Math.round(random.int(low * 0.04, low * 0.25) / 10) * 10;
    const daysAgo = random.chance(0.7) ? 0 : random.int(1, 5);
    return { hindi, english, max, min, daysAgo };
  });
}

function page(title: string, description: string, main: string, today: Date): string {
  return sitePage({
    lang: 'hi',
    title: `${title} - ${SITE_NAME}`,
    description: `${description}`,
    style: `    body { font-family: Arial, sans-serif; margin: 0; background: #f4f6f4; color: #1c2b22; }
    header { background: #14532d; color: #fff; padding: 10px 16px; display: flex; gap: 18px; flex-wrap: wrap; }
    header a { color: #fff; text-decoration: none; }
    main { max-width: 960px; margin: 0 auto; padding: 16px; }
    .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 12px; padding: 0; list-style: none; }
    .grid li a { display: block; background: #fff; border-radius: 10px; padding: 12px; color: inherit; text-decoration: none; }
    .text-3xl { font-size: 1.4rem; } .font-bold { font-weight: bold; } .text-sm { font-size: .85rem; color: #666; }
    .cards { display: grid; grid-template-columns: repeat(auto-fill, minmax(260px, 1fr)); gap: 14px; }
    .bg-white { background: #fff; } .shadow-card { box-shadow: 0 1px 4px rgba(0,0,0,.15); } .rounded-xl { border-radius: 12px; }
    .flex { display: flex; } .flex-col { flex-direction: column; } .relative { position: relative; } .overflow-hidden { overflow: hidden; }
    .age { font-size: .75rem; color: #666; padding: 6px 12px; text-align: right; }
    .max { color: #15803d; } .min { color: #b91c1c; }
    footer { background: #e5e7eb; padding: 16px; font-size: 13px; }`,
    body: `<header>
  <a class="logo" href="/">${SITE_NAME}</a>
  <nav><a href="/">Home</a> &middot; <a href="/mandi-bhav/uttar-pradesh">UP Mandi Bhav</a> &middot; <a href="/mandi-bhav/rajasthan">Rajasthan Mandi Bhav</a> &middot; <a href="/news">Krishi News</a></nav>
</header>
<main>
${main}
</main>
<footer>
  <p><a href="/about">About</a> &middot; <a href="/contact">Contact</a> &middot; <a href="/privacy-policy">Privacy Policy</a></p>
  <p>&copy; ${dayKey(today).slice(0, 4)} ${SITE_NAME}. Rates as reported by the APMC markets. Demo page served locally; the figures are generated.</p>
</footer>`,
  });
}

function marketItem(market: Market, index: number): string {
  // Some entries spell the class list in another order, with an extra class, as templates do.
  const keyClasses = index % 3 === 2 ? 'text-green-800 font-bold mandi-name text-3xl' : NAME_CLASSES;
  return `    <li class="market">
      <a href="/mandi/${encodeURIComponent(marketSlug(market))}-mandi-bhav">
        <span class="${NAME_CLASSES}">${escapeHtml(market.title)}</span>
        <span class="text-sm">मंडी भाव / Mandi Bhav</span>
        <span class="${keyClasses}">${escapeHtml(market.key)}</span>
      </a>
    </li>`;
}

function statePage(slug: string, markets: readonly Market[], today: Date): string {
  const state = STATE_NAMES[slug] ?? slug;
  const main = `  <p class="breadcrumb"><a href="/">Home</a> &rsaquo; Mandi Bhav &rsaquo; ${escapeHtml(state)}</p>
  <h1>${escapeHtml(state)} Mandi Bhav Today (${longDate(today)})</h1>
  <p>Choose a mandi to see today's APMC rates of every commodity: ${markets.length} mandis of ${escapeHtml(state)}.</p>
  <form class="search" action="/search"><input name="q" placeholder="Search mandi"></form>
  <ul class="grid">
${markets.map(marketItem).join('\n')}
  </ul>
  <section class="about"><h2>About ${escapeHtml(state)} mandis</h2>
    <p>Rates are quoted in rupees per quintal and refreshed as the market committees report them.</p></section>`;
  return page(`${state} Mandi Bhav`, `Today's mandi rates of ${state}`, main, today);
}

function rateCard(rate: Rate): string {
  return `    <div class="${CARD_CLASSES}">
      <div class="age">${ageText(rate.daysAgo)}</div>
      <div class="p-4">
        <div class="flex items-center">
          <div class="flex-1">
            <div class="names">
              <h3 class="text-lg font-bold">${escapeHtml(rate.hindi)}</h3>
              <p class="text-sm">${escapeHtml(rate.english)}</p>
            </div>
            <div class="prices">
              <span class="text-sm">Max / Min (₹/Quintal)</span>
              <span class="max font-bold">${rupees(rate.max)}</span>
              <span class="min font-bold">${rupees(rate.min)}</span>
            </div>
          </div>
          <div class="unit text-sm">Qtl</div>
        </div>
      </div>
    </div>`;
}

function marketPage(market: Market, state: string, today: Date): string {
  const rates = marketRates(market, today);
  const stateName = STATE_NAMES[state] ?? state;
  const cards = rates.length === 0 ? '    <p class="empty">No arrivals reported today.</p>' : rates.map(rateCard).join('\n');
  const main = `  <p class="breadcrumb"><a href="/">Home</a> &rsaquo; <a href="/mandi-bhav/${state}">${escapeHtml(stateName)}</a> &rsaquo; ${escapeHtml(market.key)}</p>
  <h1>${escapeHtml(market.title)} मंडी भाव - ${escapeHtml(market.key)} Mandi Bhav Today</h1>
  <div class="bg-white flex flex-col shadow-card rounded-xl notice">Updated ${longDate(today)}. Rates are per quintal.</div>
  <div class="cards">
${cards}
  </div>`;
  return page(`${market.key} Mandi Bhav`, `Today's rates at ${market.key} mandi, ${stateName}`, main, today);
}

/** The pages worth linking from the demo index. */
export const mandiRatesPages: readonly string[] = ['/mandi-bhav/uttar-pradesh', '/mandi-bhav/rajasthan', '/mandi/bhawani-mandi-mandi-bhav'];

export const mandiRatesSite: Site = (path, _query, today) => {
  const state = /^\/mandi-bhav\/([^/]+)\/?$/.exec(path);
  if (state) {
    const markets = MARKETS_BY_STATE.get(state[1]);
    return markets ? html(statePage(state[1], markets, today)) : null;
  }
  const market = /^\/mandi\/([^/]+)-mandi-bhav$/.exec(path);
  if (!market) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(market[1]);
  } catch {
    return null;
  }
  const found = MARKETS_BY_SLUG.get(slug);
  return found ? html(marketPage(found.market, found.state, today)) : null;
};
