// The review form's rules: the score scale, the checks in their order, and the fields sent.

/** Option label and the value sent; the first is no choice. */
export const SCORES: ReadonlyArray<readonly [label: string, value: string]> = [
  ['请评分', ''],
  ['很好（100分）', '100'],
  ['不错（80分）', '80'],
  ['一般（60分）', '60'],
  ['差（20分）', '20'],
];

export const SCORE_UNCHOSEN = '下拉列表';

export interface ReviewInput {
  content: string;
  skill: string;
  service: string;
}

/** The first check the input fails, in order, or null. Lengths count 16-bit text units. */
export function reviewRefusal(input: ReviewInput): string | null {
  const content = input.content.trim();
  if (content === '') return '请输入评价信息';
  if (content.length < 5 || content.length > 1000) return '评价信息长度在5-1000之间';
  if (input.skill === '') return '请选择技术满意度';
  if (input.service === '') return '请选择服务满意度';
  return null;
}

export interface ReviewTarget {
  type: 'Doctor' | 'Hospital';
  /** Doctor or hospital id. */
  id: string;
  /** The reviewer's login account id. */
  userId: string;
}

/** The fields of the review, in the order they are sent. */
export function reviewFields(
  target: ReviewTarget,
  input: ReviewInput,
  classId: string,
): Record<string, string> {
  return {
    [target.type === 'Doctor' ? 'DoctorId' : 'HospitalId']: target.id,
    UserId: target.userId,
    CommentContent: input.content.trim(),
    SkillScore: input.skill,
    ServiceScore: input.service,
    ClassId: classId,
  };
}
