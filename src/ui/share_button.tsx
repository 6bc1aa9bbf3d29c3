// The title bar's share button: the screen's title, when its rows were read and its rows as text.
import { debugLog } from '@/core/debug_log';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useObservable } from '@/core/observable';
import { t, useTexts } from '@/i18n/i18n';
import { notToday, priceDateLine, type PriceMoment } from '@/india/price_date';
import { appInfo } from '@/platform/app_info';
import { shareLayer, type ShareOutcome } from '@/platform/share';
import { toast } from '@/platform/toast';
import { BarButton } from './bar_button';
import { PathIcon } from './path_icon';
import { shareText } from './share_text';
import { colors } from './theme';

/** Three joined dots, the usual share sign, in a 24 by 24 box. */
const SHARE_ICON_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

/** The app's name as the configuration gives it; the shared text ends with it. */
const FALLBACK_APP_NAME = 'India Prices';

interface Props {
  /** The shared text's first line; made when shared, when it depends on the rows. */
  title: string | (() => string);
  /** The read whose rows are shared: nothing to share until it holds rows. */
  status: FetchStatus;
  /** The rows as lines of text, as the screen shows them now. */
  lines: () => readonly string[];
}

/** The shared text's date line: the screen's, with "Not today's price" when the prices are of an earlier day. */
export function sharedDateLine(held: PriceMoment, now = new Date()): string {
  const line = priceDateLine(held, now);
  return notToday(held, now) ? `${line} · ${t('dateLine.notToday')}` : line;
}

export async function shareScreen({ title: titled, status, lines }: Props): Promise<void> {
  const held = status.held.get();
  if (!held) return;
  const title = typeof titled === 'function' ? titled() : titled;
  const appName = await appInfo()
    .packageInfo()
    .then((info) => info.appName)
    .catch(() => FALLBACK_APP_NAME);
  const text = shareText({ title, readLine: sharedDateLine(held), lines: lines(), appName });
  const outcome = await shareLayer()
    .share(text, title)
    .catch((error: unknown): ShareOutcome => {
      debugLog(`Share failed: ${String(error)}`);
      return 'failed';
    });
  if (outcome === 'copied') toast().show({ kind: 'info', text: t('share.copied'), position: 'bottom', durationMs: 2500 });
  if (outcome === 'failed') toast().show({ kind: 'error', text: t('share.failed'), position: 'bottom', durationMs: 3500 });
}

export function ShareButton(props: Props) {
  const texts = useTexts();
  const held = useObservable(props.status.held);
  const onPress = () => void shareScreen(props).catch((error: unknown) => debugLog(`Share failed: ${String(error)}`));
  return (
    <BarButton label={texts('share.button')} onPress={onPress} disabled={!held} testID="share-button">
      <PathIcon d={SHARE_ICON_PATH} size={22} color={colors.text} />
    </BarButton>
  );
}
