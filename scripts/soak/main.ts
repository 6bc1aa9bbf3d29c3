// `npm run soak`: the relay under mixed load, its sites failing at random, killed twice and
// started again; exits 0 when every goal holds, 1 when one does not, 2 on bad settings.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

import { replaceSection, SOAK_SECTION } from '../bench/kept_sections';
import { runSoak, type SoakOptions, type SoakReport } from './run';

/**
 * Turns the command line and the environment into checked settings, hands them to runSoak, and
 * renders the report that comes back in two forms: plain lines for the console and a Markdown
 * section for the results file. No process is started until the settings have passed. The two
 * renderers judge nothing themselves; the verdicts worked out in runSoak decide the exit code.
 * Importing the module starts no run, so the parsing and the rendering can be used alone.
 */
export const USAGE =
  'Usage: npm run soak [-- --seconds N --seed N]  (or SOAK_SECONDS, SOAK_SEED, SOAK_WORKERS, SOAK_RATE, SOAK_ADDRESSES, SOAK_KILLS, SOAK_SITE_PORT, SOAK_RELAY_PORT: whole numbers)';

type Env = Record<string, string | undefined>;

/** The soak's settings from the flags and the environment, or why they are refused. */
export function soakOptions(args: readonly string[], env: Env): { ok: true; options: SoakOptions } | { ok: false; reason: string } {
  // Raw texts under the names that the flags and the refusal messages use. The environment fills
  // them first and the flags overwrite them below, so `--seed 7` wins over SOAK_SEED=9.
  const given: Record<string, string | undefined> = {
    seconds: env.SOAK_SECONDS,
    seed: env.SOAK_SEED,
    workers: env.SOAK_WORKERS,
    rate: env.SOAK_RATE,
    addresses: env.SOAK_ADDRESSES,
    kills: env.SOAK_KILLS,
    sitePort: env.SOAK_SITE_PORT,
    relayPort: env.SOAK_RELAY_PORT,
  };
  for (let i = 0; i < args.length; i++) {
    // Only the seconds and the seed have flags, as `--seed 7` or `--seed=7`; the other settings
    // come from the environment alone, so `--workers 4` is refused as unknown.
    const flag = /^--(seconds|seed)(?:=(.*))?$/.exec(args[i]);
    if (!flag) return { ok: false, reason: `Unknown argument: ${args[i]}` };
    // With `--seconds 60` the second group is undefined, so the next argument is taken and `i`
    // moves past it; otherwise the loop would refuse `60` as an unknown argument. `--seconds=`
    // gives an empty text, which `??` keeps and the parser below reads as not set.
    given[flag[1]] = flag[2] ?? args[++i];
  }
  // Gives the number, or a text saying why it is refused; the type of the result is what tells the
  // two apart further down. Both bounds are allowed values.
  const number = (name: string, fallback: number, min: number, max: number): number | string => {
    const text = given[name]?.trim();
    // An empty or blank setting counts as absent, so a line such as `SOAK_RATE=` in an environment
    // file gives the default and no refusal.
    if (text === undefined || text === '') return fallback;
    // Digits only, which also shuts out signs, fractions and forms like `1e3` that Number would
    // accept. For `--seconds 4` the digits pass, but 4 is below 5, and the reason names the range
    // 5 to 86400.
    if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) return `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`;
    return Number(text);
  };
  // Without a seed one is drawn at random; it is printed and reported, so the run can be asked for
  // again with `--seed`. The highest site port is 65530, which leaves room for five more ports
  // after the first.
  const values = {
    seconds: number('seconds', 300, 5, 86_400),
    seed: number('seed', randomInt(1, 2 ** 31), 0, 2 ** 31),
    workers: number('workers', 4, 1, 64),
    rate: number('rate', 400, 1, 100_000),
    addresses: number('addresses', 10_000, 10, 1_000_000),
    kills: number('kills', 2, 0, 5),
    sitePort: number('sitePort', 0, 0, 65_535 - 5),
    relayPort: number('relayPort', 0, 0, 65_535),
  };
  // The first refusal in the order above is the one reported, so two bad settings show up one run
  // after the other.
  const refused = Object.values(values).find((value) => typeof value === 'string');
  if (refused !== undefined) return { ok: false, reason: refused as string };
  // The cast holds because a text among the values has already led to a return.
  return { ok: true, options: values as SoakOptions };
}

const ms = (value: number | null) => (value === null ? '-' : `${value.toFixed(1)} ms`);

/**
 * The `failed:` and `wrong:` lines are samples that runSoak cuts at 20, so they can be fewer than
 * the counts printed above them.
 */
