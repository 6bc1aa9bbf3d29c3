// How a list's place name and state are turned into the gazetteer's keys: the name cleaned of
// what the pages add ("Jaipur (F&V)", "Kota Mandi"), its former or current name, and the state's
// GeoNames codes.
import { cityNamesHindi } from '../city_names_hindi';
import { placeAliases } from '../place_aliases';
import { displayName, englishStateName, hindiStateName, stateListValues, StateList, stateName } from '../states';
import { placeKey } from './place_key';
import { filedUnder, gazetteerSpellings, usualStates } from './place_spellings';

/** GeoNames' first-level codes (admin1.json, "IN.24" = Rajasthan) of each state the app lists. */
const GEONAMES_CODES: Readonly<Record<StateList, readonly string[]>> = {
  [StateList.Andaman_Nicobar]: ['01'],
  [StateList.Andhra_Pradesh]: ['02'],
  [StateList.Arunachal_Pradesh]: ['30'],
  [StateList.Assam]: ['03'],
  [StateList.Bihar]: ['34'],
  [StateList.Chandigarh]: ['05'],
  [StateList.Chhattisgarh]: ['37'],
  [StateList.Dadra_Nagar]: ['52'],
  [StateList.Daman_Diu]: ['52'],
  [StateList.Delhi]: ['07'],
  [StateList.Goa]: ['33'],
  [StateList.Gujarat]: ['09'],
  [StateList.Haryana]: ['10'],
  [StateList.Himachal_Pradesh]: ['11'],
  // Ladakh was part of the state the lists still name.
  [StateList.Jammu_Kashmir]: ['12', '41'],
  [StateList.Jharkhand]: ['38'],
  [StateList.Karnataka]: ['19'],
  [StateList.Kerala]: ['13'],
  [StateList.Lakshadweep]: ['14'],
  [StateList.Madhya_Pradesh]: ['35'],
  [StateList.Maharashtra]: ['16'],
  [StateList.Manipur]: ['17'],
  [StateList.Meghalaya]: ['18'],
  [StateList.Mizoram]: ['31'],
  [StateList.Nagaland]: ['20'],
  [StateList.Odisha]: ['21'],
  [StateList.Puducherry]: ['22'],
  [StateList.Punjab]: ['23'],
  [StateList.Rajasthan]: ['24'],
  [StateList.Sikkim]: ['29'],
  [StateList.TamilNadu]: ['25'],
  [StateList.Telangana]: ['40'],
  [StateList.Tripura]: ['26'],
  [StateList.Uttar_Pradesh]: ['36'],
  [StateList.Uttarakhand]: ['39'],
  [StateList.West_Bengal]: ['28'],
};

/** Every way the app and the pages name a state, by key: "tamil nadu", "tamilnadu", "तमिलनाडु", "orissa". */
const codesByStateKey: ReadonlyMap<string, readonly string[]> = (() => {
  const codes = new Map<string, readonly string[]>();
  for (const state of stateListValues) {
    for (const name of [englishStateName(state), stateName(state), hindiStateName(state)]) codes.set(placeKey(name), GEONAMES_CODES[state]);
  }
  for (const [other, current] of placeAliases) {
    const known = codes.get(placeKey(current));
    if (known) codes.set(placeKey(other), known);
  }
  codes.set(placeKey('Jammu and Kashmir'), GEONAMES_CODES[StateList.Jammu_Kashmir]);
  codes.set(placeKey('Andaman and Nicobar Islands'), GEONAMES_CODES[StateList.Andaman_Nicobar]);
  codes.set(placeKey('Ladakh'), ['41']);
  return codes;
})();

/** The state's GeoNames codes, or null when the name is no state the app knows (then every state is searched). */
export function stateCodes(state: string): readonly string[] | null {
  return codesByStateKey.get(placeKey(displayName(state))) ?? codesByStateKey.get(placeKey(state)) ?? null;
}

