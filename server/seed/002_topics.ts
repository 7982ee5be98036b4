// Community demo data: topics of the four kinds with pictures, diary entries and case groups,
// replies with sub-replies, likes, follows and mentions, spread over the last two months.
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { minutesBefore } from '../lib/time.js';

/**
 * A project as stored with a topic. A missing price is saved as an empty string.
 */
type Tag = [name: string, part: string, price?: string];

/**
 * Class and part names of the projects. With `satisfies` the keys stay known, so a mistyped P.name
 * fails to compile, and each value keeps its pair type, so it can be spread into a Tag with a
 * price after it.
 */
const P = {
  eyelid: ['双眼皮', '眼部整形'],
  canthus: ['开眼角', '眼部整形'],
  eyebag: ['去眼袋', '眼部整形'],
  nose: ['隆鼻', '鼻部整形'],
  noseFull: ['鼻综合', '鼻部整形'],
  hyaluronic: ['玻尿酸', '微整形'],
  botox: ['肉毒素', '微整形'],
  jaw: ['下颌角', '面部整形'],
  cheek: ['颧骨', '面部整形'],
  breast: ['隆胸', '胸部整形'],
  freckle: ['祛斑', '皮肤美容'],
  photon: ['光子嫩肤', '皮肤美容'],
  lipo: ['腰腹吸脂', '吸脂整形'],
  lip: ['丰唇', '唇部整形'],
  hair: ['植发', '毛发种植'],
} satisfies Record<string, [string, string]>;

/**
 * Title, text and project. Each entry produces two topics: one as written, and one reworded by
 * another member in a different round.
 */
const QUESTIONS: [string, string, [string, string]][] = [
  [
    '双眼皮做完多久能消肿？',
    '上周刚做了全切双眼皮，现在还是肿得厉害，眼睛睁不太开，请问一般多久能消肿？平时要注意些什么？',
    P.eyelid,
  ],
  [
    '玻尿酸填充泪沟能维持多久？',
    '想打玻尿酸填泪沟，听说有的只能维持半年，有的能一年多，差别在哪里？打完会不会有凸起？',
    P.hyaluronic,
  ],
  [
    '隆鼻用硅胶还是膨体好？',
    '鼻梁比较低，想做隆鼻。咨询了两家医院，一家推荐硅胶，一家推荐膨体，到底哪个更适合亚洲人？',
    P.nose,
  ],
  [
    '光子嫩肤需要做几次？',
    '脸上有些红血丝和细小的斑点，想做光子嫩肤，一个疗程大概几次？间隔多久？做完能化妆吗？',
    P.photon,
  ],
  [
    '打瘦脸针会不会影响咀嚼？',
    '咬肌比较发达，想打肉毒素瘦脸，会不会打完吃东西没力气？第一次打多少单位合适？',
    P.botox,
  ],
  [
    '吸脂后需要穿多久塑身衣？',
    '准备做腰腹吸脂，医生说术后要穿塑身衣，想问下大家一般穿了多久？夏天穿会不会很难受？',
    P.lipo,
  ],
  [
    '祛斑激光做完会反黑吗？',
    '脸颊两侧有雀斑，想做激光祛斑，但是很怕反黑，请问做完应该怎么护理才能避免？',
    P.freckle,
  ],
  [
    '开眼角会留疤吗？',
    '内眼角有点赘皮，眼距显得宽，想开内眼角，最担心的就是留疤，有做过的姐妹说说吗？',
    P.canthus,
  ],
  [
    '假体隆胸手术风险大吗？',
    '生完孩子后胸部有些下垂，想做假体隆胸，想了解一下手术的风险和恢复期。',
    P.breast,
  ],
  [
    '去眼袋内切和外切有什么区别？',
    '三十岁出头眼袋就很明显了，化妆也遮不住。内切和外切怎么选？哪种恢复更快？',
    P.eyebag,
  ],
  [
    '下颌角截骨后多久能正常吃饭？',
    '方脸困扰了很多年，想做下颌角手术，想知道术后多久可以正常吃东西，会不会面部麻木？',
    P.jaw,
  ],
  [
    '丰唇用玻尿酸会不会很假？',
    '嘴唇比较薄，想稍微丰一点，但是怕打出来像香肠嘴，剂量一般多少比较自然？',
    P.lip,
  ],
  [
    '植发后多久能长出新头发？',
    '发际线越来越高，打算做植发，请问移植的头发多久会长出来？中间会不会有脱落期？',
    P.hair,
  ],
  [
    '鼻综合术后鼻子发硬正常吗？',
    '鼻综合做了两个月了，摸起来鼻头还是硬硬的，这正常吗？什么时候会变软？',
    P.noseFull,
  ],
];

