import { filterByNames, nameTest, quotedQuery, searchKey } from './name_search';
import { placeAliases } from './place_aliases';

// Rows as the lists show them: one name, or an English and a Hindi name.
const rows: readonly (readonly string[])[] = [
  ['Mumbai'],
  ['Navi Mumbai'],
  ['Chennai'],
  ['Kolkata'],
  ['Bengaluru'],
  ['Gurugram'],
  ['Thiruvananthapuram'],
  ['New Delhi'],
  ['Delhi'],
  ['Bangalore'],
  ['Allahabad (Prayagraj city)'],
  ['Gurgaon', 'गुड़गांव'],
  ['Tamil Nadu', 'तमिलनाडु'],
  ['Mizoram', 'मिज़ोरम'],
  ['Jammu Kashmir', 'जम्मू कश्मीर'],
  ['Tomato', 'टमाटर'],
  ['Orissa'],
  ['São Tomé'],
  ['Côte d’Ivoire'],
  ['Coimbatore'],
];

const found = (query: string) => filterByNames(rows, query, (row) => row).map((row) => row[0]);

it.each<[string, string, string[]]>([
  // Case, spaces and punctuation
  ['case', 'mUMBAI', ['Mumbai', 'Navi Mumbai']],
  ['inside a name', 'elh', ['New Delhi', 'Delhi']],
  ['spaces inside', 'N e w D e l h i', ['New Delhi']],
  ['spaces around', '  delhi ', ['New Delhi', 'Delhi']],
  ['no space where the name has one', 'tamilnadu', ['Tamil Nadu']],
  ['punctuation', 'navi-mumbai!', ['Navi Mumbai']],
  ['an apostrophe of another kind', "cote d'ivoire", ['Côte d’Ivoire']],
  // Accents
  ['without accents', 'sao tome', ['São Tomé']],
  ['with accents where the name has none', 'chénnaï', ['Chennai']],
  // Both scripts
  ['Devanagari', 'टमाटर', ['Tomato']],
  ['Devanagari inside a name', 'नाडु', ['Tamil Nadu']],
  ['Devanagari without the nukta', 'मिजोरम', ['Mizoram']],
  ['the Devanagari nukta where the name has none', 'जम्मू कश्मीर', ['Jammu Kashmir']],
  ['candrabindu for anusvara', 'गुड़गाँव', ['Gurgaon']],
  // Former and other names, both ways
  ['Bombay', 'Bombay', ['Mumbai', 'Navi Mumbai']],
  ['New Bombay', 'new bombay', ['Navi Mumbai']],
  ['Madras', 'madras', ['Chennai']],
  ['Calcutta', 'CALCUTTA', ['Kolkata']],
  ['Bangalore', 'Bangalore', ['Bengaluru', 'Bangalore']],
  ['Bengaluru finds a page that writes Bangalore', 'bengaluru', ['Bengaluru', 'Bangalore']],
  ['a begun former name', 'banga', ['Bengaluru', 'Bangalore']],
  ['Gurgaon', 'gurgaon', ['Gurugram', 'Gurgaon']],
  ['Gurugram finds Gurgaon', 'Gurugram', ['Gurugram', 'Gurgaon']],
  ['Trivandrum', 'trivandrum', ['Thiruvananthapuram']],
  ['Prayagraj finds Allahabad', 'prayagraj', ['Allahabad (Prayagraj city)']],
  ['Odisha finds Orissa', 'odisha', ['Orissa']],
  // The Hindi name of Gurgaon, and by its sound the Latin Gurugram.
  ['a Hindi former name', 'गुरुग्राम', ['Gurgaon', 'Gurugram']],
  // Texts that match nothing, or everything
  ['no such place', 'Atlantis', []],
  ['regular-expression characters', '.*(', []],
  ['more of them', '[a-z]+$^|\\', []],
  ['an emoji', '🍅', []],
  ['an emoji beside a name', '🍅 tomato', ['Tomato']],
  ['a rupee sign', '₹', []],
  ['braces of a placeholder', '{{tom}}', ['Tomato', 'São Tomé']],
  ['nothing', '', rows.map((row) => row[0])],
  ['spaces only', '   ', rows.map((row) => row[0])],
])('%s: %j', (_, query, expected) => {
  expect(found(query)).toEqual(expected);
});

// Rows as the state, city, country and produce lists give them, with their Hindi names.
const forgivingRows: readonly (readonly string[])[] = [
  ['Mumbai', 'मुंबई'],
  ['Navi Mumbai', 'नवी मुंबई'],
  ['Delhi', 'दिल्ली'],
  ['Jaipur', 'जयपुर'],
  ['Tamil Nadu', 'तमिलनाडु'],
  ['Uttar Pradesh', 'उत्तर प्रदेश'],
  ['Udupi'],
  ['Jammu Kashmir', 'जम्मू कश्मीर'],
  ['West Bengal', 'पश्चिम बंगाल'],
  ['India', 'भारत'],
  ['United States', 'संयुक्त राज्य अमेरिका'],
  ['United Kingdom', 'यूनाइटेड किंगडम'],
  ['United Arab Emirates', 'संयुक्त अरब अमीरात'],
  ['Onion', 'प्याज'],
  ['Tomato', 'टमाटर'],
  ['Garlic', 'लहसुन'],
  ['Potato', 'आलू'],
];

