// Speaking a screen's prices aloud: expo-speech on a phone, the browser's speechSynthesis on the web
// (native/speech_expo*.ts). The read-aloud button shows only when a voice for the language exists.
import { deviceLayer } from './layer';

/** The app's languages as the voices name them. */
export const SPEECH_LANGUAGE: Readonly<Record<'en' | 'hi', string>> = { en: 'en-IN', hi: 'hi-IN' };

/** Whether a voice's language tag ("hi-IN", "hi_IN", "en-GB") speaks the app's language ("hi"). */
export const voiceSpeaks = (tag: string, language: 'en' | 'hi'): boolean => tag.toLowerCase().replace('_', '-').split('-')[0] === language;

export interface SpeechLayer {
  /** Whether some voice speaks the language; false when the device or browser has none, or no speech at all. Never throws. */
  hasVoice(language: 'en' | 'hi'): Promise<boolean>;
  /**
   * Says the parts one after another in the language (a BCP 47 tag, "hi-IN"), after stopping what
   * was being said; `onEnd` is called once, when the last is said, the speech is stopped or fails.
   */
  speak(parts: readonly string[], language: string, onEnd: () => void): void;
  /** Stops speaking at once; nothing when nothing is said. */
  stop(): void;
}

const layer = deviceLayer('speech');
/** The process-wide speech service. */
export const speech = layer.get;
export const setSpeechLayer = layer.set;
