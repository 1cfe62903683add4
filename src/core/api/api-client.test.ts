/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryStore } from '../../test-support/scripted-api';
import { ApiClient, ApiError, loadHttp } from './api-client';
import { checkoutVisit } from './endpoints';

// Axios's Node transport, the one that speaks to a real socket here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let handler: Handler;
let baseUrl: string;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen.length = 0;
  handler = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  };
});

function client(timeouts?: { connectTimeoutMs?: number; receiveTimeoutMs?: number }) {
  const store = memoryStore();
  const api = ApiClient.create({ baseUrl, store, adapter: 'http', ...timeouts });
  return { api, store };
}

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
    expect(seen[0].headers['content-type'] ?? 'application/json').toMatch(/application\/json/);
  });

  it('sends a header for an empty stored token: presence decides, not content', async () => {
    const { api } = client();
    await api.setToken('');
    await api.get('/a');
    // The server's parser trims the trailing space of "Bearer ".
    expect(seen[0].headers.authorization?.trimEnd()).toBe('Bearer');
  });

  it('fails a 404 and keeps its JSON body readable', async () => {
    handler = (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"message":"No such visit"}');
    };
    const error = await failure(client().api.get('/visits/9'));
    expect(error.kind).toBe('refused');
    expect(error.reply).toEqual({ status: 404, data: { message: 'No such visit' } });
  });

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
    const error = await failure(
      client({ connectTimeoutMs: 50, receiveTimeoutMs: 50 }).api.get('/slow'),
    );
    expect(error.kind).toBe('timed-out');
    expect(error.reply).toBeUndefined();
  });

  it('lets a slow reply through as long as it never pauses for the receive time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['[', ...Array.from({ length: 10 }, (_, i) => `${i},`), '10]'];
      const tick = () => {
        const part = parts.shift();
        if (part === undefined) return res.end();
        res.write(part);
        setTimeout(tick, 60);
      };
      tick();
    };
    // 12 pieces 60 ms apart: over 650 ms in all, longer than both limits added up.
    // (The transport reports progress at most about three times a second.)
    const reply = await client({ connectTimeoutMs: 50, receiveTimeoutMs: 400 }).api.get('/drip');
    expect(reply.data).toEqual(Array.from({ length: 11 }, (_, i) => i));
  });

  it('fails without a reply when nothing listens', async () => {
    const api = ApiClient.create({
      baseUrl: 'http://127.0.0.1:9/api',
      store: memoryStore(),
      adapter: 'http',
    });
    const error = await failure(api.get('/x'));
    expect(error.kind).toBe('no-connection');
    expect(error.reply).toBeUndefined();
  });

  it('keeps a path value with "/" or "?" inside its own segment', async () => {
    const { api } = client();
    await checkoutVisit(api, '../x?y=1');
    expect(seen[0].url).toBe('/api/visits/..%2Fx%3Fy%3D1/checkout');
  });

  it('is one instance for the whole process', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });

  it('loads the HTTP library once', async () => {
    const first = loadHttp();
    expect(loadHttp()).toBe(first);
    await first;
    expect(loadHttp()).toBe(first);
  });

  it('answers "no connection" while the HTTP library cannot be fetched, and loads it next time', async () => {
    let offline = true;
    jest.resetModules();
    jest.doMock('axios', () => {
      if (offline) throw new Error('Loading chunk failed');
      return jest.requireActual('axios/dist/node/axios.cjs');
    });
    const fresh = jest.requireActual<typeof import('./api-client')>('./api-client');
    const api = fresh.ApiClient.create({ baseUrl, store: memoryStore(), adapter: 'http' });
    // A fresh copy of the module, so its own ApiError class.
    const error = await api.get('/a').then(
      () => null,
      (e: InstanceType<typeof fresh.ApiError>) => e,
    );
    expect(error).toBeInstanceOf(fresh.ApiError);
    expect([error?.kind, error?.reason]).toEqual(['no-connection', 'No connection to the server']);
    offline = false;
    await expect(api.get('/a')).resolves.toEqual({ status: 200, data: { ok: true } });
    jest.dontMock('axios');
  });
});
