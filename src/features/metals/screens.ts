// The gold and silver screens: the list of cities, and each city's rates, which can be kept in My prices.
import type { ScreenEntry } from '@/navigation/screen_table';
import { fetchGoldDetails, fetchSilverDetails } from './operations';

export const metalsScreens = [
  { name: 'GoldScreen', path: 'prices/gold', params: [], slide: true },
  {
    name: 'GoldDetailsScreen',
    path: 'prices/gold/:city',
    params: ['city'],
    slide: true,
    saved: { read: fetchGoldDetails, headline: { list: 'gold22List', field: 'today', row: '10 gram' } },
  },
  { name: 'SilverScreen', path: 'prices/silver', params: [], slide: true },
  {
    name: 'SilverDetailsScreen',
    path: 'prices/silver/:city',
    params: ['city'],
    slide: true,
    saved: { read: fetchSilverDetails, headline: { list: 'todaysSilverList', field: 'today', row: '1 kg' } },
  },
] as const satisfies readonly ScreenEntry[];
