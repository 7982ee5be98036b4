// The topic item in four forms with the same meaning: our syntax, Eta, Handlebars and a
// hand-written template literal. All output is plain (escaped); the body is escaped too, so the
// benchmark measures the engines and not the sanitizer.

import type { TopicItem } from './records';

/**
 * Every space and line break in here is output, so an edit to the layout has to be made in all
 * four forms or their results no longer match. `UserType == 2` has to hold for text and number
 * alike: record 2 carries "2" and record 5 carries 2, and both get the 医生 suffix. `ImgUrls` is
 * tested before its length because it may be null.
 */
export const OURS = `<div class="topic-item{{if Pinned}} topic-pinned{{/if}}" data-action="readTopic" data-args='["{{Type}}","{{Id}}"]'>
  <div class="topic-title">{{if State == "1"}}<i class="mark topic-essence"></i>{{/if}}{{if TypeMark != ""}}<i class="mark {{TypeMark}}"></i>{{/if}}{{Title}}</div>
  {{if ImgUrls && ImgUrls.length > 0}}<div class="topic-picture"><img src="{{ImgUrls[0]}}" alt="">{{if ImgUrls.length > 1}}<span class="count">{{ImgUrls.length}}图</span>{{/if}}</div>{{/if}}
  <div class="topic-body">{{Content}}</div>
  <div class="topic-footer"><i class="mark {{UserTypeMark}}"></i><span class="author">{{NickName}}{{if UserType == 2}}医生{{/if}}</span><span class="time">最后回复: {{AddTime}}</span><span class="replies"><i class="icon-reply"></i>{{ReplyCount}}</span></div>
</div>`;

/**
 * JavaScript's loose `==` gives the by-value comparison here, so "2" and 2 both pass the
 * `UserType` test.
 */
export const ETA = `<div class="topic-item<% if (it.Pinned) { %> topic-pinned<% } %>" data-action="readTopic" data-args='["<%= it.Type %>","<%= it.Id %>"]'>
  <div class="topic-title"><% if (it.State == "1") { %><i class="mark topic-essence"></i><% } %><% if (it.TypeMark != "") { %><i class="mark <%= it.TypeMark %>"></i><% } %><%= it.Title %></div>
  <% if (it.ImgUrls && it.ImgUrls.length > 0) { %><div class="topic-picture"><img src="<%= it.ImgUrls[0] %>" alt=""><% if (it.ImgUrls.length > 1) { %><span class="count"><%= it.ImgUrls.length %>图</span><% } %></div><% } %>
  <div class="topic-body"><%= it.Content %></div>
  <div class="topic-footer"><i class="mark <%= it.UserTypeMark %>"></i><span class="author"><%= it.NickName %><% if (it.UserType == 2) { %>医生<% } %></span><span class="time">最后回复: <%= it.AddTime %></span><span class="replies"><i class="icon-reply"></i><%= it.ReplyCount %></span></div>
</div>`;

/** Needs the helpers `eq` (by value, as ours) and `gt`. */
export const HANDLEBARS = `<div class="topic-item{{#if Pinned}} topic-pinned{{/if}}" data-action="readTopic" data-args='["{{Type}}","{{Id}}"]'>
  <div class="topic-title">{{#if (eq State "1")}}<i class="mark topic-essence"></i>{{/if}}{{#if TypeMark}}<i class="mark {{TypeMark}}"></i>{{/if}}{{Title}}</div>
  {{#if ImgUrls.length}}<div class="topic-picture"><img src="{{ImgUrls.[0]}}" alt="">{{#if (gt ImgUrls.length 1)}}<span class="count">{{ImgUrls.length}}图</span>{{/if}}</div>{{/if}}
  <div class="topic-body">{{Content}}</div>
  <div class="topic-footer"><i class="mark {{UserTypeMark}}"></i><span class="author">{{NickName}}{{#if (eq UserType 2)}}医生{{/if}}</span><span class="time">最后回复: {{AddTime}}</span><span class="replies"><i class="icon-reply"></i>{{ReplyCount}}</span></div>
</div>`;

/**
 * Needs an entry for each character in the class that `esc` replaces; one without an entry would
 * come out as the text "undefined".
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Turns any value into text first, so a numeric `Id` or `ReplyCount` can be passed as it is; a
 * reply count of 0 prints "0", while null would print "null".
 */
function esc(value: unknown): string {
  const text = String(value);
  // Text without markup characters is returned unchanged, with no replacement pass. Otherwise one
  // pass handles all five characters, so the "&" of an inserted entity is not escaped again: `<b>`
  // becomes `&lt;b&gt;`.
  return /[&<>"']/.test(text) ? text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]) : text;
}

/** What a careful developer would write by hand. */
export function literal(it: TopicItem): string {
  // Null (record 3) and an empty list (record 0) both leave out the picture block.
  const pictures = it.ImgUrls;
  // `UserType` goes through `String` because strict comparison would miss the numeric 2. With two
  // pictures, as in record 2, only the first is shown, followed by "2图"; a single picture gets no
  // count. The length is a number, so it skips `esc`.
  return `<div class="topic-item${it.Pinned ? ' topic-pinned' : ''}" data-action="readTopic" data-args='["${esc(it.Type)}","${esc(it.Id)}"]'>
  <div class="topic-title">${it.State === '1' ? '<i class="mark topic-essence"></i>' : ''}${it.TypeMark !== '' ? `<i class="mark ${esc(it.TypeMark)}"></i>` : ''}${esc(it.Title)}</div>
  ${pictures && pictures.length > 0 ? `<div class="topic-picture"><img src="${esc(pictures[0])}" alt="">${pictures.length > 1 ? `<span class="count">${pictures.length}图</span>` : ''}</div>` : ''}
  <div class="topic-body">${esc(it.Content)}</div>
  <div class="topic-footer"><i class="mark ${esc(it.UserTypeMark)}"></i><span class="author">${esc(it.NickName)}${String(it.UserType) === '2' ? '医生' : ''}</span><span class="time">最后回复: ${esc(it.AddTime)}</span><span class="replies"><i class="icon-reply"></i>${esc(it.ReplyCount)}</span></div>
</div>`;
}
