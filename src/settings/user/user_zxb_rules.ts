// What a coin rule row tells when tapped: the description of the first keyword its name contains,
// tested in this order, and the buttons that lead to where those coins are earned. The order
// matters: "登录" comes before "邀请安装", and "邀请安装" before "安装", so an invitation never
// reads as the first-install reward.
import { Keys } from '../../core/keys';
import type { HandOver, WindowName } from '../../shell/api';

export interface RuleButton {
  label: string;
  window: WindowName;
  handOver?: HandOver;
}

export interface CoinRuleText {
  keyword: string;
  description: string;
  buttons: readonly RuleButton[];
}

export const COIN_RULE_TEXTS: readonly CoinRuleText[] = [
  { keyword: '登录', description: '每日登录VelmoraAPP，获得奖励', buttons: [] },
  {
    keyword: '邀请安装',
    description: '邀请您的好友下载安装VelmoraAPP，您和好友都能获得奖励',
    buttons: [{ label: '立即邀请', window: 'user_invite' }],
  },
  {
    keyword: '完善资料',
    description: '我->设置，修改您的个人资料',
    buttons: [{ label: '马上完善资料', window: 'user_setting' }],
  },
  {
    keyword: '评论',
    description: '评论网友或专家发帖，可以获得整形币',
    buttons: [{ label: '看帖子', window: 'find_post' }],
  },
  {
    keyword: '评价',
    description: '评价医院或专家',
    buttons: [
      {
        label: '查找医院',
        window: 'select_hos2_drawer',
        handOver: { [Keys.Select_Content]: 'discovery/find_hospital_content' },
      },
      { label: '查找专家', window: 'select_doc2_drawer' },
    ],
  },
  {
    keyword: '发帖',
    description: '发帖也有奖励哦',
    buttons: [
      { label: '发提问帖', window: 'input_question' },
      { label: '发分享帖', window: 'fenxiang' },
    ],
  },
  { keyword: '安装', description: '初次安装使用即送', buttons: [] },
];

/** Index in COIN_RULE_TEXTS of the rule's text, or -1: the rule's name is its own description. */
export function coinRuleIndex(name: string): number {
  return COIN_RULE_TEXTS.findIndex((rule) => name.includes(rule.keyword));
}
