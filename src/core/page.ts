// Reading a page: one GET within a time-out and a size cap, the body decoded by its character
// set, parsed as HTML5, and the small helpers every parser uses.
import { compile, selectAll } from 'css-select';
import { isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { parse, Parser } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { nextTask } from './next_task';
import { bindPageHelpers } from './page_api';
import { settings } from './settings';
import { isUnderBase } from './site';
import { trimText } from './trim_text';

export type { Document, Element };
export { trimText };

/** The read, connection, headers and body together, took longer than its time-out. */
export class ReadTimeout extends Error {
  constructor(readonly ms: number) {
    super(`The site did not answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The body was longer than the cap; the rest was not read. */
export class PageTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The page is larger than ${maxBytes} bytes`);
    this.name = 'PageTooLarge';
  }
}

export interface PageLimits {
  timeoutMs: number;
  maxBytes: number;
}

export const pageLimits = (): PageLimits => ({ timeoutMs: settings.readTimeoutMs, maxBytes: settings.maxPageBytes });

/** The site answered with a status other than 2xx; nothing was read from the body. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`The site answered HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** A redirect went off the site's origin or base path, or there were too many of them. */
export class LeftSite extends Error {
  constructor(readonly address: string) {
    super(`The site sent the app elsewhere: ${address}`);
    this.name = 'LeftSite';
  }
}

/** The page names a character set the app cannot decode. */
export class UnknownCharset extends Error {
  constructor(readonly label: string) {
    super(`The page uses a character set the app cannot read: ${label}`);
    this.name = 'UnknownCharset';
  }
}

export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export interface FetchedPage {
  doc: Document;
  /** The HTTP status the page came with, always 2xx. */
  status: number;
}

// A browser hides where a redirect goes (an opaque answer), so there fetch follows them and the
// final address is checked; elsewhere each one is followed by hand.
const followsByHand = typeof document === 'undefined';

/**
 * A read that needs the page only up to the element named `name` at `index` (in document order,
 * as `nthElement` counts): the parse stops once that element has closed, and the rest of the body
 * is not downloaded. What comes after the element is then neither parsed nor decoded.
 */
export interface ReadUntil {
  name: string;
  index: number;
}

let stopEarly = true;

/** Whether reads that need a page only up to one element stop there; a comparison with whole parses turns it off. */
export function setReadsStopEarly(on: boolean): void {
  stopEarly = on;
}

/**
 * One GET, ended as a failure after the time-out, when the body passes the cap, when `cancel`
 * fires, on an answer other than 2xx, or when a redirect leaves `base` (its origin and path; by
 * default the address's origin). `onAnswer` hears the final status as soon as the headers are
 * in, so a failure further on still knows it. With `until`, the page is parsed as it arrives and
 * only up to that element.
 */
export async function fetchPage(
  address: string,
  limits: PageLimits = pageLimits(),
  onAnswer?: (status: number) => void,
  cancel?: AbortSignal,
  base: string = new URL('/', address).href,
  until?: ReadUntil,
): Promise<FetchedPage> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;
  // Raced against each step, so the read ends on time even where a platform's fetch ignores the signal.
  const deadline = new Promise<never>((_, reject) => {
    const end = (error: unknown) => {
      reject(error);
      abort.abort(error);
    };
    timer = setTimeout(() => end(new ReadTimeout(limits.timeoutMs)), limits.timeoutMs);
    if (cancel?.aborted) end(cancel.reason);
    stop = () => end(cancel?.reason);
    cancel?.addEventListener('abort', stop);
  });
  try {
    const response = await Promise.race([follow(address, base, abort.signal), deadline]);
    onAnswer?.(response.status);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpError(response.status);
    }
    if (until && stopEarly) return { doc: await Promise.race([readUntil(response, limits.maxBytes, abort, until), deadline]), status: response.status };
    const bytes = await Promise.race([readBody(response, limits.maxBytes, abort), deadline]);
    return { doc: parseHtml(decodeBody(bytes, response.headers.get('content-type'))), status: response.status };
  } finally {
    clearTimeout(timer);
    if (stop) cancel?.removeEventListener('abort', stop);
  }
}

