// What the QQ and Sina Weibo stand-in pages hand out, and turning it into a Velmora account.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { UserRow } from './accounts.js';
import { Refusal } from './envelope.js';
import { formatTime } from './time.js';

export type Provider = 'QQ' | 'SinaWeiBo';

/** QQ tokens live 90 days and may be presented again; Sina codes live 10 minutes, once. */
export const QQ_TOKEN_SECONDS = 90 * 24 * 3600;
const SINA_CODE_SECONDS = 600;

/** The network's account id for a nickname typed on the stand-in page: same name, same account. */
export function subjectOf(provider: Provider, nickName: string): string {
  return createHash('sha256').update(`${provider}:${nickName}`).digest('hex').slice(0, 16);
}

export function grant(db: Database.Database, provider: Provider, nickName: string, now: Date): string {
  const value = randomBytes(provider === 'QQ' ? 16 : 12)
    .toString('hex')
    .toUpperCase();
  const seconds = provider === 'QQ' ? QQ_TOKEN_SECONDS : SINA_CODE_SECONDS;
  db.prepare(
    'INSERT INTO oauth_grants (value, provider, subject, nick_name, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    value,
    provider,
    subjectOf(provider, nickName),
    nickName,
    formatTime(new Date(now.getTime() + seconds * 1000)),
  );
  return value;
}

/** The account for a token (QQ) or code (Sina Weibo); a first sign-in makes a member account. */
export function redeem(db: Database.Database, provider: Provider, value: string, now: Date): UserRow {
  const at = formatTime(now);
  const found = db
    .prepare('SELECT * FROM oauth_grants WHERE value = ? AND provider = ? AND expires_at > ?')
    .get(value, provider, at) as { subject: string; nick_name: string; used_at: string | null } | undefined;
  if (!found || (provider === 'SinaWeiBo' && found.used_at !== null))
    throw new Refusal('授权已失效，请重新授权');
  return db.transaction(() => {
    db.prepare('UPDATE oauth_grants SET used_at = COALESCE(used_at, ?) WHERE value = ?').run(at, value);
    const link = db
      .prepare('SELECT user_id FROM oauth_links WHERE provider = ? AND subject = ?')
      .get(provider, found.subject) as { user_id: number } | undefined;
    let userId = link?.user_id;
    if (userId === undefined) {
      const prefix = provider === 'QQ' ? 'qq_' : 'wb_';
      userId = Number(
        db
          .prepare('INSERT INTO users (user_type, user_name, nick_name, created_at) VALUES (0, ?, ?, ?)')
          .run(prefix + found.subject, found.nick_name, at).lastInsertRowid,
      );
      db.prepare('INSERT INTO oauth_links (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
        provider,
        found.subject,
        userId,
        at,
      );
    }
    db.prepare('UPDATE users SET last_login_at = ? WHERE user_id = ?').run(at, userId);
    return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow;
  })();
}
