// The daily crawl: every argument of every read operation once, so that the archive gets a point
// for every series each day, not only for the pages phones opened. A key operation's arguments
// come from the reads of its list operation, so the plan grows as the crawl reads list pages.
import type { ReadOperation } from '../src/core/operations';
import { nextClockTime } from './config';
import { checkArgument } from './operation_args';
import type { Clock } from './politeness';

/** What one read gave: the lists by the table's names, or why it failed. */
export type CrawlRead = { ok: true; lists: Record<string, readonly unknown[]> } | { ok: false; reason: string };

export interface CrawlDeps {
  operations: readonly ReadOperation[];
  /**
   * Reads `op` with `argument` as its controller takes it (an address made full on the configured
   * base, as `checkArgument` makes it); none for an operation without one.
   */
  read(op: ReadOperation, argument: string | undefined): Promise<CrawlRead>;
  clock: Clock;
  log: (event: Record<string, unknown>) => void;
  /** Reads at most in one crawl. */
  maxPages: number;
  /** Reads at once in all (the relay's gate also spaces each site's). */
  concurrency?: number;
}

/** One crawl, as it ended (times in ms on the crawl's clock). */
export interface CrawlSummary {
  startedAt: number;
  at: number;
  /** Reads the crawl knew of: every argument taken, read or not. */
  planned: number;
  /** Good reads, and failed ones. */
  done: number;
  failed: number;
  /** Failed reads by the operation's site (its settings name, "mandiRatesBase"). */
  failuresBySite: Record<string, number>;
  /** Reads were left when `maxPages` were made. */
  stoppedAtMax: boolean;
  /** `stop()` ended it. */
  stopped: boolean;
}

export interface CrawlProgress {
  running: boolean;
  /** The running crawl's start and counts; null and zeros while none runs. */
  startedAt: number | null;
  planned: number;
  done: number;
  failed: number;
  failuresBySite: Record<string, number>;
  lastEnd: CrawlSummary | null;
  /** When the schedule starts the next crawl; null while one runs or when none is scheduled. */
  nextAt: number | null;
}

export interface CrawlTime {
  minuteOfDay: number;
  offsetMinutes: number;
}

/** The longest single sleep while waiting for the crawl's time, so that `stop()` and a moved clock are noticed. */
const WAKE_MS = 60_000;
/** Of an argument in a log line. */
const LOGGED_CHARS = 200;

interface Task {
  op: ReadOperation;
  argument: string | undefined;
  /** The argument as series keys hold it. */
  key: string;
}

/** The texts a record list gives as keys: `field` of each record, or each text when there is no field. */
function keyTexts(list: readonly unknown[] | undefined, field: string | undefined): string[] {
  const texts: string[] = [];
  for (const record of list ?? []) {
    const value = field === undefined ? record : typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
    if (typeof value === 'string' && value.trim() !== '') texts.push(value.trim());
  }
  return texts;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One crawl's plan and counts. */
class CrawlRun {
  readonly startedAt: number;
  planned = 0;
  done = 0;
  failed = 0;
  readonly failuresBySite: Record<string, number> = {};
  stopped = false;
  private started = 0;
  private inFlight = 0;
  /** Pending reads per site: those other operations take keys from first. */
  private readonly queues = new Map<string, { sources: Task[]; rest: Task[]; inFlight: number }>();
  /** The sites in turn order: the one last served goes to the back. */
  private readonly turn: string[] = [];
  /** Each operation's arguments taken so far, by key. */
  private readonly seen = new Map<ReadOperation, Set<string>>();
  private readonly dependents: Map<string, ReadOperation[]>;
  private finish!: () => void;
  readonly ended = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    private readonly deps: CrawlDeps,
    dependents: Map<string, ReadOperation[]>,
  ) {
    this.startedAt = deps.clock.now();
    this.dependents = dependents;
  }

  begin(): void {
    for (const op of this.deps.operations) {
      try {
        for (const text of this.firstArguments(op)) this.plan(op, text);
      } catch (error) {
        this.deps.log({ event: 'crawl-plan-failed', operation: op.name, error: messageOf(error) });
      }
    }
    this.pump();
  }

  /** The arguments known before any page is read; a key operation's come from its list's reads. */
  private firstArguments(op: ReadOperation): readonly (string | null)[] {
    const { argument } = op;
    switch (argument.kind) {
      case 'none':
        return [null];
      case 'list':
        return argument.values();
      case 'address':
        return argument.paths?.() ?? [argument.sample];
      case 'key':
        return [];
    }
  }

  /** Adds a read of `op` with `text` (as a request gives it), once, when the operation takes it. */
  private plan(op: ReadOperation, text: string | null): void {
    const check = checkArgument(op, text);
    if (!check.ok) {
      this.deps.log({ event: 'crawl-argument-refused', operation: op.name, argument: text?.slice(0, LOGGED_CHARS), reason: check.reason });
      return;
    }
    let seen = this.seen.get(op);
    if (!seen) this.seen.set(op, (seen = new Set()));
    if (seen.has(check.key)) return;
    seen.add(check.key);
    this.planned++;
    let queue = this.queues.get(op.site);
    if (!queue) {
      this.queues.set(op.site, (queue = { sources: [], rest: [], inFlight: 0 }));
      this.turn.push(op.site);
    }
    (this.dependents.has(op.name) ? queue.sources : queue.rest).push({ op, argument: check.argument, key: check.key });
  }

  private get pending(): boolean {
    for (const queue of this.queues.values()) if (queue.sources.length + queue.rest.length > 0) return true;
    return false;
  }

  /** The next read: from a site with none in flight when there is one, the sites taken in turn. */
  private next(): Task | undefined {
    const waiting = this.turn.filter((site) => {
      const queue = this.queues.get(site)!;
      return queue.sources.length + queue.rest.length > 0;
    });
    const site = waiting.find((name) => this.queues.get(name)!.inFlight === 0) ?? waiting[0];
    if (site === undefined) return undefined;
    this.turn.splice(this.turn.indexOf(site), 1);
    this.turn.push(site);
    const queue = this.queues.get(site)!;
    return queue.sources.shift() ?? queue.rest.shift();
  }

  private get canStart(): boolean {
    return !this.stopped && this.started < this.deps.maxPages && this.inFlight < (this.deps.concurrency ?? 2);
  }

  private pump(): void {
    while (this.canStart) {
      const task = this.next();
      if (!task) break;
      this.started++;
      this.inFlight++;
      this.queues.get(task.op.site)!.inFlight++;
      void this.readOne(task).finally(() => {
        this.inFlight--;
        this.queues.get(task.op.site)!.inFlight--;
        this.pump();
      });
    }
    if (this.inFlight === 0) this.finish();
  }

  private async readOne(task: Task): Promise<void> {
    let read: CrawlRead;
    try {
      read = await this.deps.read(task.op, task.argument);
    } catch (error) {
      read = { ok: false, reason: messageOf(error) };
    }
    if (!read.ok) {
      this.failed++;
      this.failuresBySite[task.op.site] = (this.failuresBySite[task.op.site] ?? 0) + 1;
      this.deps.log({ event: 'crawl-read-failed', operation: task.op.name, argument: task.key.slice(0, LOGGED_CHARS), site: task.op.site, reason: read.reason });
      return;
    }
    this.done++;
    for (const dependent of this.dependents.get(task.op.name) ?? []) {
      if (dependent.argument.kind !== 'key') continue;
      const { from, as } = dependent.argument;
      try {
        for (const text of keyTexts(read.lists[from.list], from.field)) this.plan(dependent, as ? as(text) : text);
      } catch (error) {
        this.deps.log({ event: 'crawl-plan-failed', operation: dependent.name, error: messageOf(error) });
      }
    }
  }

  summary(): CrawlSummary {
    return {
      startedAt: this.startedAt,
      at: this.deps.clock.now(),
      planned: this.planned,
      done: this.done,
      failed: this.failed,
      failuresBySite: { ...this.failuresBySite },
      stoppedAtMax: !this.stopped && this.started >= this.deps.maxPages && this.pending,
      stopped: this.stopped,
    };
  }
}

