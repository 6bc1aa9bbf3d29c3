// A kept price's alert, set or changed in a dialog: below a line, above it, or a move of more than
// some per cent in a day, with the figure typed; a figure that is empty, not a number, negative or
// over 10^9 is refused with its reason at the field.
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from '@/ui/app_text';
import { useEscapeKey } from '@/ui/escape_key';
import { colors, spacing, textStyle } from '@/ui/theme';
import { ALERT_KINDS, alertFigure, alertOf, typedFigure, type AlertKind, type PriceAlert } from '../alert';
import { conditionText } from '../alert_texts';

/**
 * Read with a kind as the index, so a kind added to `AlertKind` needs its label here too. `as
 * const` keeps the values as exact text keys, which `t` can check.
 */
const KIND_LABELS = { below: 'alerts.kindBelow', above: 'alerts.kindAbove', move: 'alerts.kindMove' } as const;

interface Props {
  /** The price's name, said in the dialog's heading. */
  name: string;
  /** The series' unit: a rupee series types its line in ₹. */
  unit: string;
  /** The latest figure as shown ("22 carat, 10 g: ₹ 68,790"), when known. */
  figure?: string;
  /**
   * Null when the price has no alert yet: the form then starts at "below" with an empty field and
   * shows no remove button.
   */
  alert: PriceAlert | null;
  /**
   * Gets the new alert on saving and null on removing. The form does not call `onClose`
   * afterwards, so the caller has to take the dialog down here as well.
   */
  onSave: (alert: PriceAlert | null) => void;
  /**
   * Called by Cancel, the Escape key and the system's request to close; what was typed is dropped.
   */
  onClose: () => void;
}

/** The dialog; drawn open, closed by the caller. */
export function AlertForm({ name, unit, figure, alert, onSave, onClose }: Props) {
  const t = useTexts();
  // The starting values are taken on the first draw only. Another `alert` passed to a form that is
  // still mounted leaves the kind and the figure as they were.
  const [kind, setKind] = useState<AlertKind>(alert?.kind ?? 'below');
  // Held as text and not as a number, so a half-typed figure such as "94." can stand in the field;
  // it is read only in `save`.
  const [text, setText] = useState(alert ? String(alertFigure(alert)) : '');
  // The refusal's message already in the chosen language, or null. It alone decides the field's
  // border, its `aria-invalid` and the message below it.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Calls `onClose` without arguments, so a press event never reaches it, and stays the same
  // function while `onClose` does.
  const close = useCallback(() => onClose(), [onClose]);
  useEscapeKey(true, close);
  // The same test `amountText` makes, so the field asks for rupees exactly when the saved line
  // will be written with ₹.
  const rupees = unit.trim().startsWith('₹');
  // The kind is asked first, because a move is typed in per cent even when the series is in
  // rupees.
  const label = kind === 'move' ? t('alerts.percentLabel') : rupees ? t('alerts.lineLabel') : t('alerts.plainLabel');
  // Shared by the save button and the keyboard's submit key, so both go through the same check.
  const save = () => {
    const typed = typedFigure(text, kind);
    if ('refusal' in typed) {
      // The reason's name becomes part of a text key, so each reason `typedFigure` can give needs
      // its entry under `alerts`. Returning here keeps the dialog open with the text as typed.
      setRefusal(t(`alerts.${typed.refusal}`));
      return;
    }
    // The kind chosen at this moment gives the figure its meaning: 2 is a line at 2 under "below"
    // and 2 per cent under "move".
    onSave(alertOf(kind, typed.value));
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={t('alerts.title')} testID="alert-form">
          <AppText style={styles.heading} accessibilityRole="header">
            {t('alerts.title')}
          </AppText>
          <AppText style={styles.name}>{name}</AppText>
          {figure && (
            <AppText style={styles.name} testID="alert-now">
              {t('alerts.now', { figure })}
            </AppText>
          )}
          <View style={styles.kinds} accessibilityRole="radiogroup">
            {ALERT_KINDS.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityLabel={t(KIND_LABELS[choice])}
                accessibilityState={{ checked: choice === kind }}
                aria-checked={choice === kind}
                onPress={() => {
                  // Only the kind changes; the typed figure stays and is read under the new kind
                  // at the next save.
                  setKind(choice);
                  // The refusal was reached for the kind chosen before, as `typedFigure` takes the
                  // kind too, so it no longer applies.
                  setRefusal(null);
                }}
                style={[styles.kind, choice === kind && styles.chosen]}
              >
                <AppText style={styles.kindText}>{t(KIND_LABELS[choice])}</AppText>
              </Pressable>
            ))}
          </View>
          <AppText style={styles.label} nativeID="alert-figure-label">
            {label}
          </AppText>
          <TextInput
            value={text}
            onChangeText={(next) => {
              // An edit clears the refusal without checking the new text; the next check comes
              // with `save`.
              setText(next);
              setRefusal(null);
            }}
            onSubmitEditing={save}
            inputMode="decimal"
            keyboardType="decimal-pad"
            accessibilityLabel={label}
            aria-invalid={refusal !== null}
            aria-describedby={refusal !== null ? 'alert-figure-refusal' : undefined}
            style={[styles.field, refusal !== null && styles.fieldRefused]}
            testID="alert-figure"
            autoFocus
          />
          {refusal !== null && (
            <AppText style={styles.refusal} nativeID="alert-figure-refusal" accessibilityLiveRegion="polite" aria-live="polite" testID="alert-refusal">
              {refusal}
            </AppText>
          )}
          <View style={styles.buttons}>
            {alert && (
              <Pressable accessibilityRole="button" onPress={() => onSave(null)} style={styles.button}>
                <AppText style={styles.buttonText}>{t('alerts.remove')}</AppText>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
              <AppText style={styles.buttonText}>{t('common.cancel')}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={save} style={[styles.button, styles.save]} testID="alert-save">
              <AppText style={styles.buttonText}>{t('alerts.save')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The alert as the price's row and button say it: "below ₹70,000". */
export function alertLine(alert: PriceAlert, unit: string): string {
  // Goes through the same `conditionText` as the fired message, so a line alert's condition reads
  // alike in both. A move alert makes no use of the unit.
  return conditionText(alert, unit);
}

/**
 * `chosen` and `fieldRefused` only replace colours and have to come after `kind` and `field` in
 * the style arrays, since the later style wins.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  dialog: { backgroundColor: colors.screenBackground, borderRadius: 8, padding: spacing.lg, width: '100%', maxWidth: 420, gap: spacing.sm },
  heading: textStyle(16, 'medium', colors.text),
  name: textStyle(14, 'regular', colors.textDim),
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  kind: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  chosen: { backgroundColor: colors.brandUnderText, borderColor: colors.brandUnderText },
  kindText: textStyle(14, 'medium', colors.text),
  label: { ...textStyle(14, 'regular', colors.text), marginTop: spacing.sm },
  field: { ...textStyle(16, 'regular', colors.text), minHeight: 44, borderWidth: 1, borderColor: colors.border, borderRadius: 6, paddingHorizontal: spacing.md },
  fieldRefused: { borderColor: colors.warning },
  refusal: textStyle(13, 'regular', colors.warning),
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: { minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md, borderRadius: 6 },
  save: { backgroundColor: colors.brandUnderText },
  buttonText: textStyle(14, 'medium', colors.text),
});
