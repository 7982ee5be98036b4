// @vitest-environment node
// Reviews persist where the screens read them: a doctor's or hospital's review at the top of its
// list, a deal review in the deal's reviews and counts, and the deal leaves the member's to-review list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointId } from '../../src/core/endpoints.js';
import { DEMO, startService, type Fields, type TestService } from '../lib/test-service.js';

let svc: TestService;
/**
 * The account id of the demo doctor, used below as a signed-in user who is not a member.
 */
let doctorLogin: number;
beforeAll(async () => {
  svc = await startService();
  doctorLogin = (await svc.call('url_get_docinfo', { DoctorId: DEMO.doctor })).Data[0].UserId as number;
});
afterAll(() => svc.app.close());

describe('doctor and hospital reviews', () => {
  // The same target fields go into the post and the list call, so one body covers both kinds of
  // provider.
  it.each<[EndpointId, EndpointId, Fields]>([
    ['url_add_doc_comment', 'url_get_doc_comment', { DoctorId: DEMO.doctor }],
    ['url_add_hos_comment', 'url_get_hos_comment', { HospitalId: DEMO.hospital }],
  ])('%s shows first in %s', async (add, list, target) => {
    // The text is padded with spaces on purpose; the list must return it trimmed.
    const posted = await svc.call(
      add,
      {
        ...target,
        UserId: DEMO.member,
        CommentContent: '  医生很耐心，效果自然  ',
        SkillScore: '100',
        ServiceScore: '60',
        ClassId: '18601',
      },
      'post',
    );
    expect(posted).toMatchObject({ Success: true, Msg: '添加评论成功' });
    // `ClassName` is looked up from the posted `ClassId` 18601, and `UserName` comes from the
    // member's account. `ImgUrls` is an array in these reviews, whereas deal reviews hold a
    // comma-separated string.
    expect((await svc.call(list, target)).Data[0]).toMatchObject({
      CommentId: posted.Data[0].CommentId,
      CommentContent: '医生很耐心，效果自然',
      SkillScore: '100',
      ServiceScore: '60',
      ClassName: '双眼皮',
      UserName: '爱美的小薇',
      ImgUrls: [],
    });
  });

  // A form that is valid as it stands, with an empty `ClassId` allowed. The overrides are spread
  // last so that they win, and each row below changes one field, which ties the refusal to that
  // field.
  const review = (fields: Fields): Fields => ({
    DoctorId: DEMO.doctor,
    UserId: DEMO.member,
    CommentContent: '很满意的一次手术',
    SkillScore: '80',
    ServiceScore: '80',
    ClassId: '',
    ...fields,
  });

  // The second row is six characters with its spaces and four without, so it is refused only if
  // the length is measured after trimming. A score of 90 lies between accepted values and shows
  // that scores come from a fixed set, not a range.
  it.each<[string, Fields, string]>([
    ['no text', { CommentContent: '   ' }, '请输入评价信息'],
    ['four characters after trimming', { CommentContent: ' 效果很好 ' }, '评价信息长度在5-1000之间'],
    ['1001 characters', { CommentContent: '好'.repeat(1001) }, '评价信息长度在5-1000之间'],
    ['no skill score', { SkillScore: '' }, '请选择技术满意度'],
    ['a score off the scale', { SkillScore: '90' }, '请选择技术满意度'],
    ['no service score', { ServiceScore: '' }, '请选择服务满意度'],
    ['an unknown project', { ClassId: '999' }, '该整形项目不存在'],
    ['nobody signed in', { UserId: '' }, '请先登录'],
    ['no doctor', { DoctorId: '' }, '缺少专家编号'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await svc.call('url_add_doc_comment', review(fields), 'post')).toEqual({
      Success: false,
      Msg: msg,
      Data: [],
    });
  });

  it('accepts 5 and 1000 characters, from members only', async () => {
    // Both ends of the permitted length are inclusive: exactly 5 and exactly 1000 characters pass,
    // while 4 and 1001 are refused above.
    for (const text of ['效果很好啊', '好'.repeat(1000)]) {
      expect((await svc.call('url_add_doc_comment', review({ CommentContent: text }), 'post')).Success).toBe(
        true,
      );
    }
    // The form is otherwise valid, so the account type is the sole ground for the refusal.
    expect((await svc.call('url_add_doc_comment', review({ UserId: doctorLogin }), 'post')).Msg).toBe(
      '只有会员可以发表评价',
    );
  });
});

