// The market-rates site's city directory: a state page lists the cities with a price page, one
// `td` per city in one of the page's `tfoot` elements. One reader serves the four categories;
// they differ in the state page paths and in which `tfoot` holds the cities.
import { debugLog } from '@/core/debug_log';
import { runFetch, type FetchStatus } from '@/core/fetch_sequence';
import { saveAsOf, type ReadOperation } from '@/core/operations';
import { at, attribute, requiredElement, select, textOf, type Document } from '@/core/page_api';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { StateList } from '@/india/states';
import { CityInfo } from './city_info';
import { getCityForEggs, getCityForFish, getCityForFruits, getCityForVeg } from './operations';

/**
 * These names are the keys of both Record tables below, so a new category does not compile until
 * it has an operation and a variant there. It also needs its own path column in PathRow and in
 * each row.
 */
export type CityCategory = 'vegetables' | 'fruits' | 'eggs' | 'fish';

/**
 * Position carries the meaning: the state sits at 0 and the paths at 1 to 4, which are the column
 * numbers the variants use. The four paths are all plain strings, so two swapped in a row still
 * compile and would send one category to another's page.
 */
type PathRow = readonly [StateList, vegetables: string, fruits: string, eggs: string, fish: string];

// The state page paths, as the site names them, one row per state in StateList order.
const STATE_PAGE_PATHS: readonly PathRow[] = [
  [StateList.Andaman_Nicobar, '/Andaman-and-Nicobar-vegetables-price', '/Andaman-and-Nicobar-fruits-price', '/Andaman-and-Nicobar-Islands-egg-rate', '/Andaman-and-Nicobar-Islands-chicken-mutton-beef-fish-rate#google_vignette'],
  [StateList.Andhra_Pradesh, '/Andhra-Pradesh-vegetables-price', '/Andhra-Pradesh-fruits-price', '/Andhra-Pradesh-egg-rate', '/Andhra-Pradesh-chicken-mutton-beef-fish-rate'],
  [StateList.Arunachal_Pradesh, '/Arunachal-Pradesh-vegetables-price', '/Arunachal-Pradesh-fruits-price', '/Arunachal-Pradesh-egg-rate', '/Arunachal-Pradesh-chicken-mutton-beef-fish-rate'],
  [StateList.Assam, '/Assam-vegetables-price', '/Assam-fruits-price', '/Assam-egg-rate', '/Assam-chicken-mutton-beef-fish-rate'],
  [StateList.Bihar, '/Bihar-vegetables-price', '/Bihar-fruits-price', '/Bihar-egg-rate', '/Bihar-chicken-mutton-beef-fish-rate'],
  [StateList.Chandigarh, '/Chandigarh-vegetables-price', '/Chandigarh-fruits-price', '/Chandigarh-egg-rate', '/Chandigarh-chicken-mutton-beef-fish-rate'],
  [StateList.Chhattisgarh, '/Chhattisgarh-vegetables-price', '/Chhattisgarh-fruits-price', '/Chhattisgarh-egg-rate', '/Chhattisgarh-chicken-mutton-beef-fish-rate'],
  [StateList.Dadra_Nagar, '/Dadra-and-Nagar-Haveli-vegetables-price', '/Dadra-and-Nagar-Haveli-fruits-price', '/Dadra-and-Nagar-Haveli-egg-rate', '/Dadra-and-Nagar-Haveli-chicken-mutton-beef-fish-rate'],
  [StateList.Daman_Diu, '/Daman-and-Diu-vegetables-price', '/Daman-and-Diu-fruits-price', '/Daman-and-Diu-egg-rate', '/Daman-and-Diu-chicken-mutton-beef-fish-rate'],
  [StateList.Delhi, '/Delhi-vegetables-price', '/Delhi-fruits-price', '/Delhi-egg-rate', '/Delhi-chicken-mutton-beef-fish-rate'],
  [StateList.Goa, '/Goa-vegetables-price', '/Goa-fruits-price', '/Goa-egg-rate', '/Goa-chicken-mutton-beef-fish-rate'],
  [StateList.Gujarat, '/Gujarat-vegetables-price', '/Gujarat-fruits-price', '/Gujarat-egg-rate', '/Gujarat-chicken-mutton-beef-fish-rate'],
  [StateList.Haryana, '/Haryana-vegetables-price', '/Haryana-fruits-price', '/Haryana-egg-rate', '/Haryana-chicken-mutton-beef-fish-rate'],
  [StateList.Himachal_Pradesh, '/Himachal-Pradesh-vegetables-price', '/Himachal-Pradesh-fruits-price', '/Himachal-Pradesh-egg-rate', '/Himachal-Pradesh-chicken-mutton-beef-fish-rate'],
  [StateList.Jammu_Kashmir, '/Jammu-and-Kashmir-vegetables-price', '/Jammu-and-Kashmir-fruits-price', '/Jammu-and-Kashmir-egg-rate', '/Jammu-and-Kashmir-chicken-mutton-beef-fish-rate'],
  [StateList.Jharkhand, '/Jharkhand-vegetables-price', '/Jharkhand-fruits-price', '/Jharkhand-egg-rate', '/Jharkhand-chicken-mutton-beef-fish-rate'],
  [StateList.Karnataka, '/Karnataka-vegetables-price', '/Karnataka-fruits-price', '/Karnataka-egg-rate', '/Karnataka-chicken-mutton-beef-fish-rate'],
  [StateList.Kerala, '/Kerala-vegetables-price', '/Kerala-fruits-price', '/Kerala-egg-rate', '/Kerala-chicken-mutton-beef-fish-rate'],
  [StateList.Lakshadweep, '/Lakshadweep-vegetables-price', '/Lakshadweep-fruits-price', '/Lakshadweep-egg-rate', '/Lakshadweep-chicken-mutton-beef-fish-rate'],
  [StateList.Madhya_Pradesh, '/Madhya-Pradesh-vegetables-price', '/Madhya-Pradesh-fruits-price', '/Madhya-Pradesh-egg-rate', '/Madhya-Pradesh-chicken-mutton-beef-fish-rate'],
  [StateList.Maharashtra, '/Maharashtra-vegetables-price', '/Maharashtra-fruits-price', '/Maharashtra-egg-rate', '/Maharashtra-chicken-mutton-beef-fish-rate'],
  [StateList.Manipur, '/Manipur-vegetables-price', '/Manipur-fruits-price', '/Manipur-egg-rate', '/Manipur-chicken-mutton-beef-fish-rate'],
  [StateList.Meghalaya, '/Meghalaya-vegetables-price', '/Meghalaya-fruits-price', '/Meghalaya-egg-rate', '/Meghalaya-chicken-mutton-beef-fish-rate'],
  [StateList.Mizoram, '/Mizoram-vegetables-price', '/Mizoram-fruits-price', '/Mizoram-egg-rate', '/Mizoram-chicken-mutton-beef-fish-rate'],
  [StateList.Nagaland, '/Nagaland-vegetables-price', '/Nagaland-fruits-price', '/Nagaland-egg-rate', '/Nagaland-chicken-mutton-beef-fish-rate'],
  [StateList.Odisha, '/Odisha-vegetables-price', '/Odisha-fruits-price', '/Odisha-egg-rate', '/Odisha-chicken-mutton-beef-fish-rate'],
  [StateList.Puducherry, '/Puducherry-vegetables-price', '/Puducherry-fruits-price', '/Puducherry-egg-rate', '/Puducherry-chicken-mutton-beef-fish-rate'],
  [StateList.Punjab, '/Punjab-vegetables-price', '/Punjab-fruits-price', '/Punjab-egg-rate', '/Punjab-chicken-mutton-beef-fish-rate'],
  [StateList.Rajasthan, '/Rajasthan-vegetables-price', '/Rajasthan-fruits-price', '/Rajasthan-egg-rate', '/Rajasthan-chicken-mutton-beef-fish-rate'],
  [StateList.Sikkim, '/Sikkim-vegetables-price', '/Sikkim-fruits-price', '/Sikkim-egg-rate', '/Sikkim-chicken-mutton-beef-fish-rate'],
  [StateList.TamilNadu, '/Tamil-Nadu-vegetables-price', '/Tamil-Nadu-fruits-price', '/Tamil-Nadu-egg-rate', '/Tamil-Nadu-chicken-mutton-beef-fish-rate'],
  [StateList.Telangana, '/Telangana-vegetables-price', '/Telangana-fruits-price', '/Telangana-egg-rate', '/Telangana-chicken-mutton-beef-fish-rate'],
  [StateList.Tripura, '/Tripura-vegetables-price', '/Tripura-fruits-price', '/Tripura-egg-rate', '/Tripura-chicken-mutton-beef-fish-rate'],
  [StateList.Uttar_Pradesh, '/Uttar-Pradesh-vegetables-price', '/Uttar-Pradesh-fruits-price', '/Uttar-Pradesh-egg-rate', '/Uttar-Pradesh-chicken-mutton-beef-fish-rate'],
  [StateList.Uttarakhand, '/Uttarakhand-vegetables-price', '/Uttarakhand-fruits-price', '/Uttarakhand-egg-rate', '/Uttarakhand-chicken-mutton-beef-fish-rate'],
  [StateList.West_Bengal, '/West-Bengal-vegetables-price', '/West-Bengal-fruits-price', '/West-Bengal-egg-rate', '/West-Bengal-chicken-mutton-beef-fish-rate'],
];

