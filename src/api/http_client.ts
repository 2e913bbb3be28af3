import { isJsonObject, parseJson, type JsonObject } from '../models/json';

/** Time limits of one client, in milliseconds. Tests shorten them. */
export interface TimeLimits {
  /** From sending the request until its status and headers have arrived. */
  answerStartMs: number;
  /** Longest pause between two pieces of the body, where the platform streams bodies. */
  bodyPauseMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { answerStartMs: 30_000, bodyPauseMs: 30_000 };

/**
 * A failure of the transport or of the answer's form. `unreachable` tells the two apart: the
 * service could not be reached or its answer broke off (no network, a time limit), against an
 * answer that came whole but was refused (a status, not JSON, not an object).
 */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly unreachable: boolean,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

/** Whether a failure (or the failure it wraps) is one of not reaching the service. */
export function isUnreachable(failure: unknown): boolean {
  for (let at = failure; at instanceof Error; at = at.cause) {
    if (at instanceof HttpException) return at.unreachable;
  }
  return false;
}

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

const JSON_MEDIA_TYPE = /^(application\/json|text\/json|[^/]+\/[^;]*\+json)$/;

export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return JSON_MEDIA_TYPE.test(type);
}

/**
 * GET requests against one base address. Connections are the platform's (kept alive and
 * reused); redirects are followed by the platform. The answer must be a JSON object.
 */
export class HttpClient {
  constructor(
    readonly baseUrl: string,
    readonly limits: TimeLimits = DEFAULT_TIME_LIMITS,
  ) {}

  async getJsonObject(
    path: string,
    query: readonly (readonly [string, string])[],
  ): Promise<JsonObject> {
    const address = `${this.baseUrl}${path}`;
    const body = await this.fetchText(address, `${address}?${encodeQuery(query)}`);
    if (!body.isJson) throw new HttpException(`Answer from ${address} is not JSON`, false);
    // An empty JSON answer carries no value, so it is no object either.
    const value = body.text.length > 0 ? parseJson(body.text) : undefined;
    if (!isJsonObject(value))
      throw new HttpException(`Answer from ${address} is not a JSON object`, false);
    return value;
  }

  private async fetchText(
    address: string,
    url: string,
  ): Promise<{ text: string; isJson: boolean }> {
    const controller = new AbortController();
    const answerTimer = setTimeout(() => controller.abort(), this.limits.answerStartMs);
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) {
        throw new HttpException(
          `No answer within ${seconds(this.limits.answerStartMs)} from ${address}`,
          true,
        );
      }
      throw new HttpException(`Connection to ${address} failed: ${String(error)}`, true);
    } finally {
      clearTimeout(answerTimer);
    }
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      throw new HttpException(`Status ${response.status} from ${address}`, false);
    }
    const isJson = isJsonMediaType(response.headers.get('content-type'));
    const text = await this.readBody(response, controller, address);
    return { text, isJson };
  }

  /**
   * Reads the body piece by piece where the platform streams it, failing after a pause
   * longer than the limit. Without streaming the same limit bounds the whole body.
   */
  private async readBody(
    response: Response,
    controller: AbortController,
    address: string,
  ): Promise<string> {
    const stalled = () =>
      new HttpException(
        `Answer from ${address} paused for more than ${seconds(this.limits.bodyPauseMs)}`,
        true,
      );
    const reader = response.body?.getReader?.();
    if (reader === undefined) {
      return withTimeout(response.text(), this.limits.bodyPauseMs, () => {
        controller.abort();
        return stalled();
      });
    }
    const decoder = new TextDecoder('utf-8');
    let text = '';
    for (;;) {
      const piece = await withTimeout(reader.read(), this.limits.bodyPauseMs, () => {
        controller.abort();
        return stalled();
      }).catch((error: unknown) => {
        if (error instanceof HttpException) throw error;
        throw new HttpException(`Answer from ${address} broke off: ${String(error)}`, true);
      });
      if (piece.done) break;
      text += decoder.decode(piece.value, { stream: true });
    }
    return text + decoder.decode();
  }
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
