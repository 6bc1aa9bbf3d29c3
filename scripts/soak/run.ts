// The relay soak: the relay (`npm run relay`, its archive included) as a child process in front of
// the fixture sites, warmed over the planned addresses, then driven by the load processes while
// it is killed (SIGKILL) and started again at once; at the end every answer is checked against
// what the sites served, and the relay's memory, descriptors, disk cache and archive against
// their bounds.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createRandom } from '../../demo/random';
import { freePort } from '../../http/free_port';
import { SITE_DEFAULTS } from '../../relay/config';
import { archiveState, type ArchiveState } from './archive_check';
import { judgeNote, pageServed, type Judge } from './judge';
import type { Note, WorkerInput, WorkerOutput } from './load_worker';
import { planTargets, recordsMatch } from './reads';
import { startSoakSites, type SoakSites } from './sites';

/**
 * runSoak carries a run through in a fixed order: sites, plan, relay, warm-up, load, stop, checks,
 * report. While the load processes work, two loops run beside them in this process, one sampling
 * the relay and one killing it; they share `lastReady` and `rssWarm`, so that memory is measured
 * afresh after a restart. The workers exchange JSON files with this process through the run's
 * folder, and their answers are checked only after they have all exited. RelayProcess keeps the
 * port and the settings across restarts, while the child process and its log files change with
 * each start.
 */
const ROOT = path.join(__dirname, '..', '..');
const DAY = 24 * 60 * 60 * 1000;

export interface SoakOptions {
  /**
   * Length of the load alone; the warm-up comes before it and is reported apart.
   */
  seconds: number;
  /**
   * Goes to the sites, the address shuffle and the load workers. The moments of the kills do not
   * depend on it.
   */
  seed: number;
  workers: number;
  /** Requests a second from all the workers together. */
  rate: number;
  /** Addresses the hits go over. */
  addresses: number;
  kills: number;
  /** The first fixture site's port (0: any). */
  sitePort: number;
  /** The relay's port (0: a free one, kept across restarts). */
  relayPort: number;
  /** Share of page requests the sites answer with a fault. */
  faultRate?: number;
  /** The time-outs times this, for a machine that may be slow (default 1). */
  slack?: number;
  /** Keep the run's folder (cache, archive, logs, notes). */
  keep?: boolean;
  /**
   * Receives the progress lines; without it the run is silent.
   */
  say?: (line: string) => void;
}

/** The relay's settings for the soak: short windows, so that pages go stale and change within the run. */
const RELAY = {
  fresh: '60s',
  backoffMaxMs: 4_000,
  maxBodyMb: 2,
  cacheMb: 128,
  memoryMb: 32,
  maxConnections: 1000,
};
/** The relay's time-outs (times the slack); how long after a restart requests under way are still the kill's. */
const UPSTREAM_TIMEOUT_MS = 2_000;
const HEADER_TIMEOUT_MS = 2_000;
const AFTER_KILL_MS = 3_000;
/** The shortest run whose memory is judged. */
const MEMORY_RUN_SECONDS = 120;

/**
 * `ok` is also true where nothing could be measured, such as memory without /proc; the detail then
 * says so.
 */
export interface Verdict {
  goal: string;
  ok: boolean;
  detail: string;
}

