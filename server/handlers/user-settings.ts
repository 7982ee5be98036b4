// Profile data by login account id and the member's settings saves (plus the doctor and
// hospital saves on this handler that no screen calls yet). Every save acts for the account in
// `UserId`, and changes only what belongs to it.
import { NICKNAME_SAVE } from '../../src/core/service-values';
import { actingUser, namedUser } from '../lib/acting.js';
import { findDoctor, hospitalOfUser, profileRecord } from '../lib/accounts.js';
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { picture } from '../lib/markup.js';
import { email, int, mobile, oneOf, text } from '../lib/validate.js';

/**
 * Runs each save the same way: resolve the account, check the fields, update one table, answer
 * with an empty list and a success text. Three guards stand in front. actingUser accepts an
 * account of any kind, `member` narrows that to user_type 0, and `doctor` goes on to the doctor
 * row and its owner. The guards run before the new values are checked, so a wrong account is
 * refused before a wrong value. Reading a profile is the exception, as it needs no session.
 */
const SAVED = '保存成功';

function member(ctx: ActionContext) {
  const user = actingUser(ctx);
  if (user.user_type !== 0) throw new Refusal('该设置只适用于会员帐号');
  return user;
}

/**
 * A column name cannot be a bound parameter, so it is written into the SQL and the union type
 * limits which ones callers may pass. Values arrive here already checked.
 */
