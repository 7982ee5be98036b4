// The topic share page: one topic as a readable web page for people outside the app.
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, markupToParagraphs, sendPage } from '../lib/pages.js';
import { findTopicRow, topicRecords } from '../lib/topics.js';

const KIND_LABELS: Record<string, string> = {
  '1': '有问必答',
  '2': '分享整形经历',
  '3': '私人订制',
  '4': '案例分析',
};

/**
 * Accepts both separators in use: the seed joins a topic's pictures with "," and a diary entry's
 * with ";". Entries that don't begin with "/" or http(s):// are dropped, which also removes the
 * empty piece that an empty list yields.
 */
function pictures(list: string): string {
  return list
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => /^(\/|https?:\/\/)/.test(p))
    .map((p) => `<p><img src="${escapeHtml(p)}" alt=""></p>`)
    .join('');
}

export default definePages((app, { db }) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/Interface/Share/sharePosts.aspx',
    (request, reply) => {
      const id = String(request.query.PostId ?? '');
      const row = /^\d{1,15}$/.test(id) ? findTopicRow(db, Number(id)) : undefined;
      // A private topic gets the same page and status as a missing one, so the answer does not
      // reveal that it exists.
      if (!row || row.private) {
        return sendPage(
          reply,
          htmlPage('Velmora', '<div class="card">这个帖子不存在或已被删除。</div>'),
          404,
        );
      }
      const [topic] = topicRecords(db, [row], true);
      // The name shown depends on the author's account type: doctors and hospitals appear under
      // their professional names, others under the nickname, or the user name when that is empty.
      const author =
        topic.UserType === '2'
          ? `${topic.DoctorName}医生`
          : topic.UserType === '1'
            ? topic.HospitalName
            : topic.NickName || topic.UserName;
      // A topic record carries its projects in numbered fields, ClassName1 to ClassName5; empty
      // slots are skipped.
      const tags = [1, 2, 3, 4, 5]
        .map((i) => String(topic[`ClassName${i}`] ?? ''))
        .filter((name) => name !== '')
        .map((name) => `<span class="btn plain">${escapeHtml(name)}</span>`)
        .join('');
      let body = '';
      // In a case topic "|" separates the groups in both the text and the picture list, and the
      // same index belongs together. The loop runs to the longer list: three texts with two
      // picture groups give three cards, the last without pictures.
      if (topic.Type === '4') {
        const texts = String(topic.Content).split('|');
        const groups = String(topic.ImgUrls).split('|');
        for (let i = 0; i < Math.max(texts.length, groups.length); i++) {
          body += `<div class="card">${pictures(groups[i] ?? '')}${markupToParagraphs(texts[i] ?? '')}</div>`;
        }
      } else if (topic.Type === '2') {
        // A diary's text lives in its entries, so the topic's own Content is not printed for this
        // type.
        for (const entry of topic.SubLogs as {
          Title: string;
          Content: string;
          ImgUrls: string;
          CreateOn: string;
        }[]) {
          body +=
            `<div class="card"><h3>${escapeHtml(entry.Title)}</h3>${pictures(entry.ImgUrls)}` +
            `${markupToParagraphs(entry.Content)}<p class="muted">${escapeHtml(entry.CreateOn)}</p></div>`;
        }
      } else {
        body = `<div class="card">${markupToParagraphs(String(topic.Content))}${pictures(String(topic.ImgUrls))}</div>`;
      }
      const html =
        `<div class="card"><h2>${escapeHtml(topic.Title)}</h2>` +
        `<p class="muted">${escapeHtml(KIND_LABELS[String(topic.Type)] ?? '')} · ${escapeHtml(author)} · ${escapeHtml(topic.CreateOn)}` +
        ` · ${escapeHtml(topic.ReplyCount)}条回复</p>${tags}</div>${body}` +
        `<div class="card">想看更多真实的整形经历？<a class="btn primary" href="/app/">下载Velmora客户端</a></div>`;
      return sendPage(reply, htmlPage(`${topic.Title} - Velmora`, html));
    },
  );
});
