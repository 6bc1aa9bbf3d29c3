// Every screen pushed over the home screen, as the features' tables give them.
import { compareScreens } from '@/features/compare/screens';
import { economicsScreens } from '@/features/economics/screens';
import { fuelScreens } from '@/features/fuel/screens';
import { historyScreens } from '@/features/history/screens';
import { mandiScreens } from '@/features/mandi/screens';
import { marketRatesScreens } from '@/features/market_rates/screens';
import { metalsScreens } from '@/features/metals/screens';
import { myPricesScreens } from '@/features/my_prices/screens';
import { settingsScreens } from '@/features/settings/screens';
import type { ScreenEntry } from '@/navigation/screen_table';

export const featureScreens = [...fuelScreens, ...marketRatesScreens, ...mandiScreens, ...metalsScreens, ...economicsScreens, ...historyScreens, ...compareScreens, ...myPricesScreens, ...settingsScreens] as const satisfies readonly ScreenEntry[];

export type FeatureScreen = (typeof featureScreens)[number];
