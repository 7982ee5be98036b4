/*
 * Drives the password sign-in page on a test platform: inputs are filled, the submit button is
 * tapped, and the results are read from the recorded requests, the stored values and the log. A
 * canned reply has to be registered before the tap, and flush has to be awaited before the outcome
 * is checked. The cases cover a doctor signing in, a refusal, a success without an account, a
 * network failure and the way to password recovery.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost } from '../platform/test';
import { passwordDigest } from './password';
import signinContent from './signin_content';

/**
 * HospitalId and HospitalName are filled in as well, so the test notices if the doctor's record
 * were built from the hospital's fields.
 */
const DOCTOR = {
  UserType: '2',
  Id: 31,
  UserId: 9,
  DoctorId: 31,
  DoctorName: '李医生',
  HospitalId: 4,
  HospitalName: '美颜医院',
  UserName: 'drli',
  Email: 'li@velmora.test',
  Province: '广东',
  City: '广州',
  mobile: '13900139000',
  NickName: 'li',
};

function setup(store: Record<string, string> = {}) {
  const tp = createTestPlatform({ store });
  const host = tp.mountPage(signinContent, {
    windowName: 'velmosignin',
    frameName: 'content',
    pagePath: 'sign/signin_content',
  });
  return { tp, host };
}

function type(host: TestHost, id: string, text: string) {
  (host.byId(id) as HTMLInputElement).value = text;
}

function tapLogin(host: TestHost) {
  host.root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
}

describe('password sign-in', () => {
  it('sends the name and only the MD5 of the password, then stores the doctor and launches', async () => {
    // The value 3 stored here is the one the publish entry in the log is expected to carry.
    const { tp, host } = setup({ _MAIN_SUB_WINID: '3' });
    tp.http.reply('action=1300001', { Success: true, Msg: '', Data: [DOCTOR] });
    type(host, 'UserName', 'drli');
    type(host, 'UserPsw', '密码123');
    tapLogin(host);
    await tp.flush();

    expect(tp.http.requests).toHaveLength(1);
    const [request] = tp.http.requests;
    expect(request.method).toBe('POST');
    expect(request.fields).toEqual({ UserName: 'drli', UserPsw: passwordDigest('密码123') });
    // Searches for the percent-encoded form, because in a URL-encoded body the raw Chinese
    // characters would not occur even if the password had been sent.
    expect(request.body).not.toContain(encodeURIComponent('密码123'));
    expect(JSON.parse(tp.stored.get('user_sign_info')!)).toStrictEqual({
      UserType: 2,
      Id: 31,
      UserId: 9,
      UserName: 'drli',
      NickName: '李医生',
      Email: 'li@velmora.test',
      province: '广东',
      City: '广州',
      Mobile: '13900139000',
      isSignIn: true,
    });
    // These two entries are the work of launch: the main window is told, then the sign-in window
    // is asked to close.
    expect(tp.log).toContain('publish(1,"3")');
    expect(tp.log).toContain('callWindow(velmosignin,winClose)');
    expect(tp.log.join('\n')).not.toContain('密码123');
  });

  it('sends even empty inputs, once while under way, and a refusal shows "登录失败：" with Msg and keeps the inputs', async () => {
    const { tp, host } = setup();
    tp.http.reply('action=1300001', { Success: false, Msg: '用户名或密码错误', Data: [] });
    // Both taps come before the flush, so the first request is still under way and sendOnce lets
    // the second tap send nothing.
    tapLogin(host);
    tapLogin(host);
    await tp.flush();
    // The password field goes through passwordDigest even when nothing was typed, so the service
    // receives a digest here too.
    expect(tp.http.requests.map((r) => r.fields)).toEqual([{ UserName: '', UserPsw: passwordDigest('') }]);
    expect(tp.log.filter((l) => l.startsWith('alert('))).toEqual(['alert("登录失败：用户名或密码错误")']);

    type(host, 'UserName', 'demo');
    type(host, 'UserPsw', 'wrong');
    tapLogin(host);
    await tp.flush();
    expect((host.byId('UserName') as HTMLInputElement).value).toBe('demo');
    expect((host.byId('UserPsw') as HTMLInputElement).value).toBe('wrong');
    expect(tp.stored.has('user_sign_info')).toBe(false);
  });

  it('a success without an account record signs nobody in', async () => {
    const { tp, host } = setup();
    // With Data empty, accountOf yields undefined and commonSignInfo null, so completeSignIn
    // returns false before it stores, toasts success or launches.
    tp.http.reply('action=1300001', { Success: true, Msg: '', Data: [] });
    tapLogin(host);
    await tp.flush();
    expect(tp.stored.has('user_sign_info')).toBe(false);
    expect(tp.log).toContain('toast("操作失败：parsererror",1000)');
    expect(tp.log.some((l) => l.startsWith('publish(') || l.startsWith('callWindow('))).toBe(false);
  });

  it('a dead network shows the transport failure, keeps the inputs and gives "登 录" back', async () => {
    const { tp, host } = setup();
    tp.http.replyOnce('action=1300001', httpFailure('network'));
    type(host, 'UserName', 'demo');
    type(host, 'UserPsw', 'velmora123');
    tapLogin(host);
    await tp.flush();
    // The prefix is matched and the rest of the failure text left open; the array also proves that
    // there was just one toast.
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual([
      expect.stringMatching(/^toast\("操作失败：/),
    ]);
    expect((host.byId('UserPsw') as HTMLInputElement).value).toBe('velmora123');
    // A busy mark left behind would mean that the failure path had not called done, and the form
    // could not be sent again.
    expect(host.root.querySelector('.sg-button')?.hasAttribute('aria-busy')).toBe(false);
    tapLogin(host);
    // Counted without a flush: the request is recorded as soon as the button is tapped.
    expect(tp.http.requests).toHaveLength(2);
  });

  it('"找回密码" opens the recovery window', () => {
    const { tp, host } = setup();
    host.root.querySelector<HTMLElement>('[data-action="forgetPwd"]')!.click();
    expect(tp.log).toContain('open(forgetpwd,sign/forgetpwd)');
  });
});
