/*
 * Checks that only titles wholly in Latin capitals are recased, that the app's name follows, and
 * that a blank title leaves that name alone.
 */
import { pageTitleText } from './page_title';

it.each([
  ['Petrol prices in India', 'Petrol prices in India · India Prices'],
  ['GOLD RATE TODAY IN NEW DELHI', 'Gold Rate Today In New Delhi · India Prices'],
  ["TODAY'S SILVER PRICE", "Today's Silver Price · India Prices"],
  ['Mandi (APMC) Rates', 'Mandi (APMC) Rates · India Prices'],
  ['मंडी (APMC) भाव', 'मंडी (APMC) भाव · India Prices'],
  ['  ', 'India Prices'],
])('%j is titled %j', (screen, title) => {
  expect(pageTitleText(screen)).toBe(title);
});
