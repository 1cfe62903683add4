/*
 * Checks over HTTP how the server delivers an exported web app beside its JSON API: page fallback,
 * caching, compression, redirects, CORS and security headers. The first suite builds a small
 * export in a temporary folder and shares it and one server among its tests, so those that rewrite
 * index.html or write build-info.json undo that in a finally block. The second starts a server for
 * each test, because the settings differ. The last listens on a real port and sends raw bytes, for
 * requests that a normal client call could not express.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { ACCOUNT, startServer, type TestServer } from './helpers.ts';

/**
 * 200 repeats of a 31-byte line make 6,200 bytes, repetitive enough to shrink well. The
 * compression tests decode each answer and compare it with this buffer.
 */
const BIG_BUNDLE = Buffer.from('console.log("a large bundle");\n'.repeat(200));

/**
 * Returns the path of a fresh folder with a random suffix, so several exports can exist at once.
 * The caller owns the folder and has to remove it.
 */
function webExport(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-web-'));
  // The title marks this page in answers, and its div lets the dot-file test notice when
  // index.html was sent by mistake.
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><title>Vestrolind</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  // This bundle gets no compressed twin, unlike entry-big.js below, so its body can be compared as
  // plain text.
  fs.writeFileSync(
    path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
    'console.log("app")',
  );
  fs.writeFileSync(path.join(root, 'favicon.ico'), 'icon');
  fs.writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
  // Here the hash stands between dots, not after a dash as in entry-abc123.js. Both names must
  // count as hashed, while note.txt below must not.
  fs.writeFileSync(
    path.join(root, 'assets', 'fonts', 'Inter_400Regular.0cb8011b98dafe1d28f47bb66aa4c899.woff2'),
    'font',
  );
  fs.writeFileSync(path.join(root, 'assets', 'note.txt'), 'unhashed');
  // As the web build writes them: the bundle also as .br and .gz beside it.
  const bundle = path.join(root, '_expo', 'static', 'js', 'web', 'entry-big.js');
  fs.writeFileSync(bundle, BIG_BUNDLE);
  fs.writeFileSync(`${bundle}.br`, brotliCompressSync(BIG_BUNDLE));
  fs.writeFileSync(`${bundle}.gz`, gzipSync(BIG_BUNDLE));
  const page = fs.readFileSync(path.join(root, 'index.html'));
  // The page gets a .br twin but no .gz one. It is made from the bytes just read back, so both
  // forms hold the same page.
  fs.writeFileSync(path.join(root, 'index.html.br'), brotliCompressSync(page));
  return root;
}

