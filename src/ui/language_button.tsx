// The title bar's language button: a tap offers English and हिन्दी, and the choice is kept.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { chooseLanguage, currentLanguage, useTexts } from '@/i18n/i18n';
import { LANGUAGES, type AppLanguage } from '@/i18n/language';
import { AppText } from './app_text';
import { colors, spacing, textStyle } from './theme';

const NAME_KEY = { en: 'language.english', hi: 'language.hindi' } as const;

export function LanguageButton() {
  const t = useTexts();
  const [open, setOpen] = useState(false);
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
        <AppText style={styles.glyph}>{t('language.glyph')}</AppText>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={t('common.close')}>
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
  glyph: textStyle(16, 'medium', colors.text),
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  menu: { backgroundColor: colors.screenBackground, borderRadius: 8, padding: spacing.lg, minWidth: 240, gap: spacing.sm },
  heading: { ...textStyle(16, 'medium', colors.text), marginBottom: spacing.sm },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  chosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  choiceText: textStyle(16, 'medium', colors.text),
});
