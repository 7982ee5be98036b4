// The case diary form: a title, one to five projects with optional prices, and photo groups
// added one at a time. On "提交" the photos go up group by group and the case is posted with
// their addresses; a walk that stops can be started again with "提交".
import type { PageHost } from '../../platform';
import { encodeParam, endpointUrl, imageUrl } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { clearLocVal, getLocVal, getSignInfo, sameUserType, setLocVal } from '../../core/store';
import { escapeHtml } from '../../core/text';
import {
  TRANSFER_FAILED_MS,
  UPLOAD_FAILED,
  definePage,
  keepDraft,
  openWindow,
  projectChoicesIn,
  transferPicture,
  uploadConfig,
  readProjectChoices,
  tellTransferFailure,
  type FormDraft,
  type ProjectChoice,
} from '../../shell/api';
import type { JsonValue } from '../../platform';
import { published } from '../publish_flow';
import {
  fieldText,
  firstRefusal,
  formQuery,
  lengthRefusal,
  postForm,
  refuse,
  releasePostLock,
  takePostLock,
} from '../publish_form';
import { PUBLISH_STYLES, inputField, pickRow } from '../publish_markup';
import { sendDone } from '../publish_window';
import {
  caseText,
  pushCaseObj,
  savedGroups,
  splitPaths,
  storeGroups,
  type SavedGroup,
  type UploadedGroup,
} from './case_groups';
import { CASE_FIELD_NAMES, projectFields, redrawProjects } from './project_rows';

export const CASE_TITLE_RULE = { empty: '请输入案例标题', range: '案例标题长度在6-40之间', min: 6, max: 40 };

/** The first check the case fails, or null. */
export function caseRefusal(
  title: string,
  projects: readonly ProjectChoice[],
  groups: number,
): string | null {
  // The order sets which message shows first: title, then projects, then groups. The length test
  // has to come before `projects[0]`, which is undefined in an empty list; a first project with an
  // empty `proid` counts as no project.
  return firstRefusal(
    lengthRefusal(title, CASE_TITLE_RULE),
    projects.length === 0 || projects[0].proid === '' ? '请添加手术项目' : null,
    groups === 0 ? '请添加案例图片' : null,
  );
}

/** "&HospitalId=" or "&DoctorId=" with the account's id, by account kind; "" for a member. */
export function providerParam(userType: unknown, id: unknown): string {
  // The result carries its own "&" because `submitCaseForm` appends it straight to the finished
  // query; "" leaves the address unchanged.
  if (sameUserType(userType, 1)) return `&HospitalId=${encodeParam(id)}`;
  if (sameUserType(userType, 2)) return `&DoctorId=${encodeParam(id)}`;
  return '';
}

const PROJECTS_ID = 'cc_projects';
const GROUPS_ID = 'cc_groups';
const CLEARED_ON_OPEN = [
  Keys.completeSubCaseArray,
  Keys.subCaseContent,
  Keys.subCaseImages,
  Keys.selectProjectArray,
  Keys.selectHospitalID,
  Keys.selectHospitalName,
  Keys.selectedDoctorID,
  Keys.selectedDoctorName,
];

const MARKUP =
  `<div class="pb">` +
  `<div class="pb-card">${inputField('Title', '标题（6个字以上）')}</div>` +
  `<div class="pb-card">${pickRow('includePSelect', '手术项目和价格', PROJECTS_ID, '项目可多选，项目必填，手术价格可不填')}</div>` +
  `<div class="pb-card"><button type="button" class="pb-row" data-action="createsub">图文信息</button>` +
  `<div id="${GROUPS_ID}" class="cc-groups"></div>` +
  `<button type="button" class="pb-big-button" data-action="createsub" aria-label="添加一组案例图文">＋</button>` +
  `<p class="pb-hint">如有多组图文，您可以分多次添加</p></div>` +
  `</div>`;

/**
 * The photo address and the text are escaped because callers insert this string as HTML, and the
 * text is what the member typed.
 */
function groupPreview(group: SavedGroup): string {
  const thumbs = group.subCaseImageArray
    .map((p) => `<img src="${escapeHtml(imageUrl(p))}" width="56" height="56" alt="" decoding="async">`)
    .join('');
  return `<div class="cc-group"><div class="cc-thumbs">${thumbs}</div><p class="cc-text">${escapeHtml(group.subCaseContent)}</p></div>`;
}

