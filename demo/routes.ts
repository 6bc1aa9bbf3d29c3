// The route table: each demo site is one line here plus its own module.

import { createAdsSite } from './ads';
import { businessNewsPages, businessNewsSite } from './business_news';
import { economicsPages, economicsSite } from './economics';
import { fuelNewsPages, fuelNewsSite } from './fuel_news';
import { imageStorePages, imageStoreSite } from './image_store';
import { mandiRatesPages, mandiRatesSite } from './mandi_rates';
import { marketRatesPages, marketRatesSite } from './market_rates';
import { createRemoteConfigSite } from './remote_config';
import type { Route } from './types';

export interface RouteOptions {
  /** The version that the remote configuration announces (default: the app's own). */
  latestVersion?: string;
}

/** A fresh table per server, so stateful sites (ad counter) start over. */
export function createRoutes(options: RouteOptions = {}): Route[] {
  return [
    { prefix: '/fuel-news', title: 'Fuel news', site: fuelNewsSite, pages: fuelNewsPages },
    { prefix: '/mandi-rates', title: 'Mandi rates', site: mandiRatesSite, pages: mandiRatesPages },
    { prefix: '/business-news', title: 'Business news (gold, silver)', site: businessNewsSite, pages: businessNewsPages },
    { prefix: '/economics', title: 'Economics', site: economicsSite, pages: economicsPages },
    { prefix: '/market-rates', title: 'Market rates', site: marketRatesSite, pages: marketRatesPages },
    { prefix: '/image-store', title: 'Image store', site: imageStoreSite, pages: imageStorePages },
    { prefix: '/ads', title: 'Rewarded advertisement', site: createAdsSite(), pages: ['/rewarded?unit=demo'] },
    { prefix: '/remote-config', title: 'Remote configuration', site: createRemoteConfigSite(options.latestVersion), pages: ['/config.json'] },
  ];
}

/** The route whose prefix is the path itself or a whole leading segment of it. */
export function findRoute(routes: readonly Route[], path: string): Route | undefined {
  return routes.find((route) => path === route.prefix || path.startsWith(`${route.prefix}/`));
}
