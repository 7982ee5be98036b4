// What doctors and hospitals offer and receive: listed services with reference prices, reviews
// by members, appointments in every state, and customisation requests for the demo doctor.
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { DEMO_ACCOUNTS } from '../lib/demo-accounts.js';
import { minutesBefore } from '../lib/time.js';
import { PROJECTS, projectId } from '../directory/catalogue.js';
import { basePrice } from '../directory/demo-prices.js';

/**
 * Minutes in a day, the unit that at() below counts in.
 */
const DAY = 60 * 24;

/** Names a provider lists a project's service under, where it differs from the project's name. */
const SERVICE_NAMES: Record<string, string> = {
  双眼皮: '全切双眼皮',
  开眼角: '内眼角整形',
  去眼袋: '内切去眼袋',
  眼综合: '眼综合整形',
  隆鼻: '硅胶假体隆鼻',
  鼻综合: '肋软骨鼻综合',
  玻尿酸: '玻尿酸填充（1ml）',
  肉毒素: '肉毒素瘦脸（100单位）',
  祛斑: '调Q激光祛斑',
  光子嫩肤: '光子嫩肤（单次）',
  隆胸: '假体隆胸',
  腰腹吸脂: '腰腹环吸',
  下颌角: '下颌角截骨',
  颧骨: '颧骨内推',
  自体脂肪填充: '自体脂肪全脸填充',
  植发: '无痕植发（1000单位）',
  水光针: '水光针（单次）',
  线雕提升: '蛋白线雕提升',
};

/** Body parts a doctor's introduction points to, by the words of the speciality it names. */
const SPECIALITIES: [string, number][] = [
  ['眼部', 186],
  ['鼻部', 258],
  ['脂肪移植', 586],
  ['注射', 2799],
  ['隆胸', 229],
  ['皮肤', 2800],
  ['轮廓', 586],
  ['吸脂', 2769],
];

/**
 * Sixteen texts cycled by the running review number. SCORES further down has eight entries, so a
 * given text keeps meeting the same pair of scores; changing either length shifts that pairing.
 */
const REVIEWS = [
  '医生很耐心，面诊的时候讲得很清楚，没有一味推销项目，术后恢复得也很好。',
  '效果很自然，身边的朋友都说看不出来做过，就是觉得精神了很多。',
  '环境干净整洁，护士姐姐很温柔，术后每天都会打电话询问恢复情况。',
  '整体满意，就是排队时间有点长，建议提前预约。',
  '第二次来了，还是一如既往的专业，价格也比较透明，没有隐形消费。',
  '手术过程基本没什么痛感，医生技术很稳，术后肿了一周左右就消得差不多了。',
  '设计方案很贴合我的脸型，没有千篇一律的网红感，很喜欢。',
  '前台和咨询师服务态度都很好，复诊也很方便，推荐给身边的姐妹了。',
  '恢复期比预想的长一点，但是医生一直在跟进，现在效果很满意。',
  '价格合理，医生经验丰富，术前沟通很充分，值得信赖。',
  '一开始有点紧张，医生一直安慰我，整个过程很顺利，谢谢医生！',
  '效果还可以，和预期差不多，如果术后护理说明再详细一点就更好了。',
  '医院是正规的三甲医院，很放心，医生说话很实在，不夸大效果。',
  '做完一个月了，越看越自然，老公都说我变好看了，哈哈。',
  '术后有一点不对称，复诊后医生免费帮我调整了，负责任的医院。',
  '从面诊到手术都是同一位医生全程跟进，很安心。',
];

/**
 * Cycled by appointment number. The empty entry is deliberate data: it yields appointments whose
 * member left no note.
 */
const APPOINTMENT_NOTES = [
  '想先面诊了解一下方案，周末方便吗？',
  '请问术后需要休息几天？我只能请一周假。',
  '之前在别的医院做过一次，想来修复，能先看看吗？',
  '希望效果自然一点，不要太夸张。',
  '',
  '下班后过来，晚上七点左右可以吗？',
  '想和朋友一起来做，有没有同行优惠？',
  '有点怕疼，想了解一下麻醉方式。',
];

