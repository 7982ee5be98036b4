// The member a write acts for: the acting account of the request (one check for every write of
// the service) that must also be a member's.
import { actingUser } from '../lib/acting.js';
import type { UserRow } from '../lib/accounts.js';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';

export function actingMember(
  ctx: ActionContext,
  name = 'UserId',
  notMember = '只有会员可以使用此功能',
): UserRow {
  const user = actingUser(ctx, name);
  if (user.user_type !== 0) throw new Refusal(notMember);
  return user;
}
