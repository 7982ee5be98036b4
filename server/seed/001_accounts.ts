// Members, hospitals and doctors across the provinces, with the three demo accounts.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../lib/demo-accounts.js';
import { minutesBefore } from '../lib/time.js';

/**
 * The hex digest, not the plain password, is what seed passes to hashPassword. A login check
 * against these rows must therefore start from the same lower-case MD5 hex.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** [province, city] of the demo entities; the directories filter by province. */
const REGIONS: [string, string][] = [
  ['北京', '北京'],
  ['上海', '上海'],
  ['广东', '广州'],
  ['广东', '深圳'],
  ['浙江', '杭州'],
  ['江苏', '南京'],
  ['四川', '成都'],
  ['湖北', '武汉'],
  ['湖南', '长沙'],
  ['山东', '青岛'],
  ['福建', '厦门'],
  ['重庆', '重庆'],
  ['陕西', '西安'],
  ['辽宁', '大连'],
  ['河南', '郑州'],
  ['天津', '天津'],
  ['云南', '昆明'],
  ['江苏', '苏州'],
];

/**
 * Paired with REGIONS by index, without wrapping: the name at i gets the province and city at i.
 * Both lists have 18 entries, and a name added here needs a region added there, or the
 * destructuring of REGIONS[i] throws.
 */
const HOSPITAL_NAMES = [
  '美妍医疗美容医院',
  '华韵整形外科医院',
  '丽格医疗美容门诊部',
  '伊美尔美容医院',
  '悦颜整形美容医院',
  '金陵医疗美容医院',
  '蜀美整形美容医院',
  '楚天医学美容中心',
  '湘雅美容整形门诊',
  '海韵医疗美容医院',
  '鹭岛医学美容医院',
  '山城整形美容医院',
  '长安医疗美容医院',
  '星海美容整形医院',
  '中原医学美容中心',
  '津门整形美容医院',
  '春城医疗美容诊所',
  '姑苏美容整形医院',
];
const LEVELS = ['三级甲等', '二级甲等', '整形专科医院', '医疗美容门诊部', '医疗美容诊所'];

const SURNAMES =
  '李王张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高郑梁谢宋唐韩冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文'.split(
    '',
  );
const GIVEN = [
  '建华',
  '晓明',
  '雅琴',
  '志强',
  '文静',
  '海燕',
  '立新',
  '思远',
  '婉清',
  '国平',
  '丽娟',
  '子涵',
  '明轩',
  '慧敏',
  '宏伟',
  '秀英',
  '嘉怡',
  '振宇',
  '若曦',
  '伟东',
];
const JOB_TITLES = ['主任医师', '副主任医师', '主治医师', '医师', '教授', '副教授'];
const SKILLS = [
  '双眼皮、开眼角、眼袋等眼部综合整形',
  '鼻综合、隆鼻、鼻翼缩小等鼻部精细整形',
  '自体脂肪移植、面部填充与轮廓塑形',
  '玻尿酸、肉毒素等注射类微整形',
  '假体隆胸、乳房修复与形体雕塑',
  '激光祛斑、光子嫩肤与皮肤年轻化治疗',
  '下颌角、颧骨等面部轮廓手术',
  '吸脂塑形与腰腹部形体管理',
];
const NICKNAMES = [
  '小鹿乱撞',
  '奶茶不加糖',
  '晴天娃娃',
  '橘子汽水',
  '爱美的小七',
  '向日葵女孩',
  '清风徐来',
  '糖果屋',
  '西瓜味的夏天',
  '一只小仙女',
  '慢慢变美',
  '云朵棉花糖',
  '蓝色星期五',
  '栀子花开',
  '兔子不吃胡萝卜',
  '柠檬酸酸',
  '安静的猫',
  '追光的人',
  '海边的风',
  '微笑的鱼',
  '水蜜桃儿',
  '夏目友人',
  '星星眨眼',
  '樱桃小丸子',
  '早睡早起',
  '薄荷绿',
  '初见美好',
  '甜甜圈',
  '南方姑娘',
  '北方的雪',
];