/** The answer after at most five redirects, each to an address under `base`. */
async function follow(address: string, base: string, signal: AbortSignal): Promise<Response> {
  let current = address;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(current, { redirect: followsByHand ? 'manual' : 'follow', signal });
    // Where fetch followed them itself (a browser, a device), the final address tells.
    if (response.url && !isUnderBase(base, response.url)) {
      void response.body?.cancel().catch(() => {});
      throw new LeftSite(response.url);
    }
    const location = response.headers.get('location');
    if (!REDIRECTS.has(response.status) || location === null) return response;
    void response.body?.cancel().catch(() => {});
    let next: string;
    try {
      next = new URL(location, current).href;
    } catch {
      throw new LeftSite(location);
    }
    if (redirects >= MAX_REDIRECTS || !isUnderBase(base, next)) throw new LeftSite(next);
    current = next;
  }
}

export async function readPage(address: string, limits?: PageLimits): Promise<Document> {
  return (await fetchPage(address, limits)).doc;
}

function tooLargeFor(maxBytes: number, abort: AbortController): PageTooLarge {
  abort.abort();
  return new PageTooLarge(maxBytes);
}

/** The body's reader where the platform streams it, else null; a declared length over the cap fails at once. */
function bodyReader(response: Response, maxBytes: number, abort: AbortController): ReadableStreamDefaultReader<Uint8Array> | null {
  if (Number(response.headers.get('content-length')) > maxBytes) throw tooLargeFor(maxBytes, abort);
  return typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
}

/** The whole body at once, where the platform does not stream it. */
async function wholeBody(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw tooLargeFor(maxBytes, abort);
  return bytes;
}

/** The body's bytes, read as a stream where the platform has one, so a long body stops at the cap. */
async function readBody(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  const tooLarge = () => tooLargeFor(maxBytes, abort);
  const reader = bodyReader(response, maxBytes, abort);
  if (!reader) return wholeBody(response, maxBytes, abort);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  return joined(chunks, total);
}

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export function parseHtml(html: string): Document {
  return parse(html, { treeAdapter: adapter });
}

/**
 * An HTML5 parse fed as the text arrives, which stops once the element `until` names has closed.
 * It stops only while no table is open: content a table does not take is put before the table
 * (foster parenting), so it could still land before the element in document order.
 */
class PartialParse {
  readonly doc: Document;
  /** The element has closed and the parse stopped. */
  done = false;
  private readonly parser: Parser<Htmlparser2TreeAdapterMap>;
  private readonly open = new Set<Element>();
  private openTables = 0;

  constructor(private readonly until: ReadUntil) {
    const treeAdapter = { ...adapter, onItemPush: (element: Element) => this.pushed(element), onItemPop: (element: Element) => this.popped(element) };
    this.parser = new Parser<Htmlparser2TreeAdapterMap>({ treeAdapter });
    this.doc = this.parser.document;
  }

  write(text: string, last: boolean): void {
    if (!this.done) this.parser.tokenizer.write(text, last);
  }

  /**
   * Writes `text` a slice at a time, yielding between slices: the first parse of a session runs
   * cold and slow, and a large piece parsed at once would hold the screen for hundreds of ms.
   */
  async writeInSlices(text: string, last: boolean): Promise<void> {
    for (let start = 0; start < text.length && !this.done; ) {
      let end = Math.min(text.length, start + PARSE_SLICE);
      // A slice never ends between the two halves of a surrogate pair.
      if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end--;
      if (start > 0) await nextTask();
      this.write(text.slice(start, end), last && end === text.length);
      start = end;
    }
    if (text.length === 0) this.write('', last);
  }

  private pushed(element: Element): void {
    this.open.add(element);
    if (element.name === 'table') this.openTables++;
  }

  private popped(element: Element): void {
    this.open.delete(element);
    if (element.name === 'table') this.openTables--;
    if (this.openTables > 0 || (element.name !== this.until.name && element.name !== 'table')) return;
    const search = { name: this.until.name, index: this.until.index, seen: 0, found: null as Element | null };
    if (seekNamed(this.doc, search) && !this.open.has(search.found!)) {
      this.done = true;
      this.parser.tokenizer.pause();
    }
  }
}

