// Window `create_case_sub` ("添加一组案例图文"): one photo group of a case diary, handed back to
// the case screen. Nothing leaves the phone here.
import { Keys } from '../../core/keys';
import { getLocVal, setLocVal } from '../../core/store';
import { PostUploader, defineWindowPage, draftPosted, keepDraft, uploaderPhotos } from '../../shell/api';
import { fieldText, refuse, trimmedLength } from '../publish_form';
import { PUBLISH_STYLES, photoStrip, textArea } from '../publish_markup';
import { PATH_SEPARATOR } from './case_groups';

export const GROUP_TEXT_REFUSAL = '请输入不小于5个字，不超过1000字的案例说明';
const STRIP_ID = 'cs_images';
const BODY_ID = 'cs_body';

/** Whether a group's text may be saved: 5 to 1000 characters after trimming. */
export function groupTextFits(text: string): boolean {
  const length = trimmedLength(text);
  return length >= 5 && length <= 1000;
}

const BODY =
  `<div id="${BODY_ID}" class="pb">` +
  `<div class="pb-card">${photoStrip(STRIP_ID, '案例图片')}</div>` +
  `<div class="pb-card">${textArea('subCaseText', '图片描述，不少于5个字，不超过1000字')}</div>` +
  `</div>`;

export default defineWindowPage({
  title: '添加一组案例图文',
  back: 'close',
  content: null,
  styles: PUBLISH_STYLES,
  action: { icon: 'ok' },
  extend: (win) => {
    const { host } = win;
    const uploader = new PostUploader(host, { stripId: STRIP_ID, submit: () => undefined });
    const addsubCase = () => {
      setLocVal(Keys.subCaseImages, uploader.imageArray.join(PATH_SEPARATOR));
      const text = fieldText(host, 'subCaseText');
      if (!groupTextFits(text)) {
        refuse(host, GROUP_TEXT_REFUSAL);
        return;
      }
      setLocVal(Keys.subCaseContent, text);
      // The group now lives in the case's own draft.
      draftPosted(host);
      host.calls.callWindow(getLocVal(Keys.currentWindow), 'afterAddSubCase');
      host.windows.close();
    };
    return {
      load: (kind) => {
        if (kind !== 0) return;
        setLocVal(Keys.ImageListWindow, 'create_case_sub');
        win.body().insertAdjacentHTML('beforeend', BODY);
        uploader.initImageContent();
        const body = host.byId(BODY_ID);
        if (body) keepDraft(host, { form: 'case_group', root: body, photos: uploaderPhotos(uploader) });
      },
      // The header control saves the group here: this window has no content page.
      actions: { ...uploader.actions, winAction: addsubCase },
      calls: { deleteImg: (index) => uploader.deleteImg(index) },
    };
  },
});
