// The price archive on real SQLite files in temporary folders: filing and reading back, the last
// read of a day, restarts, the kept days and the size bound, damaged files moved aside, a folder
// it cannot use, and a process killed while it files.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { dayNumber, dayText, MAX_ENTRIES, MAX_SERIES, PriceArchive, type ArchiveOptions, type ArchivePoint } from './archive';
import { removeTempDirs, tempDir } from './temp_dirs';

afterAll(removeTempDirs);

/**
 * The parent of this folder, used as the working directory of the spawned process in the kill
 * test, so that `--import tsx` resolves from there.
 */
const ROOT = path.join(__dirname, '..');
const TODAY = '2026-01-10';
/** Noon in India on TODAY. */
const NOON = Date.UTC(2026, 0, 10, 6, 30);
const DAY = 86_400_000;
/**
 * The clock handed to every archive that openArchive makes: 04:00 UTC on TODAY. It is fixed so
 * that the name of a file moved aside can be written out in full below.
 */
const MOVED_AT = Date.UTC(2026, 0, 10, 4, 0, 0);

/**
 * Counts back from TODAY through day numbers, so month and year ends need no care: daysAgo(10) is
 * 2025-12-31. A negative count gives a later day, so daysAgo(-1) is 2026-01-11.
 */
const daysAgo = (n: number) => dayText(dayNumber(TODAY)! - n);

/**
 * A point the archive accepts as it stands: Delhi's petrol price of TODAY, read at noon. A test
 * overrides only the fields it is about, so the rest cannot be the cause of a refusal.
 */
function petrol(over: Partial<ArchivePoint> = {}): ArchivePoint {
  return { operation: 'FuelController.getPetrolPrice', argument: '', row: 'delhi', field: 'petrol_price', day: TODAY, text: '₹ 94.72', value: 94.72, unit: '₹ per litre', label: '₹ per litre', readAt: NOON, ...over };
}

/** The point of `row` read at noon `n` days ago, for that day. */
const dayPoint = (n: number, row = 'delhi', value = 90 + n / 10): ArchivePoint =>
  petrol({ row, day: daysAgo(n), text: `₹ ${value.toFixed(2)}`, value, readAt: NOON - n * DAY });

/**
 * Archives opened through openArchive, closed after each test so that no SQLite handle outlives
 * it, even when an expectation failed midway. A test may have closed one already, so `close` has
 * to bear a second call.
 */
let open: PriceArchive[] = [];
afterEach(() => {
  for (const archive of open) archive.close();
  open = [];
});

/**
 * Opens an archive whose log lines are collected in `events`, which tests compare to prove both
 * what was said and that nothing else was. The default bounds, 400 days and 64 MB, are wide enough
 * that only tests overriding them see anything dropped.
 */
function openArchive(file: string, over: Partial<ArchiveOptions> = {}): { archive: PriceArchive; events: Record<string, unknown>[] } {
  const events: Record<string, unknown>[] = [];
  const archive = PriceArchive.open({ file, keepDays: 400, maxBytes: 64 * 1024 * 1024, log: (event) => events.push(event), now: () => MOVED_AT, ...over });
  open.push(archive);
  return { archive, events };
}

/**
 * A path in a temporary folder, with no file made yet. Tests that reopen or damage an archive keep
 * the returned path rather than calling this again.
 */
const archiveFile = () => path.join(tempDir('archive-'), 'archive.sqlite');

const history = (archive: PriceArchive, over: { row?: string; field?: string; days?: number } = {}) =>
  archive.history({ operation: 'FuelController.getPetrolPrice', argument: '', days: 30, today: TODAY, ...over });

/**
 * The points of one city's petrol series, or an empty list when the archive has no such series, so
 * a missing series shows up as a failed comparison and not as a TypeError.
 */
const pointsOf = (archive: PriceArchive, row = 'delhi', days = 30) => history(archive, { row, field: 'petrol_price', days }).series[0]?.points ?? [];

