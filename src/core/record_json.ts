// A record as JSON between the relay and the app: the fields the read command prints (a record's
// `toJson`, which may rename a field), then any field that `toJson` leaves out under its own name,
// so that nothing a screen shows is lost. A list of texts holds the texts themselves.
import type { RecordType } from './saved_reads';

type Fields = Record<string, unknown>;

const namesCache = new WeakMap<RecordType, ReadonlyMap<string, string> | null>();

/**
 * Each field of `type` by the name its JSON gives it, worked out by making a record whose every
 * field holds its own name; null when no record can be made without arguments.
 */
function jsonNames(type: RecordType): ReadonlyMap<string, string> | null {
  let names = namesCache.get(type);
  if (names !== undefined) return names;
  try {
    const record = new (type as unknown as new () => Fields)();
    const fields = Object.keys(record);
    for (const field of fields) record[field] = field;
    const json = typeof record.toJson === 'function' ? ((record.toJson as () => Fields)() ?? {}) : {};
    const byField = new Map<string, string>();
    for (const [name, value] of Object.entries(json)) if (typeof value === 'string' && fields.includes(value)) byField.set(value, name);
    for (const field of fields) if (!byField.has(field)) byField.set(field, field);
    names = byField;
  } catch {
    names = null;
  }
  namesCache.set(type, names);
  return names;
}

/** The record as JSON: its `toJson` fields, then the fields that leaves out. */
export function recordToJson(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return record;
  const withJson = record as { toJson?: () => Fields };
  const json: Fields = typeof withJson.toJson === 'function' ? { ...withJson.toJson() } : {};
  const type = record.constructor as RecordType;
  const names = jsonNames(type);
  for (const [field, value] of Object.entries(record)) {
    const name = names?.get(field) ?? field;
    if (!(name in json)) json[name] = value;
  }
  return json;
}

/** The record of `type` a JSON value holds, or null when a field is missing or is not a text. */
export function recordFromJson(type: RecordType, value: unknown): unknown {
  if (type === String) return typeof value === 'string' ? value : null;
  const names = jsonNames(type);
  if (!names || typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = Object.create(type.prototype as object) as Fields;
  for (const [field, name] of names) {
    const text = (value as Fields)[name];
    if (typeof text !== 'string') return null;
    record[field] = text;
  }
  return record;
}
