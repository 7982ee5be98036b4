// Doctors and hospitals named by a request parameter.
import { findDoctor, findHospital, type DoctorRow, type HospitalRow } from '../lib/accounts.js';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { idParam } from './ids.js';

/**
 * Turns request parameters into checked values: a doctor or hospital row looked up by id, and
 * trimmed region names, mail addresses and search words. A value that fails its check ends the
 * request by throwing a Refusal with a message for the user, so callers need no check for a
 * missing row.
 */
export function doctorParam(ctx: ActionContext, name: string): DoctorRow {
  const doctor = findDoctor(ctx.db, idParam(ctx, name, '专家编号'));
  if (!doctor) throw new Refusal('该专家不存在');
  return doctor;
}

export function hospitalParam(ctx: ActionContext, name: string): HospitalRow {
  const hospital = findHospital(ctx.db, idParam(ctx, name, '医院编号'));
  if (!hospital) throw new Refusal('该医院不存在');
  return hospital;
}

/** Region fields of the settings screens: province and city names. */
export function region(ctx: ActionContext): { province: string; city: string } {
  const province = ctx.param('Province').trim();
  const city = ctx.param('City').trim();
  if (province === '' || city === '') throw new Refusal('请选择所在地区');
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
  if ([...province].length > 20 || [...city].length > 20) throw new Refusal('地区名称太长');
  return { province, city };
}

/**
 * A dot is required after the @, so `a@b` fails; the longest match is 64 + 1 + 185 + 1 + 20 = 271
 * characters.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,185}\.[^\s@.]{1,20}$/;

export function email(ctx: ActionContext): string {
  const value = ctx.param('Email').trim();
  if (!EMAIL.test(value)) throw new Refusal('请输入正确的邮箱');
  return value;
}

/** A search keyword: trimmed, empty when none. */
export function keyword(ctx: ActionContext, name: string): string {
  const value = ctx.param(name).trim();
  if ([...value].length > 50) throw new Refusal('搜索关键字太长（最多50个字）');
  return value;
}
