/*
 * Checks what the endpoint functions send and how they read the answers, then that the stored
 * token goes out with the right requests. A scripted client hands back prepared answers and
 * records each request, so the tests compare paths, bodies and headers without a server. The first
 * group covers encoding, body layout and the tolerance of the readers. The second signs in through
 * `AuthProvider`, runs a table of calls against the same store and looks at the authorization
 * headers; a separate test compares that table with the module's exports.
 */
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';
import { AuthProvider } from '../auth/auth-provider';
import type { ApiClient } from './api-client';
import * as endpoints from './endpoints';
import {
  checkoutVisit,
  getActiveVisitors,
  getRecentVisitsTotal,
  listEmployees,
  listOrganisations,
  listVisitsOfDay,
  lookupVisitor,
  quickCheckin,
} from './endpoints';

describe('endpoint calls', () => {
  it('encodes every value put into a path or a query', async () => {
    // Only the recorded paths matter here; the results of the four calls are ignored.
    const s = scriptedApi({ answers: [{}, {}, {}, { body: [] }] });
    await checkoutVisit(s.api, '../x');
    // A raw "&" would end the phone value and add a second parameter, `admin=1`; encoded as %26 it
    // stays part of the value.
    await lookupVisitor(s.api, '98765 43210&admin=1');
    await listVisitsOfDay(s.api, '2025-03-07');
    await listEmployees(s.api, 'a/b?c');
    expect(s.requests.map((r) => r.path)).toEqual([
      '/visits/..%2Fx/checkout',
      '/gateguard/lookup?phone=98765%2043210%26admin%3D1',
      '/visits?page=0&size=50&dateFrom=2025-03-07&dateTo=2025-03-07',
      '/company/orgs/a%2Fb%3Fc/employees',
    ]);
  });

  it('sends the check-in body with its five members in order', async () => {
    const s = scriptedApi({ answers: [{ status: 201, body: { id: 1 } }] });
    // The members are given in another order than the one expected below, so the test passes only
    // if the endpoint lays out the body itself instead of passing this object on.
    const result = await quickCheckin(s.api, {
      hostName: '',
      visitorType: 'DELIVERY',
      purpose: 'VISIT',
      visitorPhone: '',
      visitorName: 'Ravi',
    });
    expect(result.ok).toBe(true);
    expect(Object.keys(s.requests[0].body as object)).toEqual([
      'visitorName',
      'visitorPhone',
      'purpose',
      'visitorType',
      'hostName',
    ]);
  });

  it('fails the guard list when the answer is a page, and reads a bare list', async () => {
    // The same visit is sent twice, wrapped in a page and then as a bare array. Only the array is
    // accepted, its `visitId` becoming `checkoutId` and the absent name becoming "Unknown".
    const page = scriptedApi({
      answers: [{ body: { content: [{ visitId: '1' }], totalElements: 1 } }],
    });
    expect((await getActiveVisitors(page.api)).ok).toBe(false);
    const bare = scriptedApi({ answers: [{ body: [{ visitId: '1' }] }] });
    expect(await getActiveVisitors(bare.api)).toMatchObject({
      ok: true,
      value: [{ checkoutId: '1', visitorName: 'Unknown' }],
    });
  });

  // Only a whole number counts as a total. A missing, null, textual or fractional one reads as 0,
  // and the call still succeeds.
  it.each([
    [{ totalElements: 12 }, 12],
    [{ content: [] }, 0],
    [{ totalElements: null }, 0],
    [{ totalElements: '12' }, 0],
    [{ totalElements: 1.5 }, 0],
  ])('reads the day total of %p as %p', async (body, total) => {
    const s = scriptedApi({ answers: [{ body }] });
    expect(await getRecentVisitsTotal(s.api)).toEqual({ ok: true, value: total });
  });

  it('treats a text answer as a failure even when it holds JSON, but not for a checkout', async () => {
    // The type decides, not the content: "[]" sent as `text/plain` stays a string, which is no
    // list. A checkout succeeds with plain text as its answer.
    const s = scriptedApi({
      answers: [
        { text: '[]', contentType: 'text/plain' },
        { text: 'ok', contentType: 'text/plain' },
      ],
    });
    expect((await listOrganisations(s.api)).ok).toBe(false);
    expect((await checkoutVisit(s.api, '7')).ok).toBe(true);
  });

  it('reads a lookup of null or 404 as nobody known, and keeps other failures failures', async () => {
    // The three answers are used in order, one per lookup: a body that decodes to null, a 404 and
    // a 403. The first two both mean that nobody is known; the 403 must not be mistaken for that.
    const s = scriptedApi({
      answers: [{ text: 'null' }, { status: 404, body: { message: 'x' } }, { status: 403 }],
    });
    expect(await lookupVisitor(s.api, '9876543210')).toEqual({ ok: true, value: null });
    expect(await lookupVisitor(s.api, '9876543210')).toEqual({ ok: true, value: null });
    const failed = await lookupVisitor(s.api, '9876543210');
    expect(failed.ok).toBe(false);
  });
});

