import type { ApiClient } from './api-client';
import { ApiError } from './api-error';
import { call, ignore, type ApiResult } from './call';
import { isRecord, optionalCount, type JsonRecord } from './json';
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
  type LookupResult,
} from './models';
import {
  arrayOnly,
  arrayOrPaged,
  contentOrArray,
  pagedContent,
  type ListReader,
} from './reading-rules';

// One function per backend call. Screens never build paths themselves: every value
// that goes into a path or a query is encoded here, and every answer is read here into
// the app's own models.

const list =
  <T>(take: ListReader, read: (r: JsonRecord) => T) =>
  (body: unknown): T[] =>
    take(body).map(read);

/**
 * The `never` return type lets this stand in a conditional branch without widening the reader's
 * type. The error carries no reply, so its `reason` is the fixed sentence for an unreadable
 * answer.
 */
function unexpected(what: string): never {
  throw new ApiError(`Unexpected ${what} answer`, 'unexpected');
}

/**
 * encodeURIComponent throws a URIError on a lone surrogate. Paths must therefore be built inside
 * the closure given to `call`, where the throw becomes a failed result; built outside it, the
 * error would reach the screen.
 */
const enc = encodeURIComponent;

// The sign-in calls have a module of their own: the login loads without the rest.
export { postLogin, postOtpSend, postOtpVerify } from './auth-endpoints';
export type { ApiResult } from './call';

// Guard desk
export const getActiveVisitors = (api: ApiClient) =>
  call(() => api.get('/gateguard/active'), list(arrayOnly, readActiveVisitor));

/** Only `totalElements` of this page is read; absent, null or not a count reads as 0. */
export const getRecentVisitsTotal = (api: ApiClient) =>
  call(
    () => api.get('/visits?page=0&size=5'),
    (body) => (isRecord(body) ? (optionalCount(body, 'totalElements') ?? 0) : unexpected('page')),
  );

/** `occurredAt`: the time at the gate, sent only when the check-out is sent late. */
export const checkoutVisit = (api: ApiClient, visitId: string, occurredAt?: string) =>
  call(
    () =>
      api.post(
        `/visits/${enc(visitId)}/checkout`,
        occurredAt === undefined ? undefined : { occurredAt },
      ),
    ignore,
  );

export type QuickCheckinBody = {
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  visitorType: string;
  hostName: string;
};
/** `occurredAt`: the time at the gate, sent (last) only when the check-in is sent late. */
export const quickCheckin = (api: ApiClient, body: QuickCheckinBody, occurredAt?: string) =>
  call(
    () =>
      api.post('/gateguard/quick-checkin', {
        visitorName: body.visitorName,
        visitorPhone: body.visitorPhone,
        purpose: body.purpose,
        visitorType: body.visitorType,
        hostName: body.hostName,
        ...(occurredAt === undefined ? {} : { occurredAt }),
      }),
    ignore,
  );

/**
 * The visitor known by this number, or null when the backend knows nobody: it says so with
 * JSON null or with 404. Any other failure stays a failure.
 */
export async function lookupVisitor(
  api: ApiClient,
  phone: string,
): Promise<ApiResult<LookupResult | null>> {
  const result = await call(
    () => api.get(`/gateguard/lookup?phone=${enc(phone)}`),
    (body) => {
      // A JSON reply with an empty body decodes to null as well, so it also means that nobody is
      // known.
      if (body === null) return null;
      return isRecord(body) ? readLookupResult(body) : unexpected('lookup');
    },
  );
  // The kind is checked along with the status because a 404 whose JSON cannot be decoded has kind
  // 'unexpected' and still carries status 404; that one stays a failure.
  if (!result.ok && result.error.kind === 'refused' && result.error.reply?.status === 404) {
    return { ok: true, value: null };
  }
  return result;
}

/**
 * The same date is sent as both ends of the range. Only page 0 is requested, with a size of 50,
 * and no further page is fetched.
 */
export const listVisitsOfDay = (api: ApiClient, date: string) =>
  call(
    () => api.get(`/visits?page=0&size=50&dateFrom=${enc(date)}&dateTo=${enc(date)}`),
    list(pagedContent, readVisit),
  );

