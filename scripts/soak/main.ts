// `npm run soak`: the relay under mixed load, its sites failing at random, killed twice and
// started again; exits 0 when every goal holds, 1 when one does not, 2 on bad settings.
import { randomInt } from 'node:crypto';

import { runSoak, type SoakOptions, type SoakReport } from './run';

export const USAGE =
  'Usage: npm run soak [-- --seconds N --seed N]  (or SOAK_SECONDS, SOAK_SEED, SOAK_WORKERS, SOAK_RATE, SOAK_ADDRESSES, SOAK_KILLS, SOAK_SITE_PORT, SOAK_RELAY_PORT: whole numbers)';

type Env = Record<string, string | undefined>;

/** The soak's settings from the flags and the environment, or why they are refused. */
export function soakOptions(args: readonly string[], env: Env): { ok: true; options: SoakOptions } | { ok: false; reason: string } {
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
    const flag = /^--(seconds|seed)(?:=(.*))?$/.exec(args[i]);
    if (!flag) return { ok: false, reason: `Unknown argument: ${args[i]}` };
    given[flag[1]] = flag[2] ?? args[++i];
  }
  const number = (name: string, fallback: number, min: number, max: number): number | string => {
    const text = given[name]?.trim();
    if (text === undefined || text === '') return fallback;
    if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) return `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`;
    return Number(text);
  };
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
  const refused = Object.values(values).find((value) => typeof value === 'string');
  if (refused !== undefined) return { ok: false, reason: refused as string };
  return { ok: true, options: values as SoakOptions };
}

const ms = (value: number | null) => (value === null ? '-' : `${value.toFixed(1)} ms`);

export function reportLines(report: SoakReport): string[] {
  return [
    `Seed ${report.seed}, ${report.seconds} s of load after a ${report.warmupSeconds.toFixed(1)} s warm-up, ${report.workers} load workers at ${report.rate} requests/s, over ${report.addresses} addresses`,
    `Requests: ${report.requests} (${report.served} answered); by cache: ${Object.entries(report.byCache).map(([name, count]) => `${name} ${count}`).join(', ')}`,
    `Hits: p50 ${ms(report.hitP50Ms)}, p99 ${ms(report.hitP99Ms)}`,
    `Legitimate requests outside the kills: ${report.legitimate}, failed ${report.failed} (${(report.errorRate * 100).toFixed(3)} %); site faults passed on ${report.siteFaultsPassedOn}; under way during the kills ${report.duringKills}; sent again on a closed kept-alive connection ${report.retried}`,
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

async function main(): Promise<void> {
  const parsed = soakOptions(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(parsed.reason);
    console.error(USAGE);
    process.exit(2);
  }
  const { options } = parsed;
  console.log(`Soak: seed ${options.seed}, ${options.seconds} s, ${options.workers} load workers, ${options.kills} kills`);
  try {
    const report = await runSoak({ ...options, keep: process.env.SOAK_KEEP === '1', say: (line) => console.log(line) });
    for (const line of reportLines(report)) console.log(line);
    process.exit(report.verdicts.every((verdict) => verdict.ok) ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (require.main === module) void main();
