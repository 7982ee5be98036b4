// Id parameters with messages that name the thing in Chinese, whatever the field is called.
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';

/** A required positive whole-number id; `what` names it in the refusals ("专家编号"). */
export function idParam(ctx: ActionContext, name: string, what: string): number {
  const raw = ctx.param(name).trim();
  if (raw === '') throw new Refusal(`缺少${what}`);
  if (!/^\d{1,15}$/.test(raw) || Number(raw) < 1) throw new Refusal(`${what}格式不正确`);
  return Number(raw);
}

/** The same, null when the parameter is absent or empty. */
export function optionalIdParam(ctx: ActionContext, name: string, what: string): number | null {
  return ctx.param(name).trim() === '' ? null : idParam(ctx, name, what);
}