function setUser(
  ctx: ActionContext,
  userId: number,
  column: 'face' | 'email' | 'sex' | 'nick_name',
  value: string,
) {
  // The column comes from the fixed list above, never from the request.
  ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE user_id = ?`).run(value, userId);
  return ok([], {}, SAVED);
}

function region(ctx: ActionContext): [string, string] {
  // Province is required but city may be empty, and since both columns are always written, an
  // empty city clears the stored one.
  return [text(ctx, 'Province', { max: 20, missing: '请选择省份' }), text(ctx, 'City', { min: 0, max: 20 })];
}

function profile(ctx: ActionContext) {
  // Uses namedUser rather than actingUser, so one account can read another's profile.
  const user = namedUser(ctx);
  return ok(profileRecord(ctx.db, user));
}

function saveRegion(ctx: ActionContext) {
  const user = member(ctx);
  const [province, city] = region(ctx);
  ctx.db
    .prepare('UPDATE users SET province = ?, city = ? WHERE user_id = ?')
    .run(province, city, user.user_id);
  return ok([], {}, SAVED);
}

/** The invitation code is the inviting member's id; each member can be invited once. */
function saveInvitation(ctx: ActionContext) {
  const user = member(ctx);
  // Fifteen digits stay below the largest integer a double holds exactly, so Number(code) loses
  // nothing. Leading zeros are accepted: "007" means member 7.
  const code = text(ctx, 'InviteCode', { max: 15, missing: '请输入邀请码' });
  if (!/^\d+$/.test(code)) throw new Refusal('邀请码不正确');
  if (Number(code) === user.user_id) throw new Refusal('不能邀请自己哦');
  if (user.invited_by !== null) throw new Refusal('您已经填写过邀请码了');
  // Only member accounts can invite; the id of a doctor's or hospital's login is answered as an
  // unknown code.
  const inviter = ctx.db
    .prepare('SELECT user_id FROM users WHERE user_id = ? AND user_type = 0')
    .get(Number(code));
  if (!inviter) throw new Refusal('邀请码不存在');
  // The IS NULL condition repeats the earlier check inside the write itself, so an inviter already
  // stored is never replaced.
  ctx.db
    .prepare('UPDATE users SET invited_by = ? WHERE user_id = ? AND invited_by IS NULL')
    .run(Number(code), user.user_id);
  return ok([], {}, '邀请码填写成功');
}

function saveNickname(ctx: ActionContext) {
  // Open to every kind of account, unlike email, sex and region, which go through `member`.
  const user = actingUser(ctx);
  const nick = text(ctx, 'NickName', {
    min: NICKNAME_SAVE.minLength,
    max: NICKNAME_SAVE.maxLength,
    missing: `昵称长度在${NICKNAME_SAVE.minLength}-${NICKNAME_SAVE.maxLength}之间`,
  });
  return setUser(ctx, user.user_id, 'nick_name', nick);
}

/** Mobile number of any account, or a hospital account's name or level. */
function saveAccountDetail(ctx: ActionContext) {
  const user = actingUser(ctx);
  // A filled Mobile decides the whole request: HospitalName and Level sent along with it are
  // ignored.
  if (ctx.param('Mobile').trim() !== '') {
    const number = mobile(ctx, 'Mobile');
    // The account's own row is left out, so saving an unchanged number again is accepted.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE mobile = ? AND user_id <> ?')
      .get(number, user.user_id);
    if (taken) throw new Refusal('该手机号已被其他帐号使用');
    ctx.db.prepare('UPDATE users SET mobile = ? WHERE user_id = ?').run(number, user.user_id);
    return ok([], {}, SAVED);
  }
  const hospital = hospitalOfUser(ctx.db, user.user_id);
  // Without a mobile number only a hospital account has anything to change here, so any other
  // account is asked for the number.
  if (!hospital) throw new Refusal('请填写手机号');
  const name = text(ctx, 'HospitalName', { min: 0, max: 50 });
  const level = text(ctx, 'Level', { min: 0, max: 20 });
  if (!name && !level) throw new Refusal('请填写要修改的内容');
  // NULLIF turns an empty value into NULL and COALESCE then keeps the old column. An empty name
  // with a level of "三级" changes only the level, so neither field can be cleared this way.
  ctx.db
    .prepare(
      "UPDATE hospitals SET name = COALESCE(NULLIF(?, ''), name), level = COALESCE(NULLIF(?, ''), level) WHERE hospital_id = ?",
    )
    .run(name, level, hospital.hospital_id);
  return ok([], {}, SAVED);
}

/** The doctor named by `DoctorId`, which only that doctor's own login account may change. */
function doctor(ctx: ActionContext) {
  const user = actingUser(ctx);
  const found = findDoctor(ctx.db, int(ctx, 'DoctorId', { min: 1 }));
  if (!found) throw new Refusal('专家不存在');
  // A doctor row without a login account has a null user_id, which matches nobody, so it cannot be
  // changed here.
  if (found.user_id !== user.user_id) throw new Refusal('只能修改自己的资料');
  return found;
}

function saveDoctorName(ctx: ActionContext) {
  const d = doctor(ctx);
  const name = text(ctx, 'DoctorName', { min: 2, max: 20, missing: '姓名长度在2-20之间' });
  ctx.db.prepare('UPDATE doctors SET name = ? WHERE doctor_id = ?').run(name, d.doctor_id);
  return ok([], {}, SAVED);
}

/** The doctor's job title, or the hospital the doctor works at: by its id, or by its exact name. */
function saveDoctorWork(ctx: ActionContext) {
  const d = doctor(ctx);
  const jobTitle = text(ctx, 'JobTitle', { min: 0, max: 20 });
  const hospitalRaw = ctx.param('HospitalId').trim();
  const hospitalName = text(ctx, 'HospitalName', { min: 0, max: 50 });
  if (!jobTitle && !hospitalRaw && !hospitalName) throw new Refusal('请填写职称或所在医院');
  // The id wins when both are sent, and the name is then not looked at. The name has to match in
  // full, as the query uses plain equality.
  if (hospitalRaw || hospitalName) {
    const found = (
      hospitalRaw
        ? ctx.db
            .prepare('SELECT hospital_id FROM hospitals WHERE hospital_id = ?')
            .get(int(ctx, 'HospitalId', { min: 1 }))
        : ctx.db.prepare('SELECT hospital_id FROM hospitals WHERE name = ?').get(hospitalName)
    ) as { hospital_id: number } | undefined;
    // Refusing before the first update means an unknown hospital also leaves the job title
    // unsaved.
    if (!found) throw new Refusal(hospitalRaw ? '医院不存在' : '没有这家医院，请填写医院的全称');
    ctx.db
      .prepare('UPDATE doctors SET hospital_id = ? WHERE doctor_id = ?')
      .run(found.hospital_id, d.doctor_id);
  }
  // An empty job title means it was not sent for change, so the stored one stays.
  if (jobTitle)
    ctx.db.prepare('UPDATE doctors SET job_title = ? WHERE doctor_id = ?').run(jobTitle, d.doctor_id);
  return ok([], {}, SAVED);
}

function saveDoctorSex(ctx: ActionContext) {
  const d = doctor(ctx);
  // DoctorSex is read whenever the request has it, with Sex as the fallback name. No default is
  // given, unlike for ReplyType.
  const sex = oneOf(ctx, ctx.has('DoctorSex') ? 'DoctorSex' : 'Sex', ['0', '1', '2']);
  ctx.db.prepare('UPDATE doctors SET sex = ? WHERE doctor_id = ?').run(sex, d.doctor_id);
  return ok([], {}, SAVED);
}

function saveDoctorRegion(ctx: ActionContext) {
  const d = doctor(ctx);
  const [province, city] = region(ctx);
  ctx.db
    .prepare('UPDATE doctors SET province = ?, city = ? WHERE doctor_id = ?')
    .run(province, city, d.doctor_id);
  return ok([], {}, SAVED);
}

/**
 * The nickname's action code comes from the same imported constant as its length limits, so the
 * key is computed here. Arguments are evaluated left to right, so the inline saves check the
 * account before the value.
 */
export default defineHandler('/Interface/User/Set.ashx', {
  '1000001': (ctx) => setUser(ctx, actingUser(ctx).user_id, 'face', picture(ctx.param('UserFace'))),
  '1000002': saveAccountDetail,
  '1000003': (ctx) => setUser(ctx, member(ctx).user_id, 'email', email(ctx)),
  '1000004': (ctx) => setUser(ctx, member(ctx).user_id, 'sex', oneOf(ctx, 'Sex', ['0', '1', '2'])),
  '1000005': saveRegion,
  '1000006': profile,
  '1000007': saveInvitation,
  [NICKNAME_SAVE.action]: saveNickname,
  '3000004': saveDoctorName,
  '3000005': saveDoctorWork,
  '3000006': saveDoctorSex,
  '3000007': saveDoctorRegion,
});
