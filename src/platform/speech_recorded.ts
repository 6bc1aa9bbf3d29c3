import type { SpeechLayer } from './speech';

/** Our own speech layer for tests: it says nothing, and keeps what it was asked to say. */
export class RecordedSpeech implements SpeechLayer {
  /** Each request to speak: its parts and language. */
  readonly spoken: { parts: readonly string[]; language: string }[] = [];
  stops = 0;
  private ending: (() => void) | null = null;

  /** `voices`: the languages ("en", "hi") this device has a voice for. */
  constructor(private readonly voices: readonly ('en' | 'hi')[] = ['en', 'hi']) {}

  async hasVoice(language: 'en' | 'hi'): Promise<boolean> {
    return this.voices.includes(language);
  }

  /** Whether something is being said now. */
  get speaking(): boolean {
    return this.ending !== null;
  }

  speak(parts: readonly string[], language: string, onEnd: () => void): void {
    this.end();
    this.spoken.push({ parts, language });
    this.ending = onEnd;
  }

  stop(): void {
    this.stops++;
    this.end();
  }

  /** Ends what is being said, as a voice does when it reaches the end. */
  finish(): void {
    this.end();
  }

  private end(): void {
    const ending = this.ending;
    this.ending = null;
    ending?.();
  }
}
