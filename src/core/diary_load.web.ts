// The diary is a script of its own on the web, loaded with the first read that files in it (or
// the first history or kept price that shows its points) rather than with the app.
import type { DiaryModule } from './diary_load';

let loading: Promise<DiaryModule> | null = null;

export function loadDiary(): Promise<DiaryModule> {
  loading ??= import('./diary').catch((error: unknown) => {
    // Offline before it came, say: the next one tries again.
    loading = null;
    throw error;
  });
  return loading;
}
