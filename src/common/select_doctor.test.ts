// The hospital-and-doctor picker's own pages: the hospital list, the doctor list and "添加医生",
// against the recording double.
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { compileTemplate } from '../core/template';
import doctorFace from '../lists/img/header_doc.svg';
import hospitalFace from '../lists/img/header_hospital.svg';
import { createTestPlatform, type TestHost } from '../platform/test';
import selectDoctorContent, {
  BAD_DOCTOR_NAME,
  teml_doctor_topic,
  transferDoctor,
} from './select_doctor_content';
import selectHos2Content, {
  HOSPITAL_LIST_ID,
  teml_hospital_topic,
  transferHospital,
} from './select_hos2_content';

/**
 * One record is enough for a row and a tap. The id is a number here but is expected back from the
 * store as the string "3".
 */
const HOSPITALS = {
  Success: true,
  Msg: '',
  Data: [
    {
      HospitalId: 3,
      HospitalName: '北京美妍医疗美容医院',
      HospitalPicture: '/pics/h/3.svg',
      Province: '北京',
      City: '朝阳',
    },
  ],
};
const DOCTORS = {
  Success: true,
  Msg: '',
  Data: [
    {
      DoctorId: 12,
      DoctorName: '李建华',
      Photo: '/pics/d/12.svg',
      HospitalName: '北京美妍',
      JobTitle: '主任医师',
    },
  ],
};
/**
 * Sets the value without firing an input event, which is enough because the pages read the field
 * at the moment of a search or an add.
 */
const type = (host: TestHost, id: string, text: string) =>
  void ((host.byId(id) as HTMLInputElement).value = text);
const tap = (host: TestHost, selector: string) => host.root.querySelector<HTMLElement>(selector)!.click();
/**
 * Cuts the address up to and including the action number, so that ...action=2000006&province=x
 * leaves &province=x and the tests do not depend on the host.
 */
const query = (url: string) => url.replace(/^.*action=\d+/, '');

describe('hospital list of the picker', () => {
  function hospitalList(store: Record<string, string> = {}) {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { currentWindow: 'fenxiang', ...store } });
    tp.http.reply('action=2000006', HOSPITALS);
    const page = tp.mountPage(selectHos2Content, {
      windowName: 'select_hospital',
      frameName: 'content',
      pagePath: 'common/select_hos2_content',
    });
    return { tp, page };
  }

  it('starts at all regions, then searches by the typed name and the region the drawer chose', async () => {
    // 上海 plays the region left by an earlier visit. The first expected query below is empty, so it
    // must not reach the request.
    const { tp, page } = hospitalList({ select_hos2_pname: '上海' });
    await tp.flush();
    expect(page.byId(HOSPITAL_LIST_ID)!.textContent).toContain('北京美妍医疗美容医院北京朝阳');
    // The region is stored before refreshProvince is called, the same order the region drawer
    // uses, since the page reads the key during that call.
    tp.stored.set('select_hos2_pname', '广东');
    page.page!.calls!.refreshProvince();
    // The typed text contains a blank and an ampersand on purpose: encoded, it stays one name and
    // cannot add a province parameter of its own.
    type(page, 'hos_keyword', '美 &province=x');
    tap(page, '.pk-search-icon');
    tp.stored.set('select_hos2_pname', '');
    page.page!.calls!.refreshProvince();
    // Requests with fromId are left out of the comparison. The rest show the filters adding up:
    // none, region, name with region, then name alone, because an empty region is dropped while
    // the typed name stays in its field.
    expect(tp.http.requests.map((r) => query(r.url)).filter((q) => !q.includes('fromId'))).toEqual([
      '',
      `&province=${encodeURIComponent('广东')}`,
      `&name=${encodeURIComponent('美 &province=x')}&province=${encodeURIComponent('广东')}`,
      `&name=${encodeURIComponent('美 &province=x')}`,
    ]);
  });

  // Picking a hospital is half of the choice, so the log holds the opening of the doctor picker
  // and no call to the caller yet.
  it('a tap keeps the hospital and opens the doctor picker', async () => {
    const { tp, page } = hospitalList();
    await tp.flush();
    tp.log.length = 0;
    tap(page, '.pk-row');
    expect(tp.stored.get('selectHospitalID')).toBe('3');
    expect(tp.stored.get('selectHospitalName')).toBe('北京美妍医疗美容医院');
    expect(tp.log).toEqual(['open(select_doctor,common/select_doctor)']);
  });
});

