// Publishing: questions, customisation requests, share diaries and their entries, case diaries,
// and deleting one's own topic.
import { actingUser, actingUserByName } from '../lib/acting.js';
import { doctorOfUser, findDoctor, findHospital, hospitalOfUser } from '../lib/accounts.js';
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { pictureList, plainToMarkup } from '../lib/markup.js';
import { formatTime } from '../lib/time.js';
import { insertTopic, tagsFrom } from '../lib/topic-writes.js';
import { int, oneOf, optionalId, text } from '../lib/validate.js';

/**
 * The lower limit differs by kind of topic, 6 for a case and 5 for the others, while 40 is fixed.
 * The message is built from the same minimum, so the two cannot drift apart.
 */
function title(ctx: ActionContext, min: number, label: string): string {
  return text(ctx, 'Title', { min, max: 40, missing: `${label}长度在${min}-40之间` });
}

/**
 * The length is checked before the conversion, so the limits count what the user typed and not the
 * markup added to it.
 */
function body(ctx: ActionContext, name: string, label: string): string {
  return plainToMarkup(text(ctx, name, { min: 5, max: 1000, missing: `${label}长度在5-1000之间` }));
}

function question(ctx: ActionContext) {
  const user = actingUserByName(ctx, 'UserName');
  // The object's values are worked out before insertTopic is called, so a refusal from title or
  // body stores nothing. The null beside ClassId marks a tag without a price parameter.
  const id = insertTopic(ctx.db, ctx.now, {
    type: 1,
    userId: user.user_id,
    title: title(ctx, 5, '问题标题'),
    content: body(ctx, 'Content', '问题内容'),
    imgUrls: pictureList(ctx.param('ImgUrls'), ',;'),
    tags: tagsFrom(ctx, [['ClassId', null]]),
  });
  return ok({ Id: id }, {}, '新增咨询成功');
}

function customisation(ctx: ActionContext) {
  const user = actingUserByName(ctx, 'UserName', 'UserType');
  const doctorId = optionalId(ctx, 'DoctorId');
  // No id means a request to no particular doctor and is fine; an id that finds nobody is refused
  // on the next line instead of being dropped silently.
  const doctor = doctorId === null ? null : findDoctor(ctx.db, doctorId);
  if (doctorId !== null && !doctor) throw new Refusal('指定的专家不存在');
  // The doctor's name and hospital are taken from the doctor's row, not from the request. A
  // missing IsPrivacy counts as "0", so the topic is private only on an explicit "1".
  const id = insertTopic(ctx.db, ctx.now, {
    type: 3,
    userId: user.user_id,
    title: title(ctx, 5, '标题'),
    content: body(ctx, 'Content', '详细描述'),
    imgUrls: pictureList(ctx.param('ImgUrls'), ';,', 30),
    isPrivate: oneOf(ctx, 'IsPrivacy', ['0', '1'], '0') === '1',
    doctorId: doctor?.doctor_id ?? null,
    doctorName: doctor?.name ?? '',
    hospitalId: doctor?.hospital_id ?? null,
    tags: tagsFrom(ctx, [['ClassId', null]]),
  });
  return ok({ Id: id }, {}, '私人订制发布成功');
}

function newShareDiary(ctx: ActionContext) {
  const user = actingUser(ctx, 'ShareUserId');
  const hospitalId = optionalId(ctx, 'HospitalId');
  const hospital = hospitalId === null ? null : findHospital(ctx.db, hospitalId);
  if (hospitalId !== null && !hospital) throw new Refusal('所选医院不存在');
  const doctorName = text(ctx, 'DoctorName', { min: 0, max: 20 });
  // The typed name is linked to a doctor only when a hospital was chosen and has a doctor of
  // exactly that name. Otherwise doctorId stays null and the name is kept as plain text, so an
  // unlisted doctor does not block the diary.
  const doctor =
    hospital && doctorName
      ? (ctx.db
          .prepare('SELECT doctor_id FROM doctors WHERE hospital_id = ? AND name = ?')
          .get(hospital.hospital_id, doctorName) as { doctor_id: number } | undefined)
      : undefined;
  // The diary starts with no text or pictures of its own; shareEntry adds those later as rows of
  // topic_logs.
  const id = insertTopic(ctx.db, ctx.now, {
    type: 2,
    userId: user.user_id,
    title: title(ctx, 5, '问题标题'),
    content: '',
    imgUrls: '',
    hospitalId: hospital?.hospital_id ?? null,
    doctorId: doctor?.doctor_id ?? null,
    doctorName,
    // Positions counted from 0, nothing appended for the first: Price/ClassId, Price1/ClassId1...
    tags: tagsFrom(ctx, [
      ['ClassId', 'Price'],
      ['ClassId1', 'Price1'],
      ['ClassId2', 'Price2'],
      ['ClassId3', 'Price3'],
      ['ClassId4', 'Price4'],
    ]),
  });
  return ok({ Id: id }, {}, '分享创建成功');
}

