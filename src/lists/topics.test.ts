/*
 * Checks how raw service records turn into what topic lists show: the rendered item, its pictures,
 * author name, faces and marks, and the pinned block fetched from the service. The item tests run
 * a record through `transferTopicList` with the real compiled template and query the resulting
 * element, so they cover conversion and markup together. The conversion helpers are called
 * directly, mostly with tables of inputs, while the pinned tests use a fake platform with a
 * stubbed answer. User kinds appear both as text and as numbers, because either form must work.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import { settings } from '../core/settings';
import { compileTemplate } from '../core/template';
import doctorFace from './img/header_doc.svg';
import hospitalMark from './img/hospital.svg';
import caseMark from './img/topic-case.svg';
import essenceMark from './img/topic-essence.svg';
import shareMark from './img/topic-share.svg';
import userFace from './img/header_user.svg';
import { teml_topic_basic } from './templates';
import {
  getDefaultUserFace,
  getQZDataList,
  getSexImgClass,
  getUserTypeImg,
  modifyContentImgs,
  modifyImgUrls,
  modifyNickName,
  modifyUserFace,
  transferTopicList,
} from './topics';

/**
 * Compiled once and shared, since the tests vary only the record.
 */
const render = compileTemplate(teml_topic_basic);
/**
 * The address expected for a service path: the configured image host put directly in front of it.
 */
const img = (path: string) => settings.imageHost + path;