export class Crawler {
  private current: { run: CrawlRun; summary: Promise<CrawlSummary> } | null = null;
  private lastEnd: CrawlSummary | null = null;
  private nextAt: number | null = null;
  /** Moves on each start() and stop(): a schedule whose number is past ends. */
  private schedule = 0;
  /** The key operations of each list operation. */
  private readonly dependents = new Map<string, ReadOperation[]>();

  constructor(private readonly deps: CrawlDeps) {
    if (!(deps.maxPages >= 1)) throw new RangeError(`maxPages must be 1 or more, not ${deps.maxPages}`);
    if (deps.concurrency !== undefined && !(deps.concurrency >= 1)) throw new RangeError(`concurrency must be 1 or more, not ${deps.concurrency}`);
    const names = new Set(deps.operations.map((op) => op.name));
    for (const op of deps.operations) {
      if (op.argument.kind !== 'key') continue;
      const from = op.argument.from.operation;
      // Without its list operation a key operation would never be read.
      if (!names.has(from)) throw new Error(`${op.name} takes its keys from ${from}, which is not crawled`);
      this.dependents.set(from, [...(this.dependents.get(from) ?? []), op]);
    }
  }

  /** Crawls each day at `at` (a clock time at a UTC offset) until stop(). */
  start(at: CrawlTime): void {
    const schedule = ++this.schedule;
    void this.daily(at, schedule);
  }

  private async daily(at: CrawlTime, schedule: number): Promise<void> {
    const { clock } = this.deps;
    while (schedule === this.schedule) {
      const next = nextClockTime(clock.now(), at.minuteOfDay, at.offsetMinutes);
      this.nextAt = next;
      while (schedule === this.schedule && clock.now() < next) await clock.sleep(Math.min(next - clock.now(), WAKE_MS));
      if (schedule !== this.schedule) return;
      this.nextAt = null;
      await this.runOnce();
    }
  }

  /** One whole crawl now; while one runs, that one's summary. */
  runOnce(): Promise<CrawlSummary> {
    if (this.current) return this.current.summary;
    const run = new CrawlRun(this.deps, this.dependents);
    const summary = (async () => {
      this.deps.log({ event: 'crawl-started' });
      run.begin();
      await run.ended;
      const ended = run.summary();
      this.lastEnd = ended;
      this.current = null;
      this.deps.log({ event: 'crawl-ended', ...ended });
      return ended;
    })();
    this.current = { run, summary };
    return summary;
  }

  progress(): CrawlProgress {
    const run = this.current?.run;
    return {
      running: run !== undefined,
      startedAt: run?.startedAt ?? null,
      planned: run?.planned ?? 0,
      done: run?.done ?? 0,
      failed: run?.failed ?? 0,
      failuresBySite: { ...run?.failuresBySite },
      lastEnd: this.lastEnd,
      nextAt: this.nextAt,
    };
  }

  /** Ends the schedule, and a running crawl once the reads under way have ended. */
  stop(): void {
    this.schedule++;
    this.nextAt = null;
    if (this.current) this.current.run.stopped = true;
  }
}
