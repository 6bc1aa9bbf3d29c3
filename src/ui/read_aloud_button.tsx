// The title bar's "Read aloud" button: says the screen's title, the date of its prices and its rows
// in the app's language; pressed again ("Stop"), or when the screen is left, it stops. Hidden when
// no voice speaks the language.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/debug_log';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import type { AppLanguage } from '@/i18n/language';
import { SPEECH_LANGUAGE, speech } from '@/platform/speech';
import { BarButton } from './bar_button';
import { PathIcon } from './path_icon';
import { spokenParts } from './read_aloud_text';
import { colors } from './theme';

/** A speaker and two bars of sound, in a 24 by 24 box. */
const SPEAKER_PATH = 'M3 9h4l5-4v14l-5-4H3z M15 10h2v4h-2z M18.5 7h2v10h-2z';
const STOP_PATH = 'M6 6h12v12H6z';

interface Props {
  /** The title said first; made when pressed, when it depends on the rows. */
  title: string | (() => string);
  /** The read whose rows are said: nothing to say until it holds rows. */
  status: FetchStatus;
  /** The rows on screen (those the search left) as lines of text. */
  lines: () => readonly string[];
}

/** Whether a voice speaks the language: null while the device is asked. */
export function useHasVoice(language: AppLanguage): boolean | null {
  const [voice, setVoice] = useState<{ language: AppLanguage; has: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    const asked = (() => {
      try {
        return speech().hasVoice(language);
      } catch (error) {
        return Promise.reject(error);
      }
    })();
    asked
      .catch((error: unknown) => {
        debugLog(`No speech: ${String(error)}`);
        return false;
      })
      .then((has) => live && setVoice({ language, has }));
    return () => {
      live = false;
    };
  }, [language]);
  return voice?.language === language ? voice.has : null;
}

export function ReadAloudButton({ title, status, lines }: Props) {
  const t = useTexts();
  const held = useObservable(status.held);
  const parts = () =>
    spokenParts({ title: typeof title === 'function' ? title() : title, held: status.held.get(), lines: lines(), notTodayText: t('dateLine.notToday') }, currentLanguage());
  return <SpeakButton parts={parts} disabled={!held} />;
}

/** The button itself: says `parts` (already as they are said) in the app's language; hidden without a voice for it. */
export function SpeakButton({ parts, disabled = false }: { parts: () => readonly string[]; disabled?: boolean }) {
  const t = useTexts();
  const language = currentLanguage();
  const hasVoice = useHasVoice(language);
  const [speaking, setSpeaking] = useState(false);
  // The running speech's number, odd while it speaks: an end reported by an older one changes nothing.
  const run = useRef(0);

  const stop = useCallback(() => {
    if (run.current % 2 === 0) return;
    run.current++;
    setSpeaking(false);
    speech().stop();
  }, []);
  // Leaving the screen (another pushed over it, or this one closed) stops the speech.
  useFocusEffect(useCallback(() => stop, [stop]));
  // A language without a voice (the app's language changed) hides the button: what it was saying stops too.
  useEffect(() => {
    if (hasVoice === false) stop();
  }, [hasVoice, stop]);

  if (hasVoice !== true) return null;
  const onPress = () => {
    if (speaking) return stop();
    const said = parts();
    const mine = (run.current += run.current % 2 === 0 ? 1 : 2);
    setSpeaking(true);
    speech().speak(said, SPEECH_LANGUAGE[language], () => {
      if (run.current !== mine) return;
      run.current++;
      setSpeaking(false);
    });
  };
  return (
    <BarButton label={t(speaking ? 'readAloud.stop' : 'readAloud.button')} onPress={onPress} disabled={disabled} testID="read-aloud-button">
      <PathIcon d={speaking ? STOP_PATH : SPEAKER_PATH} size={22} color={colors.text} />
    </BarButton>
  );
}
