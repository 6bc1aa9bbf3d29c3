// A series key as it stands in a history's address: `/history/<key>`. Keys hold ":" and, for the
// economics tables, a path with "/" and "?"; each such character is written as its %-escape, so
// that the key is one path segment and reads back the same.

/** The key as one url-safe path segment. */
export function historyPathKey(seriesKey: string): string {
  return encodeURIComponent(seriesKey);
}

/** The series key a path segment holds (React Navigation hands the segment already decoded once). */
export function seriesKeyOfPath(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
