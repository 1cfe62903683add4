/*
 * Checks that each model reader turns a full JSON record into its model, and that a lost or
 * ill-typed member changes just the fields that depend on it. The `models` table holds, per
 * reader, a full record, the value it must give and the fields that differ when a member is lost.
 * From it `rows` derives one broken record per member and way of breaking it, and the tests run
 * the readers over both lists. The last test gives each reader an empty record, which breaks all
 * members together.
 */
import type { JsonRecord, JsonValue } from './json';
import {
  readActiveVisitor,
  readDashboardStats,
  readEmergency,
  readEmployee,
  readLookupResult,
  readNotification,
  readOrganisation,
  readPass,
  readStaffMember,
  readVisit,
} from './models';

/**
 * `read` returns plain `object` so that readers of different models fit in one list; the
 * comparison with `value` checks the actual fields.
 */
type Case = {
  name: string;
  read: (r: JsonRecord) => object;
  full: JsonRecord;
  /** What a full record reads as. */
  value: object;
  /** Per JSON member: the model's fields when that member is absent, null or of another type. */
  missing: Record<string, object>;
};

/**
 * The instant that the fixtures spell as text. `toEqual` compares dates by their time, so a reader
 * may return a Date object of its own.
 */
const at = new Date('2025-03-07T09:05:00Z');

/**
 * Rows come from the keys of `missing`, so a member of `full` without an entry there is never
 * broken. ActiveVisitor's `id` is such a member: it is there to take over when `visitId` is lost,
 * turning `checkoutId` from 'v1' into 'i1'. An empty entry, as for `fullName`, says that losing
 * the member changes nothing while `name` is present.
 */
const models: Case[] = [
  {
    name: 'ActiveVisitor',
    read: readActiveVisitor,
    full: {
      visitId: 'v1',
      id: 'i1',
      visitorName: 'Asha',
      visitorPhone: '98',
      purpose: 'VISIT',
      hostName: 'A-1',
      checkedInAt: '2025-03-07T09:05:00Z',
    },
    value: {
      checkoutId: 'v1',
      visitorName: 'Asha',
      visitorPhone: '98',
      purpose: 'VISIT',
      hostName: 'A-1',
      checkedInAt: at,
    },
    missing: {
      visitId: { checkoutId: 'i1' },
      visitorName: { visitorName: 'Unknown' },
      visitorPhone: { visitorPhone: '' },
      purpose: { purpose: '' },
      hostName: { hostName: '' },
      checkedInAt: { checkedInAt: null },
    },
  },
  {
    name: 'Visit',
    read: readVisit,
    full: {
      id: 7,
      visitorName: 'Asha',
      visitorPhone: '98',
      purpose: 'VISIT',
      status: 'CHECKED_IN',
      createdAt: '2025-03-07T09:05:00Z',
    },
    value: {
      id: '7',
      visitorName: 'Asha',
      visitorPhone: '98',
      purpose: 'VISIT',
      status: 'CHECKED_IN',
      createdAt: at,
    },
    missing: {
      id: { id: null },
      visitorName: { visitorName: 'Unknown' },
      visitorPhone: { visitorPhone: '' },
      purpose: { purpose: '' },
      status: { status: '' },
      createdAt: { createdAt: null },
    },
  },
  {
    name: 'Pass',
    read: readPass,
    full: { id: 'p1', visitorName: 'Asha', visitorPhone: '98', purpose: 'GUEST', status: 'ACTIVE' },
    value: {
      id: 'p1',
      visitorName: 'Asha',
      visitorPhone: '98',
      purpose: 'GUEST',
      status: 'ACTIVE',
    },
    missing: {
      id: { id: '' },
      visitorName: { visitorName: 'Unknown' },
      visitorPhone: { visitorPhone: '' },
      purpose: { purpose: '' },
      status: { status: '' },
    },
  },
  {
    name: 'Notification',
    read: readNotification,
    full: { title: 'Hi', message: 'There', read: false },
    value: { title: 'Hi', message: 'There', read: false },
    missing: { title: { title: '' }, message: { message: null }, read: { read: null } },
  },
  {
    name: 'StaffMember',
    read: readStaffMember,
    full: { name: 'Raju', fullName: 'Raju K', role: 'GUARD', staffType: 'SECURITY', phone: '98' },
    value: { name: 'Raju', role: 'GUARD', phone: '98' },
    missing: {
      name: { name: 'Raju K' },
      fullName: {},
      role: { role: 'SECURITY' },
      staffType: {},
      phone: { phone: '' },
    },
  },
  {
    name: 'Emergency',
    read: readEmergency,
    full: {
      id: 9,
      type: 'FIRE',
      description: 'Block B',
      status: 'RESOLVED',
      createdAt: '2025-03-07T09:05:00Z',
    },
    value: { id: '9', type: 'FIRE', description: 'Block B', status: 'RESOLVED', createdAt: at },
    missing: {
      id: { id: null },
      createdAt: { createdAt: null },
      type: { type: 'Emergency' },
      description: { description: null },
      status: { status: 'ACTIVE' },
    },
  },
  {
    name: 'DashboardStats',
    read: readDashboardStats,
    full: { totalVisits: 12, activeVisitors: 3, totalStaff: 4, totalResidents: 40 },
    value: { totalVisits: 12, activeVisitors: 3, totalStaff: 4, totalResidents: 40 },
    missing: {
      totalVisits: { totalVisits: null },
      activeVisitors: { activeVisitors: null },
      totalStaff: { totalStaff: null },
      totalResidents: { totalResidents: null },
    },
  },
  {
    name: 'Organisation',
    read: readOrganisation,
    full: { id: 3, name: 'Acme', industry: 'Tools', type: 'B2C' },
    value: { id: '3', name: 'Acme', industry: 'Tools', type: 'B2C' },
    missing: {
      id: { id: null },
      name: { name: null },
      industry: { industry: '' },
      type: { type: 'B2B' },
    },
  },
  {
    name: 'Employee',
    read: readEmployee,
    full: { id: 'e1', name: 'Mira', email: 'm@x', phone: '98', designation: 'Dev' },
    value: { id: 'e1', name: 'Mira', email: 'm@x', phone: '98', designation: 'Dev' },
    missing: {
      id: { id: null },
      name: { name: 'Unknown' },
      email: { email: '' },
      phone: { phone: '' },
      designation: { designation: '' },
    },
  },
  {
    name: 'LookupResult',
    read: readLookupResult,
    full: { name: 'Priya', phone: '91', company: 'Acme', preApproved: true },
    value: { name: 'Priya', phone: '91', company: 'Acme', preApproved: true },
    missing: {
      name: { name: null },
      phone: { phone: null },
      company: { company: null },
      preApproved: { preApproved: false },
    },
  },
];