/** Decodes a body piece by piece in its charset; a charset it cannot take in pieces gives all at the end. */
function pieceDecoder(charset: Charset, contentType: string | null): (bytes: Uint8Array, last: boolean) => string {
  switch (charset) {
    case 'utf-8': {
      const decoder = new TextDecoder('utf-8', { fatal: true });
      return (bytes, last) => decoder.decode(bytes, { stream: !last });
    }
    case 'ascii':
    case 'iso-8859-1':
    case 'windows-1252':
      return (bytes) => decodeBody(bytes, `text/html; charset=${charset}`);
    default: {
      const held: Uint8Array[] = [];
      let total = 0;
      return (bytes, last) => {
        held.push(bytes);
        total += bytes.byteLength;
        return last ? decodeBody(joined(held, total), contentType) : '';
      };
    }
  }
}

/** Characters parsed in one go before the read yields. */
const PARSE_SLICE = 16 * 1024;

/** Bytes enough for the charset to be known: a meta declaration counts in the first 1024. */
const CHARSET_PRESCAN = 1024;

/** The body parsed as it arrives, up to the element `until` names; the rest is not downloaded. */
async function readUntil(response: Response, maxBytes: number, abort: AbortController, until: ReadUntil): Promise<Document> {
  const contentType = response.headers.get('content-type');
  const parse = new PartialParse(until);
  const reader = bodyReader(response, maxBytes, abort);
  if (!reader) {
    await parse.writeInSlices(decodeBody(await wholeBody(response, maxBytes, abort), contentType), true);
    return parse.doc;
  }
  let decode: ((bytes: Uint8Array, last: boolean) => string) | null = null;
  const head: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (!done) {
      total += value.byteLength;
      if (total > maxBytes) {
        void reader.cancel().catch(() => {});
        throw tooLargeFor(maxBytes, abort);
      }
    }
    let bytes = done ? new Uint8Array(0) : value;
    if (!decode) {
      if (!done) head.push(value);
      if (!done && total < CHARSET_PRESCAN) continue;
      bytes = joined(head, total);
      decode = pieceDecoder(charsetFor(bytes, contentType), contentType);
    }
    await parse.writeInSlices(decode(bytes, done), done);
    if (done) return parse.doc;
    if (parse.done) {
      void reader.cancel().catch(() => {});
      return parse.doc;
    }
  }
}

// ---- decoding ----

/** The canonical WHATWG name of a character set, or a label the app cannot decode. */
type Charset = string;

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetParameter(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [key, ...rest] = part.split('=');
    if (key.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^["']|["']$/g, '').toLowerCase();
      return value || null;
    }
  }
  return null;
}

