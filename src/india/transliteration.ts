// Devanagari to IAST, through Sanscript. In Node and on a device it is part of the bundle (on a
// device it runs when first used); the web build loads it with the first search instead
// (transliteration.web.ts).
import Sanscript from '@indic-transliteration/sanscript';

export type Transliterate = (devanagari: string) => string;

const toIast: Transliterate = (text) => Sanscript.t(text, 'devanagari', 'iast');

/** The transliteration, when it is here from the start. */
export const transliterationNow: Transliterate | null = toIast;

export function loadTransliteration(): Promise<Transliterate> {
  return Promise.resolve(toIast);
}
