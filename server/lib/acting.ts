// The account a request acts for. The exchanges name it by login account id or login name;
// the stand-in checks that it exists (and has the kind the client claims) before any write.
import { Refusal } from './envelope.js';
import type { ActionContext } from './handler.js';
import { findUser, type UserRow } from './accounts.js';
import { int } from './validate.js';

const SIGN_IN_FIRST = '请先登录';

/** The account whose login id is in `name` (required). */
export function actingUser(ctx: ActionContext, name = 'UserId'): UserRow {
  if (ctx.param(name).trim() === '') throw new Refusal(SIGN_IN_FIRST);
  const user = findUser(ctx.db, int(ctx, name, { min: 1 }));
  if (!user) throw new Refusal('用户不存在');
  return user;
}

/** The account whose login name is in `name`, optionally checked against a claimed kind. */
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
  return user;
}

/** A viewer id that may be absent (signed out): null then, or when it names no account. */
export function optionalViewer(ctx: ActionContext, name = 'UserId'): UserRow | null {
  const raw = ctx.param(name).trim();
  if (!/^\d{1,15}$/.test(raw)) return null;
  return findUser(ctx.db, Number(raw)) ?? null;
}
