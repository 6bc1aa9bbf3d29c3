/*
 * Lays out a city's metal page in two exported pieces that share one stylesheet. `DetailsFrame`
 * puts the title bar above `FetchBody`, which gets the read's status, loading flag, row count and
 * retry and wraps the scrolling children; the same status also goes to the date line in the bar.
 * `DetailsSection` is the block a page passes among those children. Neither piece holds state, so
 * what they draw follows from their props.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { AppBarFrame } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { Background } from '@/ui/screen_frame';
import { colors, spacing, textStyle } from '@/ui/theme';
import type { RefreshElement } from '@/ui/use_read';

interface Props {
  title: string;
  status: FetchStatus;
  loading: boolean;
  /**
   * Handed to `FetchBody` unchanged; the gold page passes the summed length of its four lists, so
   * one filled table is enough to make it more than zero.
   */
  rowsRead: number;
  onRetry: () => void;
  children: ReactNode;
  refreshControl?: RefreshElement;
  /** The title bar's buttons. */
  action?: ReactNode;
}

/** A city's gold or silver screen: its own two-line title bar with the date in white, and a scrolling body. */
export function DetailsFrame({ title, status, loading, rowsRead, onRetry, children, refreshControl, action }: Props) {
  return (
    <Background>
      <AppBarFrame action={action} pageTitle={title}>
        {() => (
          <View style={styles.titles}>
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
            <DateTimeWidget color={colors.text} status={status} />
          </View>
        )}
      </AppBarFrame>
      <FetchBody status={status} loading={loading} rowsRead={rowsRead} onRetry={onRetry}>
        <ScrollView contentContainerStyle={styles.sections} refreshControl={refreshControl} focusable>
          {children}
        </ScrollView>
      </FetchBody>
    </Background>
  );
}

interface SectionProps {
  /** Left out when there is none. */
  heading: string | null;
  /**
   * Varies by caller, so the heading's style is built at render and not kept in the stylesheet.
   */
  headingSize: number;
  borderWidth: number;
  children: ReactNode;
}

/** A heading in the brand green over a bordered box. */
export function DetailsSection({ heading, headingSize, borderWidth, children }: SectionProps) {
  // Only null drops the heading: an empty string would still draw an empty text and keep the
  // section's gap above the box.
  return (
    <View style={styles.section}>
      {heading !== null && <AppText style={textStyle(headingSize, 'medium', colors.brandText)}>{heading}</AppText>}
      <BorderedTile borderWidth={borderWidth} radius={6}>
        {children}
      </BorderedTile>
    </View>
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, marginRight: 16, paddingVertical: 8 },
  title: textStyle(14, 'medium', colors.text),
  sections: { padding: spacing.md, gap: spacing.lg },
  section: { gap: spacing.sm },
});