describe('filing and reading back', () => {
  it('gives a petrol city its 30 days, oldest first, and every series of the page', () => {
    const { archive } = openArchive(archiveFile());
    // One filing per day, oldest day first, with the three cities always in the same order: the
    // order of series expected further down rests on this. Delhi's value encodes its day, 90 + n /
    // 10, so 29 days ago is 92.9 and today is 90.
    for (let n = 29; n >= 0; n--) archive.file([dayPoint(n, 'delhi'), dayPoint(n, 'mumbai', 100 + n), dayPoint(n, 'agra', 95)]);

    const delhi = history(archive, { row: 'delhi', field: 'petrol_price' });
    expect(delhi.truncated).toBe(false);
    expect(delhi.series).toHaveLength(1);
    expect(delhi.series[0]).toMatchObject({ row: 'delhi', field: 'petrol_price', unit: '₹ per litre', label: '₹ per litre' });
    const points = delhi.series[0].points;
    expect(points.map((point) => point.day)).toEqual(Array.from({ length: 30 }, (_, i) => daysAgo(29 - i)));
    expect(points[29]).toEqual({ day: TODAY, text: '₹ 90.00', value: 90, readAt: NOON });
    expect(points[0]).toEqual({ day: daysAgo(29), text: '₹ 92.90', value: 92.9, readAt: NOON - 29 * DAY });

    // Fewer days: the newest of them.
    expect(pointsOf(archive, 'delhi', 7).map((point) => point.day)).toEqual(Array.from({ length: 7 }, (_, i) => daysAgo(6 - i)));
    // The page: its series in the order they were first filed; a row alone; a field alone.
    expect(history(archive).series.map((series) => [series.row, series.points.length])).toEqual([
      ['delhi', 30],
      ['mumbai', 30],
      ['agra', 30],
    ]);
    expect(history(archive, { row: 'agra' }).series.map((series) => series.row)).toEqual(['agra']);
    expect(history(archive, { field: 'petrol_price' }).series).toHaveLength(3);
    // A field or operation that was never filed gives an empty list of series, not an error.
    expect(history(archive, { field: 'diesel_price' }).series).toEqual([]);
    expect(archive.history({ operation: 'FuelController.getDieselPrice', argument: '', days: 30, today: TODAY }).series).toEqual([]);
    // Three cities over 30 days make the 90 points.
    expect(archive.stats()).toMatchObject({ points: 90, series: 3, oldestDay: daysAgo(29), newestDay: TODAY, problem: null });
  });

  // Both rows file the same two reads, an hour apart, and differ only in which goes first. The
  // read of 95.10 must win each time, so it is `readAt` that decides and not the order of filing;
  // the count of 1 shows that the loser was not kept beside it.
  it.each([
    ['in the order read', [0, 1]],
    ['the later read filed first', [1, 0]],
  ])('keeps the last read of a day, %s', (_name, order) => {
    const { archive } = openArchive(archiveFile());
    const reads = [petrol({ text: '₹ 94.72', value: 94.72, readAt: NOON - 3_600_000 }), petrol({ text: '₹ 95.10', value: 95.1, readAt: NOON })];
    for (const index of order) archive.file([reads[index]]);
    expect(pointsOf(archive)).toEqual([{ day: TODAY, text: '₹ 95.10', value: 95.1, readAt: NOON }]);
    expect(archive.stats().points).toBe(1);
  });

  it('keeps the later of two reads of a day in one filing, and takes the newest read’s label', () => {
    const { archive } = openArchive(archiveFile());
    // The read of 95.10 comes first in the list but is 1 ms later than the one of 94.72, so a
    // plain overwrite in list order would keep the wrong text.
    archive.file([petrol({ text: '₹ 95.10', value: 95.1 }), petrol({ text: '₹ 94.72', value: 94.72, readAt: NOON - 1 }), petrol({ day: daysAgo(1), readAt: NOON - DAY })]);
    // This filing comes later but holds a read from two days before, so its label must not replace
    // the one from the newest read.
    archive.file([petrol({ day: daysAgo(2), readAt: NOON - 2 * DAY, label: 'an old label' })]);
    expect(history(archive).series[0].label).toBe('₹ per litre');
    // A read 1 ms newer than any before it replaces both the series' label and the text of TODAY,
    // which goes back to 94.72.
    archive.file([petrol({ readAt: NOON + 1, label: '₹ a litre' })]);
    expect(history(archive).series[0]).toMatchObject({ label: '₹ a litre', points: [{ day: daysAgo(2) }, { day: daysAgo(1) }, { day: TODAY, text: '₹ 94.72', readAt: NOON + 1 }] });
  });

  it('keeps what it holds over a restart, and a later read still replaces', () => {
    const file = archiveFile();
    // Closed by hand before the second open, so what is read afterwards comes from the file.
    const first = openArchive(file).archive;
    for (let n = 29; n >= 0; n--) first.file([dayPoint(n)]);
    first.close();

    const { archive, events } = openArchive(file);
    expect(pointsOf(archive)).toHaveLength(30);
    archive.file([petrol({ text: '₹ 96.00', value: 96, readAt: NOON + 1 })]);
    expect(pointsOf(archive)[29]).toEqual({ day: TODAY, text: '₹ 96.00', value: 96, readAt: NOON + 1 });
    // The promise is returned so that Jest waits for the background check; a sound file must pass
    // it without a single log line.
    return archive.checked.then(() => {
      expect(events).toEqual([]);
      expect(archive.stats()).toMatchObject({ points: 30, series: 1, problem: null });
    });
  });

  // Each bad entry changes an acceptable point in one respect that rules it out. With 30 kept
  // days, a day 30 before the read is already too old, since the day of the read counts as the
  // first. At the other end, two days after the read is refused while one day after is accepted.
  it('refuses points it cannot keep and files the rest', () => {
    const { archive, events } = openArchive(archiveFile(), { keepDays: 30 });
    const bad: [string, Partial<ArchivePoint>][] = [
      ['no date', { day: 'today' }],
      ['no calendar date', { day: '2026-02-30' }],
      ['two days after the read', { day: daysAgo(-2) }],
      ['older than the kept days before its read', { day: daysAgo(30) }],
      ['a long text', { row: 'pune', text: '₹ 1'.repeat(100) }],
      ['a long row', { row: 'x'.repeat(257) }],
      ['a long argument', { argument: '/'.repeat(513) }],
      ['no field', { field: '' }],
      ['no read time', { readAt: Number.NaN }],
    ];
    // The one good point goes last, behind the nine bad ones, so a filing that stopped at the
    // first refusal would leave the archive empty.
    archive.file([...bad.map(([, over]) => petrol(over)), petrol({ row: 'pune', day: daysAgo(-1), value: Number.NaN })]);
    expect(archive.stats()).toMatchObject({ points: 1, series: 1 });
    // The good point is dated tomorrow, so a history ending TODAY leaves it out. The same query
    // would show the overlong text for this city had it been filed.
    expect(history(archive, { row: 'pune', days: 30 }).series).toEqual([]);
    // Dated the day after its read (a morning's prices given the night before); no number, so null.
    expect(archive.history({ operation: 'FuelController.getPetrolPrice', argument: '', row: 'pune', days: 1, today: daysAgo(-1) }).series[0].points).toEqual([
      { day: daysAgo(-1), text: '₹ 94.72', value: null, readAt: NOON },
    ]);
    // One log line covers the whole filing: it counts all nine refused points but carries a single
    // reason, although they were refused on different grounds.
    expect(events).toEqual([{ event: 'archive-refused', points: bad.length, reason: 'bad day' }]);
  });
});

