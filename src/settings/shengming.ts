// Window `shengming` ("用户协议"): the terms and privacy statement that come with the app.
import { defineWindowPage } from '../shell/api';
import shengmingCss from './shengming.css?inline';

const BODY_ID = 'sm_body';
/**
 * Used twice in the markup: as the heading's id and as the article's `aria-labelledby`, which
 * takes the article's accessible name from that heading. The two must stay equal.
 */
const TITLE_ID = 'sm_title';

/**
 * Each entry pairs a heading with its paragraphs. Array order is display order, and headings carry
 * no number because it is added from the position. The strings enter the HTML unescaped, so a
 * literal `<` or `&` must be written as an entity.
 */
const SECTIONS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    '我们收集哪些信息',
    [
      '注册和登录时：用户名、手机号码、密码（仅以不可还原的摘要形式传输和保存），以及您选择的QQ或新浪微博帐号标识。',
      '您主动填写的资料：昵称、头像、性别、所在地区、电子邮箱、邀请码，医生和医院帐号的执业信息。',
      '您发布的内容：提问、分享日记、案例、私人定制需求、回复、点评及其中的图片。',
      '使用服务产生的记录：预约、订单、整形币收支、关注和收藏，以及为推送消息所需的设备标识。',
    ],
  ],
  [
    '我们为什么使用这些信息',
    [
      '为您提供帐号登录、内容发布、预约和订单等服务；',
      '向您提示新的回复和提到您的内容，推送您关注的消息；',
      '在您预约或提出私人定制需求时，把必要的联系方式交给您选择的医生或医院；',
      '保障帐号和交易安全，处理投诉和举报。',
      '我们不会把您的个人信息用于与上述目的无关的用途，也不会出售您的个人信息。',
    ],
  ],
  [
    '信息保存在哪里',
    [
      '您的资料保存在Velmora的服务器上。手机上只保存登录状态、资料副本和浏览所需的临时数据；退出登录后，本机不再保留您的登录信息和资料副本。',
    ],
  ],
  [
    '我们如何保护信息',
    [
      '与服务器之间的通信使用加密连接；密码只以摘要形式传输，服务器另行加密保存；只有经授权的工作人员为提供服务才能接触您的信息。',
    ],
  ],
  [
    '信息的公开与共享',
    [
      '您发布的帖子、回复和点评会向其他用户公开显示；私人定制需求如选择不公开，仅您指定的医生可以查看。除法律法规要求外，未经您同意，我们不会向第三方提供您的个人信息。',
    ],
  ],
  [
    '您的权利',
    [
      '您可以在"设置"中查看和修改您的资料，可以随时退出登录。如需注销帐号或删除个人信息，请联系Velmora客服，我们将在核实身份后及时处理。',
    ],
  ],
];

/**
 * Built once, when the module is evaluated. The index starts at 0, so "我们收集哪些信息" becomes "1.
 * 我们收集哪些信息" and "您的权利" becomes "6. 您的权利"; inserting a section renumbers those after it.
 */
const bodyMarkup =
  `<article class="sm" id="${BODY_ID}" aria-labelledby="${TITLE_ID}">` +
  `<h2 class="sm-title" id="${TITLE_ID}">用户条款及隐私声明</h2>` +
  `<p class="sm-lead">欢迎使用Velmora。请您在使用前仔细阅读本声明；使用本应用即表示您同意以下条款。</p>` +
  SECTIONS.map(
    ([heading, paragraphs], i) =>
      `<section><h3 class="sm-heading">${i + 1}. ${heading}</h3>` +
      paragraphs.map((p) => `<p>${p}</p>`).join('') +
      `</section>`,
  ).join('') +
  `</article>`;

export default defineWindowPage({
  title: '用户协议',
  back: 'close',
  content: null,
  styles: [shengmingCss],
  // `beforeend` appends and keeps what the body already holds, so a second run would duplicate the
  // article and its ids; hence the insertion only for kind 0.
  extend: ({ body }) => ({
    load: (kind) => {
      if (kind === 0) body().insertAdjacentHTML('beforeend', bodyMarkup);
    },
  }),
});
