import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { colors } from './colors';
import { fontFamily } from './fonts';
import { textFieldInputDecoration } from './text_field_decoration';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
}

/** The one-line city search field. */
export const SearchField = forwardRef<TextInput, Props>(function SearchField({ value, onChangeText }, ref) {
  const decoration = textFieldInputDecoration();
  return (
    <View style={decoration.containerStyle}>
      {decoration.prefixIcon}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={decoration.hintText}
        placeholderTextColor={decoration.hintStyle.color as string}
        style={[styles.input, value === '' && { fontFamily: decoration.hintStyle.fontFamily }]}
        accessibilityLabel="Search your city"
        testID="search"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
    </View>
  );
});

// Browsers draw their own focus ring; the field keeps one outline in every state.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  input: { flex: 1, height: 48, paddingRight: 12, color: colors.white, fontSize: 16, fontFamily: fontFamily.regular, ...noFocusRing },
});
