// The web build's Sanscript and country names come after start-up (the `.web.ts` loaders, whose
// `import()` the browser tests run): what the search and the country names do before they have
// come, and once they are here. Each test loads the modules afresh with loaders that start as the
// web's do, with nothing here, and bring the real libraries when asked.

type Row = { names: readonly string[] };
const rows: Row[] = [
  { names: ['Onion', 'प्याज'] },
  { names: ['Pyaj Mandi'] },
  { names: ['Pyaaz'] },
  { names: ['Potato', 'आलू'] },
];
const names = (row: Row) => row.names;
const firstNames = (found: readonly Row[]) => found.map((row) => row.names[0]);

/** Resolves when the observable next holds true. */
function whenTrue(observable: { get(): boolean; subscribe(listener: () => void): () => void }): Promise<void> {
  return new Promise((resolve) => {
    if (observable.get()) return resolve();
    const off = observable.subscribe(() => {
      if (!observable.get()) return;
      off();
      resolve();
    });
  });
}

async function withWebLoaders<T>(use: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./transliteration', () => ({ ...jest.requireActual('./transliteration'), transliterationNow: null }));
    jest.doMock('./iso_countries_load', () => ({ ...jest.requireActual('./iso_countries_load'), isoCountriesNow: null }));
    result = await use();
  });
  return result as T;
}

it('a search typed before Sanscript came matches the letters at once, and the other script once the search has brought it', async () => {
  await withWebLoaders(async () => {
    const { filterByNames } = jest.requireActual<typeof import('./name_search')>('./name_search');
    const { soundsReady } = jest.requireActual<typeof import('./latin_sound')>('./latin_sound');
    expect(soundsReady.get()).toBe(false);

    // Before: a name holding the letters; Devanagari names only by their own letters.
    expect(firstNames(filterByNames(rows, 'pyaj', names))).toEqual(['Pyaj Mandi']);
    expect(firstNames(filterByNames(rows, 'प्याज', names))).toEqual(['Onion']);
    expect(firstNames(filterByNames(rows, 'aloo', names))).toEqual([]);

    // The first search started the load; the same texts then find the other script's names too.
    await whenTrue(soundsReady);
    expect(firstNames(filterByNames(rows, 'pyaj', names))).toEqual(['Pyaj Mandi', 'Onion']);
    expect(firstNames(filterByNames(rows, 'प्याज', names))).toEqual(['Onion', 'Pyaj Mandi', 'Pyaaz']);
    expect(firstNames(filterByNames(rows, 'aloo', names))).toEqual(['Potato']);
  });
});

it('a search with nothing typed loads nothing', async () => {
  await withWebLoaders(async () => {
    const { filterByNames } = jest.requireActual<typeof import('./name_search')>('./name_search');
    const { soundsReady } = jest.requireActual<typeof import('./latin_sound')>('./latin_sound');
    expect(filterByNames(rows, '  ', names)).toBe(rows);
    await new Promise((resolve) => setImmediate(resolve));
    expect(soundsReady.get()).toBe(false);
  });
});

it('a country has no Hindi name until the names have come, then its own', async () => {
  await withWebLoaders(async () => {
    const { countryNamesReady, hindiCountryName, loadCountryNames } = jest.requireActual<typeof import('./country_names')>('./country_names');
    expect(countryNamesReady.get()).toBe(false);
    expect(['India', 'United_States', 'Euro area'].map(hindiCountryName)).toEqual([undefined, undefined, undefined]);
    await loadCountryNames();
    expect(countryNamesReady.get()).toBe(true);
    expect(['India', 'United_States', 'Euro area', 'Atlantis'].map(hindiCountryName)).toEqual(['भारत', 'संयुक्त राज्य अमेरिका', 'यूरो क्षेत्र', undefined]);
  });
});
