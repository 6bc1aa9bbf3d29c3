// Decoding a body by its character set: a byte-order mark's, else the one the content type names,
// else a meta declaration's, else ISO-8859-1, as browsers do.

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
const UTF16LE_LABELS = ['utf-16', 'utf-16le', 'unicode', 'ucs-2', 'csunicode', 'iso-10646-ucs-2', 'unicodefeff'];
const UTF16BE_LABELS = ['utf-16be', 'unicodefffe'];

/** The character set a label names: the app's own few, else what the platform's `TextDecoder` knows, else the label. */
function charsetOfLabel(label: string): Charset {
  if (UTF8_LABELS.includes(label)) return 'utf-8';
  if (ASCII_LABELS.includes(label)) return 'ascii';
  if (LATIN1_LABELS.includes(label)) return 'iso-8859-1';
  if (WINDOWS_1252_LABELS.includes(label)) return 'windows-1252';
  if (UTF16LE_LABELS.includes(label)) return 'utf-16le';
  if (UTF16BE_LABELS.includes(label)) return 'utf-16be';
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

/** The charset a byte-order mark at the start names, with the mark's length. */
function byteOrderMark(bytes: Uint8Array): { charset: Charset; length: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { charset: 'utf-8', length: 3 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { charset: 'utf-16le', length: 2 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { charset: 'utf-16be', length: 2 };
  return null;
}

/** The bytes without the byte-order mark they start with, if any. */
function withoutMark(bytes: Uint8Array): Uint8Array {
  const mark = byteOrderMark(bytes);
  return mark ? bytes.subarray(mark.length) : bytes;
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
 * The charset a byte-order mark names; without one, the content type's; without that, a meta
 * declaration's, where UTF-16 stands for UTF-8 (the bytes that declare it are not UTF-16);
 * ISO-8859-1 when nothing names one. A label the app cannot decode comes back as it is.
 */
export function charsetFor(bytes: Uint8Array, contentType: string | null): Charset {
  const mark = byteOrderMark(bytes);
  if (mark) return mark.charset;
  const named = charsetParameter(contentType);
  if (named) return charsetOfLabel(named);
  const declared = metaCharset(bytes);
  if (!declared) return 'iso-8859-1';
  const charset = charsetOfLabel(declared);
  return charset === 'utf-16le' || charset === 'utf-16be' ? 'utf-8' : charset;
}

// The mark is taken off by hand, so a second one stays text, as the encoding standard has it.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Decodes strictly, without the byte-order mark: bytes that are not valid in the charset, or a
 * charset the app cannot decode, make it throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeAs(charsetFor(bytes, contentType), withoutMark(bytes));
}

/** The bytes decoded strictly in `charset`; a byte-order mark still on them is read as text. */
function decodeAs(charset: Charset, bytes: Uint8Array): string {
  switch (charset) {
    case 'utf-8':
      return strictUtf8.decode(bytes);
    case 'ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new TypeError(`Byte 0x${bytes[bad].toString(16)} at ${bad} is not ASCII`);
      return latin1(bytes);
    }
    case 'utf-16le':
    case 'utf-16be':
      return utf16(bytes, charset === 'utf-16le');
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

/**
 * Decodes a body piece by piece in its charset, the first piece without its byte-order mark; a
 * charset the app cannot take in pieces gives all at the end.
 */
export function pieceDecoder(charset: Charset): (bytes: Uint8Array, last: boolean) => string {
  const decode = piecesIn(charset);
  let first = true;
  return (bytes, last) => {
    const piece = first ? withoutMark(bytes) : bytes;
    first = false;
    return decode(piece, last);
  };
}

function piecesIn(charset: Charset): (bytes: Uint8Array, last: boolean) => string {
  switch (charset) {
    case 'utf-8': {
      const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      return (bytes, last) => decoder.decode(bytes, { stream: !last });
    }
    case 'ascii':
    case 'iso-8859-1':
    case 'windows-1252':
      return (bytes) => decodeAs(charset, bytes);
    case 'utf-16le':
    case 'utf-16be': {
      // An odd byte, or the first half of a surrogate pair, waits for the next piece.
      let rest = new Uint8Array(0);
      return (bytes, last) => {
        const all = rest.length > 0 ? joinedBytes([rest, bytes], rest.length + bytes.length) : bytes;
        let end = last ? all.length : all.length & ~1;
        if (!last && end >= 2 && isHighSurrogate(codeUnit(all, end - 2, charset === 'utf-16le'))) end -= 2;
        rest = all.slice(end);
        return utf16(all.subarray(0, end), charset === 'utf-16le');
      };
    }
    default: {
      const held: Uint8Array[] = [];
      let total = 0;
      return (bytes, last) => {
        held.push(bytes);
        total += bytes.byteLength;
        return last ? decodeAs(charset, joinedBytes(held, total)) : '';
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

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const codeUnit = (bytes: Uint8Array, at: number, littleEndian: boolean) => (littleEndian ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);

/** UTF-16 by hand, as a device's `TextDecoder` knows UTF-8 only; strictly: an odd byte, or half a surrogate pair alone, throws. */
function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const invalid = (what: string) => new TypeError(`The encoded data was not valid for encoding utf-16${littleEndian ? 'le' : 'be'}: ${what}`);
  if (bytes.length % 2) throw invalid('an odd byte at the end');
  const units = new Uint16Array(bytes.length >> 1);
  for (let i = 0; i < units.length; i++) units[i] = codeUnit(bytes, i * 2, littleEndian);
  for (let i = 0; i < units.length; i++) {
    if (isHighSurrogate(units[i]) && isLowSurrogate(units[i + 1])) i++;
    else if (isHighSurrogate(units[i]) || isLowSurrogate(units[i])) throw invalid(`half a surrogate pair at byte ${i * 2}`);
  }
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.subarray(i, i + 8192));
  return text;
}
