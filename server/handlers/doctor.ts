// Doctor handler: the doctor directory and profile, a doctor's services and reviews, the doctor's
// own settings, and the customisation requests addressed to a doctor.
import { DOCTOR_SELECT, doctorRecord, type DoctorRow } from '../lib/accounts.js';
import { actingOwner } from '../lib/acting.js';
import { ok } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { picture } from '../lib/markup.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { NEWEST_FIRST, TOPIC_SELECT, topicRecords, type TopicRow } from '../lib/topics.js';
import { mobile } from '../lib/validate.js';
import { optionalClassParam } from '../directory/catalogue.js';
import { addReview, reviewsOf } from '../directory/provider-reviews.js';
import { doctorServices } from '../directory/provider-services.js';
import { doctorParam, email, hospitalParam, keyword, region } from '../directory/providers.js';

/**
 * A column name cannot be bound as a parameter, so it is put into the SQL text; the union type
 * limits it to three fixed names, while the value is bound. Callers check the value while building
 * the arguments, so a bad phone number is refused before the doctor is looked up.
 */
function saveDoctor(ctx: ActionContext, column: 'mobile' | 'photo' | 'email', value: string) {
  const doctor = doctorParam(ctx, 'DoctorId');
  // Must come before the update. Its result is not used, so it can stop the save only by throwing.
  actingOwner(ctx, doctor.user_id);
  ctx.db.prepare(`UPDATE doctors SET ${column} = ? WHERE doctor_id = ?`).run(value, doctor.doctor_id);
  return ok([], {}, '保存成功');
}

/** Doctors matching the directory's filters, certified ones first. */
function searchDoctors(ctx: ActionContext) {
  // Conditions and their named values are added together; a condition with a parameter needs its
  // entry in `values`. Request text never enters the SQL itself.
  const where: string[] = [];
  const values: Record<string, unknown> = {};
  const name = keyword(ctx, 'name');
  if (name !== '') {
    // `instr` looks for the keyword as plain text, so % and _ have no special meaning as they
    // would with `LIKE`.
    where.push('(instr(d.name, @name) > 0 OR instr(h.name, @name) > 0)');
    values.name = name;
  }
  const project = optionalClassParam(ctx, 'classid');
  if (project) {
    // `EXISTS` keeps a doctor with several matching services to one row. The parent test lets a
    // body part such as 186 find doctors who offer one of its projects, such as 18601.
    where.push(`EXISTS (SELECT 1 FROM provider_services s JOIN plastic_classes c ON c.class_id = s.class_id
      WHERE s.doctor_id = d.doctor_id AND (c.class_id = @classId OR c.parent_id = @classId))`);
    values.classId = project.class_id;
  }
  // Any value other than '1' applies no filter and is not refused.
  if (ctx.param('CertifyProfession').trim() === '1') where.push('d.credit_level > 2');
  const province = keyword(ctx, 'province');
  if (province !== '') {
    where.push('d.province = @province');
    values.province = province;
  }
  // A blank id means no filter; anything else goes through `hospitalParam`, and the id used is
  // that of the hospital it returns.
  if (ctx.param('HospitalId').trim() !== '') {
    where.push('d.hospital_id = @hospitalId');
    values.hospitalId = hospitalParam(ctx, 'HospitalId').hospital_id;
  }
  // The comparison yields 1 or 0, so certified doctors tie whatever their level and are then
  // ordered by id: ids 1, 2, 3 with levels 2, 3, 5 come out as 2, 3, 1. The id makes the order
  // fixed, which paging after a last id depends on.
  const sql = `${DOCTOR_SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY (d.credit_level > 2) DESC, d.doctor_id`;
  const rows = (ctx.db.prepare(sql).all(values) as DoctorRow[]).map(doctorRecord);
  // All matches are loaded and the page is cut from them in memory, after the record whose
  // `DoctorId` the cursor names.
  return ok(pageAfter(rows, cursorOf(ctx.param), (r) => String(r.DoctorId)));
}

/** Customisation requests addressed to the doctor (private ones included: they are for this doctor). */
function requestsForDoctor(ctx: ActionContext) {
  const doctor = doctorParam(ctx, 'DoctorId');
  const rows = ctx.db
    .prepare(`${TOPIC_SELECT} WHERE t.type = 3 AND t.doctor_id = ? ${NEWEST_FIRST}`)
    .all(doctor.doctor_id) as TopicRow[];
  // `Adv_ID` repeats `Id` under the name this list pages by; `Id` stays in the record.
  const records = topicRecords(ctx.db, rows).map((r) => ({ ...r, Adv_ID: r.Id }));
  return ok(pageAfter(records, cursorOf(ctx.param), (r) => String(r.Adv_ID)));
}

export default defineHandler('/Interface/Doctor/Doctor.ashx', {
  '3000002': (ctx) => saveDoctor(ctx, 'mobile', mobile(ctx, 'Phone')),
  '3000003': (ctx) => saveDoctor(ctx, 'photo', picture(ctx.param('Photo'))),
  '3000005': (ctx) => saveDoctor(ctx, 'email', email(ctx)),
  '3000007': (ctx) => {
    // Region fills two columns in one update, so it does not go through `saveDoctor`. Here the
    // doctor and the owner are checked before the values, the reverse of the single-column saves.
    const doctor = doctorParam(ctx, 'DoctorId');
    actingOwner(ctx, doctor.user_id);
    const { province, city } = region(ctx);
    ctx.db
      .prepare('UPDATE doctors SET province = ?, city = ? WHERE doctor_id = ?')
      .run(province, city, doctor.doctor_id);
    return ok([], {}, '保存成功');
  },
  '3000008': (ctx) => ok(doctorRecord(doctorParam(ctx, 'DoctorId'))),
  '3000009': searchDoctors,
  '3000010': requestsForDoctor,
  '3000011': (ctx) => {
    const doctor = doctorParam(ctx, 'DoctorId');
    return ok(
      pageAfter(doctorServices(ctx.db, doctor.doctor_id), cursorOf(ctx.param), (r) => String(r.ProjectId)),
    );
  },
  '3000015': (ctx) => {
    const doctor = doctorParam(ctx, 'DoctorId');
    // The column tells the shared review code which kind of provider the id belongs to; `3000016`
    // passes the same pair when it adds a review.
    const reviews = reviewsOf(ctx.db, { column: 'doctor_id', id: doctor.doctor_id });
    return ok(pageAfter(reviews, cursorOf(ctx.param), (r) => String(r.CommentId)));
  },
  '3000016': (ctx) => addReview(ctx, { column: 'doctor_id', id: doctorParam(ctx, 'DoctorId').doctor_id }),
});
