import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// The statements of the visit_span_counts triggers: a visit counts in its society's and flat's
// day and month, and a moved one leaves its old ones first.
const COUNT_NEW_VISIT = `
    INSERT INTO visit_span_counts (scope, owner_id, span, start, visits)
      SELECT scope, owner_id, span, start, 1 FROM (
        SELECT 'society' AS scope, NEW.society_id AS owner_id, 'day' AS span,
               substr(NEW.created_at, 1, 10) AS start
        UNION ALL SELECT 'society', NEW.society_id, 'month', substr(NEW.created_at, 1, 7) || '-01'
        UNION ALL SELECT 'flat', NEW.flat_id, 'day', substr(NEW.created_at, 1, 10)
        UNION ALL SELECT 'flat', NEW.flat_id, 'month', substr(NEW.created_at, 1, 7) || '-01')
      WHERE owner_id IS NOT NULL
      ON CONFLICT (scope, owner_id, span, start) DO UPDATE SET visits = visits + 1;
`;
/**
 * Takes the visit off up to four rows: day and month, for the society and for the flat. A visit
 * created at 2024-03-15T10:00:00.000Z lowers the day row 2024-03-15 and the month row 2024-03-01.
 * With no flat, comparing owner_id to NULL matches nothing, so only the society's rows change. A
 * row that drops to 0 stays in the table.
 */
const UNCOUNT_OLD_VISIT = `
    UPDATE visit_span_counts SET visits = visits - 1
      WHERE ((scope = 'society' AND owner_id = OLD.society_id)
          OR (scope = 'flat' AND owner_id = OLD.flat_id))
        AND ((span = 'day' AND start = substr(OLD.created_at, 1, 10))
          OR (span = 'month' AND start = substr(OLD.created_at, 1, 7) || '-01'));
`;

