// Every read operation against generated pages (`npm run fuzz` is the long run of the same).
import * as fc from 'fast-check';
import { fetchPage } from '../src/core/page';
import { settings } from '../src/core/settings';
import { demoPagesOf, fuzzCases, startFuzzSites, type FuzzSites } from './fuzz_reads';
import { operations } from './read_operations';

const PAGES_PER_OPERATION = 20;

let sites: FuzzSites;
// One pair of servers serves all the tests. `run` keeps its current case and request lists in
// them, so each run must be awaited before the next starts.
beforeAll(async () => {
  sites = await startFuzzSites();
});
afterAll(() => sites.close());

it.each(Object.keys(operations))(`%s holds on ${PAGES_PER_OPERATION} generated pages`, async (name) => {
  const pages = await demoPagesOf(name);
  // `fuzzCases` falls back to `pages[0]`, so an empty list would leave it nothing to mutate.
  expect(pages.length).toBeGreaterThan(0);
  await fc.assert(
    fc.asyncProperty(fuzzCases(name, pages, sites), async (fuzzCase) => {
      const problem = await sites.run(name, fuzzCase);
      // fast-check counts a throw as a failing case, then shrinks it and reports the seed.
      if (problem) throw new Error(problem);
    }),
    { numRuns: PAGES_PER_OPERATION },
  );
}, 60_000);

describe('the check itself', () => {
  const page = { bytes: new TextEncoder().encode('<table><tr><td>a</td></tr></table>'), contentType: 'text/html', steps: [] };
  const answer = { kind: 'page' as const, status: 200 };
  afterEach(() => {
    // `operations` is shared by the whole module, so the entry must not outlive its test.
    delete operations['Test.reach'];
  });

  /** An operation that asks for whatever `address` gives, as no real one may. */
  const reaching = (address: () => string) => {
    operations['Test.reach'] = {
      async run() {
        // A rejected fetch is swallowed so that `run` judges by the requests recorded, not by a
        // throw.
        await fetchPage(address()).catch(() => {});
        // With no `status`, `run` adds "the operation did not run" to the address problem, in one
        // joined text.
        return { lists: {} };
      },
    };
  };

  // The addresses are functions because `sites` is still unset when this table is built.
  it.each([
    ['the other host', () => `${sites.otherOrigin}/stolen`, /asked the other host for \/stolen/],
    ['a path outside the base', () => settings.marketRatesBase.replace(/\/market-rates$/, '/remote-config/config.json'), /outside .*\/market-rates/],
  ])('sees a request to %s, and an operation that did not run', async (_name, address, expected) => {
    reaching(address);
    const problem = await sites.run('Test.reach', { page, answer, argument: '' });
    expect(problem).toMatch(expected);
    expect(problem).toMatch(/the operation did not run/);
  });

  it('passes a read that stays on its site', async () => {
    expect(await sites.run('FuelController.getPetrolPrice', { page, answer, argument: '' })).toBeNull();
  });
});
