/**
 * @jest-environment ./src/test-support/node-fetch-environment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryStore } from '@/test-support/scripted-api';
import { ApiClient, ApiError, type FetchLike } from './api-client';
import { checkoutVisit } from './endpoints';

// Node's fetch, the one that speaks to a real socket here, as the browser's does in the app.
const { nodeFetch } = globalThis as unknown as { nodeFetch: FetchLike };

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
/**
 * The server callback looks this up on each request, so a test changes the server's behaviour by
 * assigning a new function before it calls the client.
 */
let handler: Handler;
let baseUrl: string;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so
  // `baseUrl` has to be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so sockets kept alive or left
  // unanswered by a test are cut first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  // Emptied in place because the server callback pushes into this same array; tests index it from
  // 0 and compare it whole.
  seen.length = 0;
  handler = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  };
});

/**
 * Each call gets a store of its own, so no token leaks from one test to the next. Without
 * `timeouts` the client falls back to its 15-second limits.
 */
function client(timeouts?: { connectTimeoutMs?: number; receiveTimeoutMs?: number }) {
  const store = memoryStore();
  const api = ApiClient.create({ baseUrl, store, fetch: nodeFetch, ...timeouts });
  return { api, store };
}

/**
 * Turns an expected rejection into a value to inspect. Anything but an ApiError is rethrown, and a
 * call that succeeds throws as well, so a test cannot pass without the failure it is about.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('ApiClient against a real server', () => {
  it('attaches the stored token to each request and drops it after clearToken', async () => {
    const { api } = client();
    await api.get('/a');
    await api.setToken('tok-1');
    await api.get('/b');
    await api.clearToken();
    await api.get('/c');
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/a', undefined],
      ['/api/b', 'Bearer tok-1'],
      ['/api/c', undefined],
    ]);
  });

  it('sends a body as JSON, and the JSON content type with or without a body', async () => {
    let received = '';
    // Answers only at `end`, when the whole body has been read, so `received` is complete once
    // `post` resolves. The second post adds nothing to it, as an undefined body is never
    // stringified.
    handler = (req, res) => {
      req.setEncoding('utf8').on('data', (part: string) => (received += part));
      req.on('end', () => res.end());
    };
    const { api } = client();
    await api.post('/visits', { visitorName: 'Ravi', hostName: '' });
    await api.post('/visits/7/approve');
    expect(received).toBe('{"visitorName":"Ravi","hostName":""}');
    expect(seen.map((r) => [r.method, r.headers['content-type']])).toEqual([
      ['POST', 'application/json'],
      ['POST', 'application/json'],
    ]);
  });

  it('sends a header for an empty stored token: presence decides, not content', async () => {
    const { api } = client();
    // The client compares the token with null, not for truthiness, so an empty string still
    // produces an Authorization header.
    await api.setToken('');
    await api.get('/a');
    // The server's parser trims the trailing space of "Bearer ".
    expect(seen[0].headers.authorization?.trimEnd()).toBe('Bearer');
  });

  it('fails a 404 and keeps its JSON body readable', async () => {
    handler = (_req, res) => {
      // The charset parameter is part of the case: the media type must still count as JSON with
      // something after the semicolon, or `data` would be the raw text.
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"message":"No such visit"}');
    };
    const error = await failure(client().api.get('/visits/9'));
    expect(error.kind).toBe('refused');
    expect(error.reply).toEqual({ status: 404, data: { message: 'No such visit' } });
  });

  // An empty body depends on the type: `text/html` keeps the empty string while `application/json`
  // gives null. `application/problem+json` is decoded because of its `+json` suffix, and
  // `text/plain` stays text even when it holds valid JSON.
  it.each([
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html', '', ''],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/json', '[1]', [1]],
    ['application/json', '', null],
  ])('decodes a %s answer of %p as %p', async (type, body, decoded) => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    };
    expect((await client().api.get('/x')).data).toEqual(decoded);
  });

  it('fails with a time-out when the server accepts and then stays silent', async () => {
    handler = () => undefined; // never answers
    // Until the headers arrive the client allows both limits added up, so this call gives up after
    // about 50 + 50 = 100 ms.
    const error = await failure(
      client({ connectTimeoutMs: 50, receiveTimeoutMs: 50 }).api.get('/slow'),
    );
    expect(error.kind).toBe('timed-out');
    expect(error.reply).toBeUndefined();
  });

  it('fails with a time-out when the body stops half-way', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Written without `end`, so the headers and one piece arrive and then nothing. The timer,
      // set again to 100 ms at that piece, runs out. The error has no reply although the status
      // 200 was already read, because the reply is built only from a complete body.
      res.write('[1,');
    };
    const error = await failure(
      client({ connectTimeoutMs: 50, receiveTimeoutMs: 100 }).api.get('/half'),
    );
    expect(error.kind).toBe('timed-out');
    expect(error.reply).toBeUndefined();
  });

  it('lets a slow reply through as long as it never pauses for the receive time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Twelve pieces: the bracket, "0," to "9,", and "10]". Joined they are the JSON array of 0
      // to 10, so a lost or reordered piece would show in the decoded data.
      const parts = ['[', ...Array.from({ length: 10 }, (_, i) => `${i},`), '10]'];
      const tick = () => {
        const part = parts.shift();
        if (part === undefined) return res.end();
        res.write(part);
        // The 60 ms gap must stay well under the 200 ms receive limit, while the total must exceed
        // 50 + 200 = 250 ms; otherwise the test would not show that each piece sets the timer
        // again.
        setTimeout(tick, 60);
      };
      tick();
    };
    // 12 pieces 60 ms apart: over 650 ms in all, longer than both limits added up.
    const reply = await client({ connectTimeoutMs: 50, receiveTimeoutMs: 200 }).api.get('/drip');
    expect(reply.data).toEqual(Array.from({ length: 11 }, (_, i) => i));
  });

  it('fails without a reply when nothing listens', async () => {
    const api = ApiClient.create({
      baseUrl: 'http://127.0.0.1:9/api',
      store: memoryStore(),
      fetch: nodeFetch,
    });
    // Here fetch itself rejects while the client's own timer has not fired, which is what
    // separates `no-connection` from `timed-out`.
    const error = await failure(api.get('/x'));
    expect(error.kind).toBe('no-connection');
    expect(error.reply).toBeUndefined();
  });

  it('keeps a path value with "/" or "?" inside its own segment', async () => {
    const { api } = client();
    // Left raw, the ".." would be resolved away and the "?" would start a query, so the request
    // would reach `/api/x` instead of a checkout.
    await checkoutVisit(api, '../x?y=1');
    expect(seen[0].url).toBe('/api/visits/..%2Fx%3Fy%3D1/checkout');
  });

  it('is one instance for the whole process', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });
});

/** Answers through the platform's Response, or, as on phones, with no body stream. */
const answer =
  (status: number, contentType: string, text: string, stream = true): FetchLike =>
  async () =>
    stream
      ? new Response(text, { status, headers: { 'Content-Type': contentType } })
      : { status, headers: new Headers({ 'Content-Type': contentType }), text: async () => text };

