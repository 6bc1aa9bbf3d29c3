// The settings screen: the daily reminder (on or off, its time), the price alerts (on or off),
// the language, where the prices come from (read-only) and about the app. A switch that needs
// notifications asks for the permission when it is turned on; a refusal leaves it off and says
// how to allow them later.
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { settings } from '@/core/settings';
import type { Catalogue } from '@/i18n/en';
import { chooseLanguage, currentLanguage, useTexts } from '@/i18n/i18n';
import { LANGUAGES } from '@/i18n/language';
import type { ScreenProps } from '@/navigation/routes';
import { appInfo } from '@/platform/app_info';
import { notifications } from '@/platform/notifications';
import { AppText } from '@/ui/app_text';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, CustomColors, fontFamily, spacing, textStyle } from '@/ui/theme';
import { useOpening } from '@/ui/use_read';
import { askToNotify, preferences, readTime, timeText, type Preferences } from './preferences';

/**
 * Built from the English catalogue's own keys that begin with `site`, so a label whose key is
 * renamed or removed there no longer compiles.
 */
type SiteLabel = `settings.${Extract<keyof Catalogue['settings'], `site${string}`>}`;

/** The sites the prices are read from, each with what it gives. */
export function priceSites(): { label: SiteLabel; address: string }[] {
  // The rows are drawn in this order, and each label also serves as its row's React key, so no
  // label may appear twice.
  return [
    { label: 'settings.siteFuel', address: settings.fuelNewsBase },
    { label: 'settings.siteBusiness', address: settings.businessNewsBase },
    { label: 'settings.siteMandi', address: settings.mandiRatesBase },
    { label: 'settings.siteMarket', address: settings.marketRatesBase },
    { label: 'settings.siteEconomics', address: settings.economicsBase },
  ];
}

/**
 * Indexed by the entries of `LANGUAGES`: a language added there needs its name here as well.
 */
const LANGUAGE_NAME = { en: 'language.english', hi: 'language.hindi' } as const;

/**
 * The names are also keys of `Preferences`, which lets `turn` and `shown` use one value both to
 * pick the switch and to read or write its choice.
 */
type NotifySwitch = 'reminderOn' | 'alertsOn';

/**
 * The kept choices come from the store's observable, so a change made through the store redraws
 * the screen. Only the passing states, a question in progress and a refusal, live in the component
 * and are gone when it closes.
 */
