/*
 * Checks the prescan against the parser itself: a page is parsed once from the text the scan
 * returns and once whole, and what a read takes from the two trees must be equal. Equality alone
 * would also hold for a scan that gave up on everything, so the tables of cases also state whether
 * the page should be cut or left whole. Further tests feed the scanner in small pieces, read a
 * page over a local HTTP server through `fetchPage`, and check the table count that lets a parse
 * stop early.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getOuterHTML, textContent } from 'domutils';
import { select, type Document } from './dom';
import { fetchPage } from './fetch';
import { parseHtml } from './partial_parse';
import { prescanned, prescannedWhole, TablePrescan } from './table_prescan';

const TABLE = '<table><tr><td>Delhi</td><td>₹ 94.72</td></tr><tr><td>Pune</td><td>₹ 104.10</td></tr></table>';
/**
 * This doctype matches the scan's no-quirks pattern. Under it a table start tag closes an open
 * paragraph, so a cut at the table is allowed after a `<p>`; in quirks mode the table would nest
 * inside the paragraph, and the scan gives up instead.
 */
const HTML5 = '<!DOCTYPE html>';

/** Every table and row of the document, and the document's mode: what the reads take. */
const taken = (doc: Document) => ({ tables: select('table', doc).map((table) => getOuterHTML(table)), rows: select('tr', doc).length, mode: doc['x-mode'] });

/** Whether the scan starts the parse at the first table (or an element named) or has it parse the page whole. */
const way = (html: string, selectors: string[] = []) => (prescanned(html, selectors) === html ? 'whole' : 'cut');

