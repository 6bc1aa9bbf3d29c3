import { spawn } from 'node:child_process';
import type { NetworkInterfaceInfo } from 'node:os';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { networkAddresses } from '../http/listen_lines';
import { listenLines } from './listen_lines';

const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo;
const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
  wlan0: [info('10.0.0.7', 'IPv4'), info('192.168.1.20', 'IPv4')],
  down: undefined,
};

it.each([
  ['0.0.0.0', ['Demo sites: http://localhost:8787', 'Demo sites on this network: http://192.168.1.20:8787', 'Demo sites on this network: http://10.0.0.7:8787']],
  ['::', ['Demo sites: http://localhost:8787', 'Demo sites on this network: http://192.168.1.20:8787', 'Demo sites on this network: http://10.0.0.7:8787']],
  [undefined, ['Demo sites: http://localhost:8787']],
  ['127.0.0.1', ['Demo sites: http://localhost:8787']],
])('host %j prints %j', (host, lines) => {
  expect(listenLines('http://localhost:8787', host, INTERFACES)).toEqual(lines);
});

it('prints only the local address on a machine without a network', () => {
  expect(listenLines('http://localhost:8787', '0.0.0.0', { lo: INTERFACES.lo })).toEqual(['Demo sites: http://localhost:8787']);
});

it('prints the machine’s own addresses when the demo server listens on every interface', async () => {
  const root = path.join(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'main.ts')], {
    cwd: root,
    env: { ...process.env, DEMO_HOST: '0.0.0.0', DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const expected = networkAddresses(networkInterfaces()).length + 1;
  let out = '';
  const lines = await new Promise<string[]>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`demo server ended with ${code}: ${out}`)));
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const done = out.split('\n').slice(0, -1);
      if (done.length >= expected) resolve(done);
    });
  }).finally(() => child.kill('SIGTERM'));
  const port = /^Demo sites: http:\/\/localhost:(\d+)$/.exec(lines[0])?.[1];
  expect(Number(port)).toBeGreaterThan(0);
  expect(lines.slice(1)).toEqual(networkAddresses(networkInterfaces()).map((address) => `Demo sites on this network: http://${address}:${port}`));
}, 60_000);
