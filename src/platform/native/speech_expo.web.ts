// Speech in the browser: window.speechSynthesis. Its voices may arrive after the page starts
// ('voiceschanged'); a browser with none for the language (often a headless one) says so.
import { debugLog } from '@/core/debug_log';
import { voiceSpeaks, type SpeechLayer } from '../speech';

/** How long the voices may take to arrive after the first ask. */
export const VOICES_WAIT_MS = 1500;

/** What the layer takes of the browser: its speech engine and utterances. */
export interface SpeechBrowser {
  synthesis: Pick<SpeechSynthesis, 'getVoices' | 'speak' | 'cancel' | 'addEventListener' | 'removeEventListener'>;
  Utterance: new (text: string) => SpeechSynthesisUtterance;
}

type Engine = SpeechBrowser['synthesis'];
type Voice = Pick<SpeechSynthesisVoice, 'lang'>;

/** The speech layer over a browser's engine; null from `browser` when it has none. */
export function browserSpeech(browser: () => SpeechBrowser | null): SpeechLayer {
  let voicesArrived: Promise<readonly Voice[]> | null = null;
  // Each run of `speak` has its number: a stopped run's late events end nothing of a newer one.
  let run = 0;
  // How the running speech ends: stopping ends it at once, whatever the engine tells later.
  let ending: (() => void) | null = null;
  const endRunning = () => {
    const running = ending;
    ending = null;
    running?.();
  };

  /** The voices: at once when the engine has them, else those it lists on 'voiceschanged', or none after a while. */
  function voices(engine: Engine): Promise<readonly Voice[]> {
    const now = engine.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    voicesArrived ??= new Promise((resolve) => {
      const done = () => {
        engine.removeEventListener('voiceschanged', done);
        clearTimeout(timer);
        voicesArrived = null;
        resolve(engine.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      engine.addEventListener('voiceschanged', done);
    });
    return voicesArrived;
  }

  return {
    async hasVoice(language) {
      const found = browser();
      if (!found) return false;
      try {
        return (await voices(found.synthesis)).some((voice) => voiceSpeaks(voice.lang, language));
      } catch (error) {
        debugLog(`The voices could not be listed: ${String(error)}`);
        return false;
      }
    },
    speak(parts, language, onEnd) {
      const found = browser();
      endRunning();
      const mine = ++run;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        if (ending === end) ending = null;
        onEnd();
      };
      ending = end;
      if (!found) return end();
      const { synthesis: engine, Utterance } = found;
      engine.cancel();
      const queue = parts.filter((part) => part.trim() !== '');
      if (queue.length === 0) return end();
      const all = engine.getVoices();
      const voice = all.find((entry) => entry.lang.replace('_', '-').toLowerCase() === language.toLowerCase()) ?? all.find((entry) => voiceSpeaks(entry.lang, language.startsWith('hi') ? 'hi' : 'en'));
      try {
        queue.forEach((part, index) => {
          const utterance = new Utterance(part);
          utterance.lang = language;
          if (voice) utterance.voice = voice;
          utterance.onend = () => {
            if (index === queue.length - 1 || mine !== run) end();
          };
          utterance.onerror = (event) => {
            if (event.error !== 'interrupted' && event.error !== 'canceled') debugLog(`Speech failed: ${event.error}`);
            end();
          };
          engine.speak(utterance);
        });
      } catch (error) {
        debugLog(`Speech failed: ${String(error)}`);
        engine.cancel();
        end();
      }
    },
    stop() {
      run++;
      browser()?.synthesis.cancel();
      endRunning();
    },
  };
}

export const expoSpeech: SpeechLayer = browserSpeech(() =>
  typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance !== 'undefined' ? { synthesis: window.speechSynthesis, Utterance: SpeechSynthesisUtterance } : null,
);