// Resident portal
export const listPasses = (api: ApiClient) =>
  call(() => api.get('/passes?page=0&size=20'), list(contentOrArray, readPass));
export const listResidentVisits = (api: ApiClient) =>
  call(() => api.get('/visits?page=0&size=20'), list(pagedContent, readVisit));
export const listNotifications = (api: ApiClient) =>
  call(() => api.get('/notifications?page=0&size=20'), list(pagedContent, readNotification));

export type CreatePassBody = {
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  validFrom: string;
};
/**
 * `validFrom` goes out as the text it was given; nothing here parses or checks it.
 */
export const createPass = (api: ApiClient, body: CreatePassBody) =>
  call(
    () =>
      api.post('/passes', {
        visitorName: body.visitorName,
        visitorPhone: body.visitorPhone,
        purpose: body.purpose,
        validFrom: body.validFrom,
      }),
    ignore,
  );

// Society administration
/** A JSON null answer counts as stats without members. */
export const getDashboardStats = (api: ApiClient) =>
  call(
    () => api.get('/dashboard/stats'),
    (body) => {
      // An empty record runs through the ordinary reader, so each figure takes the form it has
      // when its member is missing.
      if (body === null) return readDashboardStats({});
      return isRecord(body) ? readDashboardStats(body) : unexpected('stats');
    },
  );
/**
 * Asks the same path as getRecentVisitsTotal, but reads the rows of the page and not its total.
 */
export const listRecentVisits = (api: ApiClient) =>
  call(() => api.get('/visits?page=0&size=10'), list(pagedContent, readVisit));
export const listStaff = (api: ApiClient) =>
  call(() => api.get('/staff?page=0&size=20'), list(pagedContent, readStaffMember));
export const approveVisit = (api: ApiClient, visitId: string) =>
  call(() => api.post(`/visits/${enc(visitId)}/approve`), ignore);
/**
 * The reason is a fixed text in the request, so the caller has no say in it.
 */
export const rejectVisit = (api: ApiClient, visitId: string) =>
  call(() => api.post(`/visits/${enc(visitId)}/reject`, { reason: 'Rejected by admin' }), ignore);
export const listEmergencies = (api: ApiClient) =>
  call(() => api.get('/emergency?page=0&size=20'), list(pagedContent, readEmergency));
/**
 * The type is always 'GENERAL'; only the description varies.
 */
export const raiseEmergency = (api: ApiClient, description: string) =>
  call(() => api.post('/emergency', { type: 'GENERAL', description }), ignore);

// Company administration
export const listOrganisations = (api: ApiClient) =>
  call(() => api.get('/company/orgs'), list(arrayOrPaged, readOrganisation));
export const listEmployees = (api: ApiClient, orgId: string) =>
  call(() => api.get(`/company/orgs/${enc(orgId)}/employees`), list(contentOrArray, readEmployee));
export const listPreApprovedEmployees = (api: ApiClient, orgId: string) =>
  call(
    () => api.get(`/company/orgs/${enc(orgId)}/employees/pre-approved`),
    list(arrayOrPaged, readEmployee),
  );
/**
 * Granting is a POST without a body and revoking a DELETE on the same path, so the two must change
 * together. The ids are encoded separately, which keeps a slash in either from shifting the
 * segments.
 */
export const grantGateAccess = (api: ApiClient, orgId: string, employeeId: string) =>
  call(
    () => api.post(`/company/orgs/${enc(orgId)}/employees/${enc(employeeId)}/pre-approved`),
    ignore,
  );
export const revokeGateAccess = (api: ApiClient, orgId: string, employeeId: string) =>
  call(
    () => api.delete(`/company/orgs/${enc(orgId)}/employees/${enc(employeeId)}/pre-approved`),
    ignore,
  );

export type AddEmployeeBody = { name: string; email: string; phone: string; designation: string };
/**
 * `orgId` goes into the path and is not repeated in the body.
 */
export const addEmployee = (api: ApiClient, orgId: string, body: AddEmployeeBody) =>
  call(
    () =>
      api.post(`/company/orgs/${enc(orgId)}/employees`, {
        name: body.name,
        email: body.email,
        phone: body.phone,
        designation: body.designation,
      }),
    ignore,
  );
