/*
 * Pins how figures are worded for reading aloud in Indian English and Hindi, from bare numbers
 * through rupee amounts to whole screen lines. The functions build on each other: spokenLine finds
 * the amounts and words them through rupeeWords, or numberWords for the low end of a Hindi range,
 * and rupeeWords takes its rupees and paise from numberWords. A change in number wording therefore
 * shows in the later groups too.
 */
import { numberWords, rupeeWords, spokenLine } from './spoken_numbers';

describe('numbers in words', () => {
  // 1,500,000,000 holds 150 crore; as that count is not below 100, numberWords calls itself on 150
  // and then adds the place's word.
  test.each([
    [0, 'zero', 'शून्य'],
    [7, 'seven', 'सात'],
    [19, 'nineteen', 'उन्नीस'],
    [40, 'forty', 'चालीस'],
    [45, 'forty-five', 'पैंतालीस'],
    [79, 'seventy-nine', 'उन्यासी'],
    [97, 'ninety-seven', 'सत्तानवे'],
    [99, 'ninety-nine', 'निन्यानवे'],
    [100, 'one hundred', 'एक सौ'],
    [2660, 'two thousand six hundred sixty', 'दो हज़ार छह सौ साठ'],
    [82266, 'eighty-two thousand two hundred sixty-six', 'बयासी हज़ार दो सौ छियासठ'],
    [120000, 'one lakh twenty thousand', 'एक लाख बीस हज़ार'],
    [577100, 'five lakh seventy-seven thousand one hundred', 'पाँच लाख सतहत्तर हज़ार एक सौ'],
    [12345678, 'one crore twenty-three lakh forty-five thousand six hundred seventy-eight', 'एक करोड़ तेईस लाख पैंतालीस हज़ार छह सौ अठहत्तर'],
    [1_500_000_000, 'one hundred fifty crore', 'एक सौ पचास करोड़'],
  ])('%d', (value, english, hindi) => {
    expect(numberWords(value, 'en')).toBe(english);
    expect(numberWords(value, 'hi')).toBe(hindi);
  });

  test('rupees and paise, one of each said singly', () => {
    expect(rupeeWords(94.72, 'en')).toBe('ninety-four rupees seventy-two paise');
    expect(rupeeWords(94.72, 'hi')).toBe('चौरानवे रुपये बहत्तर पैसे');
    expect(rupeeWords(97, 'hi')).toBe('सत्तानवे रुपये');
    // 1.01 is first rounded to 101 whole paise, then split into 1 and 1, so both singular forms
    // are used.
    expect(rupeeWords(1.01, 'en')).toBe('one rupee one paisa');
    expect(rupeeWords(1, 'hi')).toBe('एक रुपया');
    // Zero rupees are left out when there are paise to say.
    expect(rupeeWords(0.5, 'en')).toBe('fifty paise');
    expect(rupeeWords(120000, 'en')).toBe('one lakh twenty thousand rupees');
  });
});

describe('a line as it is said', () => {
  // Bracketed changes must be replaced before plain amounts, or the plain rule would take the
  // figure and leave its sign unspoken. A slash becomes "per" only after a rupee figure or a bare
  // ₹, so "Tur/Red Gram" keeps its own.
  test.each([
    ['Delhi: ₹ 94.72 per litre', 'Delhi: ninety-four rupees seventy-two paise per litre', 'Delhi: चौरानवे रुपये बहत्तर पैसे per litre'],
    ['Green Peas: ₹ 2,660 - ₹ 3,140 ₹/Quintal', 'Green Peas: two thousand six hundred sixty rupees to three thousand one hundred forty rupees per Quintal', 'Green Peas: दो हज़ार छह सौ साठ से तीन हज़ार एक सौ चालीस रुपये प्रति Quintal'],
    ['≈ ₹26.60 - ₹31.40/kg', 'about twenty-six rupees sixty paise to thirty-one rupees forty paise per kg', 'लगभग छब्बीस से इकतीस रुपये चालीस पैसे प्रति kg'],
    ['22 Carat 10 gram: ₹ 68,640 (+ ₹230)', '22 Carat 10 gram: sixty-eight thousand six hundred forty rupees (up two hundred thirty rupees)', '22 Carat 10 gram: अड़सठ हज़ार छह सौ चालीस रुपये (दो सौ तीस रुपये बढ़त)'],
    ['Mumbai: ₹ 7,054 (- ₹30)', 'Mumbai: seven thousand fifty-four rupees (down thirty rupees)', 'Mumbai: सात हज़ार चौवन रुपये (तीस रुपये गिरावट)'],
    ['GDP growth 6.5%', 'GDP growth 6.5%', 'GDP growth 6.5%'],
    ['Arhar (Tur/Red Gram): ₹ 6,100 / kg', 'Arhar (Tur/Red Gram): six thousand one hundred rupees per kg', 'Arhar (Tur/Red Gram): छह हज़ार एक सौ रुपये प्रति kg'],
  ])('%s', (line, english, hindi) => {
    expect(spokenLine(line, 'en')).toBe(english);
    expect(spokenLine(line, 'hi')).toBe(hindi);
  });
});
