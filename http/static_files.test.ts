/*
 * Checks the cache header chosen from a file's name, then serves a small temporary folder and
 * checks what each raw path gets. One handler, made once the folder is written, is shared by the
 * path cases. The last test builds a second handler over the same folder with its own answers for
 * a miss and a refusal.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cacheControlFor, createStaticHandler, type StaticHandler } from './static_files';

it.each([
  ['index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
  ['bg.7751cd76e9b466ae31bcc61a3326d85f.jpg', 'public, max-age=31536000, immutable'],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
  ['index.html', 'no-cache'],
  ['sw.js', 'no-cache'],
  ['manifest.webmanifest', 'no-cache'],
  ['icon-192.png', 'no-cache'],
])('caches %s with %s', (file, cacheControl) => {
  expect(cacheControlFor(file)).toBe(cacheControl);
});

describe('a folder', () => {
  let tmp: string;
  let serve: StaticHandler;

  beforeAll(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'http-static-'));
    const dist = path.join(tmp, 'dist');
    await fs.mkdir(path.join(dist, 'docs'), { recursive: true });
    await fs.writeFile(path.join(dist, 'index.html'), '<title>Shell</title>');
    await fs.writeFile(path.join(dist, 'docs', 'index.html'), '<title>Docs</title>');
    await fs.writeFile(path.join(dist, 'app.js'), 'run()');
    // Written beside dist, not in it, so a path that climbed one level would reach a real file and
    // its text would show in the answer.
    await fs.writeFile(path.join(tmp, 'secret.txt'), 'TOP SECRET');
    serve = await createStaticHandler(dist);
  });
  afterAll(() => fs.rm(tmp, { recursive: true, force: true }));

  // A path with no file gets the root index.html unless its last part ends in an extension from
  // the content type table: .png gives 404, the FuelController key gives the shell. %E0%A4 is an
  // incomplete UTF-8 sequence, so decoding throws and the path is refused.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>Shell</title>'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/docs', 200, 'text/html; charset=utf-8', '<title>Docs</title>'],
    ['/prices/gold', 200, 'text/html; charset=utf-8', '<title>Shell</title>'],
    // A series key holds the operation's name, whose "." is no file extension.
    ['/history/FuelController.getPetrolPrice%3A%3Adelhi%3Apetrol_price', 200, 'text/html; charset=utf-8', '<title>Shell</title>'],
    ['/missing.png', 404, 'text/html; charset=utf-8', 'There is no page at /missing.png.'],
    ['/%3Cb%3E.png', 404, 'text/html; charset=utf-8', 'There is no page at /%3Cb%3E.png.'],
    ['/../secret.txt', 400, 'text/html; charset=utf-8', 'That path is not allowed.'],
    ['/..%2fsecret.txt', 400, 'text/html; charset=utf-8', 'That path is not allowed.'],
    ['/%E0%A4', 400, 'text/html; charset=utf-8', 'That path is not allowed.'],
  ])('answers %s with %i', async (rawPath, status, contentType, text) => {
    const answer = await serve(rawPath);
    expect(answer).toMatchObject({ status, contentType });
    expect(String(Buffer.from(answer.body))).toContain(text);
    expect(String(Buffer.from(answer.body))).not.toContain('TOP SECRET');
  });

  it('answers a miss with the answers it was given', async () => {
    const own = await createStaticHandler(path.join(tmp, 'dist'), {
      notFound: (p) => ({ status: 404, contentType: 'text/plain', body: `none: ${p}` }),
      badRequest: (message) => ({ status: 400, contentType: 'text/plain', body: `refused: ${message}` }),
    });
    expect((await own('/missing.png')).body).toBe('none: /missing.png');
    expect((await own('/../secret.txt')).body).toBe('refused: That path is not allowed.');
  });
});
