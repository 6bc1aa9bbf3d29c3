// One GET to a site: a name and contact in User-Agent, compressed bodies inflated under the
// cap, one deadline for the whole exchange, redirects followed only while they stay on the origin.
import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { staysOnOrigin } from './safety';

export interface UpstreamAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The address that answered, after redirects on the origin. */
  url: URL;
}

export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'too-large' | 'redirect' | 'status',
  ) {
    super(message);
  }
}

export interface UpstreamOptions {
  origin: string;
  userAgent: string;
  timeoutMs: number;
  maxBytes: number;
  agents: { http: http.Agent; https: https.Agent };
  headers?: Record<string, string>;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

export function createAgents(connections: number): { http: http.Agent; https: https.Agent } {
  const options = { keepAlive: true, maxSockets: connections, maxFreeSockets: connections, timeout: 60_000 };
  return { http: new http.Agent(options), https: new https.Agent(options) };
}

function inflater(encoding: string | undefined): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return null;
  }
}

function readCapped(stream: Readable, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    stream.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > maxBytes) {
        stream.destroy();
        reject(new UpstreamError(`the body is over ${maxBytes} bytes`, 'too-large'));
        return;
      }
      chunks.push(chunk);
    });
    stream.once('error', (error) => reject(error instanceof UpstreamError ? error : new UpstreamError(error.message, 'network')));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
  });
}

function once(url: URL, options: UpstreamOptions, signal: AbortSignal): Promise<UpstreamAnswer> {
  const transport = url.protocol === 'https:' ? https : http;
  const agent = url.protocol === 'https:' ? options.agents.https : options.agents.http;
  return new Promise((resolve, reject) => {
    const request = transport.request(
      url.href,
      {
        method: 'GET',
        agent,
        signal,
        headers: { 'User-Agent': options.userAgent, 'Accept-Encoding': 'gzip, br', Accept: '*/*', ...options.headers },
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const length = Number(response.headers['content-length']);
        if (Number.isFinite(length) && length > options.maxBytes) {
          response.destroy();
          reject(new UpstreamError(`the body is over ${options.maxBytes} bytes`, 'too-large'));
          return;
        }
        const inflate = status === 304 || REDIRECTS.has(status) ? null : inflater(response.headers['content-encoding']);
        const stream = inflate ? response.pipe(inflate) : response;
        if (inflate) response.once('error', (error) => inflate.destroy(error));
        readCapped(stream, options.maxBytes).then(
          (body) => resolve({ status, headers: response.headers, body, url }),
          (error: unknown) => {
            response.destroy();
            reject(error);
          },
        );
      },
    );
    request.once('error', (error) => {
      reject(signal.aborted ? new UpstreamError('no answer in time', 'timeout') : new UpstreamError(error.message, 'network'));
    });
    request.end();
  });
}

/** GET `url`, following redirects that stay on `options.origin`. */
export async function fetchUpstream(url: URL, options: UpstreamOptions): Promise<UpstreamAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    let current = url;
    for (let hop = 0; ; hop++) {
      const answer = await once(current, options, controller.signal).catch((error: unknown) => {
        throw controller.signal.aborted ? new UpstreamError('no answer in time', 'timeout') : error;
      });
      const location = answer.headers.location;
      if (!REDIRECTS.has(answer.status) || !location) return answer;
      let next: URL;
      try {
        next = new URL(location, current);
      } catch {
        throw new UpstreamError(`a redirect to an unreadable address: ${location}`, 'redirect');
      }
      if (!staysOnOrigin(options.origin, next)) throw new UpstreamError(`a redirect off the configured origin, to ${next.origin}, not followed`, 'redirect');
      if (hop >= MAX_REDIRECTS) throw new UpstreamError('too many redirects', 'redirect');
      current = next;
    }
  } finally {
    clearTimeout(timer);
  }
}
