// How many places of each list "Near me" finds, on the demo sites (or the configured ones):
//   npx tsx scripts/near_shares.ts [--demo] [--unmatched]
// One line per list: its places, those found, the share; with --unmatched, the names not found.
import { startDemoServer } from '../demo/server';
import { mandiStateName, mandiStateValues, MandiStateList } from '../src/features/mandi/mandi_states';
import { gazetteerOf } from '../src/india/near/gazetteer';
import { gazetteerTable } from '../src/india/near/gazetteer_table';
import { englishStateName, stateListValues, StateList } from '../src/india/states';
import { operations } from './read_operations';

/**
 * The state is the English name `locate` gets beside the place's name; it is null for the fuel,
 * gold and silver cities, which are looked up by name alone.
 */
interface Place {
  name: string;
  state: string | null;
}

/**
 * `found` and `missed` split `places` between them in its order, so their lengths add up to its
 * length. A name listed twice counts twice.
 */
interface ListShare {
  list: string;
  places: Place[];
  found: Place[];
  missed: Place[];
}

/**
 * A missing or null field gives '' instead of an error, so a wrong field name shows as places not
 * found.
 */
const field = (record: unknown, name: string): string => String((record as Record<string, unknown>)[name] ?? '');

/**
 * Joins the lists of one run. The run's status is not looked at: a failed read adds just the
 * records it had, and shows as fewer places.
 */
async function recordsOf(operation: string, argument?: string): Promise<unknown[]> {
  const { lists } = await operations[operation].run(argument);
  return Object.values(lists).flat();
}

/** Every list of places the app sorts, with the places as the screens name them. */
export async function listsOfPlaces(): Promise<{ list: string; places: Place[] }[]> {
  const lists: { list: string; places: Place[] }[] = [];
  for (const [list, operation] of [
    ['petrol cities', 'FuelController.getPetrolPrice'],
    ['diesel cities', 'FuelController.getDieselPrice'],
  ] as const) {
    lists.push({ list, places: (await recordsOf(operation)).map((record) => ({ name: field(record, 'city'), state: null })) });
  }
  lists.push({ list: 'gold cities', places: (await recordsOf('GoldController.fetchGoldPrice')).map((record) => ({ name: field(record, 'cityName'), state: null })) });
  lists.push({ list: 'silver cities', places: (await recordsOf('SilverController.fetchSilverPrice')).map((record) => ({ name: field(record, 'cityName'), state: null })) });
  for (const [list, operation] of [
    ['vegetable cities', 'VegetableController.getCityForVeg'],
    ['fruit cities', 'FruitsController.getCityForVeg'],
    ['egg cities', 'EggsController.getCityForEggs'],
    ['fish and meat cities', 'FishController.getCityForFish'],
  ] as const) {
    const places: Place[] = [];
    for (const state of stateListValues) {
      // The operation takes the StateList value as its argument, while the place keeps the English
      // name for the lookup. The reads run one after another, state by state.
      for (const record of await recordsOf(operation, StateList[state])) places.push({ name: field(record, 'city'), state: englishStateName(state) });
    }
    lists.push({ list, places });
  }
  const markets: Place[] = [];
  for (const state of mandiStateValues) {
    // The keys are plain values, not records with a city field, so `recordsOf` and `field` are not
    // used; a result without this list counts as no markets.
    for (const key of (await operations['MandiController.mandiInfo'].run(MandiStateList[state])).lists.mandiKeyList ?? []) {
      markets.push({ name: String(key), state: mandiStateName(state) });
    }
  }
  lists.push({ list: 'mandi markets', places: markets });
  return lists;
}

export async function listShares(): Promise<ListShare[]> {
  const gazetteer = gazetteerOf(gazetteerTable);
  return (await listsOfPlaces()).map(({ list, places }) => {
    const found = places.filter((place) => gazetteer.locate(place.name, place.state) !== null);
    // `includes` compares the objects themselves, so two entries with the same name and state are
    // still told apart.
    return { list, places, found, missed: places.filter((place) => !found.includes(place)) };
  });
}

async function main(): Promise<void> {
  const demo = process.argv.includes('--demo') ? await startDemoServer({ port: 0 }) : null;
  // Has to be set before `listShares` starts reading, and the address is known only now: port 0
  // lets the system pick a free port.
  if (demo) process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  try {
    for (const share of await listShares()) {
      // An empty list would divide 0 by 0 and print NaN, hence the dash; 10 found of 11 prints
      // 90.9 %.
      const percent = share.places.length === 0 ? '—' : `${((100 * share.found.length) / share.places.length).toFixed(1)} %`;
      console.log(`${share.list}: ${share.found.length} of ${share.places.length} found (${percent})`);
      if (process.argv.includes('--unmatched')) {
        for (const place of share.missed) console.log(`  ${place.name}${place.state ? ` (${place.state})` : ''}`);
      }
    }
  } finally {
    // Runs after a failed read too; a server left listening would keep the process from ending by
    // itself.
    await demo?.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
