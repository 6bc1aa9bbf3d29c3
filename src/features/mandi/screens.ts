// The mandi screens: the states, a state's markets, and a market's prices, which can be kept in My prices.
import type { ScreenEntry } from '@/navigation/screen_table';
import { mandiPriceInfo } from './operations';

export const mandiScreens = [
  { name: 'MandiPriceStateScreen', path: 'mandi', params: [], slide: true },
  { name: 'MandiListScreen', path: 'mandi/:state', params: ['state'], slide: true },
  { name: 'PriceScreen', path: 'mandi/:state/:market', params: ['state', 'market'], slide: true, saved: { read: mandiPriceInfo } },
] as const satisfies readonly ScreenEntry[];
