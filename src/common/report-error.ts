// Faults of the app's own code that must not stop what runs after them (a server call's handler
// that throws) go here. The app writes them to the console; the unit tests fail on them
// (src/testing/setup.ts).

export type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => console.error(error);

export function setErrorSink(next: ErrorSink): ErrorSink {
  const before = sink;
  sink = next;
  return before;
}

export function reportError(error: unknown): void {
  sink(error);
}
