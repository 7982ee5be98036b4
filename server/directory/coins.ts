// Service coins ("整形币"): a member's balance is the sum of the movements, so a booking, a
// refund or a reward is one inserted row and the history always explains the balance.
import type Database from 'better-sqlite3';
import { Refusal } from '../lib/envelope.js';

export type OperType = '1' | '2'; // 1 credit, 2 debit

export function coinBalance(db: Database.Database, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE oper_type WHEN '1' THEN amount ELSE -amount END), 0) AS balance
       FROM coin_movements WHERE user_id = ?`,
    )
    .get(userId) as { balance: number };
  return row.balance;
}

export interface Movement {
  userId: number;
  operType: OperType;
  amount: number;
  remark: string;
  at: string;
}

/** Records a movement; a debit larger than the balance is refused and nothing is written. */
export function moveCoins(db: Database.Database, m: Movement): void {
  if (!Number.isInteger(m.amount) || m.amount <= 0)
    throw new Error(`coin amount must be a positive integer: ${m.amount}`);
  if (m.operType === '2' && coinBalance(db, m.userId) < m.amount) throw new Refusal('您的整形币不足');
  db.prepare(
    'INSERT INTO coin_movements (user_id, oper_type, amount, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(m.userId, m.operType, m.amount, m.remark, m.at);
}
