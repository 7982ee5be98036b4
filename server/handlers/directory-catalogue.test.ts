// @vitest-environment node
// Every identifier of the directory handlers that a screen calls answers its exchange in the
// envelope, with the record field the screen (or the list manager's paging) reads; bad
// parameters get a refusal a person can read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointId } from '../../src/core/endpoints.js';
import {
  CORE_HANDLER_PATHS,
  DEMO,
  startService,
  type Fields,
  type TestService,
} from '../lib/test-service.js';

/**
 * Every handler path the core catalogue test leaves, so that a path added to the catalogue lands
 * here and fails the case check until it has a case. The upload and the share page answer no
 * JSON request; core-files-pages.test.ts covers them.
 */
const DIRECTORY_PATHS = [
  ...new Set(
    Object.values(ENDPOINTS)
      .filter((e) => !CORE_HANDLER_PATHS.includes(e.path) && e.method !== 'upload' && e.method !== 'page')
      .map((e) => e.path),
  ),
];

type Case = {
  /**
   * The function form serves requests that need an id from another list. It runs just before the
   * call, against the data as it stands then.
   */
  fields?: Fields | ((svc: TestService) => Promise<Fields>);
  /**
   * Only the order case uses "post-query". An omitted value is passed on as undefined, leaving the
   * choice to svc.call.
   */
  how?: 'get' | 'post' | 'post-query';
  /** A field the first record must carry; null where the reply holds no record. */
  field: string | null;
};

/**
 * An empty list gives undefined, so reading an id from the result throws and the case fails while
 * it is still being prepared.
 */
const firstOf = async (svc: TestService, id: EndpointId, fields: Fields) =>
  (await svc.call(id, fields)).Data[0];

/**
 * The keys must equal the called identifiers exactly, so a stale entry fails the check just as a
 * missing one does. Cases run in table order against one service, and their saves stay visible to
 * later cases and to the blocks further down.
 */
