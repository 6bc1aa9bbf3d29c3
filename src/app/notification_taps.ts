// A tap on a notification opens what it names: the reminder and the alerts name My prices. A tap
// that opened the app may come before the stack is ready; it is then followed once it is.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/core/debug_log';
import { MY_PRICES_PAYLOAD } from '@/features/reminder/daily_reminder';
import type { RootStackParamList } from '@/navigation/routes';
import { notifications } from '@/platform/notifications';

/** The payloads that open My prices: the app's link, and its path on the web. */
const MY_PRICES = new Set([MY_PRICES_PAYLOAD, '/my-prices']);

export function useNotificationTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    let stop = () => {};
    try {
      stop = notifications().onTap((payload) => {
        if (!MY_PRICES.has(payload)) return;
        const open = () => navigation.navigate('MyPricesScreen');
        if (navigation.isReady()) open();
        else waiting.current = open;
      });
    } catch (error) {
      debugLog(`Notification taps are not followed: ${String(error)}`);
    }
    return stop;
  }, [navigation]);
  return {
    /** The stack is ready: a tap that came before it is followed now. */
    ready: () => {
      const open = waiting.current;
      waiting.current = null;
      open?.();
    },
  };
}
