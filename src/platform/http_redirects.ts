/**
 * How fetch treats redirects here. Node's fetch (where the client's tests run) hands back a
 * redirect's own answer with its Location, so the client follows and counts the hops itself.
 * React Native's fetch, over XMLHttpRequest, does not read the option: the phone's HTTP stack
 * follows redirects before JavaScript sees an answer, up to its own limit (OkHttp's 20 on
 * Android, NSURLSession's on iOS), and the client only sees the last answer.
 */
export const REDIRECT_MODE: RequestRedirect = 'manual';
