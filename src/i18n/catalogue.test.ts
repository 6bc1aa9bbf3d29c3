/*
 * Keeps the English and Hindi catalogues in step and checks the texts and language choice that
 * depend on them. Both catalogues are flattened to dotted keys, so nested groups compare as plain
 * lists.
 */
import { ECONOMICS_MENU, TRADE_TABLES } from '@/features/economics/menus';
import { indicatorTitleKey, tradeTextKeys } from '@/features/economics/texts';
import { en } from './en';
import { hi } from './hi';
import { languageForDevice } from './language';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // The prefix is passed down, so inner keys come back complete: `button` inside `language`
    // returns as `language.button`.
    if (typeof value === 'string') texts.set(prefix + key, value);
    else for (const [inner, text] of flatten(value, `${prefix}${key}.`)) texts.set(inner, text);
  }
  return texts;
}

/**
 * Names are made unique and sorted, as a translation may reorder or repeat them: "{{b}}, {{a}},
 * {{a}}" gives a, b.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]))].sort();

describe('the catalogues', () => {
  const english = flatten(en as Tree);
  const hindi = flatten(hi as Tree);

  it('have the same keys', () => {
    expect([...hindi.keys()].filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !hindi.has(key))).toEqual([]);
  });

  it('fill the same placeholders in each text, and leave no text empty', () => {
    for (const [key, text] of english) {
      // The key stands on both sides so that a failure names the text at fault. Walking the
      // English keys is enough, since the test above finds Hindi extras.
      expect({ key, placeholders: placeholders(hindi.get(key) ?? '') }).toEqual({ key, placeholders: placeholders(text) });
      expect({ key, empty: text.trim() === '' || (hindi.get(key) ?? '').trim() === '' }).toEqual({ key, empty: false });
    }
  });
});

describe('the language to start in', () => {
  // Only the first preference counts, without its region; an empty list gives English.
  it.each([
    [['hi'], 'hi'],
    [['hi-IN', 'en-IN'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta'], 'en'],
    [[], 'en'],
  ])('for a device preferring %j is %s', (preferred, language) => {
    expect(languageForDevice(preferred)).toBe(language);
  });
});

describe('the economics titles', () => {
  it('have a text for every menu table and trade table', () => {
    const english = flatten(en as Tree);
    // A page without text keys contributes `trade.<page>`, which is reported unless the catalogue
    // has it.
    const keys = [
      ...ECONOMICS_MENU.map(({ path }) => indicatorTitleKey(path)),
      ...TRADE_TABLES.flatMap(({ page }) => Object.values(tradeTextKeys(page) ?? { missing: `trade.${page}` })),
    ];
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
    // The menu's own titles must match the English texts, in menu order.
    expect(ECONOMICS_MENU.map(({ path }) => english.get(indicatorTitleKey(path)))).toEqual(ECONOMICS_MENU.map(({ title }) => title));
  });
});
