import { idText, isRecord, type JsonValue } from '../api/json';

export type Role =
  'GUARD' | 'RESIDENT' | 'COMPANY_ADMIN' | 'SOCIETY_ADMIN' | 'SUPER_ADMIN' | 'SECURITY_SUPERVISOR';

export class UserInfoError extends Error {}

function textMember(json: Record<string, JsonValue>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UserInfoError(`user.${key} is not text`);
  return value;
}

/** The signed-in user, immutable once built. */
export class UserInfo {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    /** As the backend sent it: a known `Role`, or another the app sends to /admin. */
    readonly role: string,
    readonly societyId: string | undefined,
    readonly societyName: string | undefined,
    readonly flatNumber: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws UserInfoError when the value is not an object or a text member has another type. */
  static fromJson(json: unknown): UserInfo {
    if (!isRecord(json)) throw new UserInfoError('user is not an object');
    return new UserInfo(
      idText(json.id) ?? '',
      textMember(json, 'name') ?? '',
      textMember(json, 'email') ?? '',
      textMember(json, 'phone') ?? '',
      textMember(json, 'role') ?? '',
      idText(json.societyId) ?? undefined,
      textMember(json, 'societyName'),
      textMember(json, 'flatNumber'),
    );
  }
}

/** The home page of each role; the session and the router's gate both speak in these. */
export const ROLE_HOMES = ['/guard', '/resident', '/company-admin', '/admin'] as const;
export type RoleHome = (typeof ROLE_HOMES)[number];

const HOMES: Record<Role, RoleHome> = {
  GUARD: '/guard',
  RESIDENT: '/resident',
  COMPANY_ADMIN: '/company-admin',
  SOCIETY_ADMIN: '/admin',
  SUPER_ADMIN: '/admin',
  SECURITY_SUPERVISOR: '/admin',
};

/** Whether the backend's role text is one of the known roles (exact, case-sensitive). */
export const isRole = (role: string): role is Role => Object.hasOwn(HOMES, role);

/** Every other role, and no user, lands on /admin. */
export function roleHome(user: UserInfo | null | undefined): RoleHome {
  return user && isRole(user.role) ? HOMES[user.role] : '/admin';
}

/** Whose kept data and requests these are: the same person signs in to the same key. */
export const ownerOf = (user: UserInfo) =>
  JSON.stringify([user.role, user.id, user.email, user.phone]);
