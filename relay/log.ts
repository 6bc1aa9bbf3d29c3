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

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(line + '\n');
};

export class RelayLog {
  constructor(private readonly sink: LogSink) {}

  request(line: RequestLine): void {
    // Written out by hand: the same object as JSON.stringify gives, at a fraction of its cost.
    const error = line.error === undefined ? '' : `,"error":${JSON.stringify(line.error)}`;
    this.sink(
      `{"time":"${line.time}","client":${JSON.stringify(line.client)},"method":${JSON.stringify(line.method)},"path":${JSON.stringify(line.path)},"status":${line.status},"cache":${line.cache === null ? 'null' : `"${line.cache}"`},"upstream":${line.upstream},"ms":${line.ms}${error}}`,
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
