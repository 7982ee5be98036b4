/*
 * Runs the two forms built on a texted code, mobile sign-in and password recovery, from filled
 * inputs to the requests sent and the effects logged. Replies are queued per action on the fake
 * form transport and arrive on a flush, while the countdown moves only when the fake clock is
 * advanced. The cases for the send control therefore tap before the flush, after it and at exact
 * clock times to see when the lock holds. The later cases cover the order of the checks, the
 * fields posted and what a refusal or a success leaves in the store.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestHost } from '../platform/test';
import forgetpwd from './forgetpwd';
import forgetpwdContent from './forgetpwd_content';
import { passwordDigest } from './password';
import signupMobileContent from './signup_mobile_content';

/**
 * The account as the service returns it inside Data. After a sign-in the stored record is this
 * object with isSignIn added.
 */
const MEMBER = { UserType: '0', Id: 7, UserId: 7, UserName: 'demo', NickName: '小美', mobile: '13800138000' };
const SIGNED_IN = JSON.stringify({ Success: true, Msg: '', Data: [MEMBER] });

/**
 * Mounts the content frame alone and seeds the tab request '3', which a successful sign-in is
 * expected to publish.
 */
function signup() {
  const tp = createTestPlatform({ store: { _MAIN_SUB_WINID: '3' } });
  const host = tp.mountPage(signupMobileContent, {
    windowName: 'signup',
    frameName: 'content',
    pagePath: 'sign/signup_mobile_content',
  });
  return { tp, host };
}

/**
 * The keys are element ids. Setting value directly fires no input event, so this works only
 * because the forms read their inputs at the moment of the tap.
 */
function fill(host: TestHost, values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) (host.byId(id) as HTMLInputElement).value = text;
}

const tapSend = (host: TestHost) => host.byId('sendCode')!.click();
const tapSubmit = (host: TestHost) =>
  host.root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
const label = (host: TestHost) => host.byId('sendCode')!.textContent;

describe('code request', () => {
  // The number has eleven digits and fails on its prefix alone. The whole log is compared, so the
  // toast must be the single effect.
  it('refuses a wrong number for 2000 ms and sends nothing', () => {
    const { tp, host } = signup();
    fill(host, { PhoneNum: '16612345678' });
    tapSend(host);
    expect(tp.log).toEqual(['toast("请输入正确的手机号",2000)']);
    expect(tp.forms.sent).toHaveLength(0);
  });

  it('locks from the send, counts down 61 labels after "发送成功", then can send again', async () => {
    const { tp, host } = signup();
    tp.forms.reply('action=1300005', '{"Success":true,"Msg":""}');
    fill(host, { PhoneNum: '13800138000' });
    tapSend(host);
    // This second tap comes before any reply. Just one request is sent, which shows that the lock
    // starts with the send and not with the success.
    tapSend(host);
    expect(tp.forms.sent.map((f) => f.fields)).toEqual([{ PhoneNum: '13800138000' }]);
    await tp.flush();
    expect(tp.log).toContain('toast("发送成功",2000)');
    expect(label(host)).toBe('获取验证码(60)');

    tapSend(host);
    // The label 60 is shown at once, without a tick. Sixty ticks of 1000 ms then bring the counter
    // from 60 to 0, which makes 61 labels in all.
    tp.clock.advance(60_000);
    expect(label(host)).toBe('获取验证码(0)');
    tapSend(host);
    tp.clock.advance(999);
    expect(label(host)).toBe('获取验证码(0)');
    expect(tp.forms.sent).toHaveLength(1);

    // This millisecond completes the 61st tick: the counter goes to -1, the plain label returns
    // and the lock is dropped. At 60,999 ms the tap above still had to be ignored.
    tp.clock.advance(1);
    expect(label(host)).toBe('获取验证码');
    tapSend(host);
    expect(tp.forms.sent).toHaveLength(2);
  });

  it.each([
    ['a refusal', '{"Success":false,"Msg":"发送太频繁"}', 1],
    ['an unreadable reply', '<html>', 1],
  ])('after %s nothing shows and the control stays locked', async (_case, text, state) => {
    const { tp, host } = signup();
    tp.forms.reply('action=1300005', text, state);
    fill(host, { PhoneNum: '13800138000' });
    tapSend(host);
    await tp.flush();
    // Two minutes is well past the 61 seconds of a full countdown, so a countdown started by
    // mistake would have ended and let the next tap through.
    tp.clock.advance(120_000);
    tapSend(host);
    expect(tp.forms.sent).toHaveLength(1);
    expect(label(host)).toBe('获取验证码');
    expect(tp.log.filter((l) => l.startsWith('toast(') || l.startsWith('alert('))).toEqual([]);
  });

  // No countdown has started when the transport fails, so release() finds no timer and can unlock;
  // the second tap sends without the clock moving.
  it('after a transport failure the failure shows and the control is given back at once', async () => {
    const { tp, host } = signup();
    tp.forms.replyOnce('action=1300005', '', 2);
    fill(host, { PhoneNum: '13800138000' });
    tapSend(host);
    await tp.flush();
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual(['toast("操作失败：网络未连接",1000)']);
    expect(label(host)).toBe('获取验证码');
    tapSend(host);
    expect(tp.forms.sent).toHaveLength(2);
  });
});

