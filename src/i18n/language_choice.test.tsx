/*
 * Checks which language the app starts in, and that a choice is saved and redraws the home screen.
 * The start cases feed a kept value and a device's preferred languages to `startLanguage`, then
 * read the result back through `currentLanguage`. The chosen language outlives a single test, so
 * each start case ends by choosing English for the one after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setDeviceLanguageLayer } from '@/platform/device_language';
import { renderScreen } from '@/test_support/render_screen';
import { chooseLanguage, currentLanguage, startLanguage, type LanguageStore } from './i18n';

class MemoryStore implements LanguageStore {
  saved: string[] = [];
  constructor(private value: string | null, private readonly failing = false) {}
  async load() {
    // Thrown inside an async method, this reaches the caller as a rejected promise. Only `load`
    // fails: `save` still works on such a store.
    if (this.failing) throw new Error('storage unavailable');
    return this.value;
  }
  async save(language: string) {
    this.value = language;
    this.saved.push(language);
  }
}

afterEach(() => setDeviceLanguageLayer(null));

describe('the language at start', () => {
  // Each row has a store of its own, because `save` changes the value that a later `load` would
  // give.
  it.each([
    ['a kept choice wins over the device', new MemoryStore('hi'), ['en-IN'], 'hi'],
    ['a kept English wins over a Hindi device', new MemoryStore('en'), ['hi-IN'], 'en'],
    ['nothing kept: the device prefers Hindi', new MemoryStore(null), ['hi-IN', 'en'], 'hi'],
    ['nothing kept: another language is English', new MemoryStore(null), ['ta-IN'], 'en'],
    ['a kept value that is no language is ignored', new MemoryStore('klingon'), ['hi'], 'hi'],
    ['a store that fails is ignored', new MemoryStore('en', true), ['hi'], 'hi'],
  ])('%s', async (_case, store, preferred, language) => {
    setDeviceLanguageLayer({ preferredLanguages: () => preferred });
    expect(await startLanguage(store)).toBe(language);
    expect(currentLanguage()).toBe(language);
    await chooseLanguage('en');
  });

  it('keeps a choice in the store', async () => {
    const store = new MemoryStore(null);
    setDeviceLanguageLayer({ preferredLanguages: () => ['en'] });
    await startLanguage(store);
    await chooseLanguage('hi');
    await chooseLanguage('en');
    // Compares the whole list of writes, so it also shows that a start with nothing kept saves
    // nothing.
    expect(store.saved).toEqual(['hi', 'en']);
  });
});

describe('the language button', () => {
  it('turns the home screen to Hindi and back', async () => {
    renderScreen('HomePage');
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'हिन्दी' }));
    expect(await screen.findByRole('header', { name: 'आज की कीमतें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सब्ज़ी के भाव' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'अर्थव्यवस्था' })).toBeOnTheScreen();

    // In Hindi the button's name is no longer plain "Language", and a string name is matched
    // whole.
    fireEvent.press(screen.getByRole('button', { name: 'भाषा (Language)' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));
    expect(await screen.findByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
  });
});
