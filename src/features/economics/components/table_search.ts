import { useMemo, useState } from 'react';
import { useObservable } from '@/core/observable';
import type { DataInfo } from '@/features/economics/data_info';
import { soundsReady } from '@/india/latin_sound';
import { filterByNames } from '@/india/name_search';
import type { ListSearch } from '@/ui/list_search';

const firstColumn = (row: DataInfo) => [row.one];

/**
 * The search of a table by its first column. The first row, the table's heading, always stays;
 * `matched` tells whether any other row does. The rows are the read's copy, new when it changes.
 */
export function useTableSearch(rows: readonly DataInfo[]): ListSearch<DataInfo> & { matched: boolean } {
  const [query, setQuery] = useState('');
  const sounds = useObservable(soundsReady);
  const shown = useMemo(() => {
    if (rows.length === 0) return rows;
    const [heading, ...body] = rows;
    const found = filterByNames(body, query, firstColumn);
    return found === body ? rows : [heading, ...found];
    // Searched again once the other script's sounds have come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, query, sounds]);
  return { query, setQuery, shown, matched: rows.length <= 1 || shown.length > 1 };
}