describe('across arguments', () => {
  // One market's onion price. The market is in `argument` and the row stays the same, which is the
  // shape `across` compares; `value` is null where the text is no single number, such as a range.
  const onion = (argument: string, text: string, value: number | null, day = TODAY): ArchivePoint => ({
    operation: 'VegetableController.getVegetablePrice',
    argument,
    row: 'onion',
    field: 'market_price',
    day,
    text,
    value,
    unit: '₹ per kg',
    label: '₹ per kg, market',
    readAt: NOON,
  });

  it('gives the row in every argument of the day, highest first, those without a number last', () => {
    const { archive } = openArchive(archiveFile());
    // Filed out of order on purpose. Vellore has the highest price but only for the day before,
    // and the tomato row shares an argument with an onion one, so either would show in the answer
    // if the day or the row were not filtered.
    archive.file([
      onion('/Tamil-Nadu-vegetables-price/trichy', '—', null),
      onion('/Tamil-Nadu-vegetables-price/chennai', '₹ 40', 40),
      onion('/Tamil-Nadu-vegetables-price/madurai', '₹ 55', 55),
      onion('/Tamil-Nadu-vegetables-price/salem', '₹ 40-45', null),
      onion('/Tamil-Nadu-vegetables-price/coimbatore', '₹ 30', 30),
      onion('/Tamil-Nadu-vegetables-price/vellore', '₹ 70', 70, daysAgo(1)),
      { ...onion('/Tamil-Nadu-vegetables-price/chennai', '₹ 12', 12), row: 'tomato' },
    ]);
    // Called without a day, `across` answers for TODAY here, the newest day filed, and names it in
    // its result.
    const across = (day?: string) => archive.across({ operation: 'VegetableController.getVegetablePrice', row: 'onion', field: 'market_price', day });
    const today = across();
    expect(today.day).toBe(TODAY);
    expect(today.truncated).toBe(false);
    expect(today.entries.map((entry) => [entry.argument.split('/').pop(), entry.text, entry.value])).toEqual([
      ['madurai', '₹ 55', 55],
      ['chennai', '₹ 40', 40],
      ['coimbatore', '₹ 30', 30],
      ['salem', '₹ 40-45', null],
      ['trichy', '—', null],
    ]);
    expect(today.entries[0]).toEqual({ argument: '/Tamil-Nadu-vegetables-price/madurai', text: '₹ 55', value: 55, unit: '₹ per kg', readAt: NOON });
    expect(across(daysAgo(1)).entries.map((entry) => entry.value)).toEqual([70]);
    // A day asked for by name is echoed even when it has no entries; with no day given and nothing
    // filed for the row, `day` is null.
    expect(across(daysAgo(2))).toEqual({ day: daysAgo(2), entries: [], truncated: false });
    expect(archive.across({ operation: 'VegetableController.getVegetablePrice', row: 'garlic', field: 'market_price' })).toEqual({ day: null, entries: [], truncated: false });
  });

  it('cuts a long answer and says so', () => {
    const { archive } = openArchive(archiveFile());
    // One market more than an answer may hold, with values from 0 to MAX_ENTRIES. The highest
    // value must come first, so sorting happens before the cut and the market at 0 is the one left
    // out.
    archive.file(Array.from({ length: MAX_ENTRIES + 1 }, (_, i) => onion(`/market-${i}`, `₹ ${i}`, i)));
    const found = archive.across({ operation: 'VegetableController.getVegetablePrice', row: 'onion', field: 'market_price' });
    expect(found.truncated).toBe(true);
    expect(found.entries).toHaveLength(MAX_ENTRIES);
    expect(found.entries[0].value).toBe(MAX_ENTRIES);

    archive.file(Array.from({ length: MAX_SERIES + 1 }, (_, i) => petrol({ row: `city-${i}` })));
    const page = history(archive);
    expect(page.truncated).toBe(true);
    expect(page.series).toHaveLength(MAX_SERIES);
    // A page is cut in the order its series were first filed: the last one kept is the last but
    // one filed.
    expect(page.series[MAX_SERIES - 1].row).toBe(`city-${MAX_SERIES - 1}`);
  });
});

