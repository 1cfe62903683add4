import { renderHook, waitFor } from '@testing-library/react-native';

import { prefetchHome } from './core/api/endpoints';
import { useAdminHome } from './features/admin/hooks/use-admin-home';
import { useCompanyAdminHome } from './features/company-admin/hooks/use-company-admin-home';
import { useGuardHome } from './features/guard/hooks/use-guard-home';
import { useResidentHome } from './features/resident/hooks/use-resident-home';
import { hookShell } from './test-support/render';
import { scriptedApi, type RecordedRequest } from './test-support/scripted-api';

// Answers every GET with something each home can read.
function answer(request: RecordedRequest) {
  if (request.path === '/gateguard/active' || request.path === '/company/orgs') {
    return { body: [{ id: 4, name: 'Acme', visitorName: 'Ravi' }] };
  }
  return { body: { content: [], totalElements: 0 } };
}

// A restored sign-in starts its home's first load early; the home must then take those
// replies rather than ask again, so each path of the first load goes out once.
describe.each([
  ['/guard', () => useGuardHome().loading],
  ['/resident', () => useResidentHome().loading],
  ['/admin', () => useAdminHome().loading],
  ['/company-admin', () => useCompanyAdminHome().loading],
])('the %s home after its first load was prefetched', (home, useLoading) => {
  it('sends every request of its first load once, and no request the home does not make', async () => {
    const alone = scriptedApi({ respond: answer });
    const { wrapper: w1 } = hookShell(alone.api);
    const first = await renderHook(useLoading, { wrapper: w1 });
    await waitFor(() => expect(first.result.current).toBe(false));
    const unprefetched = alone.requests.map((r) => `${r.method} ${r.path}`);

    const s = scriptedApi({ respond: answer });
    prefetchHome(s.api, home);
    const { wrapper } = hookShell(s.api);
    const hook = await renderHook(useLoading, { wrapper });
    await waitFor(() => expect(hook.result.current).toBe(false));
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual(unprefetched);
  });
});
