import { ROLE_HOMES, type RoleHome } from '../auth/user-info';

export const LOGIN_PATH = '/login';
const ROOT_PATH = '/';

export type SessionView = { isAuthenticated: boolean; roleHome: RoleHome };

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

/** Whether `path` is `home` or a page under it (/guard/checkin is under /guard). */
export const isUnder = (path: string, home: string) => path === home || path.startsWith(`${home}/`);

/** The role home that a path belongs to, if any. */
function homeOf(path: string): RoleHome | undefined {
  return ROLE_HOMES.find((home) => isUnder(path, home));
}

/**
 * Where a location must go instead, or null to show it as asked.
 * Signed out, everything but the login page goes to it; signed in, the login page, the
 * root and another role's pages go to the user's own home. Unknown paths are left alone
 * so the not-found page can show them.
 */
export function redirectFor(location: string, session: SessionView): string | null {
  const path = pathOf(location);
  const atLogin = path === LOGIN_PATH;
  let target: string | null = null;
  if (!session.isAuthenticated) {
    target = atLogin ? null : LOGIN_PATH;
  } else if (atLogin || path === ROOT_PATH) {
    target = session.roleHome;
  } else {
    const home = homeOf(path);
    if (home !== undefined && home !== session.roleHome) target = session.roleHome;
  }
  return target === path ? null : target;
}
