// The plain text a price screen shares: its title, when its rows were read, a line per row (the
// first ones only) and the app's name.

/** The rows a shared text holds at most; more are cut off under "…". */
export const SHARED_ROWS = 40;

export interface SharedScreen {
  title: string;
  /** When the rows were read, as the screen shows it ("Read on 21 Dec, 2026 - Monday · 08:15"). */
  readLine: string;
  lines: readonly string[];
  appName: string;
}

/** A line's text on one line: breaks and runs of blanks become one space. */
const oneLine = (text: string) => text.replace(/\s+/gu, ' ').trim();

export function shareText({ title, readLine, lines, appName }: SharedScreen): string {
  const rows = lines.map(oneLine).filter((line) => line !== '');
  const shown = rows.length > SHARED_ROWS ? [...rows.slice(0, SHARED_ROWS), '…'] : rows;
  return [oneLine(title), readLine, ...shown, appName].join('\n');
}

/** "Tomato: ₹ 40 - 45 / kg": a row's name and what follows, the empty parts left out. */
export function shareLine(name: string, ...values: readonly string[]): string {
  const rest = values.map(oneLine).filter((value) => value !== '');
  return rest.length === 0 ? oneLine(name) : `${oneLine(name)}: ${rest.join(' ')}`;
}
