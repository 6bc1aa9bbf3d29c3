// The phone's speech layer over a made-up expo-speech engine: the voices it lists, the parts it is
// handed one by one with the language, and the ends it reports.
import type { SpeechOptions } from 'expo-speech';
import { captureDebugLog } from '@/core/debug_log';
import { engineSpeech, type SpeechEngine } from './speech_expo';

function makeEngine(voices: string[], most = 40) {
  const spoken: { text: string; options: SpeechOptions }[] = [];
  let stops = 0;
  const engine: SpeechEngine = {
    maxSpeechInputLength: most,
    getAvailableVoicesAsync: async () => voices.map((language) => ({ language, identifier: language, name: language, quality: 'Default' as never })),
    speak: (text, options = {}) => void spoken.push({ text, options }),
    stop: async () => void stops++,
  };
  return { engine, spoken, stops: () => stops };
}

describe('the phone speech layer', () => {
  test.each([
    [['en-IN', 'hi-IN'], 'hi', true],
    [['en-US'], 'hi', false],
    [['hi_IN'], 'hi', true],
    [[], 'en', false],
  ] as const)('with voices %j has one for %s: %s', async (voices, language, has) => {
    await expect(engineSpeech(makeEngine([...voices]).engine).hasVoice(language)).resolves.toBe(has);
  });

  test('says each part in the language, a long one cut at its spaces, and ends after the last', () => {
    const { engine, spoken } = makeEngine(['en-IN']);
    const ended = jest.fn();
    engineSpeech(engine).speak(['Petrol', 'Delhi: ninety-four rupees seventy-two paise per litre'], 'en-IN', ended);
    expect(spoken.map((entry) => entry.text)).toEqual(['Petrol', 'Delhi: ninety-four rupees seventy-two', 'paise per litre']);
    expect(spoken.every((entry) => entry.options.language === 'en-IN')).toBe(true);
    spoken[0].options.onDone?.();
    spoken[1].options.onDone?.();
    expect(ended).not.toHaveBeenCalled();
    spoken[2].options.onDone?.();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('stop ends the speech at once and once, whatever the engine reports after', () => {
    const { engine, spoken, stops } = makeEngine(['hi-IN']);
    const layer = engineSpeech(engine);
    const ended = jest.fn();
    layer.speak(['one', 'two'], 'hi-IN', ended);
    layer.stop();
    expect(ended).toHaveBeenCalledTimes(1);
    const log = captureDebugLog();
    spoken[0].options.onStopped?.();
    spoken[1].options.onError?.(new Error('interrupted'));
    log.stop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['Speech failed: Error: interrupted']);
    expect(stops()).toBe(2);
  });
});