const CASES: Partial<Record<EndpointId, Case>> = {
  url_doctor_3000002: { fields: { DoctorId: DEMO.doctor, Phone: '13912345678' }, how: 'post', field: null },
  url_doctor_3000003: {
    fields: { DoctorId: DEMO.doctor, Photo: '/pics/doctor/7.svg' },
    how: 'post',
    field: null,
  },
  url_doctor_3000005: {
    fields: { DoctorId: DEMO.doctor, Email: 'li@example.com' },
    how: 'post',
    field: null,
  },
  url_doctor_3000007: {
    fields: { DoctorId: DEMO.doctor, Province: '上海', City: '徐汇' },
    how: 'post',
    field: null,
  },
  url_get_docinfo: { fields: { DoctorId: DEMO.doctor }, field: 'DoctorDescription' },
  url_search_doclist: { fields: {}, field: 'DoctorId' },
  url_srdz_fordoc: { fields: { DoctorId: DEMO.doctor }, field: 'Adv_ID' },
  url_doctor_prj: { fields: { DoctorId: DEMO.doctor }, field: 'ProjectId' },
  url_get_doc_comment: { fields: { DoctorId: DEMO.doctor }, field: 'CommentId' },
  url_add_doc_comment: {
    fields: {
      DoctorId: DEMO.doctor,
      UserId: DEMO.member,
      CommentContent: '医生很专业，效果自然',
      SkillScore: '100',
      ServiceScore: '80',
      ClassId: '',
    },
    how: 'post',
    field: 'CommentId',
  },
  url_hospital_2000003: {
    fields: { HospitalId: DEMO.hospital, Email: 'hi@example.com' },
    how: 'post',
    field: null,
  },
  url_get_hospitalinfo: { fields: { HospitalId: DEMO.hospital }, field: 'Description' },
  url_search_hospitallist: { fields: {}, field: 'HospitalId' },
  url_hospital_prj: { fields: { HospitalID: DEMO.hospital }, field: 'ProjectId' },
  url_get_hos_comment: { fields: { HospitalId: DEMO.hospital }, field: 'CommentId' },
  url_add_hos_comment: {
    fields: {
      HospitalId: DEMO.hospital,
      UserId: DEMO.member,
      CommentContent: '环境干净，服务周到',
      SkillScore: '80',
      ServiceScore: '100',
      ClassId: '18601',
    },
    how: 'post',
    field: 'CommentId',
  },
  url_order_4000001: {
    // The project is read from this doctor's own list, so the order pairs a doctor with a project
    // that doctor really offers.
    fields: async (svc) => ({
      OrderType: '1',
      OrderProjectId: String((await firstOf(svc, 'url_doctor_prj', { DoctorId: DEMO.doctor })).ProjectId),
      OrderDoctorId: DEMO.doctor,
      OrderUserId: DEMO.member,
      OrderUserName: 'demo',
      OrderHospitalId: DEMO.hospital,
      OrderMobile: '13800138000',
      OrderContent: '想先面诊',
    }),
    how: 'post-query',
    field: 'Order_ID',
  },
  url_get_appointment_foruser: { fields: { UserId: DEMO.member }, field: 'Order_ID' },
  url_myprivate_info: { fields: { UserId: DEMO.member }, field: 'FromName' },
  url_hospital_2000004: {
    fields: { HospitalId: DEMO.hospital, Province: '上海', City: '徐汇' },
    how: 'post',
    field: null,
  },
  url_get_appointment_fordoc: {
    fields: { DoctorOrHospitalId: DEMO.hospital, OrderType: '2' },
    field: 'Order_ID',
  },
  url_ads_8000002: {
    fields: {
      Id: 1,
      UserId: DEMO.member,
      OrderTime: '2026-06-20',
      UserName: '小薇',
      mobile: '13800138000',
      BeiZhu: '',
    },
    how: 'post',
    field: 'Id',
  },
  url_index_ad: { field: 'ImgUrl' },
  url_JYH_8000006: { fields: { ClassId: 186 }, field: 'ID' },
  url_me_8000007: {
    // The coupon comes from the member's own list. It is read here as "ID" while the
    // url_me_8000009 case checks "Id", so the list has to carry both spellings.
    fields: async (svc) => ({
      CouponId: String((await firstOf(svc, 'url_me_8000009', { UserId: DEMO.member })).ID),
      UserId: DEMO.member,
      ImgUrls: '',
      tuijian: '1',
      CommentContent: '很满意',
    }),
    how: 'post',
    field: 'ID',
  },
  url_me_8000009: { fields: { UserId: DEMO.member }, field: 'Id' },
  url_Ads_8000010: { field: 'CouponList' },
  url_me_8000011: { fields: { UserId: DEMO.member }, field: 'ID' },
  url_me_8000012: { fields: { UserId: DEMO.member }, field: 'State' },
  url_order_8000013: {
    // Needs one of the member's orders in state "1", so it searches the list instead of taking the
    // first record. If none is found, nothing throws here: the Id goes out as the text
    // "undefined".
    fields: async (svc) => {
      const orders = (await svc.call('url_me_8000012', { UserId: DEMO.member })).Data;
      return { UserId: DEMO.member, Id: String(orders.find((o) => o.State === '1')?.Id) };
    },
    field: null,
  },
  url_jyh_8000015: { fields: { id: 1 }, field: 'UserNickName' },
  url_order_8000017: {
    // Any order of the member will do here, whatever its state, so the first one is taken.
    fields: async (svc) => ({
      Id: String((await firstOf(svc, 'url_me_8000012', { UserId: DEMO.member })).Id),
    }),
    field: 'beizhu',
  },
  url_jyh_8000018: { fields: { Id: 1, UserId: DEMO.member }, field: 'UserZXB' },
  url_get_zxb_rule: { field: 'MRBName' },
  url_get_zxb_detail: { fields: { UserId: DEMO.member }, field: 'OperType' },
  url_get_zxb: { fields: { UserId: DEMO.member }, field: 'value' },
  url_teml_project_type: { fields: { id: 186 }, field: 'PlClassID' },
};

