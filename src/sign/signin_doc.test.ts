/*
 * Checks the joining request in two ways: the input rules directly through joinFormProblem, and
 * the whole form on a test platform with canned form replies and a clock moved by hand. The log,
 * the sent forms and the list of open windows show what happened. Closing needs the window page
 * and its content together, since the content asks the window to go.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestHost } from '../platform/test';
import signinDoc from './signin_doc';
import signinDocContent, { joinFormProblem } from './signin_doc_content';

function setup() {
  const tp = createTestPlatform();
  // Without the window page mounted, nothing would answer the content's closeWin call and the
  // closing could not be observed.
  tp.mountPage(signinDoc, { windowName: 'signin_doc', pagePath: 'sign/signin_doc' });
  const host = tp.mountPage(signinDocContent, {
    windowName: 'signin_doc',
    frameName: 'content',
    pagePath: 'sign/signin_doc_content',
  });
  return { tp, host };
}

function fill(host: TestHost, values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) (host.byId(id) as HTMLInputElement).value = text;
}

const submit = (host: TestHost) =>
  host.root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();

describe('joining request', () => {
  // Rows with several faults pin the order name, hospital, mobile: three blanks report the name.
  // The hospital limit lies between 美颜医 (3 characters, refused) and 美颜医院 (4, accepted).
  it.each([
    ['张', '美颜医院', '13800138000', '请输入姓名'],
    ['', '', '', '请输入姓名'],
    ['张三', '美颜医', '13800138000', '请输入医院名称'],
    ['张三', '', '123', '请输入医院名称'],
    ['张三', '美颜医院', '12800138000', '请输入正确的手机号'],
    ['张三', '美颜医院', '1380013800', '请输入正确的手机号'],
    ['张三', '美颜医院', '13800138000', null],
    ['𠮷子', '美颜医院', '17000000000', null],
  ])('%j / %j / %j -> %j', (name, hospital, mobile, problem) => {
    expect(joinFormProblem(name, hospital, mobile)).toBe(problem);
  });

  it('a failed check shows its toast for 1500 ms and sends nothing', () => {
    const { tp, host } = setup();
    // The hospital has 3 of the 4 characters needed and the mobile number is blank too, yet the
    // toast names the hospital, the first check to fail.
    fill(host, { UserName: '张三', HospitalName: '美颜医' });
    submit(host);
    expect(tp.log.at(-1)).toBe('toast("请输入医院名称",1500)');
    expect(tp.forms.sent).toHaveLength(0);
  });

  it('sends the fields in order with the kind; "提交成功", and the window closes 2000 ms later', async () => {
    const { tp, host } = setup();
    tp.forms.reply('action=1400009', '{"Success":true,"Msg":""}');
    fill(host, {
      UserName: '王芳',
      HospitalName: '美颜整形医院',
      Mobile: '15912345678',
      Email: 'not checked',
    });
    // Checking one radio button clears the other of the same name, so the page then finds value 1
    // as the chosen kind.
    host.root.querySelector<HTMLInputElement>('input[value="1"]')!.checked = true;
    submit(host);
    await tp.flush();

    expect(tp.forms.sent).toHaveLength(1);
    // Compared as a list of entries, because comparing plain objects would ignore the order of the
    // fields.
    expect(Object.entries(tp.forms.sent[0].fields)).toEqual([
      ['UserName', '王芳'],
      ['HospitalName', '美颜整形医院'],
      ['Mobile', '15912345678'],
      ['Email', 'not checked'],
      ['Type', '1'],
    ]);
    expect(tp.log).toContain('toast("提交成功",2000)');
    // One millisecond short of the 2000 ms delay the window must still be open; the next advance
    // lets the timer fire.
    tp.clock.advance(1999);
    expect(tp.openNames()).toContain('signin_doc');
    tp.clock.advance(1);
    await tp.flush();
    expect(tp.log).toContain('callWindow(signin_doc,closeWin)');
    expect(tp.openNames()).not.toContain('signin_doc');
    // A joining request is no sign-in, so even a successful one leaves no sign-info record.
    expect(tp.stored.has('user_sign_info')).toBe(false);
  });

  it('the doctor is the kind chosen at first; a refusal shows Msg alone; a transport failure says so', async () => {
    const { tp, host } = setup();
    fill(host, { UserName: '王芳', HospitalName: '美颜整形医院', Mobile: '15912345678' });
    tp.forms.replyOnce('action=1400009', '{"Success":false,"Msg":"该手机号已提交过申请"}');
    submit(host);
    await tp.flush();
    expect(tp.forms.sent[0].fields.Type).toBe('0');
    expect(tp.log.at(-1)).toBe('alert("该手机号已提交过申请")');
    // An empty, a blank and an absent Msg all have to lead to the fallback text.
    for (const reply of ['{"Success":false,"Msg":""}', '{"Success":false,"Msg":"  "}', '{"Success":false}']) {
      tp.forms.replyOnce('action=1400009', reply);
      submit(host);
      await tp.flush();
      expect(tp.log.at(-1)).toBe('alert("提交失败，请稍后重试")');
    }

    // The one-time replies are used up by now, so this post ends as a network failure. The exact
    // log slice shows a toast and no alert.
    const before = tp.log.length;
    submit(host);
    await tp.flush();
    expect(tp.log.slice(before)).toEqual([
      expect.stringMatching(/^formPost\(/),
      'toast("操作失败：网络未连接",1000)',
    ]);
    expect((host.byId('UserName') as HTMLInputElement).value).toBe('王芳');
    // The button is given back for another try.
    submit(host);
    // One refusal with a message, three without, the network failure and this last try make six; a
    // button still held would leave it at five.
    expect(tp.forms.sent).toHaveLength(6);
  });
});
