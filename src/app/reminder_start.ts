// The daily reminder kept scheduled from start-up: its figures are My prices' own (the headline,
// change and price date each kept price shows), and it is scheduled again after each good read,
// at each change of the kept list, and when the language changes.
import { onGoodRead } from '@/core/good_reads';
import { myPrices } from '@/features/my_prices/my_prices_store';
import { loadTrend } from '@/features/my_prices/trend';
import type { KeptFigure } from '@/features/reminder/daily_reminder';
import { keepReminderScheduled, type ReminderTrigger } from '@/features/reminder/reminder_schedule';
import { i18n } from '@/i18n/i18n';

/** The kept prices looked at for the reminder's three figures: those without one are passed over. */
const LOOKED_AT = 10;

/** The figures of the first kept prices, in My prices' order; null for one that has none. */
export async function keptFigures(now: Date): Promise<(KeptFigure | null)[]> {
  await myPrices().load();
  const items = myPrices().items.get().slice(0, LOOKED_AT);
  return Promise.all(items.map((item) => loadTrend(item, now.getTime()).catch(() => null)));
}

const languageChanges: ReminderTrigger = (listener) => {
  const changed = () => listener();
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
};

export function startReminder() {
  return keepReminderScheduled({ figures: keptFigures }, [
    (listener) => onGoodRead(() => listener()),
    (listener) => myPrices().items.subscribe(listener),
    languageChanges,
  ]);
}
