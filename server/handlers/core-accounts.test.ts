// @vitest-environment node
// Signing in by password, by texted code (with the outbox, expiry and single use), password
// reset, and QQ and Sina Weibo through the authorisation stand-ins.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { md5, startService, type TestService } from '../lib/test-service.js';

/**
 * Exercises the ways to sign in against a new service for each test, so that spent codes, changed
 * passwords and new members do not carry over. A texted code makes the same trip as for a user:
 * one call asks for it, the outbox page shows it, and a second call spends it. The QQ and Sina
 * Weibo tests request the decision address, take the token or code out of the redirect and hand it
 * to the sign-in call.
 */
let svc: TestService;
beforeEach(async () => {
  // Before the first test there is no service yet, hence the `?.`; later rounds close the previous
  // one before replacing it, and afterAll closes the last.
  await svc?.app.close();
  svc = await startService();
});
afterAll(() => svc.app.close());

const signIn = (UserName: string, password: string) =>
  svc.call('url_login_1300001', { UserName, UserPsw: md5(password) }, 'post');

async function newestCode(mobile: string): Promise<string> {
  const page = (await svc.app.inject({ url: '/dev/outbox' })).body;
  // exec stops at the first match, so the page has to list the newest text first for this to be
  // the newest code. A number without a code gives null and the test fails on the index.
  return new RegExp(`<td>${mobile}</td><td><b>(\\d{6})</b>`).exec(page)![1];
}

describe('password sign-in', () => {
  it('answers the account record of each kind for the right digest', async () => {
    const member = (await signIn('demo', 'velmora123')).Data[0];
    expect(member).toMatchObject({ UserType: '0', UserName: 'demo', mobile: '13800138000' });
    expect(member.Id).toBe(member.UserId);
    expect((await signIn('drli', 'velmora123')).Data[0]).toMatchObject({
      UserType: '2',
      DoctorName: '李建华',
    });
    const hospital = (await signIn('meiyan', 'velmora123')).Data[0];
    expect(hospital).toMatchObject({ UserType: '1', HospitalName: expect.stringContaining('美妍') });
    expect(hospital.Id).toBe(hospital.HospitalId);
    // The hex digest is accepted in upper case too.
    const upper = await svc.call(
      'url_login_1300001',
      { UserName: 'demo', UserPsw: md5('velmora123').toUpperCase() },
      'post',
    );
    expect(upper.Success).toBe(true);
  });

  // A wrong password and an unknown name get the same message, so the reply does not tell which
  // names exist.
  it.each([
    ['a wrong password', 'demo', md5('velmora12'), '用户名或密码错误'],
    ['the password itself instead of its digest', 'demo', 'velmora123', '用户名或密码错误'],
    ['an unknown name', 'nobody', md5('velmora123'), '用户名或密码错误'],
    ['empty fields', '', '', '请输入用户名和密码'],
  ])('refuses %s', async (_name, UserName, UserPsw, Msg) => {
    expect(await svc.call('url_login_1300001', { UserName, UserPsw }, 'post')).toEqual({
      Success: false,
      Msg,
      Data: [],
    });
  });
});

describe('texted codes', () => {
  const mobile = '13912340000';

  it('signs in once with the code from the outbox, making a member for a new number', async () => {
    expect((await svc.call('url_login_1300005', { PhoneNum: mobile }, 'post')).Success).toBe(true);
    const code = await newestCode(mobile);
    // Adds one, wraps at a million and pads to six digits: 012345 gives 012346 and 999999 gives
    // 000000. The result is well formed and differs from the real code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await svc.call('url_login_1300007', { PhoneNum: mobile, Code: wrong }, 'post')).Msg).toBe(
      '验证码不正确',
    );
    // The wrong try above must not have spent the code; this first correct use does, and the next
    // one is refused.
    const first = await svc.call('url_login_1300007', { PhoneNum: mobile, Code: code }, 'post');
    expect(first.Data[0]).toMatchObject({ UserType: '0', mobile });
    const again = await svc.call('url_login_1300007', { PhoneNum: mobile, Code: code }, 'post');
    expect(again).toMatchObject({ Success: false, Msg: '验证码已失效，请重新获取' });
  });

  it('lets a code expire after ten minutes and refuses a second text within a minute', async () => {
    await svc.call('url_login_1300005', { PhoneNum: mobile }, 'post');
    expect((await svc.call('url_login_1300005', { PhoneNum: mobile }, 'post')).Msg).toBe(
      '验证码发送太频繁，请稍后再试',
    );
    const code = await newestCode(mobile);
    // Moves the service's clock instead of waiting: 600,000 ms for the ten minutes plus 1,000 ms
    // to land past the limit.
    svc.clock.now = new Date(svc.clock.now.getTime() + 10 * 60_000 + 1000);
    expect((await svc.call('url_login_1300007', { PhoneNum: mobile, Code: code }, 'post')).Success).toBe(
      false,
    );
  });

  it('voids a code after five wrong tries', async () => {
    await svc.call('url_login_1300005', { PhoneNum: mobile }, 'post');
    const code = await newestCode(mobile);
    // Falls back to another code in case the real one is 000000, so that all five tries are sure
    // to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await svc.call('url_login_1300007', { PhoneNum: mobile, Code: wrong }, 'post');
    // Sends the correct code, so a refusal here can only come from the tries before it.
    expect((await svc.call('url_login_1300007', { PhoneNum: mobile, Code: code }, 'post')).Success).toBe(
      false,
    );
  });

  it('resets the password of the number and signs in with it', async () => {
    await svc.call('url_login_1300005', { PhoneNum: '13800138000' }, 'post');
    // The text has to be requested before this call, because the code is read from the outbox
    // while the fields are being put together.
    const reset = await svc.call(
      'url_register_1400008',
      { PhoneNum: '13800138000', UserPsw: md5('newsecret'), Code: await newestCode('13800138000') },
      'post',
    );
    expect(reset.Data[0]).toMatchObject({ UserName: 'demo' });
    expect((await signIn('demo', 'newsecret')).Success).toBe(true);
    // The old password has to stop working as well; success with the new one alone would not show
    // that it was replaced.
    expect((await signIn('demo', 'velmora123')).Success).toBe(false);
  });
});