// Each page: what comes before its first real table, and whether the parse may start at it.
it.each<[string, string, 'cut' | 'whole']>([
  ['a plain head and menu', `${HTML5}<html><head><title>Fuel</title><meta charset="utf-8"></head><body><nav><ul><li><a href="/">Home</a></li></ul></nav>`, 'cut'],
  ['a table in a comment', `${HTML5}<body><!-- <table><tr><td>old</td></tr></table> -->`, 'cut'],
  ['a comment ended by --!>', `${HTML5}<body><!-- x --!> <p>`, 'cut'],
  ['the short comments <!--> and <!--->', `${HTML5}<body><!--><!---><div>`, 'cut'],
  ['a table in a bogus comment and a processing instruction', `${HTML5}<body><! <table> ><? <table> ?>`, 'cut'],
  ['a table in a script', `${HTML5}<head><script>document.write("<table><tr><td>x</td></tr></table>")</script></head><body>`, 'cut'],
  ['a script whose text holds a false end tag', `${HTML5}<script>var s = "</scripts><table>";</script x=">"><body>`, 'cut'],
  ['escaped script data', `${HTML5}<script><!-- if (a) { b("</script>") } --></script><body>`, 'cut'],
  ['double-escaped script data', `${HTML5}<script><!--<script>x("<table>")</script>--></script><body>`, 'whole'],
  ['a table in a style, xmp, iframe, noembed and noframes', `${HTML5}<style>td::after{content:"<table>"}</style><xmp><table></xmp><iframe><table></iframe><noembed><table></noembed><noframes><table></noframes>`, 'cut'],
  ['a table in noscript, parsed with scripting', `${HTML5}<body><noscript><table><tr><td>no</td></tr></table></noscript>`, 'cut'],
  ['a table in a textarea and a title', `${HTML5}<title><table></title><body><textarea><table><tr><td>t</td></tr></table></textarea>`, 'cut'],
  ['a table in attributes, quoted and not', `${HTML5}<body><div title="<table>" data-x='<table>' data-y=a<table>b class=c>`, 'cut'],
  ['a self-closing tag with a slash in its value', `${HTML5}<body><a href=/x/>link</a>`, 'cut'],
  ['an SVG sprite', `${HTML5}<body><svg style="display:none"><defs><symbol id="i"><title>Icon</title><path d="M0 0"/><g><circle r="1"></circle></g></symbol></defs></svg>`, 'cut'],
  ['an SVG image left open', `${HTML5}<body><svg><path d="M0 0"/>`, 'whole'],
  ['an SVG image holding a breakout tag', `${HTML5}<body><svg><g><b>x</b></g></svg>`, 'whole'],
  ['an SVG image holding an element it would take as a row', `${HTML5}<body><svg><tr></tr></svg>`, 'whole'],
  ['an SVG image holding CDATA', `${HTML5}<body><svg><style><![CDATA[ a{} ]]></style></svg>`, 'whole'],
  ['an SVG title holding markup', `${HTML5}<body><svg><title><script>x</script></title></svg>`, 'whole'],
  ['an SVG image ended by an end tag it does not hold', `${HTML5}<body><div><svg><g></div></svg>`, 'whole'],
  ['MathML', `${HTML5}<body><math><mi>x</mi></math>`, 'whole'],
  ['CDATA outside foreign content, a bogus comment', `${HTML5}<body><![CDATA[ <table> ]]>`, 'cut'],
  ['a template', `${HTML5}<body><template><table><tr><td>t</td></tr></table></template>`, 'whole'],
  ['a select', `${HTML5}<body><select><option>a</option></select>`, 'whole'],
  ['plaintext', `${HTML5}<body><plaintext>`, 'whole'],
  ['a frameset', `${HTML5}<frameset><frame src="a"></frameset>`, 'whole'],
  ['a form left open', `${HTML5}<body><form action="/q"><input name="q">`, 'whole'],
  ['a form closed', `${HTML5}<body><form action="/q"><input name="q"></form>`, 'cut'],
  ['a paragraph left open, no quirks', `${HTML5}<body><p>Rates today`, 'cut'],
  ['a paragraph left open, quirks mode', '<html><body><p>Rates today', 'whole'],
  ['a paragraph and an old doctype', '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN"><body><p>x</p>', 'whole'],
  ['no doctype and no paragraph: quirks mode kept', '<html><body><div>x</div>', 'cut'],
  ['a doctype after a comment and a bogus comment', '<?xml version="1.0"?><!-- c -->\n<!DOCTYPE html><body><p>x', 'cut'],
  ['a doctype after text: quirks mode', 'x<!DOCTYPE html><body><p>x', 'whole'],
  ['upper-case tags and CRLF', `${HTML5}\r\n<SCRIPT>a("<table>")</SCRIPT\r\n><BODY>`, 'cut'],
])('%s', (_name, before, expected) => {
  // The second table and the paragraph between show that a cut keeps everything after its start.
  // What comes before must stay directly against the first table, because several cases leave a
  // form, a paragraph or an SVG image open when the table begins.
  const html = `${before}${TABLE}<p>after</p>${TABLE}`;
  // For 'x<!DOCTYPE html><body><p>x' the leading text ends the initial stage, so the doctype is
  // not recorded; the paragraph then makes the scan give up at the table, and the text comes back
  // unchanged.
  expect(way(html)).toBe(expected);
  // For a page left whole both sides parse the same text, so this comparison has force only for a
  // cut. The mode is compared too, since the prefix must repeat the page's doctype, or leave it
  // out when there was none.
  expect(taken(parseHtml(prescanned(html)))).toEqual(taken(parseHtml(html)));
});

it('starts at an element the read takes before the table, matched by name or class', () => {
  const html = `${HTML5}<body><div class="menu">m</div><h1>Rates (2 January 2027)</h1><p class="note byline">Updated</p>${TABLE}`;
  const texts = (doc: Document, selector: string) => select(selector, doc).map((element) => getOuterHTML(element));
  // The anchor listed first need not be the one reached first: the cut falls at whichever match
  // comes earliest in the page. With '.byline' alone the h1 is skipped like any other markup, and
  // "note byline" matches on its second class.
  for (const selectors of [['h1'], ['p.byline'], ['.byline'], ['h1', '.byline']]) {
    const doc = parseHtml(prescanned(html, selectors));
    for (const selector of selectors) expect(texts(doc, selector)).toEqual(texts(parseHtml(html), selector));
    // The menu div stands before every anchor tried here, so its absence proves that a cut was
    // made; the comparison above would pass on a whole parse as well.
    expect(texts(doc, 'div')).toEqual([]);
  }
  // Not a simple selector, or the element in an SVG image: whole.
  expect(way(html, ['div h1'])).toBe('whole');
  // A cut inside the image would lose the svg around the g, which would then be parsed as an HTML
  // element, so a match there ends the scan.
  expect(way(`${HTML5}<body><svg><g class="byline"></g></svg>${TABLE}`, ['.byline'])).toBe('whole');
});


