// Group deals as the client reads them: one record shape for every deal list, the deal page and
// the web pages, built from one query.
import type Database from 'better-sqlite3';
import type { Row } from '../lib/envelope.js';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { idParam } from './ids.js';

/** Web pages of a deal on the service host. */
export const SHARE_PAGE = '/coupon/ShareCoupon.aspx';
export const SERVICE_PAGE = '/coupon/ServiceDetail.aspx';

export interface DealRow {
  deal_id: number;
  part_id: number;
  project_id: number | null;
  hospital_id: number;
  doctor_id: number | null;
  title: string;
  picture: string;
  prefer_price: string;
  market_price: string;
  zxb: number;
  details: string;
  on_home: number;
  created_at: string;
  hospital_name: string;
  province: string;
  city: string;
  doctor_name: string | null;
  part_name: string;
  order_count: number;
  good_count: number;
  general_count: number;
}

/** SELECT … FROM for deal rows with provider, part and counts; add WHERE/ORDER as needed. */
export const DEAL_SELECT = `SELECT d.*, h.name AS hospital_name, h.province AS province, h.city AS city,
    doc.name AS doctor_name, p.name AS part_name,
    (SELECT COUNT(*) FROM deal_orders o WHERE o.deal_id = d.deal_id AND o.state <> '2') AS order_count,
    (SELECT COUNT(*) FROM deal_reviews r WHERE r.deal_id = d.deal_id AND r.recommend = 1) AS good_count,
    (SELECT COUNT(*) FROM deal_reviews r WHERE r.deal_id = d.deal_id AND r.recommend = 0) AS general_count
  FROM deals d
  JOIN hospitals h ON h.hospital_id = d.hospital_id
  LEFT JOIN doctors doc ON doc.doctor_id = d.doctor_id
  JOIN plastic_classes p ON p.class_id = d.part_id`;

export function dealRecord(d: DealRow): Row {
  return {
    ID: d.deal_id,
    Title: d.title,
    ImgUrl: d.picture,
    PreferPrice: d.prefer_price,
    MarketPrice: d.market_price,
    HospitalId: d.hospital_id,
    HospitalName: d.hospital_name,
    DoctorId: d.doctor_id ?? '',
    DoctorName: d.doctor_name ?? '',
    Province: d.province,
    City: d.city,
    ClassId: d.part_id,
    ClassName: d.part_name,
    ZXB: d.zxb,
    OrderCount: d.order_count,
    GoodCount: d.good_count,
    GeneralCount: d.general_count,
    LinkUrl: `${SHARE_PAGE}?Id=${d.deal_id}`,
    ServiceUrl: `${SERVICE_PAGE}?Id=${d.deal_id}`,
  };
}

export function findDeal(db: Database.Database, dealId: number): DealRow | undefined {
  return db.prepare(`${DEAL_SELECT} WHERE d.deal_id = ?`).get(dealId) as DealRow | undefined;
}

/** The deal named by the parameter. */
export function dealParam(ctx: ActionContext, name: string): DealRow {
  const deal = findDeal(ctx.db, idParam(ctx, name, '聚优惠编号'));
  if (!deal) throw new Refusal('该聚优惠不存在或已下架');
  return deal;
}
