// The archive as another process sees it: SQLite's integrity check and the days it holds.
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';

import { dayText } from '../../relay/archive';

export interface ArchiveState {
  /** 'ok', the check's first findings, 'no file' or why the file could not be opened. */
  integrity: string;
  days: string[];
}

export function archiveState(file: string): ArchiveState {
  if (!existsSync(file)) return { integrity: 'no file', days: [] };
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true, timeout: 5_000 });
  } catch (error) {
    return { integrity: `not opened: ${(error as Error).message}`, days: [] };
  }
  try {
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    const found = rows.map((row) => row.integrity_check);
    const days = (db.prepare('SELECT day FROM days ORDER BY day').all() as { day: number }[]).map((row) => dayText(row.day));
    return { integrity: found.join('; '), days };
  } catch (error) {
    return { integrity: `check failed: ${(error as Error).message}`, days: [] };
  } finally {
    db.close();
  }
}
