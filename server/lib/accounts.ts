// Account records as the client reads them, built from the account tables. Both server helpers
// use these so that a doctor, a hospital or a member looks the same in every reply.
import type Database from 'better-sqlite3';
import type { Row } from './envelope.js';

export interface UserRow {
  user_id: number;
  user_type: number;
  user_name: string;
  password_hash: string | null;
  nick_name: string;
  face: string;
  sex: string;
  email: string;
  mobile: string | null;
  province: string;
  city: string;
  invited_by: number | null;
  created_at: string;
}

export interface DoctorRow {
  doctor_id: number;
  user_id: number | null;
  hospital_id: number | null;
  hospital_name: string | null;
  name: string;
  photo: string;
  sex: string;
  job_title: string;
  province: string;
  city: string;
  mobile: string;
  email: string;
  description: string;
  credit_level: number;
  good_rate: number;
  created_at: string;
}

export interface HospitalRow {
  hospital_id: number;
  user_id: number | null;
  name: string;
  picture: string;
  level: string;
  province: string;
  city: string;
  address: string;
  phone: string;
  email: string;
  description: string;
  credit_level: number;
  good_rate: number;
  created_at: string;
}

/** SELECT … FROM for doctor rows with their hospital's name; add WHERE/ORDER as needed. */
export const DOCTOR_SELECT =
  'SELECT d.*, h.name AS hospital_name FROM doctors d LEFT JOIN hospitals h ON h.hospital_id = d.hospital_id';

export const HOSPITAL_SELECT = 'SELECT * FROM hospitals';

export function doctorRecord(d: DoctorRow): Row {
  return {
    DoctorId: d.doctor_id,
    UserId: d.user_id ?? '',
    DoctorName: d.name,
    Photo: d.photo,
    DoctorSex: d.sex,
    HospitalId: d.hospital_id ?? '',
    HospitalName: d.hospital_name ?? '',
    JobTitle: d.job_title,
    Province: d.province,
    City: d.city,
    Mobile: d.mobile,
    Email: d.email,
    DoctorDescription: d.description,
    CreditLevel: d.credit_level,
    GoodRate: d.good_rate,
    UserType: '2',
  };
}

export function hospitalRecord(h: HospitalRow): Row {
  return {
    HospitalId: h.hospital_id,
    UserId: h.user_id ?? '',
    HospitalName: h.name,
    HospitalPicture: h.picture,
    Level: h.level,
    Province: h.province,
    City: h.city,
    Address: h.address,
    Phone: h.phone,
    Email: h.email,
    Description: h.description,
    CreditLevel: h.credit_level,
    GoodRate: h.good_rate,
    UserType: '1',
  };
}

/** A member record (also used for the login side of doctor and hospital accounts). */
export function memberRecord(u: UserRow, names: { DoctorName?: string; HospitalName?: string } = {}): Row {
  return {
    Id: u.user_id,
    UserId: u.user_id,
    UserType: String(u.user_type),
    UserName: u.user_name,
    NickName: u.nick_name,
    UserFace: u.face,
    Sex: u.sex,
    Email: u.email,
    mobile: u.mobile ?? '',
    Province: u.province,
    province: u.province,
    City: u.city,
    IsInvited: u.invited_by === null ? '0' : '1',
    DoctorName: names.DoctorName ?? '',
    HospitalName: names.HospitalName ?? '',
    AddTime: u.created_at,
  };
}

export function findUser(db: Database.Database, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
}

export function findDoctor(db: Database.Database, doctorId: number): DoctorRow | undefined {
  return db.prepare(`${DOCTOR_SELECT} WHERE d.doctor_id = ?`).get(doctorId) as DoctorRow | undefined;
}

export function findHospital(db: Database.Database, hospitalId: number): HospitalRow | undefined {
  return db.prepare(`${HOSPITAL_SELECT} WHERE hospital_id = ?`).get(hospitalId) as HospitalRow | undefined;
}

export function doctorOfUser(db: Database.Database, userId: number): DoctorRow | undefined {
  return db.prepare(`${DOCTOR_SELECT} WHERE d.user_id = ?`).get(userId) as DoctorRow | undefined;
}

export function hospitalOfUser(db: Database.Database, userId: number): HospitalRow | undefined {
  return db.prepare(`${HOSPITAL_SELECT} WHERE user_id = ?`).get(userId) as HospitalRow | undefined;
}

/**
 * The record an account shows to others (the profile by login account id): the doctor or
 * hospital record for those kinds, the member record otherwise.
 */
export function profileRecord(db: Database.Database, user: UserRow): Row {
  if (user.user_type === 2) {
    const d = doctorOfUser(db, user.user_id);
    if (d) return { ...memberRecord(user, { DoctorName: d.name }), ...doctorRecord(d), Id: d.doctor_id };
  }
  if (user.user_type === 1) {
    const h = hospitalOfUser(db, user.user_id);
    if (h)
      return { ...memberRecord(user, { HospitalName: h.name }), ...hospitalRecord(h), Id: h.hospital_id };
  }
  return memberRecord(user);
}

/**
 * The account record of a sign-in reply: the member record, and for doctors and hospitals
 * their entity id and name beside it. `mobile` is the login account's number.
 */
export function accountRecord(db: Database.Database, user: UserRow): Row {
  const record = memberRecord(user);
  if (user.user_type === 2) {
    const d = doctorOfUser(db, user.user_id);
    if (d)
      Object.assign(record, {
        Id: d.doctor_id,
        DoctorId: d.doctor_id,
        DoctorName: d.name,
        HospitalId: d.hospital_id ?? '',
        HospitalName: d.hospital_name ?? '',
      });
  } else if (user.user_type === 1) {
    const h = hospitalOfUser(db, user.user_id);
    if (h) Object.assign(record, { Id: h.hospital_id, HospitalId: h.hospital_id, HospitalName: h.name });
  }
  return record;
}

/** Display name by the client's name rule: hospital or doctor name, else nickname, else login name. */
export function displayName(db: Database.Database, user: UserRow): string {
  if (user.user_type === 2) return doctorOfUser(db, user.user_id)?.name || user.nick_name || user.user_name;
  if (user.user_type === 1) return hospitalOfUser(db, user.user_id)?.name || user.nick_name || user.user_name;
  return user.nick_name || user.user_name;
}
