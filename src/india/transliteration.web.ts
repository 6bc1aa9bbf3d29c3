// Sanscript is a script of its own on the web, loaded with the first search rather than with the
// app: until it has come, a search matches the letters typed and not yet their sound.
import type { Transliterate } from './transliteration';

export const transliterationNow: Transliterate | null = null;

let loading: Promise<Transliterate> | null = null;

export function loadTransliteration(): Promise<Transliterate> {
  loading ??= import('@indic-transliteration/sanscript').then(
    ({ default: Sanscript }) =>
      (text: string) =>
        Sanscript.t(text, 'devanagari', 'iast'),
    (error: unknown) => {
      // Offline, say: the next search tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
