// What every route needs: the refusal error, the signed-in user of a request, the business of a business path,
// and the options the server was built with.
import type { FastifyRequest } from 'fastify';
import type { Business, Membership, User } from './seed';
import type { World } from './state';
import type { ShiftedClock } from './time';

/** A refusal with its HTTP status and the code that the app shows a text for. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export interface Env {
  world: World;
  now: () => number;
  /** The clock behind `now`; test mode sets it to another moment. */
  clock: ShiftedClock;
  /** The moment every reset starts the clock at again, when the server was started at one. */
  startAt: number | undefined;
  print: (line: string) => void;
  test: boolean;
  reviewCode: string;
  startsPerMinute: number;
  botUrl: string;
}

export interface Auth {
  user: User;
  token: string;
}

export interface BizAuth extends Auth {
  membership: Membership;
  business: Business;
}

const auths = new WeakMap<FastifyRequest, Auth | BizAuth>();

export function setAuth(request: FastifyRequest, auth: Auth | BizAuth): void {
  auths.set(request, auth);
}

/** The signed-in user of an account path. */
export function authOf(request: FastifyRequest): Auth {
  const auth = auths.get(request);
  if (!auth) throw new Refusal(401, 'login_required');
  return auth;
}

/** The user, membership and business of a business path. */
export function bizOf(request: FastifyRequest): BizAuth {
  const auth = auths.get(request);
  if (!auth || !('business' in auth)) throw new Refusal(404, 'not_found');
  return auth;
}

export type PathKind = 'control' | 'signin' | 'account' | 'business' | 'web';

export const CONTROL_PREFIX = '/__control';

/** Which family a request path belongs to (the path without its query). */
export function pathKind(path: string): PathKind {
  if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return 'control';
  if (path === '/app/api/auth' || path.startsWith('/app/api/auth/')) return 'signin';
  if (path === '/app/api' || path.startsWith('/app/api/')) return 'account';
  if (/^\/[^/]+\/api(\/|$)/.test(path)) return 'business';
  return 'web';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record; anything else reads as an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isObject(request.body) ? request.body : {};
}
