// One GET to a site: a name and contact in User-Agent, compressed bodies inflated under the
// cap (only the codings asked for; any other fails the fetch), one deadline for the whole
// exchange, redirects followed only while they stay on the origin.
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
    readonly kind: 'network' | 'timeout' | 'too-large' | 'redirect' | 'status' | 'encoding',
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

/** The codings asked for in Accept-Encoding, each one the relay can undo. */
export const ACCEPTED_ENCODINGS = 'gzip, deflate, br';

type Decoder = zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress;

/**
 * How to read a body sent with `contentEncoding`: as it is (none or identity), through one
 * decoder, or not at all (a coding not asked for, or more than one) as the error says.
 */
export function decoderFor(contentEncoding: string | undefined): { decoder: (() => Decoder) | null } | { error: string } {
  const codings = (contentEncoding ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '');
  if (codings.length === 0) return { decoder: null };
  if (codings.length > 1) return { error: `the site sent its body in more than one coding (${codings.join(', ')})` };
  switch (codings[0]) {
    case 'identity':
      return { decoder: null };
    case 'gzip':
    case 'x-gzip':
      return { decoder: () => zlib.createGunzip() };
    case 'deflate':
      return { decoder: () => zlib.createInflate() };
    case 'br':
      return { decoder: () => zlib.createBrotliDecompress() };
    default:
      return { error: `the site sent its body in a coding the relay cannot read (${codings[0]})` };
  }
}

/** The body, up to `maxBytes`; an error of the stream is the decoder's when `decoding` names a coding. */
function readCapped(stream: Readable, maxBytes: number, decoding: string | null): Promise<Buffer> {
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
    stream.once('error', (error) => {
      if (error instanceof UpstreamError) reject(error);
      else if (decoding) reject(new UpstreamError(`the ${decoding} body could not be decoded: ${error.message}`, 'encoding'));
      else reject(new UpstreamError(error.message, 'network'));
    });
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
        headers: { 'User-Agent': options.userAgent, 'Accept-Encoding': ACCEPTED_ENCODINGS, Accept: '*/*', ...options.headers },
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const length = Number(response.headers['content-length']);
        if (Number.isFinite(length) && length > options.maxBytes) {
          response.destroy();
          reject(new UpstreamError(`the body is over ${options.maxBytes} bytes`, 'too-large'));
          return;
        }
        const bodyless = status === 304 || REDIRECTS.has(status);
        const decoding = bodyless ? { decoder: null } : decoderFor(response.headers['content-encoding']);
        if ('error' in decoding) {
          response.destroy();
          // A success is then a bad answer; another status still counts, without its body.
          if (status >= 200 && status < 300) reject(new UpstreamError(decoding.error, 'encoding'));
          else resolve({ status, headers: response.headers, body: Buffer.alloc(0), url });
          return;
        }
        const inflate = decoding.decoder?.() ?? null;
        const stream = inflate ? response.pipe(inflate) : response;
        if (inflate) response.once('error', (error) => inflate.destroy(new UpstreamError(error.message, 'network')));
        readCapped(stream, options.maxBytes, inflate ? String(response.headers['content-encoding']).trim() : null).then(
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
