// The web speech layer against a made-up speechSynthesis: voices now, late or never, and the
// utterances it is handed.
import { browserSpeech, VOICES_WAIT_MS, type SpeechBrowser } from './speech_expo.web';

class FakeUtterance {
  lang = '';
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function makeBrowser(voices: string[], late = false) {
  let listed = late ? [] : voices.map((lang) => ({ lang }));
  const listeners = new Set<() => void>();
  const spoken: FakeUtterance[] = [];
  let cancels = 0;
  const synthesis = {
    getVoices: () => listed,
    speak: (utterance: FakeUtterance) => void spoken.push(utterance),
    cancel: () => {
      cancels++;
      // As Chrome does: each waiting utterance ends with an error.
      for (const utterance of spoken.splice(0)) utterance.onerror?.({ error: 'interrupted' });
    },
    addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
  };
  const browser = { synthesis, Utterance: FakeUtterance } as unknown as SpeechBrowser;
  return {
    browser,
    spoken,
    cancels: () => cancels,
    listeners,
    /** The voices arrive, as 'voiceschanged' says. */
    arrive: () => {
      listed = voices.map((lang) => ({ lang }));
      for (const listener of [...listeners]) listener();
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('the web speech layer', () => {
  test.each([
    [['en-US', 'hi-IN'], 'hi', true],
    [['en-GB'], 'en', true],
    [['en-GB'], 'hi', false],
    [['hi_IN'], 'hi', true],
  ] as const)('with voices %j has one for %s: %s', async (voices, language, has) => {
    const { browser } = makeBrowser([...voices]);
    await expect(browserSpeech(() => browser).hasVoice(language)).resolves.toBe(has);
  });

  test("waits for voices that come on 'voiceschanged', and for none at most a while", async () => {
    const late = makeBrowser(['hi-IN'], true);
    const asked = browserSpeech(() => late.browser).hasVoice('hi');
    late.arrive();
    await expect(asked).resolves.toBe(true);
    expect(late.listeners.size).toBe(0);

    jest.useFakeTimers();
    const never = makeBrowser(['hi-IN'], true);
    const none = browserSpeech(() => never.browser).hasVoice('hi');
    jest.advanceTimersByTime(VOICES_WAIT_MS);
    await expect(none).resolves.toBe(false);
  });

  test('a browser without speech has no voice, and ends a speech at once', async () => {
    const layer = browserSpeech(() => null);
    await expect(layer.hasVoice('en')).resolves.toBe(false);
    const ended = jest.fn();
    layer.speak(['Petrol'], 'en-IN', ended);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('says each part in the language, with its voice, and ends after the last', () => {
    const fake = makeBrowser(['en-US', 'hi-IN']);
    const layer = browserSpeech(() => fake.browser);
    const ended = jest.fn();
    layer.speak(['आज के पेट्रोल के भाव', '', 'दिल्ली: चौरानवे रुपये'], 'hi-IN', ended);
    expect(fake.spoken.map((utterance) => [utterance.text, utterance.lang, utterance.voice])).toEqual([
      ['आज के पेट्रोल के भाव', 'hi-IN', { lang: 'hi-IN' }],
      ['दिल्ली: चौरानवे रुपये', 'hi-IN', { lang: 'hi-IN' }],
    ]);
    fake.spoken[0].onend?.();
    expect(ended).not.toHaveBeenCalled();
    fake.spoken[1].onend?.();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('stop ends the speech once, and a new speech ends the one before', () => {
    const fake = makeBrowser(['en-IN']);
    const layer = browserSpeech(() => fake.browser);
    const first = jest.fn();
    const second = jest.fn();
    layer.speak(['one', 'two'], 'en-IN', first);
    layer.speak(['three'], 'en-IN', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    layer.stop();
    expect(second).toHaveBeenCalledTimes(1);
    expect(fake.cancels()).toBe(3);
  });
});
