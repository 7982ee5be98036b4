// Hospital handler: the hospital directory and profile, a hospital's services and reviews, and
// the hospital's e-mail and region settings.
import { actingOwner } from '../lib/acting.js';
import { HOSPITAL_SELECT, hospitalRecord, type HospitalRow } from '../lib/accounts.js';
import { ok } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { addReview, reviewsOf } from '../directory/provider-reviews.js';
import { hospitalServices } from '../directory/provider-services.js';
import { email, hospitalParam, keyword, region } from '../directory/providers.js';

/** Hospitals matching the directory's filters, certified ones first. */
function searchHospitals(ctx: ActionContext) {
  // Conditions and values grow together: the SQL gets only fixed text, and what the client typed
  // is bound by name.
  const where: string[] = [];
  const values: Record<string, unknown> = {};
  const name = keyword(ctx, 'name');
  if (name !== '') {
    // instr finds the keyword anywhere in the name and treats "%" and "_" as ordinary characters.
    // The province below must match in full.
    where.push('instr(name, @name) > 0');
    values.name = name;
  }
  const province = keyword(ctx, 'province');
  if (province !== '') {
    where.push('province = @province');
    values.province = province;
  }
  if (ctx.param('CertifyProfession').trim() === '1') where.push('credit_level > 2');
  // The comparison yields 1 or 0, so DESC puts levels above 2 first. Hospitals 1, 2 and 3 with
  // levels 1, 3 and 5 come out as 2, 3, 1. The id settles ties, giving paging a fixed order.
  const sql = `${HOSPITAL_SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY (credit_level > 2) DESC, hospital_id`;
  // All matches are read and converted; the page is cut from them in memory.
  const rows = (ctx.db.prepare(sql).all(values) as HospitalRow[]).map(hospitalRecord);
  return ok(pageAfter(rows, cursorOf(ctx.param), (r) => String(r.HospitalId)));
}

export default defineHandler('/Interface/Hospital/Hospital.ashx', {
  '2000003': (ctx) => {
    const hospital = hospitalParam(ctx, 'HospitalId');
    // The result is not used, so this check can stop the save only by throwing, and it must stay
    // ahead of the UPDATE.
    actingOwner(ctx, hospital.user_id);
    ctx.db
      .prepare('UPDATE hospitals SET email = ? WHERE hospital_id = ?')
      .run(email(ctx), hospital.hospital_id);
    return ok([], {}, '保存成功');
  },
  '2000004': (ctx) => {
    const hospital = hospitalParam(ctx, 'HospitalId');
    actingOwner(ctx, hospital.user_id);
    // Read before the statement runs, so a refused region leaves the row unchanged.
    const { province, city } = region(ctx);
    ctx.db
      .prepare('UPDATE hospitals SET province = ?, city = ? WHERE hospital_id = ?')
      .run(province, city, hospital.hospital_id);
    return ok([], {}, '保存成功');
  },
  '2000005': (ctx) => ok(hospitalRecord(hospitalParam(ctx, 'HospitalId'))),
  '2000006': searchHospitals,
  // The service list sends the hospital as "HospitalID".
  '2000008': (ctx) => {
    const hospital = hospitalParam(ctx, 'HospitalID');
    return ok(
      pageAfter(hospitalServices(ctx.db, hospital.hospital_id), cursorOf(ctx.param), (r) =>
        String(r.ProjectId),
      ),
    );
  },
  '2000011': (ctx) => {
    const hospital = hospitalParam(ctx, 'HospitalId');
    // The column name tells the shared review code whose reviews to read; adding a review below
    // passes the same one.
    const reviews = reviewsOf(ctx.db, { column: 'hospital_id', id: hospital.hospital_id });
    return ok(pageAfter(reviews, cursorOf(ctx.param), (r) => String(r.CommentId)));
  },
  '2000012': (ctx) =>
    addReview(ctx, { column: 'hospital_id', id: hospitalParam(ctx, 'HospitalId').hospital_id }),
});
