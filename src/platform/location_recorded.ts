import type { GeoPoint } from '@/core/geo';
import type { LocationLayer, PositionAnswer, PositionRefusal } from './location';

/** Our own position layer for tests: it gives the answer it was set to and counts the requests. */
export class RecordedLocation implements LocationLayer {
  requests = 0;
  private answer: PositionAnswer;
  private held: ((answer: PositionAnswer) => void)[] = [];
  private holding = false;

  constructor(answer: GeoPoint | PositionRefusal) {
    this.answer = RecordedLocation.answerOf(answer);
  }

  static answerOf(answer: GeoPoint | PositionRefusal): PositionAnswer {
    return typeof answer === 'string' ? { ok: false, reason: answer } : { ok: true, position: answer };
  }

  /** What the next requests are answered. */
  set(answer: GeoPoint | PositionRefusal): void {
    this.answer = RecordedLocation.answerOf(answer);
  }

  /** Requests wait until `release()`, as a phone waits for its fix. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const resolve of waiting) resolve(this.answer);
  }

  currentPosition(): Promise<PositionAnswer> {
    this.requests++;
    if (!this.holding) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.held.push(resolve));
  }
}
