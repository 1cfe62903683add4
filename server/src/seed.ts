/*
 * Fills a database with demo data and, on request, a long visit history. Seeding has two phases:
 * prepareSeed hashes the passwords asynchronously, then writeSeed inserts everything synchronously
 * inside one transaction. Within writeSeed the order follows the ids: society, flats and
 * organisations come first, then the accounts that point at them, then visits, passes and
 * notifications that need both. Times are derived from the given now and time zone, so the data
 * looks fresh whenever it is seeded. seedHistory runs separately and builds on a society that is
 * already there.
 */
import { clearData, type Db } from './db.ts';
import { hashPassword } from './passwords.ts';
import type { Role } from './auth.ts';
import { addDays, localDate, zonedInstant } from './time.ts';

export interface SeedOptions {
  password: string;
  now: Date;
  timeZone: string;
  /**
   * Passed on to hashPassword as it stands, undefined included.
   */
  passwordCost?: number;
  /** seedDemoData: wipe what is there first, in the same transaction, so a failed reseed changes nothing. */
  replace?: boolean;
}

export const SOCIETY_NAME = 'Green Meadows Society';
export const ORGANISATION_NAME = 'Nimbus Software Pvt Ltd';
export const SECOND_ORGANISATION_NAME = 'Kestrel Logistics';

/**
 * The flat and organisation are names, not ids: writeSeed looks them up in its maps, so they must
 * match an entry of FLATS or one of the organisation names exactly. The e-mail is the key by which
 * later rows find the account, so it has to be unique in the list.
 */
export interface DemoAccount {
  label: string;
  role: Role;
  name: string;
  email: string;
  phone: string;
  flat?: string;
  organisation?: string;
}

/** Every account the seed creates; all share the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    label: 'Super Admin',
    role: 'SUPER_ADMIN',
    name: 'Arjun Mehta',
    email: 'superadmin@vestrolind.app',
    phone: '9000000001',
  },
  {
    label: 'Society Admin',
    role: 'SOCIETY_ADMIN',
    name: 'Kavita Rao',
    email: 'society.admin@vestrolind.app',
    phone: '9000000002',
  },
  {
    label: 'Security Supervisor',
    role: 'SECURITY_SUPERVISOR',
    name: 'Vikram Singh',
    email: 'supervisor@vestrolind.app',
    phone: '9000000003',
  },
  {
    label: 'Guard',
    role: 'GUARD',
    name: 'Ramesh Yadav',
    email: 'guard@vestrolind.app',
    phone: '9000000004',
  },
  {
    label: 'Resident',
    role: 'RESIDENT',
    name: 'Ananya Iyer',
    email: 'resident@vestrolind.app',
    phone: '9876543210',
    flat: 'A-101',
  },
  {
    label: 'Company Admin',
    role: 'COMPANY_ADMIN',
    name: 'Rohan Kapoor',
    email: 'company.admin@vestrolind.app',
    phone: '9000000006',
    organisation: ORGANISATION_NAME,
  },
  {
    label: 'Second Resident',
    role: 'RESIDENT',
    name: 'Sanjay Gupta',
    email: 'resident2@vestrolind.app',
    phone: '9000000007',
    flat: 'B-202',
  },
  {
    label: 'Resident (same flat)',
    role: 'RESIDENT',
    name: 'Nikhil Iyer',
    email: 'nikhil.iyer@vestrolind.app',
    phone: '9000000009',
    flat: 'A-101',
  },
  {
    label: 'Second Company Admin',
    role: 'COMPANY_ADMIN',
    name: 'Meera Nair',
    email: 'company.admin2@vestrolind.app',
    phone: '9000000008',
    organisation: SECOND_ORGANISATION_NAME,
  },
];

/**
 * The accounts, visits and passes below refer to these numbers. A visit naming a number not listed
 * here would be stored with a null flat_id.
 */
const FLATS = ['A-101', 'A-102', 'A-201', 'B-101', 'B-202', 'C-301'];

const STAFF = [
  { name: 'Ramesh Yadav', role: 'SECURITY_GUARD', phone: '9000000004' },
  { name: 'Suresh Pal', role: 'SECURITY_GUARD', phone: '9000000011' },
  { name: 'Lakshmi Devi', role: 'HOUSEKEEPING', phone: '9000000012' },
  { name: 'Mohan Das', role: 'ELECTRICIAN', phone: '9000000013' },
  { name: 'Geeta Bai', role: 'GARDENER', phone: '9000000014' },
];

