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
    ['UTF-16 named, no mark: little-endian', 'text/html; charset=utf-16', bytes(0xb9, 0x20), '₹'],
    ['UTF-16BE named, no mark', 'text/html; charset=utf-16be', bytes(0x20, 0xb9), '₹'],
    ['UTF-16LE, a surrogate pair', 'text/html; charset=utf-16le', bytes(0x3d, 0xd8, 0x00, 0xde), '😀'],
    ['a UTF-8 mark over a windows-1252 header', 'text/html; charset=windows-1252', bytes(0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xb9, 0x20, 0x38, 0x37), '₹ 87'],
    ['a UTF-16LE mark over a UTF-8 header', 'text/html; charset=utf-8', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['a UTF-16BE mark over an ISO-8859-1 header', 'text/html; charset=iso-8859-1', bytes(0xfe, 0xff, 0x20, 0xb9), '₹'],
    ['a UTF-8 mark over a meta declaration', 'text/html', bytes(0xef, 0xbb, 0xbf, ...ascii('<meta charset="windows-1252">'), 0xe2, 0x82, 0xb9), '<meta charset="windows-1252">₹'],
    ['a UTF-16 mark over a UTF-16BE header', 'text/html; charset=utf-16be', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['only the first of two UTF-8 marks taken off', 'text/html; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['<meta charset="utf-16"> read as UTF-8', 'text/html', utf8('<meta charset="utf-16"><p>₹'), '<meta charset="utf-16"><p>₹'],
    ['<meta charset="utf-16le"> read as UTF-8', 'text/html', utf8('<meta charset="UTF-16LE"><p>₹'), '<meta charset="UTF-16LE"><p>₹'],
    ['<meta http-equiv> of utf-16be read as UTF-8', null, utf8('<meta http-equiv="content-type" content="text/html; charset=utf-16be"><p>₹'), '<meta http-equiv="content-type" content="text/html; charset=utf-16be"><p>₹'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['invalid UTF-8', 'text/html; charset=utf-8', bytes(0x41, 0xff, 0x42)],
    ['a byte above 0x7F as ASCII', 'text/html; charset=ascii', bytes(0x41, 0xe9)],
    ['an odd byte at the end of UTF-16', 'text/html; charset=utf-16le', bytes(0xb9, 0x20, 0x41)],
    ['half a surrogate pair in UTF-16', 'text/html; charset=utf-16le', bytes(0x3d, 0xd8, 0x41, 0x00)],
    ['the second half of a surrogate pair alone in UTF-16', 'text/html; charset=utf-16be', bytes(0xfe, 0xff, 0xde, 0x00)],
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
    ['<meta charset="utf-16"> as UTF-8', '<meta charset="utf-16">', 'utf-8'],
    ['<meta charset="unicodefffe"> as UTF-8', '<meta charset="unicodefffe">', 'utf-8'],
  ])('without a content type charset honours %s', (_name, html, expected) => {
    expect(charsetFor(utf8(html), 'text/html')).toBe(expected);
  });

  it('a charset in the content type wins over the meta declaration', () => {
    expect(charsetFor(utf8('<meta charset="utf-8">'), 'text/html; charset=iso-8859-1')).toBe('iso-8859-1');
  });

  it.each([
    ['UTF-16', 'text/html; charset=utf-16', bytes(0xff, 0xfe, 0xb9, 0x20, 0x3d, 0xd8, 0x00, 0xde), '₹😀'],
    ['UTF-16BE', 'text/html; charset=unicodefffe', bytes(0x20, 0xb9), '₹'],
    ['a UTF-16LE mark', 'text/html; charset=utf-8', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['a UTF-16BE mark', null, bytes(0xfe, 0xff, 0x20, 0xb9), '₹'],
  ])('decodes %s by hand where the platform decodes UTF-8 only', (_name, contentType, body, expected) => {
    const platform = globalThis.TextDecoder;
    // A device's decoder: any other label is a range error.
    globalThis.TextDecoder = class extends platform {
      constructor(label = 'utf-8', options?: TextDecoderOptions) {
        if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`Unknown encoding: ${label}`);
        super(label, options);
      }
    };
    try {
      expect(decodeBody(body, contentType)).toBe(expected);
    } finally {
      globalThis.TextDecoder = platform;
    }
  });

  it.each([
    ['UTF-8', bytes(0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xb9), '₹'],
    ['UTF-16LE', bytes(0xff, 0xfe, 0xb9, 0x20), '₹'],
    ['UTF-16BE', bytes(0xfe, 0xff, 0x20, 0xb9), '₹'],
  ])('honours a %s byte-order mark', (_name, body, expected) => {
    expect(decodeBody(body, 'text/html')).toBe(expected);
  });
});
