import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { debugLog } from '@/core/debug_log';
import { useTexts } from '@/i18n/i18n';
import { appInfo } from '@/platform/app_info';
import { PlatformError } from '@/platform/platform_error';
import { remoteConfig } from '@/platform/remote_config';
import { urlLauncher } from '@/platform/url_launcher';
import { AppText } from '@/ui/app_text';
import { CustomText } from '@/ui/custom_text';
import type { DialogPlace } from '@/ui/dialog_place';
import { colors, spacing, textStyle } from '@/ui/theme';
import { IOS_KEYS, remoteConfigInfoFromJson, type StorePlatform } from './remote_config_obj';

const FETCH_FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const CANNOT_OPEN = 'Unable to update at moment, please try again later';

/** Only web addresses are opened: the address comes from outside the app. */
function webAddress(text: string): string {
  // Throws on text that is no absolute URL, the empty default of an absent store address included.
  const url = new URL(text);
  // React Native's own URL keeps the scheme as written; the browser's lowers it.
  const scheme = url.protocol.toLowerCase();
  // Schemes such as "javascript:" or "mailto:" parse well as URLs, so parsing alone would let them
  // through.
  if (scheme !== 'https:' && scheme !== 'http:') throw new Error(CANNOT_OPEN);
  return url.href;
}

export class AppUpgrader {
  /**
   * Compares the app's version with the one announced for its store and, when lower, shows the
   * update dialog. On iOS only the iOS keys count, and without them nothing shows; the web has no
   * store (its update bar follows the service worker instead). Never throws.
   */
  static async versionCheck(place: DialogPlace): Promise<void> {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
    const store: StorePlatform = Platform.OS;
    try {
      const packageInfo = await appInfo().packageInfo();
      const config = remoteConfig();
      await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
      await config.fetchAndActivate();
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(config.getAll())) values[key] = value.asString();
      if (store === 'ios' && IOS_KEYS.some((key) => !values[key]?.trim())) return;
      const info = remoteConfigInfoFromJson(values);
      if (!info.showUpdateAlert(packageInfo.version, store)) return;
      const { storeUrl } = info.forStore(store);
      place.showDialog((close) => (
        <UpdateDialog
          appName={packageInfo.appName}
          onClose={close}
          onUpdate={() => {
            close();
            void AppUpgrader.launchURL(storeUrl);
          }}
        />
      ));
    } catch (error) {
      debugLog(error instanceof PlatformError ? error.message : FETCH_FAILED);
    }
  }

  /** Opens the address outside the app when the platform can; any failure writes an empty debug line. Never throws. */
  static async launchURL(address: string): Promise<void> {
    try {
      // Checked before the platform is asked, so a refused address never reaches canOpenURL.
      const url = webAddress(address);
      if (!(await urlLauncher().canOpenURL(url))) throw new Error(CANNOT_OPEN);
      await urlLauncher().openURL(url);
    } catch {
      debugLog('');
    }
  }
}

/**
 * The dialog does not close itself on the update button: onUpdate has to do that, while onClose
 * serves the backdrop and the back action.
 */
interface DialogProps {
  appName: string;
  onClose: () => void;
  onUpdate: () => void;
}

/** "New Version Available", with one button; a tap outside or the back action closes it. */
function UpdateDialog({ appName, onClose, onUpdate }: DialogProps) {
  const t = useTexts();
  const title = t('update.title');
  const label = t('update.button');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={title}>
      <View style={styles.place} accessibilityViewIsModal>
        {/* Behind the dialog: a tap there closes it. */}
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('update.close')} testID="update-dialog-outside" />
        <View style={styles.dialog} testID="update-dialog">
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <CustomText
            text={t('update.text', { app: appName })}
            style={styles.text}
          />
          <Pressable style={styles.button} onPress={onUpdate} accessibilityRole="button" accessibilityLabel={label}>
            <AppText style={styles.buttonText} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}


/**
 * The backdrop fills the whole place and is drawn before the dialog, so the dialog lies above it
 * and only taps beside it reach the backdrop. The dialog takes the full width inside the padding,
 * up to 400.
 */
const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  dialog: { width: '100%', maxWidth: 400, backgroundColor: colors.text, borderRadius: 16, padding: 24 },
  title: { ...textStyle(16, 'regular', colors.dialogText), marginBottom: spacing.lg },
  text: textStyle(16, 'medium', colors.dialogText),
  button: { marginTop: 24, minHeight: 48, justifyContent: 'center', backgroundColor: colors.updateButton, borderRadius: 10, paddingVertical: 12, paddingHorizontal: spacing.lg, alignItems: 'center' },
  buttonText: textStyle(16, 'medium', colors.text),
});
