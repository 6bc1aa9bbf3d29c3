// The city read each market-rates controller offers: small state pages and one block of tests.
import type { Observable } from '@/core/observable';
import { statePagePath, type CityCategory } from '@/features/market_rates/city_directory';
import { CityInfo } from '@/features/market_rates/city_info';
import { StateList } from '@/india/states';
import type { PageServer } from '@/test_support/page_server';

/** A controller's city list and flag, with its city read of one state. */
export interface CityRead {
  cityList: CityInfo[];
  isCityLoading: Observable<boolean>;
  read(state: StateList): Promise<void>;
}

/** The controller's city list and flag, read through `read`. */
export const withRead = <C extends Omit<CityRead, 'read'>>(controller: C, read: (controller: C, state: StateList) => Promise<void>): CityRead => ({
  cityList: controller.cityList,
  isCityLoading: controller.isCityLoading,
  read: (state) => read(controller, state),
});

const foot = (cells: string) => `<table><tr><td>Prices</td></tr><tfoot><tr>${cells}</tr></tfoot></table>`;
const city = (name: string) => `<td><a href="/c/${name}">${name}</a></td>`;
/** A page with `count` tables, each with a `tfoot` whose one city names its index. */
export const feet = (count: number) =>
  `<html><body><h1>Rates</h1>${Array.from({ length: count }, (_, i) => foot(city(`city${i}`))).join('<p>and</p>')}</body></html>`;

/**
 * Declares the tests of one category's city read: its pages served by `site` under "/market",
 * `log` the debug log lines of the running test.
 */
export function describeCityRead(site: { readonly server: PageServer }, log: () => readonly string[], category: CityCategory, make: () => CityRead): void {
  describe(`the ${category} city read`, () => {
    const tfootIndex = { vegetables: 1, fruits: 1, eggs: 2, fish: 4 }[category];
    const serve = (html: string) => site.server.set(`/market${statePagePath(category, StateList.Goa)}`, html);

    async function read(html: string) {
      serve(html);
      const controller = make();
      await controller.read(StateList.Goa);
      return controller;
    }

    it(`reads the cells of tfoot ${tfootIndex}`, async () => {
      const controller = await read(feet(6));
      expect(controller.cityList.map((c) => c.toJson())).toEqual([{ city: `city${tfootIndex}`, link: `/c/city${tfootIndex}` }]);
      expect(controller.isCityLoading.get()).toBe(false);
      expect(log()).toEqual(['1']);
    });

    it('gives no cities and writes nothing when the page has too few tfoot elements', async () => {
      const controller = await read(feet(tfootIndex));
      expect(controller.cityList).toEqual([]);
      expect(controller.isCityLoading.get()).toBe(false);
      expect(log()).toEqual([]);
    });

    it('empties the list, then raises the flag, before waiting for the page', async () => {
      serve(feet(6));
      const controller = make();
      controller.cityList.push(new CityInfo('Old', '/old'));
      const seen: number[] = [];
      const unsubscribe = controller.isCityLoading.subscribe(() => seen.push(controller.cityList.length));
      const reading = controller.read(StateList.Goa);
      expect([controller.isCityLoading.get(), seen]).toEqual([true, [0]]);
      await reading;
      unsubscribe();
    });
  });
}
