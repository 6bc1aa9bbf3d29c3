// The archive's two answers: `/history/<operation>` (a page's series over the last days) and
// `/across/<operation>` (one row's figure in every argument on one day). JSON, cacheable until a
// newer point can arrive, with a strong ETag; bad input is refused with a reason and reads nothing.
import { createHash } from 'node:crypto';

import { chooseEncoding, compress, MIN_COMPRESSED_BYTES } from '../http/compression';
import { etagMatches } from '../http/negotiation';
import type { ReadOperation } from '../src/core/operations';
import { indiaDay } from '../src/core/page_day';
import { pathKey } from '../src/core/path_key';
import { CORS, seconds, type Answers, type Context } from './answer';
import { dayNumber, dayText, MAX_TEXT, type PriceArchive } from './archive';
import { checkArgument, tableOperation } from './operation_args';
import type { Clock } from './politeness';

export interface ArchiveAnswers {
  answers: Answers;
  archive: PriceArchive;
  clock: Clock;
  /** When a newer point of the operation's series can arrive, ms since 1970. */
  nextPointAt(operation: ReadOperation): number;
}

export type QueryHandler = (ctx: Context, query: URLSearchParams) => void | Promise<void>;

export const DEFAULT_DAYS = 30;
export const MAX_DAYS = 400;

const JSON_TYPE = 'application/json; charset=utf-8';

type Checked<T> = { ok: true; value: T } | { ok: false; status: number; reason: string };

const refused = (status: number, reason: string) => ({ ok: false, status, reason }) as const;
const taken = <T>(value: T) => ({ ok: true, value }) as const;

/** The operation a path under `prefix` names: one segment, a name of the tables. */
function operationOf(path: string, prefix: string): Checked<ReadOperation> {
  let name: string;
  try {
    name = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return refused(404, 'Not an operation name.');
  }
  const op = name.length <= MAX_TEXT && !name.includes('/') ? tableOperation(name) : undefined;
  return op ? taken(op) : refused(404, `No read operation of that name; ask ${prefix}<operation>, such as ${prefix}FuelController.getPetrolPrice.`);
}

function daysOf(text: string | null): Checked<number> {
  if (text === null) return taken(DEFAULT_DAYS);
  const days = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  return days >= 1 && days <= MAX_DAYS ? taken(days) : refused(400, `days is a whole number from 1 to ${MAX_DAYS}.`);
}

/** A figure field of the operation's series; null when not asked. */
function fieldOf(op: ReadOperation, text: string | null): Checked<string | null> {
  if (text === null) return taken(null);
  const fields = [...new Set(op.series.flatMap((series) => series.figures.map((figure) => figure.field)))];
  if (fields.includes(text)) return taken(text);
  return refused(400, fields.length === 0 ? `${op.name} has no price series.` : `field is one of ${fields.join(', ')}.`);
}

/** A row as series keys name it (a path key; '' for the one row of a dated history); null when not asked. */
function rowOf(text: string | null): Checked<string | null> {
  if (text === null) return taken(null);
  return text.length <= MAX_TEXT && pathKey(text) === text ? taken(text) : refused(400, 'row is a path key: lower-case letters and digits joined by "-", such as new-delhi.');
}

function dayOf(text: string | null): Checked<string | null> {
  if (text === null) return taken(null);
  return dayNumber(text) !== null ? taken(text) : refused(400, 'day is a calendar date, YYYY-MM-DD.');
}

function refuse(deps: ArchiveAnswers, ctx: Context, status: number, reason: string): void {
  const body = Buffer.from(JSON.stringify({ failure: reason }) + '\n', 'utf8');
  deps.answers.finish(ctx, status, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length) }, body);
}

