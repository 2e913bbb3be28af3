import { useEffect } from 'react';

/**
 * Keeps the screen from dimming and locking while the calling screen is mounted, through
 * the Screen Wake Lock API (what expo-keep-awake does on the web, without the module runtime
 * it brings). The browser lets go of the lock itself while the page is hidden; a browser
 * without the API, or one that refuses the lock, leaves the screen as it is.
 */
export function useScreenAwake(): void {
  useEffect(() => {
    if (!('wakeLock' in navigator)) return;
    const lock = navigator.wakeLock.request('screen');
    lock.catch(() => {});
    // Released once granted, also when the screen went before the browser answered.
    return () => void lock.then((sentinel) => sentinel.release()).catch(() => {});
  }, []);
}