describe('the bearer token', () => {
  // Every call of the app, each with arguments; the check below keeps this list complete.
  const calls: Record<string, (api: ApiClient) => Promise<unknown>> = {
    // The keys have to be the exact export names, because they are compared with the module's
    // exports below.
    getActiveVisitors: (api) => endpoints.getActiveVisitors(api),
    getRecentVisitsTotal: (api) => endpoints.getRecentVisitsTotal(api),
    checkoutVisit: (api) => endpoints.checkoutVisit(api, '7'),
    quickCheckin: (api) =>
      endpoints.quickCheckin(api, {
        visitorName: 'Ravi',
        visitorPhone: '',
        purpose: 'VISIT',
        visitorType: 'GUEST',
        hostName: '',
      }),
    lookupVisitor: (api) => endpoints.lookupVisitor(api, '9876543210'),
    listVisitsOfDay: (api) => endpoints.listVisitsOfDay(api, '2025-03-07'),
    listPasses: (api) => endpoints.listPasses(api),
    listResidentVisits: (api) => endpoints.listResidentVisits(api),
    listNotifications: (api) => endpoints.listNotifications(api),
    createPass: (api) =>
      endpoints.createPass(api, {
        visitorName: 'Ravi',
        visitorPhone: '',
        purpose: 'GUEST',
        validFrom: '',
      }),
    getDashboardStats: (api) => endpoints.getDashboardStats(api),
    listRecentVisits: (api) => endpoints.listRecentVisits(api),
    listStaff: (api) => endpoints.listStaff(api),
    approveVisit: (api) => endpoints.approveVisit(api, '7'),
    rejectVisit: (api) => endpoints.rejectVisit(api, '7'),
    listEmergencies: (api) => endpoints.listEmergencies(api),
    raiseEmergency: (api) => endpoints.raiseEmergency(api, 'Fire'),
    listOrganisations: (api) => endpoints.listOrganisations(api),
    listEmployees: (api) => endpoints.listEmployees(api, '3'),
    listPreApprovedEmployees: (api) => endpoints.listPreApprovedEmployees(api, '3'),
    grantGateAccess: (api) => endpoints.grantGateAccess(api, '3', '4'),
    revokeGateAccess: (api) => endpoints.revokeGateAccess(api, '3', '4'),
    addEmployee: (api) =>
      endpoints.addEmployee(api, '3', { name: 'Asha', email: '', phone: '', designation: '' }),
  };
  // Kept out of `calls` because these run before a token exists, but still needed for the
  // comparison with the exports.
  const SIGN_IN = ['postLogin', 'postOtpSend', 'postOtpVerify'];

  it('lists every call of the app', () => {
    // Types leave nothing at run time and other values are filtered out, so each exported function
    // has to appear in `calls` or `SIGN_IN`. A new endpoint fails this test until it is added.
    const exported = Object.entries(endpoints)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    expect([...Object.keys(calls), ...SIGN_IN].sort()).toEqual(exported.sort());
  });

  it('goes with every request but the sign-in ones, which are sent before there is one', async () => {
    // Shared by the client and the session, so the token saved at sign-in is the one the client
    // reads for later requests.
    const store = memoryStore();
    const s = scriptedApi({
      store,
      // Chosen by path, so the table can grow without a longer script. The empty object suits not
      // every reader, the guard list for one, but a failed read comes back as a value and the
      // request has been recorded by then.
      respond: ({ path }) =>
        path === '/auth/login/otp/verify'
          ? { body: { token: 'tok-7', user: { name: 'Raju', role: 'GUARD' } } }
          : { status: 200, body: {} },
    });
    const session = new AuthProvider(s.api, store);
    expect(await session.sendOtp('9876543210')).toBe(true);
    expect(await session.verifyOtp('9876543210', '123456')).toBe(true);
    // Runs after both sign-in steps and one call at a time, so each of these requests finds the
    // token already stored.
    for (const send of Object.values(calls)) await send(s.api);

    const without = s.requests.filter((r) => r.headers.authorization === undefined);
    expect(without.map((r) => r.path)).toEqual(['/auth/login/otp/send', '/auth/login/otp/verify']);
    // Relies on the check above: the requests without a token are exactly the two sign-in ones,
    // which were sent first, so cutting off that many leaves the calls of the table.
    const rest = s.requests.slice(without.length);
    // Holds only if each call sends exactly one request; it also keeps the next check from passing
    // on too few.
    expect(rest).toHaveLength(Object.keys(calls).length);
    expect(new Set(rest.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer tok-7']));
  });
});
