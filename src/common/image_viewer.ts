// The full-screen picture viewer behind window `image_viewer`: the opening screen hands the
// pictures over in "ImageForUpload" (joined by ";") and the first index in "ViewImageIndex".
// A tap on a picture (or on the black around it) or on the close control closes it; "2/5" tells
// where the picture shown stands. Each picture zooms (picture_zoom.ts), and the one left behind
// by a swipe is whole again when it comes back. The deletable form also removes the picture shown, both here
// and, through `deleteImg`, in the strip of the window named by "ImageListWindow".
import type { PageFactory, PageHost, Slider } from '../platform';
import { imageUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { escapeHtml } from '../core/text';
import { getLocVal } from '../core/store';
import { definePage } from '../shell/api';
import deleteUrl from './img/delete.svg';
import { attachZoom, type PictureZoom } from './picture_zoom';
import viewerCss from './image_viewer.css?inline';

export const LOADING_TEXT = '加载中，精彩稍后呈现...';
/** What the deletable viewer runs in the strip's window. */
export const DELETE_CALL = 'deleteImg';

const SLIDER_ID = 'iv_slider';
const LOADING_ID = 'iv_loading';
const COUNT_ID = 'iv_count';

/** "2/5": the picture shown, counted from 1, of all; nothing for an empty list. */
export function countText(index: number, count: number): string {
  return count === 0 ? '' : `${index + 1}/${count}`;
}

/**
 * The hand-over text as the picture list; an absent or empty text gives none. The store is
 * outside input: what the picture filter drops stays in its place as "" (nothing is shown), so
 * the places reported back on deletion still match the strip's.
 */
export function pictureList(joined: string): string[] {
  return joined === '' ? [] : joined.split(';').map((address) => (imageUrl(address) === '' ? '' : address));
}

/** The first index to show: the hand-over's, kept inside the list. */
export function startIndex(text: string, count: number): number {
  const n = Math.trunc(Number(text));
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, n));
}

/**
 * The list and the index after deleting the picture at `index`: the picture that followed it
 * takes its place, or the first one when none followed.
 */
export function afterDelete(
  list: readonly string[],
  index: number,
  hadNext: boolean,
): { list: string[]; index: number } {
  const rest = list.filter((_p, i) => i !== index);
  return { list: rest, index: hadNext ? index : 0 };
}

function pageMarkup(src: string): string {
  return (
    `<div class="iv-page">` +
    `<span class="iv-page-loading">${LOADING_TEXT}</span>` +
    `<img class="iv-img" src="${escapeHtml(src)}" alt="">` +
    `</div>`
  );
}

export function defineImageViewer(deletable: boolean): PageFactory {
  return definePage((host: PageHost) => {
    let list: string[] = [];
    let index = 0;
    let slider: Slider | null = null;
    let zooms: PictureZoom[] = [];

    const showCount = () => {
      const count = host.byId(COUNT_ID);
      if (count) count.textContent = countText(index, list.length);
    };

    const build = () => {
      slider?.destroy();
      for (const zoom of zooms) zoom.destroy();
      const old = host.byId(SLIDER_ID);
      const element = host.root.ownerDocument.createElement('div');
      element.id = SLIDER_ID;
      element.className = 'iv-slider';
      element.innerHTML = list.map(pageMarkup).join('');
      // A picture that has arrived (or failed) takes its page's loading text away.
      const settled = (event: Event) => {
        if (event.target instanceof HTMLImageElement) event.target.parentElement?.classList.add('iv-settled');
      };
      element.addEventListener('load', settled, true);
      element.addEventListener('error', settled, true);
      if (old) old.replaceWith(element);
      else host.root.querySelector('.iv')?.append(element);
      slider = host.views.createSlider(element, {
        start: index,
        onChange: (i) => {
          if (i !== index) zooms[index]?.reset();
          index = i;
          showCount();
        },
      });
      zooms = [...element.querySelectorAll<HTMLElement>('.iv-page')].map((page) =>
        attachZoom(page, page.querySelector<HTMLElement>('.iv-img') ?? page, {
          timers: host.timers,
          onTap: () => host.windows.close(),
        }),
      );
      showCount();
      host.byId(LOADING_ID)?.remove();
    };

    const deletePicture = () => {
      if (!slider || list.length === 0) return;
      const removed = index;
      const next = afterDelete(list, removed, slider.hasNext());
      list = next.list;
      index = next.index;
      host.calls.callWindow(getLocVal(Keys.ImageListWindow), DELETE_CALL, removed);
      if (list.length > 0) build();
      else host.windows.close();
    };

    const deleteControl = deletable
      ? `<button type="button" class="iv-delete" data-action="deletePicture" aria-label="删除"><img src="${deleteUrl}" alt=""></button>`
      : '';

    return {
      markup:
        `<div class="iv" data-action="closeViewer">` +
        `<div class="iv-loading" id="${LOADING_ID}"><span class="iv-spinner"></span>${LOADING_TEXT}</div>` +
        `<p class="iv-count" id="${COUNT_ID}" aria-live="polite"></p>` +
        `<button type="button" class="iv-close" data-action="closeViewer" aria-label="关闭"></button>` +
        deleteControl +
        `</div>`,
      styles: [viewerCss],
      load: (kind) => {
        if (kind !== 0) return;
        list = pictureList(getLocVal(Keys.ImageForUpload));
        index = startIndex(getLocVal(Keys.ViewImageIndex), list.length);
        if (host.platform.device.platformCode() === 1) host.onBackKey(() => host.windows.close());
        build();
      },
      actions: {
        closeViewer: () => host.windows.close(),
        deletePicture,
      },
      unload: () => {
        slider?.destroy();
        for (const zoom of zooms) zoom.destroy();
      },
    };
  });
}
