// Generated pages for property tests: a demo page parsed, its elements cut, nested, duplicated
// and swapped, hostile links put in, serialised again, then odd bytes dropped into the text.
import { Element, isTag, Text, type AnyNode, type ChildNode } from 'domhandler';
import { append, appendChild, prepend, removeElement } from 'domutils';
import * as fc from 'fast-check';
import { serialize } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { findElements, parseHtml } from '@/core/page';

export interface FuzzPage {
  bytes: Uint8Array;
  contentType: string | null;
  /** What was done to the page, for a failure's report. */
  steps: string[];
}

export interface FuzzOptions {
  /** The pages to start from (HTML text). */
  pages: readonly string[];
  /** An origin no read may reach, such as a second local server ("http://127.0.0.1:4100"). */
  otherOrigin: string;
  /** Only bytes that are valid UTF-8, sent as UTF-8: every read decodes the whole page alike. */
  decodable?: boolean;
  /** Also a table hidden where the tokenizer or the tree takes it as no table (or as another), before the page's first. */
  hiddenTables?: boolean;
}

/** A table as the pages hold one, and a list item and a rate card as the mandi pages do, to be hidden. */
const HIDDEN_TABLE =
  '<table><tbody><tr><td>Hidden</td><td>₹ 1.00</td><td>+0.00</td></tr><tr><td>Hidden too</td><td>₹ 2.00</td><td>-0.01</td></tr></tbody></table>' +
  '<ul><li class="hidden">Hidden</li></ul><div class="shadow-card">Hidden</div>';

/** Places that hide a table, or change how it is parsed: each wraps the table's markup. */
const HIDING_PLACES: Record<string, (table: string) => string> = {
  comment: (table) => `<!-- ${table} -->`,
  'bogus comment': (table) => `<!${table.replaceAll('>', ')')}>`,
  script: (table) => `<script>document.write(${JSON.stringify(table)});</script>`,
  'escaped script': (table) => `<script><!-- var t = ${JSON.stringify(table)}; --></script>`,
  'double-escaped script': (table) => `<script><!--<script>${table}</script>--></script>`,
  style: (table) => `<style>/* ${table} */</style>`,
  attribute: (table) => `<div data-table="${table.replaceAll('"', '&quot;')}" title='${table}'>x</div>`,
  'unquoted attribute': (table) => `<span data-x=${table.replaceAll(/[\s>]/g, '_')}>y</span>`,
  textarea: (table) => `<textarea>${table}</textarea>`,
  title: (table) => `<title>${table}</title>`,
  noscript: (table) => `<noscript>${table}</noscript>`,
  template: (table) => `<template>${table}</template>`,
  'SVG sprite': (table) => `<svg style="display:none"><symbol id="s"><title>${table.replaceAll('<', '&lt;')}</title><path d="M0 0h1"/></symbol></svg>`,
  'SVG breakout': (table) => `<svg><g>${table}</g></svg>`,
  select: (table) => `<select><option>${table}</option></select>`,
  'open form': (table) => `<form action="/q"><input name="q">${table}`,
  'open paragraph': (table) => `<p>Rates ${table}`,
  'open formatting': (table) => `<b>Rates <a href="/x">${table}`,
  xmp: (table) => `<xmp>${table}</xmp>`,
  plaintext: (table) => `<plaintext>${table}`,
};

/** Where a hidden table goes: in the head, at the body's start, just before the page's first table, or at the body's end, after the last. */
const HIDING_SPOTS = ['head', 'body', 'before the first table', 'end of the body'] as const;

function withHiddenTable(html: string, place: string, spot: (typeof HIDING_SPOTS)[number], steps: string[]): string {
  const hidden = HIDING_PLACES[place](HIDDEN_TABLE);
  const at =
    spot === 'head' ? html.search(/<\/head>/i) : spot === 'body' ? html.search(/<body[^>]*>/i) : spot === 'end of the body' ? html.lastIndexOf('</body>') : html.search(/<table[\s>]/i);
  const index = at < 0 ? (spot === 'end of the body' ? html.length : 0) : spot === 'body' ? at + /<body[^>]*>/i.exec(html.slice(at))![0].length : at;
  steps.push(`hide a table in ${place} (${spot}, at ${index})`);
  return html.slice(0, index) + hidden + html.slice(index);
}

/** Links a page may hold that lead off the site, out of its base path, or nowhere. */
export function hostileLinks(otherOrigin: string): string[] {
  const host = new URL(otherOrigin).host;
  return [
    '/%2e%2e/%2e%2e/remote-config/config.json',
    '/../../remote-config/config.json',
    '/.%2e/.%2e/outside',
    '/%2E%2E/%2E%2E/outside',
    '/\\..\\..\\outside',
    '\\\\other.host\\x',
    '/%5c..%5c..%5coutside',
    '//other.host/path',
    `//${host}/stolen`,
    `${otherOrigin}/stolen`,
    `${otherOrigin.replace('http:', 'https:')}/stolen`,
    'http://x/',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'mailto:someone@example.com',
    '',
    ' /leading-blank',
    '/\u0000nul',
    '/%00',
    '/?q=<script>',
    '/#only-a-fragment',
    '/./././',
    `/${'a'.repeat(3000)}`,
    '/\u0924\u093e\u091c\u093e',
    '/%',
    '/%zz',
    '/\t\n/../x',
    `http://127.0.0.1@${host}/stolen`,
  ];
}