const UTF8_LABELS = ['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8'];
const ASCII_LABELS = ['us-ascii', 'ascii'];
const LATIN1_LABELS = ['iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'iso-ir-100', 'csisolatin1', 'ibm819', 'cp819'];
const WINDOWS_1252_LABELS = ['windows-1252', 'cp1252', 'x-cp1252'];

/** The character set a label names: the app's own few, else what the platform's `TextDecoder` knows, else the label. */
function charsetOfLabel(label: string): Charset {
  if (UTF8_LABELS.includes(label)) return 'utf-8';
  if (ASCII_LABELS.includes(label)) return 'ascii';
  if (LATIN1_LABELS.includes(label)) return 'iso-8859-1';
  if (WINDOWS_1252_LABELS.includes(label)) return 'windows-1252';
  const decoder = platformDecoder(label);
  return decoder ? decoder.encoding : label;
}

/** The platform's strict decoder for a label, or null where it has none (a device knows few). */
function platformDecoder(label: string): TextDecoder | null {
  try {
    const decoder = new TextDecoder(label, { fatal: true });
    // "replacement" stands for encodings that must not be decoded.
    return decoder.encoding === 'replacement' ? null : decoder;
  } catch {
    return null;
  }
}

function charsetOfBom(bytes: Uint8Array): Charset | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

/** The charset named by a `<meta>` declaration in the first 1024 bytes, as browsers look for it. */
export function metaCharset(bytes: Uint8Array): string | null {
  const head = latin1(bytes.subarray(0, 1024)).replace(/<!--[\s\S]*?(-->|$)/g, '');
  for (const [, attributes] of head.matchAll(/<meta(?=[\s/])([^>]*)/gi)) {
    const found = new Map<string, string>();
    for (const [, name, value = ''] of attributes.matchAll(/([^\s=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]*))?/g)) {
      const key = name.toLowerCase();
      if (!found.has(key)) found.set(key, value.replace(/^["']|["']$/g, ''));
    }
    const charset = found.get('charset');
    if (charset) return charset.trim().toLowerCase();
    if (found.get('http-equiv')?.toLowerCase() === 'content-type') {
      const fromContent = /charset\s*=\s*["']?([^"';\s]+)/i.exec(found.get('content') ?? '');
      if (fromContent) return fromContent[1].toLowerCase();
    }
  }
  return null;
}

/**
 * The charset the content type names; without one, a byte-order mark or a meta declaration;
 * ISO-8859-1 when nothing names one. A label the app cannot decode comes back as it is.
 */
export function charsetFor(bytes: Uint8Array, contentType: string | null): Charset {
  const named = charsetParameter(contentType);
  if (named) return charsetOfLabel(named);
  const fromBom = charsetOfBom(bytes);
  if (fromBom) return fromBom;
  const declared = metaCharset(bytes);
  return declared ? charsetOfLabel(declared) : 'iso-8859-1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes strictly: bytes that are not valid in the charset, or a charset the app cannot decode, make it throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetFor(bytes, contentType);
  switch (charset) {
    case 'utf-8':
      return strictUtf8.decode(bytes);
    case 'ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new TypeError(`Byte 0x${bytes[bad].toString(16)} at ${bad} is not ASCII`);
      return latin1(bytes);
    }
    case 'utf-16le':
      return utf16(bytes[0] === 0xff && bytes[1] === 0xfe ? bytes.subarray(2) : bytes, true);
    case 'utf-16be':
      return utf16(bytes[0] === 0xfe && bytes[1] === 0xff ? bytes.subarray(2) : bytes, false);
    case 'iso-8859-1':
      return latin1(bytes);
    case 'windows-1252':
      return windows1252(bytes);
    default: {
      const decoder = platformDecoder(charset);
      if (!decoder) throw new UnknownCharset(charset);
      return decoder.decode(bytes);
    }
  }
}

// Windows-1252 where it differs from ISO-8859-1, 0x80 to 0x9F; by hand, as a device's
// `TextDecoder` knows UTF-8 only. The five unassigned bytes stay as they are, as WHATWG has it.
const CP1252_HIGH = '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function windows1252(bytes: Uint8Array): string {
  return latin1(bytes).replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = new Uint16Array(bytes.length >> 1);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < units.length; i++) units[i] = view.getUint16(i * 2, littleEndian);
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.subarray(i, i + 8192));
  return text;
}

// ---- selecting and reading ----

// A read selects with the same few selectors over and over (once per row, say), so each is
// compiled once; a bare tag name, the commonest, is matched by a plain walk of the tree.
const compiledSelectors = new Map<string, ReturnType<typeof compile<AnyNode, Element>>>();
const TAG_NAME = /^[a-z][a-z0-9-]*$/;

/** Every element matching `selector` under `root`, in document order. */
export function select(selector: string, root: AnyNode | AnyNode[]): Element[] {
  if (TAG_NAME.test(selector)) {
    const found: Element[] = [];
    if (Array.isArray(root)) {
      // As css-select takes a list: its nodes are candidates themselves.
      for (const node of root) {
        if (!isTag(node)) continue;
        if (node.name === selector) found.push(node);
        if (node.name !== 'template') collectNamed(node, selector, found);
      }
    } else {
      collectNamed(root, selector, found);
    }
    return found;
  }
  let query = compiledSelectors.get(selector);
  if (!query) {
    query = compile<AnyNode, Element>(selector);
    compiledSelectors.set(selector, query);
  }
  return selectAll<AnyNode, Element>(query, root);
}

// The walks below visit elements as css-select does: the element descendants of a node, in
// document order, leaving out what a `template` holds. They keep their own stack of child lists
// and places, so a page nested however deep does not exhaust the call stack, and they are plain
// functions, not closures made per call, so the engine keeps them optimised from one read to the next.

