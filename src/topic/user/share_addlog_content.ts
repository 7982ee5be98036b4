// One entry of a share diary: title, text and photos. The photos go up first; the entry names
// its diary by the id handed over in "append_share_topicID".
import type { PageHost } from '../../platform';
import { endpointUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { fillSilently } from '../../core/request';
import { clearLocVal, getLocVal, getSignInfo, setLocVal } from '../../core/store';
import { escapeHtml } from '../../core/text';
import { definePage, keepDraft, uploaderPhotos } from '../../shell/api';
import shareUrl from '../../lists/img/topic-share.svg';
import { postFlow, published } from '../publish_flow';
import {
  fieldText,
  firstRefusal,
  formQuery,
  lengthRefusal,
  postForm,
  refuse,
  setFieldText,
} from '../publish_form';
import { PUBLISH_STYLES, inputField, photoStrip, textArea } from '../publish_markup';

export const ENTRY_TITLE_RULE = { empty: '请输入日志标题', range: '日志标题长度在5-40之间', min: 5, max: 40 };
export const ENTRY_TEXT_RULE = {
  empty: '请输入详细描述',
  range: '详细描述长度在5-1000之间',
  min: 5,
  max: 1000,
};

/** The first check the entry fails, or null. */
export function entryRefusal(title: string, text: string): string | null {
  return firstRefusal(lengthRefusal(title, ENTRY_TITLE_RULE), lengthRefusal(text, ENTRY_TEXT_RULE));
}

/** The entry's address fields: the photos travel in the body, so the address's `ImgUrls` is empty. */
export function entryAddressFields(title: string, content: string): Array<[string, string]> {
  return [
    ['Title', title],
    ['Content', content],
    ['ImgUrls', ''],
  ];
}

const STRIP_ID = 'sa_images';
const HEADLINE_ID = 'sa_headline';

const MARKUP =
  `<div class="pb">` +
  `<p class="pb-line sa-headline"><img src="${shareUrl}" width="20" height="20" alt="">` +
  `<span id="${HEADLINE_ID}"></span></p>` +
  `<div class="pb-card">${inputField('Title', '日志标题（6个字以上）')}${textArea('Content', '详细描述')}</div>` +
  `<div class="pb-card">${photoStrip(STRIP_ID)}</div>` +
  `</div>`;

/**
 * The headline names the diary: by the title handed over with its id, or, when the entry was
 * opened with the id alone (from the diary itself), by the diary's own title once it arrives.
 */
function showHeadline(host: PageHost, diaryId: string): void {
  const title = getLocVal(Keys.append_share_topicTitle);
  // Read once: a title left behind would name the wrong diary next time.
  clearLocVal(Keys.append_share_topicTitle);
  const headline = host.byId(HEADLINE_ID);
  if (title !== '') {
    if (headline) headline.textContent = title;
    return;
  }
  if (diaryId === '') return;
  fillSilently(
    host,
    HEADLINE_ID,
    withParams(endpointUrl('url_search_topiclist'), { PostId: diaryId, PostType: '2' }),
    (reply) => {
      const topic: unknown = Array.isArray(reply.Data) ? reply.Data[0] : undefined;
      const found =
        topic !== null && typeof topic === 'object' ? (topic as { Title?: unknown }).Title : undefined;
      if (typeof found !== 'string') throw new Error('no title');
      return escapeHtml(found);
    },
  );
}

export default definePage((host: PageHost) => {
  let diaryId = '';
  const flow = postFlow(host, {
    stripId: STRIP_ID,
    check: () => entryRefusal(fieldText(host, 'Title'), fieldText(host, 'Content')),
    send: (uploaded, ended) => {
      const fields = entryAddressFields(fieldText(host, 'Title'), fieldText(host, 'Content'));
      const body: Array<[string, string]> = [
        ['ShareUserId', String(getSignInfo().Id ?? '')],
        ['ImgUrls', uploaded.join(';')],
        ['ShareId', diaryId],
      ];
      postForm(
        host,
        `${endpointUrl('url_post_7000016')}&${formQuery(fields)}`,
        body,
        (reply) => {
          if (!reply?.Success) {
            ended();
            refuse(host, reply?.Msg || '分享发布失败！');
            return;
          }
          setFieldText(host, 'Title', '');
          setFieldText(host, 'Content', '');
          published(host, '分享发布成功！');
        },
        ended,
      );
    },
  });

  return {
    markup: MARKUP,
    styles: PUBLISH_STYLES,
    load: (kind) => {
      if (kind !== 0) return;
      setLocVal(Keys.ImageListWindow, 'share_addlog');
      diaryId = getLocVal(Keys.append_share_topicID);
      showHeadline(host, diaryId);
      flow.uploader.initImageContent();
      keepDraft(host, { form: `share_entry:${diaryId}`, photos: uploaderPhotos(flow.uploader) });
    },
    actions: flow.uploader.actions,
    calls: flow.calls('submitMultipartForm'),
  };
});
