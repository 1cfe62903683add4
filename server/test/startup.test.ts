/*
 * Checks how the server starts, keeps its data between runs and reads its settings. Some tests
 * launch the real scripts as child processes and talk to them over stdout, signals and HTTP;
 * others call buildServer, openDatabase or loadConfig in this process. Database files lie under
 * one temporary directory that is removed at the end. The tests of the suite on a database file
 * build on each other: the first creates the file and adds a pass, and the second expects to find
 * that pass, so their order matters.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app.ts';
import { ConfigError, loadConfig, REPO_ROOT, SERVER_DIR } from '../src/config.ts';
import { MIGRATIONS, openDatabase } from '../src/db.ts';
import { startServer } from './helpers.ts';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-start-'));
// Registered at the top level, so it runs after the suites are done with their files.
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** The environment without any of this server's settings, plus the given ones. */
function env(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Settings of the shell that runs the tests must not leak into the child, but things such as
  // PATH have to stay. Names beginning with VMS_ are dropped whatever follows; the other four must
  // match in full, so PORT goes while PORTAL would stay.
  const base = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !/^(VMS_|PORT$|HOST$|WEB_ROOT$|DEMO_PASSWORD$)/.test(key),
    ),
  );
  return { ...base, ...settings };
}

/**
 * The script path is relative, so callers must start the process with SERVER_DIR as its working
 * directory.
 */
const tsxArgs = (script: string, ...args: string[]) => [
  '--import',
  'tsx',
  path.join('src', script),
  ...args,
];

/** Resolves with the first stdout line matching `re`, collecting every line into `lines`. */
function waitForLine(
  child: ChildProcessWithoutNullStreams,
  lines: string[],
  re: RegExp,
): Promise<RegExpMatchArray> {
  // Settles once: with the match when the line appears, or with an error if the child ends first.
  // The pattern should not have the g flag, since exec would then start from where it last
  // stopped.
  return new Promise((resolve, reject) => {
    const rl = createInterface({ input: child.stdout });
    const onLine = (line: string) => {
      lines.push(line);
      const m = re.exec(line);
      if (m) {
        // Stops collecting after the match. A second wait on the same child adds its own listener,
        // and with the old one still attached each line would land in lines twice.
        rl.off('line', onLine);
        resolve(m);
      }
    };
    rl.on('line', onLine);
    // Without this a child that fails at start would leave the test waiting. An exit after the
    // match calls reject on a settled promise, which has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before printing ${re}`)));
  });
}

