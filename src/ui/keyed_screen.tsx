// A screen opened by the key of a record that a list page gives (a city, a market): the record
// from the list at hand when it holds the key, else from the list page read again.
import { useState, type ReactElement } from 'react';
import type { FetchStatus } from '@/core/fetch_sequence';
import { t as text, useTexts } from '@/i18n/i18n';
import { quotedQuery } from '@/india/name_search';
import { EmptyText, FetchBody } from './fetch_body';
import { ScreenFrame } from './screen_frame';
import { useRead } from './use_read';

interface Props<T> {
  /** The title over the loading indicator, the failed state and the empty state: the list's, never the key's words. */
  title: string;
  /** What the empty state says when the list page lacks the key: "No city named “atlantis”.". */
  missing: string;
  /** The key of the screen's address. */
  recordKey: string;
  /** The list page's records as the lists hold them now. */
  records: () => readonly T[];
  /** A record's key: the one its address uses. */
  keyOf: (record: T) => string;
  /**
   * The list page's argument as its read names it (a state): the lists are looked in only while
   * they hold that read's rows. Without one, whatever they hold.
   */
  argument?: string;
  /** Reads the list page again. */
  read: () => Promise<void>;
  /** That read's flag and outcome. */
  status: FetchStatus;
  /** The screen of the record found. */
  children: (record: T) => ReactElement;
}

/** The key's record in the lists, looked up on opening and then once for each read they hold. */
function lookUp<T>({ recordKey, records, keyOf, argument, status }: Props<T>): T | undefined {
  if (argument !== undefined && status.held.get()?.argument !== argument) return undefined;
  const wanted = recordKey.toLowerCase();
  return records().find((record) => keyOf(record).toLowerCase() === wanted);
}

export function KeyedScreen<T>(props: Props<T>) {
  const [known] = useState(() => lookUp(props));
  return known === undefined ? <ListLookup {...props} /> : props.children(known);
}

// The list page is read before any page of the record: a key that the page lacks shows the
// empty state, a read that failed the failed state with "Try again".
function ListLookup<T>(props: Props<T>) {
  const { title, missing, read, status, children } = props;
  useTexts();
  const { loading, rows, retry } = useRead({
    read,
    status,
    opening: ['read'],
    rows: () => {
      const found = lookUp(props);
      return found === undefined ? [] : [found];
    },
  });
  if (rows.length > 0) return children(rows[0]);
  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={0} onRetry={retry}>
        <EmptyText text={missing} />
      </FetchBody>
    </ScreenFrame>
  );
}

/** What an address's key names when nothing in the lists has it: what a user typed, bounded, "-" as spaces. */
export type MissingKind = 'city' | 'market' | 'state' | 'country' | 'table';

/** "No city named “atlantis”.", in the chosen language. */
export function missingText(kind: MissingKind, key: string): string {
  return text(`notFound.${kind}`, { name: quotedQuery(key.replaceAll('-', ' ')) });
}

/** A screen whose key names nothing in the app's own lists: a title of its kind of list over what was not found. */
export function NotFoundScreen({ title, text: missing }: { title: string; text: string }) {
  useTexts();
  return (
    <ScreenFrame title={title}>
      <EmptyText text={missing} />
    </ScreenFrame>
  );
}
