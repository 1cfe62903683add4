import fs from 'node:fs';
import path from 'node:path';
import { createHmac, randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { accessGuard, callerLoader, TokenService } from './auth.ts';
import { DEFAULT_LIMITS, type AppContext, type Limits } from './context.ts';
import { connect, mayNeedData, setUp, type Db } from './db.ts';
import { HttpError } from './errors.ts';
import { DEFAULT_COST } from './passwords.ts';
import { WindowLimits } from './rate-limit.ts';
import { ReadGate } from './read-gate.ts';
import { persistentSecret } from './secret.ts';
import {
  appPolicy,
  DATA_HEADERS,
  DEFAULT_API_ORIGIN,
  exportApiOrigin,
  exportScriptHashes,
  loopbackPageOrigin,
  securityHeaders,
} from './web-policy.ts';
import { prepareSeed, writeSeed } from './seed.ts';
import { consoleSmsSender, type SmsSender } from './sms.ts';
import { isValidTimeZone } from './config.ts';
import { registerAdminRoutes } from './routes/admin.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCompanyRoutes } from './routes/company.ts';
import { registerEmergencyRoutes } from './routes/emergency.ts';
import { registerGateguardRoutes } from './routes/gateguard.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPassRoutes } from './routes/passes.ts';
import { registerVisitRoutes } from './routes/visits.ts';

export interface ServerOptions {
  /** A database file path, or ':memory:' (the default). */
  db?: string;
  now?: () => Date;
  sms?: SmsSender;
  /** Without one, a file database keeps a generated secret beside it; memory gets a random one. */
  jwtSecret?: string | Uint8Array;
  tokenTtlSeconds?: number;
  /** Folder of the web export; null serves no web app. */
  webRoot?: string | null;
  /** Off by default. Request lines carry method, path and status only: never headers or bodies. */
  logger?: boolean | { level?: string; stream?: NodeJS.WritableStream };
  /** Where failures (5xx) are logged while request logging is off; standard error by default. */
  errorStream?: NodeJS.WritableStream;
  /** A request body must have arrived this long after its headers (30 s by default). */
  bodyTimeoutMs?: number;
  timeZone?: string;
  corsOrigins?: string[];
  /** Seed the demo data when the database has no users. */
  seed?: boolean;
  demoPassword?: string;
  /** log2 of scrypt's N; tests lower it to keep seeding fast. */
  passwordCost?: number;
  limits?: Partial<Limits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    vms: AppContext;
  }
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vestrolind VMS</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 4em auto">
<h1>The web app is not built yet</h1>
<p>The demo backend is running and answers under <code>/api</code>, but there is no web export to
serve. Run <code>npm start</code> at the repository root, which builds it, or build it with
<code>npx expo export --platform web</code> and restart this server.</p>
</body></html>
`;

const logSerializers = {
  // The path only: no query (it can carry phone numbers), no headers (the bearer token).
  req: (req: FastifyRequest) => ({ method: req.method, path: pathOf(req.url) }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
};

function loggerOption(option: ServerOptions['logger'], errorStream?: NodeJS.WritableStream) {
  // Without request logging, failures are still written down.
  if (!option)
    return { level: 'error', stream: errorStream ?? process.stderr, serializers: logSerializers };
  const { level = 'info', stream } = option === true ? {} : option;
  return { level, ...(stream ? { stream } : {}), serializers: logSerializers };
}

const pathOf = (url: string) => url.split('?')[0]!;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A response written straight to the socket, for requests Node could not even parse: no hook
 * runs for it, so it carries the headers of an API answer itself.
 */
function socketAnswer(status: number, message: string): string {
  const body = JSON.stringify({ message });
  const headers = Object.entries(DATA_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    headers.join('') +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    socket.write(
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? socketAnswer(408, 'The request took too long to arrive')
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? socketAnswer(431, 'The request headers are too large')
          : socketAnswer(400, 'The request could not be read'),
    );
  }
  socket.destroy();
}

const TWINS = ['.br', '.gz'];

/** Whether the file served (itself or a compressed twin) has twins to choose from. */
function choosesByEncoding(filePath: string): boolean {
  const twin = TWINS.find((ext) => filePath.endsWith(ext));
  const original = twin === undefined ? filePath : filePath.slice(0, -twin.length);
  return twin !== undefined || TWINS.some((ext) => fs.existsSync(original + ext));
}

/** Stops waiting for a body that arrives too slowly: the answer is 408 and the connection closes. */
function bodyDeadline(timeoutMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: NodeJS.ReadableStream) => {
    const headers = request.headers;
    if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
      return payload;
    }
    const timer = setTimeout(() => {
      reply.header('Connection', 'close');
      const error = Object.assign(new Error('The request body took too long to arrive'), {
        statusCode: 408,
      });
      payload.emit('error', error);
    }, timeoutMs);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('error', stop);
    reply.raw.once('close', stop);
    return payload;
  };
}

function errorBody(error: FastifyError | HttpError | Error): {
  status: number;
  message: string;
  headers?: Record<string, string>;
} {
  if (error instanceof HttpError) {
    return { status: error.statusCode, message: error.message, headers: error.headers };
  }
  const status = (error as FastifyError).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const code = (error as FastifyError).code;
    if (error instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return { status: 400, message: 'The request body is not valid JSON' };
    }
    return { status, message: error.message };
  }
  return { status: 500, message: 'Something went wrong on the server' };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = options.db ?? ':memory:';
  const timeZone = options.timeZone ?? 'Asia/Kolkata';
  if (!isValidTimeZone(timeZone)) throw new Error(`Unknown time zone: ${timeZone}`);
  const now = options.now ?? (() => new Date());

  const secret =
    options.jwtSecret ??
    (dbPath === ':memory:' ? randomBytes(32) : persistentSecret(path.dirname(dbPath)));
  const secretBytes =
    typeof secret === 'string' ? Buffer.from(secret, 'utf8') : Buffer.from(secret);

  const db: Db = connect(dbPath);
  const passwordCost = options.passwordCost ?? DEFAULT_COST;
  try {
    // Hashing is slow and asynchronous, so it happens before the setup transaction, and only when
    // the file looks new; setUp checks again inside, where it counts.
    const seed =
      options.seed && mayNeedData(db)
        ? await prepareSeed({
            password: options.demoPassword ?? 'lanterns',
            now: now(),
            timeZone,
            passwordCost,
          })
        : null;
    setUp(db, seed ? (target) => writeSeed(target, seed) : undefined);
  } catch (err) {
    db.close();
    throw err;
  }
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: AppContext = {
    db,
    now,
    timeZone,
    sms: options.sms ?? consoleSmsSender,
    tokens: new TokenService(secretBytes, options.tokenTtlSeconds ?? 12 * 3600, now),
    loadCaller: callerLoader(db),
    otpKey: createHmac('sha256', secretBytes).update('one-time codes').digest(),
    passwordCost,
    limits,
    counters: new WindowLimits(db, now),
    readGate: new ReadGate({
      perUser: limits.listReadsPerUser,
      maxWaiting: limits.listReadsWaiting,
      share: limits.listReadsShare,
    }),
  };

  const webRoot = options.webRoot === undefined ? null : options.webRoot;
  const apiOrigin = webRoot === null ? () => null : exportApiOrigin(webRoot);
  const scriptHashes = webRoot === null ? () => [] : exportScriptHashes(webRoot);
  const headersFor = (url: string): Record<string, string> =>
    url.startsWith('/api') ? DATA_HEADERS : securityHeaders(appPolicy(apiOrigin(), scriptHashes()));

  const app = Fastify({
    logger: loggerOption(options.logger, options.errorStream),
    bodyLimit: 64 * 1024,
    clientErrorHandler,
    frameworkErrors: (error, request, reply) => {
      // A path that does not decode (/%ZZ) never reaches a route or the not-found handler.
      const { status, message } =
        error.code === 'FST_ERR_BAD_URL'
          ? { status: 400, message: 'The request path is not a valid URL' }
          : errorBody(error);
      // These answers skip the hooks, so they get the common headers here.
      void (reply as FastifyReply).headers(headersFor(request.url)).code(status).send({ message });
    },
  });
  // CONNECT is not routed at all: Node hands it to this event, or drops the socket.
  app.server.on('connect', (_request: unknown, socket: Socket) => {
    socket.end(socketAnswer(405, 'CONNECT is not supported'));
  });
  app.decorate('vms', ctx);
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => db.close());

  // JSON only. The app's HTTP client labels body-less POSTs and DELETEs as JSON too, so an empty
  // body is read as no body instead of being refused.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    if (typeof raw === 'string' && raw.trim() === '') return done(null, undefined);
    jsonParser(request, raw as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, headers } = errorBody(error);
    if (status >= 500) {
      request.log.error(
        { err: error, method: request.method, path: pathOf(request.url) },
        'request failed',
      );
    }
    if (headers) reply.headers(headers);
    return reply.code(status).send({ message });
  });

  app.addHook('preParsing', bodyDeadline(options.bodyTimeoutMs ?? 30_000));

  // Dot files and folders (.env, .git) are never part of the app or the API, whatever lies in
  // the web root; a segment written %2e counts too.
  app.addHook('onRequest', async (request, reply) => {
    const pathname = pathOf(request.url);
    if (!pathname.split('/').some((segment) => decoded(segment).startsWith('.'))) return;
    const message = pathname.startsWith('/api')
      ? `No such endpoint: ${request.method} ${pathname}`
      : 'Not found';
    return reply.code(404).send({ message });
  });

  app.addHook('onSend', async (request, reply) => {
    reply.headers(headersFor(request.url));
  });

  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    });
  }

  await app.register(
    async (api) => {
      api.addHook('onRequest', accessGuard(ctx.tokens, ctx.loadCaller));
      api.get('/health', { config: { access: 'public' } }, async () => ({ status: 'ok' }));
      registerAuthRoutes(api, ctx);
      registerGateguardRoutes(api, ctx);
      registerVisitRoutes(api, ctx);
      registerPassRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerAdminRoutes(api, ctx);
      registerEmergencyRoutes(api, ctx);
      registerCompanyRoutes(api, ctx);
      api.setNotFoundHandler(async (request, reply) =>
        reply
          .code(404)
          .send({ message: `No such endpoint: ${request.method} ${pathOf(request.url)}` }),
      );
    },
    { prefix: '/api' },
  );

  const serveFiles = webRoot !== null && fs.existsSync(webRoot);
  // Checked per request, since the export can be (re)built while the server runs.
  const hasWebApp = () => serveFiles && fs.existsSync(path.join(webRoot, 'index.html'));
  // A page asked for at 127.0.0.1 goes to localhost (or wherever on this machine the export
  // calls its API), so the page and its API share one origin.
  if (serveFiles) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      if (!hasWebApp()) return;
      if (pathOf(request.url).startsWith('/api')) return;
      const target = loopbackPageOrigin(
        request.headers.host,
        apiOrigin() ?? DEFAULT_API_ORIGIN,
        options.corsOrigins,
      );
      if (target !== null) return reply.redirect(`${target}${request.url}`, 307);
    });
  }

  if (serveFiles) {
    await app.register(fastifyStatic, {
      root: webRoot,
      // Looked up per request: the export may be rebuilt while the server runs.
      wildcard: true,
      index: ['index.html'],
      // The web build writes .br and .gz beside each text file; served to browsers that take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        // Bundles, and the assets they name (fonts), carry a content hash in their names; the
        // HTML that names them must not be cached, nor the service worker that lists them (the
        // browser must see a new build's worker at the next start).
        const immutable =
          /[\\/]_expo[\\/]static[\\/]/.test(filePath) ||
          /[\\/]assets[\\/].*\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(filePath);
        res.setHeader(
          'Cache-Control',
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        // A file with compressed twins is sent as one of them or as itself by Accept-Encoding,
        // so a cache must keep one answer per encoding.
        if (choosesByEncoding(filePath)) res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  // Any other GET is a route of the single-page app: its index.html takes it from there. A missing
  // file (a name with an extension) stays a 404, so a stale bundle name never gets HTML back.
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith('/api') &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!isPage) {
      // The export's catch-all file route hands unknown API GETs here too.
      const message = pathname.startsWith('/api')
        ? `No such endpoint: ${request.method} ${pathname}`
        : 'Not found';
      return reply.code(404).send({ message });
    }
    if (!hasWebApp()) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });

  return app;
}