describe('the server process', () => {
  test('prints the ready line, prints codes as the console SMS line, and stops on SIGTERM', async () => {
    // Port 0 lets the system choose a free port, which the ready line then reports. The web root
    // points to a directory that is not there, which is what the 503 for the start page further
    // down depends on.
    const child = spawn(process.execPath, tsxArgs('main.ts'), {
      cwd: SERVER_DIR,
      env: env({ VMS_DB: ':memory:', PORT: '0', WEB_ROOT: path.join(tmp, 'no-export') }),
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const lines: string[] = [];
    try {
      const ready = await waitForLine(
        child,
        lines,
        /^Vestrolind demo backend listening on http:\/\/localhost:(\d+)$/,
      );
      // Uses the numeric address, as localhost may resolve to IPv6 first while the server's
      // default host is 127.0.0.1.
      const base = `http://127.0.0.1:${ready[1]}`;

      // The wait begins before the request is sent and is awaited after it, so the line cannot
      // slip by in between.
      const codeLine = waitForLine(child, lines, /^OTP for 9876543210: (\d{6})$/);
      const sent = await fetch(`${base}/api/auth/login/otp/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '9876543210' }),
      });
      assert.equal(sent.status, 200);
      const [, code] = await codeLine;

      const verified = await fetch(`${base}/api/auth/login/otp/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '9876543210', otp: code }),
      });
      assert.equal(verified.status, 200);
      const { token } = (await verified.json()) as { token: string };

      // A real socket, as the app's client sends it: JSON content type and no body at all.
      const active = await fetch(`${base}/api/visits?page=0&size=1`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(active.status, 200);
      const guard = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: 'guard@vestrolind.app', password: 'lanterns' }),
      });
      const guardToken = ((await guard.json()) as { token: string }).token;
      const visits = (await (
        await fetch(`${base}/api/gateguard/active`, {
          headers: { authorization: `Bearer ${guardToken}` },
        })
      ).json()) as { visitId: string }[];
      // Declares JSON but sends no body. The server has to take this as a check-out without a time
      // and not as broken JSON.
      const out = await fetch(`${base}/api/visits/${visits[0]!.visitId}/checkout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${guardToken}` },
      });
      assert.equal(out.status, 200, await out.text());

      const page = await fetch(`${base}/`);
      assert.equal(page.status, 503);
    } finally {
      // The listener is attached before the signal is sent, so a quick exit is not missed.
      const exited = new Promise<number | null>((resolve) =>
        child.once('exit', (code) => resolve(code)),
      );
      child.kill('SIGTERM');
      // Exit code 0 means that the process handled SIGTERM and ended by itself; one killed by the
      // signal reports null. What it wrote to stderr becomes the failure message.
      assert.equal(await exited, 0, stderr);
    }
    assert.equal(stderr, '');
    // Two waits ran and each stopped at its own line, so another line printed before either match
    // would raise the count above two.
    assert.equal(lines.length, 2, `only the two product lines on stdout: ${lines.join(' | ')}`);
  });

  test('two first starts on one new file at once both come up, and the data is seeded once', async () => {
    const dir = fs.mkdtempSync(path.join(tmp, 'shared-'));
    const dbPath = path.join(dir, 'vms.sqlite');
    const start = () =>
      spawn(process.execPath, tsxArgs('main.ts'), {
        cwd: SERVER_DIR,
        env: env({ VMS_DB: dbPath, PORT: '0', WEB_ROOT: path.join(dir, 'no-export') }),
      });
    // Both are launched one right after the other on a path where no file exists yet, so creating,
    // migrating and seeding can overlap.
    const children = [start(), start()];
    const stderr = ['', ''];
    children.forEach((child, i) => child.stderr.on('data', (chunk) => (stderr[i] += chunk)));
    try {
      // If either child ends before its ready line, the failure shows the stderr of both, since
      // the cause may lie in what the other one was doing.
      const ready = await Promise.all(
        children.map((child) => waitForLine(child, [], /listening on http:\/\/localhost:(\d+)$/)),
      ).catch((err: Error) => assert.fail(`${err.message}\n${stderr.join('\n')}`));
      for (const [, port] of ready) {
        const res = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier: '9000000004', password: 'lanterns' }),
        });
        assert.equal(res.status, 200);
      }
    } finally {
      // Children that have already ended are filtered out, because their exit event is over and
      // waiting for it would hang. For the rest the listener is set before the signal.
      await Promise.all(
        children
          .filter((child) => child.exitCode === null)
          .map((child) => {
            const exited = new Promise((resolve) => child.once('exit', resolve));
            child.kill('SIGTERM');
            return exited;
          }),
      );
    }
    // The inline script runs in SERVER_DIR so that require finds better-sqlite3, and
    // JSON.stringify turns the path into a valid string literal even if it contains quotes or
    // backslashes.
    const res = spawnSync(
      process.execPath,
      [
        '-e',
        `const D = require('better-sqlite3'); const db = new D(${JSON.stringify(dbPath)});
        process.stdout.write(JSON.stringify(db.prepare(
          "SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM societies) AS societies"
        ).get()));`,
      ],
      { cwd: SERVER_DIR, encoding: 'utf8' },
    );
    // These are the figures of a single seeding. A second one, or half of one, would change them.
    assert.deepEqual(JSON.parse(res.stdout), { users: 9, societies: 1 });
    assert.deepEqual(stderr, ['', '']);
  });

  test('a hundred paired first starts on new files all come up, each seeded once', async () => {
    // Two long-lived processes start a server on the same new file at the same moment, a hundred
    // times over; a start that lost a race for the file prints its error instead of "ok".
    const spawnStarter = () =>
      spawn(
        process.execPath,
        ['--import', 'tsx', path.join('test', 'fixtures', 'first-start.ts')],
        {
          cwd: SERVER_DIR,
          env: env({}),
        },
      );
    const starters = [spawnStarter(), spawnStarter()];
    // Reads the replies as a stream from which next() takes one line at a time, which gives one
    // answer per path written.
    const replies = starters.map((child) =>
      createInterface({ input: child.stdout })[Symbol.asyncIterator](),
    );
    // Failures are gathered and compared at the end, so a rare lost race shows up together with
    // its round and does not hide the later ones.
    const failures: string[] = [];
    try {
      for (let i = 0; i < 100; i++) {
        const dbPath = path.join(fs.mkdtempSync(path.join(tmp, 'pair-')), 'vms.sqlite');
        // Writes the same new path to both processes without waiting in between. The next round
        // starts after both have answered, so the two stay in step.
        for (const child of starters) child.stdin.write(`${dbPath}\n`);
        const answers = await Promise.all(replies.map((r) => r.next()));
        for (const answer of answers) {
          // A starter that has died ends its stream, and the value is then undefined; that counts
          // as a failure too.
          if (answer.value !== 'ok') failures.push(`start ${i}: ${String(answer.value)}`);
        }
        const users = new Database(dbPath, { readonly: true });
        const n = users.prepare('SELECT COUNT(*) FROM users').pluck().get();
        users.close();
        if (n !== 9) failures.push(`start ${i}: ${String(n)} users`);
      }
    } finally {
      // Closing stdin is the sign that no more paths will come. The exit listeners are attached
      // right after it, before an exit event can be delivered.
      for (const child of starters) child.stdin.end();
      await Promise.all(
        starters.map((child) => new Promise((resolve) => child.once('exit', resolve))),
      );
    }
    assert.deepEqual(failures, []);
  });

  test('a bad setting stops it with a message naming the setting', () => {
    // spawnSync returns when the process has ended, so this also shows that the server gives up
    // and does not go on with a default zone.
    const res = spawnSync(process.execPath, tsxArgs('main.ts'), {
      cwd: SERVER_DIR,
      env: env({ VMS_DB: ':memory:', VMS_TIMEZONE: 'Mars/Olympus' }),
      encoding: 'utf8',
    });
    assert.equal(res.status, 1);
    assert.match(res.stderr, /VMS_TIMEZONE is not a known IANA time zone: "Mars\/Olympus"/);
  });
});