/** The operation that reads each category's cities. */
const CITY_OPERATIONS: Readonly<Record<CityCategory, ReadOperation>> = {
  vegetables: getCityForVeg,
  fruits: getCityForFruits,
  eggs: getCityForEggs,
  fish: getCityForFish,
};

/** The four variants: the column of the path table, and which `tfoot` (from 0) holds the cities. */
export const CITY_DIRECTORY_VARIANTS: Readonly<Record<CityCategory, { column: 1 | 2 | 3 | 4; tfootIndex: number }>> = {
  vegetables: { column: 1, tfootIndex: 1 },
  fruits: { column: 2, tfootIndex: 1 },
  eggs: { column: 3, tfootIndex: 2 },
  fish: { column: 4, tfootIndex: 4 },
};

/** The path of a state's page in a category. */
export function statePagePath(category: CityCategory, state: StateList): string {
  // Matches on the state stored in the row, not on the row's position, so the lookup still works
  // if rows are moved or a state is inserted in the enumeration.
  const row = STATE_PAGE_PATHS.find(([value]) => value === state);
  // The table is a plain array, so the compiler does not notice a state without a row. Such a gap
  // shows only here, at run time, as a RangeError instead of an address built from undefined.
  if (!row) throw new RangeError(`No state page for ${String(state)}`);
  // For eggs in Goa the variant's column is 3, which gives "/Goa-egg-rate". The column type leaves
  // out 0, so the result is typed as a string and can't be the state itself.
  return row[CITY_DIRECTORY_VARIANTS[category].column];
}

