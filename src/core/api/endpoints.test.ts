import { scriptedApi } from '../../test-support/scripted-api';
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
    const s = scriptedApi({ answers: [{}, {}, {}, { body: [] }] });
    await checkoutVisit(s.api, '../x');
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
    const s = scriptedApi({
      answers: [{ text: 'null' }, { status: 404, body: { message: 'x' } }, { status: 403 }],
    });
    expect(await lookupVisitor(s.api, '9876543210')).toEqual({ ok: true, value: null });
    expect(await lookupVisitor(s.api, '9876543210')).toEqual({ ok: true, value: null });
    const failed = await lookupVisitor(s.api, '9876543210');
    expect(failed.ok).toBe(false);
  });
});
