// The region drawer of the doctor and hospital directories (and of the hospital picker, which
// shares the hospital directory's drawer): one button for all regions, then the provinces by
// area. A choice is stored under the directory's key, renames the front window, filters its list
// and slides the front window back.
import type { PageFactory } from '../platform';
import { escapeHtml } from '../core/text';
import { clearLocVal, getLocVal, setLocVal } from '../core/store';
import { argText, defineDrawerPage, warmDrawer, type WindowName } from '../shell/api';
import regionsCss from './regions.css?inline';

/** The provinces of the drawer by area; the first group has no heading. */
export const REGION_GROUPS: ReadonlyArray<{ heading: string; provinces: readonly string[] }> = [
  { heading: '', provinces: ['北京', '上海', '广东'] },
  { heading: '--华东--', provinces: ['安徽', '山东', '上海', '江苏', '江西', '浙江'] },
  { heading: '--华南--', provinces: ['福建', '海南', '广东', '台湾'] },
  { heading: '--华北--', provinces: ['北京', '天津', '河北', '内蒙古', '山西'] },
  { heading: '--华中--', provinces: ['河南', '湖北', '湖南'] },
  { heading: '--西南--', provinces: ['重庆', '广西', '贵州', '四川', '云南', '西藏'] },
  { heading: '--东北--', provinces: ['黑龙江', '吉林', '辽宁'] },
  { heading: '--西北--', provinces: ['甘肃', '青海', '宁夏', '陕西', '新疆'] },
];

/** Shown in a directory's title while no region is chosen. */
export const ALL_REGIONS = '全国';

/** A directory's title: the stored region (or "全国") followed by what the directory lists. */
export function regionTitle(key: string, what: string): string {
  return (getLocVal(key) || ALL_REGIONS) + what;
}

function regionButton(label: string, name: string, wide = false): string {
  return (
    `<button type="button" class="rg-button${wide ? ' rg-all' : ''}" data-action="changeProvince" ` +
    `data-args="${escapeHtml(JSON.stringify([name]))}">${escapeHtml(label)}</button>`
  );
}

export function regionPanel(allLabel: string): string {
  const groups = REGION_GROUPS.map(
    ({ heading, provinces }) =>
      (heading ? `<h2 class="rg-heading">${escapeHtml(heading)}</h2>` : '') +
      `<div class="rg-grid">${provinces.map((p) => regionButton(p, p)).join('')}</div>`,
  ).join('');
  return `<div class="rg">${regionButton(allLabel, '', true)}${groups}</div>`;
}

/** Readies a region drawer's first showing. */
export function warmRegionDrawer(doc: Document): void {
  warmDrawer(doc, [regionsCss]);
}

/**
 * The drawer window of a directory whose front window is `front`, storing the choice under
 * `key`. A directory opens with every filter empty, so an earlier visit's region goes first.
 */
export function regionDrawer(front: WindowName, key: string, allLabel: string): PageFactory {
  return defineDrawerPage({
    front,
    panel: regionPanel(allLabel),
    styles: [regionsCss],
    extend: (drawer) => ({
      load: (kind) => {
        if (kind === 0) clearLocVal(key);
      },
      actions: {
        changeProvince: (_t, name) => {
          setLocVal(key, argText(name));
          drawer.callFront('refreshProvince');
          drawer.callFrontContent('refreshProvince');
          drawer.slideFront();
        },
      },
    }),
  });
}
