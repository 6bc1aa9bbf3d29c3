// The relay's log: one JSON object a line, a line per request and one per notable event.

export type CacheStatus = 'hit' | 'stale' | 'miss' | 'revalidated' | 'error' | 'pass';

export interface RequestLine {
  time: string;
  client: string;
  method: string;
  path: string;
  status: number;
  cache: CacheStatus | null;
  /** The site's status when this request asked it; null when it did not. */
  upstream: number | null;
  ms: number;
  error?: string;
}

let lastMs = 0;
let lastTime = '';

/** The time now as an ISO string, made once per millisecond. */
export function logTime(): string {
  const now = Date.now();
  if (now !== lastMs) {
    lastMs = now;
    lastTime = new Date(now).toISOString();
  }
  return lastTime;
}

export type LogSink = (line: string) => void;

/** Lines gathered past this many characters are written at once, and any line within this many ms. */
const BATCH_CHARS = 64 * 1024;
const BATCH_MS = 20;

/**
 * A sink that writes its lines in batches, every 20 ms (or once a batch is large): a busy relay
 * makes one write for many requests. What is gathered goes out at exit too.
 */
export function batchedSink(write: (text: string) => void): LogSink {
  let pending: string[] = [];
  let chars = 0;
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    chars = 0;
    write(text);
  };
  process.once('exit', flush);
  return (line) => {
    pending.push(line + '\n');
    chars += line.length + 1;
    if (chars >= BATCH_CHARS) flush();
    else if (!scheduled) {
      scheduled = true;
      setTimeout(flush, BATCH_MS).unref();
    }
  };
}

export const stdoutSink: LogSink = batchedSink((text) => process.stdout.write(text));

/** A text JSON writes as it is, in quotes: no quote, backslash, control character or lone surrogate half. */
const PLAIN = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/** The text as a JSON string, without JSON.stringify's cost for the usual plain one. */
function quoted(text: string): string {
  return PLAIN.test(text) ? `"${text}"` : JSON.stringify(text);
}

export class RelayLog {
  constructor(private readonly sink: LogSink) {}

  request(line: RequestLine): void {
    // Written out by hand: the same object as JSON.stringify gives, at a fraction of its cost.
    const error = line.error === undefined ? '' : `,"error":${JSON.stringify(line.error)}`;
    this.sink(
      `{"time":"${line.time}","client":${quoted(line.client)},"method":${quoted(line.method)},"path":${quoted(line.path)},"status":${line.status},"cache":${line.cache === null ? 'null' : `"${line.cache}"`},"upstream":${line.upstream},"ms":${line.ms}${error}}`,
    );
  }

  event(event: Record<string, unknown>): void {
    this.sink(JSON.stringify({ time: new Date().toISOString(), ...event }));
  }
}

/** Reads a log line back; throws when it is not one. */
export function parseLogLine(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`Not a log line: ${text}`);
  return value as Record<string, unknown>;
}
