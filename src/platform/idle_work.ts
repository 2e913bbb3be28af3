/**
 * Runs `work` once the thread has nothing more pressing to do, and at the latest after
 * `timeoutMs`; returns the cancel. React Native and most browsers have idle callbacks;
 * Safari has none, so there the work runs in the next turn of the event loop.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
