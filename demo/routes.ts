// The route table: each demo site is one line here plus its own module.

import { createAdsSite } from './ads';
import { fuelNewsPages, fuelNewsSite } from './fuel_news';
import { mandiRatesPages, mandiRatesSite } from './mandi_rates';
import type { Route } from './types';

/** A fresh table per server, so stateful sites (ad counter) start over. */
export function createRoutes(): Route[] {
  return [
    { prefix: '/fuel-news', title: 'Fuel news', site: fuelNewsSite, pages: fuelNewsPages },
    { prefix: '/mandi-rates', title: 'Mandi rates', site: mandiRatesSite, pages: mandiRatesPages },
    { prefix: '/ads', title: 'Rewarded advertisement', site: createAdsSite(), pages: ['/rewarded?unit=demo'] },
  ];
}

/** The route whose prefix is the path itself or a whole leading segment of it. */
export function findRoute(routes: readonly Route[], path: string): Route | undefined {
  return routes.find((route) => path === route.prefix || path.startsWith(`${route.prefix}/`));
}
