import { AppState, BackHandler, Platform } from 'react-native';

/**
 * Ends the app on Android, as far as Android lets it: the task leaves the screen, but the
 * process (and the app's state) may live on. iOS has no sanctioned way for an app to quit
 * itself (App Review rejects apps that do), so there the app stays where it is, on the consent
 * gate's waiting page, until the user leaves it. Nothing was stored, so the next start asks
 * again; a return to the app before that is reported by `onReturnAfterExit`.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/**
 * Calls `listener` each time the app comes back to the foreground, which after `exitApp`
 * means the user has opened it again without a fresh start. Returns the unsubscribe.
 */
export function onReturnAfterExit(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
