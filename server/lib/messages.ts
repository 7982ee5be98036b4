// Private messages: the handlers of what happens to an account (a booking it received, a
// booking of its own changing state, a reply to its topic) leave it a message here, and the
// message list (UserMessage.ashx) reads them back. The text is plain: the client shows it as
// text, never as markup.
import type Database from 'better-sqlite3';
import type { Row } from './envelope.js';
import { formatTime } from './time.js';

export interface Message {
  /** The login account that hears of it; none (a provider without an account): no message. */
  to: number | null;
  /** Who it is from, as the list shows it. */
  from: string;
  content: string;
  at: Date;
}

/** Who the messages the service writes itself come from. */
export const SERVICE_SENDER = 'Velmora';

/** What a doctor or hospital reads of a service a member booked with them. */
export function serviceBookedText(service: string, phone: string, wish: string): string {
  return `预约了您的服务「${service}」，联系电话${phone}${wish ? `，要求：${wish}` : ''}`;
}

/** The login account of a doctor or a hospital, or null when it has none. */
export function providerAccount(
  db: Database.Database,
  provider: { doctorId: number | null } | { hospitalId: number | null },
): number | null {
  const row =
    'doctorId' in provider
      ? db.prepare('SELECT user_id FROM doctors WHERE doctor_id = ?').get(provider.doctorId)
      : db.prepare('SELECT user_id FROM hospitals WHERE hospital_id = ?').get(provider.hospitalId);
  return (row as { user_id: number | null } | undefined)?.user_id ?? null;
}

/** Leaves `message.to` a message, unless nobody would read it. */
export function tell(db: Database.Database, message: Message): void {
  if (message.to === null) return;
  db.prepare('INSERT INTO messages (user_id, from_name, content, created_at) VALUES (?, ?, ?, ?)').run(
    message.to,
    message.from,
    message.content,
    formatTime(message.at),
  );
}

interface MessageRow {
  message_id: number;
  from_name: string;
  content: string;
  created_at: string;
  read_at: string | null;
}

/** The account's messages, newest first, as the client reads them. */
export function messagesOf(db: Database.Database, userId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT message_id, from_name, content, created_at, read_at FROM messages
       WHERE user_id = ? ORDER BY message_id DESC`,
    )
    .all(userId) as MessageRow[];
  return rows.map((m) => ({
    Id: m.message_id,
    FromName: m.from_name,
    Content: m.content,
    AddTime: m.created_at,
    IsRead: m.read_at === null ? '0' : '1',
  }));
}

/** The messages of a page the account has been shown count as read from now on. */
export function markRead(db: Database.Database, userId: number, ids: readonly unknown[], at: Date): void {
  const mark = db.prepare(
    'UPDATE messages SET read_at = ? WHERE message_id = ? AND user_id = ? AND read_at IS NULL',
  );
  const when = formatTime(at);
  db.transaction(() => {
    for (const id of ids) mark.run(when, id, userId);
  })();
}
