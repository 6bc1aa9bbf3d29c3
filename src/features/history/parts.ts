// What the price screens and My prices draw of the history: the button that opens a price's
// history and the call behind it.
export { HistoryButton, useOpenHistory } from './history_button';
