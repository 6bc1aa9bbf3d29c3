// Content coding of responses: brotli when the client takes it, else gzip. A static file is
// compressed once at the best level (keyed by its ETag); a generated page at a quick level.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this, compression saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const TEXT_TYPES = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return TEXT_TYPES.test(contentType);
}

/** The coding to send for an Accept-Encoding header: br before gzip, none when neither is taken. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  const accepted = (name: Encoding) => (weights.get(name) ?? wildcard) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function encode(body: Uint8Array, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: best ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
}

const MEMO_LIMIT = 500;
const memo = new Map<string, Promise<Buffer>>();

/** The body in `encoding`; with `memoKey` (a strong ETag), computed once at the best level. */
export function compress(body: Uint8Array, encoding: Encoding, memoKey?: string): Promise<Buffer> {
  if (memoKey === undefined) return encode(body, encoding, false);
  const key = `${encoding} ${memoKey}`;
  let found = memo.get(key);
  if (!found) {
    found = encode(body, encoding, true);
    found.catch(() => memo.delete(key));
    if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!);
    memo.set(key, found);
  }
  return found;
}
