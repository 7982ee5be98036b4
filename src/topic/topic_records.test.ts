/*
 * Feeds small service records through `prepareTopic` and a compiled template, then reads the
 * result back from the DOM, so preparation and markup are checked together. `modifyCases` is
 * compared directly as data, and `getShareObj` is given the same prepared record the templates
 * read. Every render builds its own holder, so the tests share only the two constant sign-in
 * states, which decide what an author sees.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import type { SignInfo } from '../core/store';
import { compileTemplate } from '../core/template';
import { getShareObj, modifyCases, prepareTopic } from './topic_records';
import { teml_topic_case, teml_topic_share, teml_topic_wd_nd_custom } from './topic_templates';

/**
 * Expected addresses are built from the settings, so the tests hold for whatever image host is
 * configured.
 */
const img = (path: string) => settings.imageHost + path;
const signedOut: SignInfo = { isSignIn: false, UserType: 0 };
/**
 * `Id` and `UserId` differ on purpose for the checks: authorship compares `UserId`, so a topic
 * must carry 70, not 7, to count as this account's.
 */
const author: SignInfo = { isSignIn: true, UserType: '0', Id: 7, UserId: 70, UserName: 'mei' };

/**
 * `type` and the record's own `Type` are separate inputs. The argument picks which fields are
 * prepared, while `Type` drives the label, the question head and the region override, so a test
 * has to keep the two in step.
 */
function shown(
  template: string,
  record: Record<string, unknown>,
  type: string,
  sign = signedOut,
): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = compileTemplate(template)(prepareTopic(record, type, sign));
  return holder;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent);

describe('modifyCases', () => {
  it('makes as many groups as the longer list: three texts and two photo groups', () => {
    // The count is max(3, 2) = 3. The third group finds no photo list at its index and gets null.
    // Within a group both "," and ";" divide photos.
    expect(modifyCases('术前|术后七天|术后三个月', '/a.jpg,/b.jpg|/c.jpg;/d.jpg')).toEqual([
      { Text: '术前', ImgUrls: [img('/a.jpg'), img('/b.jpg')] },
      { Text: '术后七天', ImgUrls: [img('/c.jpg'), img('/d.jpg')] },
      { Text: '术后三个月', ImgUrls: null },
    ]);
    // The other way round, max(1, 2) = 2, so the second photo list survives with an empty text.
    expect(modifyCases('只有一段', '/a.jpg|/b.jpg')).toEqual([
      { Text: '只有一段', ImgUrls: [img('/a.jpg')] },
      { Text: '', ImgUrls: [img('/b.jpg')] },
    ]);
  });

  // An empty value must be caught before the split, because `''.split('|')` gives `['']` and would
  // make one blank group.
  it.each([
    ['', ''],
    [undefined, null],
  ])('gives no groups for %j and %j', (content, photos) => {
    expect(modifyCases(content, photos)).toEqual([]);
  });
});