describe('QQ and Sina Weibo', () => {
  // Encoded because the whole address travels as one parameter inside another address.
  const redirect = encodeURIComponent('http://localhost:8080/loading.html');

  it('QQ: the page offers 授权 and 拒绝; consent puts the token after "#", which signs in the same member each time', async () => {
    const page = await svc.app.inject({
      url: `/oauth/qq/authorize?response_type=token&client_id=100000002&redirect_uri=${redirect}`,
    });
    expect(page.body).toContain('授权');
    expect(page.body).toContain('拒绝');
    const ids = [];
    // Two full rounds under the same nickname, each with the token from its own consent; the equal
    // ids below show that the second round found the first member and made no new one.
    for (let i = 0; i < 2; i++) {
      const consent = await svc.app.inject({
        url: `/oauth/qq/decide?choice=allow&nick=小美&redirect_uri=${redirect}`,
      });
      const location = String(consent.headers.location);
      // A browser does not send the part after "#" to the server, so the token reaches the service
      // only through the sign-in call that follows.
      expect(location).toMatch(/^http:\/\/localhost:8080\/loading\.html#access_token=\w+&expires_in=\d+$/);
      const token = /access_token=(\w+)/.exec(location)![1];
      const signedIn = await svc.call('url_qq_signin', {
        accesstoken: token,
        expires_in: 7776000,
        state: 'QQ',
      });
      expect(signedIn.Data[0]).toMatchObject({ UserType: '0', NickName: '小美' });
      ids.push(signedIn.Data[0].Id);
    }
    expect(ids[0]).toBe(ids[1]);
    // Refusing at QQ sends the browser nowhere: the reply is a page of its own, with no location
    // header.
    const refused = await svc.app.inject({ url: `/oauth/qq/decide?choice=deny&redirect_uri=${redirect}` });
    expect(refused.statusCode).toBe(200);
    expect(refused.headers.location).toBeUndefined();
  });

  it('Sina Weibo: consent adds a single-use code, refusal an error_code', async () => {
    const consent = await svc.app.inject({
      url: `/oauth/sina/decide?choice=allow&nick=微博用户&redirect_uri=${redirect}`,
    });
    const code = new URL(String(consent.headers.location)).searchParams.get('code')!;
    const fields = { code, state: 'SinaWeiBo', method: 'WAP' };
    // The same fields go out twice: this call spends the code, and the next one must be refused.
    expect((await svc.call('url_qq_signin', fields)).Data[0]).toMatchObject({ NickName: '微博用户' });
    expect((await svc.call('url_qq_signin', fields)).Msg).toBe('授权已失效，请重新授权');
    // Unlike QQ, a refusal here still redirects to the loading page and gives the reason in the
    // query.
    const refused = await svc.app.inject({ url: `/oauth/sina/decide?choice=deny&redirect_uri=${redirect}` });
    expect(new URL(String(refused.headers.location)).searchParams.get('error_code')).toBe('21330');
  });

  // The second address ends in /loading.html, so comparing only the end of an address would not be
  // enough to pass.
  it.each(['http://elsewhere.example/steal', 'javascript:alert(1)//loading.html', ''])(
    'sends nobody to a redirect address other than the loading page: %s',
    async (target) => {
      const reply = await svc.app.inject({
        url: `/oauth/qq/decide?choice=allow&redirect_uri=${encodeURIComponent(target)}`,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.headers.location).toBeUndefined();
    },
  );

  it('refuses a token that no authorisation page handed out', async () => {
    // The token has the same plain word form as an issued one, so it must be refused for being
    // unknown and not for its shape.
    const reply = await svc.call('url_qq_signin', { accesstoken: 'MADEUP', expires_in: 1, state: 'QQ' });
    expect(reply).toMatchObject({ Success: false, Msg: '授权已失效，请重新授权' });
  });
});
