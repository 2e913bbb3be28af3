import { useSyncExternalStore } from 'react';

const MORE_CONTRAST = '(prefers-contrast: more)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(MORE_CONTRAST);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const askNow = () => window.matchMedia(MORE_CONTRAST).matches;

/** Whether the browser asks for more contrast (`prefers-contrast: more`), following changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, askNow, () => false);
}
