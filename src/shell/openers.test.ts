// The openers, launch, the agreement gate and the window opener, against the recording double.
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import { agreement } from './agreement';
import { launch } from './launch';
import { checkAppointment, readTopic, srdz, viewDoctor, viewHospital, viewUC, viewUser } from './openers';
import { definePage } from './page';
import { openWindow } from './windows';

/**
 * Each call builds a fresh platform, so log and stored values never carry over between tests;
 * `store` seeds what is stored before the page mounts. The footer holds a button so that
 * checkAppointment has something to remove.
 */
function setup(store: Record<string, string> = {}) {
  const tp = createTestPlatform({ store });
  const host = tp.mountPage(
    definePage(() => ({ markup: '<footer id="footer"><button>预约</button></footer>' })),
    {
      windowName: 'list',
    },
  );
  return { tp, host };
}

/**
 * The role is a string here and a number in DOCTOR, so the role checks have to accept both forms.
 */
const MEMBER = JSON.stringify({ UserType: '0', Id: '7', UserId: '7', UserName: 'mei' });
const DOCTOR = JSON.stringify({ UserType: 2, Id: '31', UserId: '901', UserName: 'dr' });

describe('profile and topic openers', () => {
  it.each([
    ['0', 'view_user'],
    ['1', 'view_hospital'],
    ['2', 'view_doctor'],
    ['5', 'view_user'],
    ['', 'view_user'],
  ])('viewUC with user type "%s" opens %s once', (type, window) => {
    const { tp, host } = setup({ _doctor_id: 'd', _hospital_id: 'h' });
    viewUC(host, type, '88');
    // Comparing the whole filtered list, not just looking for an entry, is what proves a single
    // window opened. Types "5" and "" match neither 1 nor 2 in viewUC and so fall through to
    // view_user.
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([
      `open(${window},${window === 'view_user' ? 'view/user/view_user' : window === 'view_doctor' ? 'view/doctor/view_doctor' : 'view/hospital/view_hospital'})`,
    ]);
    expect(tp.stored.get('_UserId')).toBe('88');
    // A null in the hand-over removes the key; both were seeded above, so their absence shows a
    // removal.
    expect(tp.stored.has('_doctor_id')).toBe(false);
    expect(tp.stored.has('_hospital_id')).toBe(false);
  });

  it('write their hand-over keys and drop the stale ones before the window opens', () => {
    const { tp, host } = setup({ _UserId: 'old', _doctor_id: 'd9', _doctor_name: '王医生' });
    const seen: Array<string | undefined> = [];
    // The wrapper reads the store at the moment of opening, since a check made afterwards could
    // not tell whether the keys were written before or after it.
    const open = host.windows.open;
    host.windows.open = (name, page, options) => {
      // "-" marks a missing _UserId, so "view_doctor:31:-" means the doctor id was already written
      // and the seeded "old" already gone.
      seen.push(`${name}:${tp.stored.get('_DoctorId') ?? ''}:${tp.stored.get('_UserId') ?? '-'}`);
      open(name, page, options);
    };
    viewDoctor(host, '31');
    expect(seen).toEqual(['view_doctor:31:-']);
    viewHospital(host, '12');
    expect(tp.stored.get('_HospitalId')).toBe('12');
    viewUser(host, '5');
    readTopic(host, '2', '42');
    expect(tp.stored.has('_doctor_id')).toBe(false);
    // viewUser has just dropped this key, and srdz copies it into sirendz_doctorId, so it must be
    // put back first. _doctor_name is not dropped by these openers and still has its seeded value.
    tp.stored.set('_doctor_id', 'd9');
    srdz(host);
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([
      'open(view_doctor,view/doctor/view_doctor)',
      'open(view_hospital,view/hospital/view_hospital)',
      'open(view_uc,view/user/view_user)',
      'open(topic_info,topic/topic_detail)',
      'open(sirendz,topic/user/sirendz)',
    ]);
    // _UserId is "5" because viewDoctor and viewHospital remove it, viewUser then writes it, and
    // readTopic and srdz leave it alone. Keys not listed here, such as _HospitalId, are ignored by
    // the match.
    expect(Object.fromEntries(tp.stored)).toMatchObject({
      _UserId: '5',
      _topic_id: '42',
      _topic_type: '2',
      sirendz_doctorId: 'd9',
      sirendz_doctorName: '王医生',
    });
  });

  it('are taps of every page: data-args reach the opener', () => {
    const tp = createTestPlatform();
    const host = tp.mountPage(
      definePage(() => ({
        markup: `<div id="item" data-action="readTopic" data-args='["4","1001"]'>帖子</div>`,
      })),
      { windowName: 'topic_search', frameName: 'content' },
    );
    // The JSON array follows the host as arguments in order: "4" becomes the topic type and "1001"
    // the topic id.
    host.byId('item')!.click();
    expect(tp.log).toEqual(['open(topic_info,topic/topic_detail)']);
    expect(tp.stored.get('_topic_id')).toBe('1001');
  });

  it('openWindow refuses a page the window does not open on, and takes one of its choices', () => {
    const { tp, host } = setup();
    expect(() => openWindow(host, 'topic_info', { page: 'sign' })).toThrow(/does not open on page "sign"/);
    openWindow(host, 'image_viewer', { page: 'common/img_view' });
    openWindow(host, 'index', { animation: 3 });
    // The refused topic_info call left no entry, so the page is checked before anything opens.
    expect(tp.log).toEqual(['open(image_viewer,common/img_view)', 'open(index,start,{"animation":3})']);
  });
});

