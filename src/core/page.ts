// The page reader: fetching, decoding and parsing a page, and the helpers every parser uses. The
// fetch sequence loads it (page_reader.ts; on the web a script of its own), and as it loads it
// binds the helpers the parsers import from page_api.ts.
import { at, attribute, cellText, childElements, findElements, nthElement, select, tableRows, textOf } from './dom';
import { bindPageHelpers } from './page_api';

export { PageTooLarge } from './body';
export { charsetFor, charsetParameter, decodeBody, metaCharset, UnknownCharset } from './charset';
export { at, attribute, cellText, childElements, findElements, nthElement, select, selectFirst, tableRows, textOf, type Document, type Element } from './dom';
export { fetchPage, HttpError, LeftSite, MAX_REDIRECTS, pageLimits, ReadTimeout, readPage, type FetchedPage, type FetchOptions, type PageLimits } from './fetch';
export { parseHtml, type ReadUntil } from './partial_parse';
export { trimText } from './trim_text';

bindPageHelpers({ at, attribute, cellText, childElements, findElements, nthElement, select, tableRows, textOf });
