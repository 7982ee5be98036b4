// A stand-in for the outside customer-chat page: a short conversation with an adviser. A typed
// message comes back on the page with an automatic answer; nothing is stored.
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, sendPage } from '../lib/pages.js';

const ANSWERS = [
  '您好，已经收到您的问题，顾问会尽快为您解答。',
  '建议您先到医院面诊，由专家根据您的情况制定方案。',
  '我们的客服工作时间是每天9:00-21:00，感谢您的耐心等待。',
];

export default definePages((app) => {
  app.get<{ Querystring: { msg?: string } }>('/chat/', (request, reply) => {
    const message = String(request.query.msg ?? '')
      .trim()
      .slice(0, 500);
    const answer = ANSWERS[[...message].length % ANSWERS.length];
    const talk =
      `<div class="card"><b>Velmora顾问小美：</b>您好！欢迎咨询Velmora，请问有什么可以帮您？</div>` +
      (message
        ? `<div class="card" style="text-align:right"><b>我：</b>${escapeHtml(message)}</div>` +
          `<div class="card"><b>Velmora顾问小美：</b>${escapeHtml(answer)}</div>`
        : '');
    const form =
      `<form class="card" method="get" action="/chat/">` +
      `<input name="msg" maxlength="500" placeholder="请输入您想咨询的问题" style="width:70%;padding:8px">` +
      `<button class="btn primary" type="submit">发送</button></form>`;
    return sendPage(reply, htmlPage('在线咨询', talk + form));
  });
});