const forgiven = (query: string) => filterByNames(forgivingRows, query, (row) => row).map((row) => row[0]);

it.each<[string, string, string[]]>([
  // Hindi names
  ['a Hindi city name', 'मुंबई', ['Mumbai', 'Navi Mumbai']],
  ['a Hindi city name, begun', 'दिल्', ['Delhi']],
  ['a Hindi country name', 'भारत', ['India']],
  // One typo in a word of 4 letters or more
  ['a wrong letter', 'Mumbay', ['Mumbai', 'Navi Mumbai']],
  ['a missing letter', 'jaipr', ['Jaipur']],
  ['an extra letter', 'dellhi', ['Delhi']],
  ['two letters swapped', 'tomtao', ['Tomato']],
  ['a typo in Devanagari', 'जयपूर', ['Jaipur']],
  ['no typo forgiven under 4 letters', 'dlh', []],
  ['two typos are too many', 'mumbxy', []],
  // Short forms
  ['TN', 'TN', ['Tamil Nadu']],
  ['UP, and what holds it after', 'up', ['Uttar Pradesh', 'Udupi']],
  ['J&K', 'J&K', ['Jammu Kashmir']],
  ['WB', 'wb', ['West Bengal']],
  ['USA', 'USA', ['United States']],
  ['UK, and what holds it after', 'uk', ['United Kingdom', 'Jammu Kashmir']],
  ['UAE', 'UAE', ['United Arab Emirates']],
  // Latin spellings of Devanagari names, and the other way
  ['pyaj', 'pyaj', ['Onion']],
  ['pyaaz', 'pyaaz', ['Onion']],
  ['tamatar', 'tamatar', ['Tomato']],
  ['lahsun', 'lahsun', ['Garlic']],
  ['aloo', 'aloo', ['Potato']],
  ['bharat', 'Bharat', ['India']],
  ['Devanagari for a Latin name', 'जयपुर', ['Jaipur']],
  // Exact and prefix matches first, then what holds the text, then the forgiven
  ['a prefix before a typo', 'mumba', ['Mumbai', 'Navi Mumbai']],
  ['direct matches before forgiven ones', 'delh', ['Delhi']],
])('forgiving search, %s: %j', (_, query, expected) => {
  expect(forgiven(query)).toEqual(expected);
});

it('forgives only when nothing matches as typed', () => {
  const list = [['Zimbabwe', 'ज़िम्बाब्वे'], ['Djibouti', 'जिबूती'], ['Zambia', 'ज़ाम्बिया']];
  expect(filterByNames(list, 'zimb', (row) => row).map((row) => row[0])).toEqual(['Zimbabwe']);
  expect(filterByNames(list, 'jibuti', (row) => row).map((row) => row[0])).toEqual(['Djibouti']);
});

it('ranks a name that begins with the text before one that holds it, and forgiven ones last', () => {
  const list = [['Kanpur'], ['Puri'], ['Pune'], ['Pure']];
  expect(filterByNames(list, 'pur', (row) => row).map((row) => row[0])).toEqual(['Puri', 'Pure', 'Kanpur']);
  expect(filterByNames(list, 'puni', (row) => row).map((row) => row[0])).toEqual(['Puri', 'Pune']);
});

it.each([
  ['10,000 letters', 'a'.repeat(10_000), []],
  ['10,000 characters ending in a name', `${' '.repeat(10_000)}delhi`, ['New Delhi', 'Delhi']],
  ['10,000 emoji', '😀'.repeat(5_000), []],
  ['a long run of one name', 'delhi'.repeat(2_000), []],
])('a hostile text of %s filters without error', (_, query, expected) => {
  expect(found(query)).toEqual(expected);
});

it('gives the list itself when the text filters nothing, so the rows are not copied', () => {
  const list = [['Pune']];
  expect(filterByNames(list, ' ', (row) => row)).toBe(list);
  expect(nameTest('')).toBeNull();
});

it.each([
  ['Navi-Mumbai ', 'navimumbai'],
  ['İstanbul', 'istanbul'],
  ['Ångström', 'angstrom'],
  ['ﬁne', 'fine'],
  ['अंडमान_निकोबार', 'अंडमाननिकोबार'],
  ['फ़िरोज़ाबाद', 'फिरोजाबाद'],
])('the key of %j is %j', (text, key) => {
  expect(searchKey(text)).toBe(key);
});

it.each([
  ['Atlantis', 'Atlantis'],
  ['  two\nlines  ', 'two lines'],
  ['x'.repeat(41), `${'x'.repeat(40)}…`],
  ['😀'.repeat(50), `${'😀'.repeat(40)}…`],
  ['x'.repeat(10_000), `${'x'.repeat(40)}…`],
])('a text is quoted in a message as one short line: %#', (query, quoted) => {
  expect(quotedQuery(query)).toBe(quoted);
});

it('the table of other names holds each pair once, each a real change of name', () => {
  const pairs = placeAliases.map(([other, current]) => `${other}→${current}`);
  expect(new Set(pairs).size).toBe(pairs.length);
  for (const [other, current] of placeAliases) expect(searchKey(other)).not.toBe(searchKey(current));
  expect(placeAliases.length).toBeGreaterThanOrEqual(70);
});