describe('the detail templates', () => {
  it('a case with three groups shows them in order, the third without photos, then 举报', () => {
    const root = shown(
      teml_topic_case,
      { Id: 9, Type: '4', Content: '一|二|三', ImgUrls: '/a.jpg|/b.jpg' },
      '4',
    );
    const groups = [...root.querySelectorAll('.td-group')];
    // The null photo list of the third group becomes an empty `Pictures`, and the grid is then
    // left out altogether.
    expect(groups.map((g) => g.querySelectorAll('img').length)).toEqual([1, 1, 0]);
    expect(texts(root, '.td-group-text')).toEqual(['一', '二', '三']);
    // Each photo opens the viewer over its own group.
    expect(JSON.parse(groups[1].querySelector('img')?.getAttribute('data-args') ?? '')).toEqual([
      img('/b.jpg'),
      0,
    ]);
    expect(root.querySelector('[data-action="jubao"]')).not.toBeNull();
  });

  it('a case with no groups shows none', () => {
    expect(
      shown(teml_topic_case, { Id: 9, Type: '4', Content: '', ImgUrls: '' }, '4').querySelector('.td-group'),
    ).toBeNull();
  });

  it('shows tags 1, 3 and 5, and a price only when present and not 0', () => {
    // Slots 2 and 4 have empty names and are skipped. Slot 3 keeps its name but loses its price,
    // since `Number('0')` is 0, and slot 5 has no price field at all.
    const record = {
      Id: 1,
      Type: '4',
      ClassName1: '双眼皮',
      Price1: '6800',
      ClassName2: '',
      ClassName3: '隆鼻',
      Price3: '0',
      ClassName4: '',
      ClassName5: '玻尿酸',
    };
    const root = shown(teml_topic_case, record, '4');
    expect(texts(root, '.td-project-name')).toEqual(['双眼皮', '隆鼻', '玻尿酸']);
    expect(texts(root, '.td-price')).toEqual(['￥6800']);
    expect(JSON.parse(root.querySelector('.td-project-name')?.getAttribute('data-args') ?? '')).toEqual([
      '双眼皮',
    ]);
  });

  it('a question: essence and type label, every picture opens the viewer at its index, tags after 举报', () => {
    const root = shown(
      teml_topic_wd_nd_custom,
      {
        Id: 3,
        Type: '1',
        State: '1',
        Title: '<b>消肿</b>',
        ImgUrls: '/a.jpg;/b.jpg',
        ClassName2: '双眼皮',
        Content: '<p>正文</p>',
      },
      '1',
    );
    // The title is escaped by the template, so its tags show as literal characters; `{{#Content}}`
    // further down is inserted as markup.
    expect(root.querySelector('.td-title')?.textContent).toBe('<b>消肿</b>');
    expect(root.querySelector('.td-type img[alt="精华"]')).not.toBeNull();
    expect(root.querySelector('.td-type-label')?.textContent).toBe('有问必答');
    const args = [...root.querySelectorAll('.td-pic')].map((p) =>
      JSON.parse(p.getAttribute('data-args') ?? ''),
    );
    // Each tap carries the whole joined list and differs only in its index, so the viewer can page
    // through all the pictures from either one.
    expect(args).toEqual([
      [`${img('/a.jpg')};${img('/b.jpg')}`, 0],
      [`${img('/a.jpg')};${img('/b.jpg')}`, 1],
    ]);
    expect(root.querySelector('.td-content')?.innerHTML).toBe('<p>正文</p>');
    expect(texts(root, '.td-tag')).toEqual(['双眼皮']);
    expect(root.querySelector('#reply_count')?.textContent).toBe('...');
  });

  it('a customisation request has no essence mark even when it is essence', () => {
    // `State` '1' still sets `IsEssence`; the mark is missing because a record that is not a
    // question takes the head built without it.
    const root = shown(teml_topic_wd_nd_custom, { Id: 3, Type: '3', State: '1' }, '3');
    expect(root.querySelector('.td-type-label')?.textContent).toBe('私人订制');
    expect(root.querySelector('.td-type img[alt="精华"]')).toBeNull();
  });

  it('author row: a doctor gets 医生, a hospital no sex mark, the share author falls back to CreateBy', () => {
    const doctor = shown(
      teml_topic_wd_nd_custom,
      { Id: 1, Type: '1', UserType: '2', DoctorName: '王明', Sex: '1' },
      '1',
    );
    expect(doctor.querySelector('.td-name')?.textContent).toBe('王明医生');
    expect(doctor.querySelector('.td-sex')?.className).toContain('sex-male');
    const hospital = shown(
      teml_topic_wd_nd_custom,
      { Id: 1, Type: '1', UserType: '1', HospitalName: '仁和', Sex: '1' },
      '1',
    );
    // `Sex` is '1' here as for the doctor, so it is the account type that removes the mark.
    expect(hospital.querySelector('.td-sex')).toBeNull();
    const share = shown(
      teml_topic_share,
      {
        Id: 5,
        Type: '2',
        UserType: '0',
        UserId: '',
        CreateBy: 55,
        Province: 'x',
        userprovince: '浙江',
        usercity: '杭州',
      },
      '2',
    );
    // `prepareTopic` fills the empty `UserId` from `CreateBy` before it builds the author
    // arguments; in the opposite order the second argument would be empty. The number 55 arrives
    // as a string.
    expect(JSON.parse(share.querySelector('.td-name')?.getAttribute('data-args') ?? '')).toEqual(['0', '55']);
    // For a record of `Type` '2' the author's `userprovince` replaces `Province`, so the 'x' must
    // not appear.
    expect(share.querySelector('.td-region')?.textContent).toBe('浙江杭州');
    expect(share.querySelector('.td-owner')?.textContent).toBe('楼主');
  });

  it('a share diary without entries has no 举报; with entries it lists them and ends with 举报', () => {
    expect(
      shown(teml_topic_share, { Id: 5, Type: '2', SubLogs: [] }, '2').querySelector('[data-action="jubao"]'),
    ).toBeNull();
    const root = shown(
      teml_topic_share,
      {
        Id: 5,
        Type: '2',
        SubLogs: [{ Title: '第一天', ImgUrls: '/a.jpg', Content: '<p>肿</p>', CreateOn: '2024-01-02' }],
      },
      '2',
    );
    expect(texts(root, '.td-log-title')).toEqual(['第一天']);
    expect(root.querySelector('.td-log .td-pic')?.getAttribute('src')).toBe(img('/a.jpg'));
    expect(texts(root, '.td-log-time')).toEqual(['2024-01-02']);
    // The adjacent sibling selector demands that the report row comes straight after the list, not
    // merely somewhere in the page.
    expect(root.querySelector('.td-logs + .td-report')).not.toBeNull();
  });

  it('the author of a share diary sees +日志 and delete; another reader neither', () => {
    const record = { Id: 5, Type: '2', UserId: 70 };
    const mine = shown(teml_topic_share, record, '2', author);
    expect(texts(mine, '.td-act-log, .td-act-delete')).toEqual(['+日志', '删除']);
    expect(
      shown(teml_topic_share, record, '2', { ...author, UserId: 71 }).querySelector(
        '.td-act-log, .td-act-delete',
      ),
    ).toBeNull();
    // Both ids are empty here, and a bare comparison would find them equal. `isAuthor` also asks
    // for a signed-in account with a non-empty id.
    expect(
      shown(teml_topic_share, { ...record, UserId: '' }, '2', signedOut).querySelector('.td-act-delete'),
    ).toBeNull();
  });
});

