// Indian states, union territories and the cities the demo sites list.

export const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  // Union territories
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
] as const;

export type State = (typeof STATES)[number];

export interface City {
  name: string;
  state: State;
  /** Capital of its state or union territory. */
  capital?: true;
  /** One of the big metropolitan cities. */
  metro?: true;
}

const c = (name: string, state: State, flags: Omit<City, 'name' | 'state'> = {}): City => ({
  name,
  state,
  ...flags,
});
const CAPITAL = { capital: true } as const;
const METRO = { metro: true } as const;
const METRO_CAPITAL = { capital: true, metro: true } as const;

export const CITIES: readonly City[] = [
  c('New Delhi', 'Delhi', METRO_CAPITAL),
  c('Delhi', 'Delhi', METRO),
  c('Mumbai', 'Maharashtra', METRO_CAPITAL),
  c('Pune', 'Maharashtra', METRO),
  c('Nagpur', 'Maharashtra'),
  c('Nashik', 'Maharashtra'),
  c('Thane', 'Maharashtra'),
  c('Kolkata', 'West Bengal', METRO_CAPITAL),
  c('Howrah', 'West Bengal'),
  c('Siliguri', 'West Bengal'),
  c('Durgapur', 'West Bengal'),
  c('Chennai', 'Tamil Nadu', METRO_CAPITAL),
  c('Coimbatore', 'Tamil Nadu'),
  c('Madurai', 'Tamil Nadu'),
  c('Tiruchirappalli', 'Tamil Nadu'),
  c('Salem', 'Tamil Nadu'),
  c('Bengaluru', 'Karnataka', METRO_CAPITAL),
  c('Mysuru', 'Karnataka'),
  c('Mangaluru', 'Karnataka'),
  c('Hubballi', 'Karnataka'),
  c('Hyderabad', 'Telangana', METRO_CAPITAL),
  c('Warangal', 'Telangana'),
  c('Amaravati', 'Andhra Pradesh', CAPITAL),
  c('Visakhapatnam', 'Andhra Pradesh'),
  c('Vijayawada', 'Andhra Pradesh'),
  c('Guntur', 'Andhra Pradesh'),
  c('Tirupati', 'Andhra Pradesh'),
  c('Ahmedabad', 'Gujarat', METRO),
  c('Gandhinagar', 'Gujarat', CAPITAL),
  c('Surat', 'Gujarat'),
  c('Vadodara', 'Gujarat'),
  c('Rajkot', 'Gujarat'),
  c('Jaipur', 'Rajasthan', CAPITAL),
  c('Jodhpur', 'Rajasthan'),
  c('Udaipur', 'Rajasthan'),
  c('Kota', 'Rajasthan'),
  c('Ajmer', 'Rajasthan'),
  c('Lucknow', 'Uttar Pradesh', CAPITAL),
  c('Kanpur', 'Uttar Pradesh'),
  c('Noida', 'Uttar Pradesh'),
  c('Ghaziabad', 'Uttar Pradesh'),
  c('Agra', 'Uttar Pradesh'),
  c('Varanasi', 'Uttar Pradesh'),
  c('Prayagraj', 'Uttar Pradesh'),
  c('Meerut', 'Uttar Pradesh'),
  c('Patna', 'Bihar', CAPITAL),
  c('Gaya', 'Bihar'),
  c('Bhagalpur', 'Bihar'),
  c('Bhopal', 'Madhya Pradesh', CAPITAL),
  c('Indore', 'Madhya Pradesh'),
  c('Jabalpur', 'Madhya Pradesh'),
  c('Gwalior', 'Madhya Pradesh'),
  c('Chandigarh', 'Chandigarh', CAPITAL),
  c('Ludhiana', 'Punjab'),
  c('Amritsar', 'Punjab'),
  c('Jalandhar', 'Punjab'),
  c('Gurugram', 'Haryana'),
  c('Faridabad', 'Haryana'),
  c('Panipat', 'Haryana'),
  c('Thiruvananthapuram', 'Kerala', CAPITAL),
  c('Kochi', 'Kerala'),
  c('Kozhikode', 'Kerala'),
  c('Thrissur', 'Kerala'),
  c('Guwahati', 'Assam'),
  c('Dispur', 'Assam', CAPITAL),
  c('Dibrugarh', 'Assam'),
  c('Silchar', 'Assam'),
  c('Bhubaneswar', 'Odisha', CAPITAL),
  c('Cuttack', 'Odisha'),
  c('Rourkela', 'Odisha'),
  c('Raipur', 'Chhattisgarh', CAPITAL),
  c('Bilaspur', 'Chhattisgarh'),
  c('Ranchi', 'Jharkhand', CAPITAL),
  c('Jamshedpur', 'Jharkhand'),
  c('Dhanbad', 'Jharkhand'),
  c('Dehradun', 'Uttarakhand', CAPITAL),
  c('Haridwar', 'Uttarakhand'),
  c('Shimla', 'Himachal Pradesh', CAPITAL),
  c('Dharamshala', 'Himachal Pradesh'),
  c('Srinagar', 'Jammu and Kashmir', CAPITAL),
  c('Jammu', 'Jammu and Kashmir'),
  c('Leh', 'Ladakh', CAPITAL),
  c('Panaji', 'Goa', CAPITAL),
  c('Margao', 'Goa'),
  c('Gangtok', 'Sikkim', CAPITAL),
  c('Imphal', 'Manipur', CAPITAL),
  c('Shillong', 'Meghalaya', CAPITAL),
  c('Aizawl', 'Mizoram', CAPITAL),
  c('Kohima', 'Nagaland', CAPITAL),
  c('Dimapur', 'Nagaland'),
  c('Itanagar', 'Arunachal Pradesh', CAPITAL),
  c('Agartala', 'Tripura', CAPITAL),
  c('Port Blair', 'Andaman and Nicobar Islands', CAPITAL),
  c('Puducherry', 'Puducherry', CAPITAL),
  c('Daman', 'Dadra and Nagar Haveli and Daman and Diu', CAPITAL),
  c('Silvassa', 'Dadra and Nagar Haveli and Daman and Diu'),
  c('Kavaratti', 'Lakshadweep', CAPITAL),
];

