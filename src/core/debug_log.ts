// The app's one diagnostic output: free text lines.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Sends the lines elsewhere (the read command sends them to standard error). */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

/** Collects the lines written until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, stop: () => void (sink = previous) };
}
