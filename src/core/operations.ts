// Read operations as data: what each reads, what it takes, the lists it fills and the price
// series its records hold. Each feature declares its own (its `operations.ts`); the controllers'
// saved reads, the read command, the site check, the fuzzing, the benchmark and My prices all
// take names, arguments and series from there.
import type { SaveAs } from './fetch_sequence';
import { figureValue } from './figure_value';
import { pathKey } from './path_key';
import type { RecordType } from './saved_reads';
import { settings } from './settings';
import { isUnderBase } from './site';

/** The sites a read can come from, as `settings` names their bases. */
export type SiteName = 'fuelNewsBase' | 'businessNewsBase' | 'mandiRatesBase' | 'marketRatesBase' | 'economicsBase';

/** What an operation's argument is. */
export type OperationArgument =
  /** The operation reads one fixed page. */
  | { kind: 'none' }
  /**
   * A value of one of the app's own lists (a state), by its name there: `values` are all of
   * them, `accepts` any other spelling taken too ("MandiStateList.Delhi").
   */
  | { kind: 'list'; describe: string; values: () => readonly string[]; accepts?: (argument: string) => boolean; sample: string }
  /**
   * A key that a list page gives: `from` names the operation, its list and the record's field
   * (none for a list of texts); `as` makes the record's text into the argument.
   */
  | { kind: 'key'; describe: string; from: { operation: string; list: string; field?: string }; as?: (text: string) => string; sample: string }
  /**
   * A full address on the operation's site, made from the app's own menus; `sample` is its path
   * under the site's base, `paths` every such path the menus give (a crawl reads them all).
   */
  | { kind: 'address'; describe: string; sample: string; paths?: () => readonly string[] };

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
  /** The fields whose texts, joined, name a row ("city"; "gram"); none in a history. */
  row: readonly string[];
  /** Put before the row's name where several lists share row names ("22 carat"), or names a history's row ("10 gram"). */
  rowPrefix?: string;
  /** A history: the field that dates each record, whose records are then points of one row by date. */
  dated?: string;
  /** Only on the pages whose series argument this accepts (tables that differ by page). */
  pages?: (argument: string) => boolean;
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
  return {
    operation: op.name,
    argument,
    records: op.lists.map((list) => list.record),
    names: op.lists.map((list) => list.name),
    key: seriesArgument(op, argument),
    pageDate: op.pageDate?.selector,
    op,
  };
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

/** A figure or a date is a text with a digit in it; a header row's texts ("Today", "Date") are neither. */
const holdsDigit = (text: string) => /\p{Nd}/u.test(text);

/** The row name a record of `series` has: its row fields' texts as one path key, with the prefix. */
export function rowKey(series: SeriesDeclaration, record: unknown): string {
  return pathKey([series.rowPrefix ?? '', ...series.row.map((field) => fieldText(record, field))].join(' '));
}

/** The stable key of one series: `FuelController.getPetrolPrice::delhi:petrol_price`. */
export function seriesKey(op: ReadOperation, argument: string, row: string, field: string): string {
  return `${op.name}:${argument}:${row}:${field}`;
}

/**
 * The argument as a series key holds it: a full address as its path under the site's base
 * (with its query), so that the keys stay the same whichever base is configured.
 */
export function seriesArgument(op: ReadOperation, argument = ''): string {
  if (op.argument.kind !== 'address') return argument;
  const base = settings[op.site];
  if (!isUnderBase(base, argument)) return argument;
  const address = new URL(argument);
  const prefix = new URL(base).pathname.replace(/\/+$/, '');
  return address.pathname.slice(prefix.length) + address.search;
}

/** The sample argument as the operation takes it: an address's sample made full on the configured site. */
export function sampleArgument(op: ReadOperation): string | undefined {
  const { argument } = op;
  if (argument.kind === 'none') return undefined;
  return argument.kind === 'address' ? settings[op.site].replace(/\/+$/, '') + argument.sample : argument.sample;
}

/** Why `argument` is none the operation takes ("Not a StateList name: …"), or null when it is one. */
export function argumentRefusal(op: ReadOperation, argument: string | undefined): string | null {
  if (op.argument.kind !== 'list') return null;
  const { values: all, accepts } = op.argument;
  const values = all();
  const taken = argument !== undefined && (values.includes(argument) || (accepts?.(argument) ?? false));
  return taken ? null : `Not a ${op.argument.describe}: ${argument}; one of ${values.join(', ')}`;
}

/** The series declarations that hold on the page of `argument` (a series argument). */
const seriesOn = (op: ReadOperation, argument: string) => op.series.filter((series) => !series.pages || series.pages(argument));

/** One figure of one record, as a series point. */
export interface SeriesPoint {
  key: string;
  row: string;
  field: string;
  /** The figure's text as the page wrote it. */
  text: string;
  /** Its number, or null when it holds no one number (figure_value.ts). */
  value: number | null;
  unit: string;
  label: string;
  /** In a history, the record's date as the page wrote it. */
  date?: string;
}

/** Whether a record of `series` is one of its rows: a named row, or a dated record of a history. */
function isSeriesRow(series: SeriesDeclaration, record: unknown): boolean {
  if (series.dated !== undefined) return holdsDigit(fieldText(record, series.dated));
  const row = rowKey(series, record);
  return row !== '' && row !== pathKey(series.rowPrefix ?? '');
}

/**
 * The series points that an operation's lists hold, in list and row order. `argument` is the
 * read's argument as given; rows without a name and texts that are no figure give no point.
 */
export function seriesPoints(op: ReadOperation, argument: string | undefined, lists: readonly (readonly unknown[])[]): SeriesPoint[] {
  const keyArgument = seriesArgument(op, argument);
  const points: SeriesPoint[] = [];
  for (const series of seriesOn(op, keyArgument)) {
    const list = lists[listIndex(op, series.list)] ?? [];
    for (const record of list) {
      if (!isSeriesRow(series, record)) continue;
      const row = rowKey(series, record);
      for (const figure of series.figures) {
        const text = fieldText(record, figure.field);
        if (!holdsDigit(text)) continue;
        const label = typeof figure.label === 'string' ? figure.label : figure.label(record as Readonly<Record<string, string>>);
        const point: SeriesPoint = { key: seriesKey(op, keyArgument, row, figure.field), row, field: figure.field, text, value: figureValue(text), unit: figure.unit, label };
        if (series.dated !== undefined) point.date = fieldText(record, series.dated);
        points.push(point);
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
  const record = (lists[listIndex(ref.operation, ref.list)] ?? []).find((entry) => isSeriesRow(series, entry) && rowKey(series, entry) === wanted);
  const text = record === undefined ? '' : fieldText(record, ref.field);
  return text === '' ? null : text;
}

/**
 * The series key of one figure of one record, as the diary, the archive and the history screen
 * hold it; null when the record is no row of a series of that list or the field is no figure of it.
 * `argument` is the read's argument as given (a full address is made a series argument here).
 */
export function recordSeriesKey(op: ReadOperation, argument: string | undefined, list: string, record: unknown, field: string): string | null {
  const keyArgument = seriesArgument(op, argument);
  const series = seriesOn(op, keyArgument).find((entry) => entry.list === list && entry.figures.some((figure) => figure.field === field));
  if (!series || !isSeriesRow(series, record)) return null;
  return seriesKey(op, keyArgument, rowKey(series, record), field);
}
