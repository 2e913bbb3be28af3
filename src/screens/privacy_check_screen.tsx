import { MainScreen } from './main_screen';

/** The first screen. The consent check comes here; until then it admits straight away. */
export function PrivacyCheckScreen() {
  return <MainScreen />;
}
