import { ApiClient, ApiError, type ApiReply } from './api-client';
import { isRecord, type JsonRecord } from './json';
import { readList, type ReadingRule } from './reading-rules';

// One function per backend call. Screens never build paths themselves: every value
// that goes into a path or a query is encoded here.

export type ApiResult<T> = { ok: true; value: T } | { ok: false; error: ApiError };

const enc = encodeURIComponent;

async function call<T>(
  send: () => Promise<ApiReply>,
  read: (body: unknown) => T,
): Promise<ApiResult<T>> {
  try {
    const reply = await send();
    return { ok: true, value: read(reply.data) };
  } catch (e) {
    const error = e instanceof ApiError ? e : new ApiError(String(e), 'shape');
    return { ok: false, error };
  }
}

const list = (rule: ReadingRule) => (body: unknown) => readList(rule, body);
const ignore = () => undefined;

// Sign-in calls: the session reads these replies itself.
export const postLogin = (api: ApiClient, identifier: string, password: string) =>
  call(
    () => api.post('/auth/login', { identifier, password }),
    (body) => body,
  );
export const postOtpSend = (api: ApiClient, phone: string) =>
  call(() => api.post('/auth/login/otp/send', { phone }), ignore);
export const postOtpVerify = (api: ApiClient, phone: string, otp: string) =>
  call(
    () => api.post('/auth/login/otp/verify', { phone, otp }),
    (body) => body,
  );

// Guard desk
export const getActiveVisitors = (api: ApiClient) =>
  call(() => api.get('/gateguard/active'), list('B'));

/** Only `totalElements` of this page is read; absent or null counts as 0. */
export const getRecentVisitsTotal = (api: ApiClient) =>
  call(
    () => api.get('/visits?page=0&size=5'),
    (body) => {
      if (!isRecord(body)) throw new ApiError('Unexpected answer for a page', 'shape');
      const total = body.totalElements;
      return typeof total === 'number' && Number.isFinite(total) ? total : 0;
    },
  );

export const checkoutVisit = (api: ApiClient, visitId: string) =>
  call(() => api.post(`/visits/${enc(visitId)}/checkout`), ignore);

export type QuickCheckinBody = {
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  visitorType: string;
  hostName: string;
};
export const quickCheckin = (api: ApiClient, body: QuickCheckinBody) =>
  call(
    () =>
      api.post('/gateguard/quick-checkin', {
        visitorName: body.visitorName,
        visitorPhone: body.visitorPhone,
        purpose: body.purpose,
        visitorType: body.visitorType,
        hostName: body.hostName,
      }),
    ignore,
  );

/** The lookup result, or null when the backend knows nobody with that number. */
export const lookupVisitor = (api: ApiClient, phone: string) =>
  call(
    () => api.get(`/gateguard/lookup?phone=${enc(phone)}`),
    (body): JsonRecord | null => {
      if (body === null) return null;
      if (!isRecord(body)) throw new ApiError('Unexpected lookup answer', 'shape');
      return body;
    },
  );

export const listVisitsOfDay = (api: ApiClient, date: string) =>
  call(
    () => api.get(`/visits?page=0&size=50&dateFrom=${enc(date)}&dateTo=${enc(date)}`),
    list('P'),
  );

// Resident portal
export const listPasses = (api: ApiClient) =>
  call(() => api.get('/passes?page=0&size=20'), list('C'));
export const listResidentVisits = (api: ApiClient) =>
  call(() => api.get('/visits?page=0&size=20'), list('P'));
export const listNotifications = (api: ApiClient) =>
  call(() => api.get('/notifications?page=0&size=20'), list('P'));

export type CreatePassBody = {
  visitorName: string;
  visitorPhone: string;
  purpose: string;
  validFrom: string;
};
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
    (body): JsonRecord => {
      if (body === null) return {};
      if (!isRecord(body)) throw new ApiError('Unexpected stats answer', 'shape');
      return body;
    },
  );
export const listRecentVisits = (api: ApiClient) =>
  call(() => api.get('/visits?page=0&size=10'), list('P'));
export const listStaff = (api: ApiClient) =>
  call(() => api.get('/staff?page=0&size=20'), list('P'));
export const approveVisit = (api: ApiClient, visitId: string) =>
  call(() => api.post(`/visits/${enc(visitId)}/approve`), ignore);
export const rejectVisit = (api: ApiClient, visitId: string) =>
  call(() => api.post(`/visits/${enc(visitId)}/reject`, { reason: 'Rejected by admin' }), ignore);
export const listEmergencies = (api: ApiClient) =>
  call(() => api.get('/emergency?page=0&size=20'), list('P'));
export const raiseEmergency = (api: ApiClient, description: string) =>
  call(() => api.post('/emergency', { type: 'GENERAL', description }), ignore);

// Company administration
export const listOrganisations = (api: ApiClient) =>
  call(() => api.get('/company/orgs'), list('A'));
export const listEmployees = (api: ApiClient, orgId: string) =>
  call(() => api.get(`/company/orgs/${enc(orgId)}/employees`), list('C'));
export const listPreApprovedEmployees = (api: ApiClient, orgId: string) =>
  call(() => api.get(`/company/orgs/${enc(orgId)}/employees/pre-approved`), list('A'));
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
