// Group deals for every body part, with orders in every state, reviews, favourites and the demo
// member's coin history (whose sum is the balance that the deal pages compare with).
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { DEMO_ACCOUNTS } from '../lib/demo-accounts.js';
import { formatTime, minutesBefore } from '../lib/time.js';
import { BODY_PARTS, PROJECTS, projectId } from '../directory/catalogue.js';
import { basePrice } from '../directory/demo-prices.js';

/**
 * Minutes in a day; ages below are given to at() in minutes.
 */
const DAY = 60 * 24;

/** Deal titles per body part; parts with more deals than titles reuse them with an occasion. */
const TITLES: Record<number, string[]> = {
  586: ['自体脂肪全脸填充 告别凹陷显年轻', '下颌角截骨 打造精致V脸', '颧骨内推 柔和面部线条'],
  357: ['提眉术 改善眉眼下垂', '韩式半永久眉 自然野生眉'],
  186: [
    '韩式全切双眼皮 自然灵动',
    '微创埋线双眼皮 术后快速恢复',
    '内眼角整形 放大双眸',
    '眼综合整形 明眸善睐',
    '内切去眼袋 无痕年轻',
    '上睑下垂矫正 告别无神',
    '卧蚕成形 笑眼更迷人',
  ],
  258: ['硅胶假体隆鼻 立体挺拔', '肋软骨鼻综合 精雕美鼻', '鼻翼缩小 精致小巧', '鼻头整形 告别蒜头鼻'],
  1863: ['招风耳矫正 轻松改善', '耳垂整形 圆润福气'],
  1400: ['玻尿酸丰唇 嘟嘟唇', '微笑唇整形 天生笑颜'],
  229: ['假体隆胸 自信曲线', '自体脂肪丰胸 自然柔软', '乳房下垂矫正 重塑挺拔'],
  1991: ['丰臀 塑造蜜桃臀', '腰腹环吸 重现马甲线'],
  2048: ['瘦小腿 纤细美腿', '瘦肩针 直角肩'],
  2260: ['无痕植发 重现浓密', '发际线调整 告别高额头'],
  2800: ['光子嫩肤 焕亮肌肤', '调Q激光祛斑 净白无瑕', '水光针 深层补水', '激光脱毛 光滑一夏'],
  2769: ['腰腹吸脂 告别小肚腩', '大腿吸脂 轻松穿短裙', '面部吸脂 精致小脸'],
  2331: ['私密紧致 重拾自信', '私密年轻化 温柔呵护'],
  2799: [
    '玻尿酸填充 1ml 立体轮廓',
    '肉毒素瘦脸 100单位',
    '除皱针 抚平动态纹',
    '蛋白线雕提升 紧致年轻',
    '溶脂针 局部塑形',
  ],
  2816: ['疤痕修复 淡化印记', '腋臭微创治疗 清新自在'],
};

/**
 * Appended once a part has run through its titles, so that repeated titles can be told apart from
 * the first round.
 */
const OCCASIONS = ['限时特惠', '新客专享', '周年庆'];

/** How many deals each part gets; the eye part has enough to page through. */
const DEAL_COUNT: Record<number, number> = { 186: 14, 258: 8, 2799: 8, 2800: 6, 229: 5 };

/** Coins that booking costs, cycled over the deals. */
const COIN_COSTS = [0, 100, 50, 200, 0, 300, 500, 800, 100, 1200];

const DEAL_REVIEWS = [
  '效果很满意，医生技术好，服务也很贴心，性价比很高！',
  '第一次参加聚优惠，价格比在医院直接做便宜不少，推荐。',
  '环境很好，流程也很规范，术后回访很及时。',
  '恢复得比预想的快，现在效果很自然。',
  '整体还行，就是当天等的时间有点长。',
  '医生很专业，耐心解答了我的所有问题，很放心。',
  '和描述的一样，没有额外收费，好评。',
  '效果一般吧，可能是我期望太高了，服务还是不错的。',
  '朋友推荐来的，果然没让我失望，下次还来。',
  '价格实惠，医院正规，做完一点都不后悔。',
];

/**
 * Joined with line breaks into one text that each deal shares.
 */
const DETAILS = [
  '项目介绍：由经验丰富的专家根据您的面部特点量身设计方案，术前一对一面诊，术后全程跟踪回访。',
  '适合人群：年满18周岁、身体健康、对改善外观有合理期待的求美者。',
  '服务流程：在线预约 → 到院面诊 → 术前检查 → 手术/治疗 → 术后复诊。',
  '温馨提示：预约成功后客服将在24小时内与您联系确认到院时间；女性请避开生理期。',
];

