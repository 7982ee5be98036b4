// The account a request acts for. The exchanges name it by login account id or login name; the
// stand-in checks that it exists (and has the kind the client claims) and, for every write, that
// it is the account signed in on this request (its session cookie, lib/session.ts).
import { Refusal } from './envelope.js';
import type { ActionContext } from './handler.js';
import { findUser, type UserRow } from './accounts.js';
import { int } from './validate.js';

const SIGN_IN_FIRST = '请先登录';
/** The client believes it is signed in, but this browser holds no session (or an ended one). */
export const SESSION_MISSING = '登录已失效，请重新登录';
export const OTHER_ACCOUNT = '不能以其他帐号操作';

/**
 * The account a write acts for, once found by the handler's own rule: refused unless it is the
 * session's. Every write that names an account passes here (through the functions below, or
 * directly with an account found otherwise).
 */
export function actingAccount(ctx: ActionContext, user: UserRow): UserRow {
  actingOwner(ctx, user.user_id);
  return user;
}

/**
 * A write on what an account owns (a doctor's or hospital's own settings, named by its entity
 * id): refused unless the owning login account is the session's. No owner is nobody's.
 */
export function actingOwner(ctx: ActionContext, ownerUserId: number | null): void {
  const signedIn = ctx.session.userId;
  if (signedIn === null) {
    if (ctx.trustNamedAccount) return;
    throw new Refusal(SESSION_MISSING);
  }
  if (signedIn !== ownerUserId) throw new Refusal(OTHER_ACCOUNT);
}

/** The account named by its login id in `name` (required), for a read: no session needed. */
export function namedUser(ctx: ActionContext, name = 'UserId'): UserRow {
  if (ctx.param(name).trim() === '') throw new Refusal(SIGN_IN_FIRST);
  const user = findUser(ctx.db, int(ctx, name, { min: 1 }));
  if (!user) throw new Refusal('用户不存在');
  return user;
}

/** The account a write acts for, by its login id in `name` (required). */
export function actingUser(ctx: ActionContext, name = 'UserId'): UserRow {
  return actingAccount(ctx, namedUser(ctx, name));
}

/** The account a write acts for, by its login name in `name`, optionally checked against a claimed kind. */
export function actingUserByName(ctx: ActionContext, name: string, typeParam?: string): UserRow {
  const userName = ctx.param(name).trim();
  if (userName === '') throw new Refusal(SIGN_IN_FIRST);
  const user = ctx.db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
  if (!user) throw new Refusal('用户不存在');
  if (
    typeParam &&
    ctx.param(typeParam).trim() !== '' &&
    ctx.param(typeParam).trim() !== String(user.user_type)
  ) {
    throw new Refusal('用户类型不符');
  }
  return actingAccount(ctx, user);
}

/** A viewer id that may be absent (signed out): null then, or when it names no account. */
export function optionalViewer(ctx: ActionContext, name = 'UserId'): UserRow | null {
  const raw = ctx.param(name).trim();
  if (!/^\d{1,15}$/.test(raw)) return null;
  return findUser(ctx.db, Number(raw)) ?? null;
}
