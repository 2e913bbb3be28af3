/** Whether a URL text is an http(s) address, which every platform can show in a browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
