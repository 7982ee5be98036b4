/*
 * Checks how mention and follow records become rows, and how the follow screen decides what its
 * list asks for. The record tests call the transfer functions directly; the page tests mount pages
 * on a test platform and then read its requests, stored values and call log. The follow window and
 * its list page are tied by the stored `_follow_type`: the window writes it, and the list's
 * address carries it as `Type`. The window is therefore mounted, and a tab clicked, before the
 * list page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { compileTemplate } from '../core/template';
import { getDefaultUserFace } from '../lists/marks';
import { createTestPlatform } from '../platform/test';
import { followItemData } from './follows';
import atmeContent, { teml_atme, transferAtMe } from './user_info_content_atme';
import userFollows from './user_follows';
import userFollowsContent from './user_follows_content';

// A doctor's sign-in record: its entity id differs from its login account id.
const DOCTOR = JSON.stringify({ Id: 3, UserId: 30, UserName: 'drli', UserType: 2 });

describe('mentions', () => {
  const render = compileTemplate(teml_atme);
  // The row comes back as an HTML string, so it is parsed in a detached element and the assertions
  // see text and attributes as a browser would.
  const item = (record: Record<string, unknown>) => {
    const holder = document.createElement('div');
    holder.innerHTML = transferAtMe(render, record);
    return holder.firstElementChild as HTMLElement;
  };

  // Kind 2 adds 医生 whether it arrives as a string or a number; other kinds, and a missing one,
  // leave the bare name. The colon follows in every case.
  it.each([
    ['2', '李建华医生：'],
    [2, '李建华医生：'],
    ['1', '李建华：'],
    ['0', '李建华：'],
    [undefined, '李建华：'],
  ])('a writer of kind %j is shown as "%s"', (kind, shown) => {
    const el = item({ ReplyUserName: '李建华', ReplyUserType: kind, Content: '好', Type: '1', PostId: 9 });
    expect(el.querySelector('.atme-name')?.textContent).toBe(shown);
  });

  it('shows the reply as rich text without its scripts, and opens the topic replied to', () => {
    const el = item({
      ReplyUserName: '<b>x</b>',
      Content: '<b>谢谢</b><img src=x onerror="alert(1)">',
      AddTime: '2026-12-01 10:00:00',
      Type: '4',
      PostId: 42,
    });
    // The name is escaped, so its tags appear as literal text, whereas `Content` is parsed as
    // markup and loses its event handler.
    expect(el.querySelector('.atme-name')?.textContent).toBe('<b>x</b>：');
    expect(el.querySelector('.atme-text b')?.textContent).toBe('谢谢');
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(el.querySelector('.atme-time')?.textContent).toBe('2026-12-01 10:00:00');
    expect(JSON.parse(el.dataset.args!)).toEqual(['4', '42']);
  });

  it('asks for the mentions of the login account, not of the doctor entity', () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: DOCTOR } });
    tp.mountPage(atmeContent, { windowName: 'user_info_atme', frameName: 'content' });
    // The pattern is anchored at the end: the entity id would give `UserId=3` and fail to match.
    expect(tp.http.requests[0].url).toMatch(/action=7000012&UserId=30$/);
  });
});

describe('follow records', () => {
  // The kind asked for and the `UserType` of the resulting row are numbered differently: 1 becomes
  // 0, 2 stays 2 and 4 becomes 1. A hospital gets no sex class even when its record has `Sex`, and
  // pictures split at both ";" and ",", with absolute addresses kept unchanged.
  it.each([
    [
      'a member without face or nickname',
      '1',
      { UserFace: '', NickName: '', UserName: 'mei', Sex: '2' },
      { UserType: '0', UserFace: getDefaultUserFace(0, ''), NickName: 'mei', SexClass: 'sex-female' },
    ],
    [
      'a member with a face on the image host',
      '1',
      { UserFace: '/f.png', NickName: '薇', Sex: '9' },
      { UserFace: `${settings.imageHost}/f.png`, NickName: '薇', SexClass: '' },
    ],
    [
      'a doctor',
      '2',
      { DoctorName: '李建华', NickName: 'nick', Sex: '1' },
      { UserType: '2', NickName: '李建华', UserFace: getDefaultUserFace(2, ''), SexClass: 'sex-male' },
    ],
    [
      'a hospital',
      '4',
      { HospitalName: '美妍', UserName: 'meiyan', Sex: '1' },
      { UserType: '1', NickName: '美妍', UserFace: getDefaultUserFace(1, ''), SexClass: '' },
    ],
    [
      'pictures joined by ";"',
      '1',
      { ImgUrls: '/a.png;http://x.cn/b.png,/c.png' },
      { ImgUrls: [`${settings.imageHost}/a.png`, 'http://x.cn/b.png', `${settings.imageHost}/c.png`] },
    ],
  ] as const)('%s', (_name, kind, record, expected) => {
    expect(followItemData(kind, { ...record })).toMatchObject(expected);
  });
});

describe('the follow screen', () => {
  function openFollows(store: Record<string, string> = {}) {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: DOCTOR, ...store } });
    const win = tp.mountPage(userFollows, {
      windowName: 'doctor_follows',
      pagePath: 'settings/user_follows',
    });
    const list = () => {
      // Emptying the array in place makes index 0 the first request of this mount, not one left
      // from an earlier page.
      tp.http.requests.length = 0;
      tp.mountPage(userFollowsContent, {
        windowName: 'doctor_follows',
        frameName: 'content',
        pagePath: 'settings/user_follows_content',
      });
      return tp.http.requests[0].url;
    };
    const tab = (label: string) =>
      [...win.root.querySelectorAll<HTMLElement>('.ft-tab')].find((t) => t.textContent === label)!;
    return { tp, win, list, tab };
  }

  it('always opens on "专家", whatever kind was shown last', () => {
    const { tp, tab, list } = openFollows({ _follow_type: '4' });
    // Mounting the window has already replaced the stored 4 with 2, before the list page could
    // read it.
    expect(tp.stored.get('_follow_type')).toBe('2');
    expect(tab('专家').getAttribute('aria-selected')).toBe('true');
    expect(list()).toMatch(/action=6000002&UserId=30&Type=2$/);
  });

  // 专家 is already selected on opening, so its row shows that tapping the current tab reloads the
  // list too.
  it.each([
    ['网友', '1'],
    ['医院', '4'],
    ['专家', '2'],
  ])('"%s" stores kind %s and loads the list anew after tearing the old scroller down', (label, kind) => {
    const { tp, tab, list } = openFollows();
    tp.log.length = 0;
    tab(label).click();
    expect(tp.stored.get('_follow_type')).toBe(kind);
    expect(tab(label).getAttribute('aria-selected')).toBe('true');
    expect(tp.log[0]).toBe('callFrame(doctor_follows,content,destroyScroll)');
    // The frame is expected once zero-delay timers have run. In the browser shell a frame call
    // looks up its target inside such a timer, so a frame reopened in the same turn would receive
    // `destroyScroll` in place of the old page.
    tp.clock.advance(0);
    expect(tp.log.at(-1)).toMatch(/^openFrame\(content,settings\/user_follows_content,\d+/);
    expect(list()).toMatch(new RegExp(`&Type=${kind}$`));
  });

  it('renders followed hospitals with the hospital row, which opens the hospital', async () => {
    const { tp, tab, list } = openFollows();
    tab('医院').click();
    // The reply must be registered before `list()` mounts the page, because mounting sends the
    // request.
    tp.http.reply('action=6000002', {
      Success: true,
      Msg: '',
      Data: [
        {
          HospitalId: 5,
          HospitalName: '美妍',
          HospitalPicture: '/h.png',
          Province: '北京',
          City: '东城',
          CreditLevel: 6,
        },
      ],
    });
    list();
    await tp.flush();
    const row = document.querySelector<HTMLElement>('.dir-item')!;
    expect(row.textContent).toContain('美妍');
    expect(row.textContent).toContain('Velmora认证医院 服务保障');
    row.click();
    expect(tp.log).toContain('open(view_hospital,view/hospital/view_hospital)');
    expect(tp.stored.get('_HospitalId')).toBe('5');
  });
});
