// Faults a test can ask for per request, by putting `/__fault/<name>` in front of a path:
//   /__fault/html/api/list/category?...  answers like /api/list/category, served as text/html.
// Each fault takes the normal answer and sends something else instead. Nothing here is
// global, so tests running in parallel never see each other's faults.
import type { ServerResponse } from 'node:http';

import {
  type Answer,
  type Envelope,
  HTML_TYPE,
  JSON_TYPE,
  OK_MSG,
  PNG_TYPE,
  jsonAnswer,
  textAnswer,
  withBody,
} from './answer';
import { encodePng } from './images';

export interface FaultContext {
  /** What the request would have answered without a fault. */
  answer: Answer;
  /** The number after the name (`stall-500` → 500), or the fault's default. */
  arg: number | undefined;
  query: URLSearchParams;
  res: ServerResponse;
  /** Writes an answer whole. */
  send(answer: Answer): void;
  /** A timer the server clears when the client goes away or the server closes. */
  later(ms: number, fn: () => void): void;
  /** Absolute address of this same request under another fault, or with none (null). */
  addressWith(fault: string | null): string;
  /** The normal answer for the same path with some query values changed. */
  rerun(changes: Record<string, string>): Answer;
  /** A recipe's list entry as the list operation writes it. */
  summaryOf(key: string): Record<string, unknown> | undefined;
}

export interface Fault {
  /** 'none': plain name only; 'optional': `name` or `name-<n>`; 'required': `name-<n>` only. */
  arg: 'none' | 'optional' | 'required';
  defaultArg?: number;
  /** 'api': only for the two recipe operations; 'any': also for pictures and pages. */
  scope: 'api' | 'any';
  run(ctx: FaultContext): void;
}

/** The 20-digit id used by the `bigid` fault; bigger than any exact JavaScript number. */
export const BIG_ID = '12345678901234567890';
/** The recipe that stands in for the big id (番茄炒蛋). */
export const BIG_ID_STAND_IN = '10201';

const MAX_DELAY_MS = 10 * 60 * 1000;

// --- helpers -----------------------------------------------------------------------------

function sendJson(ctx: FaultContext, envelope: Envelope): void {
  ctx.send({ ...jsonAnswer(envelope, ctx.answer.status), endpoint: ctx.answer.endpoint });
}

function sendText(ctx: FaultContext, text: string, contentType: string | null = JSON_TYPE): void {
  ctx.send(withBody(ctx.answer, text, contentType));
}

function retype(contentType: string | null): Fault['run'] {
  return (ctx) => sendText(ctx, ctx.answer.body.toString('utf8'), contentType);
}

/** The normal envelope, when it is a successful answer of the given operation. */
function success(ctx: FaultContext, endpoint?: 'list' | 'detail'): Envelope | undefined {
  const { envelope } = ctx.answer;
  if (!envelope || envelope.code !== 1) return undefined;
  if (endpoint && ctx.answer.endpoint !== endpoint) return undefined;
  return envelope;
}

type Data = Record<string, unknown>;

function asData(value: unknown): Data {
  return typeof value === 'object' && value !== null ? (value as Data) : {};
}

function listOf(envelope: Envelope): unknown[] {
  const list = asData(envelope.data).list;
  return Array.isArray(list) ? list : [];
}

/**
 * A fault that rewrites the `data` of a successful answer. Answers it does not apply to
 * (refusals, or the other operation) go out unchanged, so a client pointed at a fault base
 * URL can still open the other screen.
 */
function rewriteData(
  endpoints: ('list' | 'detail')[],
  change: (data: Data, endpoint: 'list' | 'detail') => Envelope,
): Fault {
  return {
    arg: 'none',
    scope: 'api',
    run(ctx) {
      const envelope = success(ctx);
      const endpoint = ctx.answer.endpoint;
      if (!envelope || !endpoint || !endpoints.includes(endpoint)) return ctx.send(ctx.answer);
      sendJson(ctx, change(JSON.parse(JSON.stringify(asData(envelope.data))) as Data, endpoint));
    },
  };
}

const ok = (data?: unknown): Envelope =>
  data === undefined ? { code: 1, msg: OK_MSG } : { code: 1, msg: OK_MSG, data };

function ingredientNames(value: unknown): unknown {
  return Array.isArray(value) ? value.map((item) => asData(item).name) : value;
}

const DIFFICULTY_NUMBER: Record<string, number> = { 简单: 1, 中等: 2, 困难: 3 };

