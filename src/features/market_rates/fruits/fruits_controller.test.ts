/*
 * Runs the fruit controller against a local copy of the market-rates site. The city read goes
 * through a suite shared by its fixture module, while the price reads go through one helper that
 * serves a page, awaits the read and hands back the filled controller. A debug log is captured
 * afresh around each test, so what one read logs cannot show up in the next.
 */
import { captureDebugLog } from '@/core/debug_log';
import { describeCityRead, withRead } from '@/features/market_rates/__fixtures__/city_read_cases';
import { entry, itReadsProduceRows, oneHead, row, serveProducePage, table, twoHeads } from '@/features/market_rates/__fixtures__/produce_read_cases';
import { serveSite } from '@/test_support/site_server';
import { FruitsController } from './fruits_controller';

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

// The log is passed as a function because `log` is replaced before each test, after this line has
// run.
describeCityRead(site, () => log.lines, 'fruits', () => withRead(new FruitsController(), (c, s) => c.getCityForVeg(s)));

describe('the price reads', () => {
  async function fruits(html: string) {
    serveProducePage(site.server, html);
    const controller = new FruitsController();
    await controller.getFruitsPrice(entry);
    // Checked after the await: the loading flag must be down once the promise settles.
    expect(controller.isFruitsLoading.get()).toBe(false);
    return controller;
  }

  // With two header rows and one skipped, the second is read like a fruit, so its first cell
  // "Vegetable" heads the list before "Guava".
  it('fruits: skip one row, so a second header row is the first fruit; log nothing', async () => {
    const controller = await fruits(table(twoHeads, [row('Guava')]));
    expect(controller.fruitsList.map((r) => r.name)).toEqual(['Vegetable', 'Guava']);
    expect(log.lines).toEqual([]);
  });

  itReadsProduceRows('fruits', {
    head: oneHead,
    headRows: 'one row',
    read: async (html) => (await fruits(html)).fruitsList,
    log: () => log.lines,
  });
});