describe('getShareObj', () => {
  const url = (type: string) =>
    `${settings.serviceHost}/Interface/Share/sharePosts.aspx?access_token=${settings.accessToken}&PostId=8&PostType=${type}`;
  // One `type` goes to both calls because `getShareObj` reads `SubLogs` or `Cases` in the shape
  // that `prepareTopic` gives them only for that type.
  const share = (record: Record<string, unknown>, type: string) =>
    getShareObj(prepareTopic(record, type, signedOut), '8', type);

  // Each row states only the content and picture; the title and address are the same for all and
  // are added in the test body.
  it.each([
    [
      'question with pictures',
      { Title: 'T', Content: '<p>正 文</p>', ImgUrls: '/a.jpg;/b.jpg' },
      '1',
      { content: '正 文', imgUrl: img('/a.jpg') },
    ],
    [
      'customisation without pictures',
      { Title: 'T', Content: '想要', ImgUrls: '' },
      '3',
      { content: '想要' },
    ],
    [
      'share diary: the first entry',
      { Title: 'T', Content: '', SubLogs: [{ Content: '第一篇', ImgUrls: '/s.jpg' }, { Content: 'x' }] },
      '2',
      { content: '第一篇', imgUrl: img('/s.jpg') },
    ],
    [
      'share diary whose first entry has no picture',
      { Title: 'T', SubLogs: [{ Content: '文字' }] },
      '2',
      { content: '文字' },
    ],
    ['share diary without entries', { Title: 'T', Content: '正文', SubLogs: [] }, '2', { content: '正文' }],
    [
      'case: the first group',
      { Title: 'T', Content: '术前|术后', ImgUrls: '/c.jpg|/d.jpg' },
      '4',
      { content: '术前', imgUrl: img('/c.jpg') },
    ],
    [
      'case whose first group has no photos',
      { Title: 'T', Content: '术前', ImgUrls: '' },
      '4',
      { content: '术前' },
    ],
  ])('%s', (_name, record, type, expected) => {
    const obj = share(record, type);
    expect(obj).toEqual({ title: 'T', url: url(type), ...expected });
    // `toEqual` treats a key holding undefined as absent, so the missing picture needs its own
    // check.
    if (!('imgUrl' in expected)) expect(obj).not.toHaveProperty('imgUrl');
  });
});
