import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { soundsReady } from '@/india/latin_sound';
import { filterByNames, quotedQuery } from '@/india/name_search';
import { AppText } from './app_text';
import { SearchField } from './search_field';
import { colors, spacing, textStyle } from './theme';

export interface ListSearch<T> {
  /** The text typed. */
  query: string;
  setQuery: (text: string) => void;
  /** The items whose names match, in their order; all of them for no text. */
  shown: readonly T[];
}

/** A list's search: its text, kept while the screen is open, and the items it lets through. */
export function useListSearch<T>(items: readonly T[], names: (item: T) => readonly string[]): ListSearch<T> {
  const [query, setQuery] = useState('');
  // Drawn again when the other script's sounds come (on the web, after the first letter typed).
  useObservable(soundsReady);
  // Filtered at every draw: rows a read appends later are searched too.
  return { query, setQuery, shown: filterByNames(items, query, names) };
}

interface BarProps {
  search: ListSearch<unknown>;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** The search field of a list, with the list's space around it. */
export function ListSearchBar({ search, placeholder, style }: BarProps) {
  return (
    <View style={[styles.bar, style]}>
      <SearchField value={search.query} onChangeText={search.setQuery} placeholder={placeholder} />
    </View>
  );
}

/** What a list shows when the search lets nothing through: "No match for “Atlantis”." */
export function NoMatch({ query }: { query: string }) {
  const t = useTexts();
  return (
    <View style={styles.centre} testID="no-match">
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        {t('search.noMatch', { query: quotedQuery(query) })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  centre: { flex: 1, alignItems: 'center', padding: spacing.lg },
  text: { ...textStyle(16, 'medium', colors.brandText), textAlign: 'center' },
});
