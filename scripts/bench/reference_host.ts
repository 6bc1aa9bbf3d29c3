// A static host configured as a good CDN would be: every file of the build read and compressed
// (brotli, best level) before the first request, hashed files cached for a year, the HTML
// checked again with its ETag. The yardstick for the demo server's own serving of the build.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { cacheControlFor, contentTypeFor } from '../../http/static_files';

interface HostedFile {
  type: string;
  cacheControl: string;
  etag: string;
  plain: Buffer;
  brotli?: Buffer;
}

/**
 * Reads the whole build into memory, keyed by URL path: `assets/app.js` under `dir` becomes
 * `/assets/app.js`, whatever separator the system uses. A file changed later is not picked up.
 */
function hostedFiles(dir: string): Map<string, HostedFile> {
  const files = new Map<string, HostedFile>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const plain = readFileSync(file);
    const type = contentTypeFor(file);
    // Images and other types outside this pattern stay uncompressed, as does text of 1,024 bytes
    // or less.
    const text = /^(text\/|application\/(json|javascript|manifest\+json))/.test(type) && plain.length > 1024;
    files.set(`/${relative(dir, file).split(sep).join('/')}`, {
      type,
      cacheControl: cacheControlFor(file),
      etag: `"${createHash('sha1').update(plain).digest('hex').slice(0, 20)}"`,
      plain,
      brotli: text ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : undefined,
    });
  }
  return files;
}

/**
 * Port 0 lets the system choose a free port, so the URL is read from the listening server.
 */
export async function startReferenceHost(dir: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const files = hostedFiles(dir);
  const server = http.createServer((req, res) => {
    const path = decodeURI((req.url ?? '/').split('?')[0]);
    // Tries the exact file, then the folder's index, then the app's root page for a path without
    // an extension. `/docs/` gives `/docs/index.html` if there is one, otherwise `/index.html`; an
    // unknown `/old.js` gives 404, so a script request never gets HTML.
    const file = files.get(path) ?? files.get(`${path.replace(/\/$/, '')}/index.html`) ?? (/\.[a-z0-9]+$/i.test(path) ? undefined : files.get('/index.html'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const brotli = file.brotli && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = { 'Content-Type': file.type, 'Cache-Control': file.cacheControl, ETag: file.etag };
    // Set on the plain answer too, so a shared cache keeps the two forms apart.
    if (file.brotli) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = brotli ? file.brotli! : file.plain;
    if (brotli) headers['Content-Encoding'] = 'br';
    // The length is that of the form chosen, compressed or not; HEAD gets the same headers and no
    // body.
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) }).end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