describe('bounds', () => {
  // Seven kept days include the day given to `prune`. The first call therefore drops nothing from
  // days 6 to 0. Three days on, days 6, 5 and 4 go for both cities, 6 points, leaving 4 × 2 plus
  // the new one, 9. Nine days on, the remaining 8 old points go, and the two emptied series with
  // them.
  it('drops the days older than the kept days, and series left without points', () => {
    const { archive, events } = openArchive(archiveFile(), { keepDays: 7 });
    for (let n = 6; n >= 0; n--) archive.file([dayPoint(n), dayPoint(n, 'mumbai')]);
    archive.prune(TODAY);
    expect(archive.stats()).toMatchObject({ points: 14, series: 2 });

    // A week on, the first days are past the bound; the city read only then goes with them.
    archive.file([petrol({ row: 'pune', day: daysAgo(-3), readAt: NOON + 3 * DAY })]);
    archive.prune(daysAgo(-3));
    expect(archive.stats()).toMatchObject({ points: 9, series: 3, oldestDay: daysAgo(3), newestDay: daysAgo(-3) });
    archive.prune(daysAgo(-9));
    expect(archive.stats()).toMatchObject({ points: 1, series: 1, oldestDay: daysAgo(-3) });
    expect(events.filter((event) => event.event === 'archive-pruned').map((event) => event.points)).toEqual([6, 8]);
  });

  it('keeps the file under its size bound by dropping the oldest days first', () => {
    const maxBytes = 512 * 1024;
    const { archive, events } = openArchive(archiveFile(), { maxBytes });
    const cities = Array.from({ length: 100 }, (_, i) => `city-${i}`);
    // 100 cities over 300 days make 30,000 points. That is within the 400 kept days, so whatever
    // `prune` drops here is due to the size bound.
    for (let n = 299; n >= 0; n--) archive.file(cities.map((city) => dayPoint(n, city)));
    archive.prune(TODAY);

    const stats = archive.stats();
    expect(stats.bytes).toBeLessThanOrEqual(maxBytes);
    expect(stats.newestDay).toBe(TODAY);
    // Days kept, counting both the oldest and the newest, hence the added 1. The range checked
    // next is loose because the exact number depends on how SQLite lays out its pages.
    const kept = dayNumber(TODAY)! - dayNumber(stats.oldestDay!)! + 1;
    expect(kept).toBeGreaterThan(30);
    expect(kept).toBeLessThan(300);
    // Whole days went, the oldest first: every city has every day from the oldest kept to today.
    expect(stats.points).toBe(kept * cities.length);
    const all = archive.history({ operation: 'FuelController.getPetrolPrice', argument: '', field: 'petrol_price', days: kept, today: TODAY });
    // Together with the total above this rules out gaps: a day dropped for some cities only would
    // leave a series shorter than `kept`.
    expect(all.series.every((series) => series.points.length === kept)).toBe(true);
    expect(events.some((event) => event.event === 'archive-pruned' && event.why === 'size bound')).toBe(true);
  });
});