/** What the pages add to a place's name: a market's kind, a yard, "Mandi", "APMC". */
const ADDED_WORDS = new Set(['mandi', 'apmc', 'krishi', 'upaj', 'sabzi', 'sabji', 'market', 'yard', 'grain', 'fv', 'city', 'town', 'cantt', 'cantonment']);

const otherNames: ReadonlyMap<string, readonly string[]> = (() => {
  const names = new Map<string, string[]>();
  const add = (from: string, to: string) => {
    const key = placeKey(from);
    names.set(key, [...(names.get(key) ?? []), placeKey(to)]);
  };
  for (const [other, current] of placeAliases) {
    add(other, current);
    add(current, other);
  }
  for (const [english, hindi] of cityNamesHindi) add(hindi, english);
  for (const [page, gazetteer] of gazetteerSpellings) add(page, gazetteer);
  return names;
})();

const usualStateOf: ReadonlyMap<string, string> = new Map(usualStates.map(([name, state]) => [placeKey(name), state]));

/** The state a name means on its own, for a list that gives none; null when the data names none. */
export function usualState(name: string): string | null {
  for (const key of placeCandidates(name)) {
    const state = usualStateOf.get(key);
    if (state) return state;
  }
  return null;
}

const filedUnderOf: ReadonlyMap<string, string> = new Map(filedUnder.map(([name, state]) => [placeKey(name), state]));

/** The state GeoNames files the place under when it differs from the pages', or null. */
export function fileState(name: string): string | null {
  return filedUnderOf.get(placeKey(name.replace(/\([^)]*\)?/g, ' '))) ?? null;
}

/** The keys to look the name up by, the likeliest first. */
export function placeCandidates(name: string): string[] {
  const keys: string[] = [];
  const add = (key: string) => {
    if (key && !keys.includes(key)) keys.push(key);
  };
  const whole = placeKey(name);
  const bare = placeKey(name.replace(/\([^)]*\)?/g, ' '));
  const words = bare.split(' ');
  const kept = words.filter((word) => !ADDED_WORDS.has(word)).join(' ');
  for (const key of [whole, bare, kept]) {
    add(key);
    for (const other of otherNames.get(key) ?? []) add(other);
  }
  return keys;
}

/**
 * A looser key for the spellings that differ between the pages and GeoNames: no spaces, "ee" as
 * "i" and "oo" as "u", "w" as "v", "z" as "j", "y" as "i", no "h" after a consonant that takes
 * one ("bh", "sh"), doubled letters single ("Achhnera", "Achnera"). One pass: the table's
 * thousands of names are keyed when it is first used.
 */
export function looseKey(key: string): string {
  let out = '';
  let last = '';
  for (let index = 0; index < key.length; index++) {
    let letter = key[index];
    if (letter === ' ') continue;
    const next = key[index + 1];
    if (letter === 'e' && next === 'e') {
      letter = 'i';
      index++;
    } else if (letter === 'o' && next === 'o') {
      letter = 'u';
      index++;
    } else if (letter === 'w') letter = 'v';
    else if (letter === 'z') letter = 'j';
    else if (letter === 'y') letter = 'i';
    else if (letter === 'h' && 'bcdgjkpts'.includes(last)) continue;
    if (letter === last) continue;
    out += letter;
    last = letter;
  }
  return out;
}

/** The loose key's consonants after its first letter, and its count of vowels: the last resort ("Anoopshahar", "Anupshahr"). */
export function consonantKey(key: string, loose = looseKey(key)): { consonants: string; vowels: number } {
  let consonants = loose.slice(0, 1);
  for (let index = 1; index < loose.length; index++) if (!'aeiou'.includes(loose[index])) consonants += loose[index];
  return { consonants, vowels: loose.length - consonants.length };
}

/** Whether two names' consonant keys may be one place: the same consonants, at least 4 of them, and about as many vowels. */
export function consonantsMatch(a: { consonants: string; vowels: number }, b: { consonants: string; vowels: number }): boolean {
  return a.consonants === b.consonants && a.consonants.length >= 4 && Math.abs(a.vowels - b.vowels) <= 1;
}
