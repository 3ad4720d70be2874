import { config } from '../config';
import { platform } from '../platform';
import type { TimerHandle } from '../platform/clock';
import { onTestReset } from '../platform/testReset';

/** How long a request may wait for the server's answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A failed API call: the HTTP status when the server answered, 0 when it could not be reached. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
} as const;

/**
 * The one HTTP client for the API server. Paths are relative to `API_URL`. Replies are decoded JSON;
 * a status outside 2xx, a network failure or a body that is not JSON fails with an `ApiError`.
 */
export class ApiClient {
  private authorization: string | undefined;

  constructor(private readonly baseUrl: string = config.API_URL) {}

  /** Sets the bearer token sent with every request; no token sends no Authorization header. */
  setToken(token: string | undefined | null): void {
    this.authorization = token ? `Bearer ${token}` : undefined;
  }

  get hasToken(): boolean {
    return this.authorization !== undefined;
  }

  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.replace(/^\/+/, '');
  }

  get<T>(path: string): Promise<T> {
    return this.request<T>('GET', path);
  }
  post<T>(path: string, body: unknown): Promise<T> {
    return this.request<T>('POST', path, body);
  }
  put<T>(path: string, body: unknown): Promise<T> {
    return this.request<T>('PUT', path, body);
  }

  /** GETs the path and gives only the reply's status: 0 when the server could not be reached. */
  async statusOf(path: string): Promise<number> {
    try {
      return (await this.send('GET', path)).status;
    } catch {
      return 0;
    }
  }

  private async send(method: string, path: string, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = method === 'GET' ? { Accept: 'application/json' } : { ...JSON_HEADERS };
    if (this.authorization) headers.Authorization = this.authorization;
    // A request the network never answers would otherwise hold the synchroniser (which runs one
    // pass at a time) for the rest of the app's run.
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = platform.clock.setTimeout(() => {
        controller.abort();
        reject(new ApiError(`No answer to ${method} ${path} within ${REQUEST_TIMEOUT_MS} ms`, 0));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const sent = platform.http(this.url(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      return await Promise.race([sent, timedOut]);
    } catch (failure) {
      if (failure instanceof ApiError) throw failure;
      throw new ApiError(`Network failure on ${method} ${path}`, 0, failure instanceof Error ? failure.message : undefined);
    } finally {
      platform.clock.clearTimeout(timer);
    }
  }

  private async request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.send(method, path, body);
    let text: string;
    try {
      text = await response.text();
    } catch (failure) {
      throw new ApiError(`Reply to ${method} ${path} broke off`, response.status, failure instanceof Error ? failure.message : undefined);
    }
    let decoded: unknown = undefined;
    let isJson = true;
    if (text !== '') {
      try {
        decoded = JSON.parse(text);
      } catch {
        isJson = false;
      }
    }
    // A refusal counts by its status even when a proxy in between answered with a page instead of JSON.
    if (!response.ok) throw new ApiError(`${method} ${path} answered ${response.status}`, response.status, decoded);
    if (!isJson) throw new ApiError(`Reply to ${method} ${path} is not JSON`, response.status);
    return decoded as T;
  }
}

/** The app's one instance. */
export const apiClient = new ApiClient();
onTestReset(() => apiClient.setToken(undefined));