describe('a database file', () => {
  // Shared by the tests of this suite. The data directory does not exist at first, so the first
  // start has to create it.
  const dbPath = path.join(tmp, 'data', 'vms.sqlite');
  // Runs one query in a separate process on a read-only connection, so looking at the file cannot
  // change it. JSON.stringify quotes path and SQL for the script.
  const count = (sql: string) => {
    const res = spawnSync(
      process.execPath,
      [
        '-e',
        `
      const D = require('better-sqlite3'); const db = new D(${JSON.stringify(dbPath)}, { readonly: true });
      process.stdout.write(String(db.prepare(${JSON.stringify(sql)}).pluck().get()));`,
      ],
      { cwd: SERVER_DIR, encoding: 'utf8' },
    );
    return Number(res.stdout);
  };

  test('is seeded once, in WAL mode, with a private signing secret that survives a restart', async () => {
    // Builds the server in this process; inject then hands it requests without opening a port.
    const first = await buildServer({ db: dbPath, seed: true, passwordCost: 10 });
    const login = await first.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { identifier: 'resident@vestrolind.app', password: 'lanterns' },
    });
    const token = login.json().token as string;
    assert.equal(first.vms.db.pragma('journal_mode', { simple: true }), 'wal');
    await first.inject({
      method: 'POST',
      url: '/api/passes',
      headers: { authorization: `Bearer ${token}` },
      payload: {
        visitorName: 'Kept',
        visitorPhone: '9700000009',
        purpose: 'VISIT',
        validFrom: new Date().toISOString().slice(0, 10),
      },
    });
    // The modes are checked while the server is still open, because SQLite normally removes the
    // -wal file when the last connection closes. The mask keeps the permission bits and drops
    // those for the file type.
    for (const file of ['vms.sqlite', 'vms.sqlite-wal']) {
      const mode = fs.statSync(path.join(tmp, 'data', file)).mode & 0o777;
      assert.equal(mode, 0o600, `${file} is readable by its owner only`);
    }
    await first.close();

    const secretFile = path.join(tmp, 'data', 'jwt-secret');
    assert.equal(fs.statSync(secretFile).mode & 0o777, 0o600);

    const users = count('SELECT COUNT(*) FROM users');

    // Asks for seeding again on a file that already holds data. The unchanged number of users at
    // the end shows that the request was passed over.
    const second = await buildServer({ db: dbPath, seed: true, passwordCost: 10 });
    try {
      const passes = await second.inject({
        method: 'GET',
        url: '/api/passes',
        headers: { authorization: `Bearer ${token}` },
      });
      // The old token is accepted just because both runs sign with the same secret, the one kept
      // in the file next to the database.
      assert.equal(passes.statusCode, 200, 'the token of the first run still opens the second');
      assert.ok(
        passes.json().content.some((p: { visitorName: string }) => p.visitorName === 'Kept'),
      );
    } finally {
      await second.close();
    }
    assert.equal(count('SELECT COUNT(*) FROM users'), users, 'not seeded twice');
  });

  test('npm run seed -- --reset puts the demo data back; without --reset it leaves data alone', () => {
    const run = (...args: string[]) =>
      spawnSync(process.execPath, tsxArgs('seed-cli.ts', ...args), {
        cwd: SERVER_DIR,
        env: env({ VMS_DB: dbPath }),
        encoding: 'utf8',
      });
    // The number of passes in the demo data. The file holds more at this point because the
    // previous test posted one, and the check below makes that dependence visible.
    const seededPasses = 4;
    assert.ok(count('SELECT COUNT(*) FROM passes') > seededPasses, 'the earlier test added a pass');

    // Finding data is not an error: the script says what to do and still exits with 0.
    const keep = run();
    assert.equal(keep.status, 0, keep.stderr);
    assert.match(keep.stdout, /already holds data; run with --reset/);
    assert.ok(count('SELECT COUNT(*) FROM passes') > seededPasses);

    const reset = run('--reset');
    assert.equal(reset.status, 0, reset.stderr);
    assert.equal(count('SELECT COUNT(*) FROM passes'), seededPasses);
    assert.equal(count("SELECT COUNT(*) FROM users WHERE email = 'guard@vestrolind.app'"), 1);

    // An unknown option must stop the script with 1, so a mistyped flag is not silently ignored.
    const bad = run('--wipe');
    assert.equal(bad.status, 1);
    assert.match(bad.stderr, /Unknown option --wipe/);
  });
});

