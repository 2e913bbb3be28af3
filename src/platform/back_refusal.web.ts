import { useEffect } from 'react';

/** Gives the guard's history entry back; set while a guard holds one. */
let _releaseGuard: (() => Promise<void>) | undefined;

/**
 * Refuses the browser's back action while `active`. A page cannot cancel a back action, so
 * an entry is added for it to step into; landing there, within this page, the entry is put
 * back at once. A back action the browser takes past it (some skip entries added without a
 * user gesture) leaves the app altogether, which admits no one either.
 *
 * When the guard just ends, its entry stays: the dialog ends the app then, and going back
 * would race that page change. `releaseBackRefusal` gives the entry back instead.
 */
export function useRefusedBackAction(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let onGuardEntry = false;
    const guard = () => {
      // The same state, so the app's router sees the entry it already knows.
      window.history.pushState(window.history.state, '');
      onGuardEntry = true;
    };
    const onPopState = () => {
      onGuardEntry = false;
      guard();
    };
    const stop = () => {
      window.removeEventListener('popstate', onPopState);
      _releaseGuard = undefined;
    };
    guard();
    window.addEventListener('popstate', onPopState);
    _releaseGuard = () => {
      stop();
      if (!onGuardEntry) return Promise.resolve();
      return new Promise((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      });
    };
    return stop;
  }, [active]);
}

/**
 * Ends the refusal and steps back out of its history entry, so that the next back action
 * is a real one. Resolves once the browser is back on the entry below.
 */
export function releaseBackRefusal(): Promise<void> {
  return _releaseGuard?.() ?? Promise.resolve();
}