/** JSON text of `value` with every `"<placeholder>"` replaced by bare number text. */
function jsonWithBareNumber(value: unknown, placeholder: string, digits: string): string {
  return JSON.stringify(value).split(JSON.stringify(placeholder)).join(digits);
}

const BIG_ID_PLACEHOLDER = '\u0000big-id\u0000';

function halves(body: Buffer): [Buffer, Buffer] {
  const half = Math.floor(body.length / 2);
  return [body.subarray(0, half), body.subarray(half)];
}

function headersOf(answer: Answer): Record<string, string | number> {
  return { ...answer.headers, 'Content-Length': answer.body.length };
}

/** The width of the `portrait` fault's pictures: 9:16 at its default height of 480. */
const PORTRAIT_WIDTH = 270;

/** A picture `PORTRAIT_WIDTH` wide and `height` high, shading from orange at the top to brown. */
function portraitPicture(height: number): Buffer {
  const rgb = new Uint8Array(PORTRAIT_WIDTH * height * 3);
  for (let y = 0; y < height; y++) {
    const share = y / Math.max(height - 1, 1);
    const colour = [240 - 120 * share, 150 - 80 * share, 40];
    for (let x = 0; x < PORTRAIT_WIDTH; x++) rgb.set(colour, (y * PORTRAIT_WIDTH + x) * 3);
  }
  return encodePng(PORTRAIT_WIDTH, height, rgb);
}

// --- the table ---------------------------------------------------------------------------

