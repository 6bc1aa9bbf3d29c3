// The search of the lists: a typed text against the names a row shows, ignoring case, spaces,
// punctuation and accents, and knowing places' other names. Plain string work, never a RegExp
// made of the typed text.
import { placeAliases } from './place_aliases';

/** Only this many characters of a typed text count; no name comes near it. */
const LONGEST_QUERY = 1000;
/** A key longer than any name could be matches nothing, without a look at the rows. */
const LONGEST_KEY = 200;
/** A key this long may already stand for a longer other name ("bang" for Bangalore). */
const SHORTEST_PREFIX = 3;

// Latin and other combining accents, and the Devanagari nukta (ज़ is searched as ज).
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u093c]/g;
const CANDRABINDU = /\u0901/g;
const NOT_LETTER = /[^\p{L}\p{N}\p{M}]/gu;

/** A text as the search compares it: lower case, accents off, only its letters and digits ("Navi-Mumbai " → "navimumbai"). */
export function searchKey(text: string): string {
  return (
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(MARKS, '')
      // गांव and गाँव alike.
      .replace(CANDRABINDU, '\u0902')
      .replace(NOT_LETTER, '')
  );
}

type AliasKey = { from: string; to: string };

// Keyed on the first search, not when a list first draws.
let aliasKeys: readonly AliasKey[] | null = null;

function aliases(): readonly AliasKey[] {
  aliasKeys ??= placeAliases.flatMap(([other, current]) => {
    const a = searchKey(other);
    const b = searchKey(current);
    return [
      { from: a, to: b },
      { from: b, to: a },
    ];
  });
  return aliasKeys;
}

/** The key and what it reads as with a place's other name in it, or with a begun other name completed. */
function keyVariants(key: string): string[] {
  const variants = new Set([key]);
  for (const { from, to } of aliases()) {
    if (key.includes(from)) variants.add(key.replace(from, to));
    else if (key.length >= SHORTEST_PREFIX && from.startsWith(key)) variants.add(to);
  }
  return [...variants];
}

const keys = new Map<string, string>();

/** `searchKey`, kept for the texts of the lists, which are searched again at every letter typed. */
function cachedKey(text: string): string {
  let key = keys.get(text);
  if (key === undefined) {
    if (keys.size >= 50_000) keys.clear();
    key = searchKey(text);
    keys.set(text, key);
  }
  return key;
}

/** Whether a row with these names is shown. */
export type NameTest = (names: readonly string[]) => boolean;

/**
 * The test of a typed text, or null when it filters nothing (empty, or spaces only). A text
 * with no letter or digit at all (".*(", an emoji) matches nothing.
 */
export function nameTest(query: string): NameTest | null {
  const text = query.trim();
  if (text === '') return null;
  const key = searchKey(text.length > LONGEST_QUERY ? text.slice(0, LONGEST_QUERY) : text);
  if (key === '' || key.length > LONGEST_KEY) return () => false;
  const variants = keyVariants(key);
  return (names) => names.some((name) => {
    const nameKey = cachedKey(name);
    return variants.some((variant) => nameKey.includes(variant));
  });
}

/** The items whose names match the typed text, in their order; the items themselves when it filters nothing. */
export function filterByNames<T>(items: readonly T[], query: string, names: (item: T) => readonly string[]): readonly T[] {
  const test = nameTest(query);
  return test === null ? items : items.filter((item) => test(names(item)));
}

/** A typed text to quote in a message: on one line, at most `max` characters, then "…". */
export function quotedQuery(query: string, max = 40): string {
  let result = '';
  let count = 0;
  for (const char of query.length > 4 * max ? query.slice(0, 4 * max) : query) {
    if (count === max) return `${result.replace(/\s+/g, ' ').trim()}…`;
    result += char;
    count++;
  }
  return result.replace(/\s+/g, ' ').trim();
}