/** "Port Blair" -> "port-blair" */
export function citySlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function findCity(name: string): City | undefined {
  return CITIES.find((city) => city.name === name);
}

/**
 * The cities the market-rates site has price pages for, by the state names it prints; a few
 * states have none yet.
 */
export const MARKET_CITIES: Readonly<Record<string, readonly string[]>> = {
  'Andaman and Nicobar': ['Port Blair'],
  'Andhra Pradesh': ['Visakhapatnam', 'Vijayawada', 'Guntur', 'Nellore', 'Kurnool', 'Tirupati', 'Kakinada', 'Rajahmundry', 'Anantapur', 'Kadapa'],
  'Arunachal Pradesh': ['Itanagar', 'Naharlagun', 'Pasighat'],
  Assam: ['Guwahati', 'Dibrugarh', 'Silchar', 'Jorhat', 'Nagaon', 'Tezpur'],
  Bihar: ['Patna', 'Gaya', 'Bhagalpur', 'Muzaffarpur', 'Darbhanga', 'Purnia', 'Arrah'],
  Chandigarh: ['Chandigarh'],
  Chhattisgarh: ['Raipur', 'Bhilai', 'Bilaspur', 'Korba', 'Durg', 'Rajnandgaon'],
  'Dadra and Nagar Haveli': ['Silvassa'],
  'Daman and Diu': [],
  Delhi: ['New Delhi', 'Delhi', 'Dwarka', 'Rohini'],
  Goa: ['Panaji', 'Margao', 'Vasco da Gama', 'Mapusa'],
  Gujarat: ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Gandhinagar', 'Junagadh', 'Anand'],
  Haryana: ['Gurugram', 'Faridabad', 'Panipat', 'Ambala', 'Karnal', 'Rohtak', 'Hisar', 'Sonipat'],
  'Himachal Pradesh': ['Shimla', 'Dharamshala', 'Mandi', 'Solan', 'Kullu'],
  'Jammu and Kashmir': ['Srinagar', 'Jammu', 'Anantnag', 'Baramulla', 'Udhampur'],
  Jharkhand: ['Ranchi', 'Jamshedpur', 'Dhanbad', 'Bokaro', 'Hazaribagh', 'Deoghar'],
  Karnataka: ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi', 'Belagavi', 'Davanagere', 'Ballari', 'Kalaburagi', 'Shivamogga', 'Tumakuru'],
  Kerala: ['Thiruvananthapuram', 'Kochi', 'Kozhikode', 'Thrissur', 'Kollam', 'Kannur', 'Alappuzha', 'Palakkad', 'Kottayam'],
  Lakshadweep: [],
  'Madhya Pradesh': ['Bhopal', 'Indore', 'Jabalpur', 'Gwalior', 'Ujjain', 'Sagar', 'Rewa', 'Satna'],
  Maharashtra: ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Thane', 'Aurangabad', 'Solapur', 'Kolhapur', 'Amravati', 'Navi Mumbai', 'Sangli'],
  Manipur: ['Imphal', 'Thoubal'],
  Meghalaya: ['Shillong', 'Tura'],
  Mizoram: ['Aizawl', 'Lunglei'],
  Nagaland: ['Kohima', 'Dimapur'],
  Odisha: ['Bhubaneswar', 'Cuttack', 'Rourkela', 'Sambalpur', 'Berhampur', 'Balasore', 'Puri'],
  Puducherry: ['Puducherry', 'Karaikal'],
  Punjab: ['Ludhiana', 'Amritsar', 'Jalandhar', 'Patiala', 'Bathinda', 'Mohali', 'Hoshiarpur'],
  Rajasthan: ['Jaipur', 'Jodhpur', 'Udaipur', 'Kota', 'Ajmer', 'Bikaner', 'Alwar', 'Bhilwara', 'Sikar'],
  Sikkim: [],
  'Tamil Nadu': ['Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli', 'Salem', 'Tirunelveli', 'Erode', 'Vellore', 'Thoothukudi', 'Thanjavur'],
  Telangana: ['Hyderabad', 'Warangal', 'Nizamabad', 'Karimnagar', 'Khammam', 'Secunderabad'],
  Tripura: ['Agartala', 'Udaipur'],
  'Uttar Pradesh': ['Lucknow', 'Kanpur', 'Ghaziabad', 'Agra', 'Varanasi', 'Meerut', 'Prayagraj', 'Bareilly', 'Aligarh', 'Moradabad', 'Noida', 'Gorakhpur'],
  Uttarakhand: ['Dehradun', 'Haridwar', 'Roorkee', 'Haldwani', 'Rudrapur'],
  'West Bengal': ['Kolkata', 'Howrah', 'Durgapur', 'Asansol', 'Siliguri', 'Bardhaman', 'Kharagpur'],
};
