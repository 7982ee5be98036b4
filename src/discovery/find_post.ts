// Window `find_post` ("找帖子"): the ways into the topic list: a keyword, three categories, the
// hot projects, and the body-part and project pickers, which answer through `afterSelectProject`.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { DataCenter } from '../core/data-center';
import { MessageMachineDefault } from '../core/request';
import { getLocVal, setLocVal } from '../core/store';
import { isRecord, text } from '../lists/records';
import {
  DEFAULT_SEARCH_TITLE,
  TYPE_TITLES,
  argText,
  defineWindowPage,
  openWindow,
  readProjectChoices,
  searchTopicBy,
  type SearchKey,
} from '../shell/api';
import findPostCss from './find_post.css?inline';
import essenceUrl from './img/essence.svg';
import hotUrl from './img/hot.svg';
import likeUrl from './img/like.svg';
import searchUrl from './img/search.svg';

export const HOT_KEYWORDS_ID = 'hot_keywords';
const KEYWORD_ID = 'fp_keyword';
const BODY_ID = 'fp_body';

export const teml_hotkeywords = `<button type="button" class="fp-kw" data-action="searchTopicByProject" data-args="{{KwArgs}}">{{k_Name}}</button>`;

/** A hot keyword with the arguments of its tap. */
export function hotKeywordData(record: unknown): Record<string, unknown> {
  // A record that is not an object becomes an empty one, so the button is still built, from
  // whatever `text` makes of the absent fields.
  const r = isRecord(record) ? record : {};
  // The array is spread over the tap handler's parameters after the target: `kwID` "7" and
  // `k_Name` "A" give `["7","A"]`, so the order here must match `searchTopicByProject`.
  return { ...r, KwArgs: JSON.stringify([text(r.kwID), text(r.k_Name)]) };
}

/**
 * `key` and `label` go into the markup unescaped, so callers must pass plain constants. The JSON
 * in `data-args` needs double quotes, hence the single quotes around that attribute.
 */
function shortcut(key: SearchKey, label: string, icon: string): string {
  return (
    `<button type="button" class="fp-shortcut" data-action="searchTopicByType" data-args='["${key}"]'>` +
    `<img src="${icon}" alt=""><span>${label}</span></button>`
  );
}

const bodyMarkup =
  `<div class="fp" id="${BODY_ID}">` +
  `<form class="fp-search" data-action-submit="search" role="search">` +
  `<input id="${KEYWORD_ID}" class="fp-input" type="search" enterkeyhint="search" placeholder="输入搜索关键字">` +
  `<button type="button" class="fp-search-icon" data-action="search" aria-label="搜索"><img src="${searchUrl}" alt=""></button>` +
  `</form>` +
  `<div class="fp-shortcuts">` +
  shortcut(Keys._topic_Hot, '热门', hotUrl) +
  shortcut(Keys._topic_Essence, '精华', essenceUrl) +
  shortcut(Keys._topic_Attention, '喜欢', likeUrl) +
  `</div>` +
  `<section class="fp-section"><h2 class="fp-section-title">整形项目</h2>` +
  `<div id="${HOT_KEYWORDS_ID}" class="fp-keywords"></div></section>` +
  `<div class="fp-links">` +
  `<button type="button" class="fp-link" data-action="selectPart">整形部位</button>` +
  `<button type="button" class="fp-link" data-action="selectProject">更多项目>></button>` +
  `</div></div>`;

/**
 * The machine is fully set up before it is handed over. No reply callback is passed, so
 * `DataCenter` handles the reply its own way.
 */
function loadHotKeywords(host: PageHost): void {
  const machine = new MessageMachineDefault();
  machine.setUrl(endpointUrl('url_hotkeywords'));
  machine.setRender(teml_hotkeywords);
  machine.setColNum(4);
  machine.transfer = hotKeywordData;
  DataCenter.getDataAnsyc(host, HOT_KEYWORDS_ID, machine);
}

export default defineWindowPage({
  title: DEFAULT_SEARCH_TITLE,
  back: 'close',
  content: null,
  styles: [findPostCss],
  extend: ({ host, body }) => {
    const searchTopicByKeyword = (keyword: string) =>
      searchTopicBy(host, Keys._topic_Keyword, keyword, DEFAULT_SEARCH_TITLE);
    // The name serves twice, as the value searched for and as the title of the result.
    const searchTopicByClassName = (name: string) => searchTopicBy(host, Keys._topic_ClassName, name, name);
    const searchTopicByBgClassName = (name: string) =>
      searchTopicBy(host, Keys._topic_BigClassName, name, name);
    // Read at each call, so a search uses the text as it stands then; a missing field counts as an
    // empty keyword.
    const keyword = () => (host.byId(KEYWORD_ID) as HTMLInputElement | null)?.value ?? '';
    // Both flags are written on every pick, so none is left over from an earlier one, and before
    // the picker opens, because `afterSelectProject` later reads `isSelectPart` to choose the kind
    // of search. A body-part pick stores 1 and 0, a project pick 0 and 1.
    const choose = (part: boolean) => {
      setLocVal(Keys.isSelectPart, part ? 1 : 0);
      setLocVal(Keys.isSelectProject, part ? 0 : 1);
      setLocVal(Keys.currentWindow, 'find_post');
      if (part) openWindow(host, 'select_part1');
      else openWindow(host, 'select_part2_drawer', { page: 'common/select_part2_drawer' });
    };

    return {
      load: (kind) => {
        // The markup is appended, so adding it on other kinds of load would duplicate its ids. It
        // goes in before the hot keywords are requested, as it holds their container.
        if (kind === 0) {
          body().insertAdjacentHTML('beforeend', bodyMarkup);
        }
        setLocVal(Keys.currentWindow, 'find_post');
        loadHotKeywords(host);
      },
      actions: {
        search: () => searchTopicByKeyword(keyword()),
        searchTopicByType: (_t, key) => {
          const name = argText(key) as SearchKey;
          // A key without an entry in `TYPE_TITLES` does nothing.
          const title = TYPE_TITLES[name];
          if (title !== undefined) searchTopicBy(host, name, '1', title);
        },
        searchTopicByProject: (_t, _id, name) => searchTopicByClassName(argText(name)),
        selectPart: () => choose(true),
        selectProject: () => choose(false),
      },
      calls: {
        // Only the first choice counts, and without a name no search starts. With the flag at 1
        // the name is searched as a big class, otherwise as a class.
        afterSelectProject: () => {
          const name = readProjectChoices()[0]?.proName ?? '';
          if (name === '') return;
          if (getLocVal(Keys.isSelectPart) === '1') searchTopicByBgClassName(name);
          else searchTopicByClassName(name);
        },
      },
    };
  },
});
