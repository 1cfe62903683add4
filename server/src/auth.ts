import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { signJwt, verifyJwt } from './jwt.ts';

export const ROLES = [
  'GUARD',
  'RESIDENT',
  'COMPANY_ADMIN',
  'SOCIETY_ADMIN',
  'SUPER_ADMIN',
  'SECURITY_SUPERVISOR',
] as const;
export type Role = (typeof ROLES)[number];

export const SOCIETY_ADMINS: readonly Role[] = [
  'SOCIETY_ADMIN',
  'SUPER_ADMIN',
  'SECURITY_SUPERVISOR',
];

/** The signed-in caller, read fresh from the database on every request. */
export interface Caller {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  role: Role;
  societyId: number | null;
  societyName: string | null;
  flatId: number | null;
  flatNumber: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Roles allowed on the route; `'public'` for the sign-in calls. Routes without it are refused. */
    access?: readonly Role[] | 'public';
  }
}

const ISSUER = 'vestrolind-demo';

export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string | Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => Date,
  ) {
    this.key = typeof secret === 'string' ? new TextEncoder().encode(secret) : secret;
  }

  async issue(user: { id: number; role: Role }): Promise<string> {
    const iat = Math.floor(this.now().getTime() / 1000);
    return signJwt(
      { sub: String(user.id), role: user.role, iss: ISSUER, iat, exp: iat + this.ttlSeconds },
      this.key,
    );
  }

  /** The user id of a valid token, or null for anything else (bad signature, expired, malformed). */
  async verify(token: string): Promise<number | null> {
    const claims = verifyJwt(token, this.key, {
      issuer: ISSUER,
      nowSeconds: Math.floor(this.now().getTime() / 1000),
    });
    const id = Number(claims?.sub);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
}

interface CallerRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  role: Role;
  society_id: number | null;
  society_name: string | null;
  flat_id: number | null;
  flat_number: string | null;
}

export function callerLoader(db: Db) {
  const stmt = db.prepare<[number], CallerRow>(`
    SELECT u.id, u.name, u.email, u.phone, u.role, u.society_id, s.name AS society_name,
           u.flat_id, f.number AS flat_number
    FROM users u
    LEFT JOIN societies s ON s.id = u.society_id
    LEFT JOIN flats f ON f.id = u.flat_id
    WHERE u.id = ?`);
  return (id: number): Caller | null => {
    const row = stmt.get(id);
    if (!row) return null;
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      phone: row.phone,
      role: row.role,
      societyId: row.society_id,
      societyName: row.society_name,
      flatId: row.flat_id,
      flatNumber: row.flat_number,
    };
  };
}

/** The user member of a sign-in answer. */
export function userRecord(caller: Caller) {
  return {
    id: String(caller.id),
    name: caller.name,
    email: caller.email ?? '',
    phone: caller.phone ?? '',
    role: caller.role,
    societyId: caller.societyId === null ? null : String(caller.societyId),
    societyName: caller.societyName,
    flatNumber: caller.flatNumber,
  };
}

const BEARER = /^Bearer ([A-Za-z0-9_\-.]+)$/;

/** onRequest hook: every /api route needs a valid token and an allowed role unless it is public. */
export function accessGuard(tokens: TokenService, loadCaller: (id: number) => Caller | null) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.caller = null;
    const access = request.routeOptions.config.access;
    if (access === 'public') return;
    if (!request.routeOptions.url) return; // not-found handler: nothing to protect

    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      throw new HttpError(401, 'Sign in to continue');
    }
    const match = BEARER.exec(header);
    const id = match ? await tokens.verify(match[1]!) : null;
    const caller = id === null ? null : loadCaller(id);
    if (!caller) throw new HttpError(401, 'Your session is invalid or has expired. Sign in again.');

    if (access === undefined || !access.includes(caller.role)) {
      throw new HttpError(403, 'You do not have access to this');
    }
    request.caller = caller;
  };
}

/** The caller of a route behind accessGuard. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Sign in to continue');
  return request.caller;
}

/** The caller's society; roles that work in a society but have none assigned get nothing. */
export function societyOf(request: FastifyRequest): number {
  const caller = callerOf(request);
  if (caller.societyId === null)
    throw new HttpError(403, 'Your account is not linked to a society');
  return caller.societyId;
}
