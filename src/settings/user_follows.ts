// Window `user_follows` (members) or `doctor_follows` (doctors and hospitals): "我的关注" with
// the tab strip of the three follow kinds under the header. It always opens on "专家"; a tab
// stores its kind and loads the list page anew.
import { Keys } from '../core/keys';
import { setLocVal } from '../core/store';
import {
  CONTENT_FRAME,
  argText,
  defineWindowPage,
  footerHeight,
  headerHeight,
  tearDownContentScroller,
} from '../shell/api';
import { FIRST_FOLLOW_KIND, FOLLOW_TABS, followKindOf } from './follows';
import followsCss from './user_follows.css?inline';

const CONTENT_PAGE = 'settings/user_follows_content';
const TABS_ID = 'follow_tabs';
export const TABS_HEIGHT = 44;

const tabsMarkup =
  `<nav class="ft" id="${TABS_ID}" role="tablist">` +
  FOLLOW_TABS.map(
    (t, i) =>
      `<button type="button" class="ft-tab" role="tab" aria-selected="${i === 0}" data-kind="${t.kind}" ` +
      `data-action="showFollows" data-args='["${t.kind}"]'>${t.label}</button>`,
  ).join('') +
  `</nav>`;

export default defineWindowPage({
  title: '我的关注',
  back: 'closeIt',
  content: () => {
    setLocVal(Keys._follow_type, FIRST_FOLLOW_KIND);
    return CONTENT_PAGE;
  },
  frameTop: (header) => header + TABS_HEIGHT,
  styles: [followsCss],
  extend: ({ host }) => ({
    load: (kind) => {
      if (kind !== 0) return;
      host.root.insertAdjacentHTML('beforeend', tabsMarkup);
      const tabs = host.byId(TABS_ID);
      if (tabs) tabs.style.top = `${headerHeight(host)}px`;
    },
    actions: {
      showFollows: (_t, value) => {
        const kind = followKindOf(argText(value));
        host.root.querySelectorAll<HTMLElement>('.ft-tab').forEach((tab) => {
          tab.setAttribute('aria-selected', String(tab.dataset.kind === kind));
        });
        setLocVal(Keys._follow_type, kind);
        // The old list's scroller goes first; the teardown is a call that runs later in the
        // frame, so the new page is loaded only after it.
        tearDownContentScroller(host);
        host.timers.setTimeout(() => {
          host.frames.open(CONTENT_FRAME, CONTENT_PAGE, {
            top: headerHeight(host) + TABS_HEIGHT,
            bottom: footerHeight(host),
          });
        }, 0);
      },
    },
  }),
});
