// What a REST handler gets, and the envelope helpers every handler replies with.

import type { JsonObject } from '../json';
import type { Account, State } from '../state';

export interface Context {
  state: State;
  /** The query as received; a bare key reads as "". */
  query: URLSearchParams;
  now: Date;
  /** Where this service is reached, for addresses in replies. */
  origin: string;
}

/** A "tkft/" request: its token has been checked. */
export interface UserContext extends Context {
  user: Account;
}

export type PublicHandler = (ctx: Context) => JsonObject;
export type UserHandler = (ctx: UserContext) => JsonObject;

export interface RouteTable {
  /** Paths under "front/" (and other paths that need no sign-in), relative to "/appcf/". */
  public?: Record<string, PublicHandler>;
  /** Paths under "tkft/", relative to "/appcf/". */
  user?: Record<string, UserHandler>;
}

export function ok(msg: string, payload: JsonObject = {}): JsonObject {
  return { code: 0, msg, ...payload };
}

/** A refusal with a message for the user (code 1). */
export function refuse(msg: string, payload: JsonObject = {}): JsonObject {
  return { code: 1, msg, ...payload };
}

/** An integer query value; null when absent or not a whole number. */
export function intParam(ctx: Context, key: string): number | null {
  const text = ctx.query.get(key) ?? '';
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

export function textParam(ctx: Context, key: string): string {
  return (ctx.query.get(key) ?? '').trim();
}

export function isMobile(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}
