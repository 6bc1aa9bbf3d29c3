// A page server for one test file standing in for a site: the site's setting points at it
// while the file's tests run.
import { startPageServer, type PageServer } from './page_server';

/** Starts the server before the file's tests, points `setting` at `prefix` on it, stops it after. */
export function serveSite(setting: `EXPO_PUBLIC_${string}`, prefix = ''): { readonly server: PageServer } {
  const holder = {} as { server: PageServer };
  beforeAll(async () => {
    holder.server = await startPageServer();
    process.env[setting] = holder.server.url + prefix;
  });
  afterAll(async () => {
    delete process.env[setting];
    await holder.server.close();
  });
  return holder;
}
