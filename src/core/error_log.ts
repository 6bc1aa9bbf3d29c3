// The device's error log: the last errors the app met, kept across starts so that a user can
// share them. No figure of a page and no place goes in: numbers with a fraction, amounts after a
// currency sign and coordinates are blotted out before an entry is kept.
import type { KeyValueStorage } from './saved_reads';

export const ERROR_LOG_KEY = 'error-log:v1';
export const ERROR_LOG_LIMIT = 50;
const MESSAGE_CHARS = 300;
const STACK_LINES = 8;

export interface ErrorLogEntry {
  /** When, as an ISO moment. */
  at: string;
  /** Where it was caught: "fatal", "error", "unhandled rejection", a screen's boundary. */
  place: string;
  message: string;
  /** The first lines of the stack, when there is one. */
  stack: string;
}

const BLOTS: RegExp[] = [
  // An amount after a currency sign or word: ₹ 1,234.50, Rs. 95, INR 80
  /(?:₹|rs\.?|inr|\$|€|£)\s*[\d,]+(?:\.\d+)?/giu,
  // Any number with a fraction: 95.41, 28.6139, -77.2090
  /-?\d[\d,]*\.\d+/g,
  // Numbers with thousands separators: 1,23,456
  /\d{1,3}(?:,\d{2,3})+/g,
];

/** The text with every price-like or position-like number replaced by "#". */
export function blotFigures(text: string): string {
  return BLOTS.reduce((result, pattern) => result.replace(pattern, '#'), text);
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    const stack = (error.stack ?? '').split('\n').slice(1, STACK_LINES + 1).map((line) => line.trim()).join('\n');
    return { message: `${error.name}: ${error.message}`, stack };
  }
  return { message: String(error), stack: '' };
}

/** The entry kept for an error: its message cut short, figures and positions blotted out. */
export function errorLogEntry(error: unknown, place: string, at: Date): ErrorLogEntry {
  const { message, stack } = describe(error);
  return { at: at.toISOString(), place, message: blotFigures(message).slice(0, MESSAGE_CHARS), stack: blotFigures(stack) };
}

function parseEntries(text: string | null): ErrorLogEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is ErrorLogEntry => typeof entry?.message === 'string') : [];
  } catch {
    return [];
  }
}

/** The last ERROR_LOG_LIMIT errors in one storage entry, oldest first. Writes run one after another. */
export class ErrorLog {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: () => KeyValueStorage) {}

  /** Keeps the error; a storage failure is swallowed (the error log must never raise one of its own). */
  add(error: unknown, place: string, at = new Date()): Promise<void> {
    const entry = errorLogEntry(error, place, at);
    const write = this.queue.then(async () => {
      const entries = parseEntries(await this.storage().getItem(ERROR_LOG_KEY));
      entries.push(entry);
      await this.storage().setItem(ERROR_LOG_KEY, JSON.stringify(entries.slice(-ERROR_LOG_LIMIT)));
    });
    this.queue = write.catch(() => {});
    return this.queue as Promise<void>;
  }

  async entries(): Promise<ErrorLogEntry[]> {
    await this.queue;
    try {
      return parseEntries(await this.storage().getItem(ERROR_LOG_KEY));
    } catch {
      return [];
    }
  }

  async clear(): Promise<void> {
    await this.queue;
    await this.storage().removeItem(ERROR_LOG_KEY);
  }
}

/** The log as one plain text, newest first, for sharing. */
export function errorLogText(entries: readonly ErrorLogEntry[], heading: string): string {
  const lines = [heading];
  for (const entry of [...entries].reverse()) {
    lines.push('', `${entry.at} ${entry.place}`, entry.message);
    if (entry.stack) lines.push(entry.stack);
  }
  return lines.join('\n');
}
