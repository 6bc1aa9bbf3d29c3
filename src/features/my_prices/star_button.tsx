// The star that keeps a price on the home screen, and takes it off again.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { BarButton } from '@/ui/bar_button';
import { PathIcon } from '@/ui/path_icon';
import { ReadAloudButton } from '@/ui/read_aloud_button';
import { ShareButton } from '@/ui/share_button';
import { colors, CustomColors, spacing } from '@/ui/theme';
import { myPrices } from './my_prices_store';
import { historyKey, itemId, KIND_PARAMS, type SavedItem, type SavedKind } from './records';
import { titleOfKey } from './series_names';

const STAR_PATH = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_OUTLINE_PATH =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

/** Whether the item is kept, redrawn when the kept items change. */
function useKept(item: ItemToSave | null): boolean {
  const items = useObservable(myPrices().items);
  if (!item) return false;
  const id = itemId(item);
  return items.some((kept) => itemId(kept) === id);
}

/** An item to save; a list row's title is made only when its star is pressed. */
type ItemToSave = Omit<SavedItem, 'title'> & { title: string | (() => string) };

/** The title an item is kept with; a history without one is named from its key ("Petrol, Delhi"). */
function titleToSave(item: ItemToSave): string {
  const title = (typeof item.title === 'function' ? item.title() : item.title).trim();
  const key = historyKey(item);
  return title === '' && key !== null ? titleOfKey(key) : title;
}

/**
 * "Save to My prices", or "Remove from My prices" once saved; with the row's name in a list
 * ("Save Delhi petrol to My prices"); disabled while there is nothing to save.
 */
export function StarButton({ item, inRow = false, name }: { item: ItemToSave | null; inRow?: boolean; name?: string }) {
  const t = useTexts();
  const kept = useKept(item);
  const label = name === undefined ? t(kept ? 'myPrices.remove' : 'myPrices.save') : t(kept ? 'myPrices.removeNamed' : 'myPrices.saveNamed', { name });
  const toggle = () => item && myPrices().toggle({ ...item, title: titleToSave(item) });
  return (
    <BarButton label={label} onPress={toggle} disabled={!item} testID="star-button">
      <PathIcon d={kept ? STAR_PATH : STAR_OUTLINE_PATH} size={inRow ? 20 : 22} color={kept ? colors.starOn : inRow ? CustomColors.titleColor : colors.text} />
    </BarButton>
  );
}

interface ActionsProps {
  /** The screen's title, as saved and shared. */
  title: string;
  /** The read of the screen's rows. */
  status: FetchStatus;
  /** The rows as lines of text. */
  lines: () => readonly string[];
  /** The argument of the screen's saved read (its page's link or address). */
  read: string;
  /** The shared text's title when it is not `title` (rows of an earlier day say so). */
  shareTitle?: () => string;
  /** The rows read aloud, when not `lines`: those on screen, the search's. */
  spoken?: () => readonly string[];
}

/** The read-aloud, star and share buttons of a price screen's title bar; the screen is known by its route. */
export function PriceActions({ title, status, lines, read, shareTitle, spoken }: ActionsProps) {
  const route = useRoute();
  const kind = route.name as SavedKind;
  const item: SavedItem | null = Object.hasOwn(KIND_PARAMS, kind) ? { kind, params: (route.params ?? {}) as Record<string, string>, title, read } : null;
  return (
    <>
      <ReadAloudButton title={shareTitle ?? title} status={status} lines={spoken ?? lines} />
      <StarButton item={item} />
      <ShareButton title={shareTitle ?? title} status={status} lines={lines} />
      <View style={styles.end} />
    </>
  );
}

const styles = StyleSheet.create({
  end: { width: spacing.xs },
});