// A formatting element left open is made again inside what follows: a cut at another element
// than a table would lose it there.
it.each<[string, string, string, 'cut' | 'whole']>([
  ['a bold left open before a card', '<p><b>Rates', '.card', 'whole'],
  ['a link left open before a list item', '<nav><a href="/">Home</nav>', 'li', 'whole'],
  ['formatting closed, misnested too', '<b>x</b><i><u>y</i></u><nobr>z</nobr>', '.card', 'cut'],
  ['a bold left open before a table', '<b>Rates', 'table', 'cut'],
])('%s', (_name, before, anchor, expected) => {
  // Each card has its own `</li>`. After a cut at the first card the opening ul and div are gone
  // and their end tags are ignored, so without `</li>` the last card would stay open and take the
  // table in.
  const html = `${HTML5}<body>${before}<div><ul><li class="card"><span>Onion</span> <em>₹ 2,100</em></li><li class="card">Potato</li></ul></div>${TABLE}`;
  // The scan has a table among its anchors without being asked, so no selector is needed for it.
  // The cards come before the table and are cut away in that case, which is why only cells are
  // compared below.
  const selectors = anchor === 'table' ? [] : [anchor];
  // In the misnested case i and u are both open, `</i>` removes i although u was opened later, and
  // `</u>` removes u. The list of open formatting is empty at the card, so the cut is allowed.
  expect(way(html, selectors)).toBe(expected);
  // What the read takes: from its own element on.
  const marks = (doc: Document) => select(anchor === 'table' ? 'td' : 'li, td', doc).map((element) => getOuterHTML(element));
  expect(marks(parseHtml(prescanned(html, selectors)))).toEqual(marks(parseHtml(html)));
});

it('finds the same start whatever pieces the text comes in', () => {
  // Holds things that look like ends but are not: "</scr" in the script, "x<y", a table in a
  // comment and a ">" inside a quoted title. Each must be read the same when a piece ends in the
  // middle of it.
  const html = `${HTML5}<head><script>var a = "</scr" + "ipt>"; if (x<y) {}</script><!-- <table> --><style>a{}</style  ></head><body><svg><path d="M0"/></svg><div title="a>b">${TABLE}`;
  const whole = new TablePrescan().scan(html, true);
  for (const size of [1, 2, 3, 5, 8, 13, 64]) {
    // A scanner carries its mode, open elements and unread text between calls and answers 'whole'
    // once it has finished, so each size needs a new one.
    const scan = new TablePrescan();
    let found: ReturnType<TablePrescan['scan']> = null;
    let at = 0;
    // The step runs before the condition is tested again, so on leaving the loop `at` is already
    // past the piece that gave the answer. With size 5 and the start found in the piece at 100,
    // `at` is 105 and the text from there was never given to the scanner.
    for (; at < html.length && found === null; at += size) found = scan.scan(html.slice(at, at + size), at + size >= html.length);
    // What comes after the piece the start was found in is written as it comes.
    const cut = found && found !== 'whole' ? { prefix: found.prefix, rest: found.rest + html.slice(at) } : found;
    // The size is compared along with the cut only so that a failure shows which size caused it.
    expect([size, cut]).toEqual([size, whole]);
  }
  expect(whole).toEqual({ prefix: `${HTML5}<html><head></head><body>`, rest: TABLE });
});

it('gives up on a token longer than it carries, and on a page without a table', () => {
  const scan = new TablePrescan();
  // The unclosed comment makes 307,205 characters to carry, over the limit of 262,144, so the
  // answer is 'whole' even though more text is promised. A shorter one would give null.
  expect(scan.scan(`${HTML5}<!-- ${'x'.repeat(300 * 1024)}`, false)).toBe('whole');
  expect(new TablePrescan().scan(`${HTML5}<body><p>no table</p>`, true)).toBe('whole');
});

