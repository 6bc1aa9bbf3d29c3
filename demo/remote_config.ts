// The remote configuration document of the version check: GET /remote-config/config.json.
// By default it announces the app's own version (app.json), so no update dialog shows; a
// server started with DEMO_LATEST_VERSION (or the latestVersion option) announces that one.

import app from '../app.json';
import { json } from './responses';
import type { Site } from './types';

export const STORE_URL_ANDROID = `https://play.google.com/store/apps/details?id=${app.expo.android.package}`;

export function createRemoteConfigSite(latestVersion?: string): Site {
  const version = latestVersion?.trim() || app.expo.version;
  const document = {
    force_update_current_version_ios: version,
    force_update_current_version_android: version,
    store_url_ios: '',
    store_url_android: STORE_URL_ANDROID,
    company_profile_url_ios: '',
    company_profile_url_android: '',
    image_url: '',
  };
  return (path) => (path === '/config.json' ? json(document) : null);
}
