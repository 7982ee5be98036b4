// Templates of the profile screens: the three profile heads, the service row, the order summary
// of the booking forms and the review row. Data arrives prepared (pictures completed, flags set).
import { CERTIFIED_DOCTOR_MARK, CERTIFIED_HOSPITAL_MARK } from '../lists/providers';

const badge = (mark: string) =>
  `{{if Certified}}<img class="pf-badge" src="${mark}" alt="" width="26" height="26">{{/if}}`;

/** Doctor head: the face with the badge at its lower right, the name, hospital and job title. */
export const teml_uc_docinfo =
  `<div class="pf-face-box"><img class="pf-face" src="{{Photo}}" alt="" width="84" height="84">` +
  badge(CERTIFIED_DOCTOR_MARK) +
  `</div><div class="pf-name">{{DoctorName}}</div>` +
  `<div class="pf-sub">{{HospitalName}} {{JobTitle}}</div>`;

/** Hospital head: the picture with the badge at its lower right and the name under it. */
export const teml_uc_hospitalinfo =
  `<div class="pf-face-box"><img class="pf-face pf-picture" src="{{HospitalPicture}}" alt="" width="84" height="84">` +
  badge(CERTIFIED_HOSPITAL_MARK) +
  `</div><div class="pf-name">{{HospitalName}}</div>`;

/** Member head: the face at the left; the name, the sex mark with the region, the follow bar. */
export const teml_uc_userinfo =
  `<img class="uc-face" src="{{UserFace}}" alt="" width="64" height="64">` +
  `<div class="uc-text"><div class="uc-name">{{Name}}</div>` +
  `<div class="uc-region">{{if SexClass}}<span class="{{SexClass}}" role="img" aria-label="{{SexLabel}}"></span> {{/if}}{{Province}}{{City}}</div>` +
  `<div id="pf_follow" class="pf-follow uc-follow"></div></div>`;

/** A service a doctor or hospital lists; a tap books it. */
export const teml_doctor_prj =
  `<div class="sv-row" data-action="bookService" data-args="{{BookArgs}}">` +
  `<div class="sv-text"><div class="sv-name">{{ProjectName}}</div>` +
  `<div class="sv-price">参考价格：{{Price}}</div></div>` +
  `<span class="sv-book">预约</span></div>`;

export const teml_hospital_prj = teml_doctor_prj;

/** What the booking form is about: the service, who provides it, its reference price. */
export const tmpl_order_info =
  `<div class="od-info"><div class="od-title">您正在预约的服务是</div>` +
  `<div class="od-provider">由{{Provider}}提供的</div>` +
  `<div class="od-service"><div class="od-name">{{ProjectName}}</div>` +
  `<div class="od-price">参考价格：{{if Price}}{{Price}}{{else}}未确定{{/if}}</div></div>` +
  `{{if Verified}}<div class="od-verified">{{Verified}}</div>{{/if}}</div>`;

/** A review: its pictures, the text, the two scores and the project, the author. */
export const teml_comment =
  `<div class="cm-row">` +
  `{{each Pictures as p}}<img class="cm-pic" src="{{replaceImageURL(p.path)}}" alt="{{p.Name}}" loading="lazy" decoding="async" data-action="viewPic" data-args="{{p.args}}">{{/each}}` +
  `<div class="cm-text">{{CommentContent}}</div>` +
  `<div class="cm-scores"><span>技术满意度：{{SkillScore}}</span><span>服务满意度：{{ServiceScore}}</span>` +
  `{{if ClassName}}<span>项目：{{ClassName}}</span>{{/if}}</div>` +
  `<div class="cm-user">{{UserName}}</div></div>`;