/** [name, e-mail, phone, designation, gate access] */
type EmployeeSeed = [string, string, string, string, boolean];

/**
 * Access is granted to some and withheld from others, so the gate lookup can show both outcomes:
 * the first three come back pre-approved, while the fourth is found but is not.
 */
const EMPLOYEES: EmployeeSeed[] = [
  ['Priya Sharma', 'priya.sharma@nimbus.example', '9123456780', 'Engineering Manager', true],
  ['Aditya Verma', 'aditya.verma@nimbus.example', '9123456781', 'Senior Developer', true],
  ['Sneha Reddy', 'sneha.reddy@nimbus.example', '9123456782', 'Product Designer', true],
  ['Karan Malhotra', 'karan.malhotra@nimbus.example', '9123456783', 'QA Engineer', false],
  ['Pooja Desai', 'pooja.desai@nimbus.example', '9123456784', 'HR Executive', false],
  ['Imran Sheikh', '', '9123456785', 'Office Assistant', false],
  ['Neha Joshi', 'neha.joshi@nimbus.example', '', 'Data Analyst', false],
  ['Varun Bhatia', 'varun.bhatia@nimbus.example', '9123456787', 'Intern', false],
];

const SECOND_EMPLOYEES: EmployeeSeed[] = [
  ['Farhan Ali', 'farhan.ali@kestrel.example', '9234567801', 'Fleet Supervisor', true],
  ['Divya Menon', 'divya.menon@kestrel.example', '9234567802', 'Dispatcher', false],
  ['Gopal Krishnan', '', '9234567803', 'Driver', false],
];

/**
 * One society with its people, two organisations at its gate, and a day and a half of gate
 * activity placed relative to `now` in the society's time zone.
 */
export async function seedDemoData(db: Db, options: SeedOptions): Promise<void> {
  // Hashing is awaited before the transaction opens, because a transaction callback here must run
  // synchronously and the write lock should not be held during slow work.
  const seed = await prepareSeed(options);
  // The wipe and the refill commit as one. Starting as immediate takes SQLite's write lock up
  // front rather than at the first write, so a competing writer is met before any work is done.
  db.transaction(() => {
    if (options.replace) clearData(db);
    writeSeed(db, seed);
  }).immediate();
}

/**
 * The two fields belong together: hashes[i] is the hash for DEMO_ACCOUNTS[i], so neither list may
 * be reordered or filtered between preparing and writing.
 */
export interface PreparedSeed {
  options: SeedOptions;
  hashes: string[];
}

/** The slow part of seeding, the password hashes (in parallel, off the main thread). */
export async function prepareSeed(options: SeedOptions): Promise<PreparedSeed> {
  // Each account gets its own hash call although the password is shared. Promise.all returns the
  // results in the order of the accounts, whichever finishes first.
  const hashes = await Promise.all(
    DEMO_ACCOUNTS.map(() => hashPassword(options.password, options.passwordCost)),
  );
  return { options, hashes };
}

