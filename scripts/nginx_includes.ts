// What deploy/nginx.conf takes from the build, written beside it at build time so the host's
// configuration cannot drift from the build or from the app: the security headers of
// HEADERS_FILE as `add_header … always` lines (the page's, and the service worker's own), and
// the app's addresses (app_addresses.ts) as the location that answers them with index.html.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ADDRESS_PATHS } from '../src/navigation/address_paths';
import { addressPathSource } from './app_addresses';
import { headersFor, readBuildHeaders, type BuildHeaders, type Headers } from './security_headers';

export const NGINX_INCLUDES = {
  pageHeaders: 'nginx_headers.conf',
  workerHeaders: 'nginx_sw_headers.conf',
  appAddresses: 'nginx_app_addresses.conf',
} as const;

const _quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

/** A header's value as an nginx string: nginx reads `$` as a variable, with no escape. */
function _value(value: string): string {
  if (/[$\r\n]/.test(value)) throw new Error(`Not writable as an nginx header value: ${value}`);
  return _quoted(value);
}

/** Headers as nginx lines; `always` puts them on error answers too, as the static server does. */
export function addHeaderLines(headers: Headers): string {
  return Object.entries(headers)
    .map(([name, value]) => `add_header ${name} ${_value(value)} always;\n`)
    .join('');
}

/** The location that hands every address of the app to index.html. */
export function appAddressLocation(): string {
  const paths = Object.values(ADDRESS_PATHS).map(addressPathSource);
  return `location ~ ${_quoted(`^(?:${paths.join('|')})/?$`)} {\n  rewrite ^ /index.html last;\n}\n`;
}

/** The include files for a build with these headers, by name. */
export function nginxIncludes(headers: BuildHeaders): Record<string, string> {
  return {
    [NGINX_INCLUDES.pageHeaders]: addHeaderLines(headers.all),
    [NGINX_INCLUDES.workerHeaders]: addHeaderLines(headersFor(headers, 'sw.js')),
    [NGINX_INCLUDES.appAddresses]: appAddressLocation(),
  };
}

/** Writes the include files into the build in dir, from the HEADERS_FILE it holds. */
export async function writeNginxIncludes(dir: string): Promise<void> {
  const includes = nginxIncludes(await readBuildHeaders(dir));
  await Promise.all(
    Object.entries(includes).map(([name, text]) => writeFile(path.join(dir, name), text)),
  );
}
