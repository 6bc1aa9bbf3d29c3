import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { AppText } from './app_text';
import { CustomLoading } from './custom_loading';
import { colors, CustomColors, spacing, textStyle } from './theme';

export const LOAD_FAILED = 'The prices could not be loaded.';
export const LOAD_FAILED_HINT = 'Check your connection and try again.';
export const TRY_AGAIN = 'Try again';
export const INCOMPLETE = 'Some rows could not be read; this list may be incomplete.';

interface Props {
  status: FetchStatus;
  loading: boolean;
  /** How many rows the read gave. */
  rowsRead: number;
  onRetry: () => void;
  /** The rows, or the screen's empty state when nothing is shown. */
  children: ReactNode;
}

/**
 * The body of a screen that reads a page: the loading indicator while it reads; the error
 * state with "Try again" when the read failed with nothing read; otherwise the screen's own
 * body, under a note when the read failed part-way.
 */
export function FetchBody({ status, loading, rowsRead, onRetry, children }: Props) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <CustomLoading />
      </View>
    );
  }
  if (status.failed && rowsRead === 0) {
    return (
      <View style={styles.centre} testID="load-failed">
        <AppText style={styles.failed}>{LOAD_FAILED}</AppText>
        <AppText style={styles.hint}>{LOAD_FAILED_HINT}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={TRY_AGAIN} onPress={onRetry} style={styles.button}>
          <AppText style={styles.buttonText}>{TRY_AGAIN}</AppText>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {status.failed && (
        <AppText style={styles.incomplete} testID="incomplete">
          {INCOMPLETE}
        </AppText>
      )}
      {children}
    </View>
  );
}

/** The centred empty-state text. */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.empty}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failed: { ...textStyle(16, 'medium', colors.text), textAlign: 'center' },
  hint: { ...textStyle(14, 'regular', CustomColors.titleColor), textAlign: 'center', marginTop: spacing.sm },
  button: { marginTop: spacing.lg, backgroundColor: colors.brandUnderText, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: textStyle(15, 'medium', colors.text),
  incomplete: { ...textStyle(13, 'regular', colors.warning), paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  empty: { ...textStyle(16, 'medium', colors.brandText), textAlign: 'center' },
});
