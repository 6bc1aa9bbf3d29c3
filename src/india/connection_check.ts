import { connectivity } from '@/platform/connectivity';
import { toast } from '@/platform/toast';
import { longDate, parseIsoDate } from './date_format';

export const OFFLINE_MESSAGE = 'No internet connection available.';

export const CustFunctions = {
  /** True when the first connection the device reports is mobile data or Wi-Fi. */
  async checkConnection(): Promise<boolean> {
    const [first] = await connectivity().connectionTypes();
    return first === 'mobile' || first === 'wifi';
  },

  /** An ISO 8601 date as "d MMMM yyyy", e.g. "5 March 2024"; throws a FormatException otherwise. */
  convertDate(text: string): string {
    const { year, month, day } = parseIsoDate(text);
    return longDate(year, month, day);
  },
};

export function showOfflineToast(): void {
  toast().show({ kind: 'error', text: OFFLINE_MESSAGE, position: 'top', durationMs: 3500 });
}

/** Runs `go` when the device is online, otherwise shows the offline toast. */
export async function whenOnline(go: () => void): Promise<void> {
  if (await CustFunctions.checkConnection()) go();
  else showOfflineToast();
}
