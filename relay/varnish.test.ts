// The relay behind a real caching proxy (Debian's varnish, with relay/varnish/relay.vcl): repeated
// requests are answered by the proxy while the relay sees one. Needs varnishd (.ci/run installs it).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startFixtureSite, type FixtureSite } from './fixture_site';
import { realClock } from './politeness';
import { tempDir } from './temp_dirs';
import { request, startTestRelay, testConfig, type TestRelay } from './test_relay';

function findVarnishd(): string {
  const candidates = [process.env.VARNISHD_PATH, spawnSync('sh', ['-c', 'command -v varnishd']).stdout?.toString().trim(), '/usr/sbin/varnishd'];
  const found = candidates.find((candidate): candidate is string => !!candidate && existsSync(candidate));
  if (!found) throw new Error('varnishd was not found: install Debian\'s varnish (apt-get install varnish; .ci/run does) or set VARNISHD_PATH');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, output: () => string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      throw new Error(`varnishd stopped (exit ${child.exitCode}):\n${output()}`);
    }
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`varnishd did not listen on ${port}:\n${output()}`);
}

let site: FixtureSite;
let relay: TestRelay;
let varnish: ChildProcess | undefined;
let varnishUrl = '';
let workDir = '';
let output = '';

beforeAll(async () => {
  const varnishd = findVarnishd();
  site = await startFixtureSite({ '/robots.txt': { status: 404 }, '/gold': `<p>${'gold 7,000 '.repeat(300)}</p>`, '/small': '<p>silver</p>' });
  relay = await startTestRelay(testConfig(site.url), { clock: { ...realClock, advance: () => undefined, set: () => undefined } });

  // Readable by the user varnishd drops to when started as root.
  const vclDir = tempDir('relay-vcl-');
  chmodSync(vclDir, 0o755);
  const vcl = path.join(vclDir, 'relay.vcl');
  writeFileSync(vcl, readFileSync(path.join(__dirname, 'varnish', 'relay.vcl'), 'utf8').replace('.port = "8788";', `.port = "${relay.relay.port}";`));
  chmodSync(vcl, 0o644);
  workDir = tempDir('relay-varnish-');
  chmodSync(workDir, 0o755);
  const port = await freePort();
  varnish = spawn(varnishd, ['-F', '-f', vcl, '-a', `127.0.0.1:${port}`, '-n', workDir, '-s', 'malloc,32m', '-T', '127.0.0.1:0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  varnish.stdout?.on('data', (chunk) => (output += chunk));
  varnish.stderr?.on('data', (chunk) => (output += chunk));
  await waitForPort(port, varnish, () => output);
  varnishUrl = `http://127.0.0.1:${port}`;
}, 60_000);

afterAll(async () => {
  if (varnish && varnish.exitCode === null) {
    const exited = new Promise((resolve) => varnish!.once('exit', resolve));
    varnish.kill('SIGTERM');
    await exited;
  }
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  await relay?.close();
  await site?.close();
});

const relayLines = (target: string) => relay.lines.filter((line) => line.path === target);

describe('the relay behind varnish', () => {
  it('has repeated requests answered by varnish while the relay sees one', async () => {
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push(await request(varnishUrl, '/business-news/gold', { 'Accept-Encoding': i % 2 ? 'gzip' : 'identity' }));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(answers.filter((answer) => !answer.headers['content-encoding']).every((answer) => answer.text === `<p>${'gold 7,000 '.repeat(300)}</p>`)).toBe(true);
    expect(answers.slice(1).every((answer) => answer.headers['x-cache'] === 'HIT')).toBe(true);
    expect(answers[0].headers['x-cache']).toBe('MISS');
    expect(relayLines('/business-news/gold')).toHaveLength(1);
    expect(site.hits('/gold')).toBe(1);
  });

  it('answers conditional requests itself, and requests with cookies from the same copy', async () => {
    const first = await request(varnishUrl, '/business-news/small', { Cookie: 'session=1' });
    expect(first.headers['cache-control']).toMatch(/max-age=1800/);
    const again = await request(varnishUrl, '/business-news/small', { Cookie: 'session=2', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    const modified = await request(varnishUrl, '/business-news/small', { 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(modified.status).toBe(304);
    expect(relayLines('/business-news/small')).toHaveLength(1);
  });
});
