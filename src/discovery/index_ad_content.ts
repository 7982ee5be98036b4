// The deal page's content: the current deal as the service has it now, with the figures worked
// out from it (review totals, the recommending share, the coin verdict), its conditions, its
// links and the share panel. The refreshed deal becomes the current deal for the booking form
// and the reviews page.
import { imageUrl, serviceUrl, SERVICE_PAGES, encodeParam } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo, setLocVal } from '../core/store';
import { compiledTemplate } from '../core/template';
import { loadRecord } from '../lists/record_loader';
import { text, type ListRecord } from '../lists/records';
import { listsStyles } from '../lists/styles';
import {
  SHARE_PANEL_PICTURES,
  FuncSina,
  FuncWeiXin,
  dealUrl,
  definePage,
  openWindow,
  sharePanelCalls,
  sharePanelCss,
  sharePanelMarkup,
  shareSinaText,
  shareWXText,
  type ShareObj,
  warmPictures,
  warmStyles,
} from '../shell/api';
import { dealFigures, parseDeal } from './deal_figures';
import indexAdCss from './index_ad.css?inline';
import stepsUrl from './img/booking-steps.svg';
import promiseUrl from './img/promise.svg';

export const DEAL_ID = 'ad_deal';

export const teml_index_ad_content =
  `<img class="ad-picture" src="{{Picture}}" alt="" width="750" height="420">` +
  `<section class="ad-block"><h2 class="ad-title">{{Title}}</h2>` +
  `<div class="ad-hospital">{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="ad-doctor">服务医生： {{DoctorName}}</div>{{/if}}</section>` +
  `<section class="ad-block ad-prices">` +
  `<div>聚优惠价：<span class="ad-prefer">¥{{PreferPrice}}</span>{{if CoinSuffix}}<span class="ad-coins">+ {{ZXB}}整形币</span>{{/if}}</div>` +
  `<div>医院原价：<s class="ad-market">¥{{MarketPrice}}</s></div>` +
  `<div>预约人数：{{OrderCount}}</div></section>` +
  `<section class="ad-block ad-promise"><span class="ad-promise-mark"><img src="${promiseUrl}" width="20" height="20" alt="">服务承诺</span>` +
  `<span>免费修复 (手术失败，由Velmora提供免费修复服务)</span></section>` +
  `<section class="ad-block"><h3 class="ad-section-title">预约流程</h3>` +
  `<img class="ad-steps" src="${stepsUrl}" width="360" height="96" alt="预约流程：在线预约、医院确认、到院服务、评价返币" loading="lazy" decoding="async"></section>` +
  `{{if CoinsKnown}}<section class="ad-block ad-condition">` +
  `{{if coinsEnough}}<p class="ad-coins-ok">您的整形币为：{{UserZXB}}元，可以预约该服务。</p>` +
  `{{else}}<p class="ad-coins-short">您的整形币为：{{UserZXB}}元，暂时不符合预约条件。</p>` +
  `<button type="button" class="ad-link" data-action="howToGetCoins">如何快速获得整形币？</button>{{/if}}` +
  `</section>{{/if}}` +
  `<nav class="ad-rows">` +
  `<button type="button" class="ad-row" data-action="openServiceDetail">服务详情</button>` +
  `{{if TotalCount >= 5}}<button type="button" class="ad-row" data-action="openComments">累计评价（{{TotalCount}}）</button>{{/if}}` +
  `</nav>`;

/** The deal record as the page shows it: the figures added, the picture's full address. */
export function prepareDeal(record: ListRecord): ListRecord {
  const figures = dealFigures(record);
  // A coin value that is not a number says nothing about booking: no coin text at all then.
  const coinsKnown = figures.UserZXB !== null && figures.ZXB !== null;
  return {
    ...record,
    ...figures,
    Picture: imageUrl(record.ImgUrl),
    CoinsKnown: coinsKnown,
    CoinSuffix: coinsKnown && figures.ZXB !== 0,
  };
}

/**
 * The deal as the booking form and the reviews page read it: the reply's record and its figures,
 * with the viewer and the full picture address as every deal list stores them.
 */
export function currentDeal(record: ListRecord, viewerId: string): ListRecord {
  const { TotalCount, goodRate, UserZXB, ZXB } = dealFigures(record);
  return { ...record, UserId: viewerId, ImgUrl: imageUrl(record.ImgUrl), UserZXB, ZXB, goodRate, TotalCount };
}

/** What the share panel passes on for a deal. */
export function dealShare(deal: ListRecord): ShareObj {
  const title = 'Velmora聚优惠';
  const picture = imageUrl(deal.ImgUrl);
  return {
    title,
    content: text(deal.Title) || title,
    ...(picture ? { imgUrl: picture } : {}),
    url: serviceUrl(SERVICE_PAGES.dealShare) + encodeParam(text(deal.ID)),
  };
}

/** Readies the deal's first showing: its template, style sheets and pictures. */
export function warmUp(doc: Document): void {
  compiledTemplate(teml_index_ad_content);
  warmStyles(doc, [...listsStyles, sharePanelCss, indexAdCss]);
  warmPictures(doc, [stepsUrl, promiseUrl, ...SHARE_PANEL_PICTURES]);
}

export default definePage((host) => {
  const sina = new FuncSina(host.platform);
  const weixin = new FuncWeiXin(host.platform);
  let shown: ListRecord | null = null;
  const renderDeal = compiledTemplate(teml_index_ad_content);

  const load = () => {
    const sign = getSignInfo();
    const stored = parseDeal(getLocVal(Keys.CURRENT_JYH_INFO));
    loadRecord(host, {
      containerId: DEAL_ID,
      url: () => dealUrl(stored.ID, sign.Id),
      markup: (record) => {
        const deal = prepareDeal(record);
        setLocVal(Keys.User_JYH_ZXB, deal.coinsEnough ? 'true' : 'false');
        setLocVal(Keys.CURRENT_JYH_INFO, JSON.stringify(currentDeal(record, text(sign.Id))));
        shown = record;
        return renderDeal(deal);
      },
    });
  };

  const share = (send: (share: ShareObj) => void) => {
    if (shown) send(dealShare(shown));
  };

  return {
    markup: `<div class="ad-page"><article id="${DEAL_ID}" class="ad-deal"></article></div>`,
    styles: [...listsStyles, sharePanelCss, indexAdCss],
    load: (kind) => {
      if (kind !== 0) return;
      host.root.insertAdjacentHTML('afterbegin', sharePanelMarkup);
      load();
    },
    actions: {
      howToGetCoins: () => openWindow(host, 'user_zxb'),
      openServiceDetail: () => openWindow(host, 'jyh_comment', { page: 'discovery/jyh_service_detail' }),
      openComments: () => openWindow(host, 'jyh_comment', { page: 'discovery/jyh_comment' }),
      shareSinaText: () => share((s) => shareSinaText(sina, s)),
      shareWXText: (_t, scene) => share((s) => shareWXText(weixin, s, Number(scene) || 0)),
    },
    calls: sharePanelCalls(host),
  };
});
