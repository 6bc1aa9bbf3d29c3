// What the price screens draw of My prices: the star and share buttons. The home screen's section
// is in start_parts.ts: the buttons come with the screens, after start-up, and stay out of its script.
// So does the section's small line of a price's days, handed over to it once this script runs.
import { TrendLine } from './trend_line';
import { provideTrendLine } from './trend_parts';

provideTrendLine(TrendLine);

export { AlertButton } from './alert_button';
export { PriceActions, StarButton } from './star_button';
