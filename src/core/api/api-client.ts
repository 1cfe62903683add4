import { settings } from '../config/settings';
import { ApiError, type ApiReply } from './api-error';
import type { KeyValueStore } from '../storage/key-value-store';
import { TOKEN_KEY } from '../storage/key-value-store';
import { secureStore } from '../storage/secure-store';

export { ApiError, type ApiErrorKind, type ApiReply } from './api-error';

/** The part of a fetch answer the client reads. */
export type FetchAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

/** The platform's `fetch`, or a test's stand-in for it. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<FetchAnswer>;

export type ApiClientOptions = {
  baseUrl: string;
  store: KeyValueStore;
  /** Longest wait for the connection and the first bytes of the reply. */
  connectTimeoutMs?: number;
  /** Longest silence allowed while the reply is arriving. */
  receiveTimeoutMs?: number;
  fetch?: FetchLike;
};

type Method = 'GET' | 'POST' | 'DELETE';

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

/** Paths are always relative to the base, whatever they start with. */
function urlOf(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The body as text, calling `onPiece` as each piece arrives. React Native's fetch has no body
 * stream and settles only once the whole body is in, so on phones the first limit covers it.
 */
async function readText(answer: FetchAnswer, onPiece: () => void): Promise<string> {
  if (typeof TextDecoder === 'undefined' || typeof answer.body?.getReader !== 'function') {
    return answer.text();
  }
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}

export class ApiClient {
  private static _instance: ApiClient | undefined;

  /** The one client of the process, built on first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient({ baseUrl: settings.apiBaseUrl, store: secureStore });
    return ApiClient._instance;
  }

  /** A separate client, for tests that need their own server, store or transport. */
  static create(options: ApiClientOptions): ApiClient {
    return new ApiClient(options);
  }

  private readonly options: ApiClientOptions;
  private readonly baseUrl: string;
  private readonly store: KeyValueStore;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly fetch: FetchLike;

  private constructor(options: ApiClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    this.store = options.store;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 15_000;
    // Called as a plain function: the browser's fetch refuses to run as another object's method.
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
  }

  /**
   * The same client sending `token` whatever the store holds meanwhile: a request kept for
   * one user goes out with that user's sign-in, never with the one of whoever is signed in now.
   */
  withToken(token: string): ApiClient {
    const store: KeyValueStore = {
      getItem: async (key) => (key === TOKEN_KEY ? token : this.store.getItem(key)),
      setItem: async () => {},
      deleteItem: async () => {},
    };
    return new ApiClient({ ...this.options, store });
  }

  get(path: string): Promise<ApiReply> {
    return this.send('GET', path);
  }

  post(path: string, body?: Record<string, string>): Promise<ApiReply> {
    return this.send('POST', path, body);
  }

  delete(path: string): Promise<ApiReply> {
    return this.send('DELETE', path);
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

  private async send(
    method: Method,
    path: string,
    body?: Record<string, string>,
  ): Promise<ApiReply> {
    // One watchdog covers both limits: fetch cannot tell the connection from the wait for the
    // answer, so it allows both added up until the headers, then re-arms on every piece of the
    // body, so a slow but steady download is never cut off.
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

    let status: number;
    let contentType: string | null;
    let text: string;
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // Read on every request: there is deliberately no in-memory copy of the token.
      const token = await this.store.getItem(TOKEN_KEY);
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const answer = await this.fetch(urlOf(this.baseUrl, path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      arm(this.receiveTimeoutMs);
      status = answer.status;
      contentType = answer.headers.get('content-type');
      text = await readText(answer, () => arm(this.receiveTimeoutMs));
    } catch (e) {
      if (timedOut) throw new ApiError('Request timed out', 'timed-out');
      const message = e instanceof Error && e.message ? e.message : 'Network Error';
      throw new ApiError(message, 'no-connection');
    } finally {
      clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = decodeBody(contentType, text);
    } catch {
      throw new ApiError('The reply is not valid JSON', 'unexpected', { status, data: text });
    }
    const reply = { status, data };
    if (status < 200 || status > 299) {
      throw new ApiError(`Status ${status}`, 'refused', reply);
    }
    return reply;
  }
}
