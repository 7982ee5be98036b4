// Stand-ins for the QQ and Sina Weibo authorisation pages. They answer the way the real networks
// do: QQ puts the token after "#" of the redirect address, Sina Weibo adds `code`, or `error_code`
// when the person refuses. The nickname typed here names the network account (same name, same
// Velmora account).
import type { FastifyReply } from 'fastify';
import { grant, QQ_TOKEN_SECONDS, type Provider } from '../lib/oauth.js';
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, sendPage } from '../lib/pages.js';

type Query = Record<string, string | undefined>;

/**
 * The key becomes the slug in both route paths. The provider decides how the decide route answers,
 * and defaultNick both fills the form and replaces an empty nickname.
 */
const NETWORKS: Record<'qq' | 'sina', { provider: Provider; title: string; defaultNick: string }> = {
  qq: { provider: 'QQ', title: 'QQ登录授权', defaultNick: 'QQ体验用户' },
  sina: { provider: 'SinaWeiBo', title: '新浪微博登录授权', defaultNick: '微博体验用户' },
};

/** Only the client's redirect page may be sent to, on any development host. */
function redirectTarget(raw: string | undefined): URL | null {
  // The URL constructor throws on a missing, empty or relative address, and the catch turns that
  // into the same null as a wrong path.
  try {
    const url = new URL(String(raw ?? ''));
    // The protocol property includes its colon, hence the pattern. The path is compared after
    // parsing, so a query or fragment on the address does not matter here.
    return /^https?:$/.test(url.protocol) && url.pathname === '/loading.html' ? url : null;
  } catch {
    return null;
  }
}

function refuseRedirect(reply: FastifyReply) {
  return sendPage(
    reply,
    htmlPage('授权出错', '<div class="card">redirect_uri 参数不正确，无法完成授权。</div>'),
    400,
  );
}

export default definePages((app, { db, now }) => {
  // Each network gets a pair of routes: authorize shows the form, and its buttons submit by GET to
  // decide, which sends the browser back to the client.
  for (const [slug, network] of Object.entries(NETWORKS)) {
    app.get<{ Querystring: Query }>(`/oauth/${slug}/authorize`, (request, reply) => {
      const { redirect_uri: redirect, client_id: clientId = '' } = request.query;
      // The address is checked before the form is shown, and decide checks it again because the
      // hidden field comes back from the browser and need not be the value sent out.
      if (!redirectTarget(redirect)) return refuseRedirect(reply);
      const form =
        `<form class="card" method="get" action="/oauth/${slug}/decide">` +
        `<p>应用（编号 ${escapeHtml(clientId)}）“Velmora”申请使用您的帐号登录。</p>` +
        `<p>授权后它将获得您的昵称和头像。</p>` +
        `<p><label>帐号昵称 <input name="nick" maxlength="20" value="${escapeHtml(network.defaultNick)}"></label></p>` +
        `<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">` +
        `<button class="btn primary" name="choice" value="allow" type="submit">授权</button>` +
        `<button class="btn plain" name="choice" value="deny" type="submit">拒绝</button></form>`;
      return sendPage(reply, htmlPage(network.title, form));
    });

    app.get<{ Querystring: Query }>(`/oauth/${slug}/decide`, (request, reply) => {
      const target = redirectTarget(request.query.redirect_uri);
      if (!target) return refuseRedirect(reply);
      // The QQ branch appends its own "#" to href by hand, so a fragment already in the address
      // would leave two of them. Setting hash to an empty string removes the sign as well.
      target.hash = '';
      const allow = request.query.choice === 'allow';
      if (network.provider === 'QQ') {
        // A refusal at QQ ends on this page with no redirect, unlike the Sina Weibo branch, which
        // reports it through the query.
        if (!allow) return sendPage(reply, htmlPage(network.title, '<div class="card">您已取消授权。</div>'));
        // Trimming comes before the cut to 20, so leading blanks do not use up the length. A
        // nickname of blanks alone becomes empty and falls back to the default.
        const nick =
          String(request.query.nick ?? '')
            .trim()
            .slice(0, 20) || network.defaultNick;
        const token = grant(db, 'QQ', nick, now());
        return reply.redirect(`${target.href}#access_token=${token}&expires_in=${QQ_TOKEN_SECONDS}`);
      }
      if (allow) {
        const nick =
          String(request.query.nick ?? '')
            .trim()
            .slice(0, 20) || network.defaultNick;
        // Setting the parameter through searchParams encodes the value, keeps other query
        // parameters of the redirect address and replaces a `code` already there.
        target.searchParams.set('code', grant(db, 'SinaWeiBo', nick, now()));
      } else {
        target.searchParams.set('error_uri', '/oauth2/authorize');
        target.searchParams.set('error', 'access_denied');
        target.searchParams.set('error_description', 'user denied your request.');
        target.searchParams.set('error_code', '21330');
      }
      return reply.redirect(target.href);
    });
  }
});
