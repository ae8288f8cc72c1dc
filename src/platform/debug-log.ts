// The debug log's sink: one line at a time, to the console unless a test or a tool takes them.
// What may be written there (and what is redacted first) is src/common/log.ts's business.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function setLogSink(next: LogSink): LogSink {
  const before = sink;
  sink = next;
  return before;
}

export function debugLog(line: string): void {
  sink(line);
}
