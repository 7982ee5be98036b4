// Window `fenxiang_pre` ("分享"): a member who has a share diary adds an entry to the latest one
// or starts a new diary.
import type { PageHost } from '../../platform';
import { Keys } from '../../core/keys';
import { clearLocVal, getLocVal, setLocVal } from '../../core/store';
import { escapeHtml } from '../../core/text';
import { defineWindowPage, openWindow } from '../../shell/api';
import shareUrl from '../../lists/img/topic-share.svg';
import { PUBLISH_STYLES } from '../publish_markup';
import preCss from './share_addlog_pre.css?inline';

const BODY_ID = 'sp_body';

/** The latest share diary handed over by the posting tab, or null when none can be read. */
export function latestDiary(text: string): { id: string; title: string } | null {
  // Each way of failing gives null, and the window then offers only a new diary: text that does
  // not parse (an empty string included), a parsed value that is not an object, or a record
  // without a usable id.
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object') return null;
  const { Id, Title } = record as Record<string, unknown>;
  // A numeric id becomes text, so 57 gives '57' and 0 gives '0', which still counts; only an empty
  // result is refused.
  const id = typeof Id === 'number' || typeof Id === 'string' ? String(Id) : '';
  if (id === '') return null;
  return { id, title: typeof Title === 'string' ? Title : '' };
}

function bodyMarkup(diary: { title: string } | null): string {
  const latest = diary
    ? `<p class="sp-line">你可以为已发布的分享帖追加日志</p>` +
      `<p class="sp-sub">这是你最近发布的分享</p>` +
      `<button type="button" class="sp-diary" data-action="addLog">` +
      `<span class="sp-title">${escapeHtml(diary.title)}</span><span class="sp-add">+日志</span></button>`
    : '';
  return (
    `<div id="${BODY_ID}" class="sp pb">${latest}` +
    `<p class="sp-line">你也可以创建一篇新的分享帖</p>` +
    `<button type="button" class="sp-new" data-action="newShare" aria-label="创建新的分享帖">` +
    `<img src="${shareUrl}" width="48" height="48" alt=""></button></div>`
  );
}

/**
 * The handed-over record is cleared once read, so a later opening cannot show it again. The id and
 * title are stored for the entry window before the button that opens it exists.
 */
function load(host: PageHost, body: HTMLElement): void {
  const diary = latestDiary(getLocVal(Keys.append_share_topic));
  clearLocVal(Keys.append_share_topic);
  if (diary) {
    setLocVal(Keys.append_share_topicID, diary.id);
    setLocVal(Keys.append_share_topicTitle, diary.title);
  }
  body.insertAdjacentHTML('beforeend', bodyMarkup(diary));
}

export default defineWindowPage({
  title: '分享',
  back: 'close',
  content: null,
  styles: [...PUBLISH_STYLES, preCss],
  extend: ({ host, body }) => ({
    load: (kind) => {
      if (kind === 0) load(host, body());
    },
    actions: {
      // No handOver is needed: load has already stored the diary's id and title under the keys the
      // entry page reads.
      addLog: () => openWindow(host, 'share_addlog'),
      newShare: () => openWindow(host, 'fenxiang'),
    },
  }),
});
