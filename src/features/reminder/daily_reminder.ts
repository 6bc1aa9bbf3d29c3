// The daily price reminder: its texts (up to three kept prices with their last figure, change and
// price date, or the general words when none is kept), its channel and the moment of its first
// showing. No React Native here, so the rules can be checked in plain Node under any time zone.
import { dateNames, t } from '@/i18n/i18n';
import { shortDayText } from '@/india/price_date';
import type { NotificationChannel, ScheduledNotification } from '@/platform/notifications';

/** The reminder's notification id: each schedule replaces the last. */
export const REMINDER_ID = 0;

/** What a tap on the reminder (or an alert) opens: My prices. */
export const MY_PRICES_PAYLOAD = 'indiaprices://my-prices';

/** The kept prices the reminder names. */
export const REMINDER_ITEMS = 3;

/** A time of day on the device clock. */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/** Today at the given time (08:00 unless told) on the device clock, as a moment; its UTC form is what gets scheduled. */
export function reminderFirstTime(now: Date, time: ReminderTime = { hour: 8, minute: 0 }): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
}

/** What the reminder takes of a kept price, as My prices' trend gives it. */
export interface KeptFigure {
  /** "Petrol, Delhi: ₹ 94.72 per litre"; null when there is none to show. */
  text: string | null;
  change: { direction: 'up' | 'down'; amount: string } | 'unchanged' | null;
  /** The day of a history's latest point. */
  day: string | null;
  /** When a screen's saved read was made. */
  readAt: number | null;
  /** The day the saved read's page stated for its prices. */
  pageDate?: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const localDay = (date: Date) => `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/** The day a kept figure's prices are of: the page's, a history's point's, else the day of the read. */
function figureDay(figure: KeptFigure): string | null {
  if (figure.pageDate) return figure.pageDate;
  if (figure.day) return figure.day;
  return figure.readAt === null ? null : localDay(new Date(figure.readAt));
}

function changeText(change: KeptFigure['change']): string {
  if (change === null) return '';
  if (change === 'unchanged') return t('reminder.unchanged');
  return t(change.direction === 'up' ? 'reminder.up' : 'reminder.down', { amount: change.amount });
}

/**
 * One line per kept price with a figure, in My prices' order, at most three: "Petrol, Delhi:
 * ₹ 94.72 per litre ▲₹0.10 (2 Jan)", in the language shown now.
 */
export function reminderLines(figures: readonly (KeptFigure | null)[], now: Date): string[] {
  const lines: string[] = [];
  for (const figure of figures) {
    if (lines.length === REMINDER_ITEMS) break;
    const day = figure?.text ? figureDay(figure) : null;
    if (!figure?.text || day === null) continue;
    lines.push(t('reminder.item', { figure: figure.text, change: changeText(figure.change), day: shortDayText(day, dateNames(), now) }));
  }
  return lines;
}

/** The reminder's title and body: the kept prices' lines, or the general words when none has a figure. */
export function reminderContent(figures: readonly (KeptFigure | null)[], now: Date): { title: string; body: string } {
  const lines = reminderLines(figures, now);
  if (lines.length === 0) return { title: t('reminder.title'), body: t('reminder.body') };
  return { title: t('reminder.pricesTitle'), body: lines.join(' · ') };
}

/** The reminder's Android channel, named in the language shown now; of default importance. */
export const reminderChannel = (): NotificationChannel => ({ id: 'daily-prices', name: t('reminder.channel'), description: t('reminder.channelDescription') });

/** Android's default importance (3 of 0 to 5): the reminder makes a sound but does not pop up. */
const DEFAULT_IMPORTANCE = 3;

/** The reminder as scheduled: the same id every time, so a new schedule replaces the last; a tap opens My prices. */
export function dailyReminder(firstTime: Date, texts: { title: string; body: string } = { title: t('reminder.title'), body: t('reminder.body') }): ScheduledNotification {
  return {
    id: REMINDER_ID,
    title: texts.title,
    body: texts.body,
    payload: MY_PRICES_PAYLOAD,
    channel: reminderChannel(),
    importance: DEFAULT_IMPORTANCE,
    priority: 0,
    sound: true,
    vibration: true,
    cancelWhenTapped: true,
    scheduleMode: 'exact',
    firstTime,
    timeZone: 'UTC',
    repeat: 'dailyAtTimeOfDay',
  };
}