function shareEntry(ctx: ActionContext) {
  const user = actingUser(ctx, 'ShareUserId');
  const diaryId = int(ctx, 'ShareId', { min: 1 });
  const diary = ctx.db.prepare('SELECT user_id, type FROM topics WHERE topic_id = ?').get(diaryId) as
    { user_id: number; type: number } | undefined;
  // Other topic kinds get the same answer as a missing one, because entries belong to share
  // diaries, type 2. This has to precede the owner check, which reads `diary`.
  if (!diary || diary.type !== 2) throw new Refusal('分享帖不存在或已删除');
  if (diary.user_id !== user.user_id) throw new Refusal('只能为自己的分享帖添加日志');
  // Title, text and pictures are checked before the transaction opens, so a refusal never has to
  // roll anything back.
  const entryTitle = title(ctx, 5, '日志标题');
  const content = body(ctx, 'Content', '详细描述');
  const images = pictureList(ctx.param('ImgUrls'), ';,');
  const at = formatTime(ctx.now);
  // The new entry and the diary's active_at are written together or not at all, with the same
  // time. Without the second write the entry would not show up in newTopicCount, which compares
  // active_at. The trailing `()` runs the function that `transaction` returns.
  const logId = ctx.db.transaction(() => {
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO topic_logs (topic_id, title, content, img_urls, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(diaryId, entryTitle, content, images, at).lastInsertRowid,
    );
    ctx.db.prepare('UPDATE topics SET active_at = ? WHERE topic_id = ?').run(at, diaryId);
    return id;
  })();
  // Id is the diary and SubId the new entry.
  return ok({ Id: diaryId, SubId: logId }, {}, '分享发布成功');
}

function caseDiary(ctx: ActionContext) {
  const user = actingUser(ctx, 'UserId');
  if (user.user_type === 0) throw new Refusal('只有专家和医院可以发布案例');
  // At most one of the two lookups runs: user_type 2 is a doctor and 1 a hospital. The other stays
  // undefined, which lets `own` below pick whichever profile was found.
  const doctor = user.user_type === 2 ? doctorOfUser(ctx.db, user.user_id) : undefined;
  const hospital = user.user_type === 1 ? hospitalOfUser(ctx.db, user.user_id) : undefined;
  const claimed = optionalId(ctx, user.user_type === 2 ? 'DoctorId' : 'HospitalId');
  const own = doctor?.doctor_id ?? hospital?.hospital_id;
  if (own === undefined) throw new Refusal('帐号资料不完整，请联系客服');
  // The client may leave its profile id out; if it sends one, it must be the profile of the acting
  // account.
  if (claimed !== null && claimed !== own) throw new Refusal('用户信息不符');
  const caseTitle = title(ctx, 6, '案例标题');
  // The suffixes run from 1 to 5 here, unlike the share diary, whose first pair has no number.
  const tags = tagsFrom(
    ctx,
    [1, 2, 3, 4, 5].map((i) => [`ClassId${i}`, `Price${i}`] as [string, string]),
  );
  if (tags.length === 0) throw new Refusal('请添加手术项目');
  // `|` separates the groups, comma or semicolon the pictures within one: "a,b|c" makes two
  // groups. Empty groups are kept, because a group belongs to the text at the same position and
  // dropping one would shift the rest.
  const photoGroups = ctx
    .param('PicPath')
    .split('|')
    .map((group) => pictureList(group, ',;'));
  // Splitting an empty string yields one empty element, so neither array is ever empty. That is
  // why the next check looks at the contents and not at the length.
  const texts = ctx.param('PicDesc').split('|');
  if (photoGroups.every((g) => g === '') && texts.every((t) => t.trim() === ''))
    throw new Refusal('请添加案例图片');
  if (photoGroups.length > 30 || texts.length > 30) throw new Refusal('图文组太多（最多30组）');
  // The limit applies to each text separately, in code points, and before the markup is added.
  for (const t of texts) if ([...t.trim()].length > 1000) throw new Refusal('案例说明太长（最多1000字）');
  // Texts and picture groups are joined with `|` again, so position n in content goes with
  // position n in imgUrls. hospitalId is the doctor's hospital for a doctor's case and the
  // account's own for a hospital's.
  const id = insertTopic(ctx.db, ctx.now, {
    type: 4,
    userId: user.user_id,
    title: caseTitle,
    content: texts.map((t) => plainToMarkup(t.trim())).join('|'),
    imgUrls: photoGroups.join('|'),
    doctorId: doctor?.doctor_id ?? null,
    hospitalId: doctor?.hospital_id ?? hospital?.hospital_id ?? null,
    tags,
  });
  return ok({ Id: id }, {}, '案例发布成功');
}

function deleteTopic(ctx: ActionContext) {
  const user = actingUser(ctx, 'UserId');
  const topicId = int(ctx, 'PostId', { min: 1 });
  const topic = ctx.db.prepare('SELECT user_id FROM topics WHERE topic_id = ?').get(topicId) as
    { user_id: number } | undefined;
  if (!topic) throw new Refusal('帖子不存在或已删除');
  // Comes after the existence check, so a missing topic and someone else's topic give different
  // messages.
  if (topic.user_id !== user.user_id) throw new Refusal('只能删除自己发布的帖子');
  ctx.db.prepare('DELETE FROM topics WHERE topic_id = ?').run(topicId);
  return ok([], {}, '删除成功');
}

export default defineHandler('/Interface/Post/Post.ashx', {
  '7000001': caseDiary,
  '7000008': deleteTopic,
  '7000015': newShareDiary,
  '7000016': shareEntry,
  '7000017': question,
  '7000018': customisation,
});
