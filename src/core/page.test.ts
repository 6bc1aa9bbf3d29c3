import { selectAll } from 'css-select';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server';
import { at, cellText, charsetFor, decodeBody, fetchPage, nthElement, PageTooLarge, parseHtml, ReadTimeout, readPage, select, textOf, trimText } from './page';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'text/html; charset=utf-8', utf8('₹ 94'), '₹ 94'],
    ['UTF-8 named in capitals and quotes', 'text/html; charset="UTF-8"', utf8('दिल्ली'), 'दिल्ली'],
    ['ASCII named', 'text/html; charset=us-ascii', ascii('Delhi'), 'Delhi'],
    ['no charset: ISO-8859-1', 'text/html', bytes(0x44, 0xe9, 0x6c), 'Dél'],
    ['no content type: ISO-8859-1', null, bytes(0xa0, 0x41), '\u00a0A'],
    ['another charset: ISO-8859-1', 'text/html; charset=windows-1252', bytes(0xe9), 'é'],
    ['UTF-8 bytes under ISO-8859-1', 'text/html', utf8('₹'), 'â\u0082¹'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['invalid UTF-8', 'text/html; charset=utf-8', bytes(0x41, 0xff, 0x42)],
    ['a byte above 0x7F as ASCII', 'text/html; charset=ascii', bytes(0x41, 0xe9)],
  ])('fails on %s', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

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

  it.each([
    ['UTF-8', bytes(0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xb9), '₹'],
    ['UTF-16LE', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['UTF-16BE', bytes(0xfe, 0xff, 0x20, 0xb9), '₹'],
  ])('honours a %s byte-order mark', (_name, body, expected) => {
    expect(decodeBody(body, 'text/html')).toBe(expected);
  });
});

describe('trimText', () => {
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
      expect(select(name, doc)).toEqual(selectAll(name, doc));
      const [first] = select('div', doc);
      expect(select(name, first)).toEqual(selectAll(name, first));
      expect(select(name, [first])).toEqual(selectAll(name, [first]));
    },
  );

  it('other selectors go to css-select', () => {
    expect(select('table > tbody > tr', doc).map((row) => textOf(row))).toEqual(['X', 'X', 'y']);
    expect(select('[href="/svg"]', doc)).toHaveLength(1);
  });

  it.each([0, 1, 2])('nthElement takes the same table as position %i of the whole list', (index) => {
    expect(nthElement('table', doc, index)).toBe(at(select('table', doc), index));
  });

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
    ['/error', 'Server error'],
  ])('reads %s', async (path, expected) => {
    const doc = await readPage(server.url + path);
    expect(cellText(select('p', doc)[0])).toBe(expected);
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

  it.each([
    ['a site that takes the request and never answers', '/silent'],
    ['a site that stalls in the middle of the body', '/stall'],
  ])('ends the read of %s as a time-out', async (_name, path) => {
    await expect(fetchPage(server.url + path, { timeoutMs: 200, maxBytes: 1024 })).rejects.toThrow(new ReadTimeout(200));
  });

  it('stops reading a body at the cap', async () => {
    await expect(fetchPage(`${server.url}/large`, { timeoutMs: 10_000, maxBytes: 1024 * 1024 })).rejects.toThrow(new PageTooLarge(1024 * 1024));
    // The rest was never asked for: far less than the 64 MiB the server would send.
    expect(server.largeSent()).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a body whose declared length passes the cap, and tells the status first', async () => {
    const pages = await startPageServer({ '/page': { body: '<p>'.padEnd(5000, 'x'), status: 503 } });
    const statuses: number[] = [];
    await expect(fetchPage(`${pages.url}/page`, { timeoutMs: 10_000, maxBytes: 4000 }, (status) => statuses.push(status))).rejects.toThrow(PageTooLarge);
    await pages.close();
    expect(statuses).toEqual([503]);
  });

  it('reads a page within both, with its status', async () => {
    const pages = await startPageServer({ '/page': { body: '<p>ok</p>', status: 503 } });
    const { doc, status } = await fetchPage(`${pages.url}/page`, { timeoutMs: 10_000, maxBytes: 4000 });
    await pages.close();
    expect([cellText(select('p', doc)[0]), status]).toEqual(['ok', 503]);
  });
});