describe('a read that skips to its table', () => {
  let server: Server;
  let url: string;
  // A head that declares its charset, then a table in a comment before the real one.
  const page = Buffer.concat([
    Buffer.from(`${HTML5}<html><head><meta charset="windows-1252"><title>Caf\xe9</title></head><body><!-- <table><tr><td>old</td></tr></table> --><h1>Pri\xe8res</h1>`, 'latin1'),
    Buffer.from('<table><tr><td>Caf\xe9 \x80 5</td></tr></table><table><tbody><tr><td>2</td></tr></tbody></table><footer>after</footer>', 'latin1'),
  ]);
  beforeAll(async () => {
    // In pieces of a few bytes, so the scan runs across them.
    server = createServer((_request, response) => {
      // No charset is named in the header, which leaves the meta element in the page's head to
      // decide the decoding, though the cut drops that head from the parse.
      response.writeHead(200, { 'content-type': 'text/html' });
      let at = 0;
      const next = () => {
        if (at >= page.length) return void response.end();
        // The start is evaluated before the assignment moves `at`, so the first call writes bytes
        // 0 to 4 and leaves `at` at 5. The last piece may be shorter, as `subarray` stops at the
        // end of the buffer.
        response.write(page.subarray(at, (at += 5)));
        setImmediate(next);
      };
      next();
    });
    // Port 0 has the system pick a free port, which `address()` can report only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['whole', undefined],
    ['up to its table body', { name: 'tbody', index: 0 }],
  ])('decodes by the head\'s charset and reads the same tables, %s', async (_name, until) => {
    const skipped = await fetchPage(url, { until, skipToTable: ['h1'] });
    const whole = await fetchPage(url, { until });
    expect(taken(skipped.doc)).toEqual(taken(whole.doc));
    expect(select('h1', skipped.doc).map(textContent)).toEqual(['Prières']);
    // Byte 0x80 is the euro sign in windows-1252 and a control character in true Latin-1, so this
    // shows which charset was used. The cell must also hold a single text node, although its bytes
    // were written in several pieces.
    expect(select('td', skipped.doc)[0].children).toEqual([expect.objectContaining({ data: 'Café € 5' })]);
    // Neither the head nor what follows the last table was parsed.
    expect(select('title', skipped.doc)).toEqual([]);
    expect(select('footer', skipped.doc)).toEqual([]);
    // With `until` set the whole read also stops before the footer; without it, only the skipping
    // read leaves the footer out.
    expect(select('footer', whole.doc)).toHaveLength(until ? 0 : 1);
  });
});

// A whole page read for its tables: where the parse may end, after the last of them.
it.each<[string, string, number | null]>([
  ['tables, then teasers and a footer', `${TABLE}<p>x</p>${TABLE}<article><a href="/n">story</a></article><footer>f</footer>`, 2],
  ['a table in a script and a comment after the last', `${TABLE}<script>var t = "<table>";</script><!-- <table> -->`, 1],
  ['a table nested in the last', `${TABLE}<table><tr><td><table><tr><td>in</td></tr></table></td></tr></table><p>after</p>`, 3],
  ['an element the read takes after the last table', `${TABLE}<h2>Later heading</h2>`, null],
  ['an SVG image after the tables', `${TABLE}<svg><tr></tr></svg>`, null],
  ['a template after the tables', `${TABLE}<template><table><tr><td>t</td></tr></table></template>`, null],
  ['a page that ends inside a tag', `${TABLE}<a href="x`, null],
])('%s', (_name, after, tables) => {
  const html = `${HTML5}<body><h1>Rates</h1>${after}`;
  const { text, tables: counted } = prescannedWhole(html, ['h2']);
  // In the nested case the first table, the outer one and the one in its cell count 1, 2 and 3. A
  // heading matching 'h2' after the last table gives null, because a parse that stopped at that
  // table would miss it.
  expect(counted).toBe(tables);
  // A null count does not undo the cut: it only means the parse must run to the end of the text.
  expect(text.startsWith(`${HTML5}<html><head></head><body>`)).toBe(true);
});