/**
 * The entries run from oldest to newest, and the list may be empty. The doctor is a free name:
 * when it matches a row in the doctors table the topic is linked to that doctor and hospital,
 * otherwise only the text is kept.
 */
const SHARES: { title: string; tags: Tag[]; doctor: string; entries: [string, string][] }[] = [
  {
    title: '我的双眼皮日记，从肿成核桃到自然美',
    tags: [[...P.eyelid, '6800']],
    doctor: '李建华',
    entries: [
      [
        '手术当天',
        '今天上午做的全切双眼皮，局麻过程中基本不疼，就是打麻药那一下有点酸。出来冰敷了半小时，眼睛肿得像核桃。',
      ],
      [
        '术后第七天拆线',
        '今天去拆线了，拆的时候有点痒，不疼。肿消了一大半，已经能看出双眼皮的形状了，开心！',
      ],
      ['术后一个月', '基本恢复自然了，化淡妆完全看不出来，同事都说我最近气色好。记得一直要涂祛疤膏哦。'],
    ],
  },
  {
    title: '隆鼻三个月全记录，分享给纠结的姐妹',
    tags: [
      [...P.nose, '12800'],
      [...P.noseFull, ''],
    ],
    doctor: '',
    entries: [
      [
        '决定做鼻子',
        '纠结了整整一年，终于下定决心。面诊了三家医院，最后选了现在这家，医生设计得很自然，不会太翘。',
      ],
      ['术后两周', '鼻夹板拆掉了，鼻梁有点肿，鼻头还有淤青，不过已经能看出效果了，侧面线条好看了很多。'],
      [
        '三个月啦',
        '现在完全消肿了，摸起来也软了很多，素颜出门也很自信。建议大家一定选正规医院和有经验的医生。',
      ],
    ],
  },
  {
    title: '打完瘦脸针的真实感受',
    tags: [[...P.botox, '2980']],
    doctor: '王晓明',
    entries: [
      [
        '注射当天',
        '整个过程十分钟就结束了，打了四针，有点像蚂蚁咬。医生叮嘱四小时内不要平躺，一周内不要按摩脸。',
      ],
      ['一个月后', '咬肌明显变小了，脸型从方脸变成了鹅蛋脸，吃东西完全没有影响，下次半年后再来补一针。'],
    ],
  },
  {
    title: '光子嫩肤三次之后，皮肤终于透亮了',
    tags: [
      [...P.photon, '1680'],
      [...P.freckle, ''],
    ],
    doctor: '',
    entries: [
      ['第一次', '做的时候有轻微刺痛感，像橡皮筋弹在脸上，结束后脸有点红，冰敷一会儿就好了。'],
      ['第三次后', '红血丝淡了很多，毛孔也细了，最重要的是肤色均匀了。防晒一定要做好！'],
    ],
  },
  {
    title: '腰腹吸脂告别游泳圈',
    tags: [[...P.lipo, '15800']],
    doctor: '张雅琴',
    entries: [
      ['术前的纠结', '怎么运动肚子上的肉都减不掉，最后决定吸脂。术前做了全面检查，医生把风险讲得很清楚。'],
      ['术后一周', '穿着塑身衣，腰部还有些淤青和酸胀，走路没问题，已经能看出腰线了。'],
      ['术后两个月', '现在穿衣服小了两个码，终于敢穿修身的连衣裙了，塑身衣我穿了整整两个月。'],
    ],
  },
  {
    title: '玻尿酸填充泪沟和法令纹体验',
    tags: [[...P.hyaluronic, '4200']],
    doctor: '',
    entries: [
      [
        '注射体验',
        '敷了四十分钟麻药，注射过程几乎没有感觉。当天有一点点肿，第二天就看不出来了，整个人年轻了好几岁。',
      ],
    ],
  },
  {
    title: '刚决定做开眼角，先开个帖记录',
    tags: [[...P.canthus, '']],
    doctor: '',
    entries: [],
  },
];

