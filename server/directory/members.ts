// The member behind a request: the client names its own account in a parameter (there is no
// session in this protocol), so every action that acts for a member checks that the id is a
// member's login account.
import type Database from 'better-sqlite3';
import { findUser, type UserRow } from '../lib/accounts.js';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';

/** The member named by the parameter; refuses a missing, malformed or unknown id and other kinds. */
export function memberParam(ctx: ActionContext, name: string, notMember = '只有会员可以使用此功能'): UserRow {
  const user = userParam(ctx, name);
  if (user.user_type !== 0) throw new Refusal(notMember);
  return user;
}

/** The login account named by the parameter, of any kind. */
export function userParam(ctx: ActionContext, name: string): UserRow {
  const raw = ctx.param(name).trim();
  if (raw === '') throw new Refusal('请先登录');
  if (!/^\d{1,15}$/.test(raw)) throw new Refusal('用户编号格式不正确');
  const user = findUser(ctx.db, Number(raw));
  if (!user) throw new Refusal('用户不存在');
  return user;
}

/** How a member is named in reviews: the nickname, else the login name. */
export function memberName(user: Pick<UserRow, 'nick_name' | 'user_name'>): string {
  return user.nick_name || user.user_name;
}

export function isMember(db: Database.Database, userId: number): boolean {
  return findUser(db, userId)?.user_type === 0;
}
