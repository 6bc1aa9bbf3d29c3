// The unit chooser of the gold, silver and egg screens ("Show prices per: 1 g · 8 g · 10 g · 1
// tola"): the choice is kept per kind, and every screen of the kind redraws with it.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useObservable } from '@/core/observable';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { unitChoices } from '@/india/unit_choice';
import { UNITS, unitOf, type Unit, type UnitKind } from '@/india/units';
import { AppText } from './app_text';
import { colors, CustomColors, spacing, textStyle } from './theme';

/** The kind's chosen unit, redrawn when it changes; null while none is chosen (the page's own figures). */
export function useChosenUnit(kind: UnitKind): Unit | null {
  const choices = unitChoices();
  const chosen = useObservable(choices.chosen);
  useEffect(() => void choices.ready(), [choices]);
  return unitOf(kind, chosen[kind]);
}

interface Props {
  kind: UnitKind;
  /** The unit the screen's figures are in until one is chosen, shown as chosen; none for a screen of many. */
  pageUnit?: string;
  style?: StyleProp<ViewStyle>;
}

export function UnitChooser({ kind, pageUnit, style }: Props) {
  const t = useTexts();
  const language = currentLanguage();
  const shown = useChosenUnit(kind)?.id ?? pageUnit;
  return (
    <View style={[styles.bar, style]} accessibilityRole="radiogroup" accessibilityLabel={t('units.chooser')} testID={`unit-chooser-${kind}`}>
      <AppText style={styles.label}>{t('units.chooser')}</AppText>
      <View style={styles.options}>
        {UNITS[kind].map((unit) => {
          const on = unit.id === shown;
          return (
            <Pressable
              key={unit.id}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              // The web's radio role needs aria-checked itself.
              aria-checked={on}
              accessibilityLabel={unit.name[language]}
              onPress={() => void unitChoices().choose(kind, unit.id)}
              style={[styles.option, on && styles.on]}
              hitSlop={4}
              testID={`unit-${kind}-${unit.id}`}
            >
              <AppText style={[styles.optionText, on && styles.onText]}>{unit.name[language]}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  label: textStyle(13, 'regular', CustomColors.titleColor),
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  option: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', borderRadius: 22, borderWidth: 1, borderColor: CustomColors.titleColor },
  on: { backgroundColor: CustomColors.titleColor },
  optionText: textStyle(13, 'medium', CustomColors.titleColor),
  onText: { color: colors.screenBackground },
});
