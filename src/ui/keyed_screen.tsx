// A screen opened by the key of a record that a list page gives (a city, a market): the record
// from the list at hand when it holds the key, else from the list page read again.
import { useState, type ReactElement } from 'react';
import type { FetchStatus } from '@/core/fetch_sequence';
import { en } from '@/i18n/en';
import { useTexts } from '@/i18n/i18n';
import { EmptyText, FetchBody } from './fetch_body';
import { ScreenFrame } from './screen_frame';
import { useRead } from './use_read';

/** What a screen shows for a key that names nothing. */
export const NOT_FOUND = en.common.noResult;

interface Props<T> {
  /** The title over the loading indicator, the failed state and the empty state. */
  title: string;
  /** The key's record in the list as it stands now, if it is there. */
  find: () => T | undefined;
  /** Reads the list page again. */
  read: () => Promise<void>;
  /** That read's flag and outcome. */
  status: FetchStatus;
  /** The screen of the record found. */
  children: (record: T) => ReactElement;
}

export function KeyedScreen<T>(props: Props<T>) {
  const [known] = useState(props.find);
  return known === undefined ? <ListLookup {...props} /> : props.children(known);
}

// The list page is read before any page of the record: a key that the page lacks shows the
// empty state, a read that failed the failed state with "Try again".
function ListLookup<T>({ title, find, read, status, children }: Props<T>) {
  const t = useTexts();
  const { loading, rows, retry } = useRead({
    read,
    status,
    opening: ['read'],
    rows: () => {
      const found = find();
      return found === undefined ? [] : [found];
    },
  });
  if (rows.length > 0) return children(rows[0]);
  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={0} onRetry={retry}>
        <EmptyText text={t('common.noResult')} />
      </FetchBody>
    </ScreenFrame>
  );
}

/** A screen whose key names nothing in the app's own lists: its title over the empty state. */
export function NotFoundScreen({ title }: { title: string }) {
  const t = useTexts();
  return (
    <ScreenFrame title={title}>
      <EmptyText text={t('common.noResult')} />
    </ScreenFrame>
  );
}
