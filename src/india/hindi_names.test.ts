import { CountryList } from '@/features/economics/countries';
import { mandiStateListHindi } from '@/features/mandi/mandi_states';
import { FRUITS_CATALOGUE } from '@/features/market_rates/fruits/fruits_catalogue';
import { VEGETABLE_CATALOGUE } from '@/features/market_rates/vegetables/vegetable_catalogue';
import { cityNamesHindi, hindiCityName } from './city_names_hindi';
import { hindiCountryName } from './country_names';
import { stateListHidni } from './states';

// Hindi names the catalogues once held that are wrong wherever they appear (misspellings,
// word-for-word renderings, another plant's name), each with the name that replaced it.
const KNOWN_WRONG: readonly [wrong: string, right: string][] = [
  ['उतार प्रदेश', 'उत्तर प्रदेश'],
  ['हरयाणा', 'हरियाणा'],
  ['अमरनाथ के पत्ते', 'चौलाई'],
  ['राख लौकी', 'पेठा'],
  ['बेल मिर्च', 'शिमला मिर्च'],
  ['क्लस्टर बीन', 'ग्वार फली'],
  ['अरबी की जड़ें', 'अरबी'],
  ['डिल पत्तियां', 'सोआ'],
  ['ड्रमस्टिक', 'सहजन'],
  ['हाथी रतालू', 'जिमीकंद'],
  ['कसूरी मेथी', 'मेथी'],
  ['आइवी लौकी', 'कुंदरू'],
  ['टकसाल', 'पुदीना'],
  ['एप्पल', 'सेब'],
  ['केला नियमित', 'केला साधारण'],
  ['कस्तूरी तरबूज', 'खरबूजा'],
  ['करौंदा भारतीय', 'आंवला'],
  ['रहिला', 'नाशपाती'],
  ['मीठा नींबू', 'मौसमी'],
];

const catalogues: [string, readonly string[]][] = [
  ['states', stateListHidni],
  ['mandi states', mandiStateListHindi],
  ['vegetables', VEGETABLE_CATALOGUE.map((entry) => entry.hindi)],
  ['fruits', FRUITS_CATALOGUE.map((entry) => entry.hindi)],
  ['cities', cityNamesHindi.map(([, hindi]) => hindi)],
  ['countries', CountryList.map((country) => hindiCountryName(country) ?? '')],
];

it.each(catalogues)('no Hindi name of the %s holds a known-wrong name', (_, names) => {
  const found = names.flatMap((name) => KNOWN_WRONG.filter(([wrong]) => name.includes(wrong)).map(([wrong]) => `${name} (${wrong})`));
  expect(found).toEqual([]);
});

it.each(catalogues)('every Hindi name of the %s is Devanagari in composed form, without stray blanks', (_, names) => {
  const odd = names.filter((name) => name !== name.normalize('NFC') || name !== name.trim() || name.includes('  ') || !/^[\u0900-\u097F _(),-]+$/u.test(name));
  expect(odd).toEqual([]);
});

it('holds each replacement name in some catalogue', () => {
  const all = catalogues.flatMap(([, names]) => names);
  expect(KNOWN_WRONG.filter(([, right]) => !all.some((name) => name.includes(right)))).toEqual([]);
});

it('gives every country of the economics lists a Hindi name, and India its own', () => {
  expect(CountryList.filter((country) => !hindiCountryName(country))).toEqual([]);
  expect([hindiCountryName('India'), hindiCountryName('United_States'), hindiCountryName('Euro_area')]).toEqual(['भारत', 'संयुक्त राज्य अमेरिका', 'यूरो क्षेत्र']);
});

it('names each city of the table once, and finds it whatever its case', () => {
  const english = cityNamesHindi.map(([name]) => name);
  const hindi = cityNamesHindi.map(([, name]) => name);
  expect(new Set(english).size).toBe(english.length);
  expect(new Set(hindi).size).toBe(hindi.length);
  expect([hindiCityName('Mumbai'), hindiCityName(' new delhi '), hindiCityName('Atlantis')]).toEqual(['मुंबई', 'नई दिल्ली', undefined]);
});
