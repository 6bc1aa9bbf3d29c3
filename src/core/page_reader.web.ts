// The page reader and its parser libraries are a script of their own, loaded with the first read
// rather than with the app.
import type { PageReader } from './page_reader';

let loading: Promise<PageReader> | null = null;

export function loadPageReader(): Promise<PageReader> {
  loading ??= import('./page').catch((error: unknown) => {
    // Offline, say: the next read tries again.
    loading = null;
    throw error;
  });
  return loading;
}
