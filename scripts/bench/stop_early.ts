// CPU time of a read that stops early (the fuel read, up to its table) on long bodies that never
// give it the table, with the cap at 20 MiB: one letter repeated at 5, 10 and 20 MiB, spaces,
// English and Hindi text, one comment left open, and a gzip body that inflates to 1 GiB; beside
// it, the same page read whole (downloaded, decoded, then parsed in one piece). Each read runs in
// a fresh child process; the servers run here, so their work is not counted.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStallingServer } from '../../src/test_support/stalling_server';
import { median, ms, ratio, verdict, type BenchTable } from './report';

const CAP = 20 * 1024 * 1024;
const GOAL = 1.5;
/** For the gzip body, which a whole read refuses at the cap before it parses anything. */
const GOAL_MS = 1000;
const RUNS = 3;
const CHILD_SCRIPT = 'node_modules/.cache/bench/stop_early_child.cjs';

type BodyKind = 'letter' | 'spaces' | 'text' | 'hindi' | 'comment';

const UNITS: Record<BodyKind, string> = {
  letter: 'a',
  spaces: ' ',
  text: 'Petrol in New Delhi costs 94.72 today. ',
  hindi: 'नई दिल्ली में पेट्रोल 94.72 रुपये है। ',
  comment: 'Petrol in New Delhi costs 94.72 today. ',
};

/** A body of `mib` MiB (whole units, so a little less) that holds no tag, or only an opened comment. */
function bodyOf(kind: BodyKind, mib: number): Buffer {
  const unit = Buffer.from(UNITS[kind]);
  const body = Buffer.alloc(Math.floor((mib * 1024 * 1024) / unit.length) * unit.length);
  for (let at = 0; at < body.length; at += unit.length) unit.copy(body, at);
  if (kind === 'comment') body.write('<!--', 0);
  return body;
}

interface ChildReport {
  cpuMs: number;
  outcome: string;
}

/** Each `/<kind>/<mib>` streams its body in 64 KiB pieces, with no length given. */
async function startBodyServer(): Promise<{ url: string; server: Server }> {
  const bodies = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const [, kind, mib] = (request.url ?? '').split('/');
    const key = `${kind}/${mib}`;
    if (!bodies.has(key)) bodies.set(key, bodyOf(kind as BodyKind, Number(mib)));
    const body = bodies.get(key)!;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    let at = 0;
    const pump = () => {
      while (at < body.length && !response.destroyed) {
        const piece = body.subarray(at, (at += 64 * 1024));
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      response.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

function buildChild(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSync } = require('esbuild') as typeof import('esbuild');
  buildSync({ entryPoints: ['scripts/bench/stop_early_child.ts'], bundle: true, platform: 'node', packages: 'external', logLevel: 'warning', outfile: CHILD_SCRIPT });
}

async function readInChild(args: string[]): Promise<ChildReport> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CHILD_SCRIPT, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (data: Buffer) => (out += data.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out) as ChildReport) : reject(new Error(`The stop-early child ended with ${code}`))));
  });
}

export async function runStopEarlyBench(): Promise<BenchTable[]> {
  buildChild();
  const stalling = await startStallingServer();
  const bodies = await startBodyServer();
  const made = (name: string, kind: BodyKind, mib: number) => ({ name, mib: String(mib), address: `${bodies.url}/${kind}/${mib}` });
  const cases = [
    made('one letter, repeated', 'letter', 5),
    made('one letter, repeated', 'letter', 10),
    made('one letter, repeated', 'letter', 20),
    made('spaces', 'spaces', 20),
    made('English text without a tag', 'text', 20),
    made('Hindi text without a tag', 'hindi', 20),
    made('one comment left open', 'comment', 20),
    { name: 'a gzip body of about 1 MB that inflates to 1 GiB', mib: 'to the cap', address: `${stalling.url}/gzip-bomb` },
  ];
  const rows: string[][] = [];
  const range = (values: number[]) => `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  try {
    for (const { name, mib, address } of cases) {
      const whole: ChildReport[] = [];
      const early: ChildReport[] = [];
      for (let i = 0; i < RUNS; i++) {
        whole.push(await readInChild([address, String(CAP), 'whole']));
        early.push(await readInChild([address, String(CAP), 'until']));
      }
      const wholeMs = median(whole.map((report) => report.cpuMs));
      const earlyMs = early.map((report) => report.cpuMs);
      const refused = whole[0].outcome !== 'read';
      const held = refused ? verdict(Math.max(...earlyMs), GOAL_MS) : verdict(median(earlyMs) / wholeMs, GOAL);
      rows.push([name, mib, early[0].outcome, ms(wholeMs), range(earlyMs), refused ? '—' : ratio(median(earlyMs) / wholeMs), held]);
      console.error(`stop-early: ${name}, ${mib} done`);
    }
  } finally {
    await stalling.close();
    await new Promise((resolve) => bodies.server.close(resolve));
  }
  return [
    {
      title: 'Stop-early reads of long bodies: CPU time',
      goal: `a read that stops early, given a body without its element, takes at most ${GOAL} times the CPU time of reading the same page whole; where the whole read fails at the cap before it parses (the gzip body), at most ${GOAL_MS} ms`,
      columns: ['body', 'MiB', 'how the read ended', 'whole read CPU ms', 'stop-early read CPU ms (range)', 'stop-early ÷ whole', 'verdict'],
      rows,
      notes: [
        `Each read in a fresh Node process, ${RUNS} times each way: \`fetchPage\` up to the fuel table, skipping to its first table as the fuel read does, or without \`until\` (the body read to its end or the cap, decoded, then parsed in one piece), with the cap at ${CAP / 1024 / 1024} MiB, after one small read the same way has loaded the read path. Its CPU time (user and system, process.cpuUsage) covers the download, the inflating, the decoding and the parse. The bodies stream in 64 KiB pieces with no length given; none holds the table, so the stop-early read parses all it downloads. The gzip body inflates to spaces.`,
      ],
    },
  ];
}
