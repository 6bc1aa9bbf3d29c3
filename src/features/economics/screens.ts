// The economics screens pushed over the home screen's tabs: a table, and a country's trade tables.
import type { ScreenEntry } from '@/navigation/screen_table';
import { getData } from './operations';

export const economicsScreens = [
  { name: 'DataDetailsScreen', path: 'economy/:table', params: ['table'], slide: false, saved: { read: getData } },
  { name: 'ImportexportCategoryList', path: 'trade/:country', params: ['country'], slide: false },
  { name: 'ExpDetailsScreen', path: 'trade/:country/:table', params: ['country', 'table'], slide: false, saved: { read: getData } },
] as const satisfies readonly ScreenEntry[];