/** The rendered item as an element. */
function item(record: Record<string, unknown>): HTMLElement {
  // Parsing the markup lets the tests compare decoded text and attributes instead of depending on
  // how characters were escaped.
  const holder = document.createElement('div');
  holder.innerHTML = transferTopicList(render, record);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Sources of the marks in page order, which the template fixes as essence first, then type.
 */
const marks = (el: HTMLElement) =>
  [...el.querySelectorAll('.topic-item-title img')].map((i) => i.getAttribute('src'));

describe('topic item', () => {
  it('shows title with marks, first picture, body, footer; a tap reads the topic', () => {
    // In this record `|` separates sections and `;` separates pictures within a section. `AddTime`
    // is left out on purpose, to reach the text for an unknown time.
    const el = item({
      Id: 42,
      Type: '4',
      State: 1,
      Title: '术后第七天',
      Content: '<p>第一组</p>|<p>第二组</p>',
      ImgUrls: '/imagefiles/a.jpg;/imagefiles/b.jpg|/imagefiles/c.jpg',
      UserType: '1',
      HospitalName: '仁和医院',
      ReplyCount: 7,
    });
    expect(el.dataset.action).toBe('readTopic');
    // The numeric id 42 comes back as text, so whatever handles the tap gets strings for both type
    // and id.
    expect(JSON.parse(el.dataset.args ?? '')).toEqual(['4', '42']);
    expect(marks(el)).toEqual([essenceMark, caseMark]);
    expect(el.querySelector('.topic-item-title')?.textContent).toBe('术后第七天');
    // A case diary shows its first section only.
    expect(el.querySelector('.topic-item-picture img')?.getAttribute('src')).toBe(img('/imagefiles/a.jpg'));
    expect(el.querySelector('.topic-item-body')?.innerHTML).toBe('<p>第一组</p>');
    expect(el.querySelector('.topic-kind')?.getAttribute('src')).toBe(hospitalMark);
    expect(el.querySelector('.topic-item-name')?.textContent).toBe('仁和医院');
    expect(el.querySelector('.topic-item-time')?.textContent).toBe('最后回复: 未知');
    expect(el.querySelector('.topic-item-replies')?.textContent).toBe('7');
  });

  it('escapes the author, sanitizes the body, and keeps odd ids inside the tap arguments', () => {
    // The quote, bracket and backslash in the id would break arguments joined by hand. They must
    // survive both the JSON text and the HTML attribute around it.
    const el = item({
      Id: 'x"]\\',
      Type: '2',
      Title: '<b>t</b>',
      NickName: '<img src=x onerror=alert(1)>',
      Content: '<p onclick="x()">正文<script>bad()</script></p>',
    });
    expect(JSON.parse(el.dataset.args ?? '')).toEqual(['2', 'x"]\\']);
    // Name and title are shown as literal text, so their tags stay visible, whereas the body below
    // keeps its paragraph as markup and loses the handler and the script.
    expect(el.querySelector('.topic-item-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.topic-item-title')?.textContent).toBe('<b>t</b>');
    expect(el.querySelector('.topic-item-body')?.innerHTML).toBe('<p>正文</p>');
    expect(marks(el)).toEqual([shareMark]);
  });

  // The last case has two pictures but expects one row, because the item shows just the first.
  it.each([
    ['no pictures', '', 0],
    ['absent pictures', undefined, 0],
    ['two paths', '/imagefiles/a.jpg;/imagefiles/b.jpg', 1],
  ])('%s: %d picture rows', (_name, ImgUrls, rows) => {
    expect(item({ Id: 1, Type: '1', ImgUrls }).querySelectorAll('.topic-item-picture').length).toBe(rows);
  });

  it('names a doctor with 医生 and shows the relative time of the last reply', () => {
    const el = item({ Id: 1, Type: '1', UserType: 2, DoctorName: '王明', AddTime: '2001-02-03 04:05:06' });
    // The stored name has no title; the template appends it when the record is flagged as a
    // doctor's.
    expect(el.querySelector('.topic-item-name')?.textContent).toBe('王明医生');
    // The seconds are dropped from the time shown.
    expect(el.querySelector('.topic-item-time')?.textContent).toBe('最后回复: 2001-02-03 04:05');
  });

  it('renders nothing for no record', () => {
    expect(transferTopicList(render, null)).toBe('');
    expect(transferTopicList(render, undefined)).toBe('');
  });

  it('leaves the service record as it was', () => {
    // Type 4 is the telling case: its item shows only the first section, so cutting the fields in
    // place would leave `a` and `/x` behind in the caller's record.
    const record = { Id: 1, Type: '4', Content: 'a|b', ImgUrls: '/x|/y' };
    transferTopicList(render, record);
    expect(record).toEqual({ Id: 1, Type: '4', Content: 'a|b', ImgUrls: '/x|/y' });
  });
});

describe('modifyImgUrls', () => {
  // Both `;` and `,` separate entries. An entry stays if it is an http address or starts with a
  // slash, and the latter gets the image host. Empty pieces, `b.jpg` without a slash, sizes and
  // other schemes drop out. When nothing remains the result is null, not an empty list.
  it.each<[unknown, string[] | null]>([
    ['/imagefiles/a.jpg;/imagefiles/b.jpg', [img('/imagefiles/a.jpg'), img('/imagefiles/b.jpg')]],
    ['http://cdn.example/a.jpg,/b.jpg', ['http://cdn.example/a.jpg', img('/b.jpg')]],
    ['/a.jpg;;b.jpg', [img('/a.jpg')]],
    [
      '/a.jpg;height:100,javascript:alert(1); data:image/png;base64,AAAA,http://cdn.example/c.jpg',
      [img('/a.jpg'), 'http://cdn.example/c.jpg'],
    ],
    ['height:100;width:20', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j', (text, expected) => {
    expect(modifyImgUrls(text)).toEqual(expected);
  });
});

describe('modifyContentImgs', () => {
  it('makes our picture paths absolute and every picture full width', () => {
    // Only the path under `/imagefiles/` gets the image host; `/other/3.jpg` stays relative,
    // unlike in `modifyImgUrls`, where a leading slash is enough. The class goes on all three.
    const out = modifyContentImgs(
      '<p>a<img src="/imagefiles/1.jpg"></p><img src="http://x.example/2.jpg"><img src="/other/3.jpg">',
    );
    const holder = document.createElement('div');
    holder.innerHTML = out;
    expect([...holder.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.className])).toEqual([
      [img('/imagefiles/1.jpg'), 'img-full'],
      ['http://x.example/2.jpg', 'img-full'],
      ['/other/3.jpg', 'img-full'],
    ]);
  });

  // The comparison is exact: parsing and writing out `a < b` again would turn the sign into an
  // entity, so markup without pictures must come back untouched.
  it.each(['', '纯文本 a < b', '<p>无图</p>'])('leaves %j alone', (markup) => {
    expect(modifyContentImgs(markup)).toBe(markup);
  });
});

describe('modifyNickName', () => {
  // The user kind picks the first field to try: hospital name for 1, doctor name for 2, nickname
  // otherwise. An empty one falls back to `UserName`, and only a member's type 2 record tries
  // `ShareUserName` before that.
  it.each<[string, Record<string, unknown>, string]>([
    ['hospital', { UserType: '1', HospitalName: '医院', NickName: 'n' }, '医院'],
    ['doctor by number', { UserType: 2, DoctorName: '医生甲', NickName: 'n' }, '医生甲'],
    ['member', { UserType: '0', NickName: '小美', ShareUserName: 's' }, '小美'],
    [
      'member share diary without nickname',
      { UserType: '0', Type: '2', NickName: '', ShareUserName: '分享者', UserName: 'u' },
      '分享者',
    ],
    [
      'share diary with both empty',
      { UserType: '0', Type: '2', NickName: '', ShareUserName: '', UserName: 'u1' },
      'u1',
    ],
    [
      'question without nickname ignores the share user',
      { UserType: '0', Type: '1', NickName: '', ShareUserName: 's', UserName: 'u2' },
      'u2',
    ],
    ['doctor without a name', { UserType: '2', DoctorName: '', UserName: 'u3' }, 'u3'],
    ['unknown kind', { UserType: '7', NickName: 'k' }, 'k'],
  ])('%s', (_name, record, expected) => {
    expect(modifyNickName(record)).toBe(expected);
  });
});

describe('faces and marks', () => {
  // A usable face wins whatever the kind, and a service path gets the image host. For an empty,
  // null or refused face the kind decides: 2 gives the doctor's picture, the others here the
  // user's.
  it.each<[unknown, unknown, string]>([
    ['2', '/face/d.jpg', img('/face/d.jpg')],
    ['2', 'https://x.example/f.jpg', 'https://x.example/f.jpg'],
    ['2', '', doctorFace],
    [2, null, doctorFace],
    ['9', '', userFace],
    ['0', 'data:image/svg+xml,<svg onload=alert(1)>', userFace],
  ])('modifyUserFace(%j, %j)', (kind, face, expected) => {
    expect(modifyUserFace(kind, face)).toBe(expected);
  });

  it('getDefaultUserFace keeps a face the picture filter keeps, and gives the default for any other', () => {
    expect(getDefaultUserFace('2', 'https://x.example/f.jpg')).toBe('https://x.example/f.jpg');
    expect(getDefaultUserFace('2', 'relative/f.jpg')).toBe(doctorFace);
    expect(getDefaultUserFace('9', ' javascript:alert(1)')).toBe(userFace);
  });

  // Kind is checked as well as sex: a hospital or an empty kind gets no class even with a valid
  // sex, and neither does a member whose sex is 3.
  it.each<[unknown, unknown, string]>([
    ['0', '1', 'sex-male'],
    ['2', 2, 'sex-female'],
    ['0', '3', ''],
    ['1', '1', ''],
    ['', '1', ''],
  ])('getSexImgClass(%j, %j)', (kind, sex, expected) => {
    expect(getSexImgClass(kind, sex)).toBe(expected);
  });

  it('getUserTypeImg gives the member mark to every kind but hospital and doctor', () => {
    // A set keeps distinct values, so size 1 means that all four kinds share one mark, and size 3
    // below means that the three marks differ.
    expect(new Set(['0', '', '5', undefined].map(getUserTypeImg)).size).toBe(1);
    expect(new Set([getUserTypeImg('0'), getUserTypeImg(1), getUserTypeImg('2')]).size).toBe(3);
  });
});

describe('pinned topics', () => {
  // The stub and the request must use the same text, since the fake service is set up for this
  // exact address.
  const PINNED = 'http://svc.test/h.ashx?access_token=T&action=7000002&QZ=1&PageSize=3';

  // Stubs the answer, starts the load and returns before the answer is delivered, so a test must
  // flush before it looks at the box. The text `fail` stands for a network failure instead of a
  // reply.
  function pinned(reply: unknown) {
    const tp = createTestPlatform();
    const host = tp.createHost({
      windowName: 'index',
      frameName: 'content',
      html: '<div id="qz"><p>earlier</p></div>',
    });
    if (reply === 'fail') tp.http.fail(PINNED, 'network');
    else tp.http.reply(PINNED, reply);
    getQZDataList(host, PINNED, 'qz');
    return { tp, box: host.byId('qz') as HTMLElement };
  }

  it('replaces the area with the topics, in order, in the pinned look', async () => {
    const { tp, box } = pinned({
      Success: true,
      Msg: '',
      Data: [
        { Id: 5, Type: '1', Title: 'A' },
        { Id: 6, Type: '3', Title: 'B' },
      ],
    });
    await tp.flush();
    const items = [...box.querySelectorAll('.topic-pinned > .topic-item')] as HTMLElement[];
    expect(items.map((i) => JSON.parse(i.dataset.args ?? ''))).toEqual([
      ['1', '5'],
      ['3', '6'],
    ]);
    // One child means that a single wrapper holds both topics and that the earlier paragraph is
    // gone.
    expect(box.children).toHaveLength(1);
    // Comparing the whole log also proves that nothing else was asked of the platform, such as a
    // toast.
    expect(tp.log).toEqual([`getJson(${PINNED})`]);
  });

  // The two cases differ on purpose: a successful empty list is an answer and clears the box,
  // while a failure says nothing about the topics and so keeps what was there.
  it.each<[string, unknown, string]>([
    ['an empty Data empties the area', { Success: true, Msg: '', Data: [] }, ''],
    ['a failure leaves the area as it was, silently', 'fail', '<p>earlier</p>'],
  ])('%s', async (_name, reply, left) => {
    const { tp, box } = pinned(reply);
    await tp.flush();
    expect(box.innerHTML).toBe(left);
    expect(tp.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });
});