export const FAULTS: Record<string, Fault> = {
  // HTTP status with the service's error envelope
  status: {
    arg: 'optional',
    defaultArg: 500,
    scope: 'any',
    run(ctx) {
      const status = ctx.arg ?? 500;
      const answer = jsonAnswer({ code: 0, msg: '服务器错误' }, status);
      // these statuses carry no body
      if (status === 204 || status === 304) answer.body = Buffer.alloc(0);
      ctx.send(answer);
    },
  },

  // content types
  html: { arg: 'none', scope: 'api', run: retype(HTML_TYPE) },
  'problem-json': {
    arg: 'none',
    scope: 'api',
    run: retype('application/problem+json; charset=utf-8'),
  },
  'text-json': { arg: 'none', scope: 'api', run: retype('text/json; charset=utf-8') },
  'no-content-type': { arg: 'none', scope: 'any', run: retype(null) },

  // bodies that are not the envelope
  broken: { arg: 'none', scope: 'api', run: (ctx) => sendText(ctx, '{"code":1,"data":{') },
  empty: { arg: 'none', scope: 'api', run: (ctx) => sendText(ctx, '') },
  array: { arg: 'none', scope: 'api', run: (ctx) => sendText(ctx, '[1,2,3]') },
  number: { arg: 'none', scope: 'api', run: (ctx) => sendText(ctx, '42') },

  // the connection breaks halfway through the body
  truncated: {
    arg: 'none',
    scope: 'any',
    run(ctx) {
      const { answer, res } = ctx;
      const [first] = halves(answer.body);
      res.writeHead(answer.status, headersOf(answer));
      res.write(first, () => res.destroy());
    },
  },

  // timing
  stall: {
    arg: 'optional',
    defaultArg: 60000,
    scope: 'any',
    run(ctx) {
      const { answer, res } = ctx;
      const [first, rest] = halves(answer.body);
      res.writeHead(answer.status, headersOf(answer));
      res.write(first);
      ctx.later(ctx.arg ?? 60000, () => res.end(rest));
    },
  },
  'stall-headers': {
    arg: 'optional',
    defaultArg: 60000,
    scope: 'any',
    run: (ctx) => ctx.later(ctx.arg ?? 60000, () => ctx.send(ctx.answer)),
  },
  slow: {
    arg: 'optional',
    defaultArg: 2000,
    scope: 'any',
    run: (ctx) => ctx.later(ctx.arg ?? 2000, () => ctx.send(ctx.answer)),
  },

  // the body in ten pieces, each <ms> after the one before: slow overall, never stalled
  drip: {
    arg: 'optional',
    defaultArg: 100,
    scope: 'any',
    run(ctx) {
      const { answer, res } = ctx;
      const size = Math.ceil(answer.body.length / DRIP_PIECES);
      res.writeHead(answer.status, headersOf(answer));
      const next = (at: number) => {
        if (at >= answer.body.length) return res.end();
        res.write(answer.body.subarray(at, at + size));
        ctx.later(ctx.arg ?? 100, () => next(at + size));
      };
      next(0);
    },
  },

  // bodies larger than a client takes: one declared in Content-Length and one sent without
  // it; either way the first megabytes go out at once and the rest never comes
  huge: { arg: 'none', scope: 'any', run: (ctx) => sendHuge(ctx, true) },
  'huge-undeclared': { arg: 'none', scope: 'any', run: (ctx) => sendHuge(ctx, false) },

  // redirects
  'redirect-loop': {
    arg: 'none',
    scope: 'any',
    run: (ctx) => ctx.send(redirect(ctx.addressWith('redirect-loop'))),
  },
  redirect: {
    arg: 'optional',
    defaultArg: 1,
    scope: 'any',
    run(ctx) {
      const hops = Math.min(ctx.arg ?? 1, 50);
      ctx.send(redirect(ctx.addressWith(hops > 1 ? `redirect-${hops - 1}` : null)));
    },
  },

  // envelopes with odd codes and messages
  code0: {
    arg: 'none',
    scope: 'api',
    run: (ctx) => sendJson(ctx, { code: 0, msg: '服务暂不可用' }),
  },
  'code0-nomsg': { arg: 'none', scope: 'api', run: (ctx) => sendJson(ctx, { code: 0 }) },
  'code0-emptymsg': {
    arg: 'none',
    scope: 'api',
    run: (ctx) => sendJson(ctx, { code: 0, msg: '' }),
  },
  'code0-nullmsg': {
    arg: 'none',
    scope: 'api',
    run: (ctx) => sendJson(ctx, { code: 0, msg: null }),
  },
  'msg-number': { arg: 'none', scope: 'api', run: (ctx) => sendJson(ctx, { code: 0, msg: 123 }) },
  'code-text1': {
    arg: 'none',
    scope: 'api',
    run: (ctx) => sendJson(ctx, { code: '1', msg: 'code 是文本', data: ctx.answer.envelope?.data }),
  },
  'code-1.0': {
    arg: 'none',
    scope: 'api',
    run(ctx) {
      // JSON.stringify would write 1.0 as 1, so this body is put together by hand
      const { envelope } = ctx.answer;
      const data = envelope?.data === undefined ? '' : `,"data":${JSON.stringify(envelope.data)}`;
      sendText(ctx, `{"code":1.0,"msg":${JSON.stringify(envelope?.msg ?? OK_MSG)}${data}}`);
    },
  },
  'no-code': {
    arg: 'none',
    scope: 'api',
    run: (ctx) => sendJson(ctx, { msg: OK_MSG, data: ctx.answer.envelope?.data }),
  },

  // data of the wrong shape
  'no-data': rewriteData(['list', 'detail'], () => ok()),
  'data-string': rewriteData(['list', 'detail'], () => ok('oops')),
  'no-list': rewriteData(['list'], () => ok({})),
  'list-object': rewriteData(['list'], (data) => {
    const list = Array.isArray(data.list) ? data.list : [];
    return ok({ ...data, list: Object.fromEntries(list.map((item, i) => [String(i), item])) });
  }),
  'bad-element': rewriteData(['list'], (data) => {
    const list = Array.isArray(data.list) ? [...data.list] : [];
    list.splice(Math.min(1, list.length), 0, 42);
    return ok({ ...data, list });
  }),
  'ingredient-strings': rewriteData(['list', 'detail'], (data, endpoint) => {
    if (endpoint === 'detail') return ok({ ...data, ingredient: ingredientNames(data.ingredient) });
    const list = Array.isArray(data.list) ? data.list : [];
    return ok({
      ...data,
      list: list.map((item) => ({
        ...asData(item),
        ingredient: ingredientNames(asData(item).ingredient),
      })),
    });
  }),
  'name-number': rewriteData(['list', 'detail'], (data, endpoint) => {
    if (endpoint === 'detail') return ok({ ...data, name: 123 });
    const list = Array.isArray(data.list) ? [...data.list] : [];
    if (list.length > 0) list[0] = { ...asData(list[0]), name: 123 };
    return ok({ ...data, list });
  }),
  'duration-number': rewriteData(['detail'], (data) => ok({ ...data, duration: 30 })),
  'difficulty-number': rewriteData(['detail'], (data) =>
    ok({ ...data, difficulty: DIFFICULTY_NUMBER[String(data.difficulty)] ?? 2 }),
  ),
  'step-number': rewriteData(['detail'], (data) => {
    const steps = Array.isArray(data.instruction) ? [...data.instruction] : [];
    if (steps.length > 0) steps[0] = { ...asData(steps[0]), step: 1 };
    return ok({ ...data, instruction: steps });
  }),

  // pictures of other proportions: a detail's step pictures go through this fault too, and
  // every picture under it is `PORTRAIT_WIDTH` wide and <n> high (480, 9:16, by default)
  portrait: {
    arg: 'optional',
    defaultArg: 480,
    scope: 'any',
    run(ctx) {
      const height = Math.min(Math.max(ctx.arg ?? 480, 1), 4000);
      const { answer } = ctx;
      if (answer.headers['Content-Type'] === PNG_TYPE) {
        return ctx.send({ ...answer, body: portraitPicture(height) });
      }
      const envelope = success(ctx, 'detail');
      if (!envelope) return ctx.send(answer);
      const { origin } = new URL(ctx.addressWith(null));
      const faulted = `${origin}/__fault/portrait-${height}`;
      const data = asData(envelope.data);
      const steps = Array.isArray(data.instruction) ? data.instruction : [];
      const instruction = steps.map((step) => {
        const { url } = asData(step);
        return typeof url === 'string' && url.startsWith(origin)
          ? { ...asData(step), url: faulted + url.slice(origin.length) }
          : step;
      });
      sendJson(ctx, ok({ ...data, instruction }));
    },
  },

  // an id too big for a JavaScript number, written as bare digits
  bigid: {
    arg: 'none',
    scope: 'api',
    run(ctx) {
      let answer = ctx.answer;
      if (answer.endpoint === 'detail' && ctx.query.get('id') === BIG_ID) {
        answer = ctx.rerun({ id: BIG_ID_STAND_IN });
      }
      const envelope = answer.envelope;
      if (!envelope || envelope.code !== 1) return ctx.send(answer);
      const data = asData(envelope.data);
      let value: Envelope;
      if (answer.endpoint === 'list') {
        const standIn = ctx.summaryOf(BIG_ID_STAND_IN);
        const list = listOf(envelope);
        value = ok({
          ...data,
          list: standIn ? [{ ...standIn, id: BIG_ID_PLACEHOLDER }, ...list] : list,
        });
      } else {
        value = ok({ ...data, id: BIG_ID_PLACEHOLDER });
      }
      sendText(ctx, jsonWithBareNumber(value, BIG_ID_PLACEHOLDER, BIG_ID));
    },
  },
};

