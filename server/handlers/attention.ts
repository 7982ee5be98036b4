// Following members, doctors, projects and hospitals: follow, unfollow, fan count and state,
// and what an account follows.
import { actingUser, namedUser, optionalViewer } from '../lib/acting.js';
import {
  DOCTOR_SELECT,
  doctorOfUser,
  doctorRecord,
  hospitalOfUser,
  hospitalRecord,
  type DoctorRow,
  type HospitalRow,
  type UserRow,
} from '../lib/accounts.js';
import { classById } from '../lib/classes.js';
import { ok, Refusal, type Row } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { formatTime } from '../lib/time.js';
import { int, oneOf } from '../lib/validate.js';

/**
 * Lets an account follow and unfollow four kinds of target, and reads the follows table back as a
 * count, a state or a list. The number sent as Type is also the stored target_type: 1 a member, 2
 * a doctor, 3 a project class, 4 a hospital. Following and the state query first make sure that
 * the target exists, and following also rules out the account itself. The list is built whole for
 * one kind, newest first, and only then cut to a page by the key of that kind's records.
 */
type Kind = 1 | 2 | 3 | 4;

function kind(ctx: ActionContext, fallback?: '1' | '2' | '3' | '4'): Kind {
  return Number(oneOf(ctx, 'Type', ['1', '2', '3', '4'], fallback)) as Kind;
}

/** The target's name when it exists (projects need one for the list), else a refusal. */
function target(ctx: ActionContext, type: Kind, id: number): string {
  // Each kind is looked up in its own table. Members also need user_type 0, so the id of another
  // sort of account is refused as type 1 although the users row exists.
  const found =
    type === 1
      ? (ctx.db.prepare('SELECT nick_name AS name FROM users WHERE user_id = ? AND user_type = 0').get(id) as
          { name: string } | undefined)
      : type === 2
        ? (ctx.db.prepare('SELECT name FROM doctors WHERE doctor_id = ?').get(id) as
            { name: string } | undefined)
        : type === 4
          ? (ctx.db.prepare('SELECT name FROM hospitals WHERE hospital_id = ?').get(id) as
              { name: string } | undefined)
          : (() => {
              const names = classById(ctx.db, id);
              return names ? { name: names.name } : undefined;
            })();
  if (!found) throw new Refusal('关注的对象不存在');
  return found.name;
}

/** True when the target is the viewer's own member, doctor or hospital entity. */
function isSelf(ctx: ActionContext, user: UserRow, type: Kind, id: number): boolean {
  if (type === 1) return user.user_type === 0 && user.user_id === id;
  // An account without a doctor row gives undefined here, which never equals an id, so the answer
  // is false; the hospital check works the same way.
  if (type === 2) return doctorOfUser(ctx.db, user.user_id)?.doctor_id === id;
  if (type === 4) return hospitalOfUser(ctx.db, user.user_id)?.hospital_id === id;
  return false;
}

function follow(ctx: ActionContext) {
  const user = actingUser(ctx);
  const type = kind(ctx);
  const id = int(ctx, 'ProjectId', { min: 1 });
  const name = target(ctx, type, id);
  if (isSelf(ctx, user, type, id)) throw new Refusal('不能关注自己');
  // OR IGNORE skips a row that would break a uniqueness rule of the table instead of throwing, and
  // the reply is the same either way. Only projects store their name, because the list reads it
  // back from this row; the other kinds join their own table and store an empty string.
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO follows (user_id, target_type, target_id, target_name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.user_id, type, id, type === 3 ? name : '', formatTime(ctx.now));
  return ok([], {}, '已关注');
}

function unfollow(ctx: ActionContext) {
  const user = actingUser(ctx);
  const type = kind(ctx);
  const id = int(ctx, 'ProjectId', { min: 1 });
  // The target is not looked up here, so a follow can be dropped even when its target is gone.
  // Deleting a follow that does not exist changes nothing and gets the same reply.
  ctx.db
    .prepare('DELETE FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?')
    .run(user.user_id, type, id);
  return ok([], {}, '已取消关注');
}

