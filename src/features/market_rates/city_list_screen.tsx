import type { ViewStyle } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { FetchBody } from '@/ui/fetch_body';
import { ScreenFrame } from '@/ui/screen_frame';
import { useRead } from '@/ui/use_read';
import type { CityInfo } from './city_info';
import { PickList } from './state_list_screen';

/** A controller's city directory: its list and the status of its read. */
export interface CityDirectory {
  cityList: CityInfo[];
  cityStatus: FetchStatus;
}

interface Props {
  title: string;
  directory: CityDirectory;
  /** Starts the controller's city read of the state. */
  read: () => Promise<void>;
  /** Pushes the price screen; called only when the device is online. */
  onPick: (city: CityInfo) => void;
  /** Space around the heading, where a chain gives its own. */
  headingSpace?: ViewStyle;
}

/** The cities of one state as the site lists them, numbered from 1, text unchanged. */
export function CityListScreen({ title, directory, read, onPick, headingSpace }: Props) {
  const { status, loading, rows, retry, refreshControl } = useRead({ read, status: directory.cityStatus, opening: ['read', 'count'], rows: () => directory.cityList });
  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        <PickList heading="Select your city" items={rows} label={(city) => city.city} onPick={onPick} testID="city-list" headingSpace={headingSpace} refreshControl={refreshControl} />
      </FetchBody>
    </ScreenFrame>
  );
}

/** The plain form of a city entry that travels in navigation parameters. */
export interface CityEntry {
  city: string;
  link: string;
}

export const cityEntry = (info: CityInfo): CityEntry => ({ city: info.city, link: info.link });

/** How a price screen shows a city: its text with every "_" as a space. */
export const cityDisplayName = (city: string): string => city.replaceAll('_', ' ');
