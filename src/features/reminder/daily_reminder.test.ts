// The device's time zone cannot change inside a running test, so each zone runs in its own Node.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

/** reminderFirstTime for each start moment, computed on a device clock set to `zone`. */
function firstTimesIn(zone: string, starts: string[]): string[] {
  const script = `import { reminderFirstTime } from './src/features/reminder/daily_reminder';
const starts: string[] = ${JSON.stringify(starts)};
console.log(JSON.stringify(starts.map((start) => reminderFirstTime(new Date(start)).toISOString())));`;
  const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['--eval', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

it.each([
  // India Standard Time, UTC+05:30, no daylight saving time.
  ['Asia/Kolkata', '2026-12-21T01:30:00Z', '2026-12-21T02:30:00.000Z'], // 07:00 local: later today
  ['Asia/Kolkata', '2026-12-21T03:30:00Z', '2026-12-21T02:30:00.000Z'], // 09:00 local: today's 08:00, already past
  ['Asia/Kolkata', '2026-12-20T19:00:00Z', '2026-12-21T02:30:00.000Z'], // 00:30 local: the local day, not the UTC one
  ['UTC', '2026-12-21T23:59:00Z', '2026-12-21T08:00:00.000Z'],
  // Daylight saving time: the offset of that day counts.
  ['America/New_York', '2026-07-01T12:00:00Z', '2026-07-01T12:00:00.000Z'],
  ['America/New_York', '2026-12-01T12:00:00Z', '2026-12-01T13:00:00.000Z'],
])('on a device in %s, a start at %s schedules the first reminder at %s', (zone, start, expected) => {
  expect(firstTimesIn(zone, [start])).toEqual([expected]);
});
