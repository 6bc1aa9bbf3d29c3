// My prices as a screen of its own, which the reminder and the alerts open.
import type { ScreenEntry } from '@/navigation/screen_table';

export const myPricesScreens = [{ name: 'MyPricesScreen', path: 'my-prices', params: [], slide: true }] as const satisfies readonly ScreenEntry[];
