// The states the mandi-rates site serves: their own enumeration, Hindi names and page paths.
import { identifierKey } from '@/core/path_key';
import { bothNames, displayName } from '@/india/states';

const spaced = (text: string) => text.replaceAll('_', ' ');

export enum MandiStateList {
  Andaman_Nicobar,
  Andhra_Pradesh,
  Assam,
  Bihar,
  Chhattisgarh,
  Delhi,
  Goa,
  Gujarat,
  Haryana,
  Himachal_Pradesh,
  Jammu_Kashmir,
  Karnataka,
  Kerala,
  Madhya_Pradesh,
  Maharashtra,
  Manipur,
  Meghalaya,
  Nagaland,
  Odisha,
  Puducherry,
  Punjab,
  Rajasthan,
  TamilNadu,
  Telangana,
  Tripura,
  Uttar_Pradesh,
  Uttarakhand,
  West_Bengal,
}

/** Every value, in order. */
export const mandiStateValues: readonly MandiStateList[] = Object.values(MandiStateList).filter(
  (value): value is MandiStateList => typeof value === 'number',
);

/** The Hindi name of the value at the same index, written as stored (underscores included). */
export const mandiStateListHindi: readonly string[] = [
  'अंडमान_निकोबार',
  'आंध्र प्रदेश',
  'असम',
  'बिहार',
  'छत्तीसगढ़',
  'दिल्ली',
  'गोवा',
  'गुजरात',
  'हरियाणा',
  'हिमाचल प्रदेश',
  'जम्मू_कश्मीर',
  'कर्नाटक',
  'केरल',
  'मध्य प्रदेश',
  'महाराष्ट्र',
  'मणिपुर',
  'मेघालय',
  'नागालैंड',
  'ओडिशा',
  'पुडुचेरी',
  'पंजाब',
  'राजस्थान',
  'तमिलनाडु',
  'तेलंगाना',
  'त्रिपुरा',
  'उत्तर प्रदेश',
  'उत्तराखंड',
  'पश्चिम बंगाल',
];

/** The path of each state's page on the mandi-rates site: fixed texts, some irregular. */
export const mandiStatePaths: Readonly<Record<MandiStateList, string>> = {
  [MandiStateList.Andaman_Nicobar]: '/mandi-bhav/andaman-and-nicobar',
  [MandiStateList.Andhra_Pradesh]: '/mandi-bhav/andhra-pradesh',
  [MandiStateList.Assam]: '/mandi-bhav/assam',
  [MandiStateList.Bihar]: '/mandi-bhav/bihar',
  [MandiStateList.Chhattisgarh]: '/mandi-bhav/chattisgarhe',
  [MandiStateList.Delhi]: '/mandi-bhav/nct-of-delhi',
  [MandiStateList.Goa]: '/mandi-bhav/goa',
  [MandiStateList.Gujarat]: '/mandi-bhav/gujarat',
  [MandiStateList.Haryana]: '/mandi-bhav/haryana',
  [MandiStateList.Himachal_Pradesh]: '/mandi-bhav/himachal-pradesh',
  [MandiStateList.Jammu_Kashmir]: '/mandi-bhav/jammu-and-kashmir',
  [MandiStateList.Karnataka]: '/mandi-bhav/karnataka',
  [MandiStateList.Kerala]: '/mandi-bhav/kerala',
  [MandiStateList.Madhya_Pradesh]: '/mandi-bhav/madhya-pradesh',
  [MandiStateList.Maharashtra]: '/mandi-bhav/maharashtra',
  [MandiStateList.Manipur]: '/mandi-bhav/manipur',
  [MandiStateList.Meghalaya]: '/mandi-bhav/meghalaya',
  [MandiStateList.Nagaland]: '/mandi-bhav/nagaland',
  [MandiStateList.Odisha]: '/mandi-bhav/odisha',
  [MandiStateList.Puducherry]: '/mandi-bhav/pondicherry',
  [MandiStateList.Punjab]: '/mandi-bhav/punjab',
  [MandiStateList.Rajasthan]: '/mandi-bhav/rajasthan',
  [MandiStateList.TamilNadu]: '/mandi-bhav/tamil-nadu',
  [MandiStateList.Telangana]: '/mandi-bhav/telangana',
  [MandiStateList.Tripura]: '/mandi-bhav/tripura',
  [MandiStateList.Uttar_Pradesh]: '/mandi-bhav/uttar-pradesh',
  [MandiStateList.Uttarakhand]: '/mandi-bhav/uttrakhand',
  [MandiStateList.West_Bengal]: '/mandi-bhav/west-bengal',
};

/** The value's text form, e.g. "MandiStateList.TamilNadu". */
export function mandiStateText(state: MandiStateList): string {
  return `MandiStateList.${MandiStateList[state]}`;
}

/** The value's name as shown, from the text form with everything up to its first "." removed: "Tamil Nadu". */
export function mandiStateName(state: MandiStateList): string {
  const text = mandiStateText(state);
  return displayName(text.slice(text.indexOf('.') + 1));
}

/** The stored Hindi name with every "_" as a space: "अंडमान निकोबार". */
export function mandiStateHindiName(state: MandiStateList): string {
  return spaced(mandiStateListHindi[state]);
}

/** The state list's label, e.g. "Andaman Nicobar - (अंडमान निकोबार)", in Hindi mode the Hindi name first. */
export function mandiStateLabel(state: MandiStateList, language = 'en'): string {
  return bothNames(mandiStateName(state), mandiStateHindiName(state), language);
}

/** A name given from outside (the read command): the value of that name, or undefined. */
export function mandiStateNamed(name: string): MandiStateList | undefined {
  const bare = name.startsWith('MandiStateList.') ? name.slice('MandiStateList.'.length) : name;
  return mandiStateValues.find((value) => MandiStateList[value] === bare);
}

/** The state's key in the app's addresses: "tamil-nadu", "west-bengal". */
export function mandiStateKey(state: MandiStateList): string {
  return identifierKey(MandiStateList[state]);
}

/** The state of an address key, or undefined when no state has it. */
export function mandiStateOfKey(key: string): MandiStateList | undefined {
  const wanted = key.toLowerCase();
  return mandiStateValues.find((state) => mandiStateKey(state) === wanted);
}
