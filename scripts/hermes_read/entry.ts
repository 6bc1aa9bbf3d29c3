// The read path as the phone's bundle has it, run under the Hermes command line: the host and the
// device's own globals first, then every read of the input; the lines go out as one JSON line.
import './host';
import './engine_gaps';
import './device_globals';
import { runReads, type ReadCase } from './run_reads';

declare const print: (line: string) => void;

const { cases } = (globalThis as unknown as { __hermesReadInput: { cases: ReadCase[] } }).__hermesReadInput;
runReads(cases).then(
  (lines) => print(`lines ${JSON.stringify(lines)}`),
  (error: unknown) => print(`error ${error instanceof Error ? `${error.name}: ${error.message}\n${error.stack}` : String(error)}`),
);
