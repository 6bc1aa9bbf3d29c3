// The read path as the phone runs it: Metro's bundle of every read operation under Hermes
// (hermes-engine-cli), on pages recorded from the demo sites, with the device's own TextDecoder,
// URL and AbortController. Its lines equal Node's, byte for byte.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { setPageSource } from '../../src/core/page_source';
import { readBindings } from '../../src/features/read_bindings';
import { pinClock } from '../../src/test_support/clock';
import { readPathBundle } from './bundle';
import type { RecordedPage } from './host';
import { everyOperation, runReads, type ReadCase } from './run_reads';

const HERMES = path.join(__dirname, '../../node_modules/hermes-engine-cli', { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin', 'hermes');
const NOW = new Date('2026-12-20T06:30:00Z');
/** Where the settings' defaults send every read; the recorded pages are filed under it. */
const DEFAULT_DEMO = 'http://localhost:8787';

const pages: Record<string, RecordedPage> = {};
let nodeLines: string[];
let bundle: string;
let demo: DemoServer;
const savedSettings = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));

/** A Response of Node's for a recorded page. */
const answer = (page: RecordedPage) =>
  new Response([101, 204, 205, 304].includes(page.status) ? null : Buffer.from(page.body, 'latin1'), { status: page.status, headers: page.headers });

/** Node's lines for the cases, the pages answered by `source`. */
async function inNode(cases: readonly ReadCase[], source: Parameters<typeof setPageSource>[0]): Promise<string[]> {
  const unpin = pinClock(NOW);
  setPageSource(source);
  try {
    return await runReads(cases);
  } finally {
    setPageSource(null);
    unpin();
  }
}

/** The lines Hermes prints for the cases on `recorded`. */
async function inHermes(cases: readonly ReadCase[], recorded: Record<string, RecordedPage>): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hermes-read-'));
  try {
    const script = path.join(dir, 'run.js');
    const input = { pages: recorded, now: NOW.getTime(), cases };
    writeFileSync(script, `globalThis.__hermesReadInput = ${JSON.stringify(input)};\n${readFileSync(bundle, 'utf8')}`);
    const { stdout } = await promisify(execFile)(HERMES, ['-Xmicrotask-queue', '-w', script], { maxBuffer: 64 * 1024 * 1024 });
    const out = stdout.split('\n').find((line) => line.startsWith('lines ') || line.startsWith('error '));
    if (!out?.startsWith('lines ')) throw new Error(`Hermes printed no lines:\n${stdout}`);
    return JSON.parse(out.slice('lines '.length));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  // The bundle has the settings' defaults inlined; Node reads the same defaults.
  for (const [name] of savedSettings) delete process.env[name];
  demo = await startDemoServer({ port: 0, today: () => NOW });
  // Node reads the demo sites and files each answer under the address the app asked for.
  nodeLines = await inNode(everyOperation(), async (address, init) => {
    if (!address.startsWith(`${DEFAULT_DEMO}/`)) throw new TypeError(`Not a demo address: ${address}`);
    const response = await fetch(demo.url + address.slice(DEFAULT_DEMO.length), init);
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'location']) {
      const value = response.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    pages[address] = { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()).toString('latin1') };
    return answer(pages[address]);
  });
  bundle = await readPathBundle();
}, 120_000);
afterAll(async () => {
  for (const [name, value] of savedSettings) process.env[name] = value;
  await demo?.close();
});

it('has the engine from npm', async () => {
  const { stdout } = await promisify(execFile)(HERMES, ['-version']);
  expect(stdout).toContain('Hermes release version: 0.12.0');
});

it('reads all 18 operations in Node, each with records', () => {
  expect(readBindings).toHaveLength(18);
  const outcomes = nodeLines.filter((line) => !line.startsWith('{') && !/^\S+Controller\.\S+ /.test(line));
  expect(outcomes).toEqual(Array(18).fill('ok'));
  for (const [index, line] of nodeLines.entries()) {
    if (/^\S+Controller\.\S+ /.test(line)) expect(nodeLines[index + 1]).toMatch(/^\{"list":/);
  }
});

it('gives under Hermes, with the device runtime, the lines Node gives, byte for byte', async () => {
  const hermesLines = await inHermes(everyOperation(), pages);
  expect(hermesLines.join('\n')).toBe(nodeLines.join('\n'));
});

describe('a page in a character set the device cannot decode', () => {
  // A streamed read (up to its table) and a read of the whole page.
  const cases: ReadCase[] = [{ operation: 'FuelController.getPetrolPrice' }, { operation: 'UpdateController.getData' }];
  const relabelled = () =>
    Object.fromEntries(Object.entries(pages).map(([address, page]) => [address, { ...page, headers: { ...page.headers, 'content-type': 'text/html; charset=windows-1251' } }]));

  it('fails on the device with the charset message, where Node decodes it', async () => {
    const recorded = relabelled();
    const hermesLines = await inHermes(cases, recorded);
    expect(hermesLines.filter((line) => !line.startsWith('{'))).toEqual([
      expect.stringMatching(/^FuelController\.getPetrolPrice /),
      'failed: UnknownCharset: The page uses a character set the app cannot read: windows-1251',
      expect.stringMatching(/^UpdateController\.getData /),
      'failed: UnknownCharset: The page uses a character set the app cannot read: windows-1251',
    ]);
    const inNodeLines = await inNode(cases, async (address) => answer(recorded[address]));
    expect(inNodeLines.filter((line) => !line.startsWith('{')).filter((_, i) => i % 2 === 1)).toEqual(['ok', 'ok']);
  });
});
