// The two kinds of mandi-rates page: a state's market list and a market's rate cards.
import { at, childElements, findElements, PageChanged, select, textOf, type Document, type Element } from '@/core/page_api';
import { pathKey } from '@/core/path_key';
import { pathSegment } from '@/core/site';
import { MandiInfo } from './mandi_info';

const MARKET_NAME_CLASSES = 'mandi-name text-3xl font-bold';
const RATE_CARD_CLASSES = 'bg-white flex flex-col shadow-card rounded-xl overflow-hidden relative';

/**
 * Where the parse of a market's page may start: its first rate card, found by one of its classes.
 * (A state's list cannot skip: its items carry no class of their own, and menus hold items too.)
 */
export const RATE_CARDS_START = ['.shadow-card'];

const splitLists = new Map<string, string[]>();
/** The names of a blank-separated class list, split once per list. */
const classNames = (classList: string): string[] => {
  let names = splitLists.get(classList);
  if (!names) splitLists.set(classList, (names = classList.split(' ').filter((name) => name !== '')));
  return names;
};

/** The elements under `root` that carry every class of the blank-separated list, in any order. */
export function selectByClasses(classList: string, root: Document | Element): Element[] {
  const wanted = classNames(classList);
  return findElements(root, (element) => {
    const classes = element.attribs.class;
    return classes !== undefined && wanted.every((name) => hasClass(classes, name));
  });
}

/** Whether a class attribute holds `name` as one of its names (separated by ASCII white space). */
function hasClass(classes: string, name: string): boolean {
  for (let at = classes.indexOf(name); at >= 0; at = classes.indexOf(name, at + 1)) {
    const end = at + name.length;
    if ((at === 0 || isClassSeparator(classes.charCodeAt(at - 1))) && (end === classes.length || isClassSeparator(classes.charCodeAt(end)))) {
      return true;
    }
  }
  return false;
}

// Tab, line feed, form feed, carriage return and space.
const isClassSeparator = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

/** The nth child element of each step in turn; a missing child is an index error. */
function childAt(element: Element, steps: readonly number[]): Element {
  return steps.reduce((node, step) => at(childElements(node), step), element);
}

const withoutBrackets = (text: string) => text.replace(/[()]/g, '');

/** The unit in the last brackets of a rate label: "Max / Min (₹/Quintal)" -> "₹/Quintal"; "" without a "per" unit. */
export function rateUnit(label: string): string {
  const found = /\(([^()]*\/[^()]*)\)[^()]*$/.exec(label);
  return found ? found[1].trim() : '';
}

/**
 * Every list item of a state's page, in order, with its two market names (untrimmed). The
 * first item without two name elements ends the read, before either of its names is given.
 * A page without a list, or with items but no market name in any, has changed (PageChanged);
 * an empty list gives no markets.
 */
export function readMarketList(doc: Document, append: (title: string, key: string) => void): void {
  const items = findElements(doc, (element) => element.name === 'li');
  if (items.length === 0 && select('ul, ol', doc).length === 0) throw new PageChanged('The page has no market list');
  const names = items.map((item) => selectByClasses(MARKET_NAME_CLASSES, item));
  // Names outside every item still count as the page's (the read then fails at the first item).
  if (items.length > 0 && names.every((found) => found.length === 0) && selectByClasses(MARKET_NAME_CLASSES, doc).length === 0) {
    throw new PageChanged('The page has no market names');
  }
  for (const found of names) {
    const title = textOf(at(found, 0));
    const key = textOf(at(found, 1));
    append(title, key);
  }
}

/** Each rate card of a market's page, in order, as one commodity. */
export function readRateCards(doc: Document, append: (info: MandiInfo) => void): void {
  for (const card of selectByClasses(RATE_CARD_CLASSES, doc)) {
    append(
      new MandiInfo(
        withoutBrackets(textOf(childAt(card, [1, 0, 0, 0, 0]))),
        withoutBrackets(textOf(childAt(card, [1, 0, 0, 0, 1]))),
        textOf(childAt(card, [1, 0, 0, 1, 2])),
        textOf(childAt(card, [1, 0, 0, 1, 1])),
        textOf(childAt(card, [0])),
        // The label before the two rates, "Max / Min (₹/Quintal)" on the site.
        rateUnit(textOf(childAt(card, [1, 0, 0, 1, 0]))),
      ),
    );
  }
}

/** A market's key in the app's addresses ("/mandi/rajasthan/bhawani-mandi"): its key on the state's page as a path key. */
export function marketKey(key: string): string {
  return pathKey(key);
}

/** A market's key as its page is asked for: every blank a hyphen. */
export function marketPageKey(key: string): string {
  return key.replaceAll(' ', '-');
}

/**
 * The path of a market's page: "/mandi/", the lower-cased name, "-mandi-bhav". The segment is
 * percent-encoded, so a name from a page can never leave "/mandi/".
 */
export function mandiPagePath(mandiName: string): string {
  return `/mandi/${pathSegment(`${mandiName.toLowerCase()}-mandi-bhav`)}`;
}
