// `npm run build:web`: the app's web build in dist/ (or the folder given), with its manifest and
// service worker, for any static host.
import { exportWebBuild } from './web_build';

exportWebBuild(process.argv[2] ?? 'dist').catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
