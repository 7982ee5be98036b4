/*
 * Mounts the invitation screen for member 7 and checks its wording and what each of the four
 * buttons hands to the platform. Taps go through the rendered buttons, and the outcome is read
 * from the platform's log, where every bridge call appears as one line of text.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import { createTestPlatform } from '../../platform/test';
import inviteContent from './user_invite_content';

/**
 * Written out in full with the code 7 instead of calling inviteText, so a change of the wording
 * there makes these tests fail.
 */
const TEXT =
  '我在用【Velmora整容APP】，想整容的、整过容的、会整容的都在这里。用我的VIP邀请码：7，安装可额外获得300元整形币。';

function invite() {
  document.body.innerHTML = '';
  const tp = createTestPlatform({
    store: { user_sign_info: JSON.stringify({ Id: 7, UserId: 7, UserName: 'mei', UserType: 0 }) },
  });
  const page = tp.mountPage(inviteContent, {
    windowName: 'user_invite',
    frameName: 'content',
    pagePath: 'settings/user/user_invite_content',
  });
  // A button's text starts with its badge, as in "微信微信好友", hence the match on the ending. An
  // unknown label clicks nothing, and the expectation on the log then fails.
  const tap = (label: string) =>
    [...page.root.querySelectorAll<HTMLElement>('.iv-target')]
      .find((b) => b.textContent?.endsWith(label))
      ?.click();
  return { tp, page, tap };
}

describe('the invitation screen', () => {
  it('shows the code in its texts, with the bounce off', () => {
    const { tp, page } = invite();
    expect(tp.log).toContain('setBounce(false)');
    expect(page.root.querySelector('.iv-code-line')?.textContent).toBe(
      '您的好友下载安装VelmoraAPP后，填写您的邀请码：7，奖励立即生效！',
    );
    // The last child is the label; the badge before it is skipped.
    expect([...page.root.querySelectorAll('.iv-target')].map((t) => t.lastChild?.textContent)).toEqual([
      '新浪微博',
      '微信好友',
      '微信朋友圈',
      '短信',
    ]);
  });

  it('a text message carries the invitation and the download page, to nobody yet', () => {
    const { tp, tap } = invite();
    tap('短信');
    expect(tp.log).toContain(`sms("","${TEXT}下载地址：${settings.serviceHost}/app/")`);
  });

  it('Sina Weibo gets the icon with the text, a blank and the link', async () => {
    const { tp, tap } = invite();
    tap('新浪微博');
    await tp.flush();
    expect(tp.log).toContain(`sina.sendImage("${TEXT} ${settings.serviceHost}/app/",icon)`);
  });

  // The scene number travels through the button's data-args, so each row also checks that the
  // argument survives the tap.
  it.each([
    ['微信好友', 0],
    ['微信朋友圈', 1],
  ])('%s gets a card in scene %i', async (label, scene) => {
    const { tp, tap } = invite();
    tp.bridges.wechat.installed = 0;
    tap(label);
    await tp.flush();
    const card = tp.log.find((l) => l.startsWith('wechat.sendCard('));
    expect(card).toContain(`wechat.sendCard(${scene},`);
    expect(card).toContain(`"title":"VelmoraAPP"`);
    expect(card).toContain(`"description":"${TEXT}"`);
    expect(card).toContain(`"pageUrl":"${settings.serviceHost}/app/"`);
  });
});