/** A Content-Security-Policy header as its directives and their sources. */
function directives(header: unknown): Record<string, string[]> {
  // A missing header fails here with a clear message, before split would throw on undefined.
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  return Object.fromEntries(
    (header as string).split(';').map((part) => {
      // The first word is the name and the rest are its sources, quotes kept: "default-src 'none';
      // frame-ancestors 'none'" becomes { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"]
      // }. If a directive came twice, the last one would win.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('serving the web app beside the API', () => {
  let s: TestServer;
  let root: string;
  before(async () => {
    // The folder has to exist first, since its path is handed to the server at start.
    root = webExport();
    s = await startServer({ webRoot: root });
  });
  after(async () => {
    // Close before deleting, so the server is no longer running on a folder that is being removed.
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('/ and every app route answer index.html, uncached', async () => {
    // Apart from "/", none of these paths matches a file in the export, so each has to fall back
    // to index.html. A query string must not change that.
    for (const url of ['/', '/login', '/guard/checkin', '/company-admin?tab=1']) {
      const res = await s.call('GET', url);
      assert.equal(res.status, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /<title>Vestrolind<\/title>/);
      // With no-cache a browser may keep the page but must ask again before using it, so it picks
      // up the bundle names of a new build.
      assert.equal(res.headers['cache-control'], 'no-cache');
    }
  });

  test('files of the export are served as they are; hashed bundles may be cached', async () => {
    const js = await s.call('GET', '/_expo/static/js/web/entry-abc123.js');
    assert.equal(js.status, 200);
    assert.equal(js.body, 'console.log("app")');
    assert.match(String(js.headers['content-type']), /javascript/);
    // An immutable file is not asked for again while fresh. That works because changed content
    // gets a new hash and so a new name.
    assert.match(String(js.headers['cache-control']), /immutable/);
    assert.equal((await s.call('GET', '/favicon.ico')).body, 'icon');
  });

  test('the service worker is checked on every start and runs under the same policy', async () => {
    const sw = await s.call('GET', '/sw.js');
    assert.equal(sw.status, 200);
    assert.match(String(sw.headers['content-type']), /javascript/);
    assert.equal(sw.headers['cache-control'], 'no-cache');
    const page = await s.call('GET', '/');
    // A worker's own requests follow the policy sent with its script, not the one of the page that
    // registered it, so sw.js has to carry the same header.
    assert.equal(sw.headers['content-security-policy'], page.headers['content-security-policy']);
  });

  test('hashed assets may be cached for good, other assets are checked each time', async () => {
    const font = await s.call(
      'GET',
      '/assets/fonts/Inter_400Regular.0cb8011b98dafe1d28f47bb66aa4c899.woff2',
    );
    assert.equal(font.status, 200);
    assert.match(String(font.headers['cache-control']), /immutable/);
    const note = await s.call('GET', '/assets/note.txt');
    assert.equal(note.headers['cache-control'], 'no-cache');
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the matching
  // decoder. When both are offered, br has to win over gzip. For identity the header must be
  // absent, hence undefined.
  for (const [accepts, encoding, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const) {
    test(`a bundle asked for with "${accepts}" comes ${encoding ?? 'uncompressed'}, the same bytes`, async () => {
      // The test calls inject directly because it needs rawPayload: compressed bytes read as text
      // would be damaged and could not be decoded.
      const res = await s.app.inject({
        method: 'GET',
        url: '/_expo/static/js/web/entry-big.js',
        headers: { 'accept-encoding': accepts },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.match(String(res.headers['cache-control']), /immutable/);
      // Chosen by Accept-Encoding, the uncompressed answer too: a cache keeps one per encoding.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.ok(decode(res.rawPayload).equals(BIG_BUNDLE));
    });
  }

  test('a page route answered with a compressed index.html varies by encoding; a file without twins does not', async () => {
    const page = await s.app.inject({
      method: 'GET',
      url: '/guard',
      headers: { 'accept-encoding': 'br' },
    });
    // /guard is not a file, so this also shows that the fallback to index.html picks the .br twin.
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers.vary, 'Accept-Encoding');
    assert.match(brotliDecompressSync(page.rawPayload).toString(), /<title>Vestrolind<\/title>/);
    const icon = await s.app.inject({
      method: 'GET',
      url: '/favicon.ico',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(icon.statusCode, 200);
    // favicon.ico has no twins, so its answer is the same for any Accept-Encoding and a cache
    // needs just one copy.
    assert.equal(icon.headers.vary, undefined);
  });

  test('a file added after start is served, and a missing file is 404, never index.html', async () => {
    // The server is already running, so this passes only if files are looked up later than at
    // start.
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-new456.js'), 'rebuilt');
    const fresh = await s.call('GET', '/_expo/static/js/web/entry-new456.js');
    assert.equal(fresh.status, 200);
    assert.equal(fresh.body, 'rebuilt');
    // A browser holding an old page may ask for a bundle that is gone. Sending index.html with
    // status 200 would make it parse HTML as a script, so a plain 404 is required.
    const stale = await s.call('GET', '/_expo/static/js/web/entry-gone789.js');
    assert.equal(stale.status, 404);
    assert.doesNotMatch(String(stale.headers['content-type']), /html/);
    assert.equal((await s.call('GET', '/../package.json')).status, 404);
  });

  test('dot files and folders in the web root are never served', async () => {
    fs.writeFileSync(path.join(root, '.env'), 'VMS_JWT_SECRET=do-not-serve');
    fs.mkdirSync(path.join(root, '.git'), { recursive: true });
    fs.writeFileSync(path.join(root, '.git', 'config'), '[remote "origin"]');
    fs.writeFileSync(path.join(root, 'assets', '.hidden'), 'hidden');
    // The list covers a dot file, a folder, a nested file and encoded dots in both cases: /%2eenv
    // decodes to /.env. /guard/.git/config does not exist, yet it must not fall back to the page
    // as other unknown routes do.
    for (const url of [
      '/.env',
      '/.git/config',
      '/.git/',
      '/assets/.hidden',
      '/%2eenv',
      '/%2Egit/config',
      '/guard/.git/config',
      '/api/.env',
    ]) {
      const res = await s.call('GET', url);
      assert.equal(res.status, 404, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      // Each word marks one source: do-not-serve the .env file, origin the git config, hidden the
      // asset, and <div the page. The message may not repeat the path either, since "hidden" is
      // part of /assets/.hidden.
      assert.ok(!/do-not-serve|origin|hidden|<div/.test(res.body), `${url}: ${res.body}`);
    }
    assert.equal((await s.call('GET', '/assets/note.txt')).status, 200, 'other files still are');
  });

  test('the API keeps its JSON answers, also for unknown paths and other methods', async () => {
    const unknown = await s.call('GET', '/api/nothing-here');
    assert.equal(unknown.status, 404);
    assert.match(String(unknown.headers['content-type']), /^application\/json/);
    // The fallback to index.html must not catch a POST to a path outside /api.
    assert.equal((await s.call('POST', '/somewhere', { body: {} })).status, 404);
    const active = await s.call('GET', '/api/gateguard/active', { as: ACCOUNT.GUARD });
    assert.ok(Array.isArray(active.json));
    // API data changes and can depend on who asks, so no cache may store it, unlike pages, which
    // may be kept and checked again.
    assert.equal(active.headers['cache-control'], 'no-store');
  });

  test('a path that does not decode, and an unknown API path with any method, get a JSON message', async () => {
    // %ZZ is not hexadecimal, and %E0%A4%A breaks off after one digit of its third escape. These
    // give 400 and not 404, with the same message inside and outside /api.
    for (const [method, url] of [
      ['GET', '/%ZZ'],
      ['GET', '/api/%ZZ'],
      ['POST', '/api/visits/%E0%A4%A/checkout'],
      ['DELETE', '/guard/%ZZ'],
    ]) {
      const res = await s.call(method!, url!);
      assert.equal(res.status, 400, `${method} ${url}`);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json, { message: 'The request path is not a valid URL' });
    }
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'PROPFIND']) {
      const res = await s.call(method, '/api/no/such/thing?x=1');
      assert.equal(res.status, 404, method);
      // The message names the method and the path without its query: ?x=1 is dropped.
      assert.deepEqual(res.json, { message: `No such endpoint: ${method} /api/no/such/thing` });
    }
    const known = await s.call('PUT', '/api/visits');
    assert.deepEqual(known.json, { message: 'No such endpoint: PUT /api/visits' });
  });

  test('pages and files carry a policy that allows scripts from this origin only, and no framing', async () => {
    // /nope.js does not exist, so the loop also covers the headers of a 404.
    for (const url of ['/', '/guard/checkin', '/_expo/static/js/web/entry-abc123.js', '/nope.js']) {
      const res = await s.call('GET', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      const policy = directives(res.headers['content-security-policy']);
      // The whole list is compared, so one extra source would fail. It is just 'self' because the
      // export's index.html has no inline script whose hash would be added.
      assert.deepEqual(policy['script-src'], ["'self'"], url);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['connect-src'], ["'self'"]);
      assert.deepEqual(policy['style-src'], ["'self'", "'unsafe-inline'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.deepEqual(policy['default-src'], ["'self'"]);
    }
  });

  test("the page's inline scripts run by their hashes, read again when the page is rebuilt", async () => {
    const { createHash } = await import('node:crypto');
    // Builds a source as the policy writes it: the base64 SHA-256 of the exact text between the
    // script tags, in single quotes.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const first = "document.documentElement.setAttribute('data-scheme', 'dark');";
    const page = path.join(root, 'index.html');
    // Keeps the original page for the finally block. Inside this test the name hides the imported
    // before hook.
    const before = fs.readFileSync(page, 'utf8');
    try {
      fs.writeFileSync(
        page,
        `<!doctype html><script>${first}</script><script src="/x.js"></script><div id="root"></div>`,
      );
      const policy = directives((await s.call('GET', '/guard')).headers['content-security-policy']);
      // One hash is expected for two script tags: /x.js has a src on this origin, so 'self'
      // already allows it.
      assert.deepEqual(policy['script-src'], ["'self'", sha(first)]);

      // The line breaks and spaces belong to the script, and a browser hashes them too, so
      // trimming would give a hash that does not match. The upper-case tag has to be found as
      // well, as HTML ignores case in tag names.
      const second = '\n  (function () {})();\n';
      fs.writeFileSync(page, `<!doctype html><SCRIPT>${second}</SCRIPT>`);
      // A rebuild within the same millisecond would keep the old time: move it on.
      const later = new Date(Date.now() + 5000);
      fs.utimesSync(page, later, later);
      const again = directives((await s.call('GET', '/')).headers['content-security-policy']);
      assert.deepEqual(again['script-src'], ["'self'", sha(second)]);
    } finally {
      fs.writeFileSync(page, before);
      // Ten seconds ahead lies past the five used above, so the restored page gets yet another
      // time and later tests see its own policy.
      const now = new Date(Date.now() + 10000);
      fs.utimesSync(page, now, now);
    }
  });

  test('API answers, errors included, may load nothing and be framed nowhere', async () => {
    for (const [method, url] of [
      ['GET', '/api/health'],
      ['GET', '/api/visits'],
      ['DELETE', '/api/nothing'],
      ['GET', '/api/%ZZ'],
    ]) {
      const res = await s.call(method!, url!);
      // JSON needs no scripts, styles or images, so everything is refused. frame-ancestors has to
      // be named because default-src does not cover it.
      assert.equal(
        res.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
        `${method} ${url}`,
      );
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  test('an export built for an API elsewhere may connect to it, and a rebuild is followed', async () => {
    const info = path.join(root, 'build-info.json');
    const connectSrc = async () =>
      directives((await s.call('GET', '/')).headers['content-security-policy'])['connect-src'];
    try {
      fs.writeFileSync(info, JSON.stringify({ settings: {} }));
      assert.deepEqual(await connectSrc(), ["'self'"]);
      // utimesSync takes seconds, so the three builds get clearly different times however fast
      // they are written. The first is set to 1,000 seconds after 1970, older than the file it
      // replaces: a change of time has to count, not just a newer one.
      const built = (url: string, at: number) => {
        fs.writeFileSync(info, JSON.stringify({ settings: { EXPO_PUBLIC_API_BASE_URL: url } }));
        fs.utimesSync(info, at, at);
      };
      built('https://vms.example.org/api', 1_000);
      // The policy gets the origin alone, without the path /api. A port stays part of it, as the
      // next case shows.
      assert.deepEqual(await connectSrc(), ["'self'", 'https://vms.example.org']);
      built('http://127.0.0.1:9000/api', 2_000);
      assert.deepEqual(await connectSrc(), ["'self'", 'http://127.0.0.1:9000']);
      // This parses as a URL but has no usable origin, so nothing of it may end up in the header.
      built("javascript:alert('x')", 3_000);
      assert.deepEqual(await connectSrc(), ["'self'"]);
    } finally {
      // Later tests expect the default API address, which a leftover file would replace.
      fs.rmSync(info, { force: true });
    }
  });

  test('a page asked for under another name of this machine goes to where its API is', async () => {
    const cases: [string, string, string | null][] = [
      // The default export calls http://localhost:8080/api.
      ['127.0.0.1:8080', '/guard?tab=1', 'http://localhost:8080/guard?tab=1'],
      ['[::1]:8080', '/', 'http://localhost:8080/'],
      ['127.0.0.1:41234', '/login', 'http://localhost:8080/login'],
      ['localhost:8080', '/guard', null],
      ['LOCALHOST:8080', '/', null],
      ['vms.example.org', '/', null],
      ['127.0.0.1:8080', '/api/health', null],
    ];
    for (const [host, url, location] of cases) {
      const res = await s.call('GET', url, { headers: { host } });
      if (location === null) {
        assert.notEqual(res.status, 307, `${host}${url}`);
        assert.equal(res.headers.location, undefined, `${host}${url}`);
      } else {
        assert.equal(res.status, 307, `${host}${url}`);
        assert.equal(res.headers.location, location, `${host}${url}`);
      }
    }
    // A POST to the same host and a page path is not redirected.
    const sent = await s.call('POST', '/login', { headers: { host: '127.0.0.1:8080' } });
    assert.notEqual(sent.status, 307);

    // An export built to call its API at 127.0.0.1 is sent there from localhost.
    const info = path.join(root, 'build-info.json');
    try {
      fs.writeFileSync(
        info,
        JSON.stringify({ settings: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api' } }),
      );
      const res = await s.call('GET', '/', { headers: { host: 'localhost:9000' } });
      assert.equal(res.headers.location, 'http://127.0.0.1:9000/');
      fs.writeFileSync(
        info,
        JSON.stringify({ settings: { EXPO_PUBLIC_API_BASE_URL: 'https://vms.example.org/api' } }),
      );
      // With the API on another machine, no local name would be a better origin, so the page is
      // served where it was asked for.
      const elsewhere = await s.call('GET', '/', { headers: { host: '127.0.0.1:8080' } });
      assert.equal(elsewhere.status, 200);
    } finally {
      fs.rmSync(info, { force: true });
    }
  });

  test('without a CORS setting no cross-origin headers are sent', async () => {
    const res = await s.call('GET', '/api/health', {
      headers: { origin: 'http://localhost:8081' },
    });
    // Without this header a browser keeps the answer from a script of another origin.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('edge cases of the setup', () => {
  test('a missing web export gives a page that says so, and the API still works', async () => {
    // The folder does not exist, and the server has to start all the same.
    const s = await startServer({ webRoot: path.join(os.tmpdir(), 'no-such-export-dir') });
    try {
      const page = await s.call('GET', '/guard');
      // 503 says that the app is unavailable for now, where 404 would suggest a wrong address. The
      // page still carries the framing rule.
      assert.equal(page.status, 503);
      assert.match(page.body, /The web app is not built yet/);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal((await s.call('GET', '/api/health')).status, 200);
    } finally {
      await s.close();
    }
  });

  test('a page at an origin on the CORS list is served where it was asked for', async () => {
    const root = webExport();
    // The listed origin may call the API across origins, so a page there works without the
    // redirect. Port 8080 on the same address is not listed and is still sent away.
    const s = await startServer({ webRoot: root, corsOrigins: ['http://127.0.0.1:19006'] });
    try {
      const page = await s.call('GET', '/', { headers: { host: '127.0.0.1:19006' } });
      assert.equal(page.status, 200);
      const other = await s.call('GET', '/', { headers: { host: '127.0.0.1:8080' } });
      assert.equal(other.status, 307);
    } finally {
      await s.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('CORS answers only the origins on the allow-list', async () => {
    const s = await startServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      // Browsers send such an OPTIONS request by themselves before a cross-origin POST with these
      // headers, and send the POST only if the answer allows it.
      const preflight = await s.call('OPTIONS', '/api/auth/login', {
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
      const other = await s.call('GET', '/api/health', {
        headers: { origin: 'http://evil.example' },
      });
      // An origin off the list simply gets no CORS header, and the browser then withholds the
      // answer from the page.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await s.close();
    }
  });
});

describe('answers the server writes to the socket itself', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startServer();
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has finished.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.close());

  /** Sends `request` as it is and reads the answer's status line and headers, lower-cased. */
  function rawAnswer(request: string) {
    return new Promise<{ status: number; headers: Record<string, string> }>((resolve, reject) => {
      // end sends the request and closes the sending side. The answer counts as complete when the
      // socket closes, since it may arrive in several chunks. After an error close fires too, but
      // by then the promise is rejected and resolve has no effect.
      const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // Everything after the first blank line is body and is dropped. "HTTP/1.1 400 Bad Request"
        // gives 400. With no answer at all the status becomes NaN, which equals no expected
        // status, so the test fails.
        const [statusLine = '', ...lines] = text.split('\r\n\r\n')[0]!.split('\r\n');
        const headers = Object.fromEntries(
          lines.map((line) => {
            // Cut at the first colon, because a value such as a time may contain more of them.
            const at = line.indexOf(':');
            return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
          }),
        );
        resolve({ status: Number(statusLine.split(' ')[1]), headers });
      });
    });
  }

  const SECURITY = [
    'x-content-type-options',
    'referrer-policy',
    'x-frame-options',
    'content-security-policy',
    'cache-control',
  ];

  // Node's HTTP parser refuses the first three before there is a request to route: BREW is no
  // method it knows, and 20,000 bytes exceed its default header limit of 16 KiB. CONNECT parses,
  // but Node reports it through an event of its own, not as a normal request. So the usual
  // handling of answers cannot add the headers here.
  for (const [title, request, status] of [
    ['an unknown method', 'BREW /api/visits HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a request line that is no HTTP', 'hello\r\n\r\n', 400],
    [
      'headers past the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: x\r\n\r\n', 405],
  ] as const) {
    test(`${title}: ${status}, with the security headers of an API answer`, async () => {
      // An ordinary API answer serves as the reference, so a header changed there has to change in
      // these raw answers too.
      const api = await s.call('GET', '/api/health');
      const answer = await rawAnswer(request);
      assert.equal(answer.status, status);
      for (const name of SECURITY) {
        assert.equal(answer.headers[name], api.headers[name], name);
      }
      // Pins the policy to its exact text as well, in addition to being equal to the reference.
      assert.equal(
        answer.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
    });
  }
});
