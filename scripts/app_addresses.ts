// The app's own addresses as regular expressions, from the paths of its address table
// (src/navigation/address_paths.ts): the static server answers them with index.html, and
// the service worker answers only them with its copy of it, so any other page on the host
// (a legal page placed beside the build, say) is the host's to answer.
import { ADDRESS_PATHS } from '../src/navigation/address_paths';

const _escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One segment of a path pattern: a literal, `:name`, `:name(a|b)`, each optionally `?`. */
function _segment(segment: string): string {
  const param = /^:\w+(?:\(([^)]*)\))?(\?)?$/.exec(segment);
  if (param === null) {
    if (/[:()?*]/.test(segment)) throw new Error(`Unsupported address pattern: ${segment}`);
    return `/${_escape(segment)}`;
  }
  const [, choices, optional] = param;
  const value = `/${choices === undefined ? '[^/]+' : `(?:${choices})`}`;
  return optional === undefined ? value : `(?:${value})?`;
}

/**
 * A path pattern as the source of a regular expression over the path alone, from its first
 * slash, without a trailing one: what a host's own configuration (deploy/nginx.conf) matches.
 */
export function addressPathSource(pattern: string): string {
  const segments = pattern.split('/').filter((segment) => segment !== '');
  return segments.map(_segment).join('');
}

/**
 * A path pattern as a regular expression over an address's path and query, as it is sent
 * (escapes left as they are: an id's escapes are the app's business), with or without a
 * trailing slash.
 */
export function addressPattern(pattern: string): RegExp {
  return new RegExp(`^${addressPathSource(pattern)}/?(?:\\?.*)?$`);
}

export const APP_ADDRESSES: readonly RegExp[] = Object.values(ADDRESS_PATHS).map(addressPattern);

/** Whether a request's path and query (from its first slash) is one of the app's addresses. */
export function isAppAddress(pathAndQuery: string): boolean {
  return APP_ADDRESSES.some((address) => address.test(pathAndQuery));
}