/** Writes the demo data into an empty database; run it inside the caller's transaction. */
export function writeSeed(db: Db, { options, hashes }: PreparedSeed): void {
  const { now, timeZone } = options;

  const today = localDate(now, timeZone);
  const yesterday = addDays(today, -1);
  const startOfToday = zonedInstant(today, timeZone).getTime();
  // The span is at least a minute, so seeding right after midnight still spreads the moments a
  // little. At 10:00 the span is ten hours and todayAt(0.3) gives 03:00 on a day without a clock
  // change. At 00:00:30 the span is 60 seconds: 0.3 gives 00:00:18, while 0.7 would give 00:00:42
  // and is cut back to now.
  const span = Math.max(now.getTime() - startOfToday, 60_000);
  /** A moment `fraction` of the way from local midnight to now: always today, never the future. */
  const todayAt = (fraction: number) =>
    new Date(Math.min(startOfToday + span * fraction, now.getTime())).toISOString();
  const yesterdayAt = (hour: number, minute = 0) =>
    zonedInstant(yesterday, timeZone, hour, minute).toISOString();
  // The accounts date from 08:00 yesterday, earlier than any seeded employee, visit or pass.
  const seededAt = yesterdayAt(8);

  const societyId = Number(
    db.prepare('INSERT INTO societies (name) VALUES (?)').run(SOCIETY_NAME).lastInsertRowid,
  );
  // Keeps each new flat's id under its number, for the accounts, visits and passes that follow.
  const flatIds = new Map<string, number>();
  const insertFlat = db.prepare('INSERT INTO flats (society_id, number) VALUES (?, ?)');
  for (const number of FLATS) {
    flatIds.set(number, Number(insertFlat.run(societyId, number).lastInsertRowid));
  }

  const insertOrg = db.prepare(
    'INSERT INTO organisations (name, industry, type, society_id) VALUES (?, ?, ?, ?)',
  );
  const orgIds = new Map<string, number>([
    [
      ORGANISATION_NAME,
      Number(
        insertOrg.run(ORGANISATION_NAME, 'Information Technology', 'B2B', societyId)
          .lastInsertRowid,
      ),
    ],
    [
      SECOND_ORGANISATION_NAME,
      Number(
        insertOrg.run(SECOND_ORGANISATION_NAME, 'Logistics', 'B2B', societyId).lastInsertRowid,
      ),
    ],
  ]);

  const insertUser = db.prepare(`
    INSERT INTO users (name, email, phone, role, password_hash, society_id, flat_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertOrgAdmin = db.prepare(
    'INSERT INTO organisation_admins (organisation_id, user_id) VALUES (?, ?)',
  );
  const userIds = new Map<string, number>();
  DEMO_ACCOUNTS.forEach((account, i) => {
    // A company admin belongs to an organisation rather than to the society, so society_id stays
    // null and the link is the organisation_admins row added below. The other roles, the super
    // admin included, get the society's id.
    const inSociety = account.role !== 'COMPANY_ADMIN';
    const id = Number(
      insertUser.run(
        account.name,
        account.email,
        account.phone,
        account.role,
        hashes[i]!,
        inSociety ? societyId : null,
        account.flat ? flatIds.get(account.flat)! : null,
        seededAt,
      ).lastInsertRowid,
    );
    userIds.set(account.email, id);
    // This has to follow the user insert, since the link row needs the new user's id.
    if (account.organisation) insertOrgAdmin.run(orgIds.get(account.organisation)!, id);
  });
  // The exclamation mark only satisfies the type checker, so an e-mail passed here must be one of
  // DEMO_ACCOUNTS.
  const user = (email: string) => userIds.get(email)!;

  const insertStaff = db.prepare(
    'INSERT INTO staff (society_id, name, role, phone) VALUES (?, ?, ?, ?)',
  );
  for (const s of STAFF) insertStaff.run(societyId, s.name, s.role, s.phone);

  const insertEmployee = db.prepare(`
    INSERT INTO employees (organisation_id, name, email, phone, designation, gate_access, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Access is stored as 1 or 0, since SQLite has no boolean type; the gate lookup compares it with
  // 1.
  const addEmployees = (org: string, list: EmployeeSeed[]) =>
    list.forEach(([name, email, phone, designation, access], i) =>
      // Earlier in the list means longer ago, so the roster reads newest first as listed last.
      insertEmployee.run(
        orgIds.get(org)!,
        name,
        email,
        phone,
        designation,
        access ? 1 : 0,
        yesterdayAt(9, i),
      ),
    );
  addEmployees(ORGANISATION_NAME, EMPLOYEES);
  addEmployees(SECOND_ORGANISATION_NAME, SECOND_EMPLOYEES);

  // The guard's account is recorded as the creator of all the visits seeded here.
  const guard = user('guard@vestrolind.app');
  const insertVisit = db.prepare(`
    INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                        host_name, status, rejection_reason, created_by, created_at,
                        checked_in_at, checked_out_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The flat number does double duty: it finds flat_id and is stored as host_name. Nothing checks
  // the times against the status, so the caller must keep them in step: a pending or rejected
  // visit has neither time, one still inside has no check-out, and a finished one has both.
  const visit = (
    v: [string, string, string, string, string, string],
    createdAt: string,
    checkedInAt: string | null,
    checkedOutAt: string | null,
    reason: string | null = null,
  ) => {
    const [name, phone, purpose, type, flat, status] = v;
    insertVisit.run(
      societyId,
      flatIds.get(flat) ?? null,
      name,
      phone,
      purpose,
      type,
      flat,
      status,
      reason,
      guard,
      createdAt,
      checkedInAt,
      checkedOutAt,
    );
  };

  // Yesterday.
  visit(
    ['Deepak Chawla', '9822233344', 'VISIT', 'PERSONAL_GUEST', 'A-102', 'CHECKED_OUT'],
    yesterdayAt(10),
    yesterdayAt(10),
    yesterdayAt(12, 30),
  );
  visit(
    ['Anil Plumbing Works', '9822233345', 'MAINTENANCE', 'MAINTENANCE', 'C-301', 'CHECKED_OUT'],
    yesterdayAt(11, 15),
    yesterdayAt(11, 15),
    yesterdayAt(13),
  );
  visit(
    ['Rekha Pillai', '9822233346', 'VISIT', 'PERSONAL_GUEST_INVITED', 'A-101', 'CHECKED_OUT'],
    yesterdayAt(17),
    yesterdayAt(17),
    yesterdayAt(20, 45),
  );
  // Turned away, so the visitor was never inside: both times are null, and this is the one seeded
  // visit here with a reason.
  visit(
    ['Unknown Courier', '9822233347', 'DELIVERY', 'DELIVERY', 'B-101', 'REJECTED'],
    yesterdayAt(19, 10),
    null,
    null,
    'Rejected by admin',
  );

  // Today, oldest first so ids grow with time.
  visit(
    ['Manoj Swiggy', '9811100001', 'DELIVERY', 'DELIVERY', 'A-101', 'CHECKED_OUT'],
    todayAt(0.3),
    todayAt(0.3),
    todayAt(0.35),
  );
  // This visitor's phone also has a pass for today, inserted below and created at 0.2, before the
  // arrival at 0.4. A lookup of the number today therefore answers from the pass and not from this
  // visit.
  visit(
    ['Kiran Bose', '9811122233', 'VISIT', 'PERSONAL_GUEST_INVITED', 'A-101', 'CHECKED_OUT'],
    todayAt(0.4),
    todayAt(0.4),
    todayAt(0.6),
  );
  // This visit and the next two are still inside and make up the active list, which shows the
  // latest check-in, at 0.85, first.
  visit(
    ['Amit Kumar', '9811100002', 'DELIVERY', 'DELIVERY', 'A-101', 'CHECKED_IN'],
    todayAt(0.7),
    todayAt(0.7),
    null,
  );
  visit(
    ['Sunita Patel', '9811100003', 'VISIT', 'PERSONAL_GUEST', 'B-202', 'CHECKED_IN'],
    todayAt(0.8),
    todayAt(0.8),
    null,
  );
  visit(
    ['Rajesh Electricals', '9811100004', 'MAINTENANCE', 'MAINTENANCE', 'C-301', 'CHECKED_IN'],
    todayAt(0.85),
    todayAt(0.85),
    null,
  );
  // The two visits waiting for approval get their check-in time only when an admin approves them.
  // Admin notifications with the same fractions, 0.9 and 0.95, are written further down and should
  // move with them.
  visit(
    ['Harish Menon', '9811100005', 'MEETING', 'PERSONAL_GUEST', 'A-201', 'PENDING_APPROVAL'],
    todayAt(0.9),
    null,
    null,
  );
  visit(
    ['Faisal Zomato', '9811100006', 'DELIVERY', 'DELIVERY', 'B-101', 'PENDING_APPROVAL'],
    todayAt(0.95),
    null,
    null,
  );

  const insertPass = db.prepare(`
    INSERT INTO passes (society_id, flat_id, resident_id, visitor_name, visitor_phone, purpose,
                        valid_from, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?)`);
  const resident = user('resident@vestrolind.app');
  const resident2 = user('resident2@vestrolind.app');
  // Yesterday's pass keeps the status ACTIVE in its row, yet the gate lookup no longer finds it,
  // because it compares valid_from with today.
  insertPass.run(
    societyId,
    flatIds.get('A-101')!,
    resident,
    'Ravi Urban Company',
    '9833300001',
    'MAINTENANCE',
    yesterday,
    yesterdayAt(9),
  );
  insertPass.run(
    societyId,
    flatIds.get('A-101')!,
    resident,
    'Kiran Bose',
    '9811122233',
    'VISIT',
    today,
    todayAt(0.2),
  );
  insertPass.run(
    societyId,
    flatIds.get('A-101')!,
    resident,
    'Meena Tailor',
    '9833300002',
    'OTHER',
    today,
    todayAt(0.5),
  );
  // Belongs to the other resident, so it stays out of the first resident's list, while the guard's
  // lookup finds it because that searches the whole society.
  insertPass.run(
    societyId,
    flatIds.get('B-202')!,
    resident2,
    'Prakash Sharma',
    '9833300003',
    'MEETING',
    today,
    todayAt(0.25),
  );

  const insertNote = db.prepare(
    'INSERT INTO notifications (user_id, title, message, read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The message may be null for a note that consists of its title alone. The read flag is stored
  // as 1 or 0.
  const note = (email: string, title: string, message: string | null, read: boolean, at: string) =>
    insertNote.run(user(email), title, message, read ? 1 : 0, at);
  // A notification row belongs to one user, so both accounts of flat A-101 get their own copies.
  // The times repeat the check-in times of the matching visits above; change them together.
  for (const email of ['resident@vestrolind.app', 'nikhil.iyer@vestrolind.app']) {
    note(
      email,
      'Visitor arrived',
      'Rekha Pillai has checked in at the gate.',
      true,
      yesterdayAt(17),
    );
    note(email, 'Visitor arrived', 'Manoj Swiggy has checked in at the gate.', true, todayAt(0.3));
    note(email, 'Visitor arrived', 'Amit Kumar has checked in at the gate.', false, todayAt(0.7));
  }
  note(
    'resident2@vestrolind.app',
    'Visitor arrived',
    'Sunita Patel has checked in at the gate.',
    false,
    todayAt(0.8),
  );
  // These accounts hear of the drill and of the visitors waiting for approval. The drill is
  // already read and the two waiting visitors are unread, so each inbox holds both kinds.
  for (const email of [
    'superadmin@vestrolind.app',
    'society.admin@vestrolind.app',
    'supervisor@vestrolind.app',
  ]) {
    note(
      email,
      'Fire drill completed',
      'The monthly fire drill ended without incident.',
      true,
      yesterdayAt(16, 5),
    );
    note(
      email,
      'Visitor awaiting approval',
      'Harish Menon is waiting at the gate for A-201.',
      false,
      todayAt(0.9),
    );
    note(
      email,
      'Visitor awaiting approval',
      'Faisal Zomato is waiting at the gate for B-101.',
      false,
      todayAt(0.95),
    );
  }
  // The one note without a message, which shows how a bare title is displayed.
  note('guard@vestrolind.app', 'Shift reminder', null, true, yesterdayAt(7, 55));
  note(
    'guard@vestrolind.app',
    'Fire drill completed',
    'The monthly fire drill ended without incident.',
    false,
    yesterdayAt(16, 5),
  );
  note(
    'company.admin@vestrolind.app',
    'Welcome',
    'Grant gate access to employees from the Employees tab.',
    false,
    yesterdayAt(9),
  );

  // Raised at 16:00 yesterday, five minutes before the notes that report the drill as finished,
  // and stored as already resolved.
  db.prepare(
    `
    INSERT INTO emergency_alerts (society_id, raised_by, type, description, status, created_at)
    VALUES (?, ?, 'FIRE', 'Monthly fire drill at Block B', 'RESOLVED', ?)`,
  ).run(societyId, user('supervisor@vestrolind.app'), yesterdayAt(16));
}

/**
 * The count has no upper bound here; the command line limits it to seven digits. The visits are
 * dated back from now, read as a calendar day in timeZone.
 */
export interface HistoryOptions {
  visits: number;
  now: Date;
  timeZone: string;
}

/**
 * Also sets the spacing within a day: 14 hours over 100 visits is one every 8.4 minutes, rounded
 * down to whole minutes.
 */
const HISTORY_PER_DAY = 100;

/**
 * Adds `visits` finished visits to the first society, about a hundred a day going back from the
 * day before yesterday, so today's and yesterday's demo data stay as they are. For trying the
 * server with a long history; the same count always gives the same rows.
 */
export function seedHistory(db: Db, options: HistoryOptions): void {
  // With pluck the query gives the bare id, or undefined when there is no society.
  const society = db.prepare('SELECT id FROM societies ORDER BY id LIMIT 1').pluck().get() as
    number | undefined;
  if (society === undefined) throw new Error('Seed the demo data before adding history');
  // The order by id is part of the repeatability: flats are picked by index, so another order
  // would give other rows from the same random numbers.
  const flats = db
    .prepare('SELECT id, number FROM flats WHERE society_id = ? ORDER BY id')
    .all(society) as { id: number; number: string }[];
  // A society without a guard is accepted; created_by is then null.
  const guard = db
    .prepare("SELECT id FROM users WHERE society_id = ? AND role = 'GUARD' ORDER BY id LIMIT 1")
    .pluck()
    .get(society) as number | undefined;

  const insert = db.prepare(`
    INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                        host_name, status, rejection_reason, created_by, created_at,
                        checked_in_at, checked_out_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Purpose and visitor type are drawn as a pair, so a delivery never ends up with a guest's type.
  // Adding or reordering pairs changes the generated rows.
  const kinds = [
    ['VISIT', 'PERSONAL_GUEST'],
    ['DELIVERY', 'DELIVERY'],
    ['MAINTENANCE', 'MAINTENANCE'],
    ['MEETING', 'PERSONAL_GUEST_INVITED'],
  ] as const;
  const firstDay = addDays(localDate(options.now, options.timeZone), -2);
  // mulberry32 from a fixed seed: the same rows every time, without a dependency.
  let state = 20250307;
  // Returns a whole number from 0 to n - 1 and advances the shared state, so the number and order
  // of calls decide every later row. For a society without flats, n is 0 and the result NaN; the
  // index then finds nothing and the visit is stored without a flat.
  const next = (n: number) => {
    // The | 0 wraps the sum to a signed 32-bit integer, and Math.imul multiplies within 32 bits,
    // where a plain product could lose its low bits.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the value unsigned before the remainder is taken; a negative value could
    // otherwise give a negative index.
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };

  // Only a starting value: the first row has slot 0 and replaces it.
  let midnight = new Date(0);
  // One transaction for all rows spares a commit per visit and leaves no partial history if an
  // insert fails.
  db.transaction(() => {
    for (let i = 0; i < options.visits; i++) {
      const slot = i % HISTORY_PER_DAY;
      if (slot === 0) {
        // Runs once per hundred rows, when i divides evenly and the day offset is whole. If today
        // is 10 March, rows 0 to 99 fall on 8 March and rows 100 to 199 on 7 March.
        midnight = zonedInstant(addDays(firstDay, -i / HISTORY_PER_DAY), options.timeZone);
      }
      // Later rows go further back, and within a day run from evening back to morning.
      const minute =
        7 * 60 + Math.floor(((HISTORY_PER_DAY - 1 - slot) * 14 * 60) / HISTORY_PER_DAY);
      // Slot 0 gives 420 + 831 = 1251 minutes, or 20:51, and slot 99 gives 420, or 07:00. The
      // minutes are added to midnight as elapsed time, so a clock change during the day shifts the
      // local hour.
      const at = new Date(midnight.getTime() + minute * 60_000);
      const flat = flats[next(flats.length)];
      const [purpose, type] = kinds[next(kinds.length)]!;
      // About one visit in twenty is rejected. Such a row has no check-in or check-out and skips
      // the draw for the length of stay, so it uses one random number fewer than a finished visit.
      const rejected = next(20) === 0;
      const inAt = at.toISOString();
      // The arguments are evaluated in order, so the phone is drawn before the stay; swapping them
      // would change the data. A stay lasts 20 to 119 minutes, so even the 20:51 arrival leaves by
      // 22:50, on the same day.
      insert.run(
        society,
        flat?.id ?? null,
        `Visitor ${i + 1}`,
        `98${String(next(100_000_000)).padStart(8, '0')}`,
        purpose,
        type,
        flat?.number ?? '',
        rejected ? 'REJECTED' : 'CHECKED_OUT',
        rejected ? 'Not expected' : null,
        guard ?? null,
        inAt,
        rejected ? null : inAt,
        rejected ? null : new Date(at.getTime() + (20 + next(100)) * 60_000).toISOString(),
      );
    }
  })();
}
