// The topic item, shared by every topic list. Its data is a record after `transferTopicList`,
// which supplies the marks (`EssenceImg`, `TypeImg`, `UserTypeImg`), the first picture
// (`FirstImg`), the doctor flag and the arguments of the tap (`ReadArgs`).
import replyUrl from './img/reply.svg';

export const teml_topic_basic =
  `<div class="topic-item" data-action="readTopic" data-args="{{ReadArgs}}">` +
  `<div class="topic-item-title">` +
  `{{if EssenceImg}}<img class="topic-mark" src="{{EssenceImg}}" alt="">{{/if}}` +
  `{{if TypeImg}}<img class="topic-mark" src="{{TypeImg}}" alt="">{{/if}}` +
  `{{Title}}</div>` +
  `{{if FirstImg}}<div class="topic-item-picture"><img src="{{FirstImg}}" alt="" loading="lazy" decoding="async"></div>{{/if}}` +
  `<div class="topic-item-body">{{#Content}}</div>` +
  `<div class="topic-item-footer">` +
  `<img class="topic-kind" src="{{UserTypeImg}}" alt="">` +
  `<span class="topic-item-name">{{NickName}}{{if IsDoctor}}医生{{/if}}</span>` +
  `<span class="topic-item-time">最后回复: {{AddTime}}</span>` +
  `<span class="topic-item-replies"><img src="${replyUrl}" alt="">{{ReplyCount}}</span>` +
  `</div></div>`;
