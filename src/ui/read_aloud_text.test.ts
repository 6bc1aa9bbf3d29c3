/*
 * Checks the text given to the voice: speakable puts an all-capitals title in title case and
 * leaves mixed-case or Hindi text alone, and spokenParts builds the ordered parts from it.
 */
import { speakable, spokenParts } from './read_aloud_text';

test.each([
  ["TODAY'S PETROL PRICES", "Today's Petrol Prices"],
  ['GOLD RATE TODAY IN NEW DELHI', 'Gold Rate Today In New Delhi'],
  ["Today's Mandi Prices: Kota", "Today's Mandi Prices: Kota"],
  ['आज के पेट्रोल के भाव', 'आज के पेट्रोल के भाव'],
])('a title is said as %j: %j', (title, said) => {
  expect(speakable(title)).toBe(said);
});

test('the parts: the title in title case sentence by sentence, the date line with "not today", each row in words', () => {
  // Only the first sentence is all capitals, so the second keeps its case; the empty row gives no
  // part.
  const parts = spokenParts(
    { title: 'GOLD RATE TODAY IN INDIA. Rates for 1 gram', held: { readAt: new Date(2027, 0, 2, 9, 0).getTime(), pageDate: '2027-01-01' }, lines: ['Delhi: 22 Carat ₹ 7,053', ''], notTodayText: "Not today's price" },
    'en',
    new Date(2027, 0, 2, 10, 0),
  );
  expect(parts).toEqual(['Gold Rate Today In India. Rates for 1 gram', expect.stringMatching(/^Prices of 1 Jan.* Not today's price$/), 'Delhi: 22 Carat seven thousand fifty-three rupees']);
});
