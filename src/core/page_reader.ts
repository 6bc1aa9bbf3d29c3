// The page reader, for the fetch sequence. In Node and on a device it is part of the bundle (on a
// device each module runs when first used); the web build loads it on the first read instead
// (page_reader.web.ts).
import * as page from './page';

export type PageReader = typeof page;

export function loadPageReader(): Promise<PageReader> {
  return Promise.resolve(page);
}
