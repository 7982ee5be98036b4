// Window `input_xieyi` ("用户信息发布协议"): the publishing agreement. Accepting it once on this
// phone opens the publishing screen that waited for it; leaving it opens nothing.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { defineWindowPage, isWindowName, openWindow, pagesOfWindow } from '../shell/api';
import { PUBLISH_STYLES } from './publish_markup';
import xieyiCss from './xieyi.css?inline';

const PROHIBITED = [
  '违反宪法确定的基本原则的；',
  '危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
  '损害国家荣誉和利益的；',
  '煽动民族仇恨、民族歧视，破坏民族团结的；',
  '破坏国家宗教政策，宣扬邪教和封建迷信的；',
  '散布谣言，扰乱社会秩序，破坏社会稳定的；',
  '散布淫秽、色情、赌博、暴力、恐怖或者教唆犯罪的；',
  '侮辱或者诽谤他人，侵害他人合法权益的；',
  '含有虚假、有害、胁迫、侵害他人隐私、骚扰、中伤、粗俗、猥亵或其他道德上令人反感的内容的；',
  '含有中国法律、法规、规章、条例以及任何具有法律效力之规范所限制或禁止的其他内容的。',
];

const BODY_ID = 'xy_body';

const BODY =
  `<div id="${BODY_ID}" class="xy">` +
  `<p>请您在发布信息时遵守本用户信息发布协议，不得发布含有下列内容的信息：</p>` +
  `<ol class="xy-list">${PROHIBITED.map((item) => `<li>${item}</li>`).join('')}</ol>` +
  `<p>对于违反以上内容的信息，Velmora将在不通知发布者的情况下予以屏蔽；发布者须对所发布信息承担全部法律责任。</p>` +
  `<button type="button" class="xy-agree" data-action="agree">同意协议</button>` +
  `</div>`;

/** Remembers the acceptance, opens the waiting window on its page, and closes the agreement. */
export function agree(host: PageHost): void {
  setLocVal(Keys.user_confirm_xieyi, '1');
  const name = getLocVal(Keys.topic_next_win);
  const page = getLocVal(Keys.topic_next_step);
  // Only a window of ours on one of its own pages opens; a stray stored value opens nothing.
  if (isWindowName(name) && pagesOfWindow(name).includes(page)) openWindow(host, name, { page });
  host.windows.close();
}

export default defineWindowPage({
  title: '用户信息发布协议',
  back: 'close',
  content: null,
  styles: [...PUBLISH_STYLES, xieyiCss],
  extend: ({ host, body }) => ({
    load: (kind) => {
      if (kind === 0) body().insertAdjacentHTML('beforeend', BODY);
    },
    actions: { agree: () => agree(host) },
  }),
});
