// The city selector: its table, and what a province tap and a city tap store and whom they tell.
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import { PROVINCES } from './cities';
import selectCity from './select_city';

describe('city table', () => {
  it('holds the 31 provinces in display order with their number of cities', () => {
    // Each entry is a name with its city count, so a lost city or a changed order shows up. The
    // order matters because the page's buttons refer to provinces and cities by index.
    expect(PROVINCES.map((p) => `${p.name} ${p.cities.length}`)).toEqual([
      ...['北京 18', '上海 19', '天津 18', '重庆 40', '河北 11', '山西 11', '内蒙古 12', '辽宁 14'],
      ...['吉林 9', '黑龙江 13', '江苏 13', '浙江 11', '安徽 17', '福建 9', '江西 11', '山东 17'],
      ...['河南 18', '湖北 16', '湖南 14', '广东 21', '广西 14', '海南 2', '四川 17', '贵州 9'],
      ...['云南 16', '西藏 7', '陕西 10', '甘肃 14', '宁夏 4', '青海 8', '新疆 13'],
    ]);
  });

  // The counts would not notice a renamed city, so single entries are pinned to the exact string.
  // Index 39, for instance, is the last of the forty under 重庆.
  it.each([
    ['北京', 0, '东城'],
    ['天津', 10, '红挢'],
    ['重庆', 39, '南川'],
    ['内蒙古', 4, '呼伦贝尔盟'],
    ['江西', 0, '南昌市'],
    ['江西', 5, '新馀'],
    ['广西', 9, '南宁地区'],
    ['青海', 2, '海南'],
    ['新疆', 6, '克孜勒苏柯尔克孜'],
  ])('keeps the names as written: %s city %i is %s', (province, index, city) => {
    expect(PROVINCES.find((p) => p.name === province)?.cities[index]).toBe(city);
  });
});

describe('city selector', () => {
  // currentWindow names the window that gets the result. A store passed in replaces the default
  // completely, so a test that passes one must name currentWindow again.
  function citySelector(store: Record<string, string> = { currentWindow: 'user_setting' }) {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store });
    const win = tp.mountPage(selectCity, { windowName: 'select_city', pagePath: 'common/select_city' });
    tp.log.length = 0;
    // The lists of all provinces are in the page at once, so the visible cities are those in a
    // list without the hidden attribute.
    const shown = () =>
      [...win.root.querySelectorAll<HTMLElement>('.sc-cities:not([hidden]) .sc-city')].map(
        (c) => c.textContent,
      );
    const province = (name: string) =>
      [...win.root.querySelectorAll<HTMLElement>('.sc-province')].find((p) => p.textContent === name)!;
    return { tp, win, shown, province };
  }

  it('shows no city before a province is tapped, then only that province’s cities', () => {
    const { tp, win, shown, province } = citySelector();
    expect(win.root.querySelectorAll('.sc-province')).toHaveLength(31);
    expect(shown()).toEqual([]);
    province('宁夏').click();
    expect(shown()).toEqual(['银川', '石嘴山', '吴忠', '固原']);
    // The second tap has to hide the cities of 宁夏 as well as show those of 海南.
    province('海南').click();
    expect(shown()).toEqual(['海口', '三亚']);
    expect(tp.stored.get('selectProvinceName')).toBe('海南');
    expect(province('海南').getAttribute('aria-pressed')).toBe('true');
    expect(province('宁夏').getAttribute('aria-pressed')).toBe('false');
  });

  it('a city is stored with its province, handed back to "currentWindow", and the selector closes', () => {
    const { tp, win, province } = citySelector();
    province('吉林').click();
    // Index 8 is 吉林, the ninth province, and its city at index 1 has the same name, which is why
    // both stored values below are equal.
    win.root.querySelector<HTMLElement>('.sc-cities:not([hidden]) [data-args="[8,1]"]')!.click();
    expect(tp.stored.get('selectProvinceName')).toBe('吉林');
    expect(tp.stored.get('selectCityName')).toBe('吉林');
    // The caller is told before the selector closes.
    expect(tp.log).toEqual(['callWindow(user_setting,afterSelectCity)', 'close(select_city)']);
  });

  it('the back control closes without a result; the last province tapped stays stored', () => {
    // 杭州 stands for a city chosen on an earlier visit. Leaving by the back control must not touch
    // it, though the province tap has already overwritten the province key.
    const { tp, win, province } = citySelector({ currentWindow: 'user_setting', selectCityName: '杭州' });
    province('江苏').click();
    win.root.querySelector<HTMLElement>('.win-back')!.click();
    expect(tp.log).toEqual(['close(select_city)']);
    expect(tp.stored.get('selectProvinceName')).toBe('江苏');
    expect(tp.stored.get('selectCityName')).toBe('杭州');
  });
});
