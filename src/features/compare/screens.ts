// The comparison screen: one item (a mandi commodity, a vegetable, a fruit) in the places nearest
// the market or city it was opened from.
import type { ScreenEntry } from '@/navigation/screen_table';

export const compareScreens = [{ name: 'CompareScreen', path: 'compare/:kind/:state/:place/:row', params: ['kind', 'state', 'place', 'row'], slide: true }] as const satisfies readonly ScreenEntry[];
