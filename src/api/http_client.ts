import { KindedFailure, type FailureKind } from '../models/failure';
import { isJsonObject, parseJson, type JsonObject } from '../models/json';
import { takeEarlyAnswer } from '../platform/early_answer';
import type { EarlyAnswer } from '../platform/early_answer_slot';
import { REDIRECT_MODE } from '../platform/http_redirects';
import type { ServiceRequest } from './service_request';

/** Time limits of one client, in milliseconds. Tests shorten them. */
export interface TimeLimits {
  /** To open the connection. */
  connectMs: number;
  /** From sending the request until its status and headers have arrived. */
  answerStartMs: number;
  /** Longest pause between two pieces of the body, where the platform streams bodies. */
  bodyPauseMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  connectMs: 30_000,
  answerStartMs: 30_000,
  bodyPauseMs: 30_000,
};

/** Redirects followed in a row; one more fails. */
export const MAX_REDIRECTS = 5;
/** The largest answer body taken, in bytes; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A failure of the transport or of the answer's form, of its kind: the service could not be
 * reached or its answer broke off ("unreachable"), a time limit passed ("timedOut"), or an
 * answer came whole but was refused (a status, not JSON, not an object: "unusable").
 */
export class HttpException extends KindedFailure {
  constructor(message: string, kind: FailureKind) {
    super(message, kind);
    this.name = 'HttpException';
  }
}

const JSON_MEDIA_TYPE = /^(application\/json|text\/json|[^/]+\/[^;]*\+json)$/;

export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return JSON_MEDIA_TYPE.test(type);
}

/**
 * GET requests. Connections are the platform's (kept alive and reused). Redirects are followed
 * and counted here where fetch shows them (`src/platform/http_redirects.ts`). The answer must
 * be a JSON object. A request the page already started for the same address (on the web,
 * `src/platform/early_answer.web.ts`) stands in for the first fetch, under the same rules: its
 * time limits count from here, and the page's controller aborts it when one passes.
 */
export class HttpClient {
  constructor(
    readonly limits: TimeLimits = DEFAULT_TIME_LIMITS,
    private readonly takeEarly: (url: string) => EarlyAnswer | undefined = takeEarlyAnswer,
  ) {}

  async getJsonObject({ address, url }: ServiceRequest): Promise<JsonObject> {
    const body = await this.fetchText(address, url);
    if (!body.isJson) throw new HttpException(`Answer from ${address} is not JSON`, 'unusable');
    // An empty JSON answer carries no value, so it is no object either.
    const value = body.text.length > 0 ? parseJson(body.text) : undefined;
    if (!isJsonObject(value))
      throw new HttpException(`Answer from ${address} is not a JSON object`, 'unusable');
    return value;
  }

  private async fetchText(
    address: string,
    url: string,
  ): Promise<{ text: string; isJson: boolean }> {
    const early = this.takeEarly(url);
    const controller = early?.controller ?? new AbortController();
    let response = await this.answerOf(url, address, controller, early?.response);
    for (let hops = 0; REDIRECT_STATUSES.has(response.status); hops++) {
      const location = response.headers.get('location');
      if (location === null) break;
      if (hops === MAX_REDIRECTS) {
        controller.abort();
        throw new HttpException(`More than ${MAX_REDIRECTS} redirects from ${address}`, 'unusable');
      }
      await response.body?.cancel();
      response = await this.answerOf(new URL(location, url).href, address, controller);
    }
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      throw new HttpException(`Status ${response.status} from ${address}`, 'unusable');
    }
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > MAX_BODY_BYTES) {
      controller.abort();
      throw tooLarge(address);
    }
    const isJson = isJsonMediaType(response.headers.get('content-type'));
    const text = await this.readBody(response, controller, address);
    return { text, isJson };
  }

  /**
   * One request, up to its status and headers. Fetch does not say when the connection has
   * opened, so the two limits before the answer add up: the connection's, then the wait
   * after sending. Neither alone can end a request that the other still allows. `started` is
   * a fetch the page began with `controller`'s signal, answered or failed already or not.
   */
  private async answerOf(
    url: string,
    address: string,
    controller: AbortController,
    started?: Promise<Response>,
  ): Promise<Response> {
    const { connectMs, answerStartMs } = this.limits;
    const answerTimer = setTimeout(() => controller.abort(), connectMs + answerStartMs);
    try {
      return await (started ??
        fetch(url, { method: 'GET', redirect: REDIRECT_MODE, signal: controller.signal }));
    } catch (error) {
      if (controller.signal.aborted) {
        throw new HttpException(
          `No answer from ${address} within ${seconds(connectMs)} to connect and ${seconds(answerStartMs)} to answer`,
          'timedOut',
        );
      }
      throw new HttpException(`Connection to ${address} failed: ${String(error)}`, 'unreachable');
    } finally {
      clearTimeout(answerTimer);
    }
  }

  /**
   * Reads the body piece by piece where the platform streams it, failing after a pause
   * longer than the limit, and as soon as it grows past the size limit. Without streaming
   * (React Native) the pause limit bounds the whole body, and only a declared length can
   * refuse a body before it is all in memory.
   */
  private async readBody(
    response: Response,
    controller: AbortController,
    address: string,
  ): Promise<string> {
    const stalled = () =>
      new HttpException(
        `Answer from ${address} paused for more than ${seconds(this.limits.bodyPauseMs)}`,
        'timedOut',
      );
    const reader = response.body?.getReader?.();
    if (reader === undefined) {
      const text = await withTimeout(response.text(), this.limits.bodyPauseMs, () => {
        controller.abort();
        return stalled();
      });
      if (text.length > MAX_BODY_BYTES) throw tooLarge(address);
      return text;
    }
    const decoder = new TextDecoder('utf-8');
    let text = '';
    let bytes = 0;
    for (;;) {
      const piece = await withTimeout(reader.read(), this.limits.bodyPauseMs, () => {
        controller.abort();
        return stalled();
      }).catch((error: unknown) => {
        if (error instanceof HttpException) throw error;
        throw new HttpException(
          `Answer from ${address} broke off: ${String(error)}`,
          'unreachable',
        );
      });
      if (piece.done) break;
      bytes += piece.value.byteLength;
      if (bytes > MAX_BODY_BYTES) {
        controller.abort();
        throw tooLarge(address);
      }
      text += decoder.decode(piece.value, { stream: true });
    }
    return text + decoder.decode();
  }
}

function tooLarge(address: string): HttpException {
  return new HttpException(
    `Answer from ${address} is larger than ${MAX_BODY_BYTES / (1024 * 1024)} MB`,
    'unusable',
  );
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