/** The answer as JSON: its ETag from the body's hash, 304 when the client has it, compressed when taken. */
function send(deps: ArchiveAnswers, ctx: Context, op: ReadOperation, value: unknown): void | Promise<void> {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
  const compressible = body.length >= MIN_COMPRESSED_BYTES;
  const encoding = compressible ? chooseEncoding(ctx.req.headers['accept-encoding']) : null;
  const headers: Record<string, string> = {
    ...CORS,
    'Cache-Control': `public, max-age=${seconds(deps.nextPointAt(op) - deps.clock.now())}`,
    ETag: encoding ? etag.replace(/"$/, `-${encoding}"`) : etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (etagMatches(ctx.req.headers['if-none-match'], etag)) return deps.answers.finish(ctx, 304, headers);
  if (!encoding) return deps.answers.finish(ctx, 200, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length) }, body);
  return compress(body, encoding).then((encoded) =>
    deps.answers.finish(ctx, 200, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Encoding': encoding, 'Content-Length': String(encoded.length) }, encoded),
  );
}

/** The archive is disabled: nothing to answer with, and nothing to cache. */
function unavailable(deps: ArchiveAnswers, ctx: Context): boolean {
  if (deps.archive.problem === null) return false;
  refuse(deps, ctx, 503, 'The price archive is not available.');
  return true;
}

/**
 * `GET /history/<operation>?arg=&row=&field=&days=30`: the series of one page (all, one row's,
 * one field's or one), each with its points of the last `days` days, oldest first.
 */
export function historyHandler(deps: ArchiveAnswers): QueryHandler {
  return (ctx, query) => {
    const op = operationOf(ctx.path, '/history/');
    if (!op.ok) return refuse(deps, ctx, op.status, op.reason);
    const argument = checkArgument(op.value, query.get('arg'));
    if (!argument.ok) return refuse(deps, ctx, 400, argument.reason);
    const days = daysOf(query.get('days'));
    if (!days.ok) return refuse(deps, ctx, days.status, days.reason);
    const field = fieldOf(op.value, query.get('field'));
    if (!field.ok) return refuse(deps, ctx, field.status, field.reason);
    const row = rowOf(query.get('row'));
    if (!row.ok) return refuse(deps, ctx, row.status, row.reason);
    if (unavailable(deps, ctx)) return;
    const today = indiaDay(deps.clock.now());
    const { series, truncated } = deps.archive.history({
      operation: op.value.name,
      argument: argument.key,
      row: row.value ?? undefined,
      field: field.value ?? undefined,
      days: days.value,
      today,
    });
    const from = dayText(dayNumber(today)! - days.value + 1);
    return send(deps, ctx, op.value, { operation: op.value.name, argument: argument.key, days: days.value, from, to: today, series, truncated });
  };
}

/**
 * `GET /across/<operation>?row=&field=&day=YYYY-MM-DD`: the row's figure in every argument the
 * archive holds for that day (by default the newest it holds), highest first, texts without a
 * number last.
 */
export function acrossHandler(deps: ArchiveAnswers): QueryHandler {
  return (ctx, query) => {
    const op = operationOf(ctx.path, '/across/');
    if (!op.ok) return refuse(deps, ctx, op.status, op.reason);
    const day = dayOf(query.get('day'));
    if (!day.ok) return refuse(deps, ctx, day.status, day.reason);
    const field = fieldOf(op.value, query.get('field'));
    if (!field.ok) return refuse(deps, ctx, field.status, field.reason);
    if (field.value === null) return refuse(deps, ctx, 400, 'field is needed: the figure to compare.');
    const row = rowOf(query.get('row'));
    if (!row.ok) return refuse(deps, ctx, row.status, row.reason);
    if (row.value === null) return refuse(deps, ctx, 400, 'row is needed: the row to compare.');
    if (unavailable(deps, ctx)) return;
    const found = deps.archive.across({ operation: op.value.name, row: row.value, field: field.value, day: day.value ?? undefined });
    return send(deps, ctx, op.value, { operation: op.value.name, row: row.value, field: field.value, day: found.day, entries: found.entries, truncated: found.truncated });
  };
}
