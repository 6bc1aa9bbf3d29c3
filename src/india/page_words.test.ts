/*
 * Checks that pageWordIn turns known headings, counted units and gold titles into Hindi and hands
 * other text back untouched.
 */
import { pageWordIn } from './page_words';

// Text is trimmed and lower-cased before the lookup, so " Date " matches; hindiCityName finds
// nothing for Atlantis, which keeps its own spelling.
it.each([
  ['Gram', 'ग्राम'],
  [' Date ', 'तारीख'],
  ['1 gram', '1 ग्राम'],
  ['100 gram', '100 ग्राम'],
  ['1 Kg', '1 किलो'],
  ['1 Egg', '1 अंडा'],
  ['100 Eggs', '100 अंडे'],
  ['1 Dozen', '1 दर्जन'],
  ['4 Pieces', '4 पीस'],
  ['₹/Quintal', '₹/क्विंटल'],
  ['Market Rate', 'बाज़ार भाव'],
  ['18 Carat Gold Rate in Delhi Today', 'दिल्ली में आज 18 कैरेट सोने का भाव'],
  ['22 Carat Gold Rate in Atlantis', 'Atlantis में आज 22 कैरेट सोने का भाव'],
  // Names and figures stay as the page wrote them.
  ['Rohu', 'Rohu'],
  ['₹ 9,600', '₹ 9,600'],
])('%j in Hindi is %j', (text, hindi) => {
  expect(pageWordIn(text, 'hi')).toBe(hindi);
});

it('leaves every text as it is in English', () => {
  expect(['Gram', '1 Kg', '18 Carat Gold Rate in Delhi Today'].map((text) => pageWordIn(text, 'en'))).toEqual(['Gram', '1 Kg', '18 Carat Gold Rate in Delhi Today']);
});