/**
 * The part of a deal that later steps need. price is the text stored with the deal and is copied
 * into each order, so an order carries its own price.
 */
interface DealPick {
  id: number;
  zxb: number;
  price: string;
  title: string;
}

/**
 * Users, hospitals and doctors must be there first. Deals are made before orders, and each review
 * needs the id of its order, so the sections cannot be swapped freely.
 */
export function seed(db: Database.Database, ctx: SeedContext): void {
  const at = (minutes: number) => minutesBefore(ctx.now, minutes);
  // Turns an offset in days, negative for the past, into a calendar day without the time. The Date
  // constructor carries overflow into the next month, so 31 January plus 3 becomes 3 February.
  const dayOf = (daysFromNow: number) => {
    const d = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate() + daysFromNow);
    return formatTime(d).slice(0, 10);
  };
  const members = (
    db.prepare('SELECT user_id FROM users WHERE user_type = 0 ORDER BY user_id').all() as {
      user_id: number;
    }[]
  ).map((m) => m.user_id);
  const demo = (
    db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(DEMO_ACCOUNTS[0].userName) as {
      user_id: number;
    }
  ).user_id;
  const others = members.filter((m) => m !== demo);
  // Loaded once, since each order looks up a contact name here.
  const nicks = new Map(
    (
      db.prepare('SELECT user_id, nick_name FROM users').all() as { user_id: number; nick_name: string }[]
    ).map((u) => [u.user_id, u.nick_name]),
  );
  const hospitals = (
    db.prepare('SELECT hospital_id FROM hospitals ORDER BY hospital_id').all() as { hospital_id: number }[]
  ).map((h) => h.hospital_id);
  // Doctors grouped by hospital. A hospital without doctors has no entry, which is why reads fall
  // back to an empty list.
  const doctorsAt = new Map<number, number[]>();
  for (const d of db.prepare('SELECT doctor_id, hospital_id FROM doctors ORDER BY doctor_id').all() as {
    doctor_id: number;
    hospital_id: number;
  }[]) {
    doctorsAt.set(d.hospital_id, [...(doctorsAt.get(d.hospital_id) ?? []), d.doctor_id]);
  }

  // Deals, oldest first so that the newest come first in the lists.
  const addDeal = db.prepare(
    `INSERT INTO deals (part_id, project_id, hospital_id, doctor_id, title, picture, prefer_price, market_price, zxb, details, on_home, created_at)
     VALUES (@part, @project, @hospital, @doctor, @title, @picture, @prefer, @market, @zxb, @details, @home, @created)`,
  );
  const dealsByPart = new Map<number, DealPick[]>();
  // Counts across parts, while k below restarts with each part. Dates, coin costs and pictures
  // follow this number.
  let dealNo = 0;
  BODY_PARTS.forEach(([partId], partIndex) => {
    // Each part in BODY_PARTS needs titles here, or reading their length throws; the deal count
    // may be left out and is then 3.
    const titles = TITLES[partId];
    const count = DEAL_COUNT[partId] ?? 3;
    const made: DealPick[] = [];
    for (let k = 0; k < count; k++) {
      const n = dealNo++;
      // Zero-based and wrapping, for parts with more deals than projects; projectId() counts from
      // 1, hence the + 1 where it is called.
      const projectNo = k % PROJECTS[partId].length;
      const project = PROJECTS[partId][projectNo];
      const hospital = hospitals[(partIndex * 3 + k * 5) % hospitals.length];
      const staff = doctorsAt.get(hospital) ?? [];
      // The base price plus 0, 10 or 20 percent, rounded to the hundred: a base of 5000 with k = 1
      // gives 5500.
      const market =
        Math.round((basePrice(project, projectId(partId, projectNo + 1)) * (1 + (k % 3) * 0.1)) / 100) * 100;
      // Between 55 and 70 percent of the market price, rounded to ten: 5500 with n = 1 is taken at
      // 60 percent and gives 3300.
      const prefer = Math.round((market * (0.55 + (n % 4) * 0.05)) / 10) * 10;
      // Each full pass over the titles moves on one occasion. The eye part has seven titles, so k
      // = 7 starts the second pass with occasion 0, 限时特惠.
      const title =
        titles[k % titles.length] +
        (k >= titles.length ? ` ${OCCASIONS[Math.floor(k / titles.length - 1) % OCCASIONS.length]}` : '');
      const zxb = COIN_COSTS[n % COIN_COSTS.length];
      // Every third deal of a part names no doctor. The last deal made for a part goes on the home
      // page if DEAL_COUNT lists that part. Deal 0 is dated 90 days back and each later one a day
      // less, so the total must stay near ninety at most to keep dates in the past.
      const id = Number(
        addDeal.run({
          part: partId,
          project: projectId(partId, projectNo + 1),
          hospital,
          doctor: k % 3 === 2 || staff.length === 0 ? null : staff[k % staff.length],
          title,
          picture: ctx.picture('deal', n + 1),
          prefer: String(prefer),
          market: String(market),
          zxb,
          details: DETAILS.join('\n'),
          home: k === count - 1 && DEAL_COUNT[partId] ? 1 : 0,
          created: at(DAY * (90 - n) + 17),
        }).lastInsertRowid,
      );
      made.push({ id, zxb, price: String(prefer), title });
    }
    // Deals were made oldest first; after the reversal index 0 is the newest, which the choice of
    // the paged deal relies on.
    dealsByPart.set(partId, made.reverse());
  });
  // Grouped by part in catalogue order and newest first within each part, so it is not sorted by
  // date as a whole.
  const allDeals = [...dealsByPart.values()].flat();

  const addOrder = db.prepare(
    `INSERT INTO deal_orders (deal_id, user_id, state, order_time, server_time, contact_name, mobile, beizhu, prefer_price, zxb, created_at)
     VALUES (@deal, @user, @state, @day, @served, @contact, @mobile, @beizhu, @price, @zxb, @created)`,
  );
  const addReview = db.prepare(
    `INSERT INTO deal_reviews (deal_id, order_id, user_id, recommend, content, img_urls, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const addCoins = db.prepare(
    'INSERT INTO coin_movements (user_id, oper_type, amount, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Inserts one order and returns its id for the review that may follow. It moves no coins; a
  // caller passing a cost above zero has to record the spending itself.
  const order = (deal: DealPick, user: number, state: string, daysAgo: number, zxb: number): number => {
    const booked = DAY * daysAgo + 40;
    // Days from today. States '1' and '3' get a visit 3 to 11 days ahead; the others get one five
    // days after booking, so an order booked 30 days ago has its visit at -25.
    const appointed = state === '1' || state === '3' ? 3 + (daysAgo % 9) : -daysAgo + 5;
    return Number(
      addOrder.run({
        deal: deal.id,
        user,
        state,
        day: dayOf(appointed),
        served:
          state === '4' ? `${dayOf(appointed)} ${['10:30:00', '14:00:00', '16:30:00'][daysAgo % 3]}` : '',
        contact: nicks.get(user) ?? '',
        mobile: `138${String(20000000 + user * 104729).slice(0, 8)}`,
        beizhu: ['希望安排周末', '', '想要自然一点的效果', '第一次做，有点紧张'][daysAgo % 4],
        price: deal.price,
        zxb,
        created: at(booked),
      }).lastInsertRowid,
    );
  };

  // Other members' done orders with reviews: the newest eye deal gathers enough to page through.
  const paged = dealsByPart.get(186)?.[0];
  let reviewNo = 0;
  allDeals.forEach((deal, d) => {
    // Comparing by reference works because flat() keeps the same deal objects. Other deals get
    // zero to six reviews: position 1 gets three, position 7 none.
    const count = deal === paged ? 16 : (d * 3) % 7;
    for (let i = 0; i < count; i++) {
      const n = reviewNo++;
      // Stepping by 7 gives different reviewers within a deal as long as the list holds at least
      // as many members as the deal has reviews and its length is no multiple of 7.
      const user = others[(n * 7 + d) % others.length];
      // Booked at least 20 days back, while the review below is dated 2 to 19 days back plus n
      // minutes, so it comes after the booking.
      const orderId = order(deal, user, '4', 20 + ((n * 3) % 60), 0);
      const imgs =
        n % 3 === 0
          ? Array.from({ length: 1 + (n % 2) }, (_, k) => ctx.picture('case', 500 + n * 2 + k)).join(',')
          : '';
      addReview.run(
        deal.id,
        orderId,
        user,
        n % 6 === 4 ? 0 : 1,
        DEAL_REVIEWS[n % DEAL_REVIEWS.length],
        imgs,
        at(DAY * (2 + (n % 18)) + n),
      );
    }
    // A quarter of the deals also get an open order without a review: position 1 in state '1',
    // position 5 in state '3'.
    if (d % 4 === 1) order(deal, others[(d * 5) % others.length], d % 8 === 1 ? '1' : '3', 2 + (d % 5), 0);
  });

  // The demo member: coins earned first, then orders in every state paid with them.
  const credit = (amount: number, remark: string, minutesAgo: number) =>
    addCoins.run(demo, '1', amount, remark, at(minutesAgo));
  // The credits add up to 855. The orders below spend 500 and one cancellation returns 50, leaving
  // a balance of 405. The four credits dated 61 days back or earlier already make 720, so the
  // balance stays above zero from the first order on.
  credit(100, '初次安装', DAY * 89);
  credit(20, '完善资料', DAY * 88);
  credit(300, `邀请好友安装：${nicks.get(others[3]) ?? ''}`, DAY * 80);
  credit(300, `邀请好友安装：${nicks.get(others[8]) ?? ''}`, DAY * 61);
  // Every third day from 60 days back to 9 days back, 90 coins in total.
  for (let i = 0; i < 18; i++) credit(5, '每日登录', DAY * (60 - i * 3) + 480);
  for (let i = 0; i < 3; i++) credit(5, '发帖奖励', DAY * (50 - i * 11));
  for (let i = 0; i < 5; i++) credit(2, '评论帖子', DAY * (45 - i * 7) + 120);
  credit(10, '评价医院或专家', DAY * 33);
  credit(10, '评价医院或专家', DAY * 19);

  // Finds the first deal with exactly this cost that has not been used yet and marks it as used,
  // so the demo member does not order a deal twice. It stops the seeding if COIN_COSTS or the deal
  // counts no longer supply one.
  const costing = (zxb: number, skip: Set<number>) => {
    const deal = allDeals.find((x) => x.zxb === zxb && !skip.has(x.id));
    if (!deal) throw new Error(`no demo deal costs ${zxb} coins`);
    skip.add(deal.id);
    return deal;
  };
  const used = new Set<number>();
  // Needs four free deals, two at 50 coins, two at 100 and one at 200. Changing a cost here
  // changes the demo member's balance.
  const demoOrders: [state: string, zxb: number, daysAgo: number, reviewed: boolean][] = [
    ['4', 50, 30, true],
    ['4', 0, 26, true],
    ['4', 100, 14, false],
    ['4', 0, 9, false],
    ['2', 50, 7, false],
    ['3', 200, 5, false],
    ['3', 0, 4, false],
    ['1', 100, 2, false],
    ['1', 0, 1, false],
  ];
  for (const [state, zxb, daysAgo, reviewed] of demoOrders) {
    const deal = costing(zxb, used);
    const orderId = order(deal, demo, state, daysAgo, zxb);
    // Same formula as in order(), so the coin movement carries the same time as the order row.
    const booked = DAY * daysAgo + 40;
    // Amounts are stored as positive numbers; the type tells spending '2' from earning '1'. Free
    // orders leave no movement.
    if (zxb > 0) addCoins.run(demo, '2', zxb, `预约聚优惠：${deal.title}`, at(booked));
    // A cancelled order gives its coins back as a new credit 90 minutes after booking, and the
    // original spending stays in the history.
    if (state === '2' && zxb > 0)
      addCoins.run(demo, '1', zxb, `取消订单退还：${deal.title}`, at(booked - 90));
    if (reviewed)
      addReview.run(
        deal.id,
        orderId,
        demo,
        1,
        '很满意的一次体验，医生很细心，价格也划算，会推荐给朋友。',
        '',
        at(booked - DAY * 3),
      );
  }

  // A few coins for every other member, so that their deal pages read sensibly too.
  others.forEach((user, i) => {
    // Each member's first credit is a day later than the previous member's. The offsets shrink
    // with i, so a much longer member list would run into future dates.
    addCoins.run(user, '1', 100, '初次安装', at(DAY * (80 - i)));
    if (i % 3 === 0) addCoins.run(user, '1', 300, '邀请安装', at(DAY * (40 - i)));
  });

  // The demo member's saved deals.
  const addFavourite = db.prepare(
    'INSERT INTO deal_favourites (user_id, deal_id, created_at) VALUES (?, ?, ?)',
  );
  // Positions in allDeals, wrapped to stay in range if there are fewer deals. The saving dates run
  // from 1 to 21 days back in steps of four.
  [0, 3, 15, 22, 30, 41].forEach((d, i) =>
    addFavourite.run(demo, allDeals[d % allDeals.length].id, at(DAY * (i * 4 + 1))),
  );
}
