import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../core/api/api-client';
import type { KeyValueStore } from '../core/storage/key-value-store';

export type ScriptedAnswer =
  { status?: number; body?: unknown; contentType?: string; text?: string } | { fail: 'network' };

export type RecordedRequest = {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
};

type Pending = { answer: (a: ScriptedAnswer) => void };

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    deleteItem: async (k) => void values.delete(k),
  };
}

/**
 * A real ApiClient whose transport is a script: each request is recorded and answered
 * by the next scripted answer, or held until the test answers it (`hold: true`).
 */
export function scriptedApi(
  options: {
    answers?: ScriptedAnswer[];
    hold?: boolean;
    store?: KeyValueStore;
    /** Answers each request from the request itself, ahead of the script. */
    respond?: (request: RecordedRequest) => ScriptedAnswer;
  } = {},
) {
  const queue = [...(options.answers ?? [])];
  const requests: RecordedRequest[] = [];
  const pending: Pending[] = [];
  let waiters: (() => void)[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    }
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers,
    };
    requests.push(request);
    const respond = (a: ScriptedAnswer) => {
      if ('fail' in a) return Promise.reject(new Error('Network Error'));
      const text = a.text ?? (a.body === undefined ? '' : JSON.stringify(a.body));
      return Promise.resolve({
        data: text,
        status: a.status ?? 200,
        statusText: '',
        headers: { 'content-type': a.contentType ?? 'application/json' },
        config,
        request: {},
      });
    };
    const woken = waiters;
    waiters = [];
    woken.forEach((w) => w());
    if (options.respond) return respond(options.respond(request));
    if (!options.hold && queue.length > 0) return respond(queue.shift()!);
    return new Promise((resolve, reject) => {
      pending.push({ answer: (a) => respond(a).then(resolve, reject) });
    });
  };

  const api = ApiClient.create({
    baseUrl: 'http://api.test/api',
    store: options.store ?? memoryStore(),
    adapter,
  });

  return {
    api,
    requests,
    /** Answers the oldest held request. */
    answer(a: ScriptedAnswer) {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      next.answer(a);
    },
    /** Answers the newest held request, so a test can answer out of order. */
    answerNewest(a: ScriptedAnswer) {
      const next = pending.pop();
      if (!next) throw new Error('no request is waiting');
      next.answer(a);
    },
    /** Replaces the answers not yet given, so one client can serve many separate cases. */
    rescript(...answers: ScriptedAnswer[]) {
      queue.splice(0, queue.length, ...answers);
    },
    get waiting() {
      return pending.length;
    },
    /** Resolves once at least n requests have been sent. */
    async untilRequests(n: number) {
      while (requests.length < n) await new Promise<void>((r) => waiters.push(r));
    },
  };
}