describe('a file it cannot use', () => {
  // MOVED_AT as an ISO time, with its colons and its dot turned into dashes, after the file's own
  // name.
  const aside = (file: string) => `${file}.corrupt-2026-01-10T04-00-00-000Z`;

  /** An archive holding 300 series over 30 days, closed. */
  function fullArchive(file: string): void {
    // Opened directly and closed here, not through openArchive, so no handle is open while a test
    // damages the file and its log lines stay out of the test's events.
    const archive = PriceArchive.open({ file, keepDays: 400, maxBytes: 1 << 30, log: () => undefined });
    for (let n = 29; n >= 0; n--) archive.file(Array.from({ length: 300 }, (_, i) => dayPoint(n, `city-${i}`)));
    archive.close();
  }

  /** Writes over `pages` pages from the middle of the file on. */
  function damage(file: string, pages: number): void {
    // Rounded down to a multiple of 4096 so that whole pages are hit: in a file of 101 pages the
    // writing starts at page 50, byte 204,800. The header at the start stays intact, so the file
    // still looks like a database when opened.
    const at = Math.floor(statSync(file).size / 4096 / 2) * 4096;
    // `r+` writes in place; `w` would empty the file first.
    const fd = openSync(file, 'r+');
    writeSync(fd, Buffer.alloc(4096 * pages, 'garbage '), 0, 4096 * pages, at);
    closeSync(fd);
  }

  function otherDatabase(file: string, sql: string): void {
    const db = new Database(file);
    db.exec(sql);
    db.close();
  }

  // Each case leaves something different at the archive's path. The first ones are broken files,
  // while the two other databases are sound SQLite that is not this archive's schema, and must be
  // moved rather than written into.
  it.each<[string, (file: string) => void]>([
    ['garbage bytes', (file) => writeFileSync(file, Buffer.alloc(8192, 'not a database ').toString())],
    [
      'a truncated archive',
      (file) => {
        fullArchive(file);
        truncateSync(file, Math.floor(statSync(file).size / 2));
      },
    ],
    [
      'an archive with a damaged page (found by the check in the background)',
      (file) => {
        fullArchive(file);
        damage(file, 1);
      },
    ],
    ['another program’s database', (file) => otherDatabase(file, 'CREATE TABLE notes (text TEXT);')],
    ['an archive of a later schema', (file) => otherDatabase(file, 'CREATE TABLE series (id INTEGER PRIMARY KEY); PRAGMA user_version = 2;')],
    ['a folder in its place', (file) => mkdirSync(file)],
  ])('moves %s aside and starts afresh', async (_name, make) => {
    const file = archiveFile();
    make(file);
    // Null for the folder, which has no bytes to compare.
    const before = statSync(file).isFile() ? readFileSync(file) : null;
    const { archive, events } = openArchive(file);
    // The damaged page is only found by the background check, so the move may come after `open`
    // has returned. Looking at the events before this would miss it.
    await archive.checked;

    expect(events).toEqual([expect.objectContaining({ event: 'archive-corrupt', file, movedTo: aside(file) })]);
    expect(existsSync(aside(file))).toBe(true);
    // The file moved aside must be byte for byte what was found, so nothing was written to it on
    // the way and its data can still be examined.
    if (before) expect(readFileSync(aside(file)).equals(before)).toBe(true);
    // The same archive object must go on working over the fresh file, without being opened again.
    archive.file([petrol()]);
    expect(pointsOf(archive)).toEqual([{ day: TODAY, text: '₹ 94.72', value: 94.72, readAt: NOON }]);
    expect(archive.stats()).toMatchObject({ points: 1, problem: null });
  });

  it('moves a file found damaged in use aside once, and goes on with a fresh one', async () => {
    const file = archiveFile();
    fullArchive(file);
    // Forty pages rather than one, so that a read over all 300 series is bound to run into them.
    damage(file, 40);
    const { archive, events } = openArchive(file);
    // Reading every series of the page meets the damage before the check does: nothing, said in the log.
    expect(history(archive)).toEqual({ series: [], truncated: false });
    await archive.checked;
    // Two lines in this order: the failed read reports the error and answers with nothing, then
    // the move is logged. A second `archive-corrupt` would mean the fresh file had been moved as
    // well.
    expect(events.map((event) => [event.event, event.code ?? null])).toEqual([
      ['archive-error', 'SQLITE_CORRUPT'],
      ['archive-corrupt', null],
    ]);
    archive.file([petrol()]);
    expect(archive.stats()).toMatchObject({ points: 1, problem: null });
  });

  it('goes on disabled when it cannot make a file at all', () => {
    const dir = tempDir('archive-');
    writeFileSync(path.join(dir, 'plain'), 'a file where the folder should be');
    // A plain file stands where a parent folder is needed, so neither the folder nor the database
    // can be made, and moving something aside would not help.
    const { archive, events } = openArchive(path.join(dir, 'plain', 'archives', 'archive.sqlite'));
    expect(archive.problem).toMatch(/ENOTDIR|not a directory/);
    // Without a file, filing and pruning do nothing and reads come back empty, so callers need no
    // check of their own. The single event expected at the end shows that these calls log nothing
    // further.
    expect(() => archive.file([petrol()])).not.toThrow();
    expect(history(archive)).toEqual({ series: [], truncated: false });
    expect(archive.across({ operation: 'FuelController.getPetrolPrice', row: 'delhi', field: 'petrol_price' }).entries).toEqual([]);
    expect(() => archive.prune(TODAY)).not.toThrow();
    expect(archive.stats()).toMatchObject({ points: 0, problem: archive.problem });
    expect(events).toEqual([expect.objectContaining({ event: 'archive-disabled', problem: archive.problem })]);
  });
});

