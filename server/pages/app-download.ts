// The app download page named in the client's texts, and the package address of the version
// reply (the stand-in has no package to give).
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, sendPage } from '../lib/pages.js';

export default definePages((app, { settings }) => {
  app.get('/app/', (_request, reply) =>
    sendPage(
      reply,
      htmlPage(
        '下载Velmora客户端',
        `<div class="card"><h2>Velmora · 美丽从这里开始</h2>` +
          `<p>真实的整形经历、专业的专家解答、优质的医院和聚优惠，尽在Velmora。</p>` +
          `<p class="muted">最新版本：${escapeHtml(settings.announcedVersion)}</p>` +
          `<a class="btn primary" href="/app/velmora-${escapeHtml(settings.announcedVersion)}.apk">Android版下载</a>` +
          `<a class="btn plain" href="/">iPhone版：在App Store搜索“Velmora”</a></div>` +
          `<div class="card muted">开发环境提示：这是开发用的替身服务，不提供安装包；网页版客户端就在 <a href="/">首页</a>。</div>`,
      ),
    ),
  );
  app.get<{ Params: { file: string } }>('/app/:file', (_request, reply) =>
    sendPage(
      reply,
      htmlPage(
        '下载Velmora客户端',
        '<div class="card">安装包只在正式环境提供。<a href="/app/">返回下载页</a></div>',
      ),
      404,
    ),
  );
});
