// The countries and areas of the import/export browser, in the order the list shows them.

export const CountryList = [
  'United_States', 'China', 'Japan', 'Germany', 'United_Kingdom', 'France', 'India', 'Italy',
  'Brazil', 'Canada', 'South_Korea', 'Russia', 'Spain', 'Australia', 'Mexico', 'Indonesia',
  'Turkey', 'Netherlands', 'Switzerland', 'Saudi_Arabia', 'Argentina', 'South_Africa', 'Singapore',
  'Albania', 'Andorra', 'Austria', 'Belarus', 'Belgium', 'Bosnia_and_Herzegovina', 'Bulgaria',
  'Croatia', 'Cyprus', 'Czech_Republic', 'Denmark', 'Estonia', 'Euro_area', 'Faroe_Islands',
  'Finland', 'Greece', 'Hungary', 'Iceland', 'Ireland', 'Kosovo', 'Latvia', 'Liechtenstein',
  'Lithuania', 'Luxembourg', 'Malta', 'Moldova', 'Monaco', 'Montenegro', 'North_Macedonia',
  'Norway', 'Poland', 'Portugal', 'Romania', 'Serbia', 'Slovakia', 'Slovenia', 'Sweden', 'Ukraine',
  'Antigua_and_Barbuda', 'Aruba', 'Bahamas', 'Barbados', 'Belize', 'Bermuda', 'Bolivia',
  'Cayman_Islands', 'Colombia', 'Costa_Rica', 'Cuba', 'Dominica', 'Dominican_Republic', 'Ecuador',
  'El_Salvador', 'Grenada', 'Guatemala', 'Guyana', 'Haiti', 'Honduras', 'Jamaica', 'Nicaragua',
  'Panama', 'Paraguay', 'Peru', 'Puerto_Rico', 'Suriname', 'Trinidad_and_Tobago', 'Uruguay',
  'Venezuela', 'Afghanistan', 'Armenia', 'Azerbaijan', 'Bahrain', 'Bangladesh', 'Bhutan', 'Brunei',
  'Cambodia', 'East_Timor', 'Georgia', 'Hong_Kong', 'Iran', 'Iraq', 'Israel', 'Jordan',
  'Kazakhstan', 'Kuwait', 'Kyrgyzstan', 'Laos', 'Lebanon', 'Macao', 'Malaysia', 'Maldives',
  'Mongolia', 'Myanmar', 'Nepal', 'North_Korea', 'Oman', 'Palestine', 'Pakistan', 'Philippines',
  'Qatar', 'Sri_Lanka', 'Syria', 'Taiwan', 'Tajikistan', 'Thailand', 'Turkmenistan',
  'United_Arab_Emirates', 'Uzbekistan', 'Vietnam', 'Yemen', 'Algeria', 'Angola', 'Benin',
  'Botswana', 'Burkina_Faso', 'Burundi', 'Cameroon', 'Cape_Verde', 'Central_African_Republic',
  'Chad', 'Comoros', 'Congo', 'Djibouti', 'Egypt', 'Equatorial_Guinea', 'Eritrea', 'Ethiopia',
  'Gabon', 'Gambia', 'Ghana', 'Guinea', 'Guinea_Bissau', 'Ivory_Coast', 'Kenya', 'Lesotho',
  'Liberia', 'Libya', 'Madagascar', 'Malawi', 'Mali', 'Mauritania', 'Mauritius', 'Morocco',
  'Mozambique', 'Namibia', 'Niger', 'Nigeria', 'Rwanda', 'Senegal', 'Seychelles', 'Sierra_Leone',
  'Somalia', 'South_Sudan', 'Sudan', 'Swaziland', 'Tanzania', 'Togo', 'Tunisia', 'Uganda',
  'Zambia', 'Zimbabwe', 'Fiji', 'Kiribati', 'New_Caledonia', 'New_Zealand', 'Samoa',
  'Solomon_Islands', 'Tonga', 'Vanuatu',
] as const;

/**
 * The union of the literal names in `CountryList`. It exists only because the list is declared `as
 * const`; without that it would widen to `string` and a misspelt name would compile. A name added
 * to the list joins the type by itself.
 */
export type Country = (typeof CountryList)[number];

/** The name as shown: every "_" a space. */
export function countryDisplayText(country: Country): string {
  // `replaceAll` matters for names with several underscores: 'Trinidad_and_Tobago' gives 'Trinidad
  // and Tobago', where a plain `replace` with a string would change only the first one. 'India'
  // comes back unchanged.
  return country.replaceAll('_', ' ');
}

/** The name as it stands in the site's paths: lower case, every "_" a "-". */
export function countrySlug(country: Country): string {
  // 'Bosnia_and_Herzegovina' gives 'bosnia-and-herzegovina'. The country list puts this value in
  // its navigation parameter and `countryOfSlug` compares against it, so a change here changes
  // both.
  return country.toLowerCase().replaceAll('_', '-');
}

/** The country whose slug is `slug`, or undefined when none has it. */
export function countryOfSlug(slug: string): Country | undefined {
  // Lower-cased so that case does not count: 'South-Korea' finds South_Korea. Underscores are not
  // turned into hyphens, so 'south_korea' finds nothing, nor does an empty string.
  const wanted = slug.toLowerCase();
  // Each name is turned into its slug instead of the slug back into a name, since the capitals are
  // lost on the way: the small 'and' in 'Trinidad_and_Tobago' could not be told from a capitalised
  // word. Whole slugs are compared, so 'niger' does not match Nigeria.
  return CountryList.find((country) => countrySlug(country).toLowerCase() === wanted);
}
