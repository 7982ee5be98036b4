// The new share diary: a title, optional projects with prices, optional hospital and doctor.
// Creating it leads straight on to its first entry.
import type { PageHost } from '../../platform';
import { endpointUrl } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { clearLocalInfo, clearLocVal, getLocVal, getSignInfo, setLocVal } from '../../core/store';
import { escapeHtml } from '../../core/text';
import type { JsonValue } from '../../platform';
import {
  definePage,
  draftPosted,
  keepDraft,
  openWindow,
  projectChoicesIn,
  readProjectChoices,
  type FormDraft,
  type ProjectChoice,
} from '../../shell/api';
import { fieldText, formQuery, lengthRefusal, postForm, refuse, sendOnceAll } from '../publish_form';
import { PUBLISH_STYLES, inputField, pickRow, showChosen } from '../publish_markup';
import { SHARE_FIELD_NAMES, projectFields, redrawProjects } from './project_rows';

/**
 * The title is held to these bounds before anything is sent: a refusal from lengthRefusal ends the
 * attempt with no request made.
 */
export const SHARE_TITLE_RULE = { empty: '请输入问题标题', range: '问题标题长度在5-40之间', min: 5, max: 40 };
const HINT = '可不填，信息越完整获得的奖励越多';
const PROJECTS_ID = 'fx_projects';
const PROVIDER_ID = 'fx_provider';

export interface Provider {
  hospitalId: string;
  doctorName: string;
  /** Shown only. */
  hospitalName?: string;
}

/** The fields of the new diary, in the order the address carries them. */
export function shareFields(
  host: PageHost,
  title: string,
  projects: readonly ProjectChoice[],
  provider: Provider | null,
): Array<[string, string]> {
  // Order matters here. With two projects and a provider the names run Title, Price, ClassId,
  // Price1, ClassId1, HospitalId, DoctorName: the first project has no number and the second
  // carries 1.
  const fields: Array<[string, string]> = [
    ['Title', title],
    ...projectFields(host, projects, SHARE_FIELD_NAMES),
  ];
  // Without a provider both fields are left out altogether, not sent empty.
  if (provider) fields.push(['HospitalId', provider.hospitalId], ['DoctorName', provider.doctorName]);
  return fields;
}

const MARKUP =
  `<div class="pb">` +
  `<div class="pb-card">${inputField('Title', '标题（5个字以上）')}</div>` +
  `<div class="pb-card">${pickRow('includePSelect', '手术项目', PROJECTS_ID, HINT)}</div>` +
  `<div class="pb-card">${pickRow('includeHSelect', '医院医生', PROVIDER_ID, HINT)}</div>` +
  `<div class="pb-card">` +
  `<button type="button" class="pb-row" data-action="addShareTopic">添加日志</button>` +
  `<button type="button" class="pb-big-button" data-action="addShareTopic" aria-label="添加日志">＋</button>` +
  `<p class="pb-hint">为你的分享创建第一篇日志</p><p class="pb-hint">每一步过程，你随时都可以添加一篇日志。</p>` +
  `</div></div>`;

