import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { ScreenFrame } from '@/ui/screen_frame';

/** One price's history. */
export function HistoryScreen({ route }: ScreenProps<'HistoryScreen'>) {
  return (
    <ScreenFrame title="History" pageTitle="History">
      <AppText>{route.params.key}</AppText>
    </ScreenFrame>
  );
}
