// Catches an error thrown while drawing: shows a short failure with a way home instead of a
// blank window, and writes the error to the debug log and the device's error log.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { debugLog } from '@/core/debug_log';
import { useTexts } from '@/i18n/i18n';
import { errorLog } from '@/platform/error_log';
import { AppText } from './app_text';
import { colors, spacing, textStyle } from './theme';

interface Props {
  /** Where the error was caught, for the debug line. */
  place: string;
  /** Leaves the failure for the home screen. */
  onHome(): void;
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const stack = info.componentStack?.trim().split('\n')[0]?.trim();
    debugLog(`${this.props.place}: ${String(error)}${stack ? ` (${stack})` : ''}`);
    void errorLog.add(error, this.props.place);
  }

  private home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    return this.state.failed ? <FailureView onHome={this.home} /> : this.props.children;
  }
}

function FailureView({ onHome }: { onHome(): void }) {
  const t = useTexts();
  return (
    <View style={styles.centre} testID="failure">
      <AppText style={styles.text} accessibilityRole="alert">
        {t('failure.text')}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('failure.home')} onPress={onHome} style={styles.button}>
        <AppText style={styles.buttonText}>{t('failure.home')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.screenBackground },
  text: { ...textStyle(16, 'medium', colors.text), textAlign: 'center' },
  button: { marginTop: spacing.lg, backgroundColor: colors.brandUnderText, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: textStyle(15, 'medium', colors.text),
});
