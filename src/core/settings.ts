// Every outside address comes from here. Expo inlines `process.env.EXPO_PUBLIC_*` into the
// web and device builds only when written out in full, so each is spelt out below; in Node
// the getters read the environment at run time.

function orDefault(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The embedded demo server, where every default points. */
function demo(path: string): string {
  return orDefault(process.env.EXPO_PUBLIC_DEMO_SERVER, 'http://localhost:8787') + path;
}

export const settings = {
  get fuelNewsBase() {
    return orDefault(process.env.EXPO_PUBLIC_FUEL_NEWS_BASE, demo('/fuel-news'));
  },
  get businessNewsBase() {
    return orDefault(process.env.EXPO_PUBLIC_BUSINESS_NEWS_BASE, demo('/business-news'));
  },
  get mandiRatesBase() {
    return orDefault(process.env.EXPO_PUBLIC_MANDI_RATES_BASE, demo('/mandi-rates'));
  },
  get marketRatesBase() {
    return orDefault(process.env.EXPO_PUBLIC_MARKET_RATES_BASE, demo('/market-rates'));
  },
  get economicsBase() {
    return orDefault(process.env.EXPO_PUBLIC_ECONOMICS_BASE, demo('/economics'));
  },
  get imageStoreBase() {
    return orDefault(process.env.EXPO_PUBLIC_IMAGE_STORE_BASE, demo('/image-store'));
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
};
