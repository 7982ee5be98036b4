// Private messages of an account, newest first, paged by `Id`. They are private: only the
// account signed in on the request reads its own. A page once answered counts as read, so the
// next reading shows those messages without the unread mark.
import { actingUser } from '../lib/acting.js';
import { ok } from '../lib/envelope.js';
import { defineHandler } from '../lib/handler.js';
import { markRead, messagesOf } from '../lib/messages.js';
import { cursorOf, pageAfter } from '../lib/paging.js';

export default defineHandler('/Interface/UserMessage/UserMessage.ashx', {
  '5000004': (ctx) => {
    const user = actingUser(ctx);
    const page = pageAfter(messagesOf(ctx.db, user.user_id), cursorOf(ctx.param), (m) => String(m.Id));
    markRead(
      ctx.db,
      user.user_id,
      page.map((m) => m.Id),
      ctx.now,
    );
    return ok(page);
  },
});
