/*
 * Checks the page reader from the bytes of a body up to a read that stops early. The first groups
 * hand byte arrays and HTML strings straight to the decoding, trimming, parsing and selecting
 * functions; the later ones run fetchPage or readPage against HTTP servers started in beforeAll
 * and closed in afterAll. Those servers also count requests or bytes sent, so a test can prove
 * what was not asked for as well as what came back. Hit counts and registered pages last for a
 * whole group, which is why some tests use a path of their own or compare with an earlier count.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { selectAll } from 'css-select';
import { getOuterHTML } from 'domutils';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server';
import { at, cellText, charsetFor, decodeBody, fetchPage, HttpError, type ReadUntil, LeftSite, nthElement, PageTooLarge, parseHtml, ReadTimeout, readPage, select, textOf, trimText, UnknownCharset } from './page';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Takes one byte from each character code, so it is right only for text below 0x100; a rupee sign
 * (0x20B9) would be cut to 0xB9. Text beyond that range goes through utf8 instead.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // The rows keep ISO-8859-1 and windows-1252 apart, though a WHATWG TextDecoder treats the label
  // latin1 as windows-1252: byte 0x80 must give U+0080 under the first and the euro sign under the
  // second. In the last row the three UTF-8 bytes of the rupee sign, E2 82 B9, are read as three
  // separate characters because nothing names UTF-8.
  it.each([
    ['UTF-8 named', 'text/html; charset=utf-8', utf8('₹ 94'), '₹ 94'],
    ['UTF-8 named in capitals and quotes', 'text/html; charset="UTF-8"', utf8('दिल्ली'), 'दिल्ली'],
    ['ASCII named', 'text/html; charset=us-ascii', ascii('Delhi'), 'Delhi'],
    ['no charset: ISO-8859-1', 'text/html', bytes(0x44, 0xe9, 0x6c), 'Dél'],
    ['no content type: ISO-8859-1', null, bytes(0xa0, 0x41), '\u00a0A'],
    ['windows-1252', 'text/html; charset=windows-1252', bytes(0xe9, 0x80, 0x93, 0x94, 0x81), 'é€“”\u0081'],
    ['cp1252', 'text/html; charset=cp1252', bytes(0x99), '™'],
    ['ISO-8859-1 named', 'text/html; charset=latin1', bytes(0x80, 0xe9), '\u0080é'],
    ['UTF-16LE named, no mark', 'text/html; charset=utf-16le', bytes(0xb9, 0x20), '₹'],
    ['a WHATWG charset of the platform', 'text/html; charset=shift_jis', bytes(0x82, 0xa0), 'あ'],
    ['windows-1251', 'text/html; charset=windows-1251', bytes(0xc4), 'Д'],
    ['UTF-8 bytes under ISO-8859-1', 'text/html', utf8('₹'), 'â\u0082¹'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  // Decoding is strict: a bad byte fails the whole body instead of becoming a replacement
  // character, which could slip unnoticed into a record. 0xFF never occurs in UTF-8, and ASCII
  // ends at 0x7F.
  it.each([
    ['invalid UTF-8', 'text/html; charset=utf-8', bytes(0x41, 0xff, 0x42)],
    ['a byte above 0x7F as ASCII', 'text/html; charset=ascii', bytes(0x41, 0xe9)],
  ])('fails on %s', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  // The bodies are plain ASCII and would read correctly under a guessed charset, so these cases
  // show that an unknown label fails by itself, whatever the bytes are.
  it.each([
    ['text/html; charset=x-unknown', 'x-unknown'],
    ['text/html; charset=utf-7', 'utf-7'],
    ['text/html; charset=iso-2022-kr', 'iso-2022-kr'],
  ])('fails on a charset the app cannot decode: %s', (contentType, label) => {
    expect(() => decodeBody(ascii('<p>87.52</p>'), contentType)).toThrow(new UnknownCharset(label));
    // The check above builds its error with the same constructor and would follow a change of
    // wording; this one pins the sentence and the label in it.
    expect(() => decodeBody(ascii('<p>87.52</p>'), contentType)).toThrow(`The page uses a character set the app cannot read: ${label}`);
  });

  // An unknown label in a meta declaration must fail too, not fall back to the ISO-8859-1 used
  // when nothing is declared.
  it('fails on a meta declaration the app cannot decode', () => {
    expect(() => decodeBody(utf8('<meta charset="x-mac-nothing"><p>1</p>'), 'text/html')).toThrow(UnknownCharset);
  });

  // The result is a normalised label: UTF-8 gives utf-8 and us-ascii gives ascii. Only the first
  // 1024 bytes are searched, so 1024 spaces push the meta just out of reach and the default
  // applies. A declaration inside a comment does not count.
  it.each([
    ['<meta charset>', '<html><head><meta charset="utf-8"><title>₹</title>', 'utf-8'],
    ['<meta charset> unquoted', '<meta charset=UTF-8>', 'utf-8'],
    ['<meta http-equiv>', '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">', 'utf-8'],
    ['ascii declared', "<meta charset='us-ascii'>", 'ascii'],
    ['a meta inside a comment', '<!-- <meta charset="utf-8"> --><p>x', 'iso-8859-1'],
    ['a meta after 1024 bytes', `${' '.repeat(1024)}<meta charset="utf-8">`, 'iso-8859-1'],
    ['no declaration', '<p>plain', 'iso-8859-1'],
  ])('without a content type charset honours %s', (_name, html, expected) => {
    expect(charsetFor(utf8(html), 'text/html')).toBe(expected);
  });

  it('a charset in the content type wins over the meta declaration', () => {
    expect(charsetFor(utf8('<meta charset="utf-8">'), 'text/html; charset=iso-8859-1')).toBe('iso-8859-1');
  });

  // The content type names no charset, so the mark alone decides, and it must not appear in the
  // text. The same character shows both byte orders: B9 20 after FF FE and 20 B9 after FE FF are
  // each U+20B9.
  it.each([
    ['UTF-8', bytes(0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xb9), '₹'],
    ['UTF-16LE', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['UTF-16BE', bytes(0xfe, 0xff, 0x20, 0xb9), '₹'],
  ])('honours a %s byte-order mark', (_name, body, expected) => {
    expect(decodeBody(body, 'text/html')).toBe(expected);
  });
});

describe('trimText', () => {
  // U+0085 is the row that the built-in trim() would fail, since JavaScript does not count it as
  // white space. Only the ends are cut: the no-break space inside New Delhi stays.
  it.each([
    ['\u00a0Delhi\u00a0', 'Delhi'],
    ['\u0085Delhi\u0085', 'Delhi'],
    ['\ufeffDelhi', 'Delhi'],
    ['\n\t  New Delhi \r\n', 'New Delhi'],
    ['\u2003\u3000Pune\u202f', 'Pune'],
    ['New\u00a0Delhi', 'New\u00a0Delhi'],
    ['\u00a0\u0085 ', ''],
  ])('%j gives %j', (input, expected) => {
    expect(trimText(input)).toBe(expected);
  });
});

describe('parsing', () => {
  // The source has no tbody, yet the parser inserts one, so selectors written against the HTML5
  // tree find it. The cell's text is joined across the b element before its ends are trimmed.
  it('builds the HTML5 tree: implicit tbody, every descendant text', () => {
    const doc = parseHtml('<table><tr><td> <b>New</b> Delhi\n</td></tr></table>');
    const [body] = select('tbody', doc);
    expect(body).toBeDefined();
    expect(cellText(select('td', body)[0])).toBe('New Delhi');
  });
});

describe('selecting', () => {
  // Tables in tables, foster-parented rows, a template, svg, script and style, comments.
  const doc = parseHtml(
    '<!doctype html><body><!-- <table> --><table id="a"><tr><td><table id="b"><tr><td><a href="/x">X</a></td></tr></table></td></tr>' +
      '<tfoot><tr><td>f</td></tr></tfoot></table><div><p>text</p><table id="c"><td>y</td><b>fostered</b></table></div>' +
      '<template><table id="t"><tr><td>in template</td></tr></table></template>' +
      '<svg><a href="/svg"><text>svg link</text></a></svg><script>var t = "<table>";</script><style>td { color: red }</style>',
  );

  it.each(['table', 'tr', 'td', 'a', 'tbody', 'tfoot', 'b', 'p', 'script', 'style', 'template', 'text', 'li'])(
    'a tag name finds what css-select finds: %s',
    (name) => {
      // css-select is the reference for a plain tag name: same nodes, same order, whether the
      // search starts at the document, at one element or at an array of elements. The name li
      // covers the empty result.
      expect(select(name, doc)).toEqual(selectAll(name, doc));
      const [first] = select('div', doc);
      expect(select(name, first)).toEqual(selectAll(name, first));
      expect(select(name, [first])).toEqual(selectAll(name, [first]));
    },
  );

  it('other selectors go to css-select', () => {
    // The outer row holds the nested table, so its text is X as well; the third row is the one the
    // parser supplies around the bare cell y. The footer row f is left out because its parent is a
    // tfoot.
    expect(select('table > tbody > tr', doc).map((row) => textOf(row))).toEqual(['X', 'X', 'y']);
    expect(select('[href="/svg"]', doc)).toHaveLength(1);
  });

  it.each([0, 1, 2])('nthElement takes the same table as position %i of the whole list', (index) => {
    // toBe asks for the very same node, not an equal one. The document has three tables by this
    // count: those in the comment, the script and the template are not among them.
    expect(nthElement('table', doc, index)).toBe(at(select('table', doc), index));
  });

  // Valid positions are 0 to 2, so 3 is the first one past the end; -1 fails as well and does not
  // count from the end. Both functions must give the same message, so that callers can swap one
  // for the other without changing the reported error.
  it.each([
    [3, 'Index out of range: 3 (length 3)'],
    [-1, 'Index out of range: -1 (length 3)'],
  ])('nthElement past the end gives the index error of at: %i', (index, message) => {
    expect(() => nthElement('table', doc, index)).toThrow(new RangeError(message));
    expect(() => at(select('table', doc), index)).toThrow(new RangeError(message));
  });
});

describe('readPage', () => {
  let server: PageServer;
  beforeAll(async () => {
    server = await startPageServer({
      '/utf8': '<p>₹ 94.72</p>',
      '/latin1': { body: bytes(0x3c, 0x70, 0x3e, 0xe9), contentType: 'text/html' },
      '/declared': { body: utf8('<meta charset="utf-8"><p>₹</p>'), contentType: 'text/html' },
      '/broken': { body: bytes(0xff), contentType: 'text/html; charset=utf-8' },
      '/error': { body: '<p>Server error</p>', status: 500 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['/utf8', '₹ 94.72'],
    ['/latin1', 'é'],
    ['/declared', '₹'],
  ])('reads %s', async (path, expected) => {
    const doc = await readPage(server.url + path);
    expect(cellText(select('p', doc)[0])).toBe(expected);
  });

  // The error answer has a p element that would parse well, so the rejection must come from the
  // status and not from the body.
  it('fails on an error answer', async () => {
    await expect(readPage(`${server.url}/error`)).rejects.toThrow(new HttpError(500));
  });

  it('fails on a body that does not decode', async () => {
    await expect(readPage(`${server.url}/broken`)).rejects.toThrow();
  });
});

describe('the time-out and the size cap', () => {
  let server: StallingServer;
  beforeAll(async () => {
    server = await startStallingServer();
  });
  afterAll(() => server.close());

  // The limit has to cover the body as well as the wait for an answer: in the second case a timer
  // stopped at the headers would leave the read hanging.
  it.each([
    ['a site that takes the request and never answers', '/silent'],
    ['a site that stalls in the middle of the body', '/stall'],
  ])('ends the read of %s as a time-out', async (_name, path) => {
    await expect(fetchPage(server.url + path, { timeoutMs: 200, maxBytes: 1024 })).rejects.toThrow(new ReadTimeout(200));
  });

  // The time limit is set far off so that the cap is what ends the read. The bound on bytes sent
  // is 16 times the cap, which leaves room for data already under way when the read stops.
  it('stops reading a body at the cap', async () => {
    await expect(fetchPage(`${server.url}/large`, { timeoutMs: 10_000, maxBytes: 1024 * 1024 })).rejects.toThrow(new PageTooLarge(1024 * 1024));
    // The rest was never asked for: far less than the 64 MiB the server would send.
    expect(server.largeSent()).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a body whose declared length passes the cap, and tells the status first', async () => {
    // padEnd makes the body 5000 bytes long, over the cap of 4000. Status 203 is a success other
    // than 200, so the recorded value must come from the answer itself.
    const pages = await startPageServer({ '/page': { body: '<p>'.padEnd(5000, 'x'), status: 203 } });
    const statuses: number[] = [];
    await expect(fetchPage(`${pages.url}/page`, { timeoutMs: 10_000, maxBytes: 4000 }, (status) => statuses.push(status))).rejects.toThrow(PageTooLarge);
    await pages.close();
    expect(statuses).toEqual([203]);
  });

  it('reads a page within both, with its status', async () => {
    const pages = await startPageServer({ '/page': { body: '<p>ok</p>', status: 203 } });
    const { doc, status } = await fetchPage(`${pages.url}/page`, { timeoutMs: 10_000, maxBytes: 4000 });
    await pages.close();
    expect([cellText(select('p', doc)[0]), status]).toEqual(['ok', 203]);
  });

  // Anything outside 200 to 299 fails, including 300 and 418. The callback must run once before
  // the rejection: runFetch keeps that code to tell an answered request from an unreachable site.
  it.each([500, 503, 404, 300, 418])('fails an answer of HTTP %i, holding a table, without reading it, and tells the status', async (code) => {
    const table = '<table>' + '<tr><td>Delhi</td><td>94.72</td></tr>'.repeat(97) + '</table>';
    const pages = await startPageServer({ '/page': { body: table, status: code } });
    const statuses: number[] = [];
    await expect(fetchPage(`${pages.url}/page`, { timeoutMs: 10_000, maxBytes: 1 << 20 }, (status) => statuses.push(status))).rejects.toThrow(new HttpError(code));
    await pages.close();
    expect(statuses).toEqual([code]);
  });

  // Counting compressed bytes would let a small download grow without limit in memory, so the cap
  // applies to the inflated size.
  it('stops a gzip body at the cap counted after it is inflated', async () => {
    const cap = 1024 * 1024;
    await expect(fetchPage(`${server.url}/gzip-bomb`, { timeoutMs: 20_000, maxBytes: cap })).rejects.toThrow(new PageTooLarge(cap));
    // The compressor was fed far less than the 1 GiB it would inflate to: the read stopped early.
    expect(server.bombInflated()).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('redirects', () => {
  let site: PageServer;
  let other: PageServer;
  beforeAll(async () => {
    other = await startPageServer({ '/base/page': '<p>elsewhere</p>' });
    const to = (location: string, status = 302) => ({ body: '', status, headers: { location } });
    // The relative location resolves against /base/relative and gives /base/page. URL parsing
    // treats %2e%2e as two dots, so /base/dots really points to /outside/page. The chain runs from
    // chain0 through chain9 to the page: ten redirects from chain0, but five from chain5.
    site = await startPageServer({
      '/base/page': '<p>₹ 87.52</p>',
      '/base/moved': to('/base/page', 301),
      '/base/relative': to('page', 307),
      '/base/other-host': to(`${other.url}/base/page`),
      '/base/up': to('/outside/page'),
      '/base/dots': to('/base/%2e%2e/outside/page'),
      '/base/loop': to('/base/loop'),
      '/base/counted-loop': to('/base/counted-loop'),
      '/base/no-location': { body: '<p>x</p>', status: 302 },
      '/outside/page': '<p>outside</p>',
      ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`/base/chain${i}`, to(i === 9 ? '/base/page' : `/base/chain${i + 1}`)])),
    });
  });
  afterAll(async () => {
    await site.close();
    await other.close();
  });

  // The last argument is the base a redirect may not leave, the place where runFetch passes
  // siteBaseOf(address).
  const read = (path: string) => fetchPage(site.url + path, { timeoutMs: 10_000, maxBytes: 1 << 20 }, undefined, undefined, `${site.url}/base`);

  // From chain5 the read passes chain6, 7, 8 and 9 and then the page: five redirects, exactly as
  // many as are allowed.
  it.each(['/base/moved', '/base/relative', '/base/chain5'])('follows %s within the base', async (path) => {
    expect(cellText(select('p', (await read(path)).doc)[0])).toBe('₹ 87.52');
  });

  it.each([
    ['to another host', '/base/other-host'],
    ['out of the base path', '/base/up'],
    ['out of the base path by encoded dots', '/base/dots'],
    ['in a loop', '/base/loop'],
    ['ten times', '/base/chain0'],
  ])('fails a redirect %s and asks nothing off the site', async (_name, path) => {
    // Hits add up over the group, so the other server is compared with its count before this read.
    // The check shows that the target was refused before a request went out, not after its answer
    // came.
    const before = other.hits.get('/base/page') ?? 0;
    await expect(read(path)).rejects.toThrow(LeftSite);
    expect(other.hits.get('/base/page') ?? 0).toBe(before);
    expect(site.hits.get('/outside/page') ?? 0).toBe(0);
  });

  // This loop has its own path because /base/loop is already requested by the cases above, which
  // would add to the count.
  it('asks at most six times in a loop: the page and five redirects', async () => {
    await expect(read('/base/counted-loop')).rejects.toThrow(LeftSite);
    expect(site.hits.get('/base/counted-loop')).toBe(6);
  });

  // With nowhere to go, the 302 counts as a failed status and not as leaving the site.
  it('a redirect without a location is an error answer', async () => {
    await expect(read('/base/no-location')).rejects.toThrow(new HttpError(302));
  });

  // No base is passed here, so the origin of the requested address is the limit; the other server
  // has a different origin.
  it('by default stays on the address origin', async () => {
    await expect(fetchPage(`${site.url}/base/other-host`)).rejects.toThrow('The site sent the app elsewhere');
  });
});

describe('a read that needs the page only up to one element', () => {
  // Sends each page in pieces of a few bytes, one per turn of the event loop; `/open` sends its
  // page and then keeps the connection open, as a long download would.
  let url: string;
  let pages: Record<string, { body: Uint8Array; contentType: string }> = {};
  let openClosed: Promise<void>;
  // Answers still open are kept here because server.close waits for their connections: without
  // destroying them, the one for /open could hold up afterAll.
  const responses = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    responses.add(response);
    response.on('close', () => responses.delete(response));
    const page = pages[request.url ?? ''];
    if (!page) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': page.contentType });
    if (request.url === '/open') {
      openClosed = new Promise((resolve) => response.on('close', resolve));
      return void response.write(page.body);
    }
    let at = 0;
    const next = () => {
      if (at >= page.body.length) return void response.end();
      // The first argument is read before at is raised, so the pieces are bytes 0 to 6, 7 to 13
      // and so on; subarray clips the last one. Seven does not divide by three, so three-byte
      // characters get split between pieces.
      response.write(page.body.subarray(at, (at += 7)));
      setImmediate(next);
    };
    next();
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const response of responses) response.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  const limits = { timeoutMs: 20_000, maxBytes: 1 << 20 };
  const serve = (path: string, html: string | Uint8Array, contentType = 'text/html; charset=utf-8') =>
    (pages[path] = { body: typeof html === 'string' ? utf8(html) : html, contentType });

  const rows = (n: number, text: string) => Array.from({ length: n }, (_, i) => `<tr><td>${text} ${i}</td><td>₹ ${i}.50</td></tr>`).join('');
  it.each<[string, string, ReadUntil]>([
    ['tables in a row', `<table>${rows(3, 'a')}</table><p>between</p><table>${rows(40, 'दिल्ली')}</table><table>${rows(5, 'c')}</table>`, { name: 'table', index: 1 }],
    ['a table inside a table, and text the outer one puts before itself', `<table><tr><td><table>${rows(9, 'in')}</table></td></tr>stray<b>bold<table>${rows(2, 'x')}</table></table>`, { name: 'table', index: 1 }],
    ['a table body, with rows after it', `<table><thead><tr><th>h</th></tr></thead><tbody>${rows(30, 'b')}</tbody>${rows(4, 'after')}</table>`, { name: 'tbody', index: 0 }],
    ['a table in a formatting element closed later', `<b><table>${rows(6, 'f')}</table><i>tail</b> end</i><table>${rows(2, 'g')}</table>`, { name: 'table', index: 0 }],
    ['a footer among footers', `${'<table><tfoot><tr><td>note</td></tr></tfoot></table>'.repeat(2)}<table><tfoot><tr><td><a href="/x">X</a></td></tr></tfoot></table>`, { name: 'tfoot', index: 2 }],
    ['a table that never closes', `<table>${rows(12, 'open')}`, { name: 'table', index: 0 }],
    ['no such table', `<table>${rows(2, 'only')}</table>`, { name: 'table', index: 3 }],
  ])('reads %s as a whole parse does', async (name, html, until) => {
    // The server looks pages up by the raw request path, which arrives still encoded, so the key
    // must be encoded too.
    const path = `/${encodeURIComponent(name)}`;
    serve(path, `<!doctype html><html><head><title>t</title></head><body>${html}</body></html>`);
    const { doc } = await fetchPage(url + path, limits, undefined, undefined, undefined, until);
    const whole = parseHtml(new TextDecoder().decode(pages[path].body));
    // A missing element becomes the text of its error, so that case is compared as well: position
    // 3 with one table must report length 1 on both sides. Only the element itself is compared, as
    // what follows it may be unparsed.
    const outer = (d: typeof doc) => {
      try {
        return getOuterHTML(nthElement(until.name, d, until.index));
      } catch (error) {
        return String(error);
      }
    };
    expect(outer(doc)).toBe(outer(whole));
  });

  // The server never ends this answer, so a read that waited for the end of the body would run
  // into the 20-second limit instead of returning the table.
  it('stops at the element and closes the download while the site is still sending', async () => {
    serve('/open', `<table>${rows(3, 'first')}</table><table>${rows(50, 'मुंबई')}</table><div>${'more '.repeat(2000)}`);
    const { doc } = await fetchPage(`${url}/open`, limits, undefined, undefined, undefined, { name: 'table', index: 1 });
    expect(select('tr', nthElement('table', doc, 1))).toHaveLength(50);
    expect(cellText(select('td', nthElement('table', doc, 1))[0])).toBe('मुंबई 0');
    // The response never ended: only the read's cancelling closes it.
    await openClosed;
  });

  it('decodes the charset a meta declaration names, and a multi-byte character split between pieces', async () => {
    // The title pushes the table past the first 1024 bytes while the meta stays within them, so
    // the charset found early must still apply to later pieces. As ISO-8859-1, byte 0x80 would not
    // give the euro sign.
    const head = `<meta charset="windows-1252"><title>${'x'.repeat(1200)}</title>`;
    serve('/cp1252', Uint8Array.from([...ascii(`${head}<table><tr><td>`), 0x80, 0x20, 0x39, ...ascii('</td></tr></table><table>')]), 'text/html');
    // The opening tags take 15 bytes, so the fourth piece, bytes 21 to 27, ends with the first
    // byte of the fifth rupee sign. The decoder has to carry that byte over to the next piece.
    serve('/split', `<table><tr><td>${'₹'.repeat(40)}</td></tr></table>`);
    const read = async (path: string) => cellText(select('td', (await fetchPage(url + path, limits, undefined, undefined, undefined, { name: 'table', index: 0 })).doc)[0]);
    expect(await read('/cp1252')).toBe('€ 9');
    expect(await read('/split')).toBe('₹'.repeat(40));
  });

  // Reading in pieces must stay as strict as decoding a whole body: 0xFF inside the wanted table
  // fails the read instead of returning a damaged cell.
  it('fails bytes that are not the charset before the element, as a whole read does', async () => {
    serve('/bad', Uint8Array.from([...ascii('<table><tr><td>'), 0xff, ...ascii('</td></tr></table>')]));
    await expect(fetchPage(`${url}/bad`, limits, undefined, undefined, undefined, { name: 'table', index: 0 })).rejects.toThrow('The encoded data was not valid for encoding utf-8');
  });
});
