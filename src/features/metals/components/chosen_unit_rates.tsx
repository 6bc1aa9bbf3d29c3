import { StyleSheet, View } from 'react-native';
import { currentLanguage } from '@/i18n/i18n';
import type { UnitKind } from '@/india/units';
import { AppText } from '@/ui/app_text';
import { CustomColors, spacing, textStyle } from '@/ui/theme';
import { UnitChooser, useChosenUnit } from '@/ui/unit_chooser';
import { tableRate } from '../metal_units';
import { DetailsSection } from './details_frame';

export interface RatesOfTable {
  /** "22 Carat"; "" for a metal of one table. */
  label: string;
  rows: readonly { gram: string; today: string }[];
}

/** Chosen-unit lines of a city's tables: "22 Carat, 1 tola: ≈ ₹82,266/tola". */
export function chosenUnitLines(tables: readonly RatesOfTable[], unitName: string, rate: (table: RatesOfTable) => string | null): string[] {
  return tables.flatMap((table) => {
    const text = rate(table);
    return text === null ? [] : [`${table.label === '' ? unitName : `${table.label}, ${unitName}`}: ${text}`];
  });
}

/** The unit chooser over a city's tables, and each table's rate in the chosen unit: the page's own, or converted. */
export function ChosenUnitRates({ kind, tables }: { kind: UnitKind; tables: readonly RatesOfTable[] }) {
  const language = currentLanguage();
  const unit = useChosenUnit(kind);
  const lines = unit === null ? [] : chosenUnitLines(tables, unit.name[language], (table) => tableRate(table.rows, unit, language)?.text ?? null);
  return (
    <DetailsSection heading={null} headingSize={13} borderWidth={0.5}>
      <View style={styles.inside}>
        <UnitChooser kind={kind} />
        {lines.map((line) => (
          <AppText key={line} style={styles.line} testID="chosen-unit-rate">
            {line}
          </AppText>
        ))}
      </View>
    </DetailsSection>
  );
}

const styles = StyleSheet.create({
  inside: { padding: spacing.sm, gap: spacing.sm },
  line: textStyle(14, 'medium', CustomColors.titleColor),
});