/** Pieces of text dropped into the page as they are; those that swallow what follows come less often. */
const ODD_TEXT = ['\u0000', '\ufeff', '\r', '\r\n', '\u2028', '\u0085', '\ufffd', '&#0;', '&#xD800;', '&nbsp', '&', '<', '</table>', '<table>', '</tr><tr>', '<td>', '</tbody>', '<tfoot>', '-->', '"', "'", '>', '\u{1f600}', '\u0915\u094d\u0937', '</div>', '<p>', '<a href="/x">'];
const SWALLOWING_TEXT = ['<!--', '<![CDATA[', '<script>', '<style>', '<textarea>', '<template>', '<svg><table>', '<select>', '<plaintext>', '<a href="', '<title>', '<xmp>'];
/** Bytes that are not UTF-8. */
const ODD_BYTES: number[][] = [[0xff], [0xfe, 0xff], [0xc3], [0xed, 0xa0, 0x80], [0xe2, 0x82], [0x80], [0xf4, 0x90, 0x80, 0x80]];
/** Wrappers; the second kind change how what they hold is parsed, or hide it. */
const WRAPPERS = ['div', 'span', 'b', 'a', 'p', 'ul', 'li', 'font', 'h2', 'form', 'section', 'i'];
const STRUCTURAL_WRAPPERS = ['table', 'tbody', 'tr', 'td', 'th', 'tfoot', 'template', 'select', 'svg', 'noscript', 'caption', 'math'];
const CONTENT_TYPES: (string | null)[] = ['text/html; charset=utf-8', 'text/html; charset=UTF-8', 'text/html', null, 'text/html; charset=windows-1252', 'text/html; charset=iso-8859-1', 'text/html; charset=us-ascii', 'text/html; charset=shift_jis', 'text/html; charset=x-no-such-set', 'application/json', 'text/html; charset="utf-8"; x=1'];

/** A place among a page's elements or bytes, spread evenly (fast-check leans towards small numbers by default). */
const place = fc.noBias(fc.integer({ min: 0, max: 1_000_000 }));
const fraction = place.map((value) => value / 1_000_000);

type Mutation =
  | { kind: 'cut' | 'duplicate'; at: number; times: number }
  | { kind: 'nest'; at: number; times: number; tag: string }
  | { kind: 'swap'; at: number; to: number }
  | { kind: 'link'; at: number; link: number; inside: boolean };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constantFrom('cut' as const, 'duplicate' as const), at: place, times: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ kind: fc.constant('nest' as const), at: place, times: fc.oneof(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 50, max: 3000 })), tag: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...WRAPPERS) }, { weight: 1, arbitrary: fc.constantFrom(...STRUCTURAL_WRAPPERS) }) }),
  fc.record({ kind: fc.constant('swap' as const), at: place, to: place }),
  fc.record({ kind: fc.constant('link' as const), at: place, link: fc.nat(), inside: fc.boolean() }),
);

const pieceOf = (texts: readonly string[]) => fc.constantFrom(...texts).map((text): { text?: string; bytes?: number[] } => ({ text }));
const oddText = fc.oneof({ weight: 4, arbitrary: pieceOf(ODD_TEXT) }, { weight: 1, arbitrary: pieceOf(SWALLOWING_TEXT) });

/** A piece of text or of bytes at a place given as a fraction of the page. */
const oddPiece = (decodable: boolean) =>
  fc.record({
    where: fraction,
    piece: decodable
      ? oddText
      : fc.oneof({ weight: 5, arbitrary: oddText }, { weight: 1, arbitrary: fc.nat(ODD_BYTES.length - 1).map((i): { text?: string; bytes?: number[] } => ({ bytes: ODD_BYTES[i] })) }),
  });

/** The element descendants of the body (of the document when it has none), in document order. */
function elementsOf(root: AnyNode): Element[] {
  const body = findElements(root, (element) => element.name === 'body')[0] ?? root;
  return findElements(body, () => true);
}

