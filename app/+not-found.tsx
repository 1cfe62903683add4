import { useGlobalSearchParams, usePathname } from 'expo-router';

import { RouteGate } from '../src/core/router/route-gate';
import { NotFoundScreen } from '../src/shared/not-found-screen';

export default function NotFoundRoute() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return (
    <RouteGate>
      <NotFoundScreen location={locationOf(pathname, params)} />
    </RouteGate>
  );
}

// The router keeps the unmatched segments under "not-found"; everything else is the query.
function locationOf(pathname: string, params: Record<string, string | string[] | undefined>) {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (key === 'not-found' || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const text = query.toString();
  return text === '' ? pathname : `${pathname}?${text}`;
}
