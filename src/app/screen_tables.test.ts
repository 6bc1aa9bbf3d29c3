import { seriesText } from '@/core/operations';
import { featureScreens } from './screen_tables';

/** The keys a path holds, in order: "mandi/:state/:market" gives state and market. */
const pathKeys = (path: string) =>
  path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

describe('the screen tables', () => {
  it.each(featureScreens.map((entry) => [entry.name, entry] as const))('give %s a path whose keys are its parameters, in order', (_name, entry) => {
    expect(pathKeys(entry.path)).toEqual(entry.params);
  });

  it('name each screen once, each with a path of its own that no other screen has', () => {
    const names = featureScreens.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('HomePage');
    // The home screen's path is the empty one.
    const paths = featureScreens.map((entry) => entry.path.replace(/:\w+/g, ':'));
    expect(new Set(['', ...paths]).size).toBe(paths.length + 1);
  });

  const kept = featureScreens.flatMap((entry) => ('saved' in entry ? [[entry.name, entry.saved] as const] : []));

  it.each(kept.flatMap(([name, saved]) => ('headline' in saved ? [[name, saved] as const] : [])))(
    'take the headline of %s from a series its read declares',
    (_name, { read, headline }) => {
      expect(() => seriesText({ operation: read, ...headline }, 'x', [])).not.toThrow();
    },
  );

  it.each(kept)('keep %s by a read that a row or the screen\'s own argument names', (_name, saved) => {
    // A kept row's read takes no argument: the item names only its row.
    const rowKind = 'rowKind' in saved && saved.rowKind;
    expect(saved.read.argument.kind === 'none').toBe(Boolean(rowKind));
    if ('headline' in saved) expect(saved.headline.row === null).toBe(Boolean(rowKind));
  });
});
