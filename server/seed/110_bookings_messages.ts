// The demo member's own bookings with several doctors and hospitals (a list longer than a page),
// the day fixed for every booking the provider has confirmed or done, and private messages for
// the three demo accounts, written as the handlers write them when such things happen.
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { DEMO_ACCOUNTS } from '../lib/demo-accounts.js';
import { SERVICE_SENDER, serviceBookedText } from '../lib/messages.js';
import { formatTime, minutesBefore, parseTime } from '../lib/time.js';

const HOUR = 60;
const DAY = 24 * HOUR;
/** Appointment states the provider has answered: confirmed and done. */
const ANSWERED = ['2', '3'];
/** Messages older than this many of the newest are read already. */
const UNREAD = 3;

const NOTES = ['想了解一下恢复期', '希望周末到院', '', '之前做过一次，想修复', '请尽快联系我'];

interface Service {
  service_id: number;
  provider_type: number;
  doctor_id: number | null;
  hospital_id: number | null;
  name: string;
}

function loginId(db: Database.Database, userName: string): number {
  return (db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(userName) as { user_id: number })
    .user_id;
}

export function seed(db: Database.Database, ctx: SeedContext): void {
  const [member, doctor, hospital] = DEMO_ACCOUNTS.map((a) => loginId(db, a.userName));
  const at = (minutes: number) => minutesBefore(ctx.now, minutes);
  const { nick_name: memberNick, mobile: memberMobile } = db
    .prepare('SELECT nick_name, mobile FROM users WHERE user_id = ?')
    .get(member) as { nick_name: string; mobile: string };

  // The member's first booking with each provider was made at one and the same minute; spread
  // them over the days before it, the demo doctor's (the first one made) staying the newest.
  const same = db
    .prepare(
      `SELECT appointment_id, created_at FROM appointments WHERE user_id = ?
       AND created_at = (SELECT MAX(created_at) FROM appointments WHERE user_id = ?) ORDER BY appointment_id`,
    )
    .all(member, member) as { appointment_id: number; created_at: string }[];
  const move = db.prepare('UPDATE appointments SET created_at = ? WHERE appointment_id = ?');
  same.forEach((a, n) => {
    move.run(minutesBefore(parseTime(a.created_at)!, n * (HOUR * 11 + 13)), a.appointment_id);
  });

  // One service of each of the first providers of both kinds, booked by the demo member.
  const services = [
    ...(db
      .prepare(
        `SELECT service_id, provider_type, doctor_id, COALESCE(s.hospital_id, d.hospital_id) AS hospital_id, s.name
         FROM provider_services s LEFT JOIN doctors d USING (doctor_id)
         WHERE provider_type = 1 GROUP BY doctor_id ORDER BY doctor_id LIMIT 6`,
      )
      .all() as Service[]),
    ...(db
      .prepare(
        `SELECT service_id, provider_type, NULL AS doctor_id, hospital_id, name FROM provider_services
         WHERE provider_type = 2 GROUP BY hospital_id ORDER BY hospital_id LIMIT 5`,
      )
      .all() as Service[]),
  ];
  const book = db.prepare(
    `INSERT INTO appointments (order_type, service_id, doctor_id, hospital_id, user_id, user_name, mobile, content, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  services.forEach((s, n) => {
    book.run(
      s.provider_type,
      s.service_id,
      s.doctor_id,
      s.hospital_id,
      member,
      memberNick,
      memberMobile ?? '13800138000',
      NOTES[n % NOTES.length],
      String(1 + (n % 4)),
      at(DAY * (3 + n * 5) + n * 37),
    );
  });

  // A confirmed or done booking has its day: a few days after it was booked, at a round hour.
  const answered = db
    .prepare(
      `SELECT appointment_id, created_at FROM appointments WHERE state IN (${ANSWERED.map(() => '?').join()})`,
    )
    .all(...ANSWERED) as { appointment_id: number; created_at: string }[];
  const fix = db.prepare('UPDATE appointments SET appointed_at = ? WHERE appointment_id = ?');
  for (const a of answered) {
    const day = parseTime(a.created_at.slice(0, 10))!;
    day.setDate(day.getDate() + 2 + (a.appointment_id % 5));
    day.setHours(9 + (a.appointment_id % 8));
    fix.run(formatTime(day), a.appointment_id);
  }

  const messages: { to: number; from: string; content: string; minutes: number }[] = [];

  // The member: bookings the providers answered, and replies to the member's topics.
  const ownAnswered = db
    .prepare(
      `SELECT a.appointment_id, a.state, a.appointed_at, s.name AS service, COALESCE(doc.name, h.name) AS provider
       FROM appointments a JOIN provider_services s USING (service_id)
       LEFT JOIN doctors doc ON doc.doctor_id = a.doctor_id AND a.order_type = 1
       LEFT JOIN hospitals h ON h.hospital_id = a.hospital_id
       WHERE a.user_id = ? AND a.appointed_at IS NOT NULL ORDER BY a.appointment_id`,
    )
    .all(member) as { state: string; appointed_at: string; service: string; provider: string }[];
  ownAnswered.forEach((a, n) =>
    messages.push({
      to: member,
      from: SERVICE_SENDER,
      content:
        a.state === '2'
          ? `${a.provider}已确认您预约的「${a.service}」，预约时间${a.appointed_at}`
          : `您预约的「${a.service}」已完成，欢迎为${a.provider}写下点评`,
      minutes: DAY * (2 + n * 4),
    }),
  );
  const replies = db
    .prepare(
      `SELECT t.title, COALESCE(NULLIF(u.nick_name, ''), u.user_name) AS name
       FROM replies r JOIN topics t USING (topic_id) JOIN users u ON u.user_id = r.user_id
       WHERE t.user_id = ? AND r.user_id <> ? ORDER BY r.created_at DESC LIMIT 4`,
    )
    .all(member, member) as { title: string; name: string }[];
  replies.forEach((r, n) =>
    messages.push({
      to: member,
      from: r.name,
      content: `回复了您的帖子「${r.title}」`,
      minutes: HOUR * (1 + n * 9),
    }),
  );
  messages.push({
    to: member,
    from: SERVICE_SENDER,
    content: '欢迎来到Velmora！预约、订单和回复的消息都会在这里告诉您。',
    minutes: DAY * 60,
  });

  // The doctor and the hospital: bookings they received.
  const received = (column: 'doctor_id' | 'hospital_id', to: number, type: number) => {
    const rows = db
      .prepare(
        `SELECT a.user_name, a.mobile, a.content, s.name AS service FROM appointments a
         JOIN provider_services s USING (service_id)
         WHERE a.order_type = ? AND a.${column} = (SELECT ${column} FROM ${column === 'doctor_id' ? 'doctors' : 'hospitals'} WHERE user_id = ?)
         ORDER BY a.created_at DESC LIMIT 5`,
      )
      .all(type, to) as { user_name: string; mobile: string; content: string; service: string }[];
    rows.forEach((r, n) =>
      messages.push({
        to,
        from: r.user_name,
        content: serviceBookedText(r.service, r.mobile, r.content),
        minutes: HOUR * (2 + n * 20),
      }),
    );
  };
  received('doctor_id', doctor, 1);
  received('hospital_id', hospital, 2);

  const add = db.prepare(
    'INSERT INTO messages (user_id, from_name, content, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const to of [member, doctor, hospital]) {
    const own = messages.filter((m) => m.to === to).sort((a, b) => b.minutes - a.minutes);
    own.forEach((m, n) => {
      const created = at(m.minutes);
      add.run(m.to, m.from, m.content, created, n < own.length - UNREAD ? created : null);
    });
  }
}
