// negotiator 1's own typings are not published; this is the part of its API the static
// server uses (`preferred` breaks ties between codings the client weighs the same).
declare module 'negotiator' {
  export default class Negotiator {
    constructor(request: { headers: Record<string, string | string[] | undefined> });
    encodings(available: readonly string[], options?: { preferred?: readonly string[] }): string[];
  }
}