/**
 * Each entry moves the schema one version up; PRAGMA user_version records how far a file got.
 * Never edit an entry that has shipped: add a new one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE societies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE flats (
    id INTEGER PRIMARY KEY,
    society_id INTEGER NOT NULL REFERENCES societies(id),
    number TEXT NOT NULL,
    UNIQUE (society_id, number)
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT UNIQUE COLLATE NOCASE,
    phone TEXT UNIQUE,
    role TEXT NOT NULL CHECK (role IN ('GUARD', 'RESIDENT', 'COMPANY_ADMIN', 'SOCIETY_ADMIN',
                                       'SUPER_ADMIN', 'SECURITY_SUPERVISOR')),
    password_hash TEXT NOT NULL,
    society_id INTEGER REFERENCES societies(id),
    flat_id INTEGER REFERENCES flats(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX users_society_role ON users (society_id, role);
  CREATE INDEX users_flat ON users (flat_id);

  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    society_id INTEGER NOT NULL REFERENCES societies(id),
    name TEXT NOT NULL,
    role TEXT NOT NULL,
    phone TEXT NOT NULL
  );
  CREATE INDEX staff_society ON staff (society_id, name);

  CREATE TABLE organisations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    industry TEXT NOT NULL,
    type TEXT NOT NULL,
    -- the society whose gate the organisation's people pass through
    society_id INTEGER REFERENCES societies(id)
  );
  CREATE INDEX organisations_society ON organisations (society_id);

  CREATE TABLE organisation_admins (
    organisation_id INTEGER NOT NULL REFERENCES organisations(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (user_id, organisation_id)
  );

  CREATE TABLE employees (
    id INTEGER PRIMARY KEY,
    organisation_id INTEGER NOT NULL REFERENCES organisations(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    designation TEXT NOT NULL,
    gate_access INTEGER NOT NULL DEFAULT 0 CHECK (gate_access IN (0, 1)),
    created_at TEXT NOT NULL
  );
  CREATE INDEX employees_organisation ON employees (organisation_id, created_at);
  CREATE INDEX employees_phone ON employees (phone);

  CREATE TABLE passes (
    id INTEGER PRIMARY KEY,
    society_id INTEGER NOT NULL REFERENCES societies(id),
    flat_id INTEGER REFERENCES flats(id),
    resident_id INTEGER NOT NULL REFERENCES users(id),
    visitor_name TEXT NOT NULL,
    visitor_phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    valid_from TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX passes_resident ON passes (resident_id, created_at);
  CREATE INDEX passes_society_phone ON passes (society_id, visitor_phone, valid_from);

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    society_id INTEGER NOT NULL REFERENCES societies(id),
    flat_id INTEGER REFERENCES flats(id),
    visitor_name TEXT NOT NULL,
    visitor_phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    visitor_type TEXT NOT NULL,
    host_name TEXT NOT NULL,
    status TEXT NOT NULL,
    rejection_reason TEXT,
    created_by INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL,
    checked_in_at TEXT,
    checked_out_at TEXT
  );
  CREATE INDEX visits_society_created ON visits (society_id, created_at);
  CREATE INDEX visits_flat_created ON visits (flat_id, created_at);
  CREATE INDEX visits_society_status ON visits (society_id, status, checked_in_at);
  CREATE INDEX visits_society_phone ON visits (society_id, visitor_phone, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    message TEXT,
    read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1)),
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user_created ON notifications (user_id, created_at);

  CREATE TABLE emergency_alerts (
    id INTEGER PRIMARY KEY,
    society_id INTEGER NOT NULL REFERENCES societies(id),
    raised_by INTEGER REFERENCES users(id),
    type TEXT NOT NULL,
    description TEXT,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX emergency_society_created ON emergency_alerts (society_id, created_at);

  -- one live code per number: a new request replaces the row
  CREATE TABLE otp_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  -- fixed-window attempt counters of the sign-in limits, shared by every process on the file
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    reset_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX rate_limits_reset ON rate_limits (reset_at);
  `,
  `
  -- User ids are never handed out again, so a token of a removed user can never name a later one.
  -- AUTOINCREMENT needs a new table; the copy keeps every id, and the sequence starts above them.
  CREATE TABLE users_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT UNIQUE COLLATE NOCASE,
    phone TEXT UNIQUE,
    role TEXT NOT NULL CHECK (role IN ('GUARD', 'RESIDENT', 'COMPANY_ADMIN', 'SOCIETY_ADMIN',
                                       'SUPER_ADMIN', 'SECURITY_SUPERVISOR')),
    password_hash TEXT NOT NULL,
    society_id INTEGER REFERENCES societies(id),
    flat_id INTEGER REFERENCES flats(id),
    created_at TEXT NOT NULL
  );
  INSERT INTO users_new (id, name, email, phone, role, password_hash, society_id, flat_id, created_at)
    SELECT id, name, email, phone, role, password_hash, society_id, flat_id, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_new RENAME TO users;
  CREATE INDEX users_society_role ON users (society_id, role);
  CREATE INDEX users_flat ON users (flat_id);
  `,
  `
  -- How many visits a society and a flat have had, kept by triggers in the writing transaction,
  -- so totals cost the same however long the history grows.
  CREATE TABLE visit_counts (
    scope TEXT NOT NULL CHECK (scope IN ('society', 'flat')),
    owner_id INTEGER NOT NULL,
    visits INTEGER NOT NULL,
    PRIMARY KEY (scope, owner_id)
  ) WITHOUT ROWID;
  INSERT INTO visit_counts (scope, owner_id, visits)
    SELECT 'society', society_id, COUNT(*) FROM visits GROUP BY society_id;
  INSERT INTO visit_counts (scope, owner_id, visits)
    SELECT 'flat', flat_id, COUNT(*) FROM visits WHERE flat_id IS NOT NULL GROUP BY flat_id;

  CREATE TRIGGER visit_counted AFTER INSERT ON visits BEGIN
    INSERT INTO visit_counts (scope, owner_id, visits) VALUES ('society', NEW.society_id, 1)
      ON CONFLICT (scope, owner_id) DO UPDATE SET visits = visits + 1;
    INSERT INTO visit_counts (scope, owner_id, visits)
      SELECT 'flat', NEW.flat_id, 1 WHERE NEW.flat_id IS NOT NULL
      ON CONFLICT (scope, owner_id) DO UPDATE SET visits = visits + 1;
  END;
  CREATE TRIGGER visit_uncounted AFTER DELETE ON visits BEGIN
    UPDATE visit_counts SET visits = visits - 1
      WHERE (scope = 'society' AND owner_id = OLD.society_id)
         OR (scope = 'flat' AND owner_id = OLD.flat_id);
  END;
  CREATE TRIGGER visit_moved AFTER UPDATE OF society_id, flat_id ON visits BEGIN
    UPDATE visit_counts SET visits = visits - 1
      WHERE (scope = 'society' AND owner_id = OLD.society_id)
         OR (scope = 'flat' AND owner_id = OLD.flat_id);
    INSERT INTO visit_counts (scope, owner_id, visits) VALUES ('society', NEW.society_id, 1)
      ON CONFLICT (scope, owner_id) DO UPDATE SET visits = visits + 1;
    INSERT INTO visit_counts (scope, owner_id, visits)
      SELECT 'flat', NEW.flat_id, 1 WHERE NEW.flat_id IS NOT NULL
      ON CONFLICT (scope, owner_id) DO UPDATE SET visits = visits + 1;
  END;
  `,
  `
  -- The addresses each account last signed in from: failures from them count apart from
  -- everyone else's, so a stranger's guesses cannot lock the owner's own phone out.
  CREATE TABLE signin_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    signed_in_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  ) WITHOUT ROWID;

  -- One live code per number and channel: each of the account's own addresses is a channel, and
  -- every other address shares one ('elsewhere'), so wrong guesses there burn no code of the owner.
  -- Live codes last minutes, so none are carried over.
  DROP TABLE otp_codes;
  CREATE TABLE otp_codes (
    phone TEXT NOT NULL,
    channel TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, channel)
  ) WITHOUT ROWID;
  `,
  `
  -- Visits per UTC day and per UTC month of a society and of a flat, kept by triggers like
  -- visit_counts: a date range is summed from whole months, the days of its partial months, and
  -- rows only for its two ragged ends, so a count costs about the same whatever range is asked.
  CREATE TABLE visit_span_counts (
    scope TEXT NOT NULL CHECK (scope IN ('society', 'flat')),
    owner_id INTEGER NOT NULL,
    span TEXT NOT NULL CHECK (span IN ('day', 'month')),
    -- YYYY-MM-DD; a month starts on its first day
    start TEXT NOT NULL,
    visits INTEGER NOT NULL,
    PRIMARY KEY (scope, owner_id, span, start)
  ) WITHOUT ROWID;
  INSERT INTO visit_span_counts (scope, owner_id, span, start, visits)
    SELECT 'society', society_id, 'day', substr(created_at, 1, 10), COUNT(*) FROM visits
    GROUP BY 2, 4;
  INSERT INTO visit_span_counts (scope, owner_id, span, start, visits)
    SELECT 'society', society_id, 'month', substr(created_at, 1, 7) || '-01', COUNT(*) FROM visits
    GROUP BY 2, 4;
  INSERT INTO visit_span_counts (scope, owner_id, span, start, visits)
    SELECT 'flat', flat_id, 'day', substr(created_at, 1, 10), COUNT(*) FROM visits
    WHERE flat_id IS NOT NULL GROUP BY 2, 4;
  INSERT INTO visit_span_counts (scope, owner_id, span, start, visits)
    SELECT 'flat', flat_id, 'month', substr(created_at, 1, 7) || '-01', COUNT(*) FROM visits
    WHERE flat_id IS NOT NULL GROUP BY 2, 4;

  CREATE TRIGGER visit_span_counted AFTER INSERT ON visits BEGIN
${COUNT_NEW_VISIT}  END;
  CREATE TRIGGER visit_span_uncounted AFTER DELETE ON visits BEGIN
${UNCOUNT_OLD_VISIT}  END;
  CREATE TRIGGER visit_span_moved AFTER UPDATE OF society_id, flat_id, created_at ON visits BEGIN
${UNCOUNT_OLD_VISIT}${COUNT_NEW_VISIT}  END;
  `,
];

/** Runs the steps the file still lacks, inside the caller's write transaction; true if any ran. */
function migrate(db: Db): boolean {
  // A new file reports 0. The number is also the index of the next entry to run: with six entries,
  // a file at version 4 runs indexes 4 and 5 and is then marked 6.
  const current = db.pragma('user_version', { simple: true }) as number;
  // An older server must not write to a schema it does not know; throwing here makes setUp roll
  // back and leaves the schema and rows as they were.
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server knows (${MIGRATIONS.length})`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    // exec runs every statement in the entry, where prepare takes just one. A failing statement
    // throws, and the caller's transaction then undoes the entries before it too.
    db.exec(MIGRATIONS[version]!);
  }
  if (current === MIGRATIONS.length) return false;
  db.pragma(`user_version = ${MIGRATIONS.length}`);
  return true;
}

/**
 * Used twice: as SQLite's own wait for a lock and as the time limit for the WAL retries.
 */
const BUSY_TIMEOUT_MS = 5000;

/**
 * Switches a file to WAL. While another process writes to a new file in rollback mode, the switch
 * fails at once with SQLITE_BUSY, without calling the busy handler, so it is tried again here.
 */
function useWal(db: Db): void {
  const deadline = Date.now() + BUSY_TIMEOUT_MS;
  // Nothing writes to or notifies this cell; it exists so that Atomics.wait can serve as a
  // synchronous sleep, since connect is not async.
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      if (db.pragma('journal_mode = WAL', { simple: true }) === 'wal') return;
    } catch (err) {
      // The prefix also covers extended codes such as SQLITE_BUSY_RECOVERY. Other errors are
      // passed on at once instead of being retried.
      if (!String((err as { code?: unknown }).code).startsWith('SQLITE_BUSY')) throw err;
    }
    // Checked after an attempt, so at least one is made.
    if (Date.now() > deadline) throw new Error('The database file stayed locked; is it in use?');
    // Sleeps 5 to 24 ms. The random part keeps processes that started together from retrying in
    // step. The thread is blocked meanwhile, so no other JavaScript runs on it.
    Atomics.wait(pause, 0, 0, 5 + Math.floor(Math.random() * 20));
  }
}

/** Opens (creating when needed, readable by the owner only) the database file, without setting it up. */
export function connect(dbPath: string): Db {
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    // It holds password hashes: create it private, and make an existing one private too.
    fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
    // The mode given to openSync applies just to a file it creates. For an existing one the mask
    // picks the group and other bits: 0o644 gives 0o044, not 0, so the file is set to 0o600.
    if ((fs.statSync(dbPath).mode & 0o077) !== 0) fs.chmodSync(dbPath, 0o600);
  }
  // Opened after the mode is set, as SQLite gives the -wal and -shm files beside the database the
  // same permissions.
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    // First, so that everything after it waits for another process instead of failing.
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    try {
      useWal(db);
    } catch (err) {
      // The caller gets no handle when this throws, so the connection has to be closed here.
      db.close();
      throw err;
    }
    // In WAL mode this skips the sync at each commit: a power cut may lose the latest commits but
    // does not corrupt the file.
    db.pragma('synchronous = NORMAL');
  }
  // This belongs to the connection, not the file, so it is set on each open. The ON DELETE CASCADE
  // of signin_addresses depends on it.
  db.pragma('foreign_keys = ON');
  return db;
}

/** True when the file may still lack the schema or the first data; only a hint outside setUp. */
export function mayNeedData(db: Db): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  // The version is tested first because a new file has no users table, and isEmpty would throw on
  // it.
  return version === 0 || isEmpty(db);
}

/**
 * Brings the schema up to date and, when `fill` is given and there are no users yet, fills the
 * database, all in one IMMEDIATE transaction: a second process starting on the same new file waits
 * for it, then finds the schema and the data in place instead of making them again.
 */
export function setUp(db: Db, fill?: (db: Db) => void): void {
  // This only wraps the steps; they run at run.immediate() below. better-sqlite3 transactions are
  // synchronous, so fill must finish its work before it returns: anything done after an await
  // would fall outside.
  const run = db.transaction(() => {
    const migrated = migrate(db);
    // Asked after migrate, which creates the users table, and under the write lock, so no other
    // process can add users between the question and the fill.
    const filled = fill !== undefined && isEmpty(db);
    if (filled) fill(db);
    // The check returns one row per broken reference and has to read through the tables, so it is
    // skipped when this start changed nothing. Throwing undoes both the migration and the fill.
    if ((migrated || filled) && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new Error('Setting up the database left rows that point at nothing');
    }
  });
  // Steps that rebuild a table need references unchecked until the end (checked above);
  // the pragma has no effect inside a transaction, so it is set around it.
  db.pragma('foreign_keys = OFF');
  try {
    // IMMEDIATE takes the write lock before the version is read. A deferred transaction would read
    // first, and two processes could both see version 0 before either wrote.
    run.immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Opens the database and brings its schema up to date. */
export function openDatabase(dbPath: string): Db {
  const db = connect(dbPath);
  try {
    setUp(db);
  } catch (err) {
    // A failed setup would otherwise leave the file open with no handle for the caller to close.
    db.close();
    throw err;
  }
  return db;
}

/**
 * Order matters because foreign keys are enforced: a table must come before those it references,
 * as visits before users, flats and societies. The count tables are emptied before visits, so the
 * delete triggers find no rows there to lower. A new table that holds data needs a place here.
 */
const DATA_TABLES = [
  'signin_addresses',
  'rate_limits',
  'visit_span_counts',
  'visit_counts',
  'otp_codes',
  'emergency_alerts',
  'notifications',
  'visits',
  'passes',
  'employees',
  'organisation_admins',
  'organisations',
  'staff',
  'users',
  'flats',
  'societies',
];

/** Removes every row, children before parents, in one transaction. */
export function clearData(db: Db): void {
  db.transaction(() => {
    // Table names cannot be bound as parameters, so they come from the fixed list above. The rows
    // go but SQLite's AUTOINCREMENT sequence stays, so ids it assigns to new users still lie above
    // the removed ones.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Looks at users alone: a database with societies but no users still counts as empty. The users
 * table must exist, or prepare throws.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