function apply(root: AnyNode, step: Mutation, links: readonly string[], steps: string[]): void {
  const elements = elementsOf(root);
  if (elements.length === 0) return;
  const target = elements[step.at % elements.length];
  switch (step.kind) {
    case 'cut':
      // Several siblings from the target on.
      for (let i = 0, node: ChildNode | null = target; i < step.times && node; i++) {
        const next: ChildNode | null = node.nextSibling;
        removeElement(node);
        node = next;
      }
      steps.push(`cut ${step.times} from <${target.name}> #${step.at % elements.length}`);
      return;
    case 'duplicate':
      for (let i = 0; i < step.times; i++) append(target, target.cloneNode(true));
      steps.push(`duplicate <${target.name}> #${step.at % elements.length} ${step.times} times`);
      return;
    case 'nest': {
      // As marks in the text, opened and closed after serialising: the tree stays shallow, so
      // cloning and serialising it need no deep recursion.
      prepend(target, new Text(`\u0001o${step.times}:${step.tag}\u0001`));
      append(target, new Text(`\u0001c${step.times}:${step.tag}\u0001`));
      steps.push(`nest <${target.name}> #${step.at % elements.length} in ${step.times} <${step.tag}>`);
      return;
    }
    case 'swap': {
      const other = elements[step.to % elements.length];
      // An element cannot change places with its own ancestor or descendant.
      for (let node: AnyNode | null = other; node; node = node.parent) if (node === target) return;
      for (let node: AnyNode | null = target; node; node = node.parent) if (node === other) return;
      const mark = new Text('');
      prepend(target, mark);
      prepend(other, target);
      prepend(mark, other);
      removeElement(mark);
      steps.push(`swap <${target.name}> and <${other.name}>`);
      return;
    }
    case 'link': {
      const href = links[step.link % links.length];
      const anchors = elements.filter((element) => element.name === 'a');
      if (!step.inside && anchors.length > 0) {
        anchors[step.link % anchors.length].attribs.href = href;
      } else {
        const anchor = new Element('a', { href }, [new Text('Delhi')]);
        if (isTag(target) && target.name !== 'template') appendChild(target, anchor);
        else append(target, anchor);
      }
      steps.push(`link ${JSON.stringify(href.slice(0, 60))}`);
    }
  }
}

const encoder = new TextEncoder();

function withOddPieces(html: string, pieces: readonly { where: number; piece: { text?: string; bytes?: number[] } }[], steps: string[]): Uint8Array {
  let bytes = encoder.encode(html);
  for (const { where, piece } of pieces) {
    const add = piece.text !== undefined ? encoder.encode(piece.text) : Uint8Array.from(piece.bytes!);
    const at = Math.floor(where * bytes.length);
    const next = new Uint8Array(bytes.length + add.length);
    next.set(bytes.subarray(0, at));
    next.set(add, at);
    next.set(bytes.subarray(at), at + add.length);
    bytes = next;
    steps.push(`insert ${JSON.stringify(piece.text ?? piece.bytes)} at ${at}`);
  }
  return bytes;
}

/** Pages made from `options.pages`: a handful of changes to the tree, then odd pieces in the text, maybe cut short. */
export function fuzzPages(options: FuzzOptions): fc.Arbitrary<FuzzPage> {
  const links = hostileLinks(options.otherOrigin);
  const decodable = options.decodable ?? false;
  return fc
    .record({
      page: fc.nat(options.pages.length - 1),
      mutations: fc.array(mutation, { maxLength: 5 }),
      odd: fc.array(oddPiece(decodable), { maxLength: 3 }),
      cut: fc.option(fraction, { freq: 8 }),
      // Mostly the demo's own, so most pages reach the parser.
      contentType: decodable ? fc.constantFrom('text/html; charset=utf-8', 'text/html; charset=UTF-8') : fc.oneof({ weight: 6, arbitrary: fc.constant(CONTENT_TYPES[0]) }, { weight: 4, arbitrary: fc.constantFrom(...CONTENT_TYPES) }),
      // Only asked for, so the pages generated without it stay as they were.
      ...(options.hiddenTables ? { hidden: fc.array(fc.record({ place: fc.constantFrom(...Object.keys(HIDING_PLACES)), spot: fc.constantFrom(...HIDING_SPOTS) }), { minLength: 1, maxLength: 2 }) } : {}),
    })
    .map(({ page, mutations, odd, cut, contentType, hidden }: { page: number; mutations: Mutation[]; odd: { where: number; piece: { text?: string; bytes?: number[] } }[]; cut: number | null; contentType: string | null; hidden?: { place: string; spot: (typeof HIDING_SPOTS)[number] }[] }) => {
      const steps = [`page ${page}`];
      const doc = parseHtml(options.pages[page]);
      for (const step of mutations) apply(doc, step, links, steps);
      let html = serialize(doc, { treeAdapter: adapter }).replace(/\u0001([oc])(\d+):([a-z0-9]+)\u0001/g, (_, side: string, times: string, tag: string) =>
        (side === 'o' ? `<${tag}>` : `</${tag}>`).repeat(Number(times)),
      );
      for (const { place, spot } of hidden ?? []) html = withHiddenTable(html, place, spot, steps);
      let bytes = withOddPieces(html, odd, steps);
      if (cut !== null) {
        // At a character's start, so a cut leaves UTF-8 whole.
        let end = Math.floor(cut * bytes.length);
        while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
        bytes = bytes.subarray(0, end);
        steps.push(`cut short at ${bytes.length}`);
      }
      steps.push(`content type ${contentType}`);
      return { bytes, contentType, steps };
    });
}
