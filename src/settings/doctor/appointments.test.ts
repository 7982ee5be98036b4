/*
 * Checks the two lists of records received by a doctor or hospital: appointments and customisation
 * requests. Canned replies stand in for the service, and the tests read the addresses asked for,
 * the rendered rows and the platform's log. The appointment window and its content page are
 * mounted one after the other, since the kind passes between them through the store. Flushing then
 * lets the replies arrive before the rows are inspected.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/test';
import hospitalAppointment from '../hospital/hospital_appointment';
import doctorAppointment from './doctor_appointment';
import appointmentContent from './doctor_appointment_content';
import srdzContent from './doctor_srdz_content';

const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * `UserId` is fixed at 90 and differs from each `Id` used here, so an address built from the wrong
 * one fails its pattern.
 */
const sign = (Id: number, UserType: number) => JSON.stringify({ Id, UserId: 90, UserName: 'x', UserType });
const APPOINTMENT = {
  Order_ID: 5,
  UserFace: '/pics/face/2.svg',
  Order_doctorName: '李建华',
  Verify: 'certified',
  Province: '北京',
  City: '朝阳',
  Order_hospitalName: '美妍',
  Order_content: '双眼皮：想自然',
  Order_price_text: '参考价格：¥3800',
  Order_addtime: '2026-12-20 10:00:00',
  Order_return_text: '可申请返现¥190',
  Order_state_text: '已完成',
  Unhide: 'un_',
};

function received(window: typeof doctorAppointment, name: string, id: number, type: number) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: sign(id, type) } });
  // The three records differ in one respect at a time where it matters: the first has everything,
  // the second has neither mark, and the third is certified but names no doctor.
  tp.http.reply(
    'action=4000002',
    ok([
      APPOINTMENT,
      { ...APPOINTMENT, Order_ID: 4, Verify: '', Unhide: '' },
      { ...APPOINTMENT, Order_ID: 3, Order_doctorName: '', Unhide: '' },
    ]),
  );
  tp.http.reply('fromId=', ok([]));
  // The window goes first: its `content` callback stores `_appointType`, which the content page
  // reads and removes while loading. In the opposite order `OrderType` would have no kind to
  // carry.
  tp.mountPage(window, { windowName: name });
  const page = tp.mountPage(appointmentContent, {
    windowName: name,
    frameName: 'content',
    pagePath: 'settings/doctor/doctor_appointment_content',
  });
  return { tp, page };
}

describe('appointments received', () => {
  // The sign-in `UserType` and the `OrderType` run opposite ways: a doctor is 2 but asks with 1, a
  // hospital is 1 but asks with 2. The order type comes from the window, not from the sign-in
  // record.
  it.each([
    ['doctor_appointment', doctorAppointment, 3, 2, '&DoctorOrHospitalId=3&OrderType=1'],
    ['hospital_appointment', hospitalAppointment, 8, 1, '&DoctorOrHospitalId=8&OrderType=2'],
  ])(
    'the window %s opens the one page, which asks with its own kind',
    async (name, win, id, type, params) => {
      const { tp } = received(win, name, id, type);
      await tp.flush();
      expect(tp.log).toContain('openFrame(content,settings/doctor/doctor_appointment_content,0,0)');
      expect(tp.http.requests[0].url).toMatch(new RegExp(`action=4000002${params}$`));
      expect(tp.stored.has('_appointType')).toBe(false);
    },
  );

  it('shows the fields as received, the mark named by Verify and 返现申请 only for "un_"', async () => {
    const { tp, page } = received(doctorAppointment, 'doctor_appointment', 3, 2);
    await tp.flush();
    const items = [...page.root.querySelectorAll('.sr-item')];
    expect(items[0].textContent).toBe(
      '李建华医生北京 朝阳，美妍双眼皮：想自然参考价格：¥3800预约时间：2026-12-20 10:00:00可申请返现¥190已完成返现申请',
    );
    // The certified mark depends on `Verify` alone, so the third row keeps it although the
    // hospital's name replaces the doctor's.
    expect(items.map((i) => i.querySelectorAll('.ap-cert').length)).toEqual([1, 0, 1]);
    expect(items[2].querySelector('.ap-doctor')?.textContent).toBe('美妍');
    expect(items.map((i) => i.querySelectorAll('[data-action="applyCashback"]').length)).toEqual([1, 0, 0]);
    expect(items[0].querySelector('.ap-face')?.getAttribute('src')).toMatch(/^http.*\/pics\/face\/2\.svg$/);
  });

  it('返现申请 leads to the advisers once the doctor agrees', async () => {
    const { tp, page } = received(doctorAppointment, 'doctor_appointment', 3, 2);
    await tp.flush();
    const button = page.root.querySelector('[data-action="applyCashback"]') as HTMLElement;
    button.click();
    // Answers are button positions: 1 is 取消 and 0 is 确定. Refusing leaves the button usable for a
    // second try.
    tp.answerConfirm(1);
    // The bracket in the prefix matters, because mounting the window has already logged an
    // `openFrame(` entry.
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([]);
    button.click();
    tp.answerConfirm(0);
    expect(tp.log).toContain('open(zixun,index_zixun)');
  });
});

describe('customisation requests received', () => {
  it('shows the first page of topic items, with no pull and no second page asked for', async () => {
    document.body.innerHTML = '';
    const tp: TestPlatform = createTestPlatform({ store: { user_sign_info: sign(3, 2) } });
    tp.http.reply(
      'action=3000010',
      ok([
        {
          Id: 61,
          Adv_ID: 61,
          Type: '3',
          Title: '想做鼻综合',
          Content: '多少钱',
          UserType: '0',
          NickName: '小薇',
        },
      ]),
    );
    tp.http.reply('fromId=', ok([]));
    const page = tp.mountPage(srdzContent, {
      windowName: 'doctor_srdz',
      frameName: 'content',
      pagePath: 'settings/doctor/doctor_srdz_content',
    });
    await tp.flush();
    // The doctor's entity id is sent, and the end anchor shows that no paging parameter follows
    // it.
    expect(tp.http.requests[0].url).toMatch(/action=3000010&DoctorId=3$/);
    expect(tp.log.filter((l) => l.startsWith('setBounce') || l.startsWith('configurePull'))).toEqual([]);
    (page.root.querySelector('.topic-item') as HTMLElement).click();
    expect(tp.stored.get('_topic_id')).toBe('61');
    expect(tp.log).toContain('open(topic_info,topic/topic_detail)');
  });
});
