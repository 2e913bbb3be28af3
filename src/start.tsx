import { registerRootComponent } from 'expo';

import { MyApp } from './main';

/** Hands the root to Expo, which registers it for the phone's native side to run. */
export function start(): void {
  registerRootComponent(MyApp);
}
