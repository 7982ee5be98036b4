// Texted verification codes: six digits, valid for a while, single use, void after a few wrong
// tries. The stand-in "sends" them into the sms_codes table, which the dev outbox page shows;
// they are never logged.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { VERIFICATION_CODE } from '../../src/core/service-values';
import { Refusal } from './envelope.js';
import { formatTime } from './time.js';

const MAX_ATTEMPTS = 5;

export function sendCode(db: Database.Database, mobile: string, now: Date, lifetimeMs: number): void {
  const recent = db
    .prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND sent_at > ?')
    .get(mobile, formatTime(new Date(now.getTime() - VERIFICATION_CODE.resendAfterSeconds * 1000)));
  if (recent) throw new Refusal('验证码发送太频繁，请稍后再试');
  const code = String(randomInt(0, 10 ** VERIFICATION_CODE.length)).padStart(VERIFICATION_CODE.length, '0');
  db.prepare('INSERT INTO sms_codes (mobile, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    code,
    formatTime(now),
    formatTime(new Date(now.getTime() + lifetimeMs)),
  );
}

/**
 * Uses up the newest valid code of the number when `code` matches it; refuses otherwise. Only
 * the newest code counts, so an older one cannot be guessed at alongside it.
 */
export function useCode(db: Database.Database, mobile: string, code: string, now: Date): void {
  const at = formatTime(now);
  const newest = db
    .prepare(
      `SELECT id, code, attempts FROM sms_codes
       WHERE mobile = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, at) as { id: number; code: string; attempts: number } | undefined;
  if (!newest || newest.attempts >= MAX_ATTEMPTS) throw new Refusal('验证码已失效，请重新获取');
  if (newest.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(newest.id);
    throw new Refusal('验证码不正确');
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(at, newest.id);
}
