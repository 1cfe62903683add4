import { ApiClient, type FetchAnswer, type FetchLike } from '../core/api/api-client';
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

const BASE_URL = 'http://api.test/api';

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

  const fetch: FetchLike = (url, init) => {
    const request: RecordedRequest = {
      method: init.method,
      path: url.slice(BASE_URL.length),
      body: init.body === undefined ? undefined : JSON.parse(init.body),
      headers: Object.fromEntries(
        Object.entries(init.headers).map(([k, v]) => [k.toLowerCase(), v]),
      ),
    };
    requests.push(request);
    const respond = (a: ScriptedAnswer): Promise<FetchAnswer> => {
      if ('fail' in a) return Promise.reject(new TypeError('Failed to fetch'));
      const text = a.text ?? (a.body === undefined ? '' : JSON.stringify(a.body));
      const contentType = a.contentType ?? 'application/json';
      return Promise.resolve({
        status: a.status ?? 200,
        headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
        text: () => Promise.resolve(text),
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
    baseUrl: BASE_URL,
    store: options.store ?? memoryStore(),
    fetch,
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
