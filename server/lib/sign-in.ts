// The end of every successful sign-in: note the time, start the session (its cookie goes with the
// reply) and answer the account record.
import { accountRecord, type UserRow } from './accounts.js';
import { ok } from './envelope.js';
import type { ActionContext } from './handler.js';
import { formatTime } from './time.js';

export function signedIn(ctx: ActionContext, user: UserRow) {
  ctx.db
    .prepare('UPDATE users SET last_login_at = ? WHERE user_id = ?')
    .run(formatTime(ctx.now), user.user_id);
  ctx.session.start(user.user_id);
  return ok(accountRecord(ctx.db, user), {}, '登录成功');
}
