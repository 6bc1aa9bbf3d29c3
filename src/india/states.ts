// The states and union territories the market-rates screens offer, in their fixed order, with
// their Hindi names as stored (some join their words with "_"; the display rule makes spaces).

import { identifierKey } from '@/core/path_key';

/** The city list title of vegetables, fruits, fish and meat, before the state's name. */
export const CITY_LIST_TITLE = 'Cities of ';
/** The egg city list title, before the state's name. */
export const EGG_CITY_LIST_TITLE = 'City of ';

export enum StateList {
  Andaman_Nicobar,
  Andhra_Pradesh,
  Arunachal_Pradesh,
  Assam,
  Bihar,
  Chandigarh,
  Chhattisgarh,
  Dadra_Nagar,
  Daman_Diu,
  Delhi,
  Goa,
  Gujarat,
  Haryana,
  Himachal_Pradesh,
  Jammu_Kashmir,
  Jharkhand,
  Karnataka,
  Kerala,
  Lakshadweep,
  Madhya_Pradesh,
  Maharashtra,
  Manipur,
  Meghalaya,
  Mizoram,
  Nagaland,
  Odisha,
  Puducherry,
  Punjab,
  Rajasthan,
  Sikkim,
  TamilNadu,
  Telangana,
  Tripura,
  Uttar_Pradesh,
  Uttarakhand,
  West_Bengal,
}

/** The Hindi name of the value of the same index, as stored. */
export const stateListHidni: readonly string[] = Object.freeze([
  'अंडमान_निकोबार',
  'आंध्र प्रदेश',
  'अरुणाचल प्रदेश',
  'असम',
  'बिहार',
  'चंडीगढ़',
  'छत्तीसगढ़',
  'दादरा_नगर',
  'दमन_दीव',
  'दिल्ली',
  'गोवा',
  'गुजरात',
  'हरियाणा',
  'हिमाचल प्रदेश',
  'जम्मू_कश्मीर',
  'झारखंड',
  'कर्नाटक',
  'केरल',
  'लक्षद्वीप',
  'मध्य प्रदेश',
  'महाराष्ट्र',
  'मणिपुर',
  'मेघालय',
  'मिज़ोरम',
  'नागालैंड',
  'ओडिशा',
  'पुडुचेरी',
  'पंजाब',
  'राजस्थान',
  'सिक्किम',
  'तमिलनाडु',
  'तेलंगाना',
  'त्रिपुरा',
  'उत्तर प्रदेश',
  'उत्तराखंड',
  'पश्चिम बंगाल',
]);

/** Every value, in index order. */
export const stateListValues: readonly StateList[] = Object.freeze(
  Object.values(StateList).filter((value): value is StateList => typeof value === 'number'),
);

/** The identifier, e.g. "Andaman_Nicobar". */
export function stateName(state: StateList): string {
  return StateList[state];
}

/** The text form, e.g. "StateList.Andaman_Nicobar". */
export function stateText(state: StateList): string {
  return `StateList.${stateName(state)}`;
}

const spaced = (text: string) => text.replaceAll('_', ' ');

/** An identifier's words with their spaces: every "_" a space, and a space before an inner capital ("TamilNadu"). */
export function displayName(identifier: string): string {
  return spaced(identifier).replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2');
}

/** The name as shown: "Andaman Nicobar", "Tamil Nadu". */
export function englishStateName(state: StateList): string {
  return displayName(stateName(state));
}

/** The stored Hindi name with every "_" as a space. */
export function hindiStateName(state: StateList): string {
  return spaced(stateListHidni[state]);
}

/** How the vegetable and fruit state lists show a value: "Andaman Nicobar - (अंडमान निकोबार)", in Hindi mode the Hindi name first. */
export function englishAndHindiStateName(state: StateList, language = 'en'): string {
  return bothNames(englishStateName(state), hindiStateName(state), language);
}

/** "English - (हिन्दी)", or "हिन्दी - (English)" in Hindi. */
export function bothNames(english: string, hindi: string, language: string): string {
  return language === 'hi' ? `${hindi} - (${english})` : `${english} - (${hindi})`;
}

/** The title of the vegetable, fruit, fish and meat city lists: "Cities of Tamil Nadu". */
export function cityListTitle(state: StateList): string {
  return `${CITY_LIST_TITLE}${englishStateName(state)}`;
}

/** The egg chain's city list title, worded apart from the others. */
export function eggCityListTitle(state: StateList): string {
  return `${EGG_CITY_LIST_TITLE}${englishStateName(state)}`;
}

/** The state's key in the app's addresses: "tamil-nadu", "andaman-nicobar". */
export function stateKey(state: StateList): string {
  return identifierKey(stateName(state));
}

/** The state of an address key, or undefined when no state has it. */
export function stateOfKey(key: string): StateList | undefined {
  const wanted = key.toLowerCase();
  return stateListValues.find((state) => stateKey(state) === wanted);
}
