// Window `dianping` ("服务点评"): the review of a deal the member was served. The form is in the
// page: the deal from "CURRENT_JYH_INFO", recommend or not, the text and the photos. "提交" sends
// the photos first, then the review; a refusal keeps everything as the member left it.
import type { PageHost } from '../../platform';
import { endpointUrl } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { DataCenter } from '../../core/data-center';
import { MessageMachineDefault } from '../../core/request';
import { TUIJIAN } from '../../core/service-values';
import { setLocVal } from '../../core/store';
import { compiledTemplate } from '../../core/template';
import {
  FOOTER_ID,
  PostUploader,
  defineWindowPage,
  draftPosted,
  footerHeight,
  headerHeight,
  keepDraft,
  readCurrentDeal,
  sendOnce,
  uploaderPhotos,
} from '../../shell/api';
import css from '../service_records.css?inline';

/**
 * The markup and the lookups share these ids: `TEXT_ID` is also the selector in `postReview`, and
 * `STRIP_ID` is what the uploader is given.
 */
const BODY_ID = 'dp_body';
const STRIP_ID = 'dp_photos';
const TEXT_ID = 'CommentContent';
const RESULT_TOAST_MS = 2000;
const CLOSE_AFTER_MS = 2000;

/**
 * The market price is nested in the preferred price, so a deal that has just `MarketPrice` shows
 * no price line.
 */
export const teml_review_deal =
  `<span class="sr-title">{{Title}}</span><div class="sr-line">{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="sr-line">服务医生：{{DoctorName}}</div>{{/if}}` +
  `{{if PreferPrice}}<div><b class="dl-price">¥{{PreferPrice}}</b>` +
  `{{if MarketPrice}}<s class="dl-market">¥{{MarketPrice}}</s>{{/if}}</div>{{/if}}`;

/**
 * The two radios share one name, so one choice excludes the other. The first starts checked, which
 * gives `postReview` a value even when the member never touches them.
 */
const bodyMarkup =
  `<div class="dp" id="${BODY_ID}"><div class="dp-deal" id="dp_deal"></div>` +
  `<div class="dp-choice" role="radiogroup" aria-label="是否推荐">` +
  `<label class="dp-option"><input type="radio" name="tuijian" value="${TUIJIAN.recommend}" checked>推荐</label>` +
  `<label class="dp-option"><input type="radio" name="tuijian" value="${TUIJIAN.notRecommend}">不推荐</label></div>` +
  `<textarea class="dp-text" id="${TEXT_ID}" name="CommentContent" placeholder="分享您的体验" aria-label="分享您的体验"></textarea>` +
  `<div class="dp-photos pu-strip" id="${STRIP_ID}"></div></div>`;

/**
 * The value of the first match in the window, or an empty string when nothing matches.
 */
function field(host: PageHost, selector: string): string {
  return host.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)?.value ?? '';
}

/**
 * Runs once the photos are up. `done` frees the tap that started the sending; a refusal and a
 * failed request call it, success does not.
 */
function postReview(host: PageHost, imgUrls: string[], done: () => void): void {
  const deal = readCurrentDeal() ?? {};
  const machine = new MessageMachineDefault();
  machine.setUrl(endpointUrl('url_me_8000007'));
  DataCenter.post(
    host,
    machine,
    {
      CouponId: deal.ID,
      UserId: deal.UserId,
      ImgUrls: imgUrls.join(','),
      tuijian: field(host, 'input[name="tuijian"]:checked'),
      CommentContent: field(host, `#${TEXT_ID}`),
    },
    (reply) => {
      // The button is freed before the toast, so the member can correct the review and send it
      // again.
      if (!reply.Success) {
        done();
        host.platform.dialogs.toast(`评论失败：${reply.Msg}`, RESULT_TOAST_MS);
        return;
      }
      // "提交" stays busy until the window goes: the review is in, a second one would be refused.
      draftPosted(host);
      host.platform.dialogs.toast('评论成功', RESULT_TOAST_MS);
      // The window closes after the same 2000 ms the toast is given, so the member can read the
      // result first.
      host.timers.setTimeout(() => host.windows.close(), CLOSE_AFTER_MS);
    },
    () => done(),
  );
}

export default defineWindowPage({
  title: '服务点评',
  back: 'close',
  content: null,
  styles: [css],
  // The footer's tap reaches the form through the window's own "submit", where the photos live.
  footer: [{ label: '提交', call: (win) => win.host.calls.callWindow('', 'submit') }],
  extend: ({ host }) => {
    // Holds the `done` of the current tap. It starts as a no-op so that the uploader can call it
    // when no sending is under way.
    let release: () => void = () => undefined;
    const uploader = new PostUploader(host, {
      stripId: STRIP_ID,
      // `release` is read when the upload ends, not when the uploader is built, so it is the
      // `done` that "submit" stored for this tap.
      submit: (uploaded) => postReview(host, uploaded, release),
      onStop: () => release(),
    });
    return {
      load: (kind) => {
        if (kind !== 0) return;
        setLocVal(Keys.ImageListWindow, 'dianping');
        // The form must be in the page before the steps below: they look up its elements by id,
        // and the uploader gets the id of a strip that is part of it.
        host.root.insertAdjacentHTML('beforeend', bodyMarkup);
        const body = host.byId(BODY_ID);
        if (body) {
          body.style.top = `${headerHeight(host)}px`;
          body.style.bottom = `${footerHeight(host)}px`;
        }
        const deal = host.byId('dp_deal');
        // Without a stored deal the template renders an empty record: the title and hospital stay
        // blank and the optional lines drop out.
        if (deal) deal.innerHTML = compiledTemplate(teml_review_deal)(readCurrentDeal() ?? {});
        uploader.initImageContent();
        if (body) {
          const dealId = String(readCurrentDeal()?.ID ?? '');
          // The draft key carries the deal's id, so the text for one deal does not turn up under
          // another: deal 31 is kept as `deal_review:31`.
          keepDraft(host, { form: `deal_review:${dealId}`, root: body, photos: uploaderPhotos(uploader) });
        }
      },
      actions: uploader.actions,
      calls: {
        submit: () =>
          sendOnce(host.byId(FOOTER_ID)?.querySelector('button'), (done) => {
            // Must be stored before the upload starts, because the uploader's callbacks reach the
            // button through `release` alone.
            release = done;
            uploader.submitMultipartForm();
          }),
        deleteImg: (index) => uploader.deleteImg(index),
      },
    };
  },
});