export function SettingsScreen(_props: Partial<ScreenProps<'SettingsScreen'>>) {
  const t = useTexts();
  useOpening([{ report: 'Settings' }]);
  const store = preferences();
  const chosen = useObservable(store.current);
  // The switch whose permission question is open. It is shown as on meanwhile, although nothing
  // has been written yet.
  const [asking, setAsking] = useState<NotifySwitch | null>(null);
  // The switch that was last refused. It holds one name, so at most one of the two sections shows
  // the message.
  const [refused, setRefused] = useState<NotifySwitch | null>(null);
  // A reminder left on after notifications were taken back in the system's settings is off.
  useEffect(() => {
    // Cleared when the screen closes or the store changes, so that work still waiting neither
    // writes the choice nor sets state afterwards.
    let live = true;
    void (async () => {
      const kept = await store.load();
      // With the reminder off, the permission is not looked up at all. A failed lookup counts as
      // 'granted', so an error leaves the user's choice alone; only a definite 'denied' turns it
      // off. `live` is tested last because the screen may have closed during either wait.
      if (!kept.reminderOn || (await notifications().permission().catch(() => 'granted' as const)) !== 'denied' || !live) return;
      await store.update({ reminderOn: false });
      // Tested again because `update` waits for the storage, and the screen may have closed by
      // then.
      if (live) setRefused('reminderOn');
    })();
    return () => {
      live = false;
    };
  }, [store]);

  /** Turns a switch on after the permission is given, or off at once. */
  const turn = async (which: NotifySwitch, on: boolean) => {
    // Any new press on either switch takes away an earlier refusal message.
    setRefused(null);
    if (!on) {
      // Turning off needs no permission, so the choice goes straight to the store.
      await store.update({ [which]: false });
      return;
    }
    // Set before the wait, so the switch moves as soon as it is pressed. `askToNotify` turns a
    // failed permission call into false, so such a failure ends like a refusal, with `asking`
    // cleared and the message shown.
    setAsking(which);
    const allowed = await askToNotify();
    setAsking(null);
    if (allowed) await store.update({ [which]: true });
    else setRefused(which);
  };
  // With `alertsOn` false, a press sets `asking` to 'alertsOn' and the switch shows on. A refusal
  // clears `asking`, the stored false shows through again and the switch goes back off without any
  // write.
  const shown = (which: NotifySwitch) => asking === which || chosen[which];

  return (
    <ScreenFrame title={t('settings.title')}>
      <ScrollView contentContainerStyle={styles.column} testID="settings">
        <Section title={t('settings.reminder')}>
          <SwitchRow label={t('settings.reminderSwitch')} value={shown('reminderOn')} onChange={(on) => void turn('reminderOn', on)} testID="reminder-switch" />
          {refused === 'reminderOn' && <Refused />}
          <AppText style={styles.note}>{t('settings.reminderHint')}</AppText>
          {Platform.OS === 'web' && <AppText style={styles.note}>{t('settings.reminderWeb')}</AppText>}
          <TimeField chosen={chosen} />
        </Section>

        <Section title={t('settings.alerts')}>
          <SwitchRow label={t('settings.alertsSwitch')} value={shown('alertsOn')} onChange={(on) => void turn('alertsOn', on)} testID="alerts-switch" />
          {refused === 'alertsOn' && <Refused />}
          <AppText style={styles.note}>{Platform.OS === 'web' ? t('settings.alertsWeb') : t('settings.alertsPhone')}</AppText>
        </Section>

        <Section title={t('settings.language')}>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {LANGUAGES.map((language) => {
              // Read while drawing, not held in state, so the mark moves only when the screen is
              // drawn again after `chooseLanguage`.
              const selected = language === currentLanguage();
              return (
                <Pressable
                  key={language}
                  accessibilityRole="radio"
                  accessibilityLabel={t(LANGUAGE_NAME[language])}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => void chooseLanguage(language)}
                  style={[styles.choice, selected && styles.chosen]}
                >
                  <AppText style={styles.choiceText}>{t(LANGUAGE_NAME[language])}</AppText>
                </Pressable>
              );
            })}
          </View>
        </Section>

        <Section title={t('settings.sources')}>
          <AppText style={styles.text}>{settings.relay ? t('settings.sourcesRelay', { address: settings.relay }) : t('settings.sourcesSites')}</AppText>
          {priceSites().map(({ label, address }) => (
            <View key={label} style={styles.site} testID="price-site">
              <AppText style={styles.siteLabel}>{t(label)}</AppText>
              <AppText style={styles.address} selectable>
                {address}
              </AppText>
            </View>
          ))}
        </Section>

        <Section title={t('settings.about')}>
          <Version />
          <AppText style={styles.text}>{t('settings.aboutText')}</AppText>
          <AppText style={styles.subheading}>{t('settings.licences')}</AppText>
          <AppText style={styles.text}>{t('settings.licenceGeonames')}</AppText>
          <AppText style={styles.text}>{t('settings.licenceCountries')}</AppText>
        </Section>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The title carries the header role, so a screen reader can move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** React Native for Web's own key handler of a View, which its Pressable passes on. */
const spaceTurns = (turn: () => void) =>
  ({
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Other keys pass through untouched; handling Enter here too would call `turn` a second time
      // for one key press.
      if (event.key !== ' ') return;
      // Without this the browser would also scroll the page on Space.
      event.preventDefault();
      turn();
    },
  }) as object;

/** A switch and its label as one target the width of the screen, with the switch's picture at its end. */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  // Holds no state of its own: a press reports the opposite of `value`, and the picture changes
  // only when the caller passes a new one. The track and thumb are hidden from assistive
  // technology because the row itself already states its role, label and state.
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      // The browser's Space turns a switch, as it presses a button (Enter already does).
      {...(Platform.OS === 'web' ? spaceTurns(() => onChange(!value)) : {})}
    >
      <AppText style={styles.switchLabel}>{label}</AppText>
      <View style={[styles.track, value && styles.trackOn]} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

function Refused() {
  const t = useTexts();
  // The alert role and the live region let a screen reader announce the text when it appears,
  // without the focus moving there.
  return (
    <AppText style={styles.refused} testID="notify-refused" accessibilityLiveRegion="polite" role="alert">
      {t('settings.notifyRefused')}
    </AppText>
  );
}

