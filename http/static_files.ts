// Serves the exported web build: real files by extension, index.html for
// app routes (paths whose last part has no file extension of ours: "/prices/gold", and a
// history's "/history/FuelController.getPetrolPrice%3A%3Adelhi%3Apetrol_price"), nothing
// outside the folder.
// Files whose names carry a content hash are cached for a year; the rest (the HTML, the
// service worker, the manifest) are checked again on each use through their ETag.

import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { compress, isCompressible, MIN_COMPRESSED_BYTES } from './compression';
import { HTML_TYPE, plainMissingAnswers, type HttpResponse, type MissingAnswers } from './responses';

const CONTENT_TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Expo's names: `index-<md5>.js`, `bg.<md5>.jpg`, `close-icon.<md5>@2x.png`. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
}

/** Decoded path segments, or null when the path tries to leave the folder. */
function safeSegments(rawPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  return segments.includes('..') ? null : segments;
}

/** Each file's bytes and ETag, read again when it changes on disk. */
function fileCache(html?: (text: string) => string): (real: string, stat: { mtimeMs: number; size: number }) => Promise<CachedFile> {
  const files = new Map<string, CachedFile>();
  return async (real, { mtimeMs, size }) => {
    const known = files.get(real);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const read = await fs.readFile(real);
    const body = html && real.endsWith('.html') ? Buffer.from(html(read.toString('utf8')), 'utf8') : read;
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const file = { mtimeMs, size, body, etag };
    files.set(real, file);
    return file;
  };
}

type ReadFile = ReturnType<typeof fileCache>;

async function readFileInside(root: string, segments: string[], read: ReadFile): Promise<HttpResponse | null> {
  const file = path.join(root, ...segments);
  try {
    const real = await fs.realpath(file);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const stat = await fs.stat(real);
    if (stat.isDirectory()) return readFileInside(root, [...segments, 'index.html'], read);
    const { body, etag } = await read(real, stat);
    return { status: 200, contentType: contentTypeFor(real), body, headers: { 'Cache-Control': cacheControlFor(real), ETag: etag } };
  } catch {
    return null;
  }
}

export interface StaticHandler {
  (rawPath: string): Promise<HttpResponse>;
  /** Compresses every text file ahead of its first request. */
  warm(): Promise<void>;
}

/**
 * A handler for one folder; `root` is resolved once up front. `missing` answers what is not
 * served; `html`, when given, rewrites each HTML file's text as it is read.
 */
export async function createStaticHandler(dir: string, missing: MissingAnswers = plainMissingAnswers, html?: (text: string) => string): Promise<StaticHandler> {
  const root = await fs.realpath(path.resolve(dir));
  if (!(await fs.stat(root)).isDirectory()) throw new Error(`Not a folder: ${dir}`);
  const read = fileCache(html);
  const warm = async () => {
    for (const entry of await fs.readdir(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !isCompressible(contentTypeFor(entry.name))) continue;
      const real = path.join(entry.parentPath, entry.name);
      const file = await read(real, await fs.stat(real));
      if (file.body.byteLength < MIN_COMPRESSED_BYTES) continue;
      await Promise.all([compress(file.body, 'br', file.etag), compress(file.body, 'gzip', file.etag)]);
    }
  };
  const handle = async (rawPath: string) => {
    const segments = safeSegments(rawPath);
    if (!segments) return missing.badRequest('That path is not allowed.');
    const found = await readFileInside(root, segments, read);
    if (found) return found;
    const last = segments[segments.length - 1] ?? '';
    if (!Object.hasOwn(CONTENT_TYPES, path.extname(last).toLowerCase())) {
      const index = await readFileInside(root, ['index.html'], read);
      if (index) return index;
    }
    return missing.notFound(rawPath);
  };
  return Object.assign(handle, { warm });
}
