/*
 * Lets company administrators see the organisations they manage, list and add employees, and grant
 * or revoke gate access. Routes with an organisation in the path go through orgOf, which finds it
 * only if the caller manages it. Those for a single employee go on through employeeOf, which also
 * ties the employee to that organisation. The statements that write do not check ownership
 * themselves, so these lookups have to come first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../auth.ts';
import { nowIso, type AppContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { pathId } from '../ids.ts';
import {
  employeeRecord,
  organisationRecord,
  paged,
  type EmployeeRow,
  type OrganisationRow,
} from '../records.ts';
import {
  body,
  optionalEmail,
  optionalMobile,
  pageQuery,
  parse,
  query,
  requiredText,
  trimmedText,
} from '../validate.ts';
import { NAME_MAX } from '../vocabulary.ts';

const COMPANY_ADMIN = { access: ['COMPANY_ADMIN'] } as const;

const EmployeeBody = body({
  name: requiredText('The name', NAME_MAX),
  email: optionalEmail('The e-mail address'),
  phone: optionalMobile('The mobile number'),
  designation: trimmedText('The designation', NAME_MAX),
});

// The app asks for no page and counts what it gets, so without page and size the whole roster
// comes in one answer; a page that was asked for is cut as asked, and totalElements says so.
const EmployeesQuery = query(pageQuery(100));

/**
 * Shared by the queries that return an EmployeeRow, so a field added to that type has to be added
 * here too.
 */
const EMPLOYEE_COLUMNS = 'id, name, email, phone, designation, gate_access';

export function registerCompanyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const managed = db.prepare<[number], OrganisationRow>(`
    SELECT o.id, o.name, o.industry, o.type FROM organisations o
    JOIN organisation_admins a ON a.organisation_id = o.id
    WHERE a.user_id = ? ORDER BY o.id`);
  // Gives no row both for an organisation that doesn't exist and for one the caller doesn't
  // manage, so the two get the same answer.
  const managedOne = db.prepare<[number, number], OrganisationRow>(`
    SELECT o.id, o.name, o.industry, o.type FROM organisations o
    JOIN organisation_admins a ON a.organisation_id = o.id
    WHERE o.id = ? AND a.user_id = ?`);
  const employees = db.prepare<[number, number, number], EmployeeRow>(`
    SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE organisation_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  // The same order as the paged query, newest first with the id settling equal times, so both show
  // employees in the same sequence.
  const roster = db.prepare<[number], EmployeeRow>(`
    SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE organisation_id = ?
    ORDER BY created_at DESC, id DESC`);
  const employeeCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM employees WHERE organisation_id = ?',
  );
  const preApproved = db.prepare<[number], EmployeeRow>(`
    SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE organisation_id = ? AND gate_access = 1
    ORDER BY created_at DESC, id DESC`);
  // The id may be a bigint because the row id reported by an insert can be one.
  const employee = db.prepare<[number | bigint, number], EmployeeRow>(
    `SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE id = ? AND organisation_id = ?`,
  );
  // Gate access starts at 0, so a new employee has to be granted it in a separate request.
  const insert = db.prepare<[number, string, string, string, string, string]>(`
    INSERT INTO employees (organisation_id, name, email, phone, designation, gate_access, created_at)
    VALUES (?, ?, ?, ?, ?, 0, ?)`);
  // Matches by employee id alone; the handler must have obtained that id from employeeOf.
  const setAccess = db.prepare<[number, number]>(
    'UPDATE employees SET gate_access = ? WHERE id = ?',
  );

  /** Only organisations the caller manages exist for them; any other id is simply not found. */
  function orgOf(request: FastifyRequest): OrganisationRow {
    const id = pathId((request.params as { orgId?: string }).orgId, 'Organisation');
    const org = managedOne.get(id, callerOf(request).id);
    if (!org) throw notFound('Organisation not found');
    return org;
  }

  // The organisation is checked first, and the employee is then searched only within it. An
  // employee of another organisation is therefore not found, even if the caller manages both.
  function employeeOf(request: FastifyRequest): EmployeeRow {
    const org = orgOf(request);
    const id = pathId((request.params as { employeeId?: string }).employeeId, 'Employee');
    const row = employee.get(id, org.id);
    if (!row) throw notFound('Employee not found');
    return row;
  }

  app.get('/company/orgs', { config: COMPANY_ADMIN }, async (request) =>
    managed.all(callerOf(request).id).map(organisationRecord),
  );

  app.get('/company/orgs/:orgId/employees', { config: COMPANY_ADMIN }, async (request) => {
    const org = orgOf(request);
    const asked = request.query as Record<string, unknown>;
    const q = parse(EmployeesQuery, asked);
    // Looks at the query as it was sent, since that shows whether a page was asked for. Either
    // parameter alone is enough to get the paged answer.
    if (asked.page === undefined && asked.size === undefined) {
      const rows = roster.all(org.id);
      // The whole roster is described as a single page: 250 employees give page 0, size 250 and a
      // total of 250; none give size 0.
      return paged(rows.map(employeeRecord), rows.length, 0, rows.length);
    }
    const rows = employees.all(org.id, q.size, q.page * q.size);
    return paged(rows.map(employeeRecord), employeeCount.get(org.id)!.n, q.page, q.size);
  });

  app.post('/company/orgs/:orgId/employees', { config: COMPANY_ADMIN }, async (request, reply) => {
    const org = orgOf(request);
    const input = parse(EmployeeBody, request.body);
    const { lastInsertRowid } = insert.run(
      org.id,
      input.name,
      input.email,
      input.phone,
      input.designation,
      nowIso(ctx),
    );
    // Read back from the database, so the answer shows the stored row with its new id and its gate
    // access.
    return reply.code(201).send(employeeRecord(employee.get(lastInsertRowid, org.id)!));
  });

  app.get(
    '/company/orgs/:orgId/employees/pre-approved',
    { config: COMPANY_ADMIN },
    async (request) => preApproved.all(orgOf(request).id).map(employeeRecord),
  );

  // Granting twice, or revoking what was never granted, is not an error.
  for (const [method, access] of [
    ['POST', 1],
    ['DELETE', 0],
  ] as const) {
    // Registers the same path twice, once per method; POST stores 1 and DELETE stores 0. The flag
    // is set to a fixed value rather than toggled, so repeating a request changes nothing.
    app.route({
      method,
      url: '/company/orgs/:orgId/employees/:employeeId/pre-approved',
      config: COMPANY_ADMIN,
      handler: async (request) => {
        const row = employeeOf(request);
        setAccess.run(access, row.id);
        // Built from the row read before the update with the new flag laid over it, which spares a
        // second query.
        return employeeRecord({ ...row, gate_access: access });
      },
    });
  }
}