/** Customisation requests addressed to the demo doctor: title, text, project, private. */
const REQUESTS: [string, string, string, boolean][] = [
  [
    '想做自然的欧式双眼皮',
    '单眼皮，眼皮有点肿，想做宽一点但是自然的双眼皮，平时要上班，希望恢复期短一些，请李医生帮忙设计方案。',
    '双眼皮',
    false,
  ],
  [
    '内双想改成明显一点的双眼皮',
    '现在是内双，化妆的时候眼线总是被盖住，想做成稍微明显一点的平行双，不想要太夸张的欧式。',
    '双眼皮',
    true,
  ],
  [
    '眼袋和泪沟一起改善的方案',
    '三十二岁，眼袋比较明显，还有泪沟，看起来总是很累。想咨询一下能不能一次手术同时改善。',
    '去眼袋',
    false,
  ],
  [
    '开眼角加双眼皮可以一起做吗',
    '眼距有点宽，内眦赘皮也比较明显，想问一下开眼角和双眼皮能不能同时做，恢复期大概多久。',
    '开眼角',
    false,
  ],
];

/**
 * What offer() needs to know about a doctor or a hospital. The order of parts matters, because
 * services are taken from the front of the joined project lists. A hospital passes its own id as
 * hospitalId too.
 */
interface Provider {
  id: number;
  hospitalId: number | null;
  parts: number[];
}

/**
 * Users, doctors and hospitals must already be in the database. Services are created first,
 * because offer() fills the two maps that review() and appoint() read. No random numbers are
 * drawn: ids and running counters decide each choice, so the same rows and the same ctx.now lead
 * to the same picks.
 */
