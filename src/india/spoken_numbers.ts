// Numbers and rupee amounts as a person says them, for reading aloud: Indian English ("one lakh
// twenty thousand rupees", "ninety-four rupees seventy-two paise") and Hindi ("सत्तानवे रुपये"),
// whose words for 0 to 99 are each their own.

export type SpokenLanguage = 'en' | 'hi';

const EN_ONES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const EN_TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

// prettier-ignore
const HI_0_99 = [
  'शून्य', 'एक', 'दो', 'तीन', 'चार', 'पाँच', 'छह', 'सात', 'आठ', 'नौ',
  'दस', 'ग्यारह', 'बारह', 'तेरह', 'चौदह', 'पंद्रह', 'सोलह', 'सत्रह', 'अठारह', 'उन्नीस',
  'बीस', 'इक्कीस', 'बाईस', 'तेईस', 'चौबीस', 'पच्चीस', 'छब्बीस', 'सत्ताईस', 'अट्ठाईस', 'उनतीस',
  'तीस', 'इकतीस', 'बत्तीस', 'तैंतीस', 'चौंतीस', 'पैंतीस', 'छत्तीस', 'सैंतीस', 'अड़तीस', 'उनतालीस',
  'चालीस', 'इकतालीस', 'बयालीस', 'तैंतालीस', 'चवालीस', 'पैंतालीस', 'छियालीस', 'सैंतालीस', 'अड़तालीस', 'उनचास',
  'पचास', 'इक्यावन', 'बावन', 'तिरेपन', 'चौवन', 'पचपन', 'छप्पन', 'सत्तावन', 'अट्ठावन', 'उनसठ',
  'साठ', 'इकसठ', 'बासठ', 'तिरेसठ', 'चौंसठ', 'पैंसठ', 'छियासठ', 'सड़सठ', 'अड़सठ', 'उनहत्तर',
  'सत्तर', 'इकहत्तर', 'बहत्तर', 'तिहत्तर', 'चौहत्तर', 'पचहत्तर', 'छिहत्तर', 'सतहत्तर', 'अठहत्तर', 'उन्यासी',
  'अस्सी', 'इक्यासी', 'बयासी', 'तिरासी', 'चौरासी', 'पचासी', 'छियासी', 'सत्तासी', 'अट्ठासी', 'नवासी',
  'नब्बे', 'इक्यानवे', 'बानवे', 'तिरानवे', 'चौरानवे', 'पचानवे', 'छियानवे', 'सत्तानवे', 'अट्ठानवे', 'निन्यानवे',
];

const below100 = (n: number, language: SpokenLanguage): string => {
  if (language === 'hi') return HI_0_99[n];
  if (n < 20) return EN_ONES[n];
  const ones = n % 10;
  return ones === 0 ? EN_TENS[Math.floor(n / 10)] : `${EN_TENS[Math.floor(n / 10)]}-${EN_ONES[ones]}`;
};

// The Indian places: crore (1,00,00,000), lakh (1,00,000), thousand, hundred.
const PLACES: readonly { size: number; en: string; hi: string }[] = [
  { size: 10_000_000, en: 'crore', hi: 'करोड़' },
  { size: 100_000, en: 'lakh', hi: 'लाख' },
  { size: 1_000, en: 'thousand', hi: 'हज़ार' },
  { size: 100, en: 'hundred', hi: 'सौ' },
];

/** A whole number in words: 120000 is "one lakh twenty thousand", in Hindi "एक लाख बीस हज़ार". */
export function numberWords(value: number, language: SpokenLanguage): string {
  const n = Math.floor(Math.abs(value));
  if (n < 100) return below100(n, language);
  const words: string[] = [];
  let rest = n;
  for (const place of PLACES) {
    const count = Math.floor(rest / place.size);
    if (count === 0) continue;
    // Past a hundred crore the crores themselves are counted in lakhs and thousands.
    words.push(count < 100 ? below100(count, language) : numberWords(count, language), place[language]);
    rest %= place.size;
  }
  if (rest > 0) words.push(below100(rest, language));
  return words.join(' ');
}

