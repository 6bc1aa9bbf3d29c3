import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/i18n/i18n';
import { AppText } from './app_text';
import { usePageTitle } from './page_title';
import { PathIcon } from './path_icon';
import { colors, textStyle } from './theme';

const APP_BAR_HEIGHT = 56;

/** The back arrow's outline in a 24 by 24 box. */
export const BACK_ARROW_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The green title bar of a screen, with the back arrow when there is a screen to go back to and
 * its actions (one button or several side by side) at its end when given. A long title wraps, and
 * the bar grows with it (large system text included) rather than cut it.
 */
export function AppBar({ title, action, pageTitle }: { title: string; action?: ReactNode; pageTitle?: string }) {
  return (
    <AppBarFrame action={action} pageTitle={pageTitle ?? title}>
      {(canGoBack) => (
        <AppText style={[styles.title, keepSpaces, !canGoBack && styles.titleAlone]} accessibilityRole="header">
          {title}
        </AppText>
      )}
    </AppBarFrame>
  );
}

// The web collapses white space, which would drop the space some titles begin with; keep every
// space and still wrap.
const keepSpaces = Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap' } as unknown as TextStyle) : {};

/**
 * The green bar with its back arrow (when there is a screen to go back to), holding what
 * `children` draws in the title's place and the actions after it; screens with a title of their
 * own use it directly.
 */
export function AppBarFrame({ children, action, pageTitle }: { children: (canGoBack: boolean) => ReactNode; action?: ReactNode; pageTitle: string }) {
  usePageTitle(pageTitle);
  const navigation = useNavigation();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // Like a native title bar: a back arrow when the screen this bar sits on can be popped.
  const route = useRoute();
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: APP_BAR_HEIGHT + insets.top }]} testID="app-bar">
      {canGoBack && (
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => navigation.goBack()} style={styles.back} hitSlop={8}>
          <PathIcon d={BACK_ARROW_PATH} size={24} color={colors.text} />
        </Pressable>
      )}
      {children(canGoBack)}
      {action != null && <View style={styles.actions}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brandUnderText, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(16, 'medium', colors.text), lineHeight: 24, flex: 1, marginRight: 16, paddingVertical: 16 },
  titleAlone: { marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
});
