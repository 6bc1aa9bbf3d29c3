// A short soak: 20 s of load with one kill, checked for correctness only (no timing, so that a
// slow or busy machine passes it), and the command's refusals.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { replaceSection, sectionOf, SOAK_SECTION } from '../bench/kept_sections';
import { soakOptions, soakSection, USAGE } from './main';
import { runSoak } from './run';

/**
 * The child process runs from here, since Node resolves the `tsx` given to `--import` against the
 * working directory.
 */
const ROOT = path.join(__dirname, '..', '..');

/**
 * Runs main.ts as a real process, so that its exit code and stderr can be checked. `env` is laid
 * over the current environment and wins where both set a name. The promise resolves on a failing
 * exit too; `code` is null if a signal ended the child.
 */
function command(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the relay soak', () => {
  it('serves only pages the sites served, loses no request outside the kill and keeps its archive whole', async () => {
    // Port 0 lets the system choose free ports, so the run cannot collide with another server on
    // the machine.
    const report = await runSoak({ seconds: 20, seed: 4242, workers: 2, rate: 120, addresses: 600, kills: 1, sitePort: 0, relayPort: 0, slack: 5 });
    // Finds a verdict by how its goal begins. With no match it gives undefined, and the `?.` below
    // turns that into a failed expectation instead of a TypeError.
    const verdict = (start: string) => report.verdicts.find((entry) => entry.goal.startsWith(start));
    expect(report.wrong).toEqual([]);
    expect(report.wrongBodies).toBe(0);
    // Without this, a run that compared nothing would also report 0 wrong bodies and pass.
    expect(report.pagesChecked + report.recordsChecked).toBeGreaterThan(0);
    expect(report.failures).toEqual([]);
    expect(report.legitimate).toBeGreaterThan(0);
    expect(report.killsSurvived).toBe(1);
    expect(report.kills[0].archive.integrity).toBe('ok');
    expect(report.kills[0].daysMissing).toEqual([]);
    expect(verdict('archive')?.ok).toBe(true);
    expect(verdict('hostile')?.ok).toBe(true);
    expect(verdict('no relay errors')?.detail).toBe('0 server-error lines');

    // Its section of bench/results.md: a row per goal, whole under its heading.
    const section = soakSection(report, new Date(Date.UTC(2027, 0, 2, 12)), 'a test machine');
    expect(section).toContain('| wrong bodies: 0 | 0 wrong of ');
    // Counts rows of either outcome, so this checks that no goal is left out, whatever its result.
    expect(section.split('\n').filter((line) => line.endsWith('| ok |') || line.endsWith('| missed |'))).toHaveLength(report.verdicts.length);
    // A round trip through a file that has only another section: what is put in must be read back
    // unchanged under its own heading.
    expect(sectionOf(replaceSection('# Benchmark results\n\n## Fuzzing the reads\n\nfigure\n', SOAK_SECTION, section), SOAK_SECTION)).toBe(`## Soak\n\n${section}`);
  }, 600_000);

  // '12abc' is here because a lenient parse such as `parseInt` would take it as 12. '2' is a valid
  // number and fails only on the lower limit.
  it.each([
    ['a duration that is not a number', { SOAK_SECONDS: 'ten' }, [], 'seconds must be a whole number'],
    ['a seed that is not a number', { SOAK_SEED: '12abc' }, [], 'seed must be a whole number'],
    ['a seed flag that is not a number', {}, ['--seed', 'x'], 'seed must be a whole number'],
    ['a duration under five seconds', { SOAK_SECONDS: '2' }, [], 'seconds must be a whole number from 5'],
    ['an unknown flag', {}, ['--fast'], 'Unknown argument: --fast'],
  ])('refuses %s', (_, env, args, reason) => {
    const parsed = soakOptions(args, env);
    expect(parsed.ok).toBe(false);
    // The `if` is for the type checker: `reason` is read only on the refused result, and the line
    // above has already failed otherwise.
    if (!parsed.ok) expect(parsed.reason).toContain(reason);
  });

  it('takes its settings from the flags over the environment', () => {
    // Seconds are set in both places and the flag's 30 beats the environment's 60; workers come
    // from the environment alone. Both flag forms, `--seconds=30` and `--seed 9`, are covered, and
    // neither source sets kills or addresses.
    expect(soakOptions(['--seconds=30', '--seed', '9'], { SOAK_SECONDS: '60', SOAK_WORKERS: '3' })).toMatchObject({ ok: true, options: { seconds: 30, seed: 9, workers: 3, kills: 2, addresses: 10_000 } });
  });

  it.each([
    ['a seed', { SOAK_SEED: 'twelve' }],
    ['a duration', { SOAK_SECONDS: '5m' }],
  ])('exits 2 with its usage line on %s that is not a number', async (_, env) => {
    const { code, stderr } = await command(env);
    // Exit code 2 marks refused settings; the taken port below ends with 1.
    expect(code).toBe(2);
    expect(stderr).toContain(USAGE);
  }, 120_000);

  it('says which port it could not take for a fixture site', async () => {
    // Holds a port the system chose for as long as the command runs. The first fixture site
    // listens on the first port itself (index 0), so its `listen` fails and rejects with the
    // message that names the port.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const { code, stderr } = await command({ SOAK_SITE_PORT: String(port), SOAK_SECONDS: '5' });
      expect(code).toBe(1);
      expect(stderr).toContain(`could not take port ${port}`);
    } finally {
      // Released even when an expectation fails, as an open server would keep the test process
      // alive.
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 120_000);
});
