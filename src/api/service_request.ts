// The address of a request to the recipe service, built in one place for the app's client and
// for the web build, whose page asks for the recommended list before the app has arrived
// (scripts/early_list_request.ts). The client takes the page's answer only when the two
// addresses are the same to the character, so both come from `serviceRequest`.

/** Where the service is and the app's credentials, as the build settings give them. */
export interface ServiceAccess {
  readonly baseUrl: string;
  readonly appId: string;
  readonly appSecret: string;
}

/** One request: its address without the query, which failure texts name, and in full. */
export interface ServiceRequest {
  readonly address: string;
  readonly url: string;
}

/** Home's category: the recommended recipes. */
export const RECOMMENDED_CATEGORY_ID = '3';

/** Query names and values in order, each written as a URL query component. */
export function encodeQuery(params: readonly (readonly [string, string])[]): string {
  return params
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A request of one operation with its one argument, the credentials first. */
function serviceRequest(
  access: ServiceAccess,
  path: string,
  argument: readonly [string, string],
): ServiceRequest {
  const address = `${access.baseUrl}${path}`;
  const query = encodeQuery([['app_id', access.appId], ['app_secret', access.appSecret], argument]);
  return { address, url: `${address}?${query}` };
}

/** The request for a category's recipes. */
export function listRequest(access: ServiceAccess, categoryId: string): ServiceRequest {
  return serviceRequest(access, '/list/category', ['category_id', categoryId]);
}

/** The request for one recipe in full. */
export function detailRequest(access: ServiceAccess, id: string): ServiceRequest {
  return serviceRequest(access, '/details', ['id', id]);
}
