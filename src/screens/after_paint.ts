/**
 * Runs `work` in a task of its own right after the browser has painted the next frame (on
 * phones, the next frame the app draws), and answers a function that calls it off. Called
 * from a layout effect, that frame is the one showing the commit being made: a layout effect
 * runs before any paint, whereas a passive effect may run before or after one, depending on
 * whether a frame fell due while React worked.
 */
export function afterNextPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  // Animation frame callbacks run just before the paint; a task they queue runs after it.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
