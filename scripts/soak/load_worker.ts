// One of the soak's load processes: lanes of requests to the relay, paced to its share of the
// rate, about 80 % hits over the planned addresses, 15 % misses (addresses never asked before)
// and 5 % hostile clients on raw sockets. Each answer is noted (times, status, cache, the hash of
// a 200 body after its coding is undone; a records body whole, once per hash) and written to a
// file when the time is up.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import { createRandom, type Random } from '../../demo/random';

export interface WorkerInput {
  id: number;
  relayPort: number;
  seed: number;
  /** Until when (ms since 1970). */
  endAt: number;
  /** Requests a second for this worker. */
  rate: number;
  lanes: number;
  hits: string[];
  /** The relay's site prefixes, for misses. */
  prefixes: string[];
  out: string;
}

/** h: a hit address, m: a miss, x: a hostile client. */
export type Kind = 'h' | 'm' | 'x';

/** kind, target, start, end, status (0: no answer), X-Relay-Cache, body hash (200), what went wrong. */
export type Note = [Kind, string, number, number, number, string, string, string];

export interface WorkerOutput {
  id: number;
  notes: Note[];
  /** Records bodies by `<target> <hash>`. */
  bodies: Record<string, string>;
  /** Requests sent again after their kept-alive connection closed under them. */
  retried: number;
}

const ENCODINGS = ['', 'gzip', 'br', 'gzip, deflate, br', 'deflate'];
const ESCAPES = [
  '/fuel-news/../../../etc/passwd',
  '/market-rates/%2e%2e/%2e%2e/etc/passwd',
  '/economics/..%2f..%2fsecret',
  '//evil.example/steal',
  'http://evil.example/steal',
  '/mandi-rates/a/../../../../root',
  '/image-store/x%00y',
  '/records/..%2f..%2fetc%2fpasswd',
];

function decode(body: Buffer, coding: string | undefined): Buffer {
  switch ((coding ?? '').trim()) {
    case 'gzip':
      return zlib.gunzipSync(body);
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'deflate':
      return zlib.inflateSync(body);
    default:
      return body;
  }
}

/** Now in ms since 1970, below the millisecond. */
const now = () => performance.timeOrigin + performance.now();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

export async function runWorker(input: WorkerInput): Promise<WorkerOutput> {
  const random = createRandom(`${input.seed}:worker:${input.id}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets: input.lanes });
  const notes: Note[] = [];
  const bodies: Record<string, string> = {};
  let misses = 0;
  const missTarget = (r: Random) => {
    const prefix = r.pick(input.prefixes);
    misses++;
    return r.chance(0.05) ? `${prefix}/private/w${input.id}-${misses}` : `${prefix}/soak/miss/w${input.id}-${misses}`;
  };

  let retried = 0;
  /** `again`: why this is the second try of the request (the first is not noted). */
  const get = (kind: Kind, target: string, again = ''): Promise<void> => {
    const start = now();
    const encoding = random.pick(ENCODINGS);
    return new Promise((resolve) => {
      const done = (status: number, cache: string, hash: string, error: string) => {
        notes.push([kind, target, start, now(), status, cache, hash, error || again]);
        resolve();
      };
      const req = http.request({ host: '127.0.0.1', port: input.relayPort, path: target, agent, headers: encoding ? { 'Accept-Encoding': encoding } : {}, timeout: 30_000 }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.once('error', (error) => done(0, '', '', error.message));
        res.once('end', () => {
          const status = res.statusCode ?? 0;
          const cache = String(res.headers['x-relay-cache'] ?? '');
          if (status !== 200) return done(status, cache, '', '');
          let body: Buffer;
          try {
            body = decode(Buffer.concat(chunks), res.headers['content-encoding']);
          } catch (error) {
            return done(status, cache, '', `undecodable ${res.headers['content-encoding']}: ${(error as Error).message}`);
          }
          const hash = createHash('sha256').update(body).digest('hex');
          if (target.startsWith('/records/')) bodies[`${target} ${hash}`] ??= body.toString('utf8');
          done(status, cache, hash, '');
        });
      });
      req.once('timeout', () => req.destroy(new Error('no answer in 30 s')));
      req.once('error', (error: NodeJS.ErrnoException) => {
        // A kept-alive connection the relay closed just as the request went out: sent again once,
        // as HTTP clients do for a GET.
        if (!again && req.reusedSocket && (error.code === 'ECONNRESET' || error.code === 'EPIPE')) {
          retried++;
          return void get(kind, target, `again after ${error.code}`).then(resolve);
        }
        done(0, '', '', error.code ?? error.message);
      });
      req.end();
    });
  };

  /** A raw exchange: `send` written, the first status line read, the socket closed after `holdMs` at most. */
  const raw = (target: string, send: string, holdMs: number, abandonAfterMs: number | null): Promise<void> => {
    const start = now();
    return new Promise((resolve) => {
      let answer = '';
      let ended = false;
      const socket = net.connect(input.relayPort, '127.0.0.1');
      const finish = (error: string) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        socket.destroy();
        const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
        notes.push(['x', target, start, now(), status ? Number(status) : 0, '', '', error]);
        resolve();
      };
      const timer = setTimeout(() => finish(abandonAfterMs === null ? 'held open' : 'abandoned'), abandonAfterMs ?? holdMs);
      socket.once('connect', () => socket.write(send));
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString('latin1');
        if (answer.includes('\r\n\r\n')) finish('');
      });
      socket.once('error', (error: NodeJS.ErrnoException) => finish(error.code ?? error.message));
      socket.once('close', () => finish(answer ? '' : 'closed'));
    });
  };

  const hostile = (): Promise<void> => {
    switch (random.int(0, 3)) {
      case 0:
        return raw('half-sent head', 'GET /fuel-news/ HTTP/1.1\r\nHost: relay\r\nX-Half: ', 8_000, null);
      case 1:
        return raw('oversized head', `GET /fuel-news/ HTTP/1.1\r\nHost: relay\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`, 8_000, null);
      case 2: {
        const target = random.pick(ESCAPES);
        return raw(target, `GET ${target} HTTP/1.1\r\nHost: relay\r\nConnection: close\r\n\r\n`, 8_000, null);
      }
      default: {
        const target = missTarget(random);
        return raw(`abandoned ${target}`, `GET ${target} HTTP/1.1\r\nHost: relay\r\n\r\n`, 8_000, random.int(0, 30));
      }
    }
  };

  const lane = async (index: number) => {
    const every = (1000 * input.lanes) / input.rate;
    let next = Date.now() + every * (index / input.lanes);
    while (Date.now() < input.endAt) {
      await sleep(next - Date.now());
      next += every;
      const roll = random.next();
      if (roll < 0.8) await get('h', random.pick(input.hits));
      else if (roll < 0.95) await get('m', missTarget(random));
      else await hostile();
      // A lane that fell behind starts afresh rather than bursting.
      if (next < Date.now() - every) next = Date.now();
    }
  };
  await Promise.all(Array.from({ length: input.lanes }, (_, index) => lane(index)));
  agent.destroy();
  return { id: input.id, notes, bodies, retried };
}

if (require.main === module) {
  const input = JSON.parse(readFileSync(process.argv[2], 'utf8')) as WorkerInput;
  void runWorker(input).then((output) => {
    writeFileSync(input.out, JSON.stringify(output));
    process.exit(0);
  });
}