/**
 * The last value marks the request as private.
 */
const CUSTOMS: [string, string, [string, string], boolean][] = [
  [
    '想让眼睛更有神，求方案',
    '单眼皮，眼睛不算小但是没精神，平时总被说没睡醒。希望做出来自然一点的开扇型，不要太宽的欧式。',
    P.eyelid,
    false,
  ],
  [
    '鼻头大鼻翼宽，怎么改善？',
    '鼻梁高度还可以，主要是鼻头肉肉的、鼻翼比较宽，想让鼻子看起来精致一些，预算两万左右。',
    P.noseFull,
    false,
  ],
  [
    '脸部凹陷想做填充',
    '太阳穴和苹果肌有些凹陷，显得脸很瘦很憔悴，想做自体脂肪还是玻尿酸比较好？',
    P.hyaluronic,
    true,
  ],
  [
    '颧骨高想让脸型柔和一些',
    '颧骨比较突出，拍照显得脸很硬朗，想咨询有没有不用截骨的改善方法。',
    P.cheek,
    false,
  ],
  [
    '产后身材恢复方案',
    '生完宝宝一年了，肚子和大腿的赘肉一直减不下去，想做一个综合的形体方案。',
    P.lipo,
    true,
  ],
  [
    '眼袋和黑眼圈怎么一起解决？',
    '长期熬夜导致眼袋很重，还有黑眼圈，希望一次性改善，恢复期不要太长。',
    P.eyebag,
    false,
  ],
];

/**
 * Each group is the caption of one stage and gets its own pictures. Captions must not contain "|",
 * which joins them into a single content field.
 */
const CASES: { title: string; tags: Tag[]; groups: string[] }[] = [
  {
    title: '全切双眼皮修复案例：自然开扇型',
    tags: [[...P.eyelid, '8800']],
    groups: [
      '术前：求美者曾在外院做过埋线双眼皮，两侧不对称，左眼褶皱过宽。',
      '术后七天：拆线后轻度肿胀，双侧褶皱基本对称。',
      '术后三个月：形态自然，睁眼有神，瘢痕几乎不可见。',
    ],
  },
  {
    title: '膨体隆鼻加耳软骨鼻尖整形',
    tags: [
      [...P.nose, '16800'],
      [...P.noseFull, ''],
    ],
    groups: ['术前：鼻梁低平，鼻头圆钝，缺乏立体感。', '术后一个月：鼻梁挺拔，鼻尖精致，侧面线条流畅自然。'],
  },
  {
    title: '下颌角弧形截骨，告别方脸',
    tags: [[...P.jaw, '38000']],
    groups: [
      '术前：双侧下颌角肥大，面部呈方形。',
      '术后两周：肿胀逐渐消退，下颌线条初步显现。',
      '术后半年：脸型呈柔和的鹅蛋形，咬合功能正常。',
    ],
  },
  {
    title: '假体隆胸案例：自然柔软的手感',
    tags: [[...P.breast, '32000']],
    groups: [
      '术前：哺乳后胸部萎缩下垂，求美者希望恢复饱满。',
      '术后三个月：形态自然，手感柔软，切口隐藏在腋下。',
    ],
  },
  {
    title: '激光祛斑治疗前后对比',
    tags: [
      [...P.freckle, '2800'],
      [...P.photon, '1680'],
    ],
    groups: ['治疗前：双颊散在雀斑，肤色不均。', '治疗两次后：雀斑明显变淡，肤色提亮。'],
  },
  {
    title: '内切去眼袋，术后无可见瘢痕',
    tags: [[...P.eyebag, '6800']],
    groups: ['术前：下睑眼袋膨出，显得疲惫。', '术后一个月：眼袋消失，下睑平整，外观年轻。'],
  },
  {
    title: '玻尿酸丰唇，自然微笑唇',
    tags: [[...P.lip, '3800']],
    groups: ['注射前：唇部较薄，唇峰不明显。', '注射后：唇形饱满，唇珠立体，嘴角微微上扬。'],
  },
];

