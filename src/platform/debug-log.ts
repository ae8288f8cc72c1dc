// The debug log's sink: one line at a time, to the console unless a test or a tool takes them.
// What may be written there (and what is redacted first) is src/common/log.ts's business.

export type LogSink = (line: string) => void;

/**
 * The longest line the console gets. The browser keeps the last console messages for an inspector
 * that may attach later (about a thousand), so a reply of 10 000 rows written whole would stay in
 * the phone's memory long after its screen closed.
 */
export const CONSOLE_LINE_MAX = 2000;

export const consoleLine = (line: string): string =>
  line.length > CONSOLE_LINE_MAX ? `${line.slice(0, CONSOLE_LINE_MAX)}… (${line.length - CONSOLE_LINE_MAX} more characters)` : line;

let sink: LogSink = (line) => console.debug(consoleLine(line));

export function setLogSink(next: LogSink): LogSink {
  const before = sink;
  sink = next;
  return before;
}

export function debugLog(line: string): void {
  sink(line);
}