export interface SoakReport {
  seed: number;
  seconds: number;
  workers: number;
  rate: number;
  addresses: number;
  warmupSeconds: number;
  requests: number;
  /**
   * Requests that got any status at all, errors and hostile clients' answers included; status 0
   * stands for no answer.
   */
  served: number;
  /**
   * Counts legitimate requests outside the kills by the cache answer they carried; those without
   * one are left out, so the sum can be below `legitimate`.
   */
  byCache: Record<string, number>;
  hits: number;
  misses: number;
  hitP50Ms: number | null;
  hitP99Ms: number | null;
  legitimate: number;
  /** Legitimate requests outside the kills' seconds that failed, not explained by a fault the site sent. */
  failed: number;
  /**
   * The first 20 only; `failed` has the whole count.
   */
  failures: string[];
  errorRate: number;
  /** Errors the relay passed on because the site sent a fault. */
  siteFaultsPassedOn: number;
  duringKills: number;
  /** Requests sent again once because the kept-alive connection they went out on had just been closed. */
  retried: number;
  /** Of those, the ones outside the kills' seconds. */
  retriedOutsideKills: number;
  /**
   * Counts answers, while `wrong` lists distinct pairs of target and hash: one bad body answered
   * 50 times adds 50 here and one line there.
   */
  wrongBodies: number;
  wrong: string[];
  recordsChecked: number;
  pagesChecked: number;
  hostile: Record<string, number>;
  hostileBad: string[];
  /**
   * Null without /proc, and also when the run ended before the last started relay reached its warm
   * mark.
   */
  rssWarmMb: number | null;
  rssEndMb: number | null;
  fdMax: number | null;
  fdBound: number;
  diskMaxMb: number;
  diskBoundMb: number;
  /**
   * `at` is in seconds from the start of the load, `downMs` runs from the signal to the first
   * healthy answer. `daysExpected` counts only the days seen in records answers; `daysMissing`
   * also covers days the archive itself held before the kill.
   */
  kills: { at: number; downMs: number; archive: ArchiveState; daysExpected: number; daysMissing: string[] }[];
  killsSurvived: number;
  archiveDaysChecked: number;
  faults: Record<string, number>;
  relayErrors: number;
  verdicts: Verdict[];
  dir: string;
}

/**
 * Never rejects: a refused connection, a broken body or a time-out all resolve with status 0, so
 * callers need only compare the status. Without an agent each call opens a connection of its own.
 */
function get(port: number, target: string, agent: http.Agent | false = false): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: target, agent, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.once('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.once('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
    });
    // Node only reports the idle time and leaves the request open; destroying it raises the error
    // event, which settles the promise.
    req.once('timeout', () => req.destroy());
    req.once('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The relay's resident memory (MB) and open descriptors, from /proc; nulls where there is none. */
function usage(pid: number | undefined): { rssMb: number | null; fds: number | null } {
  if (!pid) return { rssMb: null, fds: null };
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel gives kB, so 204800 becomes 200 MB.
    const rss = /VmRSS:\s+(\d+) kB/.exec(status);
    return { rssMb: rss ? Number(rss[1]) / 1024 : null, fds: readdirSync(`/proc/${pid}/fd`).length };
  } catch {
    // Also the case between a kill and the restart, when the process is gone: the sampler skips
    // such a sample.
    return { rssMb: null, fds: null };
  }
}

/**
 * The files in the folder, in bytes. A file renamed over another while it is read (a new copy of
 * an entry) would count twice: the folder is read again until no temporary file went meanwhile.
 */
function folderBytes(dir: string): number {
  let total = 0;
  // Bounded, so that a folder that never comes to rest still gives a figure, the last total.
  for (let attempt = 0; attempt < 10; attempt++) {
    const names = readdirSync(dir);
    total = 0;
    for (const name of names) {
      try {
        total += statSync(path.join(dir, name)).size;
      } catch {
        // gone meanwhile
      }
    }
    const after = new Set(readdirSync(dir));
    // A temporary name that was listed first and is missing now may have been counted under its
    // final name as well. Other files that vanish do not cause another reading.
    if (names.every((name) => !name.startsWith('.tmp-') || after.has(name))) return total;
  }
  return total;
}

/**
 * Needs the numbers in ascending order. Of 200 values, the share 0.99 gives index 198, the second
 * highest; the minimum keeps a share of 1 inside the array.
 */
