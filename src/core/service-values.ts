// Values of the Velmora service that the exchanges leave open, decided once here. The client and
// the stand-in service both import this file, so the two cannot drift apart.
// This file imports nothing.

/** Records per page of every list endpoint; the client never sends a page size. */
export const PAGE_SIZE = 10;

/** Sub-replies included with each first-level reply of a reply list (`SubReplies`). */
export const SUB_REPLY_PREVIEW = 5;

/** `tuijian` of a deal review: the two choices "推荐" and "不推荐". */
export const TUIJIAN = { recommend: '1', notRecommend: '0' } as const;

/**
 * Saving a member's nickname (settings page "设置昵称"). Fields: `UserId` (the cached profile's
 * `Id`) and `NickName` (2 to 20 characters after trimming). Reply `Success`, and `Msg` on refusal.
 */
export const NICKNAME_SAVE = {
  path: '/Interface/User/Set.ashx',
  action: '1000008',
  fields: ['UserId', 'NickName'],
  minLength: 2,
  maxLength: 20,
} as const;

/**
 * Reporting a topic or a reply (`url_jubao`, Post handler, action 7000022), form POST with
 * `PostId` (the topic), `PostType`, `ReplyId` (empty when the topic itself is reported),
 * `UserId` (the sign-info `UserId`, may be empty: anyone may report) and `Reason` (one of
 * `REPORT_REASONS`; empty means "其他"). Reply `Success`, and `Msg` on refusal; every report is
 * kept, repeated ones too.
 */
export const REPORT = {
  path: '/Interface/Post/Post.ashx',
  action: '7000022',
  fields: ['PostId', 'PostType', 'ReplyId', 'UserId', 'Reason'],
} as const;

export const REPORT_REASONS = ['广告或垃圾信息', '色情低俗', '人身攻击', '虚假宣传', '其他'] as const;

/**
 * Marks of an appointment as a doctor or hospital sees it (`url_get_appointment_fordoc`):
 * `Verify` names the certification mark beside the doctor's name (`certified` for a certified
 * doctor, or hospital for a hospital booking; "" for none), and `Unhide` "un_" shows the
 * cash-back button of a done appointment ("" hides it).
 */
export const APPOINTMENT_MARKS = { certified: 'certified', cashback: 'un_' } as const;

/** Texted verification codes: six digits, valid for ten minutes, each usable once. */
export const VERIFICATION_CODE = { length: 6, lifetimeMinutes: 10, resendAfterSeconds: 60 } as const;

/** Uploads (`url_upload`): pictures only, at most this many bytes each and files at once. */
export const UPLOAD = {
  field: 'ImgUrls',
  maxBytes: 8 * 1024 * 1024,
  maxFiles: 9,
  types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
} as const;

/**
 * Sign-out tells the service (a POST to this path on the service host), so the session that the
 * sign-in started ends with it; the service's writes act only for the session's account.
 */
export const SIGN_OUT_PATH = '/session/end';

/**
 * Platform codes of the version reply (`url_1300006`, `Type`): 0 iOS, 1 Android. The reply's
 * `appUrl` is the download page "/app/" for iOS and the package path for Android.
 */
export const VERSION_PLATFORMS = { ios: '0', android: '1' } as const;

// What the lists and counters mean where the exchanges leave it open:
// - `url_post_7000009` refused: `ErrCode` holds the reason in words (the same text as `Msg`), since
//   the reply form shows it after "回复失败：".
// - `url_me_remind`: `PostCount` = replies by others to the user's topics since the time given,
//   `ReplyCount` = replies that mention the user (`url_atme`) since then.
// - `url_atme`: a reply mentions the author of the reply or sub-reply it answers.
// - `url_search_topiclist` with `Attention=1`: topics by the members, doctors and hospitals that
//   `AttentionUserId` (read as a login account id) follows, and topics tagged with projects it
//   follows.
// - Customisation requests marked private (`IsPrivacy` 1) are left out of every public topic
//   list; they are listed for their designated doctor and open by id.
// - Topic lists: newest first by last activity (a share diary is active when it gets an entry);
//   `Hot=1` orders by replies plus likes; reply and sub-reply lists are newest first.
