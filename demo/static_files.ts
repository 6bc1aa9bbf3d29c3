// Serves the exported web build: real files by extension, index.html for
// app routes (paths without an extension), nothing outside the folder.

import { promises as fs } from 'node:fs';
import path from 'node:path';

import { HTML_TYPE, badRequest, notFound } from './responses';
import type { SiteResponse } from './types';

const CONTENT_TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
  // Only the last extension counts, dot included and lowercased: "App.JS" looks up ".js", while
  // "data.bin" is not in the table and goes out as plain bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Decoded path segments, or null when the path tries to leave the folder. */
function safeSegments(rawPath: string): string[] | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e%2f" is judged as "../". A malformed escape
    // such as "%zz" throws and ends as null.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // On Windows path.join treats a backslash as a separator, so "..\" would get past the split on
  // "/" below.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  // Any whole ".." segment is refused, even in "a/../b", which would stay inside; a name such as
  // "a..b" passes.
  return segments.includes('..') ? null : segments;
}

async function readFileInside(root: string, segments: string[]): Promise<SiteResponse | null> {
  const file = path.join(root, ...segments);
  try {
    const real = await fs.realpath(file);
    // The real path is compared, so a symlink inside the folder cannot lead out of it. The
    // separator matters: without it "/srv/web-old" would count as inside "/srv/web".
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const stat = await fs.stat(real);
    if (stat.isDirectory()) return readFileInside(root, [...segments, 'index.html']);
    return { status: 200, contentType: contentTypeFor(real), body: await fs.readFile(real) };
  } catch {
    return null;
  }
}

/** A handler for one folder; `root` is resolved once up front. */
export async function createStaticHandler(dir: string): Promise<(rawPath: string) => Promise<SiteResponse>> {
  // Symlinks in the root are resolved too, since readFileInside compares it with real paths.
  const root = await fs.realpath(path.resolve(dir));
  if (!(await fs.stat(root)).isDirectory()) throw new Error(`Not a folder: ${dir}`);
  return async (rawPath) => {
    const segments = safeSegments(rawPath);
    if (!segments) return badRequest('That path is not allowed.');
    const found = await readFileInside(root, segments);
    if (found) return found;
    const last = segments[segments.length - 1] ?? '';
    // "/prices/gold" gets index.html with status 200, but a missing "/app/main.js" stays a 404
    // instead of receiving HTML as a script.
    if (path.extname(last) === '') {
      const index = await readFileInside(root, ['index.html']);
      if (index) return index;
    }
    return notFound(rawPath);
  };
}