export default definePage((host: PageHost) => {
  let projects: ProjectChoice[] = [];
  let provider: Provider | null = null;
  let draft: FormDraft | null = null;

  // The old list must still be in `projects` while redrawProjects runs, because it finds the typed
  // prices through the old row positions. If A stood first with 500 in `Price` and the new list is
  // B, A, the 500 moves to `Price1` and B starts empty. Assigning first would look prices up under
  // the wrong projects.
  const showProjects = (next: ProjectChoice[]) => {
    redrawProjects(host, PROJECTS_ID, projects, next, SHARE_FIELD_NAMES);
    projects = next;
  };

  // The line goes to showChosen as markup, so both names are escaped here. Null passes an empty
  // line.
  const showProvider = (next: Provider | null) => {
    provider = next;
    const line = provider
      ? `${escapeHtml(provider.hospitalName ?? '')} ${escapeHtml(provider.doctorName)}医生`
      : '';
    showChosen(host.root, PROVIDER_ID, line);
  };

  const afterSelectProject = () => {
    showProjects(readProjectChoices());
    draft?.save();
  };

  // The hospital id decides whether there is a provider at all: when it is empty the previous
  // choice is dropped, and a doctor name stored without it is ignored.
  const afterSelectHospitalAndDoctor = () => {
    const hospitalId = getLocVal(Keys.selectHospitalID);
    showProvider(
      hospitalId === ''
        ? null
        : {
            hospitalId,
            doctorName: getLocVal(Keys.selectedDoctorName),
            hospitalName: getLocVal(Keys.selectHospitalName),
          },
    );
    draft?.save();
  };

  // The part of the draft that is chosen, not typed: projects and provider. Prices are not in this
  // state. `get` gives null when nothing is chosen and otherwise copies, so the saved value shares
  // no objects with the live form.
  const draftState = {
    get: (): JsonValue =>
      projects.length === 0 && !provider
        ? null
        : { projects: projects.map((p) => ({ ...p })), provider: provider ? { ...provider } : null },
    // A stored value may have any shape, so one that is not a plain object counts as empty.
    // Projects and provider are then restored independently: a bad provider does not cost the
    // projects.
    set: (value: JsonValue) => {
      const saved = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
      showProjects(projectChoicesIn(saved.projects));
      const p = saved.provider;
      // A provider comes back only with a non-empty string id, the same condition
      // afterSelectHospitalAndDoctor applies. Missing names become empty strings.
      showProvider(
        p !== null &&
          typeof p === 'object' &&
          !Array.isArray(p) &&
          typeof p.hospitalId === 'string' &&
          p.hospitalId
          ? {
              hospitalId: p.hospitalId,
              doctorName: typeof p.doctorName === 'string' ? p.doctorName : '',
              hospitalName: typeof p.hospitalName === 'string' ? p.hospitalName : '',
            }
          : null,
      );
    },
  };

  // `done` has to run however the attempt ends, as sendOnceAll hands it over to learn that the
  // send is finished: on a refused title, first thing in the reply handler, and through postForm's
  // last argument.
  const addShareTopic = (done: () => void) => {
    const title = fieldText(host, 'Title');
    const refusal = lengthRefusal(title, SHARE_TITLE_RULE);
    if (refusal !== null) {
      refuse(host, refusal);
      done();
      return;
    }
    // The form's fields travel in the address, joined with `&`, so the endpoint's address must
    // already have its query begun. Only the member's id goes in the body.
    const url = `${endpointUrl('url_post_7000015')}&${formQuery(shareFields(host, title, projects, provider))}`;
    postForm(
      host,
      url,
      [['ShareUserId', String(getSignInfo().Id ?? '')]],
      (reply) => {
        done();
        // Success alone is not enough: the next window needs the new diary's id, so a reply whose
        // first record lacks a number or string `Id` is treated as a failure.
        const created: unknown = Array.isArray(reply?.Data) ? reply.Data[0] : undefined;
        const id =
          created !== null && typeof created === 'object' ? (created as { Id?: unknown }).Id : undefined;
        if (!reply?.Success || (typeof id !== 'number' && typeof id !== 'string')) {
          refuse(host, reply?.Msg || '分享创建失败！');
          return;
        }
        // The diary is made; its entry keeps a draft of its own.
        draftPosted(host);
        openWindow(host, 'share_addlog', {
          handOver: { [Keys.append_share_topicID]: String(id), [Keys.append_share_topicTitle]: title.trim() },
        });
      },
      done,
    );
  };

  return {
    markup: MARKUP,
    styles: PUBLISH_STYLES,
    load: (kind) => {
      if (kind !== 0) return;
      // Selections left in the store by an earlier form go before the draft is set up. `draft`
      // stays null until this first load, which is why the selector callbacks save through
      // `draft?.`.
      for (const key of [Keys.Topic_Post_State, Keys.selectProjectArray, Keys.topicID]) clearLocVal(key);
      clearLocalInfo();
      draft = keepDraft(host, { form: 'share_diary', state: draftState });
    },
    actions: {
      // `currentWindow` names the window the selector answers; `fenxiang` forwards that answer to
      // the callback of this page.
      includePSelect: () => {
        setLocVal(Keys.currentWindow, 'fenxiang');
        openWindow(host, 'select_part2_drawer', { page: 'common/select_part2_multi_drawer' });
      },
      includeHSelect: () => {
        setLocVal(Keys.currentWindow, 'fenxiang');
        setLocVal(Keys.Select_Content, 'common/select_hos2_content');
        openWindow(host, 'select_hos2_drawer');
      },
      // Both controls with this action are passed together, since either one starts the same send.
      addShareTopic: () =>
        sendOnceAll(
          [...host.root.querySelectorAll<HTMLElement>('[data-action="addShareTopic"]')],
          addShareTopic,
        ),
    },
    calls: { afterSelectProject, afterSelectHospitalAndDoctor },
  };
});
