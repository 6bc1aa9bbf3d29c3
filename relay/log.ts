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

export type LogSink = (line: string) => void;

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(line + '\n');
};

export class RelayLog {
  constructor(private readonly sink: LogSink) {}

  request(line: RequestLine): void {
    this.sink(JSON.stringify(line));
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
