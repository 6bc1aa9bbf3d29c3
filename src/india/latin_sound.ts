// A name's sound in plain Latin letters, so that "pyaaz", "pyaj" and प्याज meet: Devanagari through
// Sanscript's IAST, then long vowels, aspirates, doubled letters and a word's last "a" evened out.
import { Observable } from '@/core/observable';
import { loadTransliteration, transliterationNow } from './transliteration';

let transliterate = transliterationNow;

/** Whether Devanagari has its sound: from the start in Node and on a device, on the web once Sanscript has come (`loadSounds`). */
export const soundsReady = new Observable(transliterate !== null);

/** Brings Sanscript, once; a load that failed is tried again by the next call. */
export function loadSounds(): Promise<void> {
  if (transliterate !== null) return Promise.resolve();
  return loadTransliteration().then((loaded) => {
    transliterate = loaded;
    soundsReady.set(true);
  });
}

const DEVANAGARI = /[\u0900-\u097f]/u;
const MARKS = /[\u0300-\u036f]/g;
const OPEN_VOWELS = /[\u0911\u0949\u090d\u0945]/gu;
const NEAREST: Readonly<Record<string, string>> = { '\u0911': '\u0913', '\u0949': '\u094b', '\u090d': '\u090f', '\u0945': '\u0947' };

const RULES: readonly (readonly [RegExp, string])[] = [
  [/ph/g, 'f'],
  [/aa/g, 'a'],
  [/(ee|ii|y$)/g, 'i'],
  [/(oo|uu)/g, 'u'],
  [/z/g, 'j'],
  [/w/g, 'v'],
  [/q/g, 'k'],
  [/x/g, 'ks'],
  [/ck/g, 'k'],
  [/([bcdgjkpst])h/g, '$1'],
  [/(.)\1+/g, '$1'],
  [/(.{2,})a$/, '$1'],
];

/**
 * The Latin sound of one word or several, without spaces ("प्याज" → "pyaj", "Pyaaz" → "pyaj");
 * null for Devanagari while Sanscript has not come.
 */
export function latinSound(text: string): string | null {
  let latin = text;
  if (DEVANAGARI.test(text)) {
    if (transliterate === null) return null;
    // Sanscript has no English "o" and "e" (ऑ, ऍ): the nearest vowels stand in.
    latin = transliterate(text.replace(OPEN_VOWELS, (vowel) => NEAREST[vowel]));
  }
  return latin
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .split(/[^a-z]+/)
    .filter((word) => word !== '')
    .map((word) => RULES.reduce((sound, [pattern, replacement]) => sound.replace(pattern, replacement), word))
    .join('');
}
