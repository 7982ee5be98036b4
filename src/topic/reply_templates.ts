// Replies as the topic detail lists them (`teml_reply`, with up to five sub-replies), the single
// reply on top of the sub-comment screen (`teml_reply_basic`) and its sub-reply list
// (`teml_subreply`). Their data comes from the transfers in replies.ts.

const bubble = `<div class="rp-bubble{{if Highlight}} rp-bubble-pro{{/if}}">{{#Reply_content}}</div>`;

/** The text and its time; a tap addresses the reply form to this reply. */
const block =
  `<div class="rp-block" data-action="clickReplay" data-args="{{ReplyArgs}}">${bubble}` +
  `<div class="rp-time">{{Reply_datetime}}</div></div>`;

const who =
  `<div class="rp-who">` +
  `<span class="rp-name" data-action="viewUC" data-args="{{ViewArgs}}">{{Reply_username}}{{NameSuffix}}</span>` +
  `{{if CertImg}}<img class="rp-cert" src="{{CertImg}}" alt="认证">{{/if}}` +
  `{{if ShowJob}}<div class="rp-job">{{JobTitle}} {{HospitalName}}</div>{{/if}}` +
  `</div>`;

export const teml_reply =
  `<div class="rp-item">` +
  `<img class="rp-face" src="{{UserFace}}" alt="{{Reply_username}}的头像" data-action="viewUC" data-args="{{ViewArgs}}">` +
  `<div class="rp-main">` +
  who +
  block +
  `{{if SubReplies.length}}<div class="rp-subs">` +
  `{{each SubReplies as s}}<div class="rp-sub" data-action="clickReplay" data-args="{{s.ReplyArgs}}">` +
  `<span class="rp-sub-name">{{s.Reply_username}}{{if s.IsDoctor}}医生{{/if}}：</span>` +
  `{{if s.AtUserName}}<span class="rp-at">@{{s.AtUserName}}{{if s.AtIsDoctor}}医生{{/if}}，</span>{{/if}}` +
  `<span class="rp-sub-text">{{#s.Reply_content}}</span>` +
  `<div class="rp-sub-time">{{s.Reply_datetime}}</div></div>{{/each}}` +
  `{{if ShowMore}}<div class="rp-more" data-action="readReply" data-args="{{MoreArgs}}">更多</div>{{/if}}` +
  `</div>{{/if}}` +
  `<div class="rp-report"><button type="button" class="rp-report-btn" data-action="jubao" data-args="{{ReportArgs}}">举报</button></div>` +
  `</div></div>`;

export const teml_reply_basic =
  `<div class="rp-item rp-basic">` +
  `<img class="rp-face" src="{{UserFace}}" alt="">` +
  `<div class="rp-main">` +
  who +
  block +
  `</div></div>`;

export const teml_subreply =
  `<div class="rp-line" data-action="clickReplay" data-args="{{ReplyArgs}}">` +
  `<span class="rp-sub-name">{{Reply_username}}{{if Reply_usertype == "2"}}医生{{/if}}：</span>` +
  `{{if AtUserName}}<span class="rp-at">@{{AtUserName}}{{if ReplyReplyUserType == "2"}}医生{{/if}} </span>{{/if}}` +
  `<span class="rp-sub-text">{{#Reply_content}}</span>` +
  `<div class="rp-sub-time">{{Reply_datetime}}</div></div>`;