export function seed(db: Database.Database, ctx: SeedContext): void {
  const at = (minutes: number) => minutesBefore(ctx.now, minutes);
  // Sorted by id so that picking members by index gives the same people on each run.
  const members = (
    db.prepare('SELECT user_id FROM users WHERE user_type = 0 ORDER BY user_id').all() as {
      user_id: number;
    }[]
  ).map((m) => m.user_id);
  // The demo member's row has to exist: get() returns undefined for no match, and reading user_id
  // from that throws.
  const demoMember = (
    db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(DEMO_ACCOUNTS[0].userName) as {
      user_id: number;
    }
  ).user_id;
  const demoDoctorUser = DEMO_ACCOUNTS[1].userName;
  const demoHospitalUser = DEMO_ACCOUNTS[2].userName;
  // Filler rows draw on this list, so they don't land on the demo member's account. It must not be
  // empty, since the index is taken modulo its length.
  const others = members.filter((m) => m !== demoMember);

  // The LEFT JOIN keeps doctors who have no user account; their login is null and they still get
  // services and reviews.
  const doctors = db
    .prepare(
      `SELECT d.doctor_id AS id, d.hospital_id AS hospitalId, d.description, u.user_name AS login
       FROM doctors d LEFT JOIN users u ON u.user_id = d.user_id ORDER BY d.doctor_id`,
    )
    .all() as { id: number; hospitalId: number | null; description: string; login: string | null }[];
  const hospitals = db
    .prepare(
      `SELECT h.hospital_id AS id, u.user_name AS login FROM hospitals h LEFT JOIN users u ON u.user_id = h.user_id
       ORDER BY h.hospital_id`,
    )
    .all() as { id: number; login: string | null }[];
  // If no doctor has the demo login, the one with the lowest id takes the role, thanks to the
  // ORDER BY above.
  const demoDoctor = doctors.find((d) => d.login === demoDoctorUser) ?? doctors[0];
  const demoHospital = hospitals.find((h) => h.login === demoHospitalUser) ?? hospitals[0];

  const addService = db.prepare(
    `INSERT INTO provider_services (provider_type, doctor_id, hospital_id, class_id, name, price)
     VALUES (@type, @doctor, @hospital, @classId, @name, @price)`,
  );
  const serviceIds = new Map<string, number[]>(); // "d<id>" or "h<id>" -> service ids
  // Same keys as serviceIds, but holding project ids, so that a review can be tagged with a
  // project its provider offers.
  const classesOf = new Map<string, number[]>();
  // Lists the first count projects of the provider's parts as services, fewer if the parts hold
  // fewer, and records the new ids under the provider's key. Type 1 is a doctor, type 2 a
  // hospital.
  const offer = (type: 1 | 2, provider: Provider, count: number) => {
    // The prefix keeps doctor 3 and hospital 3 apart in the shared maps.
    const key = `${type === 1 ? 'd' : 'h'}${provider.id}`;
    const projects = provider.parts.flatMap((part) =>
      PROJECTS[part].map((name, n) => ({ name, id: projectId(part, n + 1) })),
    );
    const ids: number[] = [];
    for (let i = 0; i < Math.min(count, projects.length); i++) {
      const project = projects[i];
      // Runs from 0.85 to 1.15 in steps of 0.05 and is the same for all services of one provider.
      // Provider 2 gives 26 % 7 = 5, hence 1.10.
      const factor = 0.85 + ((provider.id * 13 + i * 7) % 7) * 0.05;
      // A service in seven has a blank price, so screens meet that case too. Otherwise the price
      // is rounded to the hundred and stored as text: a base of 4980 at factor 1.10 is 5478,
      // stored as "5500".
      const price =
        (provider.id + i) % 7 === 3
          ? ''
          : String(Math.round((basePrice(project.name, project.id) * factor) / 100) * 100);
      const name = SERVICE_NAMES[project.name] ?? project.name;
      ids.push(
        Number(
          addService.run({
            type,
            doctor: type === 1 ? provider.id : null,
            hospital: provider.hospitalId,
            classId: project.id,
            name,
            price,
          }).lastInsertRowid,
        ),
      );
    }
    serviceIds.set(key, ids);
    // slice() stops at the end of the list just as the loop above does, so these ids line up with
    // the service ids by position.
    classesOf.set(
      key,
      projects.slice(0, count).map((p) => p.id),
    );
  };

  for (const d of doctors) {
    // The first match in the order of SPECIALITIES wins, whatever the word order in the
    // description: one naming both 鼻部 and 眼部 gives 186. With no match the doctor falls back to
    // 2799.
    const main = SPECIALITIES.find(([word]) => d.description.includes(word))?.[1] ?? 2799;
    // Picked to differ from main, as the same part twice would list its projects twice.
    const second = main === 2799 ? 2800 : 2799;
    const isDemo = d.id === demoDoctor.id;
    offer(
      1,
      { id: d.id, hospitalId: d.hospitalId, parts: isDemo ? [186, 258, 2799] : [main, second] },
      isDemo ? 14 : 3 + (d.id % 4),
    );
  }
  // Chosen by hospital id modulo six, so hospital 8 gets the third set.
  const PART_SETS = [
    [186, 258, 2799],
    [229, 2769, 2800],
    [586, 1400, 2799],
    [2800, 2260, 357],
    [186, 1991, 2048],
    [258, 1863, 2816],
  ];
  for (const h of hospitals) {
    const isDemo = h.id === demoHospital.id;
    offer(
      2,
      { id: h.id, hospitalId: h.id, parts: PART_SETS[h.id % PART_SETS.length] },
      isDemo ? 13 : 5 + (h.id % 4),
    );
  }

  // Reviews by members; some carry pictures and a project.
  const addReview = db.prepare(
    `INSERT INTO provider_reviews (doctor_id, hospital_id, user_id, content, skill_score, service_score, class_id, img_urls, created_at)
     VALUES (@doctor, @hospital, @user, @content, @skill, @service, @classId, @imgs, @created)`,
  );
  const SCORES = [100, 100, 80, 100, 80, 60, 100, 20];
  // Runs on across doctors and hospitals, so each provider's reviews start at a different place in
  // the cycles instead of repeating the same opening texts.
  let reviewNo = 0;
  // Needs offer() to have run for the same key; without an entry the reviews simply carry no
  // project. The target sets one of the two ids and leaves the other null.
  const review = (target: { doctor: number | null; hospital: number | null }, key: string, count: number) => {
    const classes = classesOf.get(key) ?? [];
    for (let i = 0; i < count; i++) {
      const n = reviewNo++;
      // Every third review names no project, and every fourth has one to three pictures. Number 5
      // has neither exception nor gap: it names no project, shows three pictures numbered 215 to
      // 217, and is dated 56 days and 5 minutes back.
      addReview.run({
        ...target,
        user: others[(n * 7) % others.length],
        content: REVIEWS[n % REVIEWS.length],
        skill: SCORES[n % SCORES.length],
        service: SCORES[(n + 3) % SCORES.length],
        classId: n % 3 === 2 || classes.length === 0 ? null : classes[n % classes.length],
        imgs:
          n % 4 === 1
            ? Array.from({ length: 1 + (n % 3) }, (_, k) => ctx.picture('case', 200 + n * 3 + k)).join(',')
            : '',
        created: at(DAY * (1 + ((n * 11) % 120)) + n),
      });
    }
  };
  // Other doctors get zero to five reviews, so a doctor without reviews occurs as well.
  for (const d of doctors)
    review({ doctor: d.id, hospital: null }, `d${d.id}`, d.id === demoDoctor.id ? 14 : (d.id * 7) % 6);
  for (const h of hospitals)
    review({ doctor: null, hospital: h.id }, `h${h.id}`, h.id === demoHospital.id ? 12 : (h.id * 5) % 5);

  // Appointments: every state for the demo doctor and the demo hospital, a few for the others.
  const addAppointment = db.prepare(
    `INSERT INTO appointments (order_type, service_id, doctor_id, hospital_id, user_id, user_name, mobile, content, state, created_at)
     VALUES (@type, @service, @doctor, @hospital, @user, @userName, @mobile, @content, @state, @created)`,
  );
  const nick = db.prepare('SELECT nick_name FROM users WHERE user_id = ?');
  let appointmentNo = 0;
  // Adds one appointment per entry in states, later entries being older. Must come after offer(),
  // because each appointment points to one of the provider's service ids.
  const appoint = (type: 1 | 2, providerId: number, hospitalId: number | null, states: string[]) => {
    const services = serviceIds.get(`${type === 1 ? 'd' : 'h'}${providerId}`) ?? [];
    // Also avoids a modulo by zero when the service is picked below.
    if (services.length === 0) return;
    states.forEach((state, i) => {
      const n = appointmentNo++;
      // The first appointment of each call goes to the demo member, which gives that account
      // bookings with several providers.
      const user = i === 0 ? demoMember : others[(n * 5 + 3) % others.length];
      // The name is copied from the user's nickname at this moment. A doctor's appointment also
      // keeps the doctor's hospital. Entry 0 is dated 3 hours back, entry 1 is 34 hours plus 2
      // days back.
      addAppointment.run({
        type,
        service: services[(n * 3) % services.length],
        doctor: type === 1 ? providerId : null,
        hospital: hospitalId,
        user,
        userName: (nick.get(user) as { nick_name: string }).nick_name,
        mobile: `139${String(10000000 + n * 7919).slice(0, 8)}`,
        content: APPOINTMENT_NOTES[n % APPOINTMENT_NOTES.length],
        state,
        created: at(60 * (3 + i * 31) + DAY * (i * 2)),
      });
    });
  };
  appoint(1, demoDoctor.id, demoDoctor.hospitalId, [
    '1',
    '1',
    '2',
    '3',
    '2',
    '3',
    '4',
    '1',
    '3',
    '2',
    '4',
    '3',
  ]);
  appoint(2, demoHospital.id, demoHospital.id, ['1', '2', '1', '3', '4', '2', '3', '1', '3']);
  // The id decides how many states are used: doctor 6 gets '1' and '3', while an id divisible by
  // four gets none.
  for (const d of doctors.slice(1, 20)) appoint(1, d.id, d.hospitalId, ['1', '3', '2'].slice(0, d.id % 4));

  // Customisation requests addressed to the demo doctor.
  const doctorName = (
    db.prepare('SELECT name FROM doctors WHERE doctor_id = ?').get(demoDoctor.id) as { name: string }
  ).name;
  const addTopic = db.prepare(
    `INSERT INTO topics (type, user_id, title, content, img_urls, private, doctor_id, doctor_name, created_at, active_at)
     VALUES (3, @user, @title, @content, @imgs, @private, @doctor, @doctorName, @created, @created)`,
  );
  const addTag = db.prepare(
    'INSERT INTO topic_projects (topic_id, slot, class_id, class_name, part_name) VALUES (?, 1, ?, ?, ?)',
  );
  // Each project named in REQUESTS must be spelt as in PROJECTS[186]: indexOf() gives -1 for an
  // unknown name, and the tag would then be built from project number 0.
  REQUESTS.forEach(([title, content, project, isPrivate], i) => {
    // The flag becomes 1 or 0 because better-sqlite3 does not bind booleans. Request 2 is dated 22
    // days and 75 minutes back.
    const { lastInsertRowid } = addTopic.run({
      user: i === 0 ? demoMember : others[(i * 9) % others.length],
      title,
      content: `<p>${content}</p>`,
      imgs: i % 2 === 0 ? ctx.picture('topic', 400 + i) : '',
      private: isPrivate ? 1 : 0,
      doctor: demoDoctor.id,
      doctorName,
      created: at(DAY * (4 + i * 9) + 75),
    });
    addTag.run(
      Number(lastInsertRowid),
      projectId(186, PROJECTS[186].indexOf(project) + 1),
      project,
      '眼部整形',
    );
  });
}
