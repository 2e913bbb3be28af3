import { settings } from '../settings';

/**
 * The text with every occurrence of the secret replaced by "***": a failure's or the
 * service's own text may repeat the request's address, and whatever reaches a screen
 * (or a screenshot of it) must not carry the secret.
 */
export function maskSecret(text: string, secret: string = settings.appSecret): string {
  return secret === '' ? text : text.split(secret).join('***');
}
