// A private customisation request: what the member wants, the body part, photos, privacy, and
// the doctor it is addressed to when it was opened from a doctor's pages. The doctor is fixed
// when the screen opens and stays for a second attempt after a refusal.
import type { PageHost } from '../../platform';
import { endpointUrl } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { DataCenter } from '../../core/data-center';
import { MessageMachineDefault } from '../../core/request';
import { clearLocVal, getLocVal, getSignInfo, setLocVal } from '../../core/store';
import { definePage, keepDraft, openWindow, uploaderPhotos, type FormDraft } from '../../shell/api';
import { postFlow, published } from '../publish_flow';
import { fieldText, firstRefusal, lengthRefusal, oneProject, refuse } from '../publish_form';
import { PUBLISH_STYLES, inputField, photoStrip, pickRow, textArea } from '../publish_markup';

export const SRDZ_TITLE_RULE = { empty: '请输入标题', range: '标题长度在5-40之间', min: 5, max: 40 };
export const SRDZ_TEXT_RULE = {
  empty: '请输入详细描述',
  range: '详细描述长度在5-1000之间',
  min: 5,
  max: 1000,
};

/** The first check the request fails, or null. */
export function isValidate(title: string, content: string): string | null {
  return firstRefusal(lengthRefusal(title, SRDZ_TITLE_RULE), lengthRefusal(content, SRDZ_TEXT_RULE));
}

const STRIP_ID = 'sz_images';
const PART_ID = 'sz_part';
const DOCTOR_ID = 'sz_doctor';
const PRIVACY_ID = 'sz_privacy';

const MARKUP =
  `<div class="pb">` +
  `<div class="pb-card">${inputField('Title', '标题（5个字以上）')}${textArea('Content', '尽量详细描述你的要求')}</div>` +
  `<div class="pb-card">${pickRow('includePSelect', '想整哪儿?', PART_ID, '告诉专家您想整容的部位')}` +
  `<p id="${DOCTOR_ID}" class="pb-line" hidden></p>` +
  `<label class="pb-switch">是否隐私<input id="${PRIVACY_ID}" type="checkbox" role="switch"></label></div>` +
  `<div class="pb-card">${photoStrip(STRIP_ID)}</div>` +
  `</div>`;

const DOCTOR_KEYS = [Keys.sirendz_doctorId, Keys.sirendz_doctorName] as const;

export default definePage((host: PageHost) => {
  const part = oneProject(host, PART_ID);
  let draft: FormDraft | null = null;
  let doctor = { id: '', name: '' };
  const flow = postFlow(host, {
    stripId: STRIP_ID,
    check: () => isValidate(fieldText(host, 'Title'), fieldText(host, 'Content')),
    send: (uploaded, ended) => {
      const sign = getSignInfo();
      const privacy = host.byId(PRIVACY_ID);
      const machine = new MessageMachineDefault();
      machine.setUrl(endpointUrl('url_post_topic_srdz'));
      const fields = {
        ClassId: part.id(),
        Title: fieldText(host, 'Title').trim(),
        Content: fieldText(host, 'Content'),
        ImgUrls: uploaded.join(';'),
        UserName: sign.UserName ?? '',
        IsPrivacy: privacy instanceof HTMLInputElement && privacy.checked ? 1 : 0,
        DoctorId: doctor.id,
        DoctorName: doctor.name,
        UserType: sign.UserType,
      };
      DataCenter.post(
        host,
        machine,
        fields,
        (reply) => {
          // The keys go either way; this screen keeps the doctor it read for a second attempt.
          for (const key of DOCTOR_KEYS) clearLocVal(key);
          if (reply.Success) {
            published(host, '私人订制发布成功！');
            return;
          }
          ended();
          refuse(host, '定制失败！');
        },
        ended,
      );
    },
  });

  const afterSelectProject = () => {
    part.fromSelector();
    draft?.save();
  };

  return {
    markup: MARKUP,
    styles: PUBLISH_STYLES,
    load: (kind) => {
      if (kind !== 0) return;
      setLocVal(Keys.ImageListWindow, 'sirendz');
      doctor = { id: getLocVal(Keys.sirendz_doctorId), name: getLocVal(Keys.sirendz_doctorName) };
      const line = host.byId(DOCTOR_ID);
      if (line && doctor.name !== '') {
        line.textContent = `指定专家：${doctor.name}`;
        line.hidden = false;
      }
      flow.uploader.initImageContent();
      // A request to a doctor is not the one to nobody, nor to another doctor.
      draft = keepDraft(host, {
        form: `sirendz:${doctor.id}`,
        state: part.draftState,
        photos: uploaderPhotos(flow.uploader),
      });
    },
    actions: {
      ...flow.uploader.actions,
      includePSelect: () => {
        setLocVal(Keys.currentWindow, 'sirendz');
        openWindow(host, 'select_part1');
      },
    },
    calls: { ...flow.calls('save'), afterSelectProject },
  };
});
