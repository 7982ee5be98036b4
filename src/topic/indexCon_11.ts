// The posting tab of a member (content frame of the main window): a question, a share diary or a
// private customisation request, each behind the publishing agreement.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { clearLocVal, getSignInfo, setLocVal } from '../core/store';
import { escapeHtml } from '../core/text';
import {
  QUESTION_FORM_PAGES,
  agreement,
  definePage,
  openWindow,
  prefetchPages,
  sendOnce,
  type WindowName,
} from '../shell/api';
import questionUrl from '../lists/img/topic-question.svg';
import shareUrl from '../lists/img/topic-share.svg';
import customUrl from '../lists/img/topic-custom.svg';
import { postForm } from './publish_form';
import choiceCss from './indexCon_11.css?inline';

/** Opens `name` on its own page once the agreement is accepted. */
function gate(host: PageHost, name: WindowName, page: string): void {
  agreement(host, name, page, () => openWindow(host, name));
}

export function questiontopic(host: PageHost): void {
  gate(host, 'input_question', 'topic/input_question');
}

/**
 * A member with a share diary may add to the latest one (the pre-screen); without one, or when
 * the lookup fails, the new-share screen opens.
 */
export function sharetopic(host: PageHost, done: () => void = () => undefined): void {
  const fields: Array<[string, string]> = [
    ['PostType', '2'],
    ['PageIndex', '1'],
    ['PageSize', '1'],
    ['UserId', String(getSignInfo().Id ?? '')],
  ];
  const newShare = () => {
    done();
    gate(host, 'fenxiang', 'topic/user/fenxiang');
  };
  postForm(
    host,
    endpointUrl('url_post_7000010'),
    fields,
    (reply) => {
      const latest: unknown = reply?.Success && Array.isArray(reply.Data) ? reply.Data[0] : undefined;
      if (latest === null || typeof latest !== 'object') return newShare();
      done();
      setLocVal(Keys.append_share_topic, JSON.stringify(latest));
      gate(host, 'fenxiang_pre', 'topic/user/share_addlog_pre');
    },
    newShare,
  );
}

/** A customisation request from here names no doctor. */
export function openSrdz(host: PageHost): void {
  for (const key of [Keys._doctor_name, Keys._doctor_id, Keys.sirendz_doctorId, Keys.sirendz_doctorName])
    clearLocVal(key);
  gate(host, 'sirendz', 'topic/user/sirendz');
}

const ROWS = [
  ['questiontopic', questionUrl, '提问', '2000+位医生和50+万网友解答你的问题'],
  ['sharetopic', shareUrl, '分享', '分享整形过程的真实感受，让你象明星一样被崇拜'],
  ['openSrdz', customUrl, '私人订制', '专家免费为你量身打造适合你的整形方案'],
] as const;

const MARKUP =
  `<div class="pc">` +
  `<h2 class="pc-heading">你想发布什么类型的帖子？</h2>` +
  ROWS.map(
    ([action, icon, name, text]) =>
      `<button type="button" class="pc-row" data-action="${action}">` +
      `<img class="pc-icon" src="${icon}" width="44" height="44" alt="">` +
      `<span class="pc-text"><span class="pc-name">${escapeHtml(name)}</span>` +
      `<span class="pc-line">${escapeHtml(text)}</span></span></button>`,
  ).join('') +
  `</div>`;

export default definePage((host) => ({
  markup: MARKUP,
  styles: [choiceCss],
  load: (kind) => {
    if (kind !== 0) return;
    host.pull.setBounce(false);
    prefetchPages(QUESTION_FORM_PAGES, host.root.ownerDocument);
  },
  actions: {
    questiontopic: () => questiontopic(host),
    sharetopic: (target) => sendOnce(target, (done) => sharetopic(host, done)),
    openSrdz: () => openSrdz(host),
  },
}));
