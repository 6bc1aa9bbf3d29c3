import { PathIcon } from './path_icon';
import { colors } from './theme';

const CHEVRON_PATH = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/**
 * The chevron at the end of a list card, drawn by the browser: an image element of React
 * Native's, with its loading state and events, costs a list card more than all the rest of it.
 */
export function ListChevron() {
  return <PathIcon d={CHEVRON_PATH} size={16} color={colors.text} />;
}
