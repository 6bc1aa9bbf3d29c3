import type { HttpResponse } from '../http/responses';

/** What a site module answers for one request. */
export type SiteResponse = HttpResponse;

/**
 * One demo site. `path` is the part after the site's prefix ("" or starting
 * with "/"); returning null means the site has no such page (404).
 */
export type Site = (path: string, query: URLSearchParams, today: Date) => SiteResponse | null;

/** A row of the route table: requests under `prefix` go to `site`. */
export interface Route {
  prefix: string;
  title: string;
  site: Site;
  /** Pages worth linking from the index page, relative to the prefix. */
  pages: readonly string[];
}