describe('checkAppointment', () => {
  it.each([
    ['a member', MEMBER, false],
    ['nobody signed in', '', false],
    ['a doctor', DOCTOR, true],
    ['a hospital', JSON.stringify({ UserType: '1', Id: '3' }), true],
  ])('for %s empties the footer: %s', (_who, info, emptied) => {
    // With nobody signed in the record is left out of the store entirely, and the footer must stay
    // as it does for a member.
    const { host } = setup(info ? { user_sign_info: info } : {});
    checkAppointment(host);
    expect(host.byId('footer')!.innerHTML === '').toBe(emptied);
  });
});

describe('launch', () => {
  it('posts the stored tab on channel "1", removes it, and closes the sign-in windows in order', () => {
    const { tp, host } = setup({ _MAIN_SUB_WINID: '3' });
    launch(host);
    // The whole log is compared, so the order counts: the tab is published before the first close
    // request.
    expect(tp.log).toEqual([
      'publish(1,"3")',
      'callWindow(sign,winClose)',
      'callWindow(qq_oauth,winClose)',
      'callWindow(sina_oauth,winClose)',
      'callWindow(signup,winClose)',
      'callWindow(velmosignin,winClose)',
      'callWindow(forgetpwd,winClose)',
    ]);
    expect(tp.stored.has('_MAIN_SUB_WINID')).toBe(false);
  });

  it('without a stored tab publishes nothing and still closes the sign-in windows', () => {
    const { tp, host } = setup();
    launch(host);
    expect(tp.log.some((l) => l.startsWith('publish'))).toBe(false);
    expect(tp.log.filter((l) => l.endsWith('winClose)'))).toHaveLength(6);
  });

  it('shows the failure of publishing in an alert and goes on', () => {
    const { tp, host } = setup({ _MAIN_SUB_WINID: '1' });
    host.calls.publish = () => {
      throw new Error('频道不可用');
    };
    launch(host);
    // launch catches the error and alerts its message alone; the six close requests come after
    // that.
    expect(tp.log[0]).toBe('alert("频道不可用")');
    expect(tp.log.filter((l) => l.endsWith('winClose)'))).toHaveLength(6);
  });
});

describe('agreement gate', () => {
  it('before acceptance stores the next step and opens the agreement page; after it runs the continuation', () => {
    const { tp, host } = setup();
    let continued = 0;
    agreement(host, 'create_case', 'topic/user/create_case', () => continued++);
    expect(continued).toBe(0);
    expect(tp.log).toEqual(['open(input_xieyi,topic/xieyi)']);
    expect(tp.stored.get('topic_next_win')).toBe('create_case');
    expect(tp.stored.get('topic_next_step')).toBe('topic/user/create_case');

    tp.stored.set('user_confirm_xieyi', '1');
    agreement(host, 'create_case', 'topic/user/create_case', () => continued++);
    expect(continued).toBe(1);
    // Still the one entry from the first call: once accepted, the gate opens no window.
    expect(tp.log).toHaveLength(1);
  });
});