describe('mobile code sign-in', () => {
  // The first row breaks both rules and must report the code, which shows that it is checked
  // before the number. In the last row 'abcdef' passes as a code because its length is enough, so
  // the number is what gets refused.
  it.each([
    [{ Code: '', PhoneNum: 'bad' }, '请输入验证码(6位)'],
    [{ Code: '12345', PhoneNum: '13800138000' }, '请输入验证码(6位)'],
    [{ Code: 'abcdef', PhoneNum: '12800138000' }, '请输入正确的手机号'],
  ])('checks %j in order: %s', (values, text) => {
    const { tp, host } = signup();
    fill(host, values);
    tapSubmit(host);
    expect(tp.log).toEqual([`toast("${text}",1500)`]);
  });

  it('signs in with number and code; a refusal shows "登陆失败：" and Msg', async () => {
    const { tp, host } = signup();
    tp.forms.replyOnce('action=1300007', '{"Success":false,"Msg":"验证码错误"}');
    fill(host, { PhoneNum: '13800138000', Code: 'a1b2c3' });
    tapSubmit(host);
    await tp.flush();
    expect(tp.log.at(-1)).toBe('alert("登陆失败：验证码错误")');
    expect(tp.stored.has('user_sign_info')).toBe(false);

    // The same page is submitted again without refilling it: the refusal must have given the
    // button back and left both inputs as they were.
    tp.forms.replyOnce('action=1300007', SIGNED_IN);
    tapSubmit(host);
    await tp.flush();
    expect(tp.forms.sent.at(-1)!.fields).toEqual({ PhoneNum: '13800138000', Code: 'a1b2c3' });
    expect(JSON.parse(tp.stored.get('user_sign_info')!)).toEqual({ ...MEMBER, isSignIn: true });
    expect(tp.log).toContain('publish(1,"3")');
    expect(tp.log).toContain('callWindow(signup,winClose)');
  });

  // Both forms share the page's one request slot, so the sign-in sent second displaces the code
  // request. Its success reply is never handled, no countdown starts and the label keeps its plain
  // text.
  it('only the latest request is handled: a code reply overtaken by the sign-in is dropped', async () => {
    const { tp, host } = signup();
    tp.forms.reply('action=1300005', '{"Success":true,"Msg":""}');
    tp.forms.reply('action=1300007', SIGNED_IN);
    fill(host, { PhoneNum: '13800138000', Code: '123456' });
    tapSend(host);
    tapSubmit(host);
    await tp.flush();
    expect(tp.forms.sent).toHaveLength(2);
    expect(tp.log).not.toContain('toast("发送成功",2000)');
    expect(label(host)).toBe('获取验证码');
    expect(tp.stored.has('user_sign_info')).toBe(true);
  });
});

describe('password recovery', () => {
  // Mounts the window page as well as its content. The cases below look at the last log entry or
  // search the log instead of comparing all of it.
  function recovery() {
    const tp = createTestPlatform();
    tp.mountPage(forgetpwd, { windowName: 'forgetpwd', pagePath: 'sign/forgetpwd' });
    const host = tp.mountPage(forgetpwdContent, {
      windowName: 'forgetpwd',
      frameName: 'content',
      pagePath: 'sign/forgetpwd_content',
    });
    return { tp, host };
  }

  // The phone number is left empty in both rows and no message mentions it, since a reset checks
  // just the code and the password. The second row has a code of sufficient length, so the
  // five-character password is what stops it.
  it.each([
    [{ Code: '12345', UserPsw: '' }, '请输入验证码(6位)'],
    [{ Code: '123456', UserPsw: '12345' }, '请输入新密码(大于6位)'],
  ])('checks %j in order: %s', (values, text) => {
    const { tp, host } = recovery();
    fill(host, values);
    tapSubmit(host);
    expect(tp.log.at(-1)).toBe(`toast("${text}",1500)`);
    expect(tp.forms.sent).toHaveLength(0);
  });

  // The password is three Chinese characters plus three letters, six in all, which is the shortest
  // length the form takes. The number '123' is posted as typed because a reset does not check it.
  it('a six-character password resets; the user is signed in, told so, and the window goes', async () => {
    const { tp, host } = recovery();
    tp.forms.reply('action=1400008', SIGNED_IN);
    fill(host, { PhoneNum: '123', Code: '654321', UserPsw: '新密码abc' });
    tapSubmit(host);
    await tp.flush();
    // Taking the entries as a list makes the order of the posted fields part of the check, which
    // comparing plain objects would not. The password must leave as its digest.
    expect(Object.entries(tp.forms.sent[0].fields)).toEqual([
      ['PhoneNum', '123'],
      ['UserPsw', passwordDigest('新密码abc')],
      ['Code', '654321'],
    ]);
    expect(tp.stored.has('user_sign_info')).toBe(true);
    expect(tp.log).toContain('toast("登录成功",1500)');
    expect(tp.log).toContain('callWindow(velmosignin,winClose)');
    expect(tp.log).toContain('callWindow(forgetpwd,winClose)');
  });

  it('a refusal shows "找回密码失败：" and Msg', async () => {
    const { tp, host } = recovery();
    tp.forms.reply('action=1400008', '{"Success":false,"Msg":"验证码已过期"}');
    fill(host, { PhoneNum: '13800138000', Code: '654321', UserPsw: '123456' });
    tapSubmit(host);
    await tp.flush();
    expect(tp.log.at(-1)).toBe('alert("找回密码失败：验证码已过期")');
    expect(tp.stored.has('user_sign_info')).toBe(false);
  });
});
