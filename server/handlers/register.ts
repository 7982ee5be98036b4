// Registration, password reset by texted code (which signs in), and the joining request of a
// doctor or hospital.
import { type UserRow } from '../lib/accounts.js';
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { hashPassword } from '../lib/passwords.js';
import { signedIn } from '../lib/sign-in.js';
import { useCode } from '../lib/sms-codes.js';
import { formatTime } from '../lib/time.js';
import { email, mobile, oneOf, text } from '../lib/validate.js';

/**
 * Checks the posted fields, then writes to the account tables or stores a joining request.
 * Registering and resetting a password both take the password as 32 hex digits, hash that digest
 * for storage and end in signedIn, so both reply as a sign-in does. A joining request only adds a
 * row and signs nobody in. Checks refuse by throwing, so nothing after a failed check runs.
 */
function digest(ctx: ActionContext): string {
  const value = ctx.param('UserPsw').trim();
  if (!/^[0-9a-fA-F]{32}$/.test(value)) throw new Refusal('密码格式不正确');
  return value;
}

function register(ctx: ActionContext) {
  const name = text(ctx, 'UserName', { min: 4, max: 20, missing: '用户名长度在4-20之间' });
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name))
    throw new Refusal('用户名只能包含字母、数字和下划线，并以字母开头');
  const hash = hashPassword(digest(ctx));
  const mail = email(ctx, 'Email', false);
  // Looking first turns a taken name into a readable refusal. The database calls are synchronous,
  // so no other request of this process can run between this check and the insert.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(name))
    throw new Refusal('该用户名已被注册');
  const id = Number(
    ctx.db
      .prepare(
        'INSERT INTO users (user_type, user_name, password_hash, nick_name, email, created_at) VALUES (0, ?, ?, ?, ?, ?)',
      )
      .run(name, hash, name, mail, formatTime(ctx.now)).lastInsertRowid,
  );
  // The row is read back because signedIn needs a whole UserRow, including columns the insert
  // doesn't name.
  return signedIn(ctx, ctx.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as UserRow);
}

function resetPassword(ctx: ActionContext) {
  const number = mobile(ctx, 'PhoneNum');
  const hash = hashPassword(digest(ctx));
  const code = text(ctx, 'Code', { max: 10, missing: '请输入验证码' });
  const user = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(number) as UserRow | undefined;
  if (!user) throw new Refusal('该手机号没有绑定帐号');
  // Comes after the account lookup, so an unbound number is refused without touching the code, and
  // before the UPDATE, so a refused code leaves the old password in force.
  useCode(ctx.db, number, code, ctx.now);
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hash, user.user_id);
  return signedIn(ctx, user);
}

function joinRequest(ctx: ActionContext) {
  const person = text(ctx, 'UserName', { min: 2, max: 20, missing: '请输入姓名' });
  const hospital = text(ctx, 'HospitalName', { min: 4, max: 50, missing: '请输入医院名称' });
  const number = mobile(ctx, 'Mobile');
  const mail = email(ctx, 'Email', false);
  const kind = oneOf(ctx, 'Type', ['0', '1'], '0');
  ctx.db
    .prepare(
      'INSERT INTO join_requests (kind, person_name, hospital_name, mobile, email, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(Number(kind), person, hospital, number, mail, formatTime(ctx.now));
  return ok([], {}, '提交成功，3个工作日内客服人员会与您联系');
}

export default defineHandler('/Interface/Register.ashx', {
  '1400002': register,
  '1400008': resetPassword,
  '1400009': joinRequest,
});