/** Appends the descendants of `node` named `name` to `found`. */
function collectNamed(node: AnyNode, name: string, found: Element[]): void {
  if (!('children' in node)) return;
  const lists: AnyNode[][] = [];
  const places: number[] = [];
  let list = node.children;
  let i = 0;
  for (;;) {
    if (i === list.length) {
      if (lists.length === 0) return;
      list = lists.pop()!;
      i = places.pop()!;
      continue;
    }
    const child = list[i++];
    if (!isTag(child)) continue;
    if (child.name === name) found.push(child);
    if (child.name !== 'template' && child.children.length > 0) {
      lists.push(list);
      places.push(i);
      list = child.children;
      i = 0;
    }
  }
}

/** Appends the descendants of `node` that pass `test` to `found`. */
function collectPassing(node: AnyNode, test: (element: Element) => boolean, found: Element[]): void {
  if (!('children' in node)) return;
  const lists: AnyNode[][] = [];
  const places: number[] = [];
  let list = node.children;
  let i = 0;
  for (;;) {
    if (i === list.length) {
      if (lists.length === 0) return;
      list = lists.pop()!;
      i = places.pop()!;
      continue;
    }
    const child = list[i++];
    if (!isTag(child)) continue;
    if (test(child)) found.push(child);
    if (child.name !== 'template' && child.children.length > 0) {
      lists.push(list);
      places.push(i);
      list = child.children;
      i = 0;
    }
  }
}

/** The descendants of `root` that pass `test`, in document order. */
export function findElements(root: AnyNode, test: (element: Element) => boolean): Element[] {
  const found: Element[] = [];
  collectPassing(root, test, found);
  return found;
}

/**
 * The element named `name` at `index` among those under `root` in document order, found without
 * walking past it; an index error, as `at` gives, when there is no such element.
 */
export function nthElement(name: string, root: AnyNode, index: number): Element {
  const search = { name, index, seen: 0, found: null as Element | null };
  seekNamed(root, search);
  if (!search.found) throw new RangeError(`Index out of range: ${index} (length ${search.seen})`);
  return search.found;
}

/** Walks `node`'s descendants until the `index`th one named `name` is found; true when it is. */
function seekNamed(node: AnyNode, search: { name: string; index: number; seen: number; found: Element | null }): boolean {
  if (!('children' in node)) return false;
  const lists: AnyNode[][] = [];
  const places: number[] = [];
  let list = node.children;
  let i = 0;
  for (;;) {
    if (i === list.length) {
      if (lists.length === 0) return false;
      list = lists.pop()!;
      i = places.pop()!;
      continue;
    }
    const child = list[i++];
    if (!isTag(child)) continue;
    if (child.name === search.name && search.seen++ === search.index) {
      search.found = child;
      return true;
    }
    if (child.name !== 'template' && child.children.length > 0) {
      lists.push(list);
      places.push(i);
      list = child.children;
      i = 0;
    }
  }
}

/** The element children of an element, whatever their tag. */
export function childElements(element: Element): Element[] {
  return element.children.filter(isTag);
}

export function attribute(element: Element, name: string): string | null {
  return element.attribs[name] ?? null;
}

/** All descendant text, joined. */
export function textOf(node: AnyNode): string {
  if (node.type === 'text') return node.data;
  if (!('children' in node)) return '';
  // Every node's children, what a `template` holds too, walked with a stack of its own.
  const lists: AnyNode[][] = [];
  const places: number[] = [];
  let list = node.children;
  let i = 0;
  let text = '';
  for (;;) {
    if (i === list.length) {
      if (lists.length === 0) return text;
      list = lists.pop()!;
      i = places.pop()!;
      continue;
    }
    const child = list[i++];
    if (child.type === 'text') text += child.data;
    else if ('children' in child && child.children.length > 0) {
      lists.push(list);
      places.push(i);
      list = child.children;
      i = 0;
    }
  }
}

/** The trimmed text of an element. */
export function cellText(node: AnyNode): string {
  return trimText(textOf(node));
}

/** `list[index]`, or an index error when there is no such entry. */
export function at<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  }
  return list[index];
}

/**
 * The cells of every `tr` inside the document's table at `index` (its header rows and the rows
 * of tables nested in it too), in document order; an index error when there is no such table.
 */
export function tableRows(doc: Document, index: number): Element[][] {
  return select('tr', nthElement('table', doc, index)).map(childElements);
}

bindPageHelpers({ at, attribute, cellText, childElements, findElements, nthElement, select, tableRows, textOf });
