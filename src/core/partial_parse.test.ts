/*
 * Compares parses that may stop at one element with whole parses of the same markup, and expects
 * no difference in what was read. The first group sends pages through fetchPage from a local
 * server in tiny pieces, so that characters and tags arrive cut in two. The second feeds
 * PartialParse long runs directly to measure its copying and its buffer, then reads such runs over
 * HTTP.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getOuterHTML } from 'domutils';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { cellText, nthElement, select } from './dom';
import { fetchPage } from './fetch';
import { parseHtml, PartialParse, type ReadUntil } from './partial_parse';

/**
 * One byte for each character code, which holds only for codes below 256; it lets a test put raw
 * bytes that are not UTF-8 between pieces of markup.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('a read that needs the page only up to one element', () => {
  // Sends each page in pieces of a few bytes, one per turn of the event loop; `/open` sends its
  // page and then keeps the connection open, as a long download would.
  let url: string;
  let pages: Record<string, { body: Uint8Array; contentType: string }> = {};
  // Set when `/open` is requested, so it can be awaited only once that fetch has reached the
  // server.
  let openClosed: Promise<void>;
  // Kept so that afterAll can destroy responses still open: server.close waits for connections to
  // end, and `/open` never ends its own.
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
      // The slice starts at the old `at`, since arguments are evaluated from left to right: bytes
      // 0 to 6, then 7 to 13. subarray stops at the end of the body by itself.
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
  // HTML puts loose text in a table in front of that table, so the tree can change ahead of the
  // wanted element while it is read. In the last two cases the wanted element never closes, so
  // they run to the end of the page.
  it.each<[string, string, ReadUntil]>([
    ['tables in a row', `<table>${rows(3, 'a')}</table><p>between</p><table>${rows(40, 'दिल्ली')}</table><table>${rows(5, 'c')}</table>`, { name: 'table', index: 1 }],
    ['a table inside a table, and text the outer one puts before itself', `<table><tr><td><table>${rows(9, 'in')}</table></td></tr>stray<b>bold<table>${rows(2, 'x')}</table></table>`, { name: 'table', index: 1 }],
    ['a table body, with rows after it', `<table><thead><tr><th>h</th></tr></thead><tbody>${rows(30, 'b')}</tbody>${rows(4, 'after')}</table>`, { name: 'tbody', index: 0 }],
    ['a table in a formatting element closed later', `<b><table>${rows(6, 'f')}</table><i>tail</b> end</i><table>${rows(2, 'g')}</table>`, { name: 'table', index: 0 }],
    ['a footer among footers', `${'<table><tfoot><tr><td>note</td></tr></tfoot></table>'.repeat(2)}<table><tfoot><tr><td><a href="/x">X</a></td></tr></tfoot></table>`, { name: 'tfoot', index: 2 }],
    ['a table that never closes', `<table>${rows(12, 'open')}`, { name: 'table', index: 0 }],
    ['no such table', `<table>${rows(2, 'only')}</table>`, { name: 'table', index: 3 }],
  ])('reads %s as a whole parse does', async (name, html, until) => {
    const path = `/${encodeURIComponent(name)}`;
    serve(path, `<!doctype html><html><head><title>t</title></head><body>${html}</body></html>`);
    const { doc } = await fetchPage(url + path, { limits, until });
    const whole = parseHtml(new TextDecoder().decode(pages[path].body));
    // Only the wanted element is compared, as a parse that stopped there lacks what comes after
    // it.
    const outer = (d: typeof doc) => {
      try {
        return getOuterHTML(nthElement(until.name, d, until.index));
      } catch (error) {
        // For a table that is not there, both parses must fail with the same words; the error's
        // text takes the place of the markup.
        return String(error);
      }
    };
    expect(outer(doc)).toBe(outer(whole));
  });

  it('stops at the element and closes the download while the site is still sending', async () => {
    serve('/open', `<table>${rows(3, 'first')}</table><table>${rows(50, 'मुंबई')}</table><div>${'more '.repeat(2000)}`);
    const { doc } = await fetchPage(`${url}/open`, { limits, until: { name: 'table', index: 1 } });
    expect(select('tr', nthElement('table', doc, 1))).toHaveLength(50);
    expect(cellText(select('td', nthElement('table', doc, 1))[0])).toBe('मुंबई 0');
    // The response never ended: only the read's cancelling closes it.
    await openClosed;
  });

  it('decodes the charset a meta declaration names, and a multi-byte character split between pieces', async () => {
    const head = `<meta charset="windows-1252"><title>${'x'.repeat(1200)}</title>`;
    // The header names no charset, so only the meta declaration can make 0x80 a euro sign; alone,
    // that byte is not valid UTF-8.
    serve('/cp1252', Uint8Array.from([...ascii(`${head}<table><tr><td>`), 0x80, 0x20, 0x39, ...ascii('</td></tr></table><table>')]), 'text/html');
    // The markup before the text is 15 bytes and each ₹ takes three, so the 7-byte piece that
    // starts at byte 21 ends after the first byte of a ₹.
    serve('/split', `<table><tr><td>${'₹'.repeat(40)}</td></tr></table>`);
    const read = async (path: string) => cellText(select('td', (await fetchPage(url + path, { limits, until: { name: 'table', index: 0 } })).doc)[0]);
    expect(await read('/cp1252')).toBe('€ 9');
    expect(await read('/split')).toBe('₹'.repeat(40));
  });

  const utf16 = (text: string, littleEndian: boolean) => {
    // Taken by code unit, not by character, so that 😀 gives both its surrogates; Array.from(text)
    // would yield it as one item.
    const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    return Uint8Array.from(units.flatMap((unit) => (littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff])));
  };
  const table = `<table><tr><td>${'₹ 87.64 😀 '.repeat(30)}</td></tr></table><table>`;
  // A byte order mark outranks the header's charset, and UTF-16 with no mark is read as
  // little-endian. The server's pieces are 7 bytes, an odd number, so two-byte units are cut in
  // half as well.
  it.each([
    ['a UTF-8 mark over a windows-1252 header', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(table)]), 'text/html; charset=windows-1252'],
    ['a UTF-16LE mark over a UTF-8 header', Uint8Array.from([0xff, 0xfe, ...utf16(table, true)]), 'text/html; charset=utf-8'],
    ['a UTF-16BE mark, no header charset', Uint8Array.from([0xfe, 0xff, ...utf16(table, false)]), 'text/html'],
    ['UTF-16 named, no mark', utf16(table, true), 'text/html; charset=utf-16'],
  ])('decodes %s, split at every few bytes', async (name, body, contentType) => {
    pages[`/${encodeURIComponent(name)}`] = { body, contentType };
    const { doc } = await fetchPage(`${url}/${encodeURIComponent(name)}`, { limits, until: { name: 'table', index: 0 } });
    expect(cellText(select('td', doc)[0])).toBe('₹ 87.64 😀 '.repeat(30).trim());
  });

  it('fails bytes that are not the charset before the element, as a whole read does', async () => {
    // 0xFF occurs nowhere in UTF-8, and here it comes before the table closes, so the parse cannot
    // stop ahead of it.
    serve('/bad', Uint8Array.from([...ascii('<table><tr><td>'), 0xff, ...ascii('</td></tr></table>')]));
    await expect(fetchPage(`${url}/bad`, { limits, until: { name: 'table', index: 0 } })).rejects.toThrow('The encoded data was not valid for encoding utf-8');
  });
});

describe('a long run the parser cannot end', () => {
  const KiB = 1024;
  // None of the texts fed below holds a table, so the parse never finds its element and has to
  // take in the whole run.
  const nowhere: ReadUntil = { name: 'table', index: 0 };

  /** Gives `html` to a stop-early parse in 16 KiB pieces, as a download would, and notes the largest buffer the parser held. */
  async function fed(html: string) {
    const parse = new PartialParse(nowhere);
    let largest = 0;
    for (let at = 0; at < html.length; at += 16 * KiB) {
      await parse.writeInSlices(html.slice(at, at + 16 * KiB), false);
      largest = Math.max(largest, parse.buffered);
    }
    await parse.writeInSlices('', true);
    return { parse, largest };
  }

  const texts: [string, (n: number) => string][] = [
    ['a letter repeated', (n) => 'a'.repeat(n)],
    ['spaces', (n) => ' '.repeat(n)],
    ['a Hindi letter repeated', (n) => 'द'.repeat(n)],
    ['NULs', (n) => '\0'.repeat(n)],
    ['a textarea', (n) => `<textarea>${'a'.repeat(n)}`],
    ['a script', (n) => `<script>${'a'.repeat(n)}`],
    ['NULs in SVG', (n) => `<svg>${'\0'.repeat(n)}`],
  ];
  // Each is a single token that does not end; these are held to the limit on copying but not to
  // the one on the buffer.
  const tokens: [string, (n: number) => string][] = [
    ['a comment left open', (n) => `<!--${'a'.repeat(n)}`],
    ['an attribute value left open', (n) => `<p title="${'a'.repeat(n)}`],
  ];

  it.each([...texts, ...tokens])('costs work in proportion to its length: %s', async (_name, body) => {
    // Were each piece to copy all the parser holds again, 2 MiB would cost some 64 times its length.
    for (const length of [512 * KiB, 2048 * KiB]) {
      const { parse } = await fed(body(length));
      // With 16 KiB pieces, 512 KiB arrives in 32; copying everything again each time would cost
      // about 16 times the length, so a limit of 8 catches it at the shorter length too.
      expect(parse.charactersCopied / length).toBeLessThan(8);
    }
  });

  it.each(texts.filter(([name]) => name !== 'NULs in SVG'))('keeps the parser\'s buffer bounded: %s', async (_name, body) => {
    const { largest } = await fed(body(2048 * KiB));
    expect(largest).toBeLessThan(128 * KiB);
  });

  // Runs past the 64 KiB the parser keeps before it drops what it has parsed, and past a piece's end after that.
  const run = 100 * KiB;
  const spaces = ' '.repeat(run);
  let server: PageServer;
  // Several runs sit where a cut could change the tree: a pre drops a line feed only at its very
  // start, CR LF counts as one line end, and a surrogate pair is one character.
  const pages: [string, string][] = [
    ['spaces before the doctype (not quirks mode)', `${spaces}<!doctype html><p><table><tr><td>1</td></tr></table>`],
    ['spaces in a table (not put before it)', `<table>${spaces}<tr><td>1</td></tr>${spaces}</table>`],
    ['NULs in SVG (one replacement character)', `<svg>${'\0'.repeat(run)}</svg><table></table>`],
    ['a pre starting with a line feed', `<pre>\n${'x'.repeat(run)}</pre><table></table>`],
    ['a textarea with a character reference', `<textarea>${'x'.repeat(run)}&amp;${'y'.repeat(run)}</textarea><table></table>`],
    ['a script with an end tag cut short', `<script>${'x'.repeat(run)}</scr${'y'.repeat(run)}</script><table></table>`],
    ['line ends of CR LF', `<p>${'a\r\n'.repeat(run / 2)}</p><table></table>`],
    ['pairs of surrogates', `<p>${'😀'.repeat(run)}</p><table></table>`],
    ['a CDATA section in SVG', `<svg><![CDATA[${'x'.repeat(run)}]${'y'.repeat(run)}]]></svg><table></table>`],
    ['a comment longer than the buffer', `<!--${'x'.repeat(300 * KiB)}--><table><tr><td>1</td></tr></table>`],
  ];
  beforeAll(async () => {
    server = await startPageServer(Object.fromEntries(pages.map(([, html], i) => [`/${i}`, html])));
  });
  afterAll(() => server.close());

  it.each(pages.map(([name], i) => [name, i]))('reads %s as a whole parse does', async (_name, i) => {
    // No page has a hundred paragraphs, so the parse runs to the end and the whole documents can
    // be compared. The largest page, the surrogate pairs, is about 400 KiB of UTF-8, within the 1
    // MiB limit.
    const { doc } = await fetchPage(`${server.url}/${i}`, { limits: { timeoutMs: 20_000, maxBytes: 1 << 20 }, until: { name: 'p', index: 99 } });
    // Long runs of one character written as a count, so a difference reads quickly.
    const squeezed = (d: typeof doc) => getOuterHTML(d).replace(/(.)\1{99,}/gsu, (same, c: string) => `${c}×${same.length}`);
    expect(squeezed(doc)).toBe(squeezed(parseHtml(pages[i][1])));
  });
});
