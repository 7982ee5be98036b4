// The three topic detail templates. All share the head (title, type line, author controls, like
// slot, reply control) and the author row; their bodies differ by kind. The data is a record
// after `prepareTopic`.
import replyUrl from '../lists/img/reply.svg';

/** Ids of the slots the like and reply-count answers fill after the topic is shown. */
export const SUPPORT_SLOT_ID = 'support_slot';
export const REPLY_COUNT_ID = 'reply_count';

const report = `<div class="td-report"><button type="button" class="td-report-btn" data-action="jubao">举报</button></div>`;

/** Title, type line and the action row; `essence` false leaves the essence mark out. */
function head(essence: boolean, share: boolean): string {
  return (
    `<h1 class="td-title">{{Title}}</h1>` +
    `<div class="td-typeline">` +
    `<span class="td-type">` +
    (essence ? `{{if IsEssence}}<img class="td-mark" src="{{EssenceImg}}" alt="精华">{{/if}}` : '') +
    `{{if TypeImg}}<img class="td-mark" src="{{TypeImg}}" alt="">{{/if}}` +
    `<span class="td-type-label">{{TypeLabel}}</span></span>` +
    `<span class="td-actions">` +
    `{{if IsAuthor}}` +
    (share
      ? `<button type="button" class="td-act td-act-log" data-action="addSubCase" data-args="{{TopicArgs}}">+日志</button>`
      : '') +
    `<button type="button" class="td-act td-act-delete" data-action="deleteTopic" data-args="{{TopicArgs}}">删除</button>` +
    `{{/if}}` +
    `<span class="td-like" id="${SUPPORT_SLOT_ID}"></span>` +
    `<button type="button" class="td-act td-act-reply" data-action="replyTopic">` +
    `<img src="${replyUrl}" alt="回复"><span id="${REPLY_COUNT_ID}">...</span></button>` +
    `</span></div>`
  );
}

const author =
  `<div class="td-author">` +
  `<img class="td-face" src="{{UserFace}}" alt="{{NickName}}的头像" data-action="viewUC" data-args="{{AuthorArgs}}">` +
  `<div class="td-author-main">` +
  `<span class="td-name" data-action="viewUC" data-args="{{AuthorArgs}}">{{NickName}}{{if IsDoctor}}医生{{/if}}</span>` +
  `<span class="td-region">{{if SexClass}}<i class="td-sex {{SexClass}}"></i>{{/if}}<span>{{Province}}</span><span>{{City}}</span></span>` +
  `</div>` +
  `<div class="td-author-side"><span class="td-owner">楼主</span><span class="td-time">{{AddTime}}</span></div>` +
  `</div>`;

/** One tappable picture of a list named `p` in a loop. */
const picture = `<img class="td-pic" src="{{p.Src}}" alt="{{p.Name}}" loading="lazy" decoding="async" data-action="viewPic" data-args="{{p.ViewArgs}}">`;

/** The photos of a diary entry or a photo group, side by side (one alone spans the width). */
function photoGrid(list: string): string {
  return `{{if ${list}.length}}<div class="td-pics">{{each ${list} as p}}${picture}{{/each}}</div>{{/if}}`;
}

const projectRows =
  `{{if Projects.length}}<div class="td-projects">{{each Projects as t}}` +
  `<div class="td-project"><span class="td-project-name" data-action="searchTopicByClassName" data-args="{{t.SearchArgs}}">{{t.Name}}</span>` +
  `{{if t.Price}}<span class="td-price">{{t.Price}}</span>{{/if}}</div>` +
  `{{/each}}</div>{{/if}}`;

const tags =
  `{{if Projects.length}}<div class="td-tags">{{each Projects as t}}` +
  `<span class="td-tag" data-action="searchTopicByClassName" data-args="{{t.SearchArgs}}">{{t.Name}}</span>` +
  `{{/each}}</div>{{/if}}`;

/** One topic: its head, the author row and the body of its kind. */
function topic(kind: string, topicHead: string, body: string): string {
  return `<article class="td td-${kind}">${topicHead}${author}<div class="td-body">${body}</div></article>`;
}

/** Questions ("1") and private customisation requests (any other `Type`). */
export const teml_topic_wd_nd_custom = topic(
  'wd',
  `{{if IsQuestion}}${head(true, false)}{{else}}${head(false, false)}{{/if}}`,
  `{{each Pictures as p}}${picture}{{/each}}<div class="td-content">{{#Content}}</div>` + report + tags,
);

/** Share diaries: projects with prices, then the diary entries; 举报 only after entries. */
export const teml_topic_share = topic(
  'share',
  head(true, true),
  projectRows +
    `{{if SubLogs.length}}` +
    `<ol class="td-logs">{{each SubLogs as log}}<li class="td-log">` +
    `<h2 class="td-log-title">{{log.Title}}</h2>` +
    photoGrid('log.Pictures') +
    `<div class="td-content">{{#log.Content}}</div>` +
    `<div class="td-log-time">{{log.CreateOn}}</div>` +
    `</li>{{/each}}</ol>` +
    report +
    `{{/if}}`,
);

/** Case diaries: projects with prices, then each photo group's photos and text. */
export const teml_topic_case = topic(
  'case',
  head(true, false),
  projectRows +
    `{{each Cases as g}}<section class="td-group">` +
    photoGrid('g.Pictures') +
    `{{if g.Text}}<div class="td-content td-group-text">{{#g.Text}}</div>{{/if}}` +
    `</section>{{/each}}` +
    report,
);