const REPLIES = [
  '谢谢分享，很有参考价值！',
  '恢复得真好，请问是在哪家医院做的？',
  '我也准备做这个项目，看完心里有底了。',
  '建议多面诊几家，选适合自己的方案。',
  '术后一定要遵医嘱，忌口很重要。',
  '看起来很自然，一点都不假。',
  '楼主好勇敢，我还在纠结中。',
  '请问术后多久可以上班？',
  '同问，我也想知道价格。',
  '效果很赞，坐等后续更新！',
  '冰敷真的很重要，前三天一定要坚持。',
  '我做完也是这样，慢慢就好了，别着急。',
];
const DOCTOR_REPLIES = [
  '术后早期肿胀属于正常现象，一般两到四周明显消退，期间注意冰敷和抬高头部。',
  '建议到正规医疗机构面诊，由医生根据您的具体情况设计方案。',
  '这个项目的维持时间与产品类型、注射层次和个人代谢有关，一般为六到十二个月。',
  '术后一个月内避免剧烈运动和辛辣刺激饮食，按时复诊。',
];
const SUB_REPLIES = [
  '说得对，我也是这么觉得的。',
  '谢谢回复！',
  '同意楼上。',
  '请问具体是哪位医生？',
  '我私信你啦。',
  '学到了，感谢！',
  '我当时也是这样。',
];

interface UserPick {
  user_id: number;
  user_type: number;
}

/**
 * Needs the accounts seed to have run: authors are picked by remainder from the members, doctors
 * and hospitals found in the database, and an empty list would leave nothing to index. There is no
 * randomness, so the same data and picture numbers come out each time, while the dates move with
 * now.
 */
