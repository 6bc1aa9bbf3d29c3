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
  ['Chamarajanagar', 'Chamrajnagar'],
  ['Chhapra', 'Chapra'],
  ['Chitrakoot', 'Chitrakoot Dham'],
  ['Chomu', 'Chaumu'],
  ['Cooch Behar', 'Koch Bihar'],
  ['Cuddapah', 'Kadapa'],
  ['Dahod', 'Dohad'],
  ['Dholpur', 'Dhaulpur'],
  ['Ernakulam', 'Kochi'],
  ['Fatehganj', 'Fatehganj West'],
  ['Garhmukteshwar', 'Garhmuktesar'],
  ['Ghiraur', 'Ghiror'],
  ['Gonda', 'Gonda City'],
  ['Jalore', 'Jalor'],
  ['Jhunjhunu', 'Jhunjhunun'],
  ['Karvi', 'Chitrakoot Dham'],
  ['Katni', 'Murwara'],
  ['Kendrapara', 'Kendraparha'],
  ['Keonjhar', 'Keonjhargarh'],
  ['Khurda', 'Khordha'],
  ['Kosi Kalan', 'Kosi'],
  ['Kotdwar', 'Kotdwara'],
  ['Kurukshetra', 'Thanesar'],
  ['Madanapalli', 'Madanapalle'],
  ['Margao', 'Madgaon'],
  ['Mehsana', 'Mahesana'],
  ['Midnapore', 'Medinipur'],
  ['Mokama', 'Mokameh'],
  ['Morbi', 'Morvi'],
  ['Narsinghpur', 'Narsimhapur'],
  ['Palakol', 'Palakollu'],
  ['Pilkhuwa', 'Pilkhua'],
  ['Powayan', 'Pawayan'],
  ['Purnea', 'Purnia'],
  ['Purulia', 'Puruliya'],
  ['Rajouri', 'Rajaori'],
  ['Rupnagar', 'Ropar'],
  ['Sagar', 'Saugor'],
  ['Shahjahanpur', 'Shahjanpur'],
  ['Sivasagar', 'Sibsagar'],
  ['Sopore', 'Sopur'],
  ['Vadakara', 'Badagara'],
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

/**
 * [name, state]: places GeoNames files under another state than the pages do (Puducherry's
 * enclaves, a town on a border), looked for there when their own state has no such name.
 */
export const filedUnder: readonly (readonly [name: string, state: string])[] = [
  ['Mahe', 'Kerala'],
  ['Yanam', 'Andhra Pradesh'],
  ['Neemuch', 'Rajasthan'],
];
