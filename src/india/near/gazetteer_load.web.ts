// The gazetteer's table is a script of its own on the web, loaded when "Near me" is first turned
// on rather than with the app.
import type { GazetteerTable } from './gazetteer_table';

let loading: Promise<GazetteerTable> | null = null;

export function loadGazetteerTable(): Promise<GazetteerTable> {
  loading ??= import('./gazetteer_table').then(
    ({ gazetteerTable }) => gazetteerTable,
    (error: unknown) => {
      // Offline, say: the next use tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
