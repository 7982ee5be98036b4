// The development outbox: the text messages the stand-in "sent" (verification codes), newest
// first. Codes appear here and nowhere else; the server never logs them.
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, sendPage } from '../lib/pages.js';
import { formatTime } from '../lib/time.js';

interface SentCode {
  mobile: string;
  code: string;
  sent_at: string;
  expires_at: string;
  used_at: string | null;
  attempts: number;
}

export default definePages((app, { db, now }) => {
  app.get('/dev/outbox', (_request, reply) => {
    // Shows at most the 50 newest rows; the id order stands in for the order of sending.
    const rows = db.prepare('SELECT * FROM sms_codes ORDER BY id DESC LIMIT 50').all() as SentCode[];
    const at = formatTime(now());
    // The first matching test wins, so a used code stays 已使用 even after its expiry, and one with
    // five attempts shows 已作废 whether or not it has expired. Expiry is a comparison of strings,
    // which holds only while expires_at and formatTime share a format that sorts by time. A code
    // expiring exactly now counts as expired.
    const state = (r: SentCode) =>
      r.used_at ? '已使用' : r.attempts >= 5 ? '已作废' : r.expires_at <= at ? '已过期' : '有效';
    const table = rows.length
      ? `<table><tr><th>手机号</th><th>验证码</th><th>发送时间</th><th>状态</th></tr>` +
        rows
          .map(
            (r) =>
              `<tr><td>${escapeHtml(r.mobile)}</td><td><b>${escapeHtml(r.code)}</b></td>` +
              `<td>${escapeHtml(r.sent_at)}</td><td>${state(r)}</td></tr>`,
          )
          .join('') +
        '</table>'
      : '<p>还没有发送过短信。</p>';
    return sendPage(
      reply,
      htmlPage(
        '开发用短信发件箱',
        `<div class="card"><p class="muted">验证码10分钟内有效，只能使用一次。刷新本页查看新短信。</p>${table}</div>`,
      ),
    );
  });
});
