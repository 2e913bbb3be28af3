/**
 * The debug log. Lines go to the console; tests replace `logSink` to read them.
 */
export const logSink = {
  write(line: string): void {
    console.log(line);
  },
};

export function debugLog(line: string): void {
  logSink.write(line);
}

/**
 * Reports a failure that ended a background task nobody waits for, the way the runtime
 * reports any uncaught failure: in the log, never on screen.
 */
export function reportUncaught(failure: unknown): void {
  logSink.write(
    `Uncaught failure: ${failure instanceof Error ? failure.toString() : String(failure)}`,
  );
}