function percentile(sorted: readonly number[], share: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** The relay started as `npm run relay` starts it, its output in the run's folder. */
class RelayProcess {
  /**
   * Replaced at each start, so whoever reads the pid through it follows the relay across restarts.
   */
  child: ChildProcess | null = null;
  /**
   * Numbers the log files, so a restart does not mix its output with that of the killed process.
   */
  private starts = 0;

  constructor(
    private readonly dir: string,
    private readonly env: Record<string, string>,
    readonly port: number,
  ) {}

  /**
   * Resolves once the health address answers 200. The port stays the same, so an earlier process
   * must be gone before this is called again.
   */
  async start(): Promise<void> {
    this.starts++;
    const out = openSync(path.join(this.dir, `relay-${this.starts}.log`), 'a');
    const err = openSync(path.join(this.dir, `relay-${this.starts}.err`), 'a');
    // Node is run directly, without npm in between, so the child's pid is the relay's own: the
    // signals and the /proc readings reach the right process. The soak's settings are spread last
    // and override inherited ones of the same name.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'relay.ts')], { cwd: ROOT, env: { ...process.env, ...this.env }, stdio: ['ignore', out, err] });
    // The child has its own copies of both descriptors; left open here, two would leak with each
    // start.
    closeSync(out);
    closeSync(err);
    // Set before the wait, so that a relay that never becomes healthy can still be stopped by
    // runSoak's cleanup.
    this.child = child;
    let exited = false;
    child.once('exit', () => (exited = true));
    const until = Date.now() + 120_000;
    while (Date.now() < until) {
      // Looked at before each request, so a crash at start is reported at once with the end of its
      // error output, not after 120 s.
      if (exited) throw new Error(`The relay stopped as it started: ${this.tail('err')}`);
      if ((await get(this.port, '/relay/health')).status === 200) return;
      await sleep(25);
    }
    throw new Error(`The relay did not answer within 120 s: ${this.tail('err')}`);
  }

  /** SIGKILL; resolves once the process is gone. */
  kill(): Promise<void> {
    const child = this.child!;
    return new Promise((resolve) => {
      // A process ended by a signal has a null exit code and a signal code instead, so both are
      // looked at. Its exit event will not come again, and waiting for it would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  /**
   * Asks with SIGTERM and resorts to SIGKILL after 10 s. It does nothing for a relay that was
   * never started or has ended, so runSoak can call it after the load and again in its cleanup.
   */
  stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }

  logs(): string[] {
    return Array.from({ length: this.starts }, (_, i) => path.join(this.dir, `relay-${i + 1}.log`));
  }

  /**
   * Reads the files of the latest start only. It does not throw, so a missing file cannot replace
   * the error being reported.
   */
  private tail(which: 'err' | 'log'): string {
    try {
      return readFileSync(path.join(this.dir, `relay-${this.starts}.${which}`), 'utf8').slice(-2000).trim();
    } catch {
      return '(no output)';
    }
  }
}

/**
 * Resolves with the outputs in the order of the worker ids; one failed worker rejects the whole.
 */
function runWorkers(count: number, base: Omit<WorkerInput, 'id' | 'out' | 'rate'>, rate: number, dir: string): Promise<WorkerOutput[]> {
  return Promise.all(
    Array.from({ length: count }, (_, id) => {
      // The rate is shared out evenly: 400 requests/s over 4 workers gives 100 each.
      const input: WorkerInput = { ...base, id, rate: rate / count, out: path.join(dir, `worker-${id}.json`) };
      const file = path.join(dir, `worker-${id}-input.json`);
      // The input goes through a file because the address list, up to a million entries, would not
      // fit on a command line.
      writeFileSync(file, JSON.stringify(input));
      return new Promise<WorkerOutput>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'load_worker.ts'), file], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
        child.once('exit', (code) => {
          // The code is null when a signal ended the worker, which counts as a failure too.
          if (code !== 0) return reject(new Error(`Load worker ${id} exited with ${code}`));
          resolve(JSON.parse(readFileSync(input.out, 'utf8')) as WorkerOutput);
        });
      });
    }),
  );
}

