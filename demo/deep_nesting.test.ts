// Every read of the app against the demo's pages with their body wrapped in elements nested far
// deeper than any call stack goes: each read gives the records it gives on the page as sent.
import { request as httpRequest, createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugSink } from '../src/core/debug_log';
import type { FetchStatus } from '../src/core/fetch_sequence';
import { ECONOMICS_MENU, TRADE_TABLES, economicsAddress, tradePageAddress } from '../src/features/economics/menus';
import { UpdateController } from '../src/features/economics/update_controller';
import { FuelController } from '../src/features/fuel/fuel_controller';
import { MandiController } from '../src/features/mandi/mandi_controller';
import { marketPageKey } from '../src/features/mandi/mandi_pages';
import { MandiStateList } from '../src/features/mandi/mandi_states';
import { CityInfo } from '../src/features/market_rates/city_info';
import { EggsController } from '../src/features/market_rates/eggs/eggs_controller';
import { FishController } from '../src/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '../src/features/market_rates/fruits/fruits_controller';
import { VegetableController } from '../src/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '../src/features/metals/gold_controller';
import { SilverController } from '../src/features/metals/silver_controller';
import { StateList } from '../src/india/states';
import { startDemoServer, type DemoServer } from './server';

// Every read at a depth that overflowed the old recursive walks; one read at the deepest.
const DEPTH = 20_000;
const DEEPEST = 100_000;
let depth = DEPTH;
const DAY = new Date('2026-12-20T06:30:00Z');

let demo: DemoServer;
let deep: Server;
let deepUrl: string;

/** The body's content inside `depth` nested elements. */
function nest(html: string): string {
  const open = /<body[^>]*>/i.exec(html);
  const close = html.lastIndexOf('</body>');
  if (!open || close < 0) throw new Error('A page without a body');
  const start = open.index + open[0].length;
  return html.slice(0, start) + '<div>'.repeat(depth) + html.slice(start, close) + '</div>'.repeat(depth) + html.slice(close);
}

/** A server in front of the demo's that sends each HTML page nested. */
async function startNestingServer(): Promise<Server> {
  const server = createServer((incoming, outgoing) => {
    const forward = httpRequest(`${demo.url}${incoming.url ?? '/'}`, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const type = answer.headers['content-type'] ?? '';
        const body = Buffer.concat(chunks);
        // A connection per page: a kept one can close under the next read after a long parse.
        outgoing.writeHead(answer.statusCode ?? 500, { 'content-type': type, connection: 'close' });
        outgoing.end(type.startsWith('text/html') ? nest(body.toString('utf8')) : body);
      });
    });
    forward.on('error', () => outgoing.writeHead(502).end());
    forward.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, today: () => DAY });
  deep = await startNestingServer();
  deepUrl = `http://127.0.0.1:${(deep.address() as AddressInfo).port}`;
  setDebugSink(() => {});
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  setDebugSink(null);
  await new Promise((resolve) => deep.close(resolve));
  await demo.close();
});

const firstCity = (list: CityInfo[]) => {
  const city = list.find((entry) => entry.link.startsWith('/'));
  if (!city) throw new Error('No city found');
  return new CityInfo(city.city.trim(), city.link);
};
const menuPath = (title: string) => ECONOMICS_MENU.find((item) => item.title === title)!.path;

/** A read: runs it on a fresh controller and gives its status and the records it built. */
type Read = () => Promise<{ status: FetchStatus; records: unknown[] }>;

