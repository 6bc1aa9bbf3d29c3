// Decoding a body by its character set: the one the content type names, else a byte-order mark
// or a meta declaration, else ISO-8859-1, as browsers do.

/** The page names a character set the app cannot decode. */
export class UnknownCharset extends Error {
  constructor(readonly label: string) {
    super(`The page uses a character set the app cannot read: ${label}`);
    this.name = 'UnknownCharset';
  }
}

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

/** Decodes a body piece by piece in its charset; a charset it cannot take in pieces gives all at the end. */
export function pieceDecoder(charset: Charset, contentType: string | null): (bytes: Uint8Array, last: boolean) => string {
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
        return last ? decodeBody(joinedBytes(held, total), contentType) : '';
      };
    }
  }
}

/** The chunks as one array of `total` bytes; a single chunk as it is. */
export function joinedBytes(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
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
