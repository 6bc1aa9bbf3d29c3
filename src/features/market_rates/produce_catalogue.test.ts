import { captureDebugLog } from '@/core/debug_log';
import { demoImageTokens } from '@/core/demo_image_tokens';
import { CityInfo } from './city_info';
import { FruitsController } from './fruits/fruits_controller';
import { FRUITS_CATALOGUE } from './fruits/fruits_catalogue';
import { VegetableController } from './vegetables/vegetable_controller';
import { VEGETABLE_CATALOGUE } from './vegetables/vegetable_catalogue';
import { serveSite } from '@/test_support/site_server';
import { pairingKey, pictureAddress, pictureName } from './produce_catalogue';

describe('the catalogues', () => {
  it.each([
    ['Amaranth%20leaves.jpeg', 'Amaranth leaves'],
    ['Sweet%20potato.JPG', 'Sweet potato'],
    ['Bell%20Pepper%20(Capsicum).jpg', 'Bell Pepper (Capsicum)'],
    ['fruits%2FCustard%20apple%20(2).jpg', 'Custard apple'],
    ['fruits%2FGooseberry%2C%20Indian.png', 'Gooseberry, Indian'],
    ['fruits%2FGrapes%20(%20Black%20).jpg', 'Grapes ( Black )'],
  ])('the picture %s names %s', (object, name) => {
    expect(pictureName(object)).toBe(name);
  });

  it('holds 54 vegetables and 28 fruits, each English name once; entry 9 is Butter Beans', () => {
    const vegetables = new VegetableController();
    const fruits = new FruitsController();
    expect([vegetables.hindiNameList.length, vegetables.imageList.length, fruits.hindiNameList.length, fruits.imageList.length]).toEqual([54, 54, 28, 28]);
    const english = vegetables.catalogue.englishNameList;
    expect([english[9], english[10], english[53]]).toEqual(['Butter Beans', 'Broad Beans', 'Tomato']);
    expect(vegetables.imageList[9]).toBe(vegetables.imageList[10]);
    for (const names of [english, fruits.catalogue.englishNameList]) expect(new Set(names.map(pairingKey)).size).toBe(names.length);
  });

  it.each([
    ['fruits', 'Grapes (Black)', 'अंगूर (काला)', 'fruits%2FGrapes%20(%20Black%20).jpg'],
    ['fruits', 'custard apple', 'शरीफा', 'fruits%2FCustard%20apple%20(2).jpg'],
    ['fruits', 'Mango - Ripe', 'पका हुआ आम', 'fruits%2FMango%2C%20ripe.jpg'],
    ['vegetables', 'BELL PEPPER (CAPSICUM)', 'बेल मिर्च (शिमला मिर्च)', 'Bell%20Pepper%20(Capsicum).jpg'],
    ['vegetables', 'Butter beans', 'बटर बीन्स', 'Broad%20Beans.jpg'],
    ['vegetables', 'Broad Beans', 'ब्रॉड बीन्स (फावा बीन्स, लीमा बीन्स)', 'Broad%20Beans.jpg'],
    ['vegetables', 'Mango', 'आम', 'Mango.jpg'],
  ])('pairs the %s row %j with its entry by name', (kind, name, hindi, object) => {
    const catalogue = (kind === 'fruits' ? new FruitsController() : new VegetableController()).catalogue;
    expect(catalogue.entryFor(name)).toEqual({ hindiName: hindi, picture: pictureAddress(object) });
  });

  it.each([['Broccoli'], ['Grapes'], ['']])('pairs %j with no vegetable', (name) => {
    expect(new VegetableController().catalogue.entryFor(name)).toBeNull();
  });

  describe('picture addresses', () => {
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_IMAGE_STORE_BASE;
      delete process.env.EXPO_PUBLIC_IMAGE_TOKENS;
    });

    it('are the store, "/o/", the object as written and its token', () => {
      process.env.EXPO_PUBLIC_IMAGE_STORE_BASE = 'https://store.example/v0/b/prices';
      process.env.EXPO_PUBLIC_IMAGE_TOKENS = JSON.stringify({ 'fruits%2FApple%20washington.jpg': 'tok-1' });
      expect(new FruitsController().imageList[0]).toBe('https://store.example/v0/b/prices/o/fruits%2FApple%20washington.jpg?alt=media&token=tok-1');
      expect(new FruitsController().imageList[1]).toBe('https://store.example/v0/b/prices/o/fruits%2FApple%20Simla.jpg?alt=media&token=');
    });

    it.each(['not json', '["a"]', '{"Amla.jpeg": 5}'])('have no token from the setting %j', (value) => {
      process.env.EXPO_PUBLIC_IMAGE_TOKENS = value;
      expect(pictureAddress('Amla.jpeg')).toMatch(/\/o\/Amla\.jpeg\?alt=media&token=$/);
    });

    it('have the demo store tokens by default, for every picture', () => {
      for (const { picture } of [...VEGETABLE_CATALOGUE, ...FRUITS_CATALOGUE]) {
        expect(pictureAddress(picture)).toBe(`http://localhost:8787/image-store/o/${picture}?alt=media&token=${demoImageTokens[picture]}`);
      }
    });
  });
});

