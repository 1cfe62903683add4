/*
 * Shows the not-found screen with the address that matched no route, rebuilt from the path and its
 * query parameters.
 */
import { useGlobalSearchParams, usePathname } from '@/core/router/router';

import { NotFoundScreen } from '@/features/not-found/screens/not-found-screen';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

export default function NotFoundRoute() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return <NotFoundScreen location={locationOf(pathname, params)} />;
}

// The router keeps the unmatched segments under "not-found"; everything else is the query.
function locationOf(pathname: string, params: Record<string, string | string[] | undefined>) {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (key === 'not-found' || value === undefined) continue;
    // A repeated key arrives as an array and is appended once per value, so /x?a=1&a=2 keeps both.
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const text = query.toString();
  // With no query left, the path goes out without a trailing question mark.
  return text === '' ? pathname : `${pathname}?${text}`;
}
