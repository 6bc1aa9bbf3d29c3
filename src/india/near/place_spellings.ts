// Data for finding the lists' places in GeoNames, where the names differ from the pages'.

/**
 * [the name a page writes, GeoNames' name]: older and other spellings the gazetteer keeps, and a
 * market or town known by its district's or twin town's name. Former names in everyday use are
 * in place_aliases.ts, which the search also reads.
 */
export const gazetteerSpellings: readonly (readonly [page: string, gazetteer: string])[] = [
  ['Badaun', 'Budaun'],
  ['Bahraich', 'Bahraigh'],
  ['Berhampur', 'Brahmapur'],
  ['Bolangir', 'Balangir'],
  ['Burdwan', 'Bardhaman'],
  ['Chhapra', 'Chapra'],
  ['Chomu', 'Chaumu'],
  ['Cooch Behar', 'Koch Bihar'],
  ['Cuddapah', 'Kadapa'],
  ['Dahod', 'Dohad'],
  ['Dholpur', 'Dhaulpur'],
  ['Ernakulam', 'Kochi'],
  ['Gonda', 'Gonda City'],
  ['Jhunjhunu', 'Jhunjhunun'],
  ['Jalore', 'Jalor'],
  ['Katni', 'Murwara'],
  ['Keonjhar', 'Keonjhargarh'],
  ['Khurda', 'Khordha'],
  ['Kotdwar', 'Kotdwara'],
  ['Kurukshetra', 'Thanesar'],
  ['Madanapalli', 'Madanapalle'],
  ['Margao', 'Madgaon'],
  ['Mehsana', 'Mahesana'],
  ['Midnapore', 'Medinipur'],
  ['Morbi', 'Morvi'],
  ['Palakol', 'Palakollu'],
  ['Purnea', 'Purnia'],
  ['Purulia', 'Puruliya'],
  ['Rupnagar', 'Ropar'],
  ['Sagar', 'Saugor'],
  ['Sivasagar', 'Sibsagar'],
  ['Vasco', 'Vasco da Gama'],
];

/**
 * [name, state]: the place a name means when a list gives no state (the fuel, gold and silver
 * cities) and GeoNames has it in more than one state.
 */
export const usualStates: readonly (readonly [name: string, state: string])[] = [
  ['Amaravati', 'Andhra Pradesh'],
  ['Bilaspur', 'Chhattisgarh'],
  ['Chandigarh', 'Chandigarh'],
  ['Durgapur', 'West Bengal'],
  ['Gandhinagar', 'Gujarat'],
  ['Guntur', 'Andhra Pradesh'],
  ['Jodhpur', 'Rajasthan'],
  ['Kota', 'Rajasthan'],
  ['Raipur', 'Chhattisgarh'],
  ['Srinagar', 'Jammu Kashmir'],
  ['Udaipur', 'Rajasthan'],
  ['Aurangabad', 'Maharashtra'],
  ['Hamirpur', 'Himachal Pradesh'],
];
