// Speech on a phone: expo-speech, the system's text-to-speech engine and its voices.
import * as Speech from 'expo-speech';
import { debugLog } from '@/core/debug_log';
import { voiceSpeaks, type SpeechLayer } from '../speech';

/** What the layer takes of expo-speech. */
export type SpeechEngine = Pick<typeof Speech, 'getAvailableVoicesAsync' | 'speak' | 'stop' | 'maxSpeechInputLength'>;

/** The parts said as the engine takes them: one longer than it takes is cut at its spaces. */
function pieces(part: string, most: number): string[] {
  if (part.length <= most) return [part];
  const out: string[] = [];
  let rest = part;
  while (rest.length > most) {
    const cut = rest.lastIndexOf(' ', most);
    const at = cut > 0 ? cut : most;
    out.push(rest.slice(0, at));
    rest = rest.slice(at).trimStart();
  }
  if (rest !== '') out.push(rest);
  return out;
}

/** The speech layer over the engine. */
export function engineSpeech(engine: SpeechEngine): SpeechLayer {
  const most = Math.min(engine.maxSpeechInputLength || 4000, 4000);
  // Each run of `speak` has its number: a stopped run's late callbacks end nothing of a newer one.
  let run = 0;
  // How the running speech ends: stopping ends it at once, whatever the engine tells later.
  let ending: (() => void) | null = null;
  const endRunning = () => {
    const running = ending;
    ending = null;
    running?.();
  };
  return {
    async hasVoice(language) {
      try {
        const voices = await engine.getAvailableVoicesAsync();
        return voices.some((voice) => voiceSpeaks(voice.language, language));
      } catch (error) {
        debugLog(`The voices could not be listed: ${String(error)}`);
        return false;
      }
    },
    speak(parts, language, onEnd) {
      endRunning();
      const mine = ++run;
      void engine.stop();
      const queue = parts.flatMap((part) => pieces(part, most)).filter((part) => part.trim() !== '');
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        if (ending === end) ending = null;
        onEnd();
      };
      ending = end;
      if (queue.length === 0) return end();
      queue.forEach((part, index) => {
        const last = index === queue.length - 1;
        engine.speak(part, {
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
      void engine.stop();
      endRunning();
    },
  };
}

export const expoSpeech: SpeechLayer = engineSpeech(Speech);
