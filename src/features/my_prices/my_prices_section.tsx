// The home screen's "My prices": the kept prices in the user's order, each opening its screen.
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { dateNames, useTexts } from '@/i18n/i18n';
import { savedMomentText } from '@/india/date_format';
import { AppText } from '@/ui/app_text';
import { BarButton } from '@/ui/bar_button';
import { BorderedTile } from '@/ui/bordered_tile';
import { PathIcon } from '@/ui/path_icon';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { loadHeadline, type Headline } from './headline';
import { itemTitle } from './item_title';
import { myPrices } from './my_prices_store';
import { canRebuild } from './rebuild';
import { itemId, type SavedItem } from './records';

const UP_PATH = 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z';
const DOWN_PATH = 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z';
const CLOSE_PATH = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The section, or nothing while no price is kept; when the kept prices could not be read, says so with a way to try again. */
export function MyPricesSection() {
  const t = useTexts();
  const items = useObservable(myPrices().items);
  const readFailed = useObservable(myPrices().readFailed);
  if (items.length === 0 && !readFailed) return null;
  return (
    <View style={styles.section} testID="my-prices">
      <AppText style={styles.heading} accessibilityRole="header">
        {t('myPrices.title')}
      </AppText>
      {readFailed && (
        <View style={styles.failed} testID="my-prices-failed">
          <AppText style={styles.failedText}>{t('myPrices.readFailed')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.tryAgain')} onPress={() => void myPrices().load()} style={styles.retry} hitSlop={8}>
            <AppText style={styles.retryText}>{t('common.tryAgain')}</AppText>
          </Pressable>
        </View>
      )}
      {items.map((item, index) => (
        <SavedPrice key={itemId(item)} item={item} first={index === 0} last={index === items.length - 1} />
      ))}
    </View>
  );
}

/** The headline of the item's last saved read, looked up again each time the home screen comes into view. */
function useHeadline(item: SavedItem): Headline | null {
  const [headline, setHeadline] = useState<Headline | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void loadHeadline(item).then((found) => live && setHeadline(found));
      return () => {
        live = false;
      };
    }, [item]),
  );
  return headline;
}

function SavedPrice({ item, first, last }: { item: SavedItem; first: boolean; last: boolean }) {
  const t = useTexts();
  const navigation = useNavigation();
  const headline = useHeadline(item);
  const id = itemId(item);
  const available = canRebuild(item);
  // In the chosen language, from the item's screen and keys; one that can no longer open keeps its saved title.
  const title = available ? itemTitle(item) : item.title;
  const read = headline ? t('myPrices.readAt', { when: savedMomentText(new Date(headline.readAt), new Date(), dateNames()) }) : null;
  const open = () => navigation.dispatch(CommonActions.navigate({ name: item.kind, params: item.params }));
  return (
    <BorderedTile borderWidth={0.5} radius={6}>
      <View style={styles.item} testID="my-price">
        {available ? (
          <Pressable style={styles.texts} onPress={open} accessibilityRole="button" accessibilityLabel={title} testID="my-price-open">
            <AppText style={styles.title} numberOfLines={2}>
              {title}
            </AppText>
            {headline && (
              <AppText style={styles.headline} testID="my-price-headline">
                {headline.figure ? `${headline.figure} · ${read}` : read}
              </AppText>
            )}
          </Pressable>
        ) : (
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={2}>
              {item.title}
            </AppText>
            <AppText style={styles.unavailable} testID="my-price-unavailable">
              {t('myPrices.unavailable')}
            </AppText>
          </View>
        )}
        {available && (
          <>
            <ItemButton label={t('myPrices.moveUp')} path={UP_PATH} disabled={first} onPress={() => myPrices().move(id, -1)} />
            <ItemButton label={t('myPrices.moveDown')} path={DOWN_PATH} disabled={last} onPress={() => myPrices().move(id, 1)} />
          </>
        )}
        <ItemButton label={t('myPrices.remove')} path={CLOSE_PATH} onPress={() => myPrices().remove(id)} />
      </View>
    </BorderedTile>
  );
}

function ItemButton({ label, path, disabled, onPress }: { label: string; path: string; disabled?: boolean; onPress: () => void }) {
  return (
    <BarButton label={label} onPress={onPress} disabled={disabled}>
      <PathIcon d={path} size={22} color={colors.text} />
    </BarButton>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: textStyle(16, 'medium', colors.brandText),
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md, paddingVertical: 2 },
  texts: { flex: 1, paddingVertical: spacing.sm, gap: 2, justifyContent: 'center', minHeight: 44 },
  title: textStyle(14, 'medium', colors.text),
  headline: textStyle(13, 'regular', CustomColors.titleColor),
  unavailable: textStyle(13, 'regular', colors.warning),
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingLeft: spacing.md },
  failedText: { ...textStyle(13, 'regular', colors.warning), flex: 1 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryText: textStyle(14, 'medium', colors.brandText),
});
