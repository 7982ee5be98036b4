// The doctor and hospital directories: what they ask the service for as the filters change, and
// how their rows look for certified and other providers.
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import findDoctor from './find_doctor_content';
import findHospital from './find_hospital_content';

/**
 * The addresses without filters. Tests append the expected parameters and compare whole strings,
 * so order and encoding count too.
 */
const DOCTORS = `${settings.serviceHost}/Interface/Doctor/Doctor.ashx?access_token=${settings.accessToken}&action=3000009`;
const HOSPITALS = `${settings.serviceHost}/Interface/Hospital/Hospital.ashx?access_token=${settings.accessToken}&action=2000006`;

/**
 * Mounts a directory frame and returns the gestures a test can make on it. The requests are
 * compared without waiting for replies, as the double records their addresses when they are sent.
 */
function open(page: typeof findDoctor, store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ platformCode: 1, store });
  const host = tp.mountPage(page, { windowName: 'select_area', frameName: 'content' });
  const screen = {
    tp,
    host,
    lastUrl: () => tp.http.requests.at(-1)?.url ?? '',
    // Sets the box without firing an event, so typing alone sends nothing; the text shows up in
    // the next request that something else triggers.
    type: (text: string) => void ((host.byId('dir_keyword') as HTMLInputElement).value = text),
    search: () => host.root.querySelector<HTMLElement>('.dir-search-icon')!.click(),
    tick: () => host.byId('dir_certified')!.click(),
    // Imitates the region drawer: the name is stored first, under a key that depends on the
    // directory, and then the page is told to refresh. In the reverse order the page would read
    // the previous region.
    region: (name: string) => {
      tp.stored.set(page === findDoctor ? 'select_area_pname' : 'select_hos2_pname', name);
      host.page!.calls!.refreshProvince();
    },
    // Follows the same order as the region: store the selection, then notify the page.
    project: (stored: string) => {
      tp.stored.set('selectProjectArray', stored);
      host.page!.calls!.afterSelectProject();
    },
  };
  return screen;
}

describe('doctor directory requests', () => {
  // The region is seeded in the store but must not reach the first request; it counts once the
  // drawer reports a choice.
  it('opens with every filter empty, even with a region left from an earlier visit', () => {
    const s = open(findDoctor, { select_area_pname: '上海' });
    expect(s.tp.http.requests.map((r) => r.url)).toEqual([DOCTORS]);
  });

  // Blanks are not trimmed, so two of them are sent as "%20%20". The "&" and "=" are encoded,
  // which keeps "province=x" part of the name.
  it.each([
    ['a keyword of blanks is sent as typed', '  ', `${DOCTORS}&name=%20%20`],
    ['an empty keyword sends no name', '', DOCTORS],
    ['"&" and "=" stay inside the value', '李&province=x', `${DOCTORS}&name=%E6%9D%8E%26province%3Dx`],
  ])('%s', (_case, keyword, url) => {
    const s = open(findDoctor);
    s.type(keyword);
    s.search();
    expect(s.lastUrl()).toBe(url);
  });

  it('ticking adds CertifyProfession=1 and unticking drops it rather than sending 0', () => {
    const s = open(findDoctor);
    s.tick();
    expect(s.lastUrl()).toBe(`${DOCTORS}&CertifyProfession=1`);
    s.tick();
    expect(s.lastUrl()).toBe(DOCTORS);
  });

  it('takes the drawer region, "全国" being no province at all', () => {
    const s = open(findDoctor);
    s.region('北京');
    expect(s.lastUrl()).toBe(`${DOCTORS}&province=%E5%8C%97%E4%BA%AC`);
    // The second choice must remove the province parameter, not leave the earlier region in place.
    s.region('');
    expect(s.lastUrl()).toBe(DOCTORS);
  });

  // Two projects are stored, and the last one, 25802, becomes the filter.
  it('filters by the last project a selector chose and shows its name; garbage clears the filter', () => {
    const s = open(findDoctor);
    const line = s.host.byId('dir_project_name')!;
    expect(line.hidden).toBe(true);
    s.project(
      JSON.stringify([
        { proid: '18601', proName: '双眼皮' },
        { proid: '25802', proName: '隆鼻' },
      ]),
    );
    expect(s.lastUrl()).toBe(`${DOCTORS}&classid=25802`);
    expect([line.hidden, line.textContent]).toEqual([false, '隆鼻']);
    // Unparsable text and a list holding something other than a record must both clear the filter.
    // The line stays visible once it has been used; just its text is emptied.
    for (const stored of ['[]', '{not json', '[7]', '']) {
      s.project(stored);
      expect(s.lastUrl()).toBe(DOCTORS);
      expect([line.hidden, line.textContent]).toEqual([false, '']);
    }
  });

  // The filters are set in a different order from the one in the address, so the parameter order
  // must come from the page. The keyword is included without a search because ticking the box
  // reads it.
  it('keeps every filter together, in the service order', () => {
    const s = open(findDoctor);
    s.project(JSON.stringify([{ proid: '229', proName: '胸部整形' }]));
    s.region('广东');
    s.type('王');
    s.tick();
    expect(s.lastUrl()).toBe(
      `${DOCTORS}&name=%E7%8E%8B&classid=229&CertifyProfession=1&province=%E5%B9%BF%E4%B8%9C`,
    );
  });

  it('opens the certification page and the single project selector for window select_area', () => {
    const s = open(findDoctor);
    s.host.root.querySelector<HTMLElement>('.dir-explain')!.click();
    s.host.root.querySelector<HTMLElement>('.dir-select')!.click();
    expect(s.tp.log.filter((l) => l.startsWith('open('))).toEqual([
      'open(doctor_identification,common/doctor_identification)',
      'open(select_part2_drawer,common/select_part2_drawer)',
    ]);
    // The stored name equals the window name that open() mounts the page under.
    expect(s.tp.stored.get('currentWindow')).toBe('select_area');
  });
});

