// Reading a page: one GET, the body decoded by its character set, parsed as HTML5, and the
// small helpers every parser uses.
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { selectAll } from 'css-select';
import { isTag, type AnyNode, type Document, type Element } from 'domhandler';

export type { Document, Element };

export async function readPage(address: string): Promise<Document> {
  const response = await fetch(address, { redirect: 'follow' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return parseHtml(decodeBody(bytes, response.headers.get('content-type')));
}

export function parseHtml(html: string): Document {
  return parse(html, { treeAdapter: adapter });
}

// ---- decoding ----

type Charset = 'utf-8' | 'ascii' | 'utf-16le' | 'utf-16be' | 'iso-8859-1';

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

function charsetOfLabel(label: string): Charset {
  if (['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label)) return 'utf-8';
  if (['us-ascii', 'ascii'].includes(label)) return 'ascii';
  return 'iso-8859-1';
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
 * ISO-8859-1 when nothing names one.
 */
export function charsetFor(bytes: Uint8Array, contentType: string | null): Charset {
  const named = charsetParameter(contentType);
  if (named) return charsetOfLabel(named);
  const fromBom = charsetOfBom(bytes);
  if (fromBom) return fromBom;
  const declared = metaCharset(bytes);
  return declared ? charsetOfLabel(declared) : 'iso-8859-1';
}

/** Decodes strictly: bytes that are not valid in the charset make it throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetFor(bytes, contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new TypeError(`Byte 0x${bytes[bad].toString(16)} at ${bad} is not ASCII`);
      return latin1(bytes);
    }
    case 'utf-16le':
      return utf16(bytes.subarray(2), true);
    case 'utf-16be':
      return utf16(bytes.subarray(2), false);
    default:
      return latin1(bytes);
  }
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

/** Every element matching `selector` under `root`, in document order. */
export function select(selector: string, root: AnyNode | AnyNode[]): Element[] {
  return selectAll(selector, root);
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
  if ('children' in node) return node.children.map(textOf).join('');
  return '';
}

// Unicode White_Space and the byte-order mark.
const EDGE_SPACE = /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

export function trimText(text: string): string {
  return text.replace(EDGE_SPACE, '');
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
  return select('tr', at(select('table', doc), index)).map(childElements);
}
