import { demoImageTokens } from './demo_image_tokens';

// Every outside address comes from here. Expo inlines `process.env.EXPO_PUBLIC_*` into the
// web and device builds only when written out in full, so each is spelt out below; in Node
// the getters read the environment at run time.

function orDefault(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The relay a web build is served by: the relay marks the pages it serves with a meta element,
 * and the build then reads through its own origin. Looked up once.
 */
let servedBy: string | null | undefined;
function servingRelay(): string | null {
  if (servedBy === undefined) {
    const doc = (globalThis as { document?: { querySelector(selector: string): unknown } }).document;
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    servedBy = doc?.querySelector(`meta[name="${RELAY_META}"]`) && origin && origin !== 'null' ? origin : null;
  }
  return servedBy;
}

/** The name of the meta element by which the relay marks the web build it serves. */
export const RELAY_META = 'india-prices-relay';

/** The relay's address, or "" to read the sites directly. */
function relay(): string {
  return orDefault(process.env.EXPO_PUBLIC_RELAY, servingRelay() ?? '').replace(/\/+$/, '');
}

/** The embedded demo server, where every default points (the relay, when there is one, passes it on). */
function demo(path: string): string {
  return orDefault(process.env.EXPO_PUBLIC_DEMO_SERVER, relay() || 'http://localhost:8787') + path;
}

/** A site's default base: its prefix on the relay when there is one, else on the demo server. */
function site(path: string): string {
  const through = relay();
  return through ? through + path : demo(path);
}

export const settings = {
  /** The relay's address (EXPO_PUBLIC_RELAY): reads ask it for records first; "" reads the sites directly. */
  get relay() {
    return relay();
  },
  get fuelNewsBase() {
    return orDefault(process.env.EXPO_PUBLIC_FUEL_NEWS_BASE, site('/fuel-news'));
  },
  get businessNewsBase() {
    return orDefault(process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE, site('/business-news'));
  },
  get mandiRatesBase() {
    return orDefault(process.env.EXPO_PUBLIC_MANDI_RATES_BASE, site('/mandi-rates'));
  },
  get marketRatesBase() {
    return orDefault(process.env.EXPO_PUBLIC_MARKET_RATES_BASE, site('/market-rates'));
  },
  get economicsBase() {
    return orDefault(process.env.EXPO_PUBLIC_ECONOMICS_BASE, site('/economics'));
  },
  get imageStoreBase() {
    return orDefault(process.env.EXPO_PUBLIC_IMAGE_STORE_BASE, site('/image-store'));
  },
  /**
   * The image store's download token of each picture, keyed by the picture object as its address
   * spells it: a JSON object. Unset, the demo store's tokens; not a JSON object of texts, none.
   */
  get imageTokens(): Readonly<Record<string, string>> {
    return parseTokens(process.env.EXPO_PUBLIC_IMAGE_TOKENS) ?? demoImageTokens;
  },
  get remoteConfigUrl() {
    return orDefault(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, demo('/remote-config/config.json'));
  },
  get adServerUrl() {
    return orDefault(process.env.EXPO_PUBLIC_AD_SERVER_URL, demo('/ads'));
  },
  get rewardedAdUnitId() {
    return orDefault(process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID, 'demo-rewarded-unit');
  },
  /** How long one page read may take, connection, headers and body together. */
  get readTimeoutMs() {
    return positiveInteger(process.env.EXPO_PUBLIC_READ_TIMEOUT_MS, 20_000);
  },
  /** The largest page body read; a larger one fails the read. */
  get maxPageBytes() {
    return positiveInteger(process.env.EXPO_PUBLIC_MAX_PAGE_BYTES, 20 * 1024 * 1024);
  },
};

/** A whole number above 0 written in decimal digits, else the fallback. */
function positiveInteger(value: string | undefined, fallback: number): number {
  const text = value?.trim() ?? '';
  if (!/^\d+$/.test(text)) return fallback;
  const number = Number(text);
  return number > 0 && Number.isSafeInteger(number) ? number : fallback;
}

/** The tokens of a JSON object of texts; null when unset; an empty map when unusable. */
function parseTokens(value: string | undefined): Record<string, string> | null {
  if (!value || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}