function followState(ctx: ActionContext) {
  const type = kind(ctx);
  const id = int(ctx, 'Id', { min: 1 });
  // Called only for its refusal of an unknown target; without it such an id would answer a count
  // of 0.
  target(ctx, type, id);
  const viewer = optionalViewer(ctx);
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM follows WHERE target_type = ? AND target_id = ?')
    .get(type, id) as { n: number };
  // With no viewer the count is still answered, and the state is '0'.
  const follows = viewer
    ? !!ctx.db
        .prepare('SELECT 1 FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?')
        .get(viewer.user_id, type, id)
    : false;
  return ok({ Count: n, AttentionState: follows ? '1' : '0' });
}

/**
 * The id settles the order of follows that share a created_at, so the order stays the same from
 * one request to the next, which paging by the last record needs.
 */
const NEWEST_FOLLOW_FIRST = 'ORDER BY f.created_at DESC, f.target_id DESC';

/**
 * The list pages by `UserId`, else `DoctorId`, `PlClassID`, `HospitalId`: each kind's record
 * carries only its own key, so `UserId` stays empty outside member records.
 */
function followed(ctx: ActionContext, userId: number, type: Kind): Row[] {
  const db = ctx.db;
  if (type === 1) {
    const rows = db
      .prepare(
        `SELECT u.* FROM follows f JOIN users u ON u.user_id = f.target_id WHERE f.user_id = ? AND f.target_type = 1 ${NEWEST_FOLLOW_FIRST}`,
      )
      .all(userId) as UserRow[];
    return rows.map((u) => ({
      UserId: u.user_id,
      Id: u.user_id,
      UserType: '0',
      UserFace: u.face,
      NickName: u.nick_name,
      UserName: u.user_name,
      Sex: u.sex,
      Province: u.province,
      City: u.city,
    }));
  }
  if (type === 2) {
    const rows = db
      .prepare(
        `${DOCTOR_SELECT} JOIN follows f ON f.target_id = d.doctor_id WHERE f.user_id = ? AND f.target_type = 2 ${NEWEST_FOLLOW_FIRST}`,
      )
      .all(userId) as DoctorRow[];
    // The spread has to come first, so that the empty UserId replaces whatever the doctor record
    // holds under that key.
    return rows.map((d) => ({ ...doctorRecord(d), UserId: '' }));
  }
  if (type === 4) {
    const rows = db
      .prepare(
        `SELECT h.* FROM hospitals h JOIN follows f ON f.target_id = h.hospital_id
         WHERE f.user_id = ? AND f.target_type = 4 ${NEWEST_FOLLOW_FIRST}`,
      )
      .all(userId) as HospitalRow[];
    return rows.map((h) => ({ ...hospitalRecord(h), UserId: '' }));
  }
  // Projects need no join: the name is the one saved in the follow row when the project was
  // followed.
  const rows = db
    .prepare(
      `SELECT f.target_id, f.target_name FROM follows f WHERE f.user_id = ? AND f.target_type = 3 ${NEWEST_FOLLOW_FIRST}`,
    )
    .all(userId) as { target_id: number; target_name: string }[];
  return rows.map((p) => ({ UserId: '', DoctorId: '', PlClassID: p.target_id, ClassName: p.target_name }));
}

function followList(ctx: ActionContext) {
  const user = namedUser(ctx);
  const type = kind(ctx, '2');
  const records = followed(ctx, user.user_id, type);
  // The key has to differ from record to record. UserId would not do for doctors, since it is
  // empty in all of their records and could not mark where a page ended.
  const key = type === 1 ? 'UserId' : type === 2 ? 'DoctorId' : type === 3 ? 'PlClassID' : 'HospitalId';
  return ok(pageAfter(records, cursorOf(ctx.param), (r) => String(r[key])));
}

export default defineHandler('/Interface/Attention/Attention.ashx', {
  '6000001': follow,
  '6000002': followList,
  '6000003': followState,
  '6000004': unfollow,
});
