// The debug log: diagnostics for developers, never shown to users. Secrets
// must not reach it (records redact them in their text form).

type Sink = (line: string) => void;

let sink: Sink = (line) => {
  if (import.meta.env?.DEV) console.debug(line);
};

export function debugLog(line: string): void {
  sink(line);
}

/** A rejection handler that writes why `what` failed, for work nobody waits on. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** Replaces where debug lines go (tests capture them); returns the previous sink. */
export function setDebugLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
