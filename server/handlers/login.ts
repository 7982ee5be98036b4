// Sign-in: by password, by texted code, through QQ or Sina Weibo; the code request; the
// announced app version.
import { VERSION_PLATFORMS } from '../../src/core/service-values';
import { type UserRow } from '../lib/accounts.js';
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { redeem } from '../lib/oauth.js';
import { verifyPassword } from '../lib/passwords.js';
import { signedIn } from '../lib/sign-in.js';
import { sendCode, useCode } from '../lib/sms-codes.js';
import { formatTime } from '../lib/time.js';
import { mobile, oneOf, text } from '../lib/validate.js';

/**
 * Both comparisons use the same typed name. If it is one account's user_name and another's mobile,
 * `user_name = ?` sorts as 1 before 0 and the login name wins the single row.
 */
function passwordSignIn(ctx: ActionContext) {
  const name = ctx.param('UserName').trim();
  const digest = ctx.param('UserPsw').trim();
  if (name === '' || digest === '') throw new Refusal('请输入用户名和密码');
  // The login name, or the mobile number of the account.
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE user_name = ? OR mobile = ? ORDER BY user_name = ? DESC LIMIT 1')
    .get(name, name, name) as UserRow | undefined;
  // An unknown name and a wrong password end in the same message, so the wording does not tell the
  // caller which of the two failed.
  if (!user || !verifyPassword(digest, user.password_hash)) throw new Refusal('用户名或密码错误');
  return signedIn(ctx, user);
}

function requestCode(ctx: ActionContext) {
  // No account lookup happens here: a number without an account can ask for a code too, which is
  // what lets codeSignIn register it.
  sendCode(ctx.db, mobile(ctx, 'PhoneNum'), ctx.now, ctx.settings.codeLifetimeMs);
  return ok([], {}, '发送成功');
}

/** Mobile sign-in; a number without an account gets a new member account. */
function codeSignIn(ctx: ActionContext) {
  const number = mobile(ctx, 'PhoneNum');
  const code = text(ctx, 'Code', { max: 10, missing: '请输入验证码' });
  // Must run before the lookup and the insert. Its result is ignored, so a bad code is held back
  // by a throw, and no account is created for it.
  useCode(ctx.db, number, code, ctx.now);
  let user = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(number) as UserRow | undefined;
  if (!user) {
    // The new row gets user_type 0 and no password, and the mobile number doubles as the login
    // name. The nickname shows the last four digits: a number ending in 5678 becomes 手机用户5678.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO users (user_type, user_name, nick_name, mobile, created_at) VALUES (0, ?, ?, ?, ?)',
        )
        .run(number, `手机用户${number.slice(-4)}`, number, formatTime(ctx.now)).lastInsertRowid,
    );
    // Reads the row back so that signedIn receives a complete user, including columns the INSERT
    // left to their defaults.
    user = ctx.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as UserRow;
  }
  return signedIn(ctx, user);
}

function networkSignIn(ctx: ActionContext) {
  // The provider is settled first because it decides which parameter carries the credential:
  // `accesstoken` for QQ, `code` for SinaWeiBo.
  const state = oneOf(ctx, 'state', ['QQ', 'SinaWeiBo']);
  const value = text(ctx, state === 'QQ' ? 'accesstoken' : 'code', {
    max: 100,
    missing: '授权信息不完整，请重新授权',
  });
  return signedIn(ctx, redeem(ctx.db, state, value, ctx.now));
}

function announcedVersion(ctx: ActionContext) {
  const platform = oneOf(ctx, 'Type', [VERSION_PLATFORMS.ios, VERSION_PLATFORMS.android]);
  const version = ctx.settings.announcedVersion;
  // iOS gets a fixed page, Android a file path built from the setting: version 1.2.0 gives a name
  // ending in `-1.2.0.apk`. Changing announcedVersion therefore also changes which file has to
  // exist.
  const appUrl = platform === VERSION_PLATFORMS.ios ? '/app/' : `/app/velmora-${version}.apk`;
  return ok({ appVersion: version, appUrl });
}

export default defineHandler('/Interface/Login.ashx', {
  '1300001': passwordSignIn,
  '1300004': networkSignIn,
  '1300005': requestCode,
  '1300006': announcedVersion,
  '1300007': codeSignIn,
});
