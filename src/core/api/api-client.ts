import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';

import { settings } from '../config/settings';
import { ApiError, type ApiReply } from './api-error';
import type { KeyValueStore } from '../storage/key-value-store';
import { TOKEN_KEY } from '../storage/key-value-store';
import { secureStore } from '../storage/secure-store';

export { ApiError, type ApiErrorKind, type ApiReply } from './api-error';

export type ApiClientOptions = {
  baseUrl: string;
  store: KeyValueStore;
  /** Longest wait for the connection and the first bytes of the reply. */
  connectTimeoutMs?: number;
  /** Longest silence allowed while the reply is arriving. */
  receiveTimeoutMs?: number;
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
};

const JSON_TYPE = /^(application\/json|text\/json|[^/\s;]+\/[^;\s]*\+json)\s*(;|$)/i;

export function isJsonMediaType(contentType: string | undefined | null): boolean {
  return contentType != null && JSON_TYPE.test(contentType.trim());
}

/** JSON types give the decoded value (an empty body gives null); anything else stays text. */
export function decodeBody(contentType: string | undefined | null, text: string): unknown {
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

function headerOf(headers: unknown, name: string): string | undefined {
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof h?.get === 'function' ? h.get(name) : h?.[name];
  return typeof value === 'string' ? value : undefined;
}

let http: Promise<typeof import('axios')> | undefined;

/**
 * The HTTP library, loaded on first need: on the web it is a script of its own, so the login
 * screen does not wait for it. A load that failed (the server away) is tried again next time.
 */
export function loadHttp(): Promise<typeof import('axios')> {
  http ??= import('axios').catch((e: unknown) => {
    http = undefined;
    throw e;
  });
  return http;
}

export class ApiClient {
  private static _instance: ApiClient | undefined;

  /** The one client of the process, built on first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient({ baseUrl: settings.apiBaseUrl, store: secureStore });
    return ApiClient._instance;
  }

  /** A separate client, for tests that need their own server or store. */
  static create(options: ApiClientOptions): ApiClient {
    return new ApiClient(options);
  }

  private client: Promise<AxiosInstance> | undefined;
  private readonly options: ApiClientOptions;
  private readonly store: KeyValueStore;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  private constructor(options: ApiClientOptions) {
    this.store = options.store;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 15_000;
    this.options = options;
  }

  private axios(): Promise<AxiosInstance> {
    this.client ??= loadHttp().then(
      ({ create }) => {
        const instance = create({
          baseURL: this.options.baseUrl,
          headers: { 'Content-Type': 'application/json' },
          allowAbsoluteUrls: false,
          // Decoding and the success range are ours, so error replies decode the same way.
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
          maxRedirects: 5,
          adapter: this.options.adapter,
        });
        instance.interceptors.request.use(async (config) => {
          // Read on every request: there is deliberately no in-memory copy of the token.
          const token = await this.store.getItem(TOKEN_KEY);
          if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
          return config;
        });
        return instance;
      },
      (e: unknown) => {
        this.client = undefined;
        throw e;
      },
    );
    return this.client;
  }

  get(path: string): Promise<ApiReply> {
    return this.send({ method: 'GET', url: path });
  }

  post(path: string, body?: Record<string, string>): Promise<ApiReply> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  delete(path: string): Promise<ApiReply> {
    return this.send({ method: 'DELETE', url: path });
  }

  setToken(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEY);
  }

  clearToken(): Promise<void> {
    return this.store.deleteItem(TOKEN_KEY);
  }

  private async send(config: AxiosRequestConfig): Promise<ApiReply> {
    // One watchdog covers both limits: it allows connect + first bytes, then re-arms
    // on every piece of the body, so a slow but steady download is never cut off.
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    arm(this.connectTimeoutMs + this.receiveTimeoutMs);

    let response;
    try {
      const client = await this.axios();
      response = await client.request<string>({
        ...config,
        signal: abort.signal,
        onDownloadProgress: () => arm(this.receiveTimeoutMs),
      });
    } catch (e) {
      if (timedOut) throw new ApiError('Request timed out', 'timed-out');
      const message = e instanceof Error && e.message ? e.message : 'Network Error';
      throw new ApiError(message, 'no-connection');
    } finally {
      clearTimeout(timer);
    }

    const text = typeof response.data === 'string' ? response.data : '';
    const contentType = headerOf(response.headers, 'content-type');
    let data: unknown;
    try {
      data = decodeBody(contentType, text);
    } catch {
      const reply = { status: response.status, data: text };
      throw new ApiError('The reply is not valid JSON', 'unexpected', reply);
    }
    const reply = { status: response.status, data };
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`Status ${response.status}`, 'refused', reply);
    }
    return reply;
  }
}
