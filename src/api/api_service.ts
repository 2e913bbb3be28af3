import { AppException, failureText } from '../models/failure';
import type { JsonObject } from '../models/json';
import type { EarlyAnswer } from '../platform/early_answer_slot';
import { settings } from '../settings';
import { DEFAULT_TIME_LIMITS, HttpClient, type TimeLimits } from './http_client';
import { maskSecret } from './secret_mask';
import {
  detailRequest,
  listRequest,
  type ServiceAccess,
  type ServiceRequest,
} from './service_request';

export interface ApiServiceOptions extends ServiceAccess {
  limits: TimeLimits;
  /** Hands over a request the page already started; the platform's by default. */
  takeEarlyAnswer: (url: string) => EarlyAnswer | undefined;
}

/**
 * The recipe service client. It hands back the service's JSON object whole; callers
 * read its result code. Every failure becomes an Exception naming the operation, with
 * the secret masked wherever it might appear in the cause's text.
 */
export class ApiService {
  private readonly http: HttpClient;
  private readonly access: ServiceAccess;

  constructor(options: Partial<ApiServiceOptions> = {}) {
    this.http = new HttpClient(options.limits ?? DEFAULT_TIME_LIMITS, options.takeEarlyAnswer);
    this.access = {
      baseUrl: options.baseUrl ?? settings.apiBaseUrl,
      appId: options.appId ?? settings.appId,
      appSecret: options.appSecret ?? settings.appSecret,
    };
  }

  getList(categoryId: string): Promise<JsonObject> {
    return this.get(listRequest(this.access, categoryId), 'Failed to load recommended recipes: ');
  }

  getDetail(id: string): Promise<JsonObject> {
    return this.get(detailRequest(this.access, id), 'Failed to load recipe detail: ');
  }

  private async get(request: ServiceRequest, failurePrefix: string): Promise<JsonObject> {
    try {
      return await this.http.getJsonObject(request);
    } catch (error) {
      const text = maskSecret(failureText(error), this.access.appSecret);
      throw new AppException(failurePrefix + text, { cause: error });
    }
  }
}
