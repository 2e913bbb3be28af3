// The servers that the global setup started, kept for the teardown. Both run in Jest's
// main process, where setup and teardown share one global object (but not one module
// registry), hence globalThis rather than a module variable.
interface Closable {
  close(): Promise<void> | void;
}

export interface Running {
  service: Closable;
  app: Closable;
  /** The run's build and Metro cache, removed at teardown. */
  workDir: string;
}

const KEY = Symbol.for('pantello.e2e.running');
type Holder = { [KEY]?: Running };

export function setRunning(running: Running): void {
  (globalThis as Holder)[KEY] = running;
}

export function takeRunning(): Running | undefined {
  const holder = globalThis as Holder;
  const running = holder[KEY];
  delete holder[KEY];
  return running;
}
