// The native side the bundle runs against under the Hermes command line: the recorded pages as
// the device's network (streamed in pieces, as a phone's fetch gives them), timers in the order of
// their delays on a clock of their own (the command line's run in the order they were set), a
// pinned clock, and a console that prints.
declare const print: (...parts: unknown[]) => void;

export interface RecordedPage {
  status: number;
  headers: Record<string, string>;
  /** The body's bytes, one character a byte. */
  body: string;
}

export interface HostInput {
  pages: Record<string, RecordedPage>;
  /** The clock's start, in ms since the epoch. */
  now: number;
}

const scope = globalThis as Record<string, unknown>;
const input = scope.__hermesReadInput as HostInput;

// Timers: the earliest due first, then the earliest set; each runs in a task of the engine's own.
const runTask = scope.setTimeout as (run: () => void, ms: number) => void;
interface Timer {
  id: number;
  due: number;
  run: () => void;
}
let clock = 0;
let lastId = 0;
let timers: Timer[] = [];
let pumping = false;
function pump(): void {
  pumping = false;
  if (timers.length === 0) return;
  const next = timers.reduce((a, b) => (b.due < a.due || (b.due === a.due && b.id < a.id) ? b : a));
  timers = timers.filter((timer) => timer !== next);
  clock = Math.max(clock, next.due);
  try {
    next.run();
  } finally {
    wake();
  }
}
function wake(): void {
  if (pumping || timers.length === 0) return;
  pumping = true;
  runTask(pump, 0);
}
function setTimer(run: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number {
  const id = ++lastId;
  timers.push({ id, due: clock + Math.max(0, Number(ms) || 0), run: () => run(...args) });
  wake();
  return id;
}
const clearTimer = (id: unknown) => void (timers = timers.filter((timer) => timer.id !== id));
Object.assign(scope, {
  setTimeout: setTimer,
  clearTimeout: clearTimer,
  requestAnimationFrame: (draw: (at: number) => void) => setTimer(() => draw(clock), 16),
  cancelAnimationFrame: clearTimer,
});

// The clock: pinned at the input's start, moved on by the timers; a date made without a time is now.
const RealDate = Date;
const now = () => input.now + clock;
function PinnedDate(this: unknown, ...args: unknown[]) {
  if (!new.target) return new RealDate(now()).toString();
  return args.length === 0 ? new RealDate(now()) : Reflect.construct(RealDate, args);
}
PinnedDate.prototype = RealDate.prototype;
Object.assign(PinnedDate, { now, parse: RealDate.parse, UTC: RealDate.UTC });
scope.Date = PinnedDate;

const line = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' ');
scope.console = { log: (...parts: unknown[]) => print(`log ${line(parts)}`), warn: (...parts: unknown[]) => print(`log ${line(parts)}`), error: (...parts: unknown[]) => print(`log ${line(parts)}`) };

/** The body's bytes in pieces of `size`, as a stream reader gives them. */
function reader(bytes: Uint8Array, size: number) {
  let at = 0;
  return {
    read: () => Promise.resolve(at >= bytes.length ? { done: true, value: undefined } : { done: false, value: bytes.slice(at, (at += size)) }),
    cancel: () => Promise.resolve(),
    releaseLock: () => {},
  };
}

const PIECE = 1000;

scope.fetch = (address: string, init?: { signal?: AbortSignal }) => {
  if (init?.signal?.aborted) return Promise.reject(new TypeError('Network request aborted'));
  const page = input.pages[address];
  if (!page) return Promise.reject(new TypeError('Network request failed'));
  const bytes = new Uint8Array(page.body.length);
  for (let i = 0; i < bytes.length; i++) bytes[i] = page.body.charCodeAt(i);
  const response = new Response(bytes.buffer, { status: page.status, headers: page.headers });
  Object.defineProperty(response, 'body', { value: { getReader: () => reader(bytes, PIECE), cancel: () => Promise.resolve() } });
  Object.defineProperty(response, 'url', { value: address });
  return Promise.resolve(response);
};
