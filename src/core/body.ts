// Reading a response's body within a size cap: streamed where the platform streams it, so a long
// body stops at the cap, else taken whole.
import { joinedBytes } from './charset';

/** The body was longer than the cap; the rest was not read. */
export class PageTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The page is larger than ${maxBytes} bytes`);
    this.name = 'PageTooLarge';
  }
}

/** Ends the download and gives the error to throw. */
export function tooLargeFor(maxBytes: number, abort: AbortController): PageTooLarge {
  abort.abort();
  return new PageTooLarge(maxBytes);
}

/** The body's reader where the platform streams it, else null; a declared length over the cap fails at once. */
export function bodyReader(response: Response, maxBytes: number, abort: AbortController): ReadableStreamDefaultReader<Uint8Array> | null {
  if (Number(response.headers.get('content-length')) > maxBytes) throw tooLargeFor(maxBytes, abort);
  return typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
}

/** The whole body at once, where the platform does not stream it. */
export async function wholeBody(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw tooLargeFor(maxBytes, abort);
  return bytes;
}

/** The body's bytes, read as a stream where the platform has one, so a long body stops at the cap. */
export async function readBody(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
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
      throw tooLargeFor(maxBytes, abort);
    }
    chunks.push(value);
  }
  return joinedBytes(chunks, total);
}
