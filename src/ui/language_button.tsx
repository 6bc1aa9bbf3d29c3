// The title bar's language button: a tap offers English and हिन्दी, and the choice is kept.
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { chooseLanguage, currentLanguage, useTexts } from '@/i18n/i18n';
import { LANGUAGES, type AppLanguage } from '@/i18n/language';
import { AppText } from './app_text';
import { useEscapeKey } from './escape_key';
import { PathIcon } from './path_icon';
import { colors, spacing, textStyle } from './theme';

/** Two scripts side by side, the usual sign of a language choice, in a 24 by 24 box. */
const LANGUAGE_ICON_PATH =
  'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z';

const NAME_KEY = { en: 'language.english', hi: 'language.hindi' } as const;

export function LanguageButton() {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(open, close);
  const chosen = currentLanguage();
  const choose = (language: AppLanguage) => {
    setOpen(false);
    void chooseLanguage(language);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('language.button')}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="language-button"
      >
        <PathIcon d={LANGUAGE_ICON_PATH} size={24} color={colors.text} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel={t('common.close')}>
          <View style={styles.menu} accessibilityRole="menu" testID="language-menu">
            <AppText style={styles.heading} accessibilityRole="header">
              {t('language.button')}
            </AppText>
            {LANGUAGES.map((language) => (
              <Pressable
                key={language}
                accessibilityRole="menuitem"
                accessibilityLabel={t(NAME_KEY[language])}
                accessibilityState={{ selected: language === chosen }}
                onPress={() => choose(language)}
                style={[styles.choice, language === chosen && styles.chosen]}
              >
                <AppText style={styles.choiceText}>{t(NAME_KEY[language])}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: spacing.sm },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  menu: { backgroundColor: colors.screenBackground, borderRadius: 8, padding: spacing.lg, minWidth: 240, gap: spacing.sm },
  heading: { ...textStyle(16, 'medium', colors.text), marginBottom: spacing.sm },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  chosen: { backgroundColor: colors.brandUnderText, borderColor: colors.brandUnderText },
  choiceText: textStyle(16, 'medium', colors.text),
});