export function reportLines(report: SoakReport): string[] {
  return [
    `Seed ${report.seed}, ${report.seconds} s of load after a ${report.warmupSeconds.toFixed(1)} s warm-up, ${report.workers} load workers at ${report.rate} requests/s, over ${report.addresses} addresses`,
    `Requests: ${report.requests} (${report.served} answered); by cache: ${Object.entries(report.byCache).map(([name, count]) => `${name} ${count}`).join(', ')}`,
    `Hits: p50 ${ms(report.hitP50Ms)}, p99 ${ms(report.hitP99Ms)}`,
    `Legitimate requests outside the kills: ${report.legitimate}, failed ${report.failed} (${(report.errorRate * 100).toFixed(3)} %); site faults passed on ${report.siteFaultsPassedOn}; under way during the kills ${report.duringKills}; sent again on a closed kept-alive connection ${report.retried} (${report.retriedOutsideKills} outside the kills)`,
    ...report.failures.map((line) => `  failed: ${line}`),
    `Wrong bodies: ${report.wrongBodies}`,
    ...report.wrong.map((line) => `  wrong: ${line}`),
    `Memory: ${report.rssWarmMb?.toFixed(1) ?? '-'} MB after warm-up, ${report.rssEndMb?.toFixed(1) ?? '-'} MB at the end; open descriptors at most ${report.fdMax ?? '-'}; disk cache at most ${report.diskMaxMb.toFixed(1)} MB of ${report.diskBoundMb}`,
    `Kills survived: ${report.killsSurvived}; archive days checked: ${report.archiveDaysChecked}`,
    `Site faults sent: ${Object.entries(report.faults).map(([name, count]) => `${name} ${count}`).join(', ')}`,
    `Hostile clients: ${Object.entries(report.hostile).sort().map(([name, count]) => `${name}: ${count}`).join(', ')}`,
    ...report.verdicts.map((verdict) => `${verdict.ok ? 'PASS' : 'FAIL'}  ${verdict.goal}: ${verdict.detail}`),
  ];
}

/** The shortest run whose figures go into bench/results.md. */
export const FULL_RUN_SECONDS = 300;

/**
 * The locale is fixed so that the file reads the same whatever machine wrote it: 1234567 becomes
 * 1,234,567.
 */
const thousands = (value: number) => value.toLocaleString('en-US');

