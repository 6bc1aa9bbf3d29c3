// The search of the lists: a typed text against the names a row shows, ignoring case, spaces,
// punctuation and accents, and knowing places' other names. Plain string work, never a RegExp
// made of the typed text. Sounds across the scripts need Sanscript: the first search typed
// brings it (on the web it comes later), and until then a search matches the letters alone;
// `soundsReady` tells a list to search again once it is here.
import { latinSound, loadSounds, soundsReady } from './latin_sound';
import { placeAliases, shortForms } from './place_aliases';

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

let shortKeys: Map<string, string[]> | null = null;

/** The short forms by key ("jk" for "J&K"), each with the keys of what it stands for. */
function shortFormKeys(): Map<string, string[]> {
  if (shortKeys === null) {
    shortKeys = new Map();
    for (const [short, full] of shortForms) {
      const key = searchKey(short);
      shortKeys.set(key, [...(shortKeys.get(key) ?? []), searchKey(full)]);
    }
  }
  return shortKeys;
}

/** The key and what it reads as with a place's other name in it, or with a begun other name completed. */
function keyVariants(key: string): string[] {
  const variants = new Set([key]);
  for (const full of shortFormKeys().get(key) ?? []) variants.add(full);
  for (const { from, to } of aliases()) {
    if (key.includes(from)) variants.add(key.replace(from, to));
    else if (key.length >= SHORTEST_PREFIX && from.startsWith(key)) variants.add(to);
  }
  return [...variants];
}

/**
 * A name's keys kept, as the lists are searched at every letter typed: at most about twice
 * `size` of them. When the newer generation is full it becomes the older one and a new one
 * begins; the names still in use come back from the older one, so that no letter typed has to
 * key every row again at once.
 */
class KeptKeys<V> {
  private newer = new Map<string, V>();
  private older = new Map<string, V>();

  constructor(private readonly size: number) {}

  get(name: string, make: () => V): V {
    let value = this.newer.get(name);
    if (value === undefined) {
      if (this.newer.size >= this.size) {
        this.older = this.newer;
        this.newer = new Map();
      }
      value = this.older.get(name) ?? make();
      this.newer.set(name, value);
    }
    return value;
  }
}

// The whole key of every name looked at; its words and sounds only for the names that need them
// (most names of a list hold no typed text at all), each in a map of its own: a key is one
// string, so the names a first letter keys make little to collect.
const nameKeys = new KeptKeys<string>(25_000);
const nameWords = new KeptKeys<readonly string[]>(5_000);
const nameSounds = new KeptKeys<readonly string[]>(5_000);

const keyOf = (name: string) => nameKeys.get(name, () => searchKey(name));

function wordsOf(name: string): readonly string[] {
  return nameWords.get(name, () => {
    const words = name.split(WORD_BREAK).map(searchKey).filter((word) => word !== '');
    return words.length > 1 ? words : [keyOf(name)];
  });
}

/** A name's sounds; asked only once a Devanagari name can have them (they are kept). */
function soundsOf(name: string): readonly string[] {
  return nameSounds.get(name, () => {
    const words = name
      .split(WORD_BREAK)
      .map((word) => latinSound(word) ?? '')
      .filter((word) => word !== '');
    return words.length > 1 ? [words.join(''), ...words] : words;
  });
}

const WORD_BREAK = /[\s\-_/(),.]+/u;
const DEVANAGARI = /[\u0900-\u097f]/u;

/** Whether a row with these names is shown. */
export type NameTest = (names: readonly string[]) => boolean;

/** How well a row's names match: 0 a name or one of its words begins with the text, 1 holds it, 2 it is spelt in the other script, 3 forgiven a typo; -1 no match. */
export type NameRank = (names: readonly string[]) => number;

/** Whether `text` is within one typo (a letter wrong, missing, extra, or two swapped) of a beginning of `name`. */
export function nearPrefix(text: string, name: string): boolean {
  let i = 0;
  while (i < text.length && i < name.length && text[i] === name[i]) i++;
  if (i === text.length) return true;
  return (
    name.startsWith(text.slice(i + 1), i + 1) ||
    name.startsWith(text.slice(i + 1), i) ||
    name.startsWith(text.slice(i), i + 1) ||
    (text[i] === name[i + 1] && text[i + 1] === name[i] && name.startsWith(text.slice(i + 2), i + 2))
  );
}

/** A typo is forgiven only in a text this long: shorter ones would find too much. */
const SHORTEST_TYPO = 4;
/** Spellings in the other script count from this many letters. */
const SHORTEST_SOUND = 3;

/**
 * The rank of a typed text, or null when it filters nothing (empty, or spaces only). A text
 * with no letter or digit at all (".*(", an emoji) matches nothing.
 */
export function nameRank(query: string): NameRank | null {
  const text = query.trim();
  if (text === '') return null;
  const typed = text.length > LONGEST_QUERY ? text.slice(0, LONGEST_QUERY) : text;
  const key = searchKey(typed);
  if (key === '' || key.length > LONGEST_KEY) return () => -1;
  const variants = keyVariants(key);
  const typo = [...key].length >= SHORTEST_TYPO;
  const soundsHere = soundsReady.get();
  if (!soundsHere) loadSounds().catch(() => {});
  const sound = latinSound(typed) ?? '';
  const bySound = sound.length >= SHORTEST_SOUND;
  const soundTypo = sound.length >= SHORTEST_TYPO;
  // Sounds meet only across the scripts: within one, the letters themselves are compared.
  const typedDevanagari = DEVANAGARI.test(typed);
  return (names) => {
    let best = -1;
    for (const name of names) {
      const nameKey = keyOf(name);
      for (const variant of variants) {
        if (!nameKey.includes(variant)) continue;
        if (nameKey.startsWith(variant) || wordsOf(name).some((word) => word.startsWith(variant))) return 0;
        best = 1;
      }
    }
    if (best === 1) return 1;
    let forgiven = -1;
    for (const name of names) {
      const nameKey = keyOf(name);
      // A Latin text typed meets Devanagari names by their sound only once Sanscript is here.
      if (bySound && DEVANAGARI.test(name) !== typedDevanagari && soundsHere) {
        const sounds = soundsOf(name);
        if (sounds.some((word) => word.startsWith(sound))) return 2;
        if (soundTypo && sounds.some((word) => nearPrefix(sound, word))) forgiven = 3;
      }
      if (typo && (nearPrefix(key, nameKey) || wordsOf(name).some((word) => nearPrefix(key, word)))) forgiven = 3;
    }
    return forgiven;
  };
}

/** The test of a typed text, or null when it filters nothing; see `nameRank`. */
export function nameTest(query: string): NameTest | null {
  const rank = nameRank(query);
  return rank === null ? null : (names) => rank(names) >= 0;
}

/**
 * The items whose names match the typed text: those a name begins with first, then those holding
 * it, then those that spell it in the other script, each in their order; only when none does,
 * those a typo away, so that "zimb" lists Zimbabwe alone rather than Djibouti and Zambia by a
 * near Hindi sound. The items themselves when it filters nothing.
 */
export function filterByNames<T>(items: readonly T[], query: string, names: (item: T) => readonly string[]): readonly T[] {
  const rank = nameRank(query);
  if (rank === null) return items;
  const tiers: T[][] = [[], [], [], []];
  for (const item of items) {
    const tier = rank(names(item));
    if (tier >= 0) tiers[tier].push(item);
  }
  const direct = tiers[0].concat(tiers[1], tiers[2]);
  return direct.length > 0 ? direct : tiers[3];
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
