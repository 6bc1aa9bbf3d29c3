/*
 * Checks how produce names, Hindi names and pictures are tied together: a picture's object name
 * yields an English name, that name is reduced to a key, and a price row finds its entry by the
 * same key. The real vegetable and fruit catalogues are used through their controllers, so an edit
 * to either list is checked here too. The last group covers picture addresses, which depend on two
 * environment settings.
 */
import { demoImageTokens } from '@/core/demo_image_tokens';
import { FRUITS_CATALOGUE } from './fruits/fruits_catalogue';
import { FruitsController } from './fruits/fruits_controller';
import { pairingKey, pictureAddress, pictureName } from './produce_catalogue';
import { VEGETABLE_CATALOGUE } from './vegetables/vegetable_catalogue';
import { VegetableController } from './vegetables/vegetable_controller';

describe('the catalogues', () => {
  it.each([
    ['Amaranth%20leaves.jpeg', 'Amaranth leaves'],
    ['Sweet%20potato.JPG', 'Sweet potato'],
    ['Bell%20Pepper%20(Capsicum).jpg', 'Bell Pepper (Capsicum)'],
    ['fruits%2FCustard%20apple%20(2).jpg', 'Custard apple'],
    ['fruits%2FGooseberry%2C%20Indian.png', 'Gooseberry, Indian'],
    ['fruits%2FGrapes%20(%20Black%20).jpg', 'Grapes ( Black )'],
  ])('the picture %s names %s', (object, name) => {
    // For 'fruits%2FCustard%20apple%20(2).jpg' the decoded name loses the folder "fruits/", then
    // ".jpg", then " (2)". Other brackets, as in "(Capsicum)", stay.
    expect(pictureName(object)).toBe(name);
  });

  it('holds 54 vegetables and 28 fruits, each English name once; entry 9 is Butter Beans', () => {
    const vegetables = new VegetableController();
    const fruits = new FruitsController();
    expect([vegetables.hindiNameList.length, vegetables.imageList.length, fruits.hindiNameList.length, fruits.imageList.length]).toEqual([54, 54, 28, 28]);
    const english = vegetables.catalogue.englishNameList;
    expect([english[9], english[10], english[53]]).toEqual(['Butter Beans', 'Broad Beans', 'Tomato']);
    // Entries 9 and 10 share the picture 'Broad%20Beans.jpg', which spells "Broad Beans", so
    // Butter Beans needs its own `english` name.
    expect(vegetables.imageList[9]).toBe(vegetables.imageList[10]);
    // Compares reduced keys, not the names as written. The lookup keeps the first index for a key,
    // so a second entry with the same key could never be found.
    for (const names of [english, fruits.catalogue.englishNameList]) expect(new Set(names.map(pairingKey)).size).toBe(names.length);
  });

  it.each([
    ['fruits', 'Grapes (Black)', 'अंगूर (काला)', 'fruits%2FGrapes%20(%20Black%20).jpg'],
    ['fruits', 'custard apple', 'शरीफा', 'fruits%2FCustard%20apple%20(2).jpg'],
    ['fruits', 'Mango - Ripe', 'पका हुआ आम', 'fruits%2FMango%2C%20ripe.jpg'],
    ['fruits', 'Mango, unripe', 'कच्चा आम', 'fruits%2FMango%2C%20unripe.jpg'],
    ['fruits', 'Gooseberry, Indian', 'आंवला', 'fruits%2FGooseberry%2C%20Indian.png'],
    ['vegetables', 'BELL PEPPER (CAPSICUM)', 'शिमला मिर्च', 'Bell%20Pepper%20(Capsicum).jpg'],
    ['vegetables', 'Ash Gourd', 'पेठा', 'Ash%20gourd.jpg'],
    ['vegetables', 'Amaranth leaves', 'चौलाई', 'Amaranth%20leaves.jpeg'],
    ['vegetables', 'Butter beans', 'बटर बीन्स', 'Broad%20Beans.jpg'],
    ['vegetables', 'Broad Beans', 'ब्रॉड बीन्स (फावा बीन्स, लीमा बीन्स)', 'Broad%20Beans.jpg'],
    ['vegetables', 'Mango', 'आम', 'Mango.jpg'],
  ])('pairs the %s row %j with its entry by name', (kind, name, hindi, object) => {
    const catalogue = (kind === 'fruits' ? new FruitsController() : new VegetableController()).catalogue;
    // Case, spaces and punctuation do not count: "Mango - Ripe" and the picture name "Mango, ripe"
    // both become "mangoripe", while "Mango, unripe" stays apart as "mangounripe".
    expect(catalogue.entryFor(name)).toEqual({ hindiName: hindi, picture: pictureAddress(object) });
  });

  it.each([['Broccoli'], ['Grapes'], ['']])('pairs %j with no vegetable', (name) => {
    // A key must match in full: there is no nearest match to fall back on.
    expect(new VegetableController().catalogue.entryFor(name)).toBeNull();
  });

  describe('picture addresses', () => {
    // Both settings are removed after each test, so the default addresses checked last are not
    // built from an earlier test's values.
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_IMAGE_STORE_BASE;
      delete process.env.EXPO_PUBLIC_IMAGE_TOKENS;
    });

    it('are the store, "/o/", the object as written and its token', () => {
      process.env.EXPO_PUBLIC_IMAGE_STORE_BASE = 'https://store.example/v0/b/prices';
      process.env.EXPO_PUBLIC_IMAGE_TOKENS = JSON.stringify({ 'fruits%2FApple%20washington.jpg': 'tok-1' });
      // Addresses are built when the controller is made, so the settings have to be in place
      // before `new`. The object name keeps its "%2F" and is not encoded again.
      expect(new FruitsController().imageList[0]).toBe('https://store.example/v0/b/prices/o/fruits%2FApple%20washington.jpg?alt=media&token=tok-1');
      // An object without a token still gets an address, ending in an empty `token=`.
      expect(new FruitsController().imageList[1]).toBe('https://store.example/v0/b/prices/o/fruits%2FApple%20Simla.jpg?alt=media&token=');
    });

    // Text that is not JSON, an array, and a token that is a number each leave the token empty
    // instead of throwing.
    it.each(['not json', '["a"]', '{"Amla.jpeg": 5}'])('have no token from the setting %j', (value) => {
      process.env.EXPO_PUBLIC_IMAGE_TOKENS = value;
      expect(pictureAddress('Amla.jpeg')).toMatch(/\/o\/Amla\.jpeg\?alt=media&token=$/);
    });

    it('have the demo store tokens by default, for every picture', () => {
      for (const { picture } of [...VEGETABLE_CATALOGUE, ...FRUITS_CATALOGUE]) {
        // A picture missing from the demo tokens fails here: the expected address would end in
        // "undefined", while the built one ends in an empty token.
        expect(pictureAddress(picture)).toBe(`http://localhost:8787/image-store/o/${picture}?alt=media&token=${demoImageTokens[picture]}`);
      }
    });
  });
});
