import { APP_VERSION } from '../../config/app_version';

/** The version name the build gives the app (app.config.js), built into the bundle. */
export async function getAppVersion(): Promise<string> {
  return APP_VERSION;
}
