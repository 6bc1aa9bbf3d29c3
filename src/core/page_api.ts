// The page helpers the parsers use, bound to the page reader once it has loaded. The parsers
// import these rather than the reader itself, so that the reader and its parser libraries load
// with the first read (fetch_sequence.ts) instead of with the app.
import type * as Page from './dom';
import { PageChanged } from './page_changed';

export type { Document, Element } from './dom';
export { PageChanged } from './page_changed';
export { trimText } from './trim_text';

type Helpers = Pick<typeof Page, 'at' | 'attribute' | 'cellText' | 'childElements' | 'findElements' | 'nthElement' | 'select' | 'tableRows' | 'textOf'>;

let bound: Helpers | null = null;

/** Called by the page reader as it loads. */
export function bindPageHelpers(helpers: Helpers): void {
  bound = helpers;
}

function helpers(): Helpers {
  if (!bound) throw new Error('The page reader has not loaded yet');
  return bound;
}

export const at: Helpers['at'] = (list, index) => helpers().at(list, index);
export const attribute: Helpers['attribute'] = (element, name) => helpers().attribute(element, name);
export const cellText: Helpers['cellText'] = (node) => helpers().cellText(node);
export const childElements: Helpers['childElements'] = (element) => helpers().childElements(element);
export const findElements: Helpers['findElements'] = (root, test) => helpers().findElements(root, test);
export const nthElement: Helpers['nthElement'] = (name, root, index) => helpers().nthElement(name, root, index);
export const select: Helpers['select'] = (selector, root) => helpers().select(selector, root);
export const tableRows: Helpers['tableRows'] = (doc, index) => helpers().tableRows(doc, index);
export const textOf: Helpers['textOf'] = (node) => helpers().textOf(node);

/** As `nthElement`, but a page without that element has changed: a PageChanged error. */
export function requiredElement(name: string, root: Page.Document | Page.Element, index: number): Page.Element {
  try {
    return nthElement(name, root, index);
  } catch (error) {
    if (error instanceof RangeError) throw new PageChanged(`The page has no <${name}> number ${index + 1}`);
    throw error;
  }
}