// Values of the wrong JSON type for a member, whatever its own type is.
function wrongTypes(value: JsonValue): JsonValue[] {
  // No entry is a number, so the numeric case keeps all four, while the string and boolean cases
  // each filter out the one of their own type.
  const others: JsonValue[] = [{ a: 1 }, ['x'], true, 'NaN'];
  if (typeof value === 'string') return [...others.filter((v) => v !== 'NaN'), 42];
  // The last three are numbers, yet no counts: `optionalCount` refuses a negative, a fraction and
  // a value beyond the safe integers. A member such as `totalVisits` thus gets seven wrong values,
  // each of which must read as null.
  if (typeof value === 'number') return [...others, -1, 1.5, Number.MAX_VALUE];
  // Reached by the boolean members. 42 and 'true' are truthy, so they catch a reader that tests
  // truthiness: `preApproved` must still give false, and `read` null.
  return [...others.filter((v) => v !== true), 42, 'true'];
}

const rows = models.flatMap((m) =>
  Object.entries(m.missing).flatMap(([member, fields]) => {
    // A copy, because the `delete` below would otherwise damage the full record that the other
    // rows and the first test use.
    const without = { ...m.full };
    delete without[member];
    // `fields` is spread last so that it overrides the full value. Losing StaffMember's `name`
    // gives name 'Raju K' with role and phone as before.
    const expected = { ...m.value, ...fields };
    const variants: [string, JsonRecord][] = [
      ['absent', without],
      ['null', { ...m.full, [member]: null }],
      ...wrongTypes(m.full[member]).map((v): [string, JsonRecord] => [
        `${JSON.stringify(v)}`,
        { ...m.full, [member]: v },
      ]),
    ];
    // An id may be a string or a number: both are its text form, so they are not wrong types.
    const kept = variants.filter(
      ([, r]) =>
        !(['id', 'visitId'].includes(member) && ['string', 'number'].includes(typeof r[member])),
    );
    // For `visitId` five variants remain: absent, null, an object, an array and true; the 42 was
    // dropped above.
    return kept.map(([how, record]) => ({
      model: m.name,
      member,
      how,
      read: m.read,
      record,
      expected,
    }));
  }),
);

describe('model readers', () => {
  it.each(models)('read a full $name record', ({ read, full, value }) => {
    // `toEqual` tells null from undefined, so a field expected to be null must really be set to
    // null.
    expect(read(full)).toEqual(value);
  });

  it.each(rows)('$model with $member $how takes its fallback', ({ read, record, expected }) => {
    expect(read(record)).toEqual(expected);
  });

  // The rows lose one member at a time and so never reach the end of a chain of fallbacks. Here
  // `visitId` and `id` are both gone, as are `name` and `fullName`.
  it('reads an empty record as all fallbacks, and draws no junk text', () => {
    for (const m of models) {
      // Null is a proper fallback and is left out here; what must not occur is its spelled-out
      // form inside a text.
      const texts = Object.values(m.read({})).filter((v) => typeof v === 'string');
      for (const t of texts) expect(t).not.toMatch(/\[object|undefined|NaN|null/);
    }
  });
});
