/**
 * Database rows as the app reads them. Identifiers are always JSON strings, so the app's
 * text form of an id never depends on the record.
 */

export interface VisitRow {
  id: number;
  visitor_name: string;
  visitor_phone: string;
  purpose: string;
  visitor_type: string;
  host_name: string;
  status: string;
  rejection_reason: string | null;
  created_at: string;
  checked_in_at: string | null;
  checked_out_at: string | null;
}

/**
 * The names carry the prefix v, so a query using this list must alias its visits table as v. The
 * list holds the same fields as VisitRow; a column added to one belongs in the other and in
 * visitRecord.
 */
export const VISIT_COLUMNS = `v.id, v.visitor_name, v.visitor_phone, v.purpose, v.visitor_type,
  v.host_name, v.status, v.rejection_reason, v.created_at, v.checked_in_at, v.checked_out_at`;

/**
 * Times and the rejection reason that are null stay null, so the keys are present in the JSON for
 * visits that were never checked in or rejected.
 */
export function visitRecord(row: VisitRow) {
  return {
    id: String(row.id),
    visitorName: row.visitor_name,
    visitorPhone: row.visitor_phone,
    purpose: row.purpose,
    status: row.status,
    createdAt: row.created_at,
    hostName: row.host_name,
    visitorType: row.visitor_type,
    checkedInAt: row.checked_in_at,
    checkedOutAt: row.checked_out_at,
    rejectionReason: row.rejection_reason,
  };
}

/**
 * The active-visitor record as SQL, for JSON built by SQLite: with thousands of visitors inside,
 * turning every row into JavaScript values first costs several times as much.
 */
export const ACTIVE_VISITOR_JSON = `json_object(
  'visitId', CAST(v.id AS TEXT),
  'id', CAST(v.id AS TEXT),
  'visitorName', v.visitor_name,
  'visitorPhone', v.visitor_phone,
  'purpose', v.purpose,
  'hostName', v.host_name,
  'visitorType', v.visitor_type,
  'status', v.status,
  'checkedInAt', coalesce(v.checked_in_at, v.created_at))`;

export interface PassRow {
  id: number;
  visitor_name: string;
  visitor_phone: string;
  purpose: string;
  /**
   * Compared as text with today's date in passRecord, so both must use the same format, one in
   * which text order is date order.
   */
  valid_from: string;
  status: string;
  created_at: string;
}

/** A pass is good for its own day only; after that it reads as expired. */
export function passRecord(row: PassRow, today: string) {
  // The expiry is worked out on reading, and the row itself is not changed here. A pass for
  // yesterday compares lower than today and turns from ACTIVE to EXPIRED; one for today compares
  // equal and stays ACTIVE. Any other status is passed on as stored, however old the pass is.
  const status = row.status === 'ACTIVE' && row.valid_from < today ? 'EXPIRED' : row.status;
  return {
    id: String(row.id),
    visitorName: row.visitor_name,
    visitorPhone: row.visitor_phone,
    purpose: row.purpose,
    status,
    validFrom: row.valid_from,
    createdAt: row.created_at,
  };
}

export interface NotificationRow {
  id: number;
  title: string;
  message: string | null;
  /**
   * A number used as a flag: 1 reads as true in notificationRecord, any other value as false.
   */
  read: number;
  created_at: string;
}

export function notificationRecord(row: NotificationRow) {
  return {
    id: String(row.id),
    title: row.title,
    message: row.message,
    read: row.read === 1,
    createdAt: row.created_at,
  };
}

export interface StaffRow {
  id: number;
  name: string;
  role: string;
  phone: string;
}

export function staffRecord(row: StaffRow) {
  return { id: String(row.id), name: row.name, role: row.role, phone: row.phone };
}

export interface AlertRow {
  id: number;
  type: string;
  description: string | null;
  status: string;
  created_at: string;
}

export function alertRecord(row: AlertRow) {
  return {
    id: String(row.id),
    type: row.type,
    description: row.description,
    status: row.status,
    createdAt: row.created_at,
  };
}

export interface OrganisationRow {
  id: number;
  name: string;
  industry: string;
  type: string;
}

export function organisationRecord(row: OrganisationRow) {
  return { id: String(row.id), name: row.name, industry: row.industry, type: row.type };
}

export interface EmployeeRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  designation: string;
  /**
   * 1 means the gate lets the employee in as pre-approved; employeeRecord turns it into a boolean.
   */
  gate_access: number;
}

export function employeeRecord(row: EmployeeRow) {
  return {
    id: String(row.id),
    name: row.name,
    email: row.email,
    phone: row.phone,
    designation: row.designation,
    gateAccess: row.gate_access === 1,
  };
}

/**
 * totalElements counts the whole list, not just this page's content, so a client can tell whether
 * more follows.
 */
export function paged<T>(content: T[], totalElements: number, page: number, size: number) {
  return { content, totalElements, page, size };
}