describe('a process killed while it files', () => {
  const BATCH = 200;

  it('leaves a sound archive that lost at most the transaction in flight', async () => {
    const dir = tempDir('archive-kill-');
    const file = path.join(dir, 'archive.sqlite');
    const child = path.join(dir, 'filer.ts');
    // Files batch after batch of new series, saying on its standard output each one it has filed.
    writeFileSync(
      child,
      `import { writeSync } from 'node:fs';
import { PriceArchive } from ${JSON.stringify(path.join(__dirname, 'archive.ts'))};
const archive = PriceArchive.open({ file: process.argv[2], keepDays: 400, maxBytes: 1 << 30, log: () => undefined });
for (let batch = 0; ; batch++) {
  archive.file(Array.from({ length: ${BATCH} }, (_, i) => ({ operation: 'FuelController.getPetrolPrice', argument: '', row: 'b' + batch + '-' + i, field: 'petrol_price', day: '${TODAY}', text: '₹ 1', value: 1, unit: '', label: '', readAt: ${NOON} })));
  writeSync(1, batch + '\\n');
}
`,
    );
    // A real process, since SIGKILL gives it no chance to finish or close anything. Its batch
    // numbers are written synchronously after `file` returns, so a number seen here stands for a
    // batch already filed.
    const filer = spawn(process.execPath, ['--import', 'tsx', child, file], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    filer.stderr.on('data', (chunk) => (err += chunk));
    // Waits for `close` rather than `exit`: it comes once the output streams have ended too, so
    // `out` and `err` are complete when they are read below.
    const exited = new Promise<NodeJS.Signals | null>((resolve) => filer.once('close', (_code, signal) => resolve(signal)));
    filer.stdout.on('data', (chunk) => {
      out += chunk;
      // More than 50 pieces means at least 50 line ends, so batches 0 to 49 have been said by
      // then. The child carries on until the signal lands, which is why the last number may be
      // higher.
      if (out.split('\n').length > 50) filer.kill('SIGKILL');
    });
    expect(await exited).toBe('SIGKILL');
    expect(err).toBe('');
    // Drops the empty piece after the last line end, which Number would turn into a 0.
    const said = out.split('\n').filter((line) => /^\d+$/.test(line)).map(Number);
    const lastSaid = said[said.length - 1];
    expect(lastSaid).toBeGreaterThanOrEqual(49);

    // Read through a plain connection before PriceArchive opens the file again, so the checks see
    // what the kill left and not what a reopening might have changed.
    const db = new Database(file, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // Takes the batch number back out of the row name: in `b12-7` the dash is at position 4, so
      // two characters from position 2 give 12.
      const batches = db.prepare("SELECT CAST(substr(row, 2, instr(row, '-') - 2) AS INTEGER) AS batch, COUNT(*) AS n FROM series JOIN points ON points.series = series.id GROUP BY batch ORDER BY batch").all() as { batch: number; n: number }[];
      // Whole batches, in order, each it said it filed and at most the one after.
      expect(batches.every((entry, index) => entry.batch === index && entry.n === BATCH)).toBe(true);
      // If 49 was the last number said, there are 50 batches, or 51 when the kill fell between the
      // filing of the next batch and its line.
      expect([lastSaid + 1, lastSaid + 2]).toContain(batches.length);
      // The count of each day went with its points.
      expect(db.prepare('SELECT SUM(points) AS n FROM days').get()).toEqual({ n: batches.length * BATCH });
    } finally {
      db.close();
    }
    // Reopening must treat the file as sound: any event here would mean it was reported damaged or
    // moved aside.
    const { archive, events } = openArchive(file);
    await archive.checked;
    expect(events).toEqual([]);
    expect(archive.stats().points % BATCH).toBe(0);
  });
});
