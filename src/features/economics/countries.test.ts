/*
 * Checks the length, uniqueness and order of the country list, and both texts made from a name.
 */
import { countryDisplayText, CountryList, countrySlug } from './countries';

it('holds 192 countries, first to last in the list order', () => {
  expect(CountryList).toHaveLength(192);
  // A Set drops duplicates, so a size equal to the length means no name stands twice, and a slug
  // lookup isn't ambiguous by repetition.
  expect(new Set(CountryList).size).toBe(192);
  expect([CountryList[0], CountryList[35], CountryList[191]]).toEqual(['United_States', 'Euro_area', 'Vanuatu']);
});

it.each([
  ['United_States', 'United States', 'united-states'],
  ['Trinidad_and_Tobago', 'Trinidad and Tobago', 'trinidad-and-tobago'],
  ['Guinea_Bissau', 'Guinea Bissau', 'guinea-bissau'],
  ['Euro_area', 'Euro area', 'euro-area'],
  ['Bosnia_and_Herzegovina', 'Bosnia and Herzegovina', 'bosnia-and-herzegovina'],
  ['India', 'India', 'india'],
] as const)('%s is shown as %j and lies under /%s/', (country, text, slug) => {
  expect([countryDisplayText(country), countrySlug(country)]).toEqual([text, slug]);
});
