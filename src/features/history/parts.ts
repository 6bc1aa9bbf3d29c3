// What the price screens and My prices draw of the history: the button that opens a price's
// history and the call behind it, and the small line of a series' last days (its chart's code
// loads when first drawn).
export { HistoryButton, useOpenHistory } from './history_button';
export { Sparkline } from './lazy_chart';
