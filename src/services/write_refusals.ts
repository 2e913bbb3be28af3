type Listener = (label: string) => void;

let listeners: readonly Listener[] = [];

/**
 * Hears of each kept value the device refused to store (a full disk or browser quota), by the
 * name the user knows it by ("购物清单"), once for each run of refusals of one entry.
 */
export function onWriteRefused(listener: Listener): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

export function announceWriteRefused(label: string): void {
  for (const listener of listeners) listener(label);
}