/** The "Soak" section of bench/results.md for a run (without its heading). */
export function soakSection(report: SoakReport, measuredAt: Date, machine: string): string {
  // Hides the module's `ms` on purpose of the table: its column headings already carry the unit,
  // so the cells hold bare numbers.
  const ms = (value: number | null) => (value === null ? '-' : value.toFixed(1));
  const mb = (value: number | null) => (value === null ? '-' : value.toFixed(1));
  // Cache answers that have no column of their own; the paragraph on the load lists them, or says
  // nothing when there are none.
  const other = Object.entries(report.byCache).filter(([name]) => name !== 'hit' && name !== 'miss');
  // The empty strings become the blank lines Markdown needs around a table. Many figures in the
  // prose (the 90 s editions, the 2 s time-out, the 80/15/5 % mix) are written out rather than
  // taken from the report, so a change to those settings has to be carried over here by hand.
  return [
    `Measured ${measuredAt.toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run soak\`; ${machine}. Seed ${report.seed}; ${report.seconds} s of load after a ${report.warmupSeconds.toFixed(1)} s warm-up; ${report.workers} load worker processes at ${report.rate} requests/s in all, over ${thousands(report.addresses)} addresses.`,
    '',
    '| requests | answered | hits | misses | hit p50 ms | hit p99 ms | legitimate, failed | error rate | wrong bodies | RSS after warm-up MB | RSS at the end MB | most open fds | kills survived | archive days checked |',
    '|---|---|---|---|---|---|---|---|---|---|---|---|---|---|',
    `| ${thousands(report.requests)} | ${thousands(report.served)} | ${thousands(report.hits)} | ${thousands(report.misses)} | ${ms(report.hitP50Ms)} | ${ms(report.hitP99Ms)} | ${thousands(report.legitimate)}, ${report.failed} | ${(report.errorRate * 100).toFixed(3)} % | ${report.wrongBodies} | ${mb(report.rssWarmMb)} | ${mb(report.rssEndMb)} | ${report.fdMax ?? '-'} | ${report.killsSurvived} | ${report.archiveDaysChecked} |`,
    '',
    '| goal | measured | verdict |',
    '|---|---|---|',
    ...report.verdicts.map((verdict) => `| ${verdict.goal} | ${verdict.detail} | ${verdict.ok ? 'ok' : 'missed'} |`),
    '',
    `The relay is \`npm run relay\` in a process of its own (its disk cache bounded to ${report.diskBoundMb} MB, 32 MB of bodies in memory, every site fresh for 60 s and stale-while-revalidate as long, a 2 s time-out to the sites), in front of six local fixture sites that serve the demo sites' pages (each page moving to another day's edition every 90 s, 3 % of the editions with their tables turned into blocks, 5 % with a note added) and synthetic pages; ${thousands(report.faults.pages ?? 0)} pages sent, and these faults at random in the place of a page: ${['5xx', 'stall', 'drip', 'reset', 'bomb', '429'].map((name) => `${name} ${report.faults[name] ?? 0}`).join(', ')} (5xx: 500, 502, 503 or 504; a stall holds the request past the time-out; a drip sends the page in eight parts over 0.7 s; a reset closes the connection before or halfway through the body; a bomb is 48 MB of zeros gzipped to 48 KB; 429 with Retry-After 1 or 2 s); robots.txt one of four versions, read afresh after each restart (${report.faults.robots ?? 0} reads).`,
    `The load: each worker's lanes paced to its share, 80 % hits over the addresses (the records of every operation and argument the tables give, the pages they read, synthetic pages), 15 % misses (addresses never asked before, 5 % of them under a path robots.txt may disallow), 5 % hostile clients on raw sockets (a head sent in half, a 40 KB header, path escapes, requests abandoned after 0–30 ms); Accept-Encoding none, gzip, br, deflate or all three. Hits and misses are by the relay's X-Relay-Cache answer${other.length ? ` (besides: ${other.map(([name, count]) => `${name} ${thousands(count)}`).join(', ')})` : ''}; a request for a hit address that the bounded cache had let go, or that had gone stale past its window, counts as the miss it was. p50 and p99 are those of the legitimate hits outside the kills, timed by the worker.`,
    `Wrong bodies: every 200 body (after its coding is undone) against the hashes of the pages the fixture site sent for that address; every distinct records body (${thousands(report.recordsChecked)}) against the app's own operation run on a page the site sent for its source, byte for byte. A legitimate request failed when it had no answer or an error status that no fault the site sent for its page (or a 429 or 503 for the host, within the back-off) explains; ${thousands(report.siteFaultsPassedOn)} errors were such faults passed on, ${thousands(report.duringKills)} requests were under way from a kill to 3 s after the restart, and ${report.retried} were sent again once because the kept-alive connection they went out on had just been closed (as an HTTP client does; ${report.retriedOutsideKills} of them outside the kills).`,
    `Each kill: SIGKILL at ${report.kills.map((kill) => `${kill.at.toFixed(0)} s`).join(' and ')} of the load, the relay started again at once (back in ${report.kills.map((kill) => `${(kill.downMs / 1000).toFixed(1)} s`).join(' and ')}, its ${thousands(report.addresses)}-address cache read back); the archive checked with SQLite's integrity_check from another process, and every day it held just before the kill and every day of the records answered before it looked for. Memory is the relay process's RSS ${report.seconds >= 120 ? '60 s after the last restart' : 'after warm-up'} and at the end; descriptors from /proc every 0.5 s.`,
  ].join('\n');
}

async function main(): Promise<void> {
  const parsed = soakOptions(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(parsed.reason);
    console.error(USAGE);
    // Ends the process here, and so also tells the compiler that `parsed` holds options from this
    // point on.
    process.exit(2);
  }
  const { options } = parsed;
  console.log(`Soak: seed ${options.seed}, ${options.seconds} s, ${options.workers} load workers, ${options.kills} kills`);
  try {
    // SOAK_KEEP is read here and not in soakOptions: `1` keeps the run's folder, and other values
    // leave it to be removed. The fault rate and the slack are not set, so runSoak's defaults
    // apply.
    const report = await runSoak({ ...options, keep: process.env.SOAK_KEEP === '1', say: (line) => console.log(line) });
    for (const line of reportLines(report)) console.log(line);
    // The section is written before the verdicts are looked at, so a full run that misses a goal
    // is recorded too, with that goal marked `missed`.
    if (options.seconds >= FULL_RUN_SECONDS) {
      const file = 'bench/results.md';
      // Node can return an empty CPU list on some systems, hence the fallback name. The first load
      // average is the one over the last minute, so it reflects the end of the run.
      const machine = `Node ${process.version} on ${cpus()[0]?.model ?? 'an unknown CPU'} (${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} at the end)`;
      const before = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmark results\n';
      writeFileSync(file, replaceSection(before, SOAK_SECTION, soakSection(report, new Date(), machine)));
      console.log(`Written to ${file}`);
    } else {
      console.log(`A run under ${FULL_RUN_SECONDS} s: bench/results.md keeps the figures of the last full run.`);
    }
    process.exit(report.verdicts.every((verdict) => verdict.ok) ? 0 : 1);
  } catch (error) {
    // Reached when the run could not be carried through, for instance when the relay did not start
    // or a load worker failed. The exit code is the same as for a missed goal; only the output
    // tells them apart.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (require.main === module) void main();