/** The reminder's time, as "08:00"; kept when it is a time of day, else the field says how to write one. */
function TimeField({ chosen }: { chosen: Preferences }) {
  const t = useTexts();
  // Compared as text below, because `load` and `update` can give a new object for the same time.
  const kept = timeText(chosen.reminderTime);
  const [text, setText] = useState(kept);
  // 'editing' shows no message; 'saved' and 'wrong' each show their own, so the two can never
  // appear together.
  const [state, setState] = useState<'editing' | 'saved' | 'wrong'>('editing');
  // A time kept elsewhere (read at start) shows when the field is not being written in.
  const [shownKept, setShownKept] = useState(kept);
  // Setting state while drawing makes React draw again at once, and storing `kept` ends the loop.
  // Example: the field starts at "08:00" from the defaults, the load brings 06:05, `kept` differs
  // from `shownKept`, and the field becomes "06:05". Without this the field would stay at its
  // first value, since `useState` uses its argument only once.
  if (kept !== shownKept) {
    setShownKept(kept);
    setText(kept);
  }
  // Runs on submit and again when the field loses focus, so one edit may be saved twice. That does
  // no harm, as the second run reads back the same time and writes the same entry.
  const save = () => {
    const time = readTime(text);
    if (!time) {
      // The text stays as typed so it can be corrected, and the store keeps the last good time.
      setState('wrong');
      return;
    }
    // Shows the padded form at once: "6:5" becomes "06:05". When the store then reports the same
    // text, the adjustment above changes nothing more.
    setText(timeText(time));
    setState('saved');
    // Not waited for: `update` logs a failed write itself, so 'saved' appears before the storage
    // has answered.
    void preferences().update({ reminderTime: time });
  };
  return (
    <View style={styles.timeRow}>
      <AppText style={styles.timeLabel}>{t('settings.time')}</AppText>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Clears either message on the next keystroke. The saved message prints `text`, so it
          // must not stay up once the text differs from what was saved.
          setState('editing');
        }}
        onSubmitEditing={save}
        onBlur={save}
        style={[styles.timeInput, state === 'wrong' && styles.timeWrong]}
        accessibilityLabel={t('settings.time')}
        aria-invalid={state === 'wrong'}
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        placeholder="08:00"
        placeholderTextColor={CustomColors.titleColor}
        returnKeyType="done"
        testID="reminder-time"
      />
      {state === 'wrong' && (
        <AppText style={styles.refused} testID="reminder-time-wrong" role="alert">
          {t('settings.timeHint')}
        </AppText>
      )}
      {state === 'saved' && (
        <AppText style={styles.note} accessibilityLiveRegion="polite">
          {t('settings.timeSaved', { time: text })}
        </AppText>
      )}
    </View>
  );
}

function Version() {
  const t = useTexts();
  // Three states: undefined while the answer is awaited, null when it failed, otherwise the
  // version.
  const [version, setVersion] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Both outcomes test `live`, so an answer that arrives after the screen closed sets nothing.
    // The second handler turns a failure into null, so no rejection is left unhandled.
    appInfo()
      .packageInfo()
      .then(
        (info) => live && setVersion(info.version),
        () => live && setVersion(null),
      );
    return () => {
      live = false;
    };
  }, []);
  // Draws nothing while waiting, so "unknown" does not flash up before the real version.
  if (version === undefined) return null;
  return <AppText style={styles.text}>{version === null ? t('settings.versionUnknown') : t('settings.version', { version })}</AppText>;
}

/**
 * The switch's sizes depend on each other: a track 24 high with a padding of 3 on each side leaves
 * exactly 18 for the thumb. Across, 44 - 6 - 18 = 20 is the distance the thumb moves when
 * `thumbOn` aligns it to the far end. Change one of them and the others must follow.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  section: { gap: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, paddingBottom: spacing.lg },
  heading: textStyle(17, 'medium', colors.brandText),
  subheading: { ...textStyle(15, 'medium', colors.text), marginTop: spacing.sm },
  text: textStyle(14, 'regular', colors.text),
  note: textStyle(13, 'regular', CustomColors.titleColor),
  refused: textStyle(13, 'medium', colors.warning),
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  switchLabel: { ...textStyle(15, 'regular', colors.text), flex: 1 },
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: colors.border, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.brand },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.text },
  thumbOn: { alignSelf: 'flex-end' },
  timeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md, minHeight: 48 },
  timeInput: {
    fontFamily: fontFamily.medium,
    fontSize: 16,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    width: 96,
    minHeight: 44,
    textAlign: 'center',
  },
  timeLabel: textStyle(15, 'regular', colors.text),
  timeWrong: { borderColor: colors.warning },
  choices: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  choice: { minHeight: 44, minWidth: 110, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.lg, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  chosen: { backgroundColor: colors.brandUnderText, borderColor: colors.brandUnderText },
  choiceText: textStyle(15, 'medium', colors.text),
  site: { gap: 2 },
  siteLabel: textStyle(14, 'medium', colors.text),
  address: textStyle(13, 'regular', CustomColors.titleColor),
});