/**
 * Gives the same name for the same number on every run. The steps 7 and 3 share no factor with the
 * list lengths 100 and 20, so names repeat only after 100 numbers. For i = 12 the indexes are 84
 * and 36 % 20 = 16, which gives 龙嘉怡. Changing either list's length can bring repeats sooner.
 */
function personName(i: number): string {
  return SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 3) % GIVEN.length];
}

export function seed(db: Database.Database, ctx: SeedContext): void {
  const { now } = ctx;
  // Hashed once and shared by the seeded accounts through the default in user().
  const demoHash = ctx.hashPassword(md5(DEMO_PASSWORD));
  const at = (minutes: number) => minutesBefore(now, minutes);

  const addUser = db.prepare(`INSERT INTO users
    (user_type, user_name, password_hash, nick_name, face, sex, email, mobile, province, city, created_at, last_login_at)
    VALUES (@type, @name, @hash, @nick, @face, @sex, @email, @mobile, @province, @city, @created, @created)`);
  // Inserts one account and returns its id. The statement needs a value for every named parameter,
  // so the defaults come first and the caller's fields, spread last, override them. The creation
  // time also serves as the last login.
  const user = (fields: {
    type: number;
    name: string;
    nick?: string;
    face?: string;
    sex?: string;
    email?: string;
    mobile?: string | null;
    province?: string;
    city?: string;
    created: string;
    hash?: string | null;
  }): number =>
    Number(
      addUser.run({
        nick: '',
        face: '',
        sex: '0',
        email: '',
        mobile: null,
        province: '',
        city: '',
        hash: demoHash,
        ...fields,
      }).lastInsertRowid,
    );

  // Members. The first is the demo member; the rest read and write the community.
  const [demoMember, demoDoctor, demoHospital] = DEMO_ACCOUNTS;
  // Must stay the first account inserted: the topic seed orders members by user_id and treats the
  // first as the demo member.
  user({
    type: 0,
    name: demoMember.userName,
    nick: '爱美的小薇',
    face: ctx.picture('face', 1),
    sex: '2',
    email: 'demo@velmora.example',
    mobile: demoMember.mobile,
    province: '上海',
    city: '上海',
    created: at(60 * 24 * 90),
  });
  // Numbering starts at 2 because the demo member is number one, giving member02 to member31. The
  // remainders leave some accounts without a picture or email, so pages meet empty fields too.
  // Accounts are created 80 down to 51 days ago; a list of more than 80 nicknames would reach into
  // the future.
  NICKNAMES.forEach((nick, i) => {
    const [province, city] = REGIONS[i % REGIONS.length];
    user({
      type: 0,
      name: `member${String(i + 2).padStart(2, '0')}`,
      nick,
      face: i % 5 === 4 ? '' : ctx.picture('face', i + 2),
      sex: i % 6 === 5 ? '1' : i % 9 === 8 ? '0' : '2',
      email: i % 3 === 0 ? `member${i + 2}@velmora.example` : '',
      province,
      city,
      created: at(60 * 24 * (80 - i)),
    });
  });

  // Hospitals, one per region; about half certified. The demo hospital is the first.
  const addHospital = db.prepare(`INSERT INTO hospitals
    (user_id, name, picture, level, province, city, address, phone, email, description, credit_level, good_rate, created_at)
    VALUES (@user, @name, @picture, @level, @province, @city, @address, @phone, @email, @description, @credit, @rate, @created)`);
  // Filled in the order of REGIONS, so one index finds both a hospital's id and its region in the
  // doctor loop.
  const hospitalIds: number[] = [];
  HOSPITAL_NAMES.forEach((name, i) => {
    const [province, city] = REGIONS[i];
    const created = at(60 * 24 * (300 - i * 7));
    // The first hospital gets the demo login, the next five get hospital02 to hospital06, and the
    // rest have a null user. Those without a login cannot write topics, and the topic seed leaves
    // them out of its authors.
    const login =
      i === 0
        ? user({
            type: 1,
            name: demoHospital.userName,
            mobile: demoHospital.mobile,
            email: 'service@meiyan.example',
            province,
            city,
            created,
          })
        : i < 6
          ? user({ type: 1, name: `hospital${String(i + 1).padStart(2, '0')}`, province, city, created })
          : null;
    const fullName = `${city}${name}`;
    // The remainders vary the records without chance. The credit level, for example, comes out as
    // 5, 2, 7 and 1 for i = 0 to 3. The second skill is three places after the first in a list of
    // eight, so the two differ.
    hospitalIds.push(
      Number(
        addHospital.run({
          user: login,
          name: fullName,
          picture: i % 7 === 6 ? '' : ctx.picture('hospital', i + 1),
          level: LEVELS[i % LEVELS.length],
          province,
          city,
          address: `${city}市${['中山路', '人民路', '解放大道', '滨江路', '建设北路', '长江路'][i % 6]}${18 + i * 11}号`,
          phone: `400-800-${String(1000 + i * 37).slice(0, 4)}`,
          email: i === 0 ? 'service@meiyan.example' : '',
          description:
            `<p>${fullName}是经卫生行政部门批准设立的医疗美容机构，${['拥有十余年临床经验', '汇聚国内外知名整形专家', '配备层流净化手术室'][i % 3]}。</p>` +
            `<p>主要项目：${SKILLS[i % SKILLS.length]}、${SKILLS[(i + 3) % SKILLS.length]}。</p>` +
            `<p>秉承“安全第一、效果自然”的理念，为每一位求美者提供一对一的专属方案。</p>`,
          // Certified: every other hospital and a few more, so that each large region has some.
          credit: i % 2 === 0 || i % 6 === 5 ? 5 + (i % 3) : i % 4 === 1 ? 2 : 1,
          rate: 90 + (i % 10),
          created,
        }).lastInsertRowid,
      ),
    );
  });

  // Doctors, two or three per hospital; the demo doctor works at the demo hospital.
  const addDoctor = db.prepare(`INSERT INTO doctors
    (user_id, hospital_id, name, photo, sex, job_title, province, city, mobile, email, description, credit_level, good_rate, created_at)
    VALUES (@user, @hospital, @name, @photo, @sex, @title, @province, @city, @mobile, @email, @description, @credit, @rate, @created)`);
  // The 44 doctors go round the 18 hospitals in turn: the first eight hospitals get three each and
  // the other ten get two. Doctor i = 20 lands on h = 2 and takes that hospital's province and
  // city.
  for (let i = 0; i < 44; i++) {
    const h = i % hospitalIds.length;
    const [province, city] = REGIONS[h];
    // The topic seed looks this fixed name up to link a diary to the doctor. The generated names
    // use numbers 12 to 54, which do not produce it again.
    const name = i === 0 ? '李建华' : personName(i + 11);
    const created = at(60 * 24 * (250 - i * 3));
    // Ten doctors can sign in: the demo doctor and doctor02 to doctor10. The others are directory
    // entries with a null user.
    const login =
      i === 0
        ? user({
            type: 2,
            name: demoDoctor.userName,
            mobile: demoDoctor.mobile,
            email: 'drli@velmora.example',
            province,
            city,
            created,
          })
        : i < 10
          ? user({ type: 2, name: `doctor${String(i + 1).padStart(2, '0')}`, province, city, created })
          : null;
    // Runs from 8 to 22 years.
    const years = 8 + (i % 15);
    addDoctor.run({
      user: login,
      hospital: hospitalIds[h],
      name,
      photo: i % 9 === 8 ? '' : ctx.picture('doctor', i + 1),
      sex: i % 3 === 2 ? '2' : '1',
      title: JOB_TITLES[i % JOB_TITLES.length],
      province,
      city,
      mobile: i === 0 ? demoDoctor.mobile : '',
      email: i === 0 ? 'drli@velmora.example' : '',
      description:
        `<p>${name}，${JOB_TITLES[i % JOB_TITLES.length]}，从事整形美容临床工作${years}年。</p>` +
        `<p>擅长：${SKILLS[i % SKILLS.length]}。</p>` +
        `<p>${['中华医学会整形外科分会会员', '曾赴韩国、日本研修整形美容技术', '主张“微创、自然、个性化”的设计理念'][i % 3]}。</p>`,
      credit: i % 3 === 0 || i % 7 === 5 ? 5 + (i % 3) : i % 3 === 1 ? 2 : 1,
      rate: 88 + (i % 12),
      created,
    });
  }
}
