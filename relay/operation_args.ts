// Which operation and argument a request names: only the operations of the features' tables, and
// only arguments that pass the operation's own check. Nothing is fetched for anything else.
import { argumentRefusal, seriesArgument, type ReadOperation } from '../src/core/operations';
import { settings } from '../src/core/settings';
import { readOperations } from '../src/features/read_bindings';

/** The longest argument taken: a key or a path, never a page of text. */
export const MAX_ARGUMENT = 512;

export type ArgumentCheck =
  | {
      ok: true;
      /** The argument as the operation's controller takes it (an address made full on the configured base). */
      argument: string | undefined;
      /** The argument as series keys and the archive hold it ("" for none, an address's path under its base). */
      key: string;
    }
  | { ok: false; reason: string };

/** The operation of a name, only from the tables. */
export function tableOperation(name: string): ReadOperation | undefined {
  return readOperations.find((op) => op.name === name);
}

// A path under a site's base: one leading "/", no "..", no backslash, no control or space characters.
const SAFE_PATH = /^\/(?!\/)[^\s\\#\p{Cc}]*$/u;

/** `text` (the request's `arg`, null when absent) checked as `op` takes its argument. */
export function checkArgument(op: ReadOperation, text: string | null): ArgumentCheck {
  const given = text ?? '';
  if (op.argument.kind === 'none') {
    return given === '' ? { ok: true, argument: undefined, key: '' } : { ok: false, reason: `${op.name} takes no argument.` };
  }
  if (given === '') return { ok: false, reason: `${op.name} needs an argument: a ${op.argument.describe}.` };
  if (given.length > MAX_ARGUMENT) return { ok: false, reason: `The argument is longer than ${MAX_ARGUMENT} characters.` };
  if (/\p{Cc}/u.test(given)) return { ok: false, reason: 'The argument holds a control character.' };
  switch (op.argument.kind) {
    case 'list': {
      const refusal = argumentRefusal(op, given);
      return refusal === null ? { ok: true, argument: given, key: given } : { ok: false, reason: refusal };
    }
    case 'key':
      return { ok: true, argument: given, key: given };
    case 'address': {
      if (!SAFE_PATH.test(given) || given.split(/[/?]/).some((part) => part === '..' || part === '.')) {
        return { ok: false, reason: `Not a ${op.argument.describe}: give its path under the site, such as ${op.argument.sample}.` };
      }
      const argument = settings[op.site].replace(/\/+$/, '') + given;
      return { ok: true, argument, key: seriesArgument(op, argument) };
    }
  }
}
