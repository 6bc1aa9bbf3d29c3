// Speech on a phone: expo-speech, the system's text-to-speech engine and its voices.
import * as Speech from 'expo-speech';
import { debugLog } from '@/core/debug_log';
import { voiceSpeaks, type SpeechLayer } from '../speech';

// What the engine takes in one utterance; a longer part is cut at its spaces.
const MAX_PART = Math.min(Speech.maxSpeechInputLength || 4000, 4000);

function pieces(part: string): string[] {
  if (part.length <= MAX_PART) return [part];
  const out: string[] = [];
  let rest = part;
  while (rest.length > MAX_PART) {
    const cut = rest.lastIndexOf(' ', MAX_PART);
    const at = cut > 0 ? cut : MAX_PART;
    out.push(rest.slice(0, at));
    rest = rest.slice(at).trimStart();
  }
  if (rest !== '') out.push(rest);
  return out;
}

// Each run of `speak` has its number: a stopped run's late callbacks end nothing of a newer one.
let run = 0;

export const expoSpeech: SpeechLayer = {
  async hasVoice(language) {
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.some((voice) => voiceSpeaks(voice.language, language));
    } catch (error) {
      debugLog(`The voices could not be listed: ${String(error)}`);
      return false;
    }
  },
  speak(parts, language, onEnd) {
    const mine = ++run;
    void Speech.stop();
    const queue = parts.flatMap(pieces).filter((part) => part.trim() !== '');
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    if (queue.length === 0) return end();
    queue.forEach((part, index) => {
      const last = index === queue.length - 1;
      Speech.speak(part, {
        language,
        onDone: () => {
          if (last || mine !== run) end();
        },
        onStopped: end,
        onError: (error) => {
          debugLog(`Speech failed: ${String(error)}`);
          end();
        },
      });
    });
  },
  stop() {
    run++;
    void Speech.stop();
  },
};
