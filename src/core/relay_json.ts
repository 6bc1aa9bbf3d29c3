// One JSON answer of the relay: asked without following redirects, bounded in time and in size.
import { readBody } from './body';

export interface RelayJsonOptions {
  maxBytes: number;
  timeoutMs: number;
  /** What the answer holds, for the time-out's text: "records", "history", "prices". */
  what: string;
  /** Ends the request as the caller's read is ended. */
  signal?: AbortSignal;
  /** The error of an answer other than 200. */
  notOk: (status: number) => Error;
  /** The error of an answer that is not JSON. */
  notJson: () => Error;
}

/** The parsed JSON the relay answers at `address`; it is the caller's to check. */
export async function fetchRelayJson(address: string, options: RelayJsonOptions): Promise<unknown> {
  const { signal, timeoutMs } = options;
  const abort = new AbortController();
  const stop = () => abort.abort(signal?.reason);
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop, { once: true });
  const timer = setTimeout(() => abort.abort(new Error(`The relay gave no ${options.what} within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(address, { redirect: 'manual', signal: abort.signal, headers: { Accept: 'application/json' } });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw options.notOk(response.status);
    }
    const bytes = await readBody(response, options.maxBytes, abort);
    try {
      return JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      throw options.notJson();
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
