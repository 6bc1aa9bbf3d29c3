// The settings screen: the reminder, the alerts, the language, where prices come from, and about.
import type { ScreenEntry } from '@/navigation/screen_table';

export const settingsScreens = [{ name: 'SettingsScreen', path: 'settings', params: [], slide: true }] as const satisfies readonly ScreenEntry[];
