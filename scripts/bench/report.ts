// The benchmark's tables: measured figures, medians, and the Markdown they are printed as.

export interface BenchTable {
  title: string;
  /** What the figures are held to, in words ("ratio at most 1.2"). */
  goal?: string;
  columns: string[];
  rows: string[][];
  /** Lines printed under the table: how it was measured, what a row means. */
  notes?: string[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('No values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds with a precision that suits their size. */
export function ms(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

export function ratio(value: number): string {
  return value.toFixed(2);
}

/**
 * "ok" or "missed", against an upper limit. A miss that two decimals would show as the limit
 * itself also shows its third decimal: "missed (1.304)".
 */
export function verdict(value: number, limit: number): string {
  if (value <= limit) return 'ok';
  return value.toFixed(2) === limit.toFixed(2) ? `missed (${value.toFixed(3)})` : 'missed';
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function markdownTable(table: BenchTable): string {
  const escape = (cell: string) => cell.replaceAll('|', '\\|');
  const lines = [`## ${table.title}`, ''];
  if (table.goal) lines.push(`Goal: ${table.goal}.`, '');
  lines.push(`| ${table.columns.map(escape).join(' | ')} |`, `|${table.columns.map(() => '---').join('|')}|`);
  for (const row of table.rows) lines.push(`| ${row.map(escape).join(' | ')} |`);
  if (table.notes?.length) lines.push('', ...table.notes);
  return lines.join('\n');
}
