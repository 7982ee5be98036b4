// Window `user_zxb` ("我的整形币"): the member's coin balance, the way to the history and the
// earning rules, each of which tells on a tap how its coins are earned. Balance and rules fail
// silently: their places stay empty.
import type { PageHost } from '../../platform';
import { endpointUrl, withParams } from '../../core/addresses';
import { fillSilently } from '../../core/request';
import { getSignInfo } from '../../core/store';
import { compiledTemplate } from '../../core/template';
import { escapeHtml } from '../../core/text';
import { isRecord, recordsOf, text } from '../../lists/records';
import { defineWindowPage, openWindow } from '../../shell/api';
import downUrl from '../img/down.svg';
import css from '../service_records.css?inline';
import { COIN_RULE_TEXTS, coinRuleIndex } from './user_zxb_rules';

export const BALANCE_ID = 'zxb_value';
export const RULES_ID = 'zxb_rules';
const BODY_ID = 'zxb_body';

/**
 * The description div has to stay directly after the button, because showRule reaches it as the
 * row's next sibling. NameArgs is JSON inside a double-quoted attribute, so it relies on the
 * escaping of {{...}} to keep its quotes from ending the attribute.
 */
const teml_zxb_rule =
  `<div class="zx-rule"><button type="button" class="zx-rule-row" data-action="showRule" data-args="{{NameArgs}}" aria-expanded="false">` +
  `<span class="zx-rule-name">{{MRBName}}</span><span class="zx-rule-value">{{MRBValue}}</span>` +
  `<img class="zx-rule-arrow" src="${downUrl}" width="16" height="16" alt=""></button>` +
  `<div class="zx-rule-desc" hidden></div></div>`;

const bodyMarkup =
  `<div class="sr-page" id="${BODY_ID}">` +
  `<div class="zx-balance"><span>您的整形币余额：<b id="${BALANCE_ID}"></b>元</span>` +
  `<button type="button" class="sr-button" data-action="openHistory">明细</button></div>` +
  `<p class="zx-note">1整形币=1元RMB，整形币可在Velmora活动产品中使用。</p>` +
  `<h2 class="zx-heading">整形币规则</h2><div id="${RULES_ID}"></div></div>`;

/** The description and buttons shown under a rule row for the rule named `name`. */
export function ruleDescriptionMarkup(name: string): string {
  // The first match wins: a name containing "邀请安装" gives 1, although "安装" at 6 matches it too.
  const index = coinRuleIndex(name);
  // A name without a known keyword is shown as it is, escaped because showRule assigns the result
  // to innerHTML. An empty name gives an empty description.
  if (index < 0) return escapeHtml(name);
  const rule = COIN_RULE_TEXTS[index];
  // A button carries only its two positions in COIN_RULE_TEXTS, which openRuleWindow looks up
  // again. For "评价" the buttons get [4,0] and [4,1], the hospital and the doctor search.
  const buttons = rule.buttons
    .map(
      (button, b) =>
        `<button type="button" class="sr-button" data-action="openRuleWindow" data-args="[${index},${b}]">${escapeHtml(button.label)}</button>`,
    )
    .join('');
  return escapeHtml(rule.description) + (buttons ? `<div class="zx-rule-buttons">${buttons}</div>` : '');
}

function loadCoins(host: PageHost): void {
  const info = getSignInfo();
  fillSilently(
    host,
    BALANCE_ID,
    withParams(endpointUrl('url_get_zxb'), { UserId: text(info.UserId) }),
    (reply) => {
      const first = recordsOf(reply)[0];
      // An empty reply must not pass for a balance, so it is turned into a failure here.
      if (!isRecord(first)) throw new Error('no balance');
      return escapeHtml(text(first.value));
    },
  );
  const render = compiledTemplate(teml_zxb_rule);
  // Entries that are not records are dropped. NameArgs wraps the name in a one-element array, so
  // "登录" becomes ["登录"] and reaches showRule as its name argument.
  fillSilently(host, RULES_ID, endpointUrl('url_get_zxb_rule'), (reply) =>
    recordsOf(reply)
      .filter(isRecord)
      .map((rule) => render({ ...rule, NameArgs: JSON.stringify([text(rule.MRBName)]) }))
      .join(''),
  );
}

export default defineWindowPage({
  title: '我的整形币',
  back: 'close',
  content: null,
  styles: [css],
  extend: ({ host, body }) => ({
    load: (kind) => {
      if (kind !== 0) return;
      // The markup goes in before loadCoins runs, since both requests fill elements of it by id.
      body().insertAdjacentHTML('beforeend', bodyMarkup);
      loadCoins(host);
    },
    actions: {
      openHistory: () => openWindow(host, 'zxbrule'),
      // A second tap fills the description again; it stays open.
      showRule: (row, name) => {
        const area = row.nextElementSibling;
        if (!(area instanceof HTMLElement)) return;
        area.innerHTML = ruleDescriptionMarkup(typeof name === 'string' ? name : '');
        area.hidden = false;
        row.setAttribute('aria-expanded', 'true');
      },
      openRuleWindow: (_t, rule, button) => {
        // Arguments that match no entry, including ones that turn into NaN, yield undefined
        // through the optional chain, and the tap does nothing.
        const target = COIN_RULE_TEXTS[Number(rule)]?.buttons[Number(button)];
        if (target) openWindow(host, target.window, { handOver: target.handOver });
      },
    },
  }),
});