/**
 * Held at module level because all the describe blocks use the same running service. The hooks
 * below therefore run once for the whole file and not once per block.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());

describe('the directory catalogue', () => {
  it('has a case for every identifier with a caller on the directory handlers', () => {
    // Both sides are sorted because toEqual compares arrays position by position, and the order of
    // the table is not meant to matter.
    const called = Object.entries(ENDPOINTS)
      .filter(([, e]) => DIRECTORY_PATHS.includes(e.path) && e.method !== 'no caller')
      .map(([id]) => id)
      .sort();
    expect(Object.keys(CASES).sort()).toEqual(called);
  });

  it.each(Object.entries(CASES))('%s answers with the envelope', async (id, c) => {
    const fields = typeof c.fields === 'function' ? await c.fields(svc) : (c.fields ?? {});
    const reply = await svc.call(id as EndpointId, fields, c.how);
    // Passing Msg as the failure message puts the service's own reason in the report when a case
    // is refused.
    expect(reply, reply.Msg).toMatchObject({
      Success: true,
      Msg: expect.any(String),
      Data: expect.any(Array),
    });
    // With a null field the content of Data is not examined, only that it is an array.
    if (c.field !== null) expect(reply.Data[0]).toHaveProperty(c.field);
  });

  it('gives the deals strip the number of deals on offer', async () => {
    const strip = await svc.call('url_index_ad');
    const groups = (await svc.call('url_Ads_8000010')).Data;
    expect(strip.Data).toHaveLength(3);
    // The strip shows three records but counts more. The bound is three deals per group: with two
    // groups, for example, RecordCount must be at least 7.
    expect(strip.RecordCount).toBeGreaterThan(groups.length * 3);
    expect(groups.map((g) => g.ClassName)).toContain('眼部');
  });

  it('lists the projects of a body part under the names of the catalogue', async () => {
    const projects = (await svc.call('url_teml_project_type', { id: 186 })).Data.map((p) => p.ClassName);
    // The three names may come in any order and among others, so adding a project to this body
    // part does not break the test.
    expect(projects).toEqual(expect.arrayContaining(['双眼皮', '开眼角', '去眼袋']));
  });
});

describe('bad parameters', () => {
  // The rows tell apart a missing number, a malformed one and a well-formed one that matches
  // nothing. Zero counts as malformed. "186 OR 1=1" must be refused whole and not read as 186, and
  // 18601 is a project elsewhere in these tests but not a body part. The keyword of 51 characters
  // is one over the limit.
  it.each<[EndpointId, Fields, string]>([
    ['url_get_docinfo', {}, '缺少专家编号'],
    ['url_get_docinfo', { DoctorId: 'abc' }, '专家编号格式不正确'],
    ['url_get_docinfo', { DoctorId: 99999 }, '该专家不存在'],
    ['url_hospital_prj', { HospitalID: 0 }, '医院编号格式不正确'],
    ['url_get_hos_comment', { HospitalId: 99999 }, '该医院不存在'],
    ['url_teml_project_type', { id: 18601 }, '该整形部位不存在'],
    ['url_JYH_8000006', { ClassId: '186 OR 1=1' }, '部位编号格式不正确'],
    ['url_search_doclist', { classid: 999 }, '该整形项目不存在'],
    ['url_search_doclist', { name: '美'.repeat(51) }, '搜索关键字太长（最多50个字）'],
    ['url_get_zxb', {}, '请先登录'],
    ['url_get_zxb_detail', { UserId: 99999 }, '用户不存在'],
    ['url_doctor_3000005', { DoctorId: DEMO.doctor, Email: 'not-an-email' }, '请输入正确的邮箱'],
    ['url_doctor_3000003', { DoctorId: DEMO.doctor, Photo: 'javascript:alert(1)' }, '图片地址不正确'],
    ['url_doctor_3000002', { DoctorId: DEMO.doctor, Phone: '16012345678' }, '请输入正确的手机号'],
    ['url_doctor_3000007', { DoctorId: DEMO.doctor, Province: '', City: '' }, '请选择所在地区'],
    ['url_jyh_8000018', { Id: 99999 }, '该聚优惠不存在或已下架'],
    ['url_jyh_8000015', { id: '' }, '缺少聚优惠编号'],
    ['url_order_8000017', { Id: 99999 }, '订单不存在'],
    ['url_get_appointment_fordoc', { DoctorOrHospitalId: DEMO.doctor, OrderType: '3' }, '预约类型不正确'],
  ])('%s %j is refused', async (id, fields, msg) => {
    // Sent without a method even for the saving actions, and compared exactly, so a refusal may
    // carry no data or extra members.
    expect(await svc.call(id, fields)).toEqual({ Success: false, Msg: msg, Data: [] });
  });

  it('refuses member pages to a doctor account', async () => {
    // The account number comes from the doctor's profile, so it belongs to an account that exists.
    // An unknown number would be refused with a different message and would not test the role.
    const doctorLogin = (await svc.call('url_get_docinfo', { DoctorId: DEMO.doctor })).Data[0]
      .UserId as number;
    expect((await svc.call('url_get_zxb', { UserId: doctorLogin })).Msg).toBe('只有会员可以使用此功能');
  });

  it('treats search keywords as text, never as SQL', async () => {
    // The first keyword would make a condition true if pasted into the statement, and "%" and "_"
    // would match nearly everything as LIKE wildcards. Taken as plain text, none of them occurs in
    // a hospital name, so the search succeeds with an empty list.
    for (const name of ["' OR '1'='1", '%', '_']) {
      const reply = await svc.call('url_search_hospitallist', { name });
      expect(reply).toEqual({ Success: true, Msg: '成功', Data: [] });
    }
  });
});

describe('settings saves', () => {
  it('show in the profile they were made for', async () => {
    // The values differ from those the catalogue cases saved earlier for the same doctor and
    // hospital, so a leftover cannot pass for a successful save.
    await svc.call('url_doctor_3000005', { DoctorId: DEMO.doctor, Email: 'new@velmora.example' }, 'post');
    await svc.call('url_doctor_3000007', { DoctorId: DEMO.doctor, Province: '浙江', City: '杭州' }, 'post');
    await svc.call(
      'url_hospital_2000003',
      { HospitalId: DEMO.hospital, Email: 'desk@velmora.example' },
      'post',
    );
    // The region was saved after the e-mail, so finding all three values also shows that the
    // second save left the first alone.
    expect((await svc.call('url_get_docinfo', { DoctorId: DEMO.doctor })).Data[0]).toMatchObject({
      Email: 'new@velmora.example',
      Province: '浙江',
      City: '杭州',
    });
    expect((await svc.call('url_get_hospitalinfo', { HospitalId: DEMO.hospital })).Data[0].Email).toBe(
      'desk@velmora.example',
    );
  });
});
