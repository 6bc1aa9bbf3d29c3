// Debian's varnishd in front of a relay, with relay/varnish/relay.vcl pointed at the relay's port:
// what the varnish test and the benchmark start.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { freePort } from '../../http/free_port';

export function findVarnishd(): string {
  const candidates = [process.env.VARNISHD_PATH, spawnSync('sh', ['-c', 'command -v varnishd']).stdout?.toString().trim(), '/usr/sbin/varnishd'];
  const found = candidates.find((candidate): candidate is string => !!candidate && existsSync(candidate));
  if (!found) throw new Error('varnishd was not found: install Debian\'s varnish (apt-get install varnish; .ci/run does) or set VARNISHD_PATH');
  return found;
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

export interface Varnish {
  url: string;
  /** What varnishd has written so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts varnishd in front of the relay on `relayPort`, its work folder and VCL in `workDir` and
 * `vclDir`; `source` is relay.vcl (given where this module is bundled away from it).
 */
export async function startVarnish(relayPort: number, vclDir: string, workDir: string, source = path.join(__dirname, 'relay.vcl')): Promise<Varnish> {
  const varnishd = findVarnishd();
  // Readable by the user varnishd drops to when started as root.
  chmodSync(vclDir, 0o755);
  const vcl = path.join(vclDir, 'relay.vcl');
  writeFileSync(vcl, readFileSync(source, 'utf8').replace('.port = "8788";', `.port = "${relayPort}";`));
  chmodSync(vcl, 0o644);
  chmodSync(workDir, 0o755);
  const port = await freePort();
  let output = '';
  const child = spawn(varnishd, ['-F', '-f', vcl, '-a', `127.0.0.1:${port}`, '-n', workDir, '-s', 'malloc,32m', '-T', '127.0.0.1:0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await waitForPort(port, child, () => output);
  return {
    url: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
