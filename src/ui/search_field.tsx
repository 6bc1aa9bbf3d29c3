import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { PathIcon } from './path_icon';
import { colors, CustomColors, fontFamily, textStyle } from './theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint while the field is empty; "Search your city" unless given. */
  placeholder?: string;
}

const hintStyle = textStyle(16, 'medium', colors.text);

/** The magnifier before the text. */
function SearchIcon() {
  return (
    <View style={styles.icon}>
      <PathIcon d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" size={22} color={colors.text} />
    </View>
  );
}

/** The cross that empties the field; the field keeps the input focus. */
function ClearButton({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('search.clear')} onPress={onPress} style={styles.clear} testID="search-clear">
      <PathIcon d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" size={20} color={colors.text} />
    </Pressable>
  );
}

/**
 * The one-line search field of the lists: hint, magnifier, transparent fill, square outline, and
 * a clear button while it holds text. It stays mounted and focused whatever is typed or deleted.
 */
export const SearchField = forwardRef<TextInput, Props>(function SearchField({ value, onChangeText, placeholder }, ref) {
  const t = useTexts();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const hint = placeholder ?? t('produce.searchCity');
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.outline, focused && styles.focused]} testID="search-outline">
      <SearchIcon />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={hintStyle.color as string}
        style={[styles.input, value === '' && { fontFamily: hintStyle.fontFamily }]}
        accessibilityLabel={t('search.label')}
        testID="search"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {value !== '' && (
        <ClearButton
          onPress={() => {
            onChangeText('');
            input.current?.focus();
          }}
        />
      )}
    </View>
  );
});

// The browser's ring would sit inside the field's outline: the outline itself shows the focus.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.none,
    borderWidth: 1,
    borderColor: CustomColors.borderColor,
    borderRadius: 0,
  },
  // The width stays: only the colour changes, with a second line of it drawn as a shadow.
  focused: { borderColor: colors.focusRing, boxShadow: `0 0 0 2px ${colors.focusRing}` },
  icon: { paddingHorizontal: 12 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 2 },
  input: { flex: 1, minWidth: 0, height: 48, paddingRight: 12, color: colors.text, fontSize: 16, fontFamily: fontFamily.regular, ...noFocusRing },
});