/** Holds the request until the client gives up on it, as fetch does on an abort. */
const silent: FetchLike = (_url, { signal }) =>
  new Promise((_, reject) => {
    // Without this listener the promise would never settle. The client reports a time-out because
    // its own timer fired, not because of the error's name.
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** Headers at once, then a body that stops after its first piece. */
const stalledBody: FetchLike = async (_url, { signal }) => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"content":['));
      // This Response is not tied to the signal by itself, so the abort has to fail the stream by
      // hand; otherwise the client's pending read would wait for ever.
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
};

describe('the fetch client against the failure table', () => {
  const cases: {
    name: string;
    fetch: FetchLike;
    kind: string;
    reason: string;
    /**
     * Left out where the error must carry no reply; the comparison with undefined below then
     * checks exactly that.
     */
    reply?: { status: number; data: unknown };
  }[] = [
    {
      name: 'no connection',
      // The TypeError's wording ends up in the error's `message` only; `reason` is chosen by kind,
      // so the user does not see it.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      kind: 'no-connection',
      reason: 'No connection to the server',
    },
    {
      name: 'no answer before the time-out',
      fetch: silent,
      kind: 'timed-out',
      reason: 'The server took too long to answer',
    },
    {
      name: 'a body that stops arriving',
      fetch: stalledBody,
      kind: 'timed-out',
      reason: 'The server took too long to answer',
    },
    {
      name: '400 with a message',
      fetch: answer(400, 'application/json', '{"message":"Phone must be 10 digits"}'),
      kind: 'refused',
      reason: 'Phone must be 10 digits',
      reply: { status: 400, data: { message: 'Phone must be 10 digits' } },
    },
    {
      name: '400 with a message, from a fetch without a body stream',
      fetch: answer(400, 'application/json', '{"message":"Phone must be 10 digits"}', false),
      kind: 'refused',
      reason: 'Phone must be 10 digits',
      reply: { status: 400, data: { message: 'Phone must be 10 digits' } },
    },
    {
      name: '500 with an HTML body',
      fetch: answer(500, 'text/html', '<h1>Internal Server Error</h1>'),
      kind: 'refused',
      reason: 'The server refused the request (500)',
      reply: { status: 500, data: '<h1>Internal Server Error</h1>' },
    },
    {
      name: 'a JSON body without message',
      fetch: answer(403, 'application/json; charset=utf-8', '{"error":"Forbidden"}'),
      kind: 'refused',
      reason: 'The server refused the request (403)',
      reply: { status: 403, data: { error: 'Forbidden' } },
    },
    {
      name: 'a success whose JSON does not parse',
      fetch: answer(200, 'application/json', '{"content":['),
      kind: 'unexpected',
      reason: 'The server sent an answer the app cannot read',
      reply: { status: 200, data: '{"content":[' },
    },
  ];

  it.each(cases)('$name: $kind, "$reason"', async ({ fetch, kind, reason, reply }) => {
    // Short limits keep the two time-out rows quick: the silent fetch is dropped after about 40
    // ms, the stalled body about 20 ms after its last piece.
    const api = ApiClient.create({
      baseUrl: 'http://api.test/api',
      store: memoryStore(),
      fetch,
      connectTimeoutMs: 20,
      receiveTimeoutMs: 20,
    });
    const error = await failure(api.get('/visits'));
    expect([error.kind, error.reason]).toEqual([kind, reason]);
    expect(error.reply).toEqual(reply);
  });
});