/** An amount of rupees in words: 94.72 is "ninety-four rupees seventy-two paise", 97 "सत्तानवे रुपये". */
export function rupeeWords(amount: number, language: SpokenLanguage): string {
  const paiseTotal = Math.round(Math.abs(amount) * 100);
  const rupees = Math.floor(paiseTotal / 100);
  const paise = paiseTotal % 100;
  const rupeePart = language === 'hi' ? `${numberWords(rupees, 'hi')} ${rupees === 1 ? 'रुपया' : 'रुपये'}` : `${numberWords(rupees, 'en')} ${rupees === 1 ? 'rupee' : 'rupees'}`;
  if (paise === 0) return rupeePart;
  const paisePart = language === 'hi' ? `${numberWords(paise, 'hi')} ${paise === 1 ? 'पैसा' : 'पैसे'}` : `${numberWords(paise, 'en')} ${paise === 1 ? 'paisa' : 'paise'}`;
  return rupees === 0 ? paisePart : `${rupeePart} ${paisePart}`;
}

const AMOUNT = String.raw`(\d[\d,]*(?:\.\d+)?)`;
const amountOf = (text: string) => Number(text.replace(/,/g, ''));
/** A slash after a figure, before its unit's word. */
const SLASH = String.raw`(\s*\/\s*(?=\p{L}))?`;

const WORDS = {
  en: { about: 'about', to: 'to', up: 'up', down: 'down', per: 'per' },
  hi: { about: 'लगभग', to: 'से', up: 'बढ़कर', down: 'घटकर', per: 'प्रति' },
} as const;

/**
 * A line of the screen as it is said: each rupee figure in words, a range "from … to …", a change
 * "(+ ₹30)" as a rise, "≈" as "about" and "/kg" as "per kg". Other text is left to the voice.
 */
export function spokenLine(line: string, language: SpokenLanguage): string {
  const words = WORDS[language];
  const digits = line.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
  // A figure's unit after a slash ("₹ 148 / kg", "≈ ₹26.60/kg") is what it is for; a slash elsewhere ("Tur/Red Gram") stays.
  const per = (slash: string | undefined) => (slash ? ` ${words.per} ` : '');
  return (
    digits
      // A change against yesterday: "(+ ₹30)", "(- ₹230)".
      .replace(new RegExp(String.raw`\(\s*([+-])\s*₹\s*${AMOUNT}\s*\)`, 'g'), (_, sign: string, amount: string) =>
        language === 'hi' ? `(${rupeeWords(amountOf(amount), language)} ${sign === '+' ? 'बढ़त' : 'गिरावट'})` : `(${sign === '+' ? words.up : words.down} ${rupeeWords(amountOf(amount), language)})`,
      )
      // A range: "₹ 2,660 - ₹ 3,140"; in Hindi the rupees come once, at its end.
      .replace(new RegExp(String.raw`₹\s*${AMOUNT}\s*[-–—]\s*₹?\s*${AMOUNT}${SLASH}`, 'gu'), (_, low: string, high: string, slash?: string) =>
        language === 'hi'
          ? `${numberWords(amountOf(low), 'hi')} ${words.to} ${rupeeWords(amountOf(high), 'hi')}${per(slash)}`
          : `${rupeeWords(amountOf(low), 'en')} ${words.to} ${rupeeWords(amountOf(high), 'en')}${per(slash)}`,
      )
      .replace(new RegExp(String.raw`₹\s*${AMOUNT}${SLASH}`, 'gu'), (_, amount: string, slash?: string) => `${rupeeWords(amountOf(amount), language)}${per(slash)}`)
      .replace(/≈\s*/g, `${words.about} `)
      // "₹/Quintal", "₹ per kg": what the amounts before are for.
      .replace(/₹\s*\/\s*/g, `${words.per} `)
      .replace(/₹\s*(?:per|प्रति)\s+/g, `${words.per} `)
      .replace(/\s+/g, ' ')
      .trim()
  );
}