describe('the price reads', () => {
  const row = (name: string, market = '₹ 40 - 45', retail = '₹ 50 - 55', mall = '₹ 60 - 66', extra = '') =>
    `<tr><td>${name}</td><td>1 kg</td><td>${market}</td><td>${retail}</td><td>${mall}</td>${extra}</tr>`;
  const table = (head: string, rows: string[]) => `<html><body><h1>Rates</h1><table>${head}${rows.join('')}</table></body></html>`;
  const twoHeads = '<thead><tr><th colspan="5">Vegetable prices in Kochi</th></tr><tr><th>Vegetable</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr></thead>';
  const oneHead = '<tr><th>Fruit</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr>';
  const entry = new CityInfo(' Kochi ', '/kochi-prices');

  const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.stop());

  async function vegetables(html: string) {
    site.server.set('/market/kochi-prices', html);
    const controller = new VegetableController();
    await controller.getVegetablePrice(entry);
    expect(controller.isVegetableLoading.get()).toBe(false);
    return controller;
  }

  async function fruits(html: string) {
    site.server.set('/market/kochi-prices', html);
    const controller = new FruitsController();
    await controller.getFruitsPrice(entry);
    expect(controller.isFruitsLoading.get()).toBe(false);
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

  it('fruits: skip one row, so a second header row is the first fruit; log nothing', async () => {
    const controller = await fruits(table(twoHeads, [row('Guava')]));
    expect(controller.fruitsList.map((r) => r.name)).toEqual(['Vegetable', 'Guava']);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['vegetables', vegetables, twoHeads],
    ['fruits', fruits, oneHead],
  ] as const)('%s: a short row ends the read, logging its error; the rows above stay', async (_kind, read, head) => {
    const controller = await read(table(head, [row('Potato'), '<tr><td>Onion</td><td>1 kg</td><td>₹ 30</td><td>₹ 35</td></tr>', row('Garlic')]));
    const list = 'vegetableList' in controller ? controller.vegetableList : controller.fruitsList;
    expect(list.map((r) => r.name)).toEqual(['Potato']);
    expect(log.lines.at(-1)).toBe('RangeError: Index out of range: 4 (length 4)');
  });

  it.each([
    ['vegetables', vegetables, twoHeads],
    ['fruits', fruits, oneHead],
  ] as const)('%s: rows of a later table are read on', async (_kind, read, head) => {
    const html = table(head, [row('Potato')]) + `<table><tr><td>Ginger</td><td>1 kg</td><td>₹ 1</td><td>₹ 2</td><td>₹ 3</td></tr></table>`;
    const controller = await read(html);
    const list = 'vegetableList' in controller ? controller.vegetableList : controller.fruitsList;
    expect(list.map((r) => r.name)).toEqual(['Potato', 'Ginger']);
  });

  it.each([
    ['vegetables with two rows', () => vegetables(table(twoHeads, [])), 'vegetableList'],
    ['fruits with one row', () => fruits(table(oneHead, [])), 'fruitsList'],
  ])('%s give an empty list without an error', async (_name, read, key) => {
    const controller = (await read()) as unknown as Record<string, unknown[]>;
    expect(controller[key]).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('refuses a link that is not a path on the site', async () => {
    const controller = new VegetableController();
    await controller.getVegetablePrice(new CityInfo('Elsewhere', 'https://other.example/prices'));
    expect(controller.vegetableList).toEqual([]);
    expect(controller.vegetableStatus.failed).toBe(true);
    expect(log.lines).toEqual(['Error: Not a path on this site: https://other.example/prices']);
  });
});