const reads: [string, Read][] = [
  ['diesel', async () => { const c = new FuelController(); await c.getDieselPrice(); return { status: c.dieselStatus, records: c.dieselPriceList }; }],
  ['petrol', async () => { const c = new FuelController(); await c.getPetrolPrice(); return { status: c.petrolStatus, records: c.petrolPriceList }; }],
  ['gold list', async () => { const c = new GoldController(); await c.fetchGoldPrice(); return { status: c.goldStatus, records: c.goldInfoList }; }],
  ['gold details', async () => {
    const list = new GoldController();
    await list.fetchGoldPrice();
    const c = new GoldController();
    await c.fetchGoldDetails(list.goldInfoList[0].link);
    return { status: c.goldDetailsStatus, records: [c.gold18List, c.gold22List, c.gold24List, c.tenDaysGoldList] };
  }],
  ['silver list', async () => { const c = new SilverController(); await c.fetchSilverPrice(); return { status: c.silverStatus, records: c.silverInfoList }; }],
  ['silver details', async () => {
    const list = new SilverController();
    await list.fetchSilverPrice();
    const c = new SilverController();
    await c.fetchSilverDetails(list.silverInfoList[0].link);
    return { status: c.silverDetailsStatus, records: [c.todaysSilverList, c.tenDaysSilverList] };
  }],
  ['vegetable cities', async () => { const c = new VegetableController(); await c.getCityForVeg(StateList.Maharashtra); return { status: c.cityStatus, records: c.cityList }; }],
  ['vegetables', async () => {
    const c = new VegetableController();
    await c.getCityForVeg(StateList.Maharashtra);
    await c.getVegetablePrice(firstCity(c.cityList));
    return { status: c.vegetableStatus, records: c.vegetableList };
  }],
  ['fruit cities', async () => { const c = new FruitsController(); await c.getCityForVeg(StateList.Maharashtra); return { status: c.cityStatus, records: c.cityList }; }],
  ['fruits', async () => {
    const c = new FruitsController();
    await c.getCityForVeg(StateList.Maharashtra);
    await c.getFruitsPrice(firstCity(c.cityList));
    return { status: c.fruitsStatus, records: c.fruitsList };
  }],
  ['egg cities', async () => { const c = new EggsController(); await c.getCityForEggs(StateList.Maharashtra); return { status: c.cityStatus, records: c.cityList }; }],
  ['eggs', async () => {
    const c = new EggsController();
    await c.getCityForEggs(StateList.Maharashtra);
    await c.getEggsPrice(firstCity(c.cityList));
    return { status: c.eggsStatus, records: c.eggsList };
  }],
  ['fish cities', async () => { const c = new FishController(); await c.getCityForFish(StateList.Maharashtra); return { status: c.cityStatus, records: c.cityList }; }],
  ['fish', async () => {
    const c = new FishController();
    await c.getCityForFish(StateList.Maharashtra);
    await c.getFishPrice(firstCity(c.cityList));
    return { status: c.fishStatus, records: c.fishList };
  }],
  ['meat', async () => {
    const c = new FishController();
    await c.getCityForFish(StateList.Maharashtra);
    await c.fetchMeatInfo(firstCity(c.cityList));
    return { status: c.meatStatus, records: c.meatList };
  }],
  ['mandi markets', async () => {
    const c = new MandiController();
    await c.mandiInfo(MandiStateList.Uttar_Pradesh);
    return { status: c.mandiStatus, records: [c.mandiTitleList, c.mandiKeyList] };
  }],
  ['mandi rate cards', async () => {
    const list = new MandiController();
    await list.mandiInfo(MandiStateList.Uttar_Pradesh);
    const c = new MandiController();
    await c.mandiPriceInfo(marketPageKey(list.mandiKeyList[0]));
    return { status: c.mandiPriceStatus, records: c.mandiInfoList };
  }],
  ...(
    [
      ['economics, six cells', () => economicsAddress(menuPath('World Crypto Price'))],
      ['economics, trade', () => tradePageAddress('India', TRADE_TABLES[0].page)],
      ['economics, indicator', () => economicsAddress(menuPath('GDP Growth Rate By Country'))],
      ['economics, other', () => economicsAddress(menuPath('World Currencies Price'))],
    ] as const
  ).map(([name, address]): [string, Read] => [
    name,
    async () => {
      const c = new UpdateController();
      await c.getData(address());
      return { status: c.dataStatus, records: c.dataList };
    },
  ]),
];

async function readFrom(server: string, read: Read) {
  process.env.EXPO_PUBLIC_DEMO_SERVER = server;
  const { status, records } = await read();
  return { failed: status.failed, records: JSON.parse(JSON.stringify(records)) as unknown[] };
}

it.each(reads)(`reads %s with the page nested ${DEPTH} deep`, async (_name, read) => {
  const flat = await readFrom(demo.url, read);
  expect(flat.failed).toBe(false);
  expect(flat.records.flat().length).toBeGreaterThan(0);
  expect(await readFrom(deepUrl, read)).toEqual(flat);
  // A deep page takes seconds to read on a busy machine.
}, 30_000);

it(`reads %s with the page nested ${DEEPEST} deep`.replace('%s', reads[0][0]), async () => {
  const read = reads[0][1];
  const flat = await readFrom(demo.url, read);
  depth = DEEPEST;
  try {
    expect(await readFrom(deepUrl, read)).toEqual(flat);
  } finally {
    depth = DEPTH;
  }
}, 60_000);