/**
 * Takes the options as already checked. A missed goal still resolves, as a verdict in the report;
 * a rejection means the run itself could not be carried through.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const say = options.say ?? (() => {});
  const dir = mkdtempSync(path.join(tmpdir(), 'relay-soak-'));
  const cacheDir = path.join(dir, 'cache');
  mkdirSync(cacheDir);
  const archiveFile = path.join(dir, 'archive.sqlite');
  const editionMs = 90_000;
  const slack = options.slack ?? 1;
  // One value for the sites, the relay and the judge, which must agree on it. At 2000 ms a stall
  // lasts 3000 ms and outlives the relay's wait, while a drip's 667 ms stays within it.
  const upstreamTimeoutMs = UPSTREAM_TIMEOUT_MS * slack;
  // Both start as null so that the cleanup can tell how far the run got.
  let sites: SoakSites | null = null;
  let relay: RelayProcess | null = null;
  try {
    sites = await startSoakSites({
      seed: options.seed,
      firstPort: options.sitePort,
      faultRate: options.faultRate ?? 0.06,
      editionMs,
      stallMs: upstreamTimeoutMs + 1_000,
      dripMs: upstreamTimeoutMs / 3,
      robotsMs: 20_000,
      // Within the archive's days: edition n's pages are dated 200 - n days ago.
      firstDay: Date.now() - 200 * DAY,
    });
    say(`Fixture sites: ${sites.sites.map((site) => `${site.prefix} ${site.url}`).join(', ')}`);
    const plan = await planTargets(sites, options.addresses);
    // By full target, so that the checks can tell a records answer from a page and know which
    // operation to run again.
    const records = new Map(plan.records.map((target) => [target.target, target]));
    const hits = [...plan.records.map((target) => target.target), ...plan.pages.map((page) => page.target)];
    // Fills up with synthetic pages, taking the sites in turn; when the plan alone reaches the
    // number, none are added.
    for (let n = 0; hits.length < options.addresses; n++) hits.push(`${SITE_DEFAULTS[n % SITE_DEFAULTS.length].prefix}/soak/page/${n}`);
    // A seeded shuffle, so that fewer addresses still hold some of each kind.
    const order = createRandom(`${options.seed}:addresses`);
    for (let i = hits.length - 1; i > 0; i--) {
      const j = order.int(0, i);
      [hits[i], hits[j]] = [hits[j], hits[i]];
    }
    // Cut only after the shuffle: before it, the records at the front would push out the pages.
    hits.length = Math.min(hits.length, options.addresses);
    say(`Plan: ${hits.length} addresses, of ${plan.records.length} records, ${plan.pages.length} pages the reads take and synthetic pages`);

    // 0 means any free port. It is chosen once, here, so the workers can go on using the same
    // address after a restart.
    const relayPort = options.relayPort || (await freePort());
    const env: Record<string, string> = {
      RELAY_PORT: String(relayPort),
      RELAY_HOST: '127.0.0.1',
      RELAY_CACHE_DIR: cacheDir,
      RELAY_ARCHIVE: archiveFile,
      RELAY_CONTACT: 'soak@example.org',
      RELAY_CRAWL: 'off',
      RELAY_SITE_INTERVAL: '0',
      RELAY_SITE_CONNECTIONS: '6',
      RELAY_UPSTREAM_TIMEOUT: `${upstreamTimeoutMs}ms`,
      RELAY_BACKOFF_BASE: '1s',
      RELAY_BACKOFF_MAX: `${RELAY.backoffMaxMs}ms`,
      RELAY_MAX_BODY_MB: String(RELAY.maxBodyMb),
      RELAY_CACHE_MAX_MB: String(RELAY.cacheMb),
      RELAY_MEMORY_MB: String(RELAY.memoryMb),
      RELAY_HEADER_TIMEOUT: `${HEADER_TIMEOUT_MS * slack}ms`,
      RELAY_CLIENT_RATE: '1000000',
      RELAY_CLIENT_BURST: '1000000',
      RELAY_MAX_CONNECTIONS: String(RELAY.maxConnections),
      RELAY_CLIENT_CONNECTIONS: String(RELAY.maxConnections),
      RELAY_CLIENT_QUEUE: '128',
    };
    for (const site of sites.sites) {
      env[`RELAY_${site.key}_ORIGIN`] = site.url;
      env[`RELAY_${site.key}_FRESH`] = RELAY.fresh;
    }
    // Assigned before the start, so the cleanup can reach it if the start throws.
    relay = new RelayProcess(dir, env, relayPort);
    await relay.start();
    say(`Relay: http://127.0.0.1:${relayPort} (pid ${relay.child!.pid}), its folder ${dir}`);

    // Warm-up: every address once, the sites at peace; the faults start with the load.
    sites.setFaultRate(0);
    const warmStart = Date.now();
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
    // Shared by the 32 loops below. No await stands between the test and the increment, so no
    // address is taken twice.
    let next = 0;
    let unwarmed = 0;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        while (next < hits.length) {
          const target = hits[next++];
          let status = 0;
          // Up to four tries, with waits of 100, 200 and 300 ms between them. An address that
          // still fails is only counted; the load goes ahead without it being warm.
          for (let attempt = 0; attempt < 4 && status !== 200; attempt++) {
            if (attempt > 0) await sleep(100 * attempt);
            status = (await get(relayPort, target, agent)).status;
          }
          if (status !== 200) unwarmed++;
        }
      }),
    );
    agent.destroy();
    const warmupSeconds = (Date.now() - warmStart) / 1000;
    sites.setFaultRate(options.faultRate ?? 0.06);
    say(`Warm-up: ${hits.length} addresses in ${warmupSeconds.toFixed(1)} s${unwarmed ? ` (${unwarmed} not warmed)` : ''}`);

    // The load, the samples and the kills.
    const loadStart = Date.now();
    const endAt = loadStart + options.seconds * 1000;
    // About one lane for every 10 requests/s of a worker, and at least 4: 400 over 4 workers gives
    // 10, while 100 over 4 gives 3 and is raised to 4.
    const lanes = Math.max(4, Math.ceil(options.rate / options.workers / 10));
    // Not awaited yet, since the sampler and the kills have to run beside it. The workers share
    // one end time.
    const load = runWorkers(options.workers, { relayPort, seed: options.seed, endAt, lanes, hits, prefixes: SITE_DEFAULTS.map((site) => site.prefix) }, options.rate, dir);
    let rssWarm: number | null = null;
    let rssEnd: number | null = null;
    let fdMax: number | null = null;
    let diskMax = 0;
    let lastReady = loadStart;
    let sampling = true;
    // A fifth of the load in milliseconds, but no less than 10 s: 300 s gives 60 s, and 30 s gives
    // 10 s instead of 6.
    const warmMarkMs = Math.max(10_000, options.seconds * 200);
    const sampler = (async () => {
      let lastDisk = 0;
      while (sampling) {
        const { rssMb, fds } = usage(relay!.child?.pid);
        if (fds !== null) fdMax = Math.max(fdMax ?? 0, fds);
        if (rssMb !== null) {
          // Takes the first sample past the mark. A kill clears it, so the figure belongs to the
          // process that also gives the end figure.
          if (rssWarm === null && Date.now() >= lastReady + warmMarkMs) rssWarm = rssMb;
          rssEnd = rssMb;
        }
        // Sizing the folder touches each file in it, so it is done far less often than the
        // half-second samples.
        if (Date.now() - lastDisk > 3_000) {
          lastDisk = Date.now();
          diskMax = Math.max(diskMax, folderBytes(cacheDir));
        }
        await sleep(500);
      }
    })();

    const kills: SoakReport['kills'] = [];
    const windows: [number, number][] = [];
    const killing = (async () => {
      for (let i = 0; i < options.kills; i++) {
        // Kills fall at 15 %, 30 %, 45 % and so on of the load: at 45 s and 90 s for two kills in
        // 300 s.
        const at = loadStart + options.seconds * 1000 * Math.min(0.9, 0.15 * (i + 1));
        // If the last restart outlasted this moment the delay is negative, and the timer fires at
        // once.
        await sleep(at - Date.now());
        // Read before the signal: these are the days that must still be there afterwards.
        const before = archiveState(archiveFile);
        const killAt = Date.now();
        await relay!.kill();
        // Started again at once; the file is checked while the new process is still loading.
        const starting = relay!.start();
        const after = archiveState(archiveFile);
        await starting;
        const readyAt = Date.now();
        // Requests under way from the signal until 3 s after the relay is healthy again are set
        // apart from the error rate.
        windows.push([killAt, readyAt + AFTER_KILL_MS]);
        lastReady = readyAt;
        // Cleared together with the new `lastReady`, with no await between, so the sampler cannot
        // pair the old process's figure with the new start.
        rssWarm = null;
        // Only the days lost between the two readings are known here. Those the records answers
        // call for are added after the load, when the workers' notes are in.
        kills.push({ at: (killAt - loadStart) / 1000, downMs: readyAt - killAt, archive: after, daysExpected: 0, daysMissing: before.days.filter((day) => !after.days.includes(day)) });
        say(`Kill ${i + 1}: SIGKILL at ${((killAt - loadStart) / 1000).toFixed(1)} s, back in ${readyAt - killAt} ms; archive ${after.integrity}, ${after.days.length} days`);
      }
    })();
    const outputs = await load;
    await killing;
    sampling = false;
    await sampler;
    say(`Load done: checking ${outputs.reduce((sum, output) => sum + output.notes.length, 0)} answers`);
    // The relay has to be down before the final look at the archive and before its logs are
    // counted, so that neither is still changing.
    await relay.stop();
    const final = archiveState(archiveFile);

    // The checks.
    const notes: Note[] = outputs.flatMap((output) => output.notes);
    // The keys hold target and hash, so two workers with the same key hold the same body and
    // overwriting loses nothing.
    const bodies: Record<string, string> = Object.assign({}, ...outputs.map((output) => output.bodies));
    const judge: Judge = { sites: sites.sites, records, kills: windows, upstreamTimeoutMs, backoffMaxMs: RELAY.backoffMaxMs };
    const wrong: string[] = [];
    // Each distinct pair of target and hash is checked once and the result kept, because running
    // an operation again for every repeated hit would be slow.
    const checked = new Map<string, boolean>();
    let recordsChecked = 0;
    let pagesChecked = 0;
    for (const note of notes) {
      // A note is a tuple: kind, target, start, end, status, cache answer, hash, error. The
      // numeric indexes further down follow this order.
      const [kind, target, , , status, , hash] = note;
      if (status !== 200 || kind === 'x') continue;
      const key = `${target} ${hash}`;
      if (checked.has(key)) continue;
      let ok = false;
      const reading = records.get(target);
      if (reading) {
        recordsChecked++;
        // A records answer whose body no worker handed over counts as wrong, not as unchecked.
        ok = bodies[key] !== undefined && (await recordsMatch(sites, reading, bodies[key]));
      } else {
        pagesChecked++;
        ok = pageServed(judge, target, hash);
      }
      checked.set(key, ok);
      if (!ok) wrong.push(key);
    }
    // Goes back from distinct bodies to answers, so the verdict shows how often a wrong body was
    // sent.
    const wrongNotes = notes.filter((note) => note[4] === 200 && note[0] !== 'x' && checked.get(`${note[1]} ${note[6]}`) === false).length;

    // Days the archive must keep: those it held before each kill, and those of records read before it.
    for (const kill of kills) {
      const killAt = loadStart + kill.at * 1000;
      const days = new Set<string>();
      for (const note of notes) {
        // Only answers that had fully arrived before the signal: the archive is not held to days
        // from requests cut off by it.
        if (note[4] !== 200 || note[3] >= killAt || !records.has(note[1])) continue;
        const text = bodies[`${note[1]} ${note[6]}`];
        const day = text && (JSON.parse(text) as { pageDate?: string | null }).pageDate;
        if (day && /^\d{4}-\d{2}-\d{2}$/.test(day)) days.add(day);
      }
      kill.daysExpected = days.size;
      // Compares with the archive as read just after the kill, and leaves out days already listed
      // as missing so that none appears twice.
      kill.daysMissing.push(...[...days].filter((day) => !kill.archive.days.includes(day) && !kill.daysMissing.includes(day)));
    }

    const byCache: Record<string, number> = {};
    const hostile: Record<string, number> = {};
    const hostileBad: string[] = [];
    const hitTimes: number[] = [];
    const failures: string[] = [];
    let legitimate = 0;
    let failed = 0;
    let passedOn = 0;
    let duringKills = 0;
    let retriedOutside = 0;
    for (const note of notes) {
      const [kind, target, start, end, status, cache, , error] = note;
      if (kind === 'x') {
        // Folds the many hostile targets into a few kinds, so the report counts kinds of client
        // and not single addresses.
        const what = target.startsWith('abandoned') ? 'abandoned' : target.startsWith('/') || target.startsWith('http') ? 'path escape' : target;
        const outcome = `${what} ${status || error}`;
        hostile[outcome] = (hostile[outcome] ?? 0) + 1;
        // An abandoned request is a miss its client left: whatever the relay did with it is its own.
        if (what !== 'abandoned' && ((status >= 200 && status < 300) || status >= 500)) hostileBad.push(`${target}: ${status}`);
        continue;
      }
      // Requests under way during a kill leave the loop before `legitimate` grows, so they touch
      // neither the error rate nor the hit times.
      const judgement = judgeNote(judge, note);
      if (judgement === 'kill') {
        duringKills++;
        continue;
      }
      legitimate++;
      if (error.startsWith('again after')) retriedOutside++;
      if (cache) byCache[cache] = (byCache[cache] ?? 0) + 1;
      // Timed only when a request meant as a hit was answered as one; an address the cache had let
      // go would otherwise distort the percentiles.
      if (status === 200 && cache === 'hit' && kind === 'h') hitTimes.push(end - start);
      if (judgement === 'ok') continue;
      // Stays in the total of legitimate requests but is no failure, since a fault the site sent
      // explains it.
      if (judgement === 'passed on') {
        passedOn++;
        continue;
      }
      failed++;
      if (failures.length < 20) failures.push(`${kind} ${target} ${status || error} at ${((start - loadStart) / 1000).toFixed(1)} s${cache ? ` (${cache})` : ''}`);
    }
    // The comparison function matters: by default sort compares numbers as text and would put 10
    // before 9.
    hitTimes.sort((a, b) => a - b);

    let relayErrors = 0;
    for (const file of relay.logs()) {
      for (const line of readFileSync(file, 'utf8').split('\n')) if (line.includes('"server-error"')) relayErrors++;
    }

    const faults: Record<string, number> = {};
    for (const site of sites.sites) for (const [name, count] of Object.entries(site.counts)) faults[name] = (faults[name] ?? 0) + count;

    const fdBound = RELAY.maxConnections + 64;
    // Without legitimate requests the rate is 0; the division would give NaN, which fails any
    // comparison.
    const errorRate = legitimate === 0 ? 0 : failed / legitimate;
    // With no kills the first part holds by itself, and the final integrity alone decides.
    const archiveOk = kills.every((kill) => kill.archive.integrity === 'ok' && kill.daysMissing.length === 0) && final.integrity === 'ok';
    // Summed over the kills, so a day held at both of two kills counts twice.
    const archiveDaysChecked = kills.reduce((sum, kill) => sum + kill.archive.days.length, 0);
    // A short run ends while the caches still fill: its memory is not judged.
    const memoryMeasured = rssWarm !== null && rssEnd !== null && options.seconds >= MEMORY_RUN_SECONDS;
    // The memory goal works both ways: after 200 MB at the warm mark, 180 to 220 MB passes. The
    // failure goal includes its limit, so 1 in 1000 passes and 2 in 1000 does not.
    const verdicts: Verdict[] = [
      { goal: 'wrong bodies: 0', ok: wrong.length === 0, detail: `${wrongNotes} wrong of ${notes.filter((note) => note[4] === 200 && note[0] !== 'x').length} 200 answers (${pagesChecked} page bodies and ${recordsChecked} records bodies checked)` },
      { goal: 'legitimate requests failed ≤ 0.1 % outside the kills', ok: errorRate <= 0.001, detail: `${failed} of ${legitimate} (${(errorRate * 100).toFixed(3)} %)` },
      {
        goal: 'memory at the end within 10 % of warm-up',
        ok: !memoryMeasured || Math.abs(rssEnd! - rssWarm!) <= 0.1 * rssWarm!,
        detail: memoryMeasured ? `${rssWarm!.toFixed(1)} MB after warm-up, ${rssEnd!.toFixed(1)} MB at the end` : `not judged (a run under ${MEMORY_RUN_SECONDS} s, or no /proc)`,
      },
      { goal: `open descriptors ≤ ${fdBound}`, ok: fdMax === null || fdMax <= fdBound, detail: `at most ${fdMax ?? 'unknown'}` },
      { goal: `disk cache ≤ ${RELAY.cacheMb} MB`, ok: diskMax <= RELAY.cacheMb * 1024 * 1024, detail: `at most ${(diskMax / 1024 / 1024).toFixed(1)} MB` },
      { goal: 'archive intact after each kill, its days kept', ok: archiveOk, detail: `${kills.map((kill) => `${kill.archive.integrity}, ${kill.archive.days.length} days, ${kill.daysMissing.length} missing`).join('; ') || 'no kill'}; at the end ${final.integrity}` },
      { goal: `kills survived: ${options.kills}`, ok: kills.length === options.kills, detail: `${kills.length}, back in ${kills.map((kill) => `${kill.downMs} ms`).join(', ') || '-'}` },
      { goal: 'hostile clients get no 2xx or 5xx', ok: hostileBad.length === 0, detail: hostileBad.slice(0, 5).join(', ') || 'none' },
      { goal: 'no relay errors in its log', ok: relayErrors === 0, detail: `${relayErrors} server-error lines` },
    ];

    const report: SoakReport = {
      seed: options.seed,
      seconds: options.seconds,
      workers: options.workers,
      rate: options.rate,
      addresses: hits.length,
      warmupSeconds,
      requests: notes.length,
      served: notes.filter((note) => note[4] !== 0).length,
      byCache,
      hits: byCache.hit ?? 0,
      misses: byCache.miss ?? 0,
      hitP50Ms: percentile(hitTimes, 0.5),
      hitP99Ms: percentile(hitTimes, 0.99),
      legitimate,
      failed,
      failures,
      errorRate,
      siteFaultsPassedOn: passedOn,
      duringKills,
      retried: outputs.reduce((sum, output) => sum + output.retried, 0),
      retriedOutsideKills: retriedOutside,
      wrongBodies: wrongNotes,
      wrong: wrong.slice(0, 20),
      recordsChecked,
      pagesChecked,
      hostile,
      hostileBad: hostileBad.slice(0, 20),
      rssWarmMb: rssWarm,
      rssEndMb: rssEnd,
      fdMax,
      fdBound,
      diskMaxMb: diskMax / 1024 / 1024,
      diskBoundMb: RELAY.cacheMb,
      kills,
      killsSurvived: kills.length,
      archiveDaysChecked,
      faults,
      relayErrors,
      verdicts,
      dir,
    };
    // Lies in the run's folder, so it outlasts the run only when `keep` is set.
    writeFileSync(path.join(dir, 'report.json'), JSON.stringify(report, null, 2));
    return report;
  } finally {
    // Runs after errors too. The relay goes first, then the sites it reads from, and the folder
    // last, once no relay writes to it.
    await relay?.stop();
    await sites?.close();
    if (!options.keep) rmSync(dir, { recursive: true, force: true });
  }
}
