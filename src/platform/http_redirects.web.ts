/**
 * A browser answers a redirect it was told not to follow opaquely (status 0, no Location),
 * so the client could not go on from it: the browser follows redirects itself, up to its own
 * limit (20 in the Fetch standard), and the client only sees the last answer.
 */
export const REDIRECT_MODE: RequestRedirect = 'follow';
