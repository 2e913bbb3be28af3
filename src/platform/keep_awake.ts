import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from dimming and locking while the calling screen is mounted. */
export function useScreenAwake(): void {
  // A lock the system refused leaves nothing to release when the screen goes.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