describe('doctor picker', () => {
  function doctorList(store: Record<string, string> = { selectHospitalID: '3' }) {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { currentWindow: 'fenxiang', ...store } });
    tp.http.reply('action=3000009', DOCTORS);
    const page = tp.mountPage(selectDoctorContent, {
      windowName: 'select_doctor',
      frameName: 'content',
      pagePath: 'common/select_doctor_content',
    });
    return { tp, page };
  }

  // The calls that complete a choice, in their order: the hospital window, the doctor window, then
  // the caller, whose name fenxiang comes from currentWindow. A listed doctor and a typed name
  // must produce the same three.
  const HANDED_BACK = [
    'callWindow(select_hospital,closeIt)',
    'callWindow(select_doctor,winClose)',
    'callWindow(fenxiang,afterSelectHospitalAndDoctor)',
  ];

  it('lists the chosen hospital’s doctors, searched by name on the icon', async () => {
    const { tp, page } = doctorList();
    await tp.flush();
    expect(page.byId('doctor_list')!.textContent).toBe('李建华北京美妍主任医师');
    type(page, 'doc_name', '李');
    tap(page, '.pk-search-icon');
    // A second platform with no hospital stored. Its single compared request has no parameters,
    // which shows that HospitalId is left out and not sent empty.
    const noHospital = doctorList({});
    const asked = [...tp.http.requests, ...noHospital.tp.http.requests]
      .map((r) => query(r.url))
      .filter((q) => !q.includes('fromId'));
    expect(asked).toEqual(['&HospitalId=3', `&name=${encodeURIComponent('李')}&HospitalId=3`, '']);
  });

  it('a tap on a doctor stores the doctor, closes both picker windows and tells the caller', async () => {
    const { tp, page } = doctorList();
    await tp.flush();
    tp.log.length = 0;
    tap(page, '.pk-row');
    expect(tp.stored.get('selectedDoctorID')).toBe('12');
    expect(tp.stored.get('selectedDoctorName')).toBe('李建华');
    expect(tp.log).toEqual(HANDED_BACK);
  });

  // The cases sit on both sides of the limits: 1 and 2 characters, 10 and 11. Blanks around the
  // name do not count, so five typed characters with one 李 among them are refused.
  it.each([
    ['one character', '李', null],
    ['eleven characters', '欧阳一二三四五六七八九', null],
    ['blanks around one character', '  李  ', null],
    ['two characters', '王五', '王五'],
    ['ten characters', '欧阳一二三四五六七八', '欧阳一二三四五六七八'],
    ['blanks around a name', ' 张三 ', '张三'],
  ])('"添加医生" with %s', (_case, typed, handed) => {
    // Doctor 12 is stored beforehand to show what happens to an earlier choice: a refused name
    // leaves it alone, an accepted one replaces it.
    const { tp, page } = doctorList({ selectHospitalID: '3', selectedDoctorID: '12' });
    tp.log.length = 0;
    type(page, 'doc_name', typed);
    tap(page, '[data-action="addDoctor"]');
    if (handed === null) {
      // The whole log is compared, so a refused name shows the toast and closes or tells no
      // window.
      expect(tp.log).toEqual([`toast("${BAD_DOCTOR_NAME}",2000)`]);
      expect(tp.stored.get('selectedDoctorID')).toBe('12');
    } else {
      expect(tp.log).toEqual(HANDED_BACK);
      // A typed name has no id. The old 12 has to be emptied, or it would be handed back together
      // with a different doctor's name.
      expect(tp.stored.get('selectedDoctorID')).toBe('');
      expect(tp.stored.get('selectedDoctorName')).toBe(handed);
    }
    // The field keeps the text exactly as typed, blanks included, even where the stored name was
    // trimmed.
    expect((page.byId('doc_name') as HTMLInputElement).value).toBe(typed);
  });
});

describe('picker rows', () => {
  // Parses the row and reads the image's src property, which the DOM gives as a resolved address
  // and not as the attribute's raw text.
  const src = (markup: string) =>
    new DOMParser().parseFromString(markup, 'text/html').querySelector('img')!.src;
  const hospitalRow = (picture: unknown) =>
    transferHospital(compileTemplate(teml_hospital_topic), { HospitalId: 1, HospitalPicture: picture });
  const doctorRow = (photo: unknown) =>
    transferDoctor(compileTemplate(teml_doctor_topic), { DoctorId: 1, Photo: photo });

  it.each([
    ['a hospital picture', hospitalRow('/pics/h/1.svg'), `${settings.imageHost}/pics/h/1.svg`],
    ['a doctor face', doctorRow('/pics/d/1.svg'), `${settings.imageHost}/pics/d/1.svg`],
  ])('put the image host before %s', (_case, row, expected) => {
    // The expected address is resolved against the document too, so the comparison also holds when
    // the image host is a relative path.
    expect(src(row)).toBe(new URL(expected, document.baseURI).href);
  });

  // An empty string, null and a missing field all count as no picture, and each kind of row has
  // its own default.
  it.each([
    ['hospital', hospitalRow(''), hospitalFace],
    ['hospital', hospitalRow(null), hospitalFace],
    ['doctor', doctorRow(undefined), doctorFace],
  ])('show the default %s picture when the record has none', (_kind, row, expected) => {
    expect(src(row)).toBe(expected);
  });
});