export default definePage((host: PageHost) => {
  let projects: ProjectChoice[] = [];
  // Progress of the current upload walk, indexed like the saved groups; `submit` empties it and
  // `submitCaseForm` turns it into the two posted fields.
  let uploaded: UploadedGroup[] = [];
  let draft: FormDraft | null = null;
  /** Photo counts of a draft's groups while their photos are still being read back. */
  let returning: number[] | null = null;

  // Replaces the stored groups and redraws all previews together, so screen and store keep the
  // same order.
  const showGroups = (groups: readonly SavedGroup[]) => {
    storeGroups(groups);
    const area = host.byId(GROUPS_ID);
    if (area) area.innerHTML = groups.map(groupPreview).join('');
  };

  const draftState = {
    get: (): JsonValue => {
      const groups = savedGroups();
      if (projects.length === 0 && groups.length === 0) return null;
      // While a draft's photos are still being read back, the stored groups have empty photo
      // lists. The counts then come from `returning`; a save in that gap would otherwise record 0
      // photos and lose how they divide among the groups.
      return {
        projects: projects.map((p) => ({ ...p })),
        groups: groups.map((g, i) => ({
          text: g.subCaseContent,
          photos: returning?.[i] ?? g.subCaseImageArray.length,
        })),
      };
    },
    set: (value: JsonValue) => {
      // A value that isn't a plain object counts as an empty draft, which leaves the form without
      // projects or groups.
      const saved = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
      const next = projectChoicesIn(saved.projects);
      // The redraw needs the old list as well as the new one, so `projects` is replaced only
      // afterwards.
      redrawProjects(host, PROJECTS_ID, projects, next, CASE_FIELD_NAMES);
      projects = next;
      const groups = Array.isArray(saved.groups) ? saved.groups : [];
      // Stored shapes are checked field by field: a text that isn't a string becomes "", and a
      // count such as 2.7 becomes 2, while a negative or non-numeric one becomes 0.
      const shapes = groups.map((g) => {
        const record = g !== null && typeof g === 'object' && !Array.isArray(g) ? g : {};
        return {
          text: typeof record.text === 'string' ? record.text : '',
          photos: typeof record.photos === 'number' && record.photos > 0 ? Math.floor(record.photos) : 0,
        };
      });
      returning = shapes.some((s) => s.photos > 0) ? shapes.map((s) => s.photos) : null;
      // Groups come back with their texts and no photos at first; `restore` fills in the photos
      // using the counts kept in `returning`.
      showGroups(shapes.map((s) => ({ subCaseContent: s.text, subCaseImageArray: [] })));
    },
  };

  // The groups' photos, one list in group order, as the draft keeps them.
  const groupPhotos = {
    paths: () => savedGroups().flatMap((g) => g.subCaseImageArray),
    // Deals the flat list back out by the remembered counts. With counts 2, 0 and 3, the first
    // group takes paths 0 and 1, the second none and the third paths 2 to 4.
    restore: (paths: string[]) => {
      const counts = returning ?? [];
      returning = null;
      let at = 0;
      showGroups(
        savedGroups().map((g, i) => {
          const mine = paths.slice(at, at + (counts[i] ?? 0));
          at += counts[i] ?? 0;
          // Empty paths are dropped only after slicing; dropping them earlier would shift every
          // later photo towards the wrong group.
          return { ...g, subCaseImageArray: mine.filter((p) => p !== '') };
        }),
      );
    },
    clear: () => {
      returning = null;
      showGroups([]);
    },
    watch: () => undefined,
  };

  const submitCaseForm = () => {
    const title = fieldText(host, 'Title');
    const { PicPath, PicDesc } = caseText(uploaded);
    const query = formQuery([['Title', title], ...projectFields(host, projects, CASE_FIELD_NAMES)]);
    // Without the lock nothing is posted, and `sendDone` still ends the send. The lock isn't
    // released here because this call didn't take it.
    if (!takePostLock(host)) {
      sendDone(host);
      return;
    }
    const sign = getSignInfo();
    const url = `${endpointUrl('url_post_7000001')}&${query}${providerParam(sign.UserType, sign.Id)}`;
    // Shared ending for a refused post and for one that fails outright; the success branch hands
    // over to `published` instead.
    const ended = () => {
      releasePostLock();
      sendDone(host);
    };
    postForm(
      host,
      url,
      [
        ['UserId', String(sign.UserId ?? '')],
        ['UserType', String(sign.UserType)],
        ['PicPath', PicPath],
        ['PicDesc', PicDesc],
      ],
      (reply) => {
        // A missing reply is handled like a refusal and shows the default message.
        if (reply?.Success) {
          published(host, '案例发布成功！');
          return;
        }
        ended();
        refuse(host, reply?.Msg || '案例发布失败！');
      },
      ended,
    );
  };

  // The group and photo indexes travel with the transfer, so the returned address lands in its own
  // place and the walk goes on from there.
  const upload = (path: string, group: number, photo: number) => {
    transferPicture(host, uploadConfig(), path, (outcome) => {
      if (outcome.kind === 'stored') {
        uploadNextImage(group, photo, outcome.address);
        return;
      }
      // The walk stops; the member may send again, which starts from the first photo.
      if (outcome.kind === 'refused') host.platform.dialogs.toast(UPLOAD_FAILED, TRANSFER_FAILED_MS);
      else tellTransferFailure(host, outcome);
      sendDone(host);
    });
  };

  // One step of the walk, with one photo in transfer at a time. Called without an address it looks
  // for a photo from the given place; with one it records the address and moves on. For groups of
  // 2, 0 and 1 photos it uploads 0/0, 0/1 and 2/0, then posts.
  const uploadNextImage = (groupIndex: number, photoIndex: number, address?: string) => {
    const groups = savedGroups();
    let g = groupIndex;
    let p = photoIndex;
    if (address !== undefined) {
      uploaded[g] ??= { addresses: [], text: groups[g]?.subCaseContent ?? '' };
      uploaded[g].addresses[p] = address;
      p += 1;
    }
    // `p` returns to 0 only when moving to the next group, so a resumed step continues inside its
    // own group.
    for (; g < groups.length; g++, p = 0) {
      // A group without photos gets an entry too; otherwise its text would be missing from the
      // post and the "|" positions of later groups would not line up.
      uploaded[g] ??= { addresses: [], text: groups[g].subCaseContent };
      const path = groups[g].subCaseImageArray[p];
      if (path !== undefined) {
        upload(path, g, p);
        return;
      }
    }
    submitCaseForm();
  };

  const submit = () => {
    const refusal = caseRefusal(fieldText(host, 'Title'), projects, savedGroups().length);
    if (refusal !== null) {
      // A refused form also needs `sendDone`, since no upload or post follows that could end the
      // send.
      refuse(host, refusal);
      sendDone(host);
      return;
    }
    // Addresses from an earlier, stopped walk are dropped, so each send builds its list from the
    // first photo again.
    uploaded = [];
    uploadNextImage(0, 0);
  };

  const afterAddSubCase = () => {
    const group: SavedGroup = {
      subCaseImageArray: splitPaths(getLocVal(Keys.subCaseImages)),
      subCaseContent: getLocVal(Keys.subCaseContent),
    };
    host.byId(GROUPS_ID)?.insertAdjacentHTML('beforeend', groupPreview(group));
    // The group has to be stored before the draft is saved, because the draft reads its groups
    // from the store.
    pushCaseObj(group);
    draft?.save();
  };

  const afterSelectProject = () => {
    // An empty key means there is no selection to take over, so the current projects and their
    // rows stay.
    if (getLocVal(Keys.selectProjectArray) === '') return;
    const next = readProjectChoices();
    redrawProjects(host, PROJECTS_ID, projects, next, CASE_FIELD_NAMES);
    projects = next;
    draft?.save();
  };

  return {
    markup: MARKUP,
    styles: PUBLISH_STYLES,
    load: (kind) => {
      if (kind !== 0) return;
      host.pull.setBounce(false);
      // The clearing comes before `keepDraft`, so groups left from an earlier case are gone first
      // and groups a draft puts back are not wiped.
      for (const key of CLEARED_ON_OPEN) clearLocVal(key);
      setLocVal(Keys.currentWindow, 'create_case');
      draft = keepDraft(host, { form: 'case', state: draftState, photos: groupPhotos });
    },
    actions: {
      includePSelect: () => {
        setLocVal(Keys.currentWindow, 'create_case');
        openWindow(host, 'select_part2_drawer', { page: 'common/select_part2_multi_drawer' });
      },
      createsub: () => openWindow(host, 'create_case_sub'),
    },
    calls: { submit, afterAddSubCase, afterSelectProject },
  };
});
