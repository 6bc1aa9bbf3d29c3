// The chart button of a price row, and the call that opens a series' history.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTexts } from '@/i18n/i18n';
import { BarButton } from '@/ui/bar_button';
import { PathIcon } from '@/ui/path_icon';
import { CustomColors } from '@/ui/theme';

const CHART_PATH = 'M3.5 18.49l6-6.01 4 4L22 6.92l-1.41-1.41-7.09 7.97-4-4L2 16.99z';

/** Opens the history of the series with this key. */
export function useOpenHistory(): (seriesKey: string) => void {
  const navigation = useNavigation();
  return useCallback((seriesKey: string) => navigation.dispatch(CommonActions.navigate({ name: 'HistoryScreen', params: { key: seriesKey } })), [navigation]);
}

/** "History of Delhi petrol": opens the row's history; nothing when the row is no series. */
export function HistoryButton({ seriesKey, name, color = CustomColors.titleColor }: { seriesKey: string | null; name: string; color?: string }) {
  const t = useTexts();
  const open = useOpenHistory();
  if (seriesKey === null) return null;
  return (
    <BarButton label={t('history.openNamed', { name })} onPress={() => open(seriesKey)} testID="history-button">
      <PathIcon d={CHART_PATH} size={20} color={color} />
    </BarButton>
  );
}
