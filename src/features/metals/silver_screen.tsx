import { useController } from '@/core/registry';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { SilverCard } from './components/silver_card';
import { SilverController } from './silver_controller';

/** Today's silver rates in every city the site lists. */
export function SilverScreen() {
  const controller = useController(SilverController);
  const t = useTexts();
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.fetchSilverPrice(),
    status: controller.silverStatus,
    opening: ['read', 'count', { report: 'Silver Price Screen' }],
    rows: () => controller.silverInfoList,
  });

  return (
    <CityList
      title={t('metals.silverTitle')}
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <SilverCard info={info} />}
      cityName={(info) => info.cityName}
      spoken={(info) => `${placeName(info.cityName, currentLanguage())}: ${t('metals.gram10')} ${info.gram10Price}, ${t('metals.gram100')} ${info.gram100Price}, ${t('metals.kg1')} ${info.kg1Price}`}
    />
  );
}
