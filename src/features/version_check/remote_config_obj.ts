// The values of the version check, as read from the remote configuration.
import { debugLog } from '@/core/debug_log';
import { trimText } from '@/core/page';

const DEFAULT_VERSION = '0.0.0';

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

  /** True when the app's version number is below the announced one; false on any failure. */
  showUpdateAlert(currentVersion: string): boolean {
    try {
      const current = this._getFormatedVersion(currentVersion);
      debugLog(`Current version : ${current}`);
      const latest = this._getFormatedVersion(this.force_update_current_version_android);
      debugLog(`Update Version : ${latest}`);
      return current < latest;
    } catch {
      return false;
    }
  }

  /** The version as one number: three dot-separated parts (padded or cut), dots removed, read as a decimal integer. */
  _getFormatedVersion(version: string): number {
    const text = version === '' ? DEFAULT_VERSION : version;
    const parts = text.split('.');
    const threeParts =
      parts.length === 1 ? `${text}.0.0` : parts.length === 2 ? `${text}.0` : parts.length > 3 ? parts.slice(0, 3).join('.') : text;
    const digits = trimText(threeParts).replaceAll('.', '');
    const number = /^[+-]?\d+$/.test(digits) ? Number(digits) : NaN;
    if (!Number.isSafeInteger(number)) throw new Error(`Not a version number: "${version}"`);
    return number;
  }
}

export function remoteConfigInfoFromJson(json: Readonly<Record<string, string>>): RemoteConfigObj {
  return RemoteConfigObj.fromJson(json);
}
