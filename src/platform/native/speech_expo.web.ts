// Speech in the browser: window.speechSynthesis. Its voices may arrive after the page starts
// ('voiceschanged'); a browser with none for the language (often a headless one) says so.
import { debugLog } from '@/core/debug_log';
import { voiceSpeaks, type SpeechLayer } from '../speech';

// How long the voices may take to arrive after the first ask.
const VOICES_WAIT_MS = 1500;

const synthesis = (): SpeechSynthesis | null => (typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null);

let voicesArrived: Promise<readonly SpeechSynthesisVoice[]> | null = null;

/** The browser's voices: at once when it has them, else those it lists on 'voiceschanged', or none after a while. */
function voices(engine: SpeechSynthesis): Promise<readonly SpeechSynthesisVoice[]> {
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

let run = 0;

export const expoSpeech: SpeechLayer = {
  async hasVoice(language) {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return false;
    try {
      return (await voices(engine)).some((voice) => voiceSpeaks(voice.lang, language));
    } catch (error) {
      debugLog(`The voices could not be listed: ${String(error)}`);
      return false;
    }
  },
  speak(parts, language, onEnd) {
    const engine = synthesis();
    const mine = ++run;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    if (!engine) return end();
    engine.cancel();
    const queue = parts.filter((part) => part.trim() !== '');
    if (queue.length === 0) return end();
    const voice = engine.getVoices().find((entry) => entry.lang.replace('_', '-').toLowerCase() === language.toLowerCase()) ?? engine.getVoices().find((entry) => voiceSpeaks(entry.lang, language.startsWith('hi') ? 'hi' : 'en'));
    try {
      queue.forEach((part, index) => {
        const utterance = new SpeechSynthesisUtterance(part);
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
    synthesis()?.cancel();
  },
};
