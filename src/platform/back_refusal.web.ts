import { useEffect } from 'react';

/**
 * Refuses the browser's back action while `active`. The app keeps no history of its own, so
 * an entry is added for the back action to step into; landing there, within this page, the
 * entry is put back at once. A back action the browser takes past it (some skip entries
 * added without a user gesture) leaves the app altogether, which admits no one either.
 */
export function useRefusedBackAction(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const guard = () => window.history.pushState(window.history.state, '');
    guard();
    window.addEventListener('popstate', guard);
    // The extra entry stays when the guard ends: stepping back out of it changes nothing,
    // and removing it would race the page change that ends the app.
    return () => window.removeEventListener('popstate', guard);
  }, [active]);
}
