// Peak memory of a read against the page-size cap: a gzip body of about 1 MB that inflates to
// 1 GiB, a plain 50 MB page sent without a length, and a page just under the cap, each read once
// by a fresh child process with a known cap. The servers run here, so their memory is not counted.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStallingServer } from '../../src/test_support/stalling_server';
import { median, ratio, verdict, type BenchTable } from './report';

const CAP = 8 * 1024 * 1024;
const GOAL = 10;
const RUNS = 3;
const PLAIN_BYTES = 50 * 1000 * 1000;
const CHILD_SCRIPT = 'node_modules/.cache/bench/memory_child.cjs';

/** What the child printed: its resident memory before the read, its peak, and how the read ended. */
interface ChildReport {
  before: number;
  peak: number;
  outcome: string;
}

/** Table rows `bytes` long, as a price page holds them. */
function rows(bytes: number): Buffer {
  const row = '<tr><td>New Delhi</td><td>₹ 94.72</td><td>+0.12</td></tr>\n';
  return Buffer.from(`<table>${row.repeat(Math.floor((bytes - 20) / Buffer.byteLength(row)))}</table>`);
}

/** `/plain` streams 50 MB of rows with no length given; `/under-cap` sends a page just under the cap. */
async function startPageServer(): Promise<{ url: string; server: Server }> {
  const chunk = rows(1024 * 1024);
  const underCap = rows(CAP - 64 * 1024);
  const server = createServer((request, response) => {
    if (request.url === '/under-cap') return void response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': String(underCap.length) }).end(underCap);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    let sent = 0;
    const pump = () => {
      while (sent < PLAIN_BYTES && !response.destroyed) {
        sent += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', pump);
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
  buildSync({ entryPoints: ['scripts/bench/memory_child.ts'], bundle: true, platform: 'node', packages: 'external', logLevel: 'warning', outfile: CHILD_SCRIPT });
}

/** Runs the child asynchronously, so the servers here keep answering while it reads. */
async function readInChild(address: string, how = 'whole'): Promise<ChildReport> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CHILD_SCRIPT, address, String(CAP), how], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (data: Buffer) => (out += data.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out) as ChildReport) : reject(new Error(`The memory child ended with ${code}`))));
  });
}

export async function runMemoryBench(): Promise<BenchTable[]> {
  buildChild();
  const stalling = await startStallingServer();
  const pages = await startPageServer();
  const cases = [
    ['a gzip body of about 1 MB that inflates to 1 GiB', `${stalling.url}/gzip-bomb`],
    ['a plain 50 MB page, no length given', `${pages.url}/plain`],
    ['a page just under the cap, read and parsed', `${pages.url}/under-cap`],
    ['the same, read for its tables (skipping to the first)', `${pages.url}/under-cap`, 'tables'],
  ] as const;
  const rowsOut: string[][] = [];
  try {
    for (const [name, address, how] of cases) {
      const reports: ChildReport[] = [];
      for (let i = 0; i < RUNS; i++) reports.push(await readInChild(address, how));
      const growth = reports.map((report) => (report.peak - report.before) / CAP);
      const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
      rowsOut.push([
        name,
        reports[0].outcome,
        mib(median(reports.map((report) => report.before))),
        mib(median(reports.map((report) => report.peak))),
        `${ratio(median(growth))} (${ratio(Math.min(...growth))}–${ratio(Math.max(...growth))})`,
        verdict(Math.max(...growth), GOAL),
      ]);
      console.error(`memory: ${name} done`);
    }
  } finally {
    await stalling.close();
    await new Promise((resolve) => pages.server.close(resolve));
  }
  return [
    {
      title: 'Memory of a read against the page-size cap',
      goal: `a read's peak memory growth under ${GOAL} times the cap`,
      columns: ['page', 'how the read ended', 'resident before MiB', 'peak resident MiB', 'peak growth ÷ cap (range)', 'verdict'],
      rows: rowsOut,
      notes: [
        `Each read in a fresh Node process with the cap (\`EXPO_PUBLIC_MAX_PAGE_BYTES\`) at ${CAP / 1024 / 1024} MiB, ${RUNS} times: \`fetchPage\` of the page after one small read has loaded the read path. "Peak growth" is the process's peak resident memory (getrusage) less its resident memory just before the read; the servers run in the bench's own process. The cap counts bytes after decompression, so the gzip body stops being inflated at the cap.`,
      ],
    },
  ];
}
