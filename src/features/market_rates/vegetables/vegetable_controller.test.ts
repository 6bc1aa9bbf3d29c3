/*
 * Checks the vegetable controller's city read and price read, partly through case sets shared as
 * fixtures. Pages come from a test site, and the captured debug log is compared along with the
 * lists.
 */
import { captureDebugLog } from '@/core/debug_log';
import { describeCityRead, withRead } from '@/features/market_rates/__fixtures__/city_read_cases';
import { entry, itReadsProduceRows, row, serveProducePage, table, twoHeads } from '@/features/market_rates/__fixtures__/produce_read_cases';
import { CityInfo } from '@/features/market_rates/city_info';
import { serveSite } from '@/test_support/site_server';
import { VegetableController } from './vegetable_controller';

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

// The log is passed as a function because `log` is assigned anew before each test; its value here
// would still be undefined.
describeCityRead(site, () => log.lines, 'vegetables', () => withRead(new VegetableController(), (c, s) => c.getCityForVeg(s)));

describe('the price reads', () => {
  // Uses a fresh controller per page and checks that the loading flag is down once the read
  // settles.
  async function vegetables(html: string) {
    serveProducePage(site.server, html);
    const controller = new VegetableController();
    await controller.getVegetablePrice(entry);
    expect(controller.isVegetableLoading.get()).toBe(false);
    return controller;
  }

  it('vegetables: skip two rows, read cells 0, 2, 3, 4 trimmed, log each record', async () => {
    const controller = await vegetables(table(twoHeads, [row('\n Tomato\u00a0', ' ₹ 30 - 35 ', '₹ 40', '₹ 48 ', '<td>extra</td>'), row('Broccoli', '', ' \u00a0', '')]));
    expect(controller.vegetableList.map((r) => r.toJson())).toEqual([
      { name: 'Tomato', hindi_name: '', market_price: '₹ 30 - 35', retail_price: '₹ 40', shopping_mall: '₹ 48' },
      { name: 'Broccoli', hindi_name: '', market_price: '', retail_price: '', shopping_mall: '' },
    ]);
    expect(log.lines).toEqual(controller.vegetableList.map((r) => JSON.stringify(r.toJson())));
  });

  itReadsProduceRows('vegetables', {
    head: twoHeads,
    headRows: 'two rows',
    read: async (html) => (await vegetables(html)).vegetableList,
    log: () => log.lines,
  });

  // The read resolves rather than rejects: the refusal shows in the failed status, the empty list
  // and one log line.
  it('refuses a link that is not a path on the site', async () => {
    const controller = new VegetableController();
    await controller.getVegetablePrice(new CityInfo('Elsewhere', 'https://other.example/prices'));
    expect(controller.vegetableList).toEqual([]);
    expect(controller.vegetableStatus.failed).toBe(true);
    expect(log.lines).toEqual(['Error: Not a path on this site: https://other.example/prices']);
  });
});
