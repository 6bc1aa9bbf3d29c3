import type { ConnectionSource } from '@/core/connection';
import { t } from '@/i18n/i18n';
import { connectivity } from '@/platform/connectivity';
import { toast } from '@/platform/toast';
import { longDate, parseIsoDate } from './date_format';

export const CustFunctions = {
  /** True when the device reports a working connection of any kind: mobile data, Wi-Fi, Ethernet, a VPN… */
  async checkConnection(): Promise<boolean> {
    const [first] = await connectivity().connectionTypes();
    return first !== undefined && first !== 'none';
  },

  /** An ISO 8601 date as "d MMMM yyyy", e.g. "5 March 2024"; throws a FormatException otherwise. */
  convertDate(text: string): string {
    const { year, month, day } = parseIsoDate(text);
    return longDate(year, month, day);
  },
};

export function showOfflineToast(): void {
  toast().show({ kind: 'error', text: t('common.offlineToast'), position: 'top', durationMs: 3500 });
}

/**
 * Shows the offline toast when the device is offline, then runs `go` either way: the next screen
 * shows its saved prices or its offline state.
 */
export async function goCheckingConnection(go: () => void): Promise<void> {
  if (!(await CustFunctions.checkConnection())) showOfflineToast();
  go();
}

/** The connectivity layer as the fetch sequence and the advertisements ask it. */
export const connectionSource: ConnectionSource = {
  isConnected: () => CustFunctions.checkConnection(),
  subscribe: (listener) => connectivity().subscribe?.(listener) ?? (() => {}),
};
