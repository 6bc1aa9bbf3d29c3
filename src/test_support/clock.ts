// A clock for tests whose texts depend on the date: it starts at a fixed moment and moves on in
// real time from there, so waits and time-outs still run.

/** Sets the clock to `at` until the returned function puts the real one back. */
export function pinClock(at: Date): () => void {
  const RealDate = Date;
  const offset = at.getTime() - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }

    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = PinnedDate as DateConstructor;
  return () => {
    globalThis.Date = RealDate;
  };
}