/**
 * The city cells of the page's `tfoot` at `tfootIndex`: each cell's whole text, untrimmed, and
 * its first link's `href` ("null" without one). A cell without a link ends the read. A page
 * without that `tfoot` has changed (PageChanged); a `tfoot` without cells gives none.
 */
export function readCityCells(doc: Document, tfootIndex: number, append: (city: CityInfo) => void): void {
  // The index counts from 0, so eggs, with index 2, need at least three tfoot elements on the
  // page. The tfoot is looked up before anything is logged or appended, so a page with too few of
  // them leaves the list empty and the log without a line.
  const cells = select('td', requiredElement('tfoot', doc, tfootIndex));
  // Logs how many cells were found, before any is read, so the count appears even if a later cell
  // ends the read. The shared city tests expect this to be the only line of a good read: "1" for a
  // tfoot with one city.
  debugLog(String(cells.length));
  // Cities are handed over one at a time in page order, not collected first. If the second of
  // three cells has no link, the first city has already been appended and the third is never
  // reached.
  for (const cell of cells) {
    // Only the first link of a cell counts; further ones are ignored. The index check in at() is
    // what stops the read on a cell without a link, so a city is never appended with no anchor
    // behind it.
    const anchor = at(select('a', cell), 0);
    // A link that is present but has no href is kept, with the four-letter text "null" as its
    // address. Code that wants to detect such a city must compare with that text, because the
    // value is neither null nor empty.
    append(new CityInfo(textOf(cell), attribute(anchor, 'href') ?? 'null'));
  }
}

/** Reads the cities of a state's page in a category into `list`, driving `status`. */
export function getCities(category: CityCategory, state: StateList, list: CityInfo[], status: FetchStatus): Promise<void> {
  // The caller's array is emptied and refilled in place, never replaced, so a controller can hand
  // out one list and keep it. With emptyFirst the list is cleared before the loading flag rises,
  // so whoever listens to the flag sees no cities of the previous state. With logError off, a
  // failed read writes no error line. The tfoot index is given twice, to read and to until, both
  // from the variants table, so a changed index needs editing only there. The result is saved
  // under the state's enumeration name, such as "Goa", together with the category's operation.
  return runFetch({
    status,
    lists: [list],
    emptyFirst: true,
    logError: false,
    // Given as a function, so the base address is taken from settings when runFetch asks for it,
    // and a RangeError for a state without a row arises inside runFetch, not while these options
    // are being built. For fish in Goa the path joined to the base is
    // "/Goa-chicken-mutton-beef-fish-rate".
    address: () => siteUrl(settings.marketRatesBase, statePagePath(category, state)),
    read: (doc) => readCityCells(doc, CITY_DIRECTORY_VARIANTS[category].tfootIndex, (city) => list.push(city)),
    until: { name: 'tfoot', index: CITY_DIRECTORY_VARIANTS[category].tfootIndex },
    skipToTable: [],
    saveAs: saveAsOf(CITY_OPERATIONS[category], StateList[state]),
  });
}
