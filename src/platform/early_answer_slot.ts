// Where the web page leaves the request it started before the app's script arrived
// (scripts/early_list_request.ts writes the page's side): one global, read by
// early_answer.web.ts.

/** The global that holds the page's request until the client takes it. */
export const EARLY_ANSWER_SLOT = '__pantelloEarlyAnswer';

/** A request the page started: its address, its answer to come, and what can abort it. */
export interface EarlyAnswer {
  readonly url: string;
  readonly response: Promise<Response>;
  readonly controller: AbortController;
}
