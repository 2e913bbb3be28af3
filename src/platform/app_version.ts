import Constants from 'expo-constants';

import { AppException } from '../models/failure';

/**
 * The version name the build gives the app (app.config.js). Read from the embedded app
 * config rather than the native package info, which the web build does not have.
 */
export async function getAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new AppException('The build carries no version name');
  return version;
}
