// The shape of one prepared answer, before it is written to the socket. Keeping answers as
// values lets the fault table rewrite them (content type, body, timing) before sending.

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
export const PNG_TYPE = 'image/png';

/** The service's JSON envelope: `code` 1 means success, anything else a refusal. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export type Endpoint = 'list' | 'detail';

export interface Answer {
  status: number;
  /** Headers of this answer; CORS headers are added when it is sent. */
  headers: Record<string, string>;
  body: Buffer;
  /** For JSON answers, the value the body was made from. */
  envelope?: Envelope;
  /** Set when the answer comes from one of the two recipe operations. */
  endpoint?: Endpoint;
}

export function textAnswer(
  text: string | Buffer,
  status = 200,
  contentType: string | null = JSON_TYPE,
): Answer {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
  if (contentType !== null) headers['Content-Type'] = contentType;
  return { status, headers, body: typeof text === 'string' ? Buffer.from(text, 'utf8') : text };
}

export function jsonAnswer(envelope: Envelope, status = 200): Answer {
  return { ...textAnswer(JSON.stringify(envelope), status), envelope };
}

/** The same answer with a different body text, keeping its status and other headers. */
export function withBody(
  answer: Answer,
  text: string,
  contentType: string | null = JSON_TYPE,
): Answer {
  const next = textAnswer(text, answer.status, contentType);
  const kept = Object.entries(answer.headers).filter(
    ([name]) => name.toLowerCase() !== 'content-type',
  );
  return {
    ...next,
    headers: { ...Object.fromEntries(kept), ...next.headers },
    endpoint: answer.endpoint,
  };
}

export const OK_MSG = '成功';