describe('hospital directory requests', () => {
  // Unlike the doctor request, this one puts the province before CertifyProfession.
  it('sends name, province and CertifyProfession in that order, each only when set', () => {
    const s = open(findHospital);
    expect(s.lastUrl()).toBe(HOSPITALS);
    s.tick();
    s.region('上海');
    s.type(' ');
    s.search();
    expect(s.lastUrl()).toBe(`${HOSPITALS}&name=%20&province=%E4%B8%8A%E6%B5%B7&CertifyProfession=1`);
  });
});

describe('directory rows', () => {
  // Rows exist after the reply has been handled, hence the flush before the query.
  async function rows(tp: TestPlatform, host: TestHost): Promise<HTMLElement[]> {
    await tp.flush();
    return Array.from(host.root.querySelectorAll<HTMLElement>('.dir-item'));
  }

  // The two doctors sit on either side of the limit: 3 is highlighted, while "2", sent as text, is
  // not.
  it('highlights doctors whose CreditLevel is above 2 only, and opens the profile by DoctorId', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform();
    tp.http.reply('action=3000009', {
      Success: true,
      Msg: '',
      Data: [
        {
          DoctorId: 11,
          DoctorName: '李建华',
          Photo: '/pics/face/1.svg',
          HospitalName: '美妍',
          JobTitle: '主任医师',
          CreditLevel: 3,
        },
        {
          DoctorId: 12,
          DoctorName: '<b>王</b>',
          Photo: '',
          HospitalName: '',
          JobTitle: '',
          CreditLevel: '2',
        },
      ],
    });
    const host = tp.mountPage(findDoctor, { windowName: 'select_area', frameName: 'content' });
    const [certified, plain] = await rows(tp, host);
    expect(certified.classList.contains('dir-item-certified')).toBe(true);
    expect(certified.textContent).toContain('Velmora认证专家');
    expect(certified.querySelector('img')!.getAttribute('src')).toBe(`${settings.imageHost}/pics/face/1.svg`);
    expect(plain.classList.contains('dir-item-certified')).toBe(false);
    expect(plain.textContent).not.toContain('认证');
    // Finding the tags in textContent shows that the name was escaped; as markup they would have
    // vanished from the text.
    expect(plain.querySelector('.dir-name')!.textContent).toBe('<b>王</b>');
    // No picture: an empty box of the same size, not a request for the image host itself.
    expect(plain.querySelector('img')).toBeNull();
    expect(plain.querySelector('.dir-face')).not.toBeNull();
    plain.click();
    expect(tp.log.at(-1)).toBe('open(view_doctor,view/doctor/view_doctor)');
    // The numeric DoctorId 12 is stored as text.
    expect(tp.stored.get('_DoctorId')).toBe('12');
  });

  it('shows a hospital with its region joined and opens its profile by HospitalId', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform();
    tp.http.reply('action=2000006', {
      Success: true,
      Msg: '',
      Data: [
        {
          HospitalId: 3,
          HospitalName: '美妍',
          HospitalPicture: '/pics/h/3.svg',
          Province: '北京',
          City: '朝阳',
          CreditLevel: 4,
        },
      ],
    });
    const host = tp.mountPage(findHospital, { windowName: 'select_hospital', frameName: 'content' });
    const [row] = await rows(tp, host);
    // Province and city are joined without a separator.
    expect(row.querySelector('.dir-sub')!.textContent).toBe('北京朝阳');
    expect(row.textContent).toContain('Velmora认证医院 服务保障');
    row.click();
    expect(tp.stored.get('_HospitalId')).toBe('3');
  });
});
