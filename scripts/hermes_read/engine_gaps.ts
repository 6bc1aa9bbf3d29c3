// What the phone's Hermes has built in and hermes-engine-cli 0.12 lacks, where the read path or
// the device's libraries use it: Array.prototype.at and String.prototype.at (ES2022), and
// TextEncoder (UTF-8, which Expo's URL takes). Nothing else is added.
function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const length = this.length;
  const i = Math.trunc(index) || 0;
  const k = i < 0 ? length + i : i;
  return k < 0 || k >= length ? undefined : this[k];
}
for (const proto of [Array.prototype, String.prototype]) {
  if (!('at' in proto)) Object.defineProperty(proto, 'at', { value: at, writable: true, configurable: true });
}

/** UTF-8 bytes of a text; half a surrogate pair alone becomes U+FFFD, as the encoding standard has it. */
class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(text = ''): Uint8Array {
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
      else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
    return new Uint8Array(bytes);
  }
}
const scope = globalThis as Record<string, unknown>;
scope.TextEncoder ??= Utf8Encoder;
