import { distanceKm, distanceText, gazetteerOf, loadGazetteer } from './gazetteer';
import { gazetteerTable } from './gazetteer_table';
import { byDistance } from './nearest';

const gazetteer = gazetteerOf(gazetteerTable);

const JAIPUR = { lat: 26.912, lon: 75.787 };
const MUMBAI = { lat: 19.073, lon: 72.883 };
const GURUGRAM = { lat: 28.46, lon: 77.026 };
const PRAYAGRAJ = { lat: 25.445, lon: 81.843 };
const VADODARA = { lat: 22.299, lon: 73.208 };
const CHENNAI = { lat: 13.088, lon: 80.278 };
const AURANGABAD_BIHAR = { lat: 24.752, lon: 84.374 };
const AURANGABAD_MAHARASHTRA = { lat: 19.877, lon: 75.339 };
const HAMIRPUR_UP = { lat: 25.955, lon: 80.148 };
const ANUPSHAHR = { lat: 28.357, lon: 78.269 };

describe('a page place found by its name and state', () => {
  it.each([
    // The name as the pages write it, with what they add.
    ['Jaipur (F&V)', 'Rajasthan', JAIPUR],
    ['Jaipur(Grain)', 'Rajasthan', JAIPUR],
    ['Jaipur Mandi', 'Rajasthan', JAIPUR],
    ['JAIPUR', 'Rajasthan', JAIPUR],
    // Former names, both ways.
    ['Gurgaon', 'Haryana', GURUGRAM],
    ['Bombay', null, MUMBAI],
    ['Allahabad', 'Uttar Pradesh', PRAYAGRAJ],
    ['Baroda', 'Gujarat', VADODARA],
    ['Madras', 'Tamil Nadu', CHENNAI],
    // GeoNames' own spelling of the page's name, and one only loosely alike.
    ['Cuddapah', 'Andhra Pradesh', { lat: 14.478, lon: 78.823 }],
    ['Anoopshahar', 'Uttar Pradesh', ANUPSHAHR],
    // The state as the app names it: identifier, words, Hindi, a former name.
    ['Chennai', 'TamilNadu', CHENNAI],
    ['Chennai', 'तमिलनाडु', CHENNAI],
    ['Bhubaneswar', 'Orissa', { lat: 20.272, lon: 85.834 }],
    // The Hindi name of a city the fuel and gold lists give.
    ['मुंबई', null, MUMBAI],
    // A city in two states: the state says which; with none, the one the name means alone.
    ['Aurangabad', 'Bihar', AURANGABAD_BIHAR],
    ['Aurangabad', 'Maharashtra', AURANGABAD_MAHARASHTRA],
    ['Aurangabad', null, AURANGABAD_MAHARASHTRA],
    ['Hamirpur', 'Uttar Pradesh', HAMIRPUR_UP],
    // Renamed: the page's old name, GeoNames' new one.
    ['Mughalsarai', 'Uttar Pradesh', { lat: 25.283, lon: 83.119 }],
    // Puducherry's enclave on the Godavari, which GeoNames files under Andhra Pradesh.
    ['Yanam', 'Puducherry', { lat: 16.733, lon: 82.217 }],
        // A name twice in a state: the town its district is named after, not the village.
    ['Udaipur', 'Rajasthan', { lat: 24.586, lon: 73.713 }],
    ['Udaipur', null, { lat: 24.586, lon: 73.713 }],
  ])('%s in %s', (name, state, expected) => {
    const point = gazetteer.locate(name, state);
    expect(point).not.toBeNull();
    expect(distanceKm(point!, expected)).toBeLessThan(2);
  });

  it.each([
    ['Atlantis', 'Rajasthan'],
    // In a state that has no such place.
    ['Jaipur', 'Kerala'],
    // In two states far apart, and no state to choose.
    ['Pratapgarh', null],
    // Only the consonants alike, with two vowels more: another town.
    ['Mauranipur', 'Uttar Pradesh'],
    ['', 'Rajasthan'],
    ['(F&V)', 'Rajasthan'],
  ])('no place for “%s” in %s', (name, state) => {
    expect(gazetteer.locate(name, state)).toBeNull();
  });

  it('gives a state the distance to its nearest place, and none to the state of the nearest place of all', () => {
    expect(gazetteer.stateKm('Rajasthan', JAIPUR)).toBe(0);
    // 25 km west of Jaipur, 80 km from Haryana's nearest town.
    expect(gazetteer.stateKm('Rajasthan', { lat: 26.95, lon: 75.5 })).toBe(0);
    expect(gazetteer.stateKm('Haryana', JAIPUR)).toBeGreaterThan(50);
    expect(gazetteer.stateKm('Kerala', JAIPUR)).toBeGreaterThan(1500);
    expect(gazetteer.stateKm('Atlantis', JAIPUR)).toBeNull();
  });

  it('loads once, on first use', async () => {
    const first = loadGazetteer();
    expect(loadGazetteer()).toBe(first);
    expect((await first).locate('Ajmer', 'Rajasthan')).not.toBeNull();
  });
});

describe('distances', () => {
  it.each([
    [JAIPUR, JAIPUR, 0],
    // Delhi to Mumbai, great-circle.
    [{ lat: 28.6139, lon: 77.209 }, { lat: 19.076, lon: 72.8777 }, 1153],
    // Half the earth round.
    [{ lat: 0, lon: 0 }, { lat: 0, lon: 180 }, 20015],
  ])('from %o to %o is about %d km', (a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, -1);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 6);
  });

  it.each([
    [0.4, 'en', 'under 1 km'],
    [12.4, 'en', '12 km'],
    [12.5, 'en', '13 km'],
    [1234.6, 'en', '1,235 km'],
    [12.4, 'hi', '12 कि॰मी॰'],
    [0.2, 'hi', '1 कि॰मी॰ से कम'],
  ])('%d km reads in %s as “%s”', (km, language, text) => {
    expect(distanceText(km, language)).toBe(text);
  });
});

describe('a list nearest first', () => {
  const place = (name: string) => ({ name, state: 'Rajasthan' });

  it('sorts by distance from the position and puts the places not found after, in their order', () => {
    const sorted = byDistance(['Kota', 'Atlantis', 'Ajmer', 'Jaipur (F&V)', 'El Dorado'], place, JAIPUR, gazetteer);
    expect(sorted.map(({ item }) => item)).toEqual(['Jaipur (F&V)', 'Ajmer', 'Kota', 'Atlantis', 'El Dorado']);
    expect(sorted[0]).toEqual({ item: 'Jaipur (F&V)', km: expect.any(Number) });
    expect(sorted[0].km).toBeLessThan(2);
    expect(sorted.slice(-2)).toEqual([
      { item: 'Atlantis', km: null },
      { item: 'El Dorado', km: null },
    ]);
  });

  it('keeps the order of places equally far (the same place twice)', () => {
    const sorted = byDistance(['Ajmer (Grain)', 'Ajmer (F&V)', 'Ajmer'], place, JAIPUR, gazetteer);
    expect(sorted.map(({ item }) => item)).toEqual(['Ajmer (Grain)', 'Ajmer (F&V)', 'Ajmer']);
  });

  it('takes states as places: the state the position is in first', () => {
    const sorted = byDistance([{ state: 'Kerala' }, { state: 'Rajasthan' }, { state: 'Atlantis' }, { state: 'Gujarat' }], (item) => item, JAIPUR, gazetteer);
    expect(sorted.map(({ item }) => item.state)).toEqual(['Rajasthan', 'Gujarat', 'Kerala', 'Atlantis']);
  });
});
