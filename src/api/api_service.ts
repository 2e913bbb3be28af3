import { AppException, failureText } from '../models/failure';
import type { JsonObject } from '../models/json';
import { settings } from '../settings';
import { DEFAULT_TIME_LIMITS, HttpClient, type TimeLimits } from './http_client';
import { maskSecret } from './secret_mask';

export interface ApiServiceOptions {
  baseUrl: string;
  appId: string;
  appSecret: string;
  limits: TimeLimits;
}

/**
 * The recipe service client. It hands back the service's JSON object whole; callers
 * read its result code. Every failure becomes an Exception naming the operation, with
 * the secret masked wherever it might appear in the cause's text.
 */
export class ApiService {
  private readonly http: HttpClient;
  private readonly appId: string;
  private readonly appSecret: string;

  constructor(options: Partial<ApiServiceOptions> = {}) {
    this.http = new HttpClient(
      options.baseUrl ?? settings.apiBaseUrl,
      options.limits ?? DEFAULT_TIME_LIMITS,
    );
    this.appId = options.appId ?? settings.appId;
    this.appSecret = options.appSecret ?? settings.appSecret;
  }

  getList(categoryId: string): Promise<JsonObject> {
    return this.get(
      '/list/category',
      'category_id',
      categoryId,
      'Failed to load recommended recipes: ',
    );
  }

  getDetail(id: string): Promise<JsonObject> {
    return this.get('/details', 'id', id, 'Failed to load recipe detail: ');
  }

  private async get(
    path: string,
    name: string,
    value: string,
    failurePrefix: string,
  ): Promise<JsonObject> {
    try {
      return await this.http.getJsonObject(path, [
        ['app_id', this.appId],
        ['app_secret', this.appSecret],
        [name, value],
      ]);
    } catch (error) {
      throw new AppException(failurePrefix + maskSecret(failureText(error), this.appSecret), {
        cause: error,
      });
    }
  }
}