describe('deal reviews', () => {
  // Read as the demo member each time, so the counts before and after come from the same view.
  const dealPage = async (id: unknown) =>
    (await svc.call('url_jyh_8000018', { Id: String(id), UserId: DEMO.member })).Data[0];

  it('show in the deal reviews and counts, and the deal leaves the to-review list', async () => {
    const [waiting] = (await svc.call('url_me_8000009', { UserId: DEMO.member })).Data;
    // Taken before the post, as the expected counts are relative to whatever the demo data holds.
    const before = await dealPage(waiting.ID);
    const posted = await svc.call(
      'url_me_8000007',
      {
        CouponId: String(waiting.ID),
        UserId: DEMO.member,
        ImgUrls: '/uploads/a1b2.png,/pics/case/3.svg',
        tuijian: '0',
        CommentContent: '效果一般',
      },
      'post',
    );
    // The four-character text is accepted: the minimum of five for doctor reviews does not apply
    // to deals.
    expect(posted).toMatchObject({ Success: true, Msg: '评论成功' });
    expect((await svc.call('url_jyh_8000015', { id: String(waiting.ID) })).Data[0]).toMatchObject({
      ID: posted.Data[0].ID,
      CommentContent: '效果一般',
      ImgUrls: '/uploads/a1b2.png,/pics/case/3.svg',
      UserNickName: '爱美的小薇',
    });
    // A `tuijian` of '0' adds to `GeneralCount` and leaves `GoodCount` alone, so 3 and 10 would
    // become 4 and 10. `Number` keeps the sum numeric even if the count arrives as text.
    expect(await dealPage(waiting.ID)).toMatchObject({
      GoodCount: before.GoodCount,
      GeneralCount: Number(before.GeneralCount) + 1,
    });
    // All pages are read, so the deal cannot seem gone merely by having moved to a later page. The
    // list is keyed by `Id`, unlike the deal number in `ID`.
    const stillWaiting = (await svc.pages('url_me_8000009', { UserId: DEMO.member }, 'Id'))
      .flat()
      .map((d) => d.Id);
    expect(stillWaiting).not.toContain(waiting.Id);
    // Complete and valid apart from being the second review of the same deal, so only the repeat
    // can cause the refusal.
    const again = {
      CouponId: String(waiting.ID),
      UserId: DEMO.member,
      ImgUrls: '',
      tuijian: '1',
      CommentContent: '再评一次',
    };
    expect((await svc.call('url_me_8000007', again, 'post')).Msg).toBe('您已经评价过该服务');
  });

  it.each<[string, Fields, string]>([
    ['no choice of 推荐', { tuijian: '' }, '请选择推荐或不推荐'],
    ['an unknown choice', { tuijian: '2' }, '请选择推荐或不推荐'],
    ['no text', { CommentContent: ' ' }, '请分享您的体验'],
    ['a script address as a picture', { ImgUrls: 'javascript:alert(1)' }, '图片地址不正确'],
    ['an unknown deal', { CouponId: '99999' }, '该聚优惠不存在或已下架'],
  ])('refuses %s', async (_, fields, msg) => {
    // A refused review leaves the deal waiting, so each row can take the first entry again. The
    // test above has used one up, so the member needs a further waiting deal.
    const [waiting] = (await svc.call('url_me_8000009', { UserId: DEMO.member })).Data;
    const form = {
      CouponId: String(waiting.ID),
      UserId: DEMO.member,
      ImgUrls: '',
      tuijian: '1',
      CommentContent: '很好',
      ...fields,
    };
    expect(await svc.call('url_me_8000007', form, 'post')).toEqual({ Success: false, Msg: msg, Data: [] });
  });

  it('refuses a review of a deal without a done order', async () => {
    // Holds the deals of all the member's orders in any state, so the deal picked next was never
    // ordered at all. `has` compares strictly, so `CouponId` and the deal's `ID` must share a type
    // for the exclusion to work.
    const served = new Set(
      (await svc.pages('url_me_8000012', { UserId: DEMO.member }, 'Id')).flat().map((o) => o.CouponId),
    );
    // If every deal on this page had been ordered, the id sent would be the word "undefined" and
    // the message below would not match.
    const other = (await svc.call('url_JYH_8000006', { ClassId: 2816 })).Data.find((d) => !served.has(d.ID));
    const form = {
      CouponId: String(other?.ID),
      UserId: DEMO.member,
      ImgUrls: '',
      tuijian: '1',
      CommentContent: '很好',
    };
    expect((await svc.call('url_me_8000007', form, 'post')).Msg).toBe('服务完成后才能评价哦');
  });
});
