import { charsetFor, decodeBody, UnknownCharset } from './charset';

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

  it.each([
    ['invalid UTF-8', 'text/html; charset=utf-8', bytes(0x41, 0xff, 0x42)],
    ['a byte above 0x7F as ASCII', 'text/html; charset=ascii', bytes(0x41, 0xe9)],
  ])('fails on %s', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  it.each([
    ['text/html; charset=x-unknown', 'x-unknown'],
    ['text/html; charset=utf-7', 'utf-7'],
    ['text/html; charset=iso-2022-kr', 'iso-2022-kr'],
  ])('fails on a charset the app cannot decode: %s', (contentType, label) => {
    expect(() => decodeBody(ascii('<p>87.52</p>'), contentType)).toThrow(new UnknownCharset(label));
    expect(() => decodeBody(ascii('<p>87.52</p>'), contentType)).toThrow(`The page uses a character set the app cannot read: ${label}`);
  });

  it('fails on a meta declaration the app cannot decode', () => {
    expect(() => decodeBody(utf8('<meta charset="x-mac-nothing"><p>1</p>'), 'text/html')).toThrow(UnknownCharset);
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
