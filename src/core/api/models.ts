import { parseDateTime } from './date-time';
import { idText, optionalCount, optionalFlag, optionalText, text, type JsonRecord } from './json';

// The backend's records, read once at the endpoint with the fallbacks the screens draw. A
// member of the wrong JSON type reads like an absent one, so no view can show
// "[object Object]", "undefined" or "NaN".

/** One visitor now inside the gate. */
export type ActiveVisitor = {
  /** `visitId`, else `id`; null when the record has neither. */
  checkoutId: string | null;
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  hostName: string;
  checkedInAt: Date | null;
};

export function readActiveVisitor(r: JsonRecord): ActiveVisitor {
  return {
    checkoutId: idText(r.visitId) ?? idText(r.id),
    visitorName: text(r, 'visitorName', 'Unknown'),
    visitorPhone: text(r, 'visitorPhone'),
    purpose: text(r, 'purpose'),
    hostName: text(r, 'hostName'),
    checkedInAt: parseDateTime(r.checkedInAt),
  };
}

/** One visit, as the visit lists give it. */
export type Visit = {
  /** Text form of `id`; null when absent. */
  id: string | null;
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  status: string;
  createdAt: Date | null;
};

export function readVisit(r: JsonRecord): Visit {
  return {
    id: idText(r.id),
    visitorName: text(r, 'visitorName', 'Unknown'),
    visitorPhone: text(r, 'visitorPhone'),
    purpose: text(r, 'purpose'),
    status: text(r, 'status'),
    createdAt: parseDateTime(r.createdAt),
  };
}

/** A resident's visitor pass. */
export type Pass = {
  /** Text form of `id`, "" when absent: the QR code's payload ends with it. */
  id: string;
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  status: string;
};

export function readPass(r: JsonRecord): Pass {
  return {
    id: idText(r.id) ?? '',
    visitorName: text(r, 'visitorName', 'Unknown'),
    visitorPhone: text(r, 'visitorPhone'),
    purpose: text(r, 'purpose'),
    status: text(r, 'status'),
  };
}

export type Notification = {
  title: string;
  /** Null: no body line. */
  message: string | null;
  /** Null when absent: drawn as unread, but not counted as unread by the admin's dot. */
  read: boolean | null;
};

export function readNotification(r: JsonRecord): Notification {
  return {
    title: text(r, 'title'),
    message: optionalText(r, 'message'),
    read: optionalFlag(r, 'read'),
  };
}

export type StaffMember = { name: string; role: string; phone: string };

export function readStaffMember(r: JsonRecord): StaffMember {
  return {
    name: optionalText(r, 'name') ?? optionalText(r, 'fullName') ?? 'Staff',
    role: optionalText(r, 'role') ?? optionalText(r, 'staffType') ?? '',
    phone: text(r, 'phone'),
  };
}

export type Emergency = {
  /** Text form of `id`; null when absent. */
  id: string | null;
  type: string;
  description: string | null;
  status: string;
  /** When it was raised; null when absent or unreadable. */
  createdAt: Date | null;
};

export function readEmergency(r: JsonRecord): Emergency {
  return {
    id: idText(r.id),
    type: text(r, 'type', 'Emergency'),
    description: optionalText(r, 'description'),
    status: text(r, 'status', 'ACTIVE'),
    createdAt: parseDateTime(r.createdAt),
  };
}

/** The society's figures; null where the backend sent none (each screen has its fallback). */
export type DashboardStats = {
  totalVisits: number | null;
  activeVisitors: number | null;
  totalStaff: number | null;
  totalResidents: number | null;
};

export function readDashboardStats(r: JsonRecord): DashboardStats {
  return {
    totalVisits: optionalCount(r, 'totalVisits'),
    activeVisitors: optionalCount(r, 'activeVisitors'),
    totalStaff: optionalCount(r, 'totalStaff'),
    totalResidents: optionalCount(r, 'totalResidents'),
  };
}

export type Organisation = {
  /** Text form of `id`; null when absent. */
  id: string | null;
  /** Null when absent: the screen falls back to the user's name or "Company". */
  name: string | null;
  industry: string;
  type: string;
};

export function readOrganisation(r: JsonRecord): Organisation {
  return {
    id: idText(r.id),
    name: optionalText(r, 'name'),
    industry: text(r, 'industry'),
    type: text(r, 'type', 'B2B'),
  };
}

export type Employee = {
  /** Text form of `id`; null when absent. */
  id: string | null;
  name: string;
  email: string;
  phone: string;
  designation: string;
};

export function readEmployee(r: JsonRecord): Employee {
  return {
    id: idText(r.id),
    name: text(r, 'name', 'Unknown'),
    email: text(r, 'email'),
    phone: text(r, 'phone'),
    designation: text(r, 'designation'),
  };
}

/** A visitor the backend knows by mobile number. */
export type LookupResult = {
  name: string | null;
  phone: string | null;
  company: string | null;
  /** Only the JSON value true counts. */
  preApproved: boolean;
};

export function readLookupResult(r: JsonRecord): LookupResult {
  return {
    name: optionalText(r, 'name'),
    phone: optionalText(r, 'phone'),
    company: optionalText(r, 'company'),
    preApproved: r.preApproved === true,
  };
}
