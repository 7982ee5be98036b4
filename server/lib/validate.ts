// Parameter checks for actions. Each returns the clean value or throws a Refusal whose message
// says in Chinese what was wrong, so handlers read top to bottom without error plumbing.
import type Database from 'better-sqlite3';
import { Refusal } from './envelope.js';
import type { ActionContext } from './handler.js';

/** Display names of parameters for the messages; unknown names are shown as they are. */
const LABELS: Record<string, string> = {
  UserId: '用户编号',
  Id: '编号',
  DoctorId: '专家编号',
  HospitalId: '医院编号',
  PostId: '帖子编号',
  PostType: '帖子类型',
  ReplyId: '回复编号',
  Content: '内容',
  Title: '标题',
  Email: '邮箱',
  PhoneNum: '手机号',
  Code: '验证码',
  UserName: '用户名',
  UserPsw: '密码',
  Type: '类型',
  ProjectId: '关注对象',
  ShareUserId: '用户编号',
  AttentionUserId: '用户编号',
  ShareId: '日记编号',
  ClassId: '项目编号',
  ClassName: '项目名称',
  BigClassName: '部位名称',
  Name: '搜索关键字',
  PageSize: '每页条数',
  ReplyContent: '回复内容',
  ReplyType: '回复类型',
  ReplyReplyId: '回复编号',
  Mobile: '手机号',
  Phone: '手机号',
  NickName: '昵称',
  HospitalName: '医院名称',
  DoctorName: '姓名',
  JobTitle: '职称',
  Level: '医院等级',
  Sex: '性别',
  DoctorSex: '性别',
  Province: '省份',
  City: '城市',
  InviteCode: '邀请码',
  IsPrivacy: '隐私设置',
  Reason: '举报原因',
  state: '登录方式',
  accesstoken: '授权信息',
  code: '授权信息',
};

/** The Chinese name of a parameter; numbered ones ("ClassId2") go by their base name. */
export function label(name: string): string {
  return LABELS[name] ?? LABELS[name.replace(/\d+$/, '')] ?? name;
}

interface IntOptions {
  min?: number;
  max?: number;
  /** Value used when the parameter is absent or empty; without it the parameter is required. */
  fallback?: number;
}

/** A whole number parameter. */
export function int(ctx: ActionContext, name: string, options: IntOptions = {}): number {
  const raw = ctx.param(name).trim();
  if (raw === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw new Refusal(`缺少${label(name)}`);
  }
  if (!/^-?\d{1,15}$/.test(raw)) throw new Refusal(`${label(name)}格式不正确`);
  const value = Number(raw);
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = options;
  if (value < min || value > max) throw new Refusal(`${label(name)}超出范围`);
  return value;
}

/** An id parameter (a positive whole number) that is optional: null when absent or empty. */
export function optionalId(ctx: ActionContext, name: string): number | null {
  return ctx.param(name).trim() === '' ? null : int(ctx, name, { min: 1 });
}

interface TextOptions {
  /** Longest accepted length in characters (default 200). */
  max?: number;
  /** Shortest accepted length after trimming (default 1: required); 0 makes it optional. */
  min?: number;
  /** Message when the text is missing or too short. */
  missing?: string;
}

/** A text parameter, trimmed. */
export function text(ctx: ActionContext, name: string, options: TextOptions = {}): string {
  const value = ctx.param(name).trim();
  const { max = 200, min = 1 } = options;
  if ([...value].length < min) throw new Refusal(options.missing ?? `请填写${label(name)}`);
  if ([...value].length > max) throw new Refusal(`${label(name)}太长（最多${max}个字）`);
  return value;
}

/** One of a fixed set of values. */
export function oneOf<T extends string>(
  ctx: ActionContext,
  name: string,
  values: readonly T[],
  fallback?: T,
): T {
  const raw = ctx.param(name).trim();
  if (raw === '' && fallback !== undefined) return fallback;
  if ((values as readonly string[]).includes(raw)) return raw as T;
  throw new Refusal(`${label(name)}不正确`);
}

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

/** An e-mail address, trimmed; when it is not `required`, the empty text passes too. */
export function email(ctx: ActionContext, name = 'Email', required = true): string {
  const value = text(ctx, name, { min: required ? 1 : 0, max: 100, missing: '请输入邮箱' });
  if (value !== '' && !EMAIL.test(value)) throw new Refusal('邮箱格式不正确');
  return value;
}

/** Mobile number rule of the client: eleven digits beginning 13, 14, 15, 17 or 18. */
export function mobile(ctx: ActionContext, name: string): string {
  const value = ctx.param(name).trim();
  if (!/^1[34578]\d{9}$/.test(value)) throw new Refusal('请输入正确的手机号');
  return value;
}

/** A row that must exist: `sql` selects it by the bound values. */
export function existing<T>(db: Database.Database, sql: string, values: unknown[], missing: string): T {
  const row = db.prepare(sql).get(...values) as T | undefined;
  if (!row) throw new Refusal(missing);
  return row;
}
