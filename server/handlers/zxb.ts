// Service coin handler: the earning rules, a member's coin history and balance.
import { ok } from '../lib/envelope.js';
import { defineHandler } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { coinBalance } from '../directory/coins.js';
import { memberParam } from '../directory/members.js';

/**
 * Answers three coin reads: the list of earning rules, one member's movements page by page, and
 * that member's balance. Nothing is written here, and rows are renamed to the client's field names
 * on the way out.
 */
export default defineHandler('/Interface/ZXB.ashx', {
  '1500002': (ctx) => {
    const rules = ctx.db
      .prepare('SELECT rule_id, name, value FROM coin_rules ORDER BY sort_order, rule_id')
      .all() as {
      rule_id: number;
      name: string;
      value: string;
    }[];
    return ok(rules.map((r) => ({ Id: r.rule_id, MRBName: r.name, MRBValue: r.value })));
  },
  '1500003': (ctx) => {
    const user = memberParam(ctx, 'UserId');
    // Movements created at the same time are ordered by movement_id, which keeps the sequence
    // fixed between requests; paging by cursor would otherwise skip or repeat rows.
    const rows = ctx.db
      .prepare(
        `SELECT movement_id, oper_type, amount, remark, created_at FROM coin_movements WHERE user_id = ?
         ORDER BY created_at DESC, movement_id DESC`,
      )
      .all(user.user_id) as {
      movement_id: number;
      oper_type: string;
      amount: number;
      remark: string;
      created_at: string;
    }[];
    const history = rows.map((m) => ({
      Id: m.movement_id,
      CreateOn: m.created_at,
      OperType: m.oper_type,
      Zxb: m.amount,
      Remark: m.remark,
    }));
    // The full history is loaded and then cut to a page. Ids are turned into strings to be
    // compared with the cursor from the request.
    return ok(pageAfter(history, cursorOf(ctx.param), (r) => String(r.Id)));
  },
  '1500004': (ctx) => ok({ value: coinBalance(ctx.db, memberParam(ctx, 'UserId').user_id) }),
});
