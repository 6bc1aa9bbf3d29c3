// The values of the version check, as read from the remote configuration.
import { debugLog } from '@/core/debug_log';
import { trimText } from '@/core/trim_text';

const DEFAULT_VERSION = '0.0.0';

/** The phone platforms with a store; the web has none. */
export type StorePlatform = 'android' | 'ios';

/** The keys an iOS check needs: without them the configuration announces nothing for iOS. */
export const IOS_KEYS = ['force_update_current_version_ios', 'store_url_ios'] as const;

export class RemoteConfigObj {
  constructor(
    readonly force_update_current_version_ios: string,
    readonly force_update_current_version_android: string,
    readonly store_url_ios: string,
    readonly store_url_android: string,
    readonly image_url: string,
  ) {}

  /** Every key read as text; an absent key takes its default (the company profile addresses are dropped). */
  static fromJson(json: Readonly<Record<string, string>>): RemoteConfigObj {
    return new RemoteConfigObj(
      json.force_update_current_version_ios ?? DEFAULT_VERSION,
      json.force_update_current_version_android ?? DEFAULT_VERSION,
      json.store_url_ios ?? '',
      json.store_url_android ?? '',
      json.image_url ?? '',
    );
  }

  toJson(): Record<string, string> {
    return {
      force_update_current_version_ios: this.force_update_current_version_ios,
      force_update_current_version_android: this.force_update_current_version_android,
      store_url_android: this.store_url_android,
      store_url_ios: this.store_url_ios,
      image_url: this.image_url,
    };
  }

  /** The announced version and the store page of a phone platform. */
  forStore(store: StorePlatform): { version: string; storeUrl: string } {
    return store === 'ios'
      ? { version: this.force_update_current_version_ios, storeUrl: this.store_url_ios }
      : { version: this.force_update_current_version_android, storeUrl: this.store_url_android };
  }

  /** True when the app's version is below the one announced for its store; false on any failure or a text that is no version. */
  showUpdateAlert(currentVersion: string, store: StorePlatform = 'android'): boolean {
    try {
      const current = parseVersion(currentVersion);
      if (!current) return notAVersion(currentVersion);
      debugLog(`Current version : ${versionNumber(current)}`);
      const announced = this.forStore(store).version;
      const latest = parseVersion(announced);
      if (!latest) return notAVersion(announced);
      debugLog(`Update Version : ${versionNumber(latest)}`);
      return compareVersions(current, latest) < 0;
    } catch {
      return false;
    }
  }

  /** The version as one number, as the debug log shows it: the first three parts (missing ones 0) written one after another. */
  _getFormatedVersion(version: string): number {
    const parts = parseVersion(version);
    if (!parts) throw new Error(`Not a version number: "${version}"`);
    return versionNumber(parts);
  }
}

function notAVersion(version: string): false {
  debugLog(`Not a version number: "${version}"`);
  return false;
}

function versionNumber(parts: readonly number[]): number {
  return Number([0, 1, 2].map((i) => parts[i] ?? 0).join(''));
}

/** The dot-separated parts of a version such as "1.0.10" (outer white space allowed; empty means 0.0.0), or undefined. */
export function parseVersion(version: string): number[] | undefined {
  const text = trimText(version) === '' ? DEFAULT_VERSION : trimText(version);
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  const parts = text.split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : undefined;
}

/** Negative, zero or positive as a is older than, the same as or newer than b; part by part, missing parts 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function remoteConfigInfoFromJson(json: Readonly<Record<string, string>>): RemoteConfigObj {
  return RemoteConfigObj.fromJson(json);
}
