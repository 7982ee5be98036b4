// Who is signed in. Every sign-in hands out an HttpOnly, SameSite=Strict session cookie; the
// writes that name an acting account are checked against it (acting.ts). The client never sees
// the token (HttpOnly) and sends it only with its own same-site requests (Strict), so another
// site cannot make a signed-in browser write, nor can a request name someone else's account.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { formatTime } from './time.js';

export const SESSION_COOKIE = 'velmora_session';
/** Where the client's sign-out ends its session (a POST; the reply clears the cookie). */
export { SIGN_OUT_PATH } from '../../src/core/service-values';
/** A session lasts as long as the client keeps its sign-in: until sign-out, or 30 days. */
const MAX_AGE_S = 30 * 24 * 60 * 60;

export interface Session {
  /** The login account id of the session, or null when the request carries none. */
  readonly userId: number | null;
  /** Starts a session for the account; the reply sets its cookie. An earlier one ends. */
  start(userId: number): void;
  /** Ends the session; the reply clears its cookie. */
  end(): void;
}

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The token of the session cookie in a Cookie header, or null. */
export function sessionToken(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq !== -1 && part.slice(0, eq).trim() === SESSION_COOKIE) {
      const value = part.slice(eq + 1).trim();
      return /^[\w-]{20,100}$/.test(value) ? value : null;
    }
  }
  return null;
}

/**
 * The session of one request: read from its cookie, and what the reply must set. `cookies()`
 * gives the Set-Cookie values once the action has run.
 */
export function requestSession(
  db: Database.Database,
  cookieHeader: string | undefined,
  now: Date,
  secure: boolean,
): Session & { cookies(): string[] } {
  const token = sessionToken(cookieHeader);
  const oldest = formatTime(new Date(now.getTime() - MAX_AGE_S * 1000));
  const row = token
    ? (db
        .prepare('SELECT user_id FROM sessions WHERE token_digest = ? AND created_at >= ?')
        .get(digest(token), oldest) as { user_id: number } | undefined)
    : undefined;
  let userId: number | null = row?.user_id ?? null;
  const cookies: string[] = [];
  const attributes = `Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
  const forget = () => {
    if (token) db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest(token));
  };
  return {
    get userId() {
      return userId;
    },
    start(id) {
      forget();
      const fresh = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO sessions (token_digest, user_id, created_at) VALUES (?, ?, ?)').run(
        digest(fresh),
        id,
        formatTime(now),
      );
      userId = id;
      cookies.length = 0;
      cookies.push(`${SESSION_COOKIE}=${fresh}; ${attributes}; Max-Age=${MAX_AGE_S}`);
    },
    end() {
      forget();
      userId = null;
      cookies.length = 0;
      cookies.push(`${SESSION_COOKIE}=; ${attributes}; Max-Age=0`);
    },
    cookies: () => [...cookies],
  };
}
