// The history screen: one price series, by its series key.
import type { ScreenEntry } from '@/navigation/screen_table';

export const historyScreens = [{ name: 'HistoryScreen', path: 'history/:key', params: ['key'], slide: true }] as const satisfies readonly ScreenEntry[];