const DRIP_PIECES = 10;
const HUGE_BYTES = 25 * 1024 * 1024;
const HUGE_SENT_BYTES = 21 * 1024 * 1024;

/**
 * Writes HUGE_SENT_BYTES of a JSON string's inside, as fast as the client reads, then holds
 * the connection open. A client that waits for the whole body never sees it end.
 */
function sendHuge(ctx: FaultContext, declared: boolean): void {
  const { res } = ctx;
  res.writeHead(200, {
    'Content-Type': JSON_TYPE,
    ...(declared ? { 'Content-Length': HUGE_BYTES } : {}),
  });
  const piece = Buffer.alloc(1024 * 1024, 'a');
  res.write('"');
  let sent = 1;
  const write = () => {
    while (sent < HUGE_SENT_BYTES && !res.destroyed) {
      sent += piece.length;
      if (!res.write(piece)) {
        res.once('drain', write);
        return;
      }
    }
  };
  write();
}

function redirect(location: string): Answer {
  const answer = textAnswer('', 301, null);
  answer.headers.Location = location;
  return answer;
}

export interface SelectedFault {
  name: string;
  fault: Fault;
  arg: number | undefined;
}

/** Reads a fault segment such as `html`, `stall-500` or `status-404`; null if unknown. */
export function parseFault(segment: string): SelectedFault | null {
  const exact = FAULTS[segment];
  if (exact && exact.arg !== 'required') {
    return { name: segment, fault: exact, arg: exact.defaultArg };
  }
  const match = /^(.+)-(\d{1,9})$/.exec(segment);
  if (!match) return null;
  const fault = FAULTS[match[1]];
  if (!fault || fault.arg === 'none') return null;
  const arg = Number(match[2]);
  if (match[1] === 'status' && (arg < 200 || arg > 599)) return null;
  return { name: segment, fault, arg: Math.min(arg, MAX_DELAY_MS) };
}

/** Every fault name, the ones taking a number written as `name-<n>`. */
export function faultNames(): string[] {
  return Object.entries(FAULTS).map(([name, fault]) =>
    fault.arg === 'none' ? name : `${name}[-<n>]`,
  );
}
