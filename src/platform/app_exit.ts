import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app on Android. iOS has no sanctioned way for an app to quit itself (App Review
 * rejects apps that do), so there the app stays where it is, on the consent gate's waiting
 * page, until the user leaves it; nothing was stored, so the next start asks again.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
