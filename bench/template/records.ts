// Twenty topic records as the topic list renders them: already through the list transfer, so the
// type and account-kind marks are set, `AddTime` is relative, `ImgUrls` is a list of addresses or
// null, and the author's display name is in `NickName`. Titles and bodies hold markup characters so
// that escaping does real work; none holds "'", "`" or "=", which the four engines escape
// differently (the outputs must match character for character).

export interface TopicItem {
  Id: number;
  Type: string;
  SubId: number;
  Title: string;
  Content: string;
  ImgUrls: string[] | null;
  State: string;
  UserType: string | number;
  TypeMark: string;
  UserTypeMark: string;
  NickName: string;
  AddTime: string;
  ReplyCount: number | string;
  Pinned: boolean;
}

const TYPE_MARKS: Record<string, string> = {
  '1': 'topic-question',
  '2': 'topic-share',
  '3': 'topic-custom',
  '4': 'topic-case',
  '5': '',
};
const USER_MARKS = ['user', 'hospital', 'doctor'];
const NAMES = ['小美', '上海华美医疗美容医院', '王医生', '爱美丽的猫', 'Lily & Co'];
const TITLES = [
  '双眼皮术后第7天，消肿快吗？',
  '玻尿酸填充泪沟 <真实经历> 分享',
  '"私人定制"鼻综合方案咨询',
  '隆鼻案例：术前 & 术后对比',
  '激光祛斑要做几次才有效果',
];
const BODIES = [
  '术后第一周每天冰敷，第三天开始消肿。医生说恢复期 1-3 个月，现在看起来自然多了。',
  '<b>填充</b>之前一定要问清楚产品的来源 & 批号，我做的是进口的，维持了大概 9 个月。',
  '想做鼻综合，预算 2 万以内，有没有推荐的医院 > 医生？希望能看到更多真实案例。',
  '第一阶段：术前检查。第二阶段：手术当天，全程 2 小时。第三阶段：拆线后 "几乎看不出"。',
  '做了三次，斑淡了很多，但是要注意防晒，不然容易反黑。<br>每次间隔一个月左右。',
];
const TIMES = ['刚刚', '5分钟前', '2小时前', '昨天', '3天前'];

export const RECORDS: TopicItem[] = Array.from({ length: 20 }, (_, i) => {
  const type = String((i % 5) + 1);
  const userType = i % 3;
  const pictures =
    i % 4 === 3
      ? null
      : Array.from(
          { length: i % 4 },
          (_p, k) => `http://img.velmora.test/imagefiles/topic/${1000 + i}_${k}.jpg`,
        );
  return {
    Id: 5000 + i,
    Type: type,
    SubId: i % 5 === 1 ? 9000 + i : 0,
    Title: TITLES[i % TITLES.length],
    Content: BODIES[(i * 3) % BODIES.length],
    ImgUrls: pictures,
    State: i % 6 === 0 ? '1' : '0',
    // The service sends the account kind as text or as a number.
    UserType: i % 2 === 0 ? String(userType) : userType,
    TypeMark: TYPE_MARKS[type],
    UserTypeMark: USER_MARKS[userType],
    NickName: NAMES[i % NAMES.length],
    AddTime: TIMES[i % TIMES.length],
    ReplyCount: i % 2 === 0 ? i * 7 : String(i * 7),
    Pinned: i < 2,
  };
});