describe('user ids and older files', () => {
  const addUser = (db: Database.Database, email: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO users (name, email, phone, role, password_hash, created_at)
           VALUES ('Later User', ?, NULL, 'GUARD', 'x', '2025-03-07T00:00:00.000Z')`,
        )
        .run(email).lastInsertRowid,
    );
  /** Removes the user with the highest id, with the rows that point at it. */
  const removeNewestUser = (db: Database.Database) => {
    // It has to be the highest id, since that is the one SQLite would hand out again in a table
    // without AUTOINCREMENT.
    const id = db.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    // Rows that refer to the user go first, or the foreign keys would refuse the delete. Table
    // names cannot be bound as parameters, so they come from this fixed list.
    for (const table of ['notifications', 'organisation_admins']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(id);
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    return id;
  };

  test('a removed user id is never given again, so its token cannot act as a later user', async () => {
    const s = await startServer();
    try {
      const db = s.app.vms.db;
      const newest = db.prepare('SELECT email FROM users ORDER BY id DESC LIMIT 1').pluck().get();
      // The token is fetched while the user still exists, and it is not expired when it is used
      // below. Only the missing user can make it fail.
      const token = await s.token(newest as string);
      const removed = removeNewestUser(db);
      const added = addUser(db, 'later@vestrolind.app');
      assert.ok(added > removed, `new id ${added} after removed ${removed}`);
      const res = await s.call('GET', '/api/notifications', { token });
      assert.equal(res.status, 401);
    } finally {
      await s.close();
    }
  });

  test('a database from before keeps its ids and stops reusing them, and gets its visit totals', () => {
    const file = path.join(tmp, 'before-autoincrement.sqlite');
    const old = new Database(file);
    // Builds the schema as it stood after two migrations. The matching user_version tells
    // openDatabase to go on with the third.
    old.exec(MIGRATIONS[0]! + MIGRATIONS[1]!);
    old.pragma('user_version = 2');
    // The ids have gaps on purpose: users 4 and 9, flat 3. A migration that numbered rows afresh
    // would be noticed. One visit has a flat and one has none, so the two totals differ.
    old.exec(`
      INSERT INTO societies (id, name) VALUES (1, 'S');
      INSERT INTO users (id, name, email, role, password_hash, society_id, created_at)
        VALUES (4, 'A', 'a@x.example', 'GUARD', 'h', 1, 't'), (9, 'B', 'b@x.example', 'GUARD', 'h', 1, 't');
      INSERT INTO notifications (user_id, title, created_at) VALUES (9, 'Hi', 't');
      INSERT INTO flats (id, society_id, number) VALUES (3, 1, 'A-1');
      INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                          host_name, status, created_at)
        VALUES (1, 3, 'V', '', 'VISIT', 'STAFF', 'A-1', 'CHECKED_OUT', 't'),
               (1, NULL, 'W', '', 'VISIT', 'STAFF', '', 'CHECKED_OUT', 't');`);
    old.close();

    const db = openDatabase(file);
    try {
      assert.deepEqual(db.prepare('SELECT id FROM users ORDER BY id').pluck().all(), [4, 9]);
      assert.equal(db.prepare('SELECT user_id FROM notifications').pluck().get(), 9);
      // SQLite keeps this setting per connection, so it has to be on in the one that openDatabase
      // returns, also after the migrations have run.
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      assert.throws(
        () =>
          db
            .prepare("INSERT INTO notifications (user_id, title, created_at) VALUES (99, 'x', 't')")
            .run(),
        /FOREIGN KEY/,
        'references to users are still checked',
      );
      removeNewestUser(db);
      // User 9 was just removed and 4 is now the highest, so plain numbering would give 5 or,
      // before the removal, 10. Getting 10 now shows that the 9 is remembered.
      assert.equal(addUser(db, 'c@x.example'), 10);
      assert.deepEqual(
        db.prepare('SELECT scope, owner_id, visits FROM visit_counts ORDER BY 1').all(),
        [
          { scope: 'flat', owner_id: 3, visits: 1 },
          { scope: 'society', owner_id: 1, visits: 2 },
        ],
      );
      // The old rows have 't' as their time. Cut to a day it stays 't', and the month's start is
      // the cut text with '-01' added, hence 't-01'. The flat has one visit and the society both.
      assert.deepEqual(
        db
          .prepare(
            'SELECT scope, owner_id, span, start, visits FROM visit_span_counts ORDER BY 1, 3',
          )
          .all(),
        [
          { scope: 'flat', owner_id: 3, span: 'day', start: 't', visits: 1 },
          { scope: 'flat', owner_id: 3, span: 'month', start: 't-01', visits: 1 },
          { scope: 'society', owner_id: 1, span: 'day', start: 't', visits: 2 },
          { scope: 'society', owner_id: 1, span: 'month', start: 't-01', visits: 2 },
        ],
        'and its counts by day and month',
      );
    } finally {
      db.close();
    }
  });
});

describe('settings', () => {
  test('defaults', () => {
    // The settings come in as an argument, so the environment of the test run has no influence on
    // these defaults.
    const config = loadConfig({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    assert.equal(config.dbPath, path.join(REPO_ROOT, 'data', 'vms.sqlite'));
    assert.equal(config.demoPassword, 'lanterns');
    assert.equal(config.jwtSecret, null);
    assert.equal(config.timeZone, 'Asia/Kolkata');
    assert.deepEqual(config.corsOrigins, []);
    assert.equal(config.webRoot, path.join(REPO_ROOT, 'dist'));
    assert.equal(config.bodyTimeoutMs, 30_000);
    assert.equal(config.tokenTtlSeconds, 12 * 3600);
  });

  test('values from the environment, and refusals that name the setting', () => {
    const config = loadConfig({
      PORT: '9090',
      HOST: '0.0.0.0',
      VMS_DB: 'tmp/other.sqlite',
      VMS_CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006',
      WEB_ROOT: '/srv/web',
      DEMO_PASSWORD: 'other',
      VMS_BODY_TIMEOUT: '5',
      VMS_TOKEN_TTL_SECONDS: '90',
    });
    // The setting is given in seconds and kept in milliseconds, unlike the token lifetime in the
    // next line, which stays in seconds.
    assert.equal(config.bodyTimeoutMs, 5000);
    assert.equal(config.tokenTtlSeconds, 90);
    assert.equal(config.port, 9090);
    assert.equal(
      config.dbPath,
      path.join(REPO_ROOT, 'tmp', 'other.sqlite'),
      'relative to the repository',
    );
    // The list is split at commas and the blank after the comma is dropped; with it, the second
    // origin would not equal what a browser sends.
    assert.deepEqual(config.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:19006']);
    assert.equal(config.webRoot, '/srv/web');
    // SQLite's name for a database in memory must pass through untouched. Resolved like the
    // relative path above, it would become a file.
    assert.equal(loadConfig({ VMS_DB: ':memory:' }).dbPath, ':memory:');

    // Covers text that is no number, a port above 65535, a secret of five characters, a wildcard
    // origin, zero, a fraction, and '1h', which a lenient parser would read as 1. The patterns are
    // anchored, so the message has to begin with the setting's name.
    for (const [settings, re] of [
      [{ PORT: 'eighty' }, /^PORT/],
      [{ PORT: '70000' }, /^PORT/],
      [{ VMS_TIMEZONE: 'Nowhere' }, /^VMS_TIMEZONE/],
      [{ VMS_JWT_SECRET: 'short' }, /^VMS_JWT_SECRET must be at least 32/],
      [{ VMS_CORS_ORIGINS: '*' }, /^VMS_CORS_ORIGINS/],
      [{ VMS_BODY_TIMEOUT: '0' }, /^VMS_BODY_TIMEOUT/],
      [{ VMS_BODY_TIMEOUT: '2.5' }, /^VMS_BODY_TIMEOUT/],
      [{ VMS_TOKEN_TTL_SECONDS: '0' }, /^VMS_TOKEN_TTL_SECONDS/],
      [{ VMS_TOKEN_TTL_SECONDS: '1h' }, /^VMS_TOKEN_TTL_SECONDS/],
    ] as const) {
      // Checks the class as well as the text, so an unrelated error thrown on the way does not
      // pass for a refusal.
      assert.throws(
        () => loadConfig(settings),
        (err: unknown) => err instanceof ConfigError && re.test(err.message),
      );
    }
  });
});
