/*
 * Taps the rows of the posting tab on a test platform and reads the outcome from its log, its
 * stored keys and the forms it sent. Each test starts from a fresh platform and an emptied
 * document. The agreement is either gone through on its own page, mounted on the same platform so
 * that both share the stored keys, or skipped by storing its acceptance beforehand. The share
 * lookup is answered by a reply set up before the tap and flushed after it.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import indexCon11 from './indexCon_11';
import { MEMBER } from './publish_testkit';
import xieyi from './xieyi';

/**
 * A member is signed in unless `store` says otherwise: its keys are spread last and win.
 */
function choices(store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: MEMBER, ...store } });
  const page = tp.mountPage(indexCon11, {
    windowName: 'index',
    frameName: 'content',
    pagePath: 'indexCon_11',
  });
  const tap = (action: string) => page.root.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
  return { tp, page, tap };
}

describe('the posting tab', () => {
  it('shows the three kinds with their lines and turns the bounce off', () => {
    const { tp, page } = choices();
    expect(page.root.querySelector('.pc-heading')?.textContent).toBe('你想发布什么类型的帖子？');
    expect([...page.root.querySelectorAll('.pc-name')].map((n) => n.textContent)).toEqual([
      '提问',
      '分享',
      '私人订制',
    ]);
    expect(tp.log).toContain('setBounce(false)');
  });

  it('asks for the agreement first; after "同意协议" the question window opens and the agreement closes', async () => {
    const { tp, tap } = choices();
    tap('questiontopic');
    expect(tp.log.at(-1)).toBe('open(input_xieyi,topic/xieyi)');
    const agreementPage = tp.mountPage(xieyi, { windowName: 'input_xieyi' });
    expect(agreementPage.root.querySelectorAll('.xy-list li')).toHaveLength(10);
    agreementPage.root.querySelector<HTMLElement>('[data-action="agree"]')!.click();
    expect(tp.stored.get('user_confirm_xieyi')).toBe('1');
    expect(tp.log).toContain('open(input_question,topic/input_question)');
    expect(tp.openNames()).not.toContain('input_xieyi');
    // The acceptance is stored now, so the same tap goes straight to the question window.
    tap('questiontopic');
    expect(tp.log.at(-1)).toBe('open(input_question,topic/input_question)');
  });

  it('leaving the agreement by its back control opens nothing and accepts nothing', () => {
    const { tp, tap } = choices();
    tap('questiontopic');
    const agreementPage = tp.mountPage(xieyi, { windowName: 'input_xieyi' });
    agreementPage.root.querySelector<HTMLElement>('[data-action="winBack"]')!.click();
    expect(tp.stored.has('user_confirm_xieyi')).toBe(false);
    // The whole list of openings is compared, so a question window opened on leaving would show up
    // here.
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual(['open(input_xieyi,topic/xieyi)']);
  });

  // Only a successful reply with a record in `Data` leads to the pre-screen. An empty list, an
  // unreadable body and a lost reply (state 2) all fall back to the new-share screen.
  it.each([
    [
      'a share diary',
      { state: 1, text: JSON.stringify({ Success: true, Msg: '', Data: [{ Id: 40, Title: '日记' }] }) },
      'fenxiang_pre,topic/user/share_addlog_pre',
    ],
    [
      'none',
      { state: 1, text: JSON.stringify({ Success: true, Msg: '', Data: [] }) },
      'fenxiang,topic/user/fenxiang',
    ],
    ['a garbled reply', { state: 1, text: '<html>' }, 'fenxiang,topic/user/fenxiang'],
    ['a dead network', { state: 2, text: '' }, 'fenxiang,topic/user/fenxiang'],
  ])('a member with %s goes to the right share screen', async (_name, reply, opened) => {
    const { tp, tap } = choices({ user_confirm_xieyi: '1' });
    tp.forms.reply('action=7000010', reply.text, reply.state);
    tap('sharetopic');
    await tp.flush();
    // Compared as entries, so the order of the fields counts too. One record per page is enough,
    // as only the first is looked at.
    expect(Object.entries(tp.forms.sent[0].fields)).toEqual([
      ['PostType', '2'],
      ['PageIndex', '1'],
      ['PageSize', '1'],
      ['UserId', '7'],
    ]);
    expect(tp.log).toContain(`open(${opened})`);
    // The pre-screen takes its diary from this key, so the record must be stored by the time the
    // window opens.
    if (opened.startsWith('fenxiang_pre'))
      expect(JSON.parse(tp.stored.get('append_share_topic')!)).toMatchObject({ Id: 40 });
  });

  it('a customisation request from here forgets any designated doctor', () => {
    const { tp, tap } = choices({ user_confirm_xieyi: '1', sirendz_doctorId: '12', _doctor_name: '李' });
    tap('openSrdz');
    expect(tp.stored.has('sirendz_doctorId')).toBe(false);
    expect(tp.stored.has('_doctor_name')).toBe(false);
    expect(tp.log.at(-1)).toBe('open(sirendz,topic/user/sirendz)');
  });
});