export function seed(db: Database.Database, ctx: SeedContext): void {
  const { now } = ctx;
  const at = (minutes: number) => minutesBefore(now, minutes);
  const pic = (kind: string, n: number) => ctx.picture(kind, n);

  // The order matters: members[0] is used below as the demo member, whose account is inserted
  // first.
  const members = db
    .prepare('SELECT user_id, user_type FROM users WHERE user_type = 0 ORDER BY user_id')
    .all() as UserPick[];
  // Restricted to doctors with an account, since these write topics and replies. allDoctors below
  // also holds those without one, who can still be named in a topic or followed.
  const doctors = db
    .prepare(
      'SELECT doctor_id, user_id, hospital_id, name FROM doctors WHERE user_id IS NOT NULL ORDER BY doctor_id',
    )
    .all() as { doctor_id: number; user_id: number; hospital_id: number; name: string }[];
  const hospitals = db
    .prepare(
      'SELECT hospital_id, user_id, name FROM hospitals WHERE user_id IS NOT NULL ORDER BY hospital_id',
    )
    .all() as { hospital_id: number; user_id: number; name: string }[];
  const allDoctors = db
    .prepare('SELECT doctor_id, name, hospital_id FROM doctors ORDER BY doctor_id')
    .all() as {
    doctor_id: number;
    name: string;
    hospital_id: number;
  }[];

  const addTopic = db.prepare(`INSERT INTO topics
    (type, user_id, title, content, img_urls, essence, pinned, private, doctor_id, doctor_name, hospital_id, created_at, active_at)
    VALUES (@type, @user, @title, @content, @img, @essence, @pinned, @private, @doctor, @doctorName, @hospital, @created, @active)`);
  const addTag = db.prepare(
    'INSERT INTO topic_projects (topic_id, slot, class_name, part_name, price) VALUES (?, ?, ?, ?, ?)',
  );
  const addLog = db.prepare(
    'INSERT INTO topic_logs (topic_id, title, content, img_urls, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addReply =
    db.prepare(`INSERT INTO replies (topic_id, user_id, parent_id, at_reply_id, at_user_id, content, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const addMention = db.prepare('INSERT OR IGNORE INTO mentions (reply_id, user_id) VALUES (?, ?)');
  const addLike = db.prepare('INSERT OR IGNORE INTO likes (topic_id, user_id, created_at) VALUES (?, ?, ?)');
  const addFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (user_id, target_type, target_id, target_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  interface Made {
    id: number;
    author: number;
    created: number;
  }
  // Collects every topic in the order of insertion. The reply and like pass works from the index
  // in this list, so adding a topic early changes the replies of those after it.
  const made: Made[] = [];
  // One running number for topic and case pictures. Some are drawn while planning and others when
  // make runs, so moving a call to pic changes which pictures later topics get.
  let picNo = 1;
  // Minutes before now; topics get older as the seed goes on, interleaving the kinds.
  // Topics are planned first and made oldest first, each kind spread evenly over the two
  // months, so that every page of the feed mixes the kinds.
  const plan: { key: number; make: (created: number) => void }[] = [];
  // The key places item j of n at the middle of its share of the range from 0 to 1. The first of
  // 28 questions gets 0.5 / 28 + 0.001 = 0.019 and the first of 7 diaries 0.5 / 7 + 0.002 = 0.073,
  // so two questions precede that diary. The kind term separates equal positions: a case with the
  // same j and n as a diary comes right after it.
  const later = (kind: number, j: number, n: number, make: (created: number) => void) =>
    plan.push({ key: (j + 0.5) / n + kind * 0.001, make });

  // Inserts a topic with its projects, records it in made and returns the id. Here created is an
  // age in minutes, not a date; at() converts it. The last activity starts equal to the creation
  // time.
  const topic = (fields: {
    type: number;
    user: number;
    title: string;
    content: string;
    img?: string;
    tags?: Tag[];
    essence?: boolean;
    pinned?: boolean;
    private?: boolean;
    doctor?: number | null;
    doctorName?: string;
    hospital?: number | null;
    created: number;
  }): number => {
    const id = Number(
      addTopic.run({
        type: fields.type,
        user: fields.user,
        title: fields.title,
        content: fields.content,
        img: fields.img ?? '',
        essence: fields.essence ? 1 : 0,
        pinned: fields.pinned ? 1 : 0,
        private: fields.private ? 1 : 0,
        doctor: fields.doctor ?? null,
        doctorName: fields.doctorName ?? '',
        hospital: fields.hospital ?? null,
        created: at(fields.created),
        active: at(fields.created),
      }).lastInsertRowid,
    );
    // Slots count from 1, in the order of the tags. The share page reads five slots, so a sixth
    // tag would not appear there.
    (fields.tags ?? []).forEach(([name, part, price = ''], i) => addTag.run(id, i + 1, name, part, price));
    made.push({ id, author: fields.user, created: fields.created });
    return id;
  };

  // The longest list sets the number of rounds, 14 for the questions. The shorter lists run out
  // earlier, and the tests on q, s, c and k skip what is undefined.
  const rounds = Math.max(QUESTIONS.length, SHARES.length, CUSTOMS.length, CASES.length);
  for (let r = 0; r < rounds; r++) {
    const q = QUESTIONS[r];
    if (q) {
      const user = members[(r * 3 + 1) % members.length].user_id;
      // Gives one picture when r % 3 is 0, two when it is 1 and none when it is 2.
      const pics =
        r % 3 === 2 ? '' : Array.from({ length: 1 + (r % 3) }, () => pic('topic', picNo++)).join(',');
      later(1, r * 2, QUESTIONS.length * 2, (created) =>
        topic({
          type: 1,
          user,
          title: q[0],
          content: q[1],
          img: pics,
          tags: [[...q[2]]],
          essence: r % 5 === 0,
          pinned: r === 1,
          created,
        }),
      );
      // Takes the question five places further on, so the variant doesn't follow its original. The
      // two calls use the even and odd positions out of 28, which keeps the questions evenly
      // spaced. The final ？ is removed so that "，求解答" can follow the title.
      const q2 = QUESTIONS[(r + 5) % QUESTIONS.length];
      later(1, r * 2 + 1, QUESTIONS.length * 2, (created) =>
        topic({
          type: 1,
          user: members[(r * 5 + 2) % members.length].user_id,
          title: `${q2[0].replace(/？$/, '')}，求解答`,
          content: `${q2[1]}有没有做过的朋友分享一下经验？`,
          tags: [[...q2[2]]],
          created,
        }),
      );
    }
    const s = SHARES[r];
    if (s) {
      const user = members[(r * 4 + 2) % members.length].user_id;
      // Of the names in SHARES, 李建华 matches a seeded doctor. The empty name and the others find
      // nothing, which leaves both ids null below.
      const doctor = allDoctors.find((d) => d.name === s.doctor);
      // The topic's content stays empty because a diary's text is held in topic_logs.
      later(2, r, SHARES.length, (created) => {
        const id = topic({
          type: 2,
          user,
          title: s.title,
          content: '',
          tags: s.tags,
          essence: r % 2 === 0,
          pinned: r === 0,
          doctor: doctor?.doctor_id ?? null,
          doctorName: s.doctor,
          hospital: doctor?.hospital_id ?? null,
          created,
        });
        s.entries.forEach(([title, content], i) => {
          // Entries lie nine days apart, and since these are ages, a later entry has a smaller
          // number. The limit of 30 minutes keeps them out of the future. A diary created 21600
          // minutes ago would have entries at 21600, 8640 and, in place of -4320, 30.
          const when = created - i * 60 * 24 * 9;
          const imgs = Array.from({ length: 1 + ((r + i) % 3) }, () => pic('topic', picNo++)).join(';');
          addLog.run(id, title, `<p>${content}</p>`, imgs, at(Math.max(when, 30)));
          // Runs after each entry, so the topic ends with the time of its last one as its latest
          // activity.
          db.prepare('UPDATE topics SET active_at = ? WHERE topic_id = ?').run(at(Math.max(when, 30)), id);
        });
      });
    }
    const c = CUSTOMS[r];
    if (c) {
      const user = members[(r * 7 + 3) % members.length].user_id;
      // Even rounds address the request to a particular doctor; odd rounds leave the doctor empty.
      const designated = r % 2 === 0 ? allDoctors[r % allDoctors.length] : undefined;
      later(3, r, CUSTOMS.length, (created) =>
        topic({
          type: 3,
          user,
          title: c[0],
          content: c[1],
          img: r % 2 ? pic('topic', picNo++) : '',
          tags: [[...c[2]]],
          private: c[3],
          doctor: designated?.doctor_id ?? null,
          doctorName: designated?.name ?? '',
          created,
        }),
      );
    }
    const k = CASES[r];
    if (k) {
      // Rounds 2 and 5 are written by a hospital, the others by a doctor. A hospital row has no
      // doctor_id, so that column becomes null, while hospital_id is present in both kinds of row.
      const byHospital = r % 3 === 2;
      const author: { user_id: number; hospital_id: number; doctor_id?: number } = byHospital
        ? hospitals[r % hospitals.length]
        : doctors[r % doctors.length];
      // Two pictures for each caption, joined by "," inside a group and by "|" between groups, so
      // that the picture groups line up with the captions in content.
      const groups = k.groups.map(() => Array.from({ length: 2 }, () => pic('case', picNo++)).join(','));
      later(4, r, CASES.length, (created) =>
        topic({
          type: 4,
          user: author.user_id,
          title: k.title,
          content: k.groups.join('|'),
          img: groups.join('|'),
          tags: k.tags,
          essence: r % 2 === 1,
          pinned: r === 0,
          doctor: author.doctor_id ?? null,
          hospital: author.hospital_id,
          created,
        }),
      );
    }
  }
  // Starts at 60 days in minutes. Each topic is between 23 hours and about 27 hours younger than
  // the one before, the remainder varying the time of day. The 48 planned topics use up 72021 of
  // the 86400 minutes, so the last is about ten days old. Nine more would still fit; a tenth would
  // take age below zero and date its topic in the future.
  let age = 60 * 24 * 60;
  plan
    .sort((a, b) => a.key - b.key)
    .forEach(({ make }, n) => {
      age -= 60 * 23 + (n % 7) * 41;
      make(age);
    });

  // A few more questions by the demo member, so that "我发的帖" has something in it.
  const demo = members[0].user_id;
  // These two are created directly, after the plan has run, so they come last in made with fixed
  // ages of 5 and 26 hours.
  topic({
    type: 1,
    user: demo,
    title: '第一次做微整形，有什么要注意的？',
    content: '想先从玻尿酸开始尝试，第一次做有点紧张，大家有什么建议吗？',
    tags: [[...P.hyaluronic]],
    created: 60 * 5,
  });
  topic({
    type: 1,
    user: demo,
    title: '上海做双眼皮哪家医院口碑好？',
    content: '在上海工作，想找一家口碑好的正规医院做双眼皮，求推荐靠谱的医生。',
    img: pic('topic', picNo++),
    tags: [[...P.eyelid]],
    created: 60 * 26,
  });

  // Replies: members talk, doctors answer; some replies gather sub-replies, one a long thread.
  const talkers = [...members.map((m) => m.user_id)];
  // Doctors first, then hospitals; both answer with the texts in DOCTOR_REPLIES.
  const experts = [...doctors.map((d) => d.user_id), ...hospitals.map((h) => h.user_id)];
  made.forEach((t, ti) => {
    // One topic in nine, starting at index 4, has no replies. The others get 2 to 10, and index 1
    // gets 2 + 5 + 16 = 23, enough for a long list.
    const count = ti % 9 === 4 ? 0 : 2 + ((ti * 5) % 9) + (ti === 1 ? 16 : 0);
    for (let i = 0; i < count; i++) {
      // Makes the second reply and every fourth after it an expert's answer.
      const expert = i % 4 === 1;
      const pick = (ti * 3 + i * 7 + 1) % talkers.length;
      // Keeps a member from replying to their own topic at this level by moving on to the next
      // member. One step is enough because each member is in the list once.
      const talker = talkers[pick] === t.author ? talkers[(pick + 1) % talkers.length] : talkers[pick];
      const user = expert ? experts[(ti + i) % experts.length] : talker;
      // Replies follow the topic 3 to 7 hours apart, depending on its index, and none is newer
      // than one minute ago. For the topic made 300 minutes ago the step is 360 minutes, so all
      // eight of its replies fall on that limit.
      const when = Math.max(1, t.created - 60 * (i + 1) * (3 + (ti % 5)));
      const text = expert
        ? DOCTOR_REPLIES[(ti + i) % DOCTOR_REPLIES.length]
        : REPLIES[(ti + i * 3) % REPLIES.length];
      // A null parent marks a reply to the topic itself. Its id becomes the parent of the
      // sub-replies below.
      const replyId = Number(addReply.run(t.id, user, null, null, null, text, at(when)).lastInsertRowid);
      // The first reply of the first topic gets eight sub-replies. Elsewhere, one reply in four
      // gets one to three, and the rest get none.
      const subs = ti === 0 && i === 0 ? 8 : (ti + i) % 4 === 0 ? 1 + ((ti + i) % 3) : 0;
      let lastSub: { id: number; user: number } | null = null;
      for (let j = 0; j < subs; j++) {
        const subUser = talkers[(ti + i + j * 5 + 2) % talkers.length];
        // Sub-replies with j = 2, 4 and so on answer the sub-reply just before them; the first one
        // and the odd ones answer the parent reply. The test on lastSub lets the type checker see
        // that it is set.
        const answersSub: boolean = j > 0 && j % 2 === 0 && lastSub !== null;
        // When the parent reply is answered, the id is null and the user is its author. The insert
        // then leaves both "at" columns null, yet the author is still used for the mention.
        const target: { id: number | null; user: number } =
          answersSub && lastSub ? lastSub : { id: null, user };
        // Each sub-reply comes 20 minutes after the previous one, with the same limit of one
        // minute ago.
        const subWhen = Math.max(1, when - 20 * (j + 1));
        const subId: number = Number(
          addReply.run(
            t.id,
            subUser,
            replyId,
            target.id,
            answersSub ? target.user : null,
            SUB_REPLIES[(ti + j) % SUB_REPLIES.length],
            at(subWhen),
          ).lastInsertRowid,
        );
        // Someone answering themselves gets no mention; everyone else answered does, including the
        // author of the parent reply.
        if (target.user !== subUser) addMention.run(subId, target.user);
        // Set after the insert, so the next round can answer this sub-reply.
        lastSub = { id: subId, user: subUser };
      }
    }
    // Gives 0 to 12 likes, 30 minutes apart. The step of 3 shares no factor with the 31 members,
    // so no member comes up twice for one topic.
    for (let l = 0; l < (ti * 7) % 13; l++)
      addLike.run(t.id, talkers[(ti + l * 3) % talkers.length], at(Math.max(1, t.created - l * 30)));
  });

  // The demo member gets replies and mentions to read.
  const demoTopics = made.filter((t) => t.author === demo);
  for (const t of demoTopics) {
    // Starts a short thread: the first doctor replies, the demo member answers, and another member
    // answers the demo member. The ages shrink by ten minutes a step to keep that order, and each
    // id is needed by the next insert.
    const first = Number(
      addReply.run(
        t.id,
        doctors[0].user_id,
        null,
        null,
        null,
        DOCTOR_REPLIES[1],
        at(Math.max(1, t.created - 30)),
      ).lastInsertRowid,
    );
    const mine = Number(
      addReply.run(t.id, demo, first, null, null, '谢谢医生，我去面诊看看。', at(Math.max(1, t.created - 40)))
        .lastInsertRowid,
    );
    addMention.run(mine, doctors[0].user_id);
    // Answers a sub-reply, so it carries the id and author of that one as well as the parent. The
    // mention after it is addressed to the demo member.
    const other = Number(
      addReply.run(
        t.id,
        members[3].user_id,
        first,
        mine,
        demo,
        '楼主去了记得回来分享呀。',
        at(Math.max(1, t.created - 50)),
      ).lastInsertRowid,
    );
    addMention.run(other, demo);
  }

  // Follows: the demo member follows doctors, hospitals and members; others follow the demo doctor.
  doctors.slice(0, 4).forEach((d, i) => addFollow.run(demo, 2, d.doctor_id, '', at(600 + i)));
  // In these calls target type 1 goes with a user id, 2 with a doctor id and 4 with a hospital id.
  // Doctors 10 to 13 of the full list have no account and don't overlap the four already followed.
  allDoctors.slice(10, 14).forEach((d, i) => addFollow.run(demo, 2, d.doctor_id, '', at(700 + i)));
  hospitals.slice(0, 3).forEach((h, i) => addFollow.run(demo, 4, h.hospital_id, '', at(800 + i)));
  // Ages one minute apart give the follows a definite order in time.
  members.slice(1, 6).forEach((m, i) => addFollow.run(demo, 1, m.user_id, '', at(900 + i)));
  members.slice(2, 14).forEach((m, i) => addFollow.run(m.user_id, 2, doctors[0].doctor_id, '', at(1000 + i)));
  // Seven members follow the demo member. This range overlaps the one the demo member follows in
  // members[5] alone, which makes that pair mutual.
  members.slice(5, 12).forEach((m, i) => addFollow.run(m.user_id, 1, demo, '', at(1100 + i)));
  members
    .slice(3, 9)
    .forEach((m, i) => addFollow.run(m.user_id, 4, hospitals[0].hospital_id, '', at(1200 + i)));
}
