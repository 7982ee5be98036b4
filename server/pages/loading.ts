// The redirect page the QQ and Sina Weibo authorisations return to; the sign-in window reads
// the token or code from its address, so the page itself only says what is happening.
import { definePages, htmlPage, sendPage } from '../lib/pages.js';

export default definePages((app) => {
  app.get('/loading.html', (_request, reply) =>
    sendPage(
      reply,
      htmlPage('Velmora', '<div class="card" style="text-align:center">正在登录，请稍候…</div>'),
    ),
  );
});
