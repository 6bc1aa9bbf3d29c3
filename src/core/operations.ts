// Read operations as data: what each reads, what it takes, the lists it fills and the price
// series its records hold. Each feature declares its own (its `operations.ts`); the controllers'
// saved reads, the read command, the site check, the fuzzing, the benchmark and My prices all
// take names, arguments and series from there.
import type { SaveAs } from './fetch_sequence';
import { pathKey } from './path_key';
import type { RecordType } from './saved_reads';

/** The sites a read can come from, as `settings` names their bases. */
export type SiteName = 'fuelNewsBase' | 'businessNewsBase' | 'mandiRatesBase' | 'marketRatesBase' | 'economicsBase';

/** What an operation's argument is. */
export type OperationArgument =
  /** The operation reads one fixed page. */
  | { kind: 'none' }
  /** A value of one of the app's own lists (a state, a table address), by its name there. */
  | { kind: 'list'; describe: string; values: () => readonly string[]; sample: string }
  /** A key that a list page gives: `from` names the operation, its list and the record's field. */
  | { kind: 'key'; describe: string; from: { operation: string; list: string; field?: string }; sample: string };

/** One list an operation fills, by the name its controller gives it. */
export interface OperationList {
  name: string;
  record: RecordType;
}

/** One figure of a series' records: its field, its unit and how it is labelled. */
export interface SeriesFigure {
  field: string;
  /** The unit of the figure as shown ("₹", "₹ per litre"). */
  unit: string;
  /** "₹ per litre"; "₹ per 10 g, 22 carat": a text, or one made from the row's record. */
  label: string | ((record: Readonly<Record<string, string>>) => string);
}

/** The price series of one list: which fields name a row and which are figures. */
export interface SeriesDeclaration {
  list: string;
  /** The fields whose texts, joined, name a row ("city"; "gram"). */
  row: readonly string[];
  /** Put before the row's name where several lists share row names ("22 carat"). */
  rowPrefix?: string;
  figures: readonly SeriesFigure[];
}

/** Where a page states the date of its prices. */
export interface PageDate {
  /** The CSS selector of the element whose text holds the date. */
  selector: string;
  /** How the text reads, for a reader of the table ("Updated 6:00 AM IST, 2 January 2027"). */
  reads: string;
}

export interface ReadOperation {
  /** The operation's name as the read command prints it: `FuelController.getPetrolPrice`. */
  name: string;
  site: SiteName;
  argument: OperationArgument;
  /** In the order the operation fills, saves and prints them. */
  lists: readonly OperationList[];
  series: readonly SeriesDeclaration[];
  pageDate?: PageDate;
}

/** Declares an operation; a function only so that each table is checked as it is written. */
export function operation<const O extends ReadOperation>(declared: O): O {
  return declared;
}

/** What the fetch sequence saves a good run of `op` with `argument` under. */
export function saveAsOf(op: ReadOperation, argument?: string): SaveAs {
  return { operation: op.name, argument, records: op.lists.map((list) => list.record) };
}

/** The index of one of the operation's lists; an unknown name is a mistake in a table. */
export function listIndex(op: ReadOperation, list: string): number {
  const index = op.lists.findIndex((entry) => entry.name === list);
  if (index < 0) throw new RangeError(`${op.name} fills no list ${list}`);
  return index;
}

type Fields = Readonly<Record<string, unknown>>;

const fieldText = (record: unknown, field: string): string =>
  typeof record === 'object' && record !== null && typeof (record as Fields)[field] === 'string' ? ((record as Fields)[field] as string).trim() : '';

/** The row name a record of `series` has: its row fields' texts as one path key, with the prefix. */
export function rowKey(series: SeriesDeclaration, record: unknown): string {
  return pathKey([series.rowPrefix ?? '', ...series.row.map((field) => fieldText(record, field))].join(' '));
}

/** The stable key of one series: `FuelController.getPetrolPrice::delhi:petrol_price`. */
export function seriesKey(op: ReadOperation, argument: string, row: string, field: string): string {
  return `${op.name}:${argument}:${row}:${field}`;
}

/** One figure of one record, as a series point. */
export interface SeriesPoint {
  key: string;
  row: string;
  field: string;
  /** The figure's text as the page wrote it. */
  text: string;
  unit: string;
  label: string;
}

/** The series points that an operation's lists hold, in list and row order; rows without a name are skipped. */
export function seriesPoints(op: ReadOperation, argument: string, lists: readonly (readonly unknown[])[]): SeriesPoint[] {
  const points: SeriesPoint[] = [];
  for (const series of op.series) {
    const list = lists[listIndex(op, series.list)] ?? [];
    for (const record of list) {
      const row = rowKey(series, record);
      if (row === '' || row === pathKey(series.rowPrefix ?? '')) continue;
      for (const figure of series.figures) {
        const label = typeof figure.label === 'string' ? figure.label : figure.label(record as Readonly<Record<string, string>>);
        points.push({ key: seriesKey(op, argument, row, figure.field), row, field: figure.field, text: fieldText(record, figure.field), unit: figure.unit, label });
      }
    }
  }
  return points;
}

/** A reference to one series of an operation: where a headline figure comes from. */
export interface SeriesRef {
  operation: ReadOperation;
  list: string;
  field: string;
  /** The row's name as the page spells it ("10 gram"), or null when the saved item names it. */
  row: string | null;
}

/** The text of one series in an operation's lists, or null when no record has that row. */
export function seriesText(ref: SeriesRef, row: string, lists: readonly (readonly unknown[])[]): string | null {
  const series = ref.operation.series.find((entry) => entry.list === ref.list && entry.figures.some((figure) => figure.field === ref.field));
  if (!series) throw new RangeError(`${ref.operation.name} has no series ${ref.list}.${ref.field}`);
  const wanted = pathKey([series.rowPrefix ?? '', row].join(' '));
  const record = (lists[listIndex(ref.operation, ref.list)] ?? []).find((entry) => rowKey(series, entry) === wanted);
  const text = record === undefined ? '' : fieldText(record, ref.field);
  return text === '' ? null : text;
}
