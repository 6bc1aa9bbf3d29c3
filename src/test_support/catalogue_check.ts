// Finds the texts a rendered screen draws that come from neither the chosen language's catalogue,
// nor the app's own name lists, nor the pages the screen read.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { cellText, parseHtml, type Document } from '@/core/page';
import { countryDisplayText, CountryList } from '@/features/economics/countries';
import { mandiStateListHindi } from '@/features/mandi/mandi_states';
import { FRUITS_CATALOGUE } from '@/features/market_rates/fruits/fruits_catalogue';
import { VEGETABLE_CATALOGUE } from '@/features/market_rates/vegetables/vegetable_catalogue';
import { catalogues, currentLanguage } from '@/i18n/i18n';
import { cityNamesHindi } from '@/india/city_names_hindi';
import { hindiCountryName } from '@/india/country_names';
import { pageWordsHindi } from '@/india/page_words';
import { englishStateName, stateListHidni, stateListValues } from '@/india/states';
import { UNITS } from '@/india/units';

type Tree = { [key: string]: string | Tree };

function values(tree: Tree): string[] {
  return Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : values(value)));
}

/** The literal pieces of a catalogue text, its placeholders taken out. */
const pieces = (text: string) => text.split(/\{\{[^}]*\}\}/).map((piece) => piece.trim()).filter((piece) => piece.length >= 2);

function pageTexts(doc: Document): string[] {
  const found: string[] = [];
  const walk = (node: Document['children'][number]) => {
    if (node.type === 'text') found.push(cellText(node));
    else if ('children' in node) {
      if ('attribs' in node) found.push(cellText(node));
      node.children.forEach(walk);
    }
  };
  doc.children.forEach(walk);
  return found;
}

/** Every text a host element draws, its accessibility label and its placeholder. */
export function drawnTexts(root: ReactTestInstance = screen.root): string[] {
  const texts: string[] = [];
  for (const node of root.findAll((candidate) => typeof candidate.type === 'string')) {
    if ((node.type as unknown) === 'Text') {
      const own = node.children.filter((child): child is string => typeof child === 'string').join('');
      if (own.trim()) texts.push(own);
    }
    for (const prop of ['accessibilityLabel', 'placeholder', 'aria-label'] as const) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim()) texts.push(value);
    }
  }
  return texts;
}

const NO_WORDS = /^[\s\d.,:;%₹/()\-+–—·|*#[\]“”▲▼…≈]*$/u;

/** The drawn texts that, with every known piece taken out, still hold a word. */
export function textsOutsideCatalogue(pages: readonly string[] = [], drawn: readonly string[] = drawnTexts()): string[] {
  const known = new Set<string>([
    ...values(catalogues[currentLanguage()] as Tree).flatMap(pieces),
    // The month and weekday names, each on its own.
    ...values(catalogues[currentLanguage()].date as Tree).flatMap((names) => names.split(' ')),
    ...stateListValues.map(englishStateName),
    // Country names stay as the economics site spells them.
    ...CountryList.map(countryDisplayText),
    // Their Hindi names, and the Hindi names of the fuel and metal cities.
    ...CountryList.flatMap((country) => hindiCountryName(country) ?? []),
    ...cityNamesHindi.map(([, hindi]) => hindi),
    // The pages' headings and units in Hindi.
    ...(currentLanguage() === 'hi' ? pageWordsHindi : []),
    ...stateListHidni.map((name) => name.replaceAll('_', ' ')),
    ...mandiStateListHindi.map((name) => name.replaceAll('_', ' ')),
    ...[...VEGETABLE_CATALOGUE, ...FRUITS_CATALOGUE].map((entry) => entry.hindi),
    // The units a price can be shown in.
    ...Object.values(UNITS).flatMap((units) => units.flatMap((unit) => [unit.name[currentLanguage()], unit.short[currentLanguage()]])),
    ...pages.flatMap((html) => pageTexts(parseHtml(html))),
  ]);
  const longestFirst = [...known].filter((text) => text.length >= 2).sort((a, b) => b.length - a.length);
  return drawn.filter((text) => {
    let rest = text;
    for (const piece of longestFirst) if (rest.includes(piece)) rest = rest.split(piece).join(' ');
    return !NO_WORDS.test(rest);
  });
}
