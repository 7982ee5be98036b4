// The question form: title, description, one project and photos. Photos go up first, then the
// checks run and the question is posted; whatever was typed or picked stays after a refusal.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { DataCenter } from '../core/data-center';
import { MessageMachineDefault } from '../core/request';
import { getSignInfo, setLocVal } from '../core/store';
import { definePage, keepDraft, openWindow, uploaderPhotos, type FormDraft } from '../shell/api';
import { postFlow, published } from './publish_flow';
import { fieldText, firstRefusal, lengthRefusal, oneProject, refuse } from './publish_form';
import { PUBLISH_STYLES, inputField, photoStrip, pickRow, textArea } from './publish_markup';

/**
 * Both bounds are inclusive and apply to the trimmed text counted in characters: a title of 5 or
 * 40 passes, 4 or 41 gets the range alert, and blanks alone count as empty.
 */
export const TITLE_RULE = { empty: '请输入问题标题', range: '问题标题长度在5-40之间', min: 5, max: 40 };
export const CONTENT_RULE = { empty: '请输入问题内容', range: '问题内容长度在5-1000之间', min: 5, max: 1000 };

/** The first check the question fails, or null. */
export function validate(title: string, content: string): string | null {
  // Both checks are evaluated, but the title's refusal wins: a 3-character title with no content
  // alerts only about the title's length.
  return firstRefusal(lengthRefusal(title, TITLE_RULE), lengthRefusal(content, CONTENT_RULE));
}

const STRIP_ID = 'iq_images';
const CHOSEN_ID = 'iq_project';

const MARKUP =
  `<div class="pb">` +
  `<div class="pb-card">${inputField('Title', '标题')}${textArea('Content', '问题描述')}</div>` +
  `<div class="pb-card">${pickRow('includePSelect', '手术项目', CHOSEN_ID, '选择此项，您的问题更易被感兴趣的专家或网友搜索到')}</div>` +
  `<div class="pb-card">${photoStrip(STRIP_ID)}</div>` +
  `</div>`;

export default definePage((host: PageHost) => {
  const project = oneProject(host, CHOSEN_ID);
  // Stays null until the first load, hence the optional call when a project is picked.
  let draft: FormDraft | null = null;
  const flow = postFlow(host, {
    stripId: STRIP_ID,
    // Reads the fields after the upload, so text edited while photos were going up is what gets
    // checked.
    check: () => validate(fieldText(host, 'Title'), fieldText(host, 'Content')),
    // Runs with the posting lock held, so each outcome must reach `ended` or `published`;
    // otherwise later posts only show the waiting toast.
    send: (uploaded, ended) => {
      const machine = new MessageMachineDefault();
      machine.setUrl(endpointUrl('url_post_topic_wd'));
      // Text goes out untrimmed, though its length was checked trimmed. Without a project
      // `ClassId` is "", and two photos give "a,b" in `ImgUrls`.
      const fields = {
        ClassId: project.id(),
        Title: fieldText(host, 'Title'),
        Content: fieldText(host, 'Content'),
        ImgUrls: uploaded.join(','),
        UserName: getSignInfo().UserName ?? '',
      };
      DataCenter.post(
        host,
        machine,
        fields,
        (reply) => {
          // `published` releases the lock itself; calling `ended` here too would free the send
          // controls during the toast.
          if (reply.Success) {
            published(host, '新增咨询成功');
            return;
          }
          ended();
          refuse(host, '新增咨询失败！');
        },
        ended,
      );
    },
  });

  const afterSelectProject = () => {
    // The choice must be taken over before saving, or the draft would keep the previous project.
    project.fromSelector();
    draft?.save();
  };

  return {
    markup: MARKUP,
    styles: PUBLISH_STYLES,
    load: (kind) => {
      if (kind !== 0) return;
      flow.uploader.initImageContent();
      draft = keepDraft(host, {
        form: 'question',
        state: project.draftState,
        photos: uploaderPhotos(flow.uploader),
      });
    },
    actions: {
      ...flow.uploader.actions,
      includePSelect: () => {
        setLocVal(Keys.currentWindow, 'input_question');
        openWindow(host, 'select_part2_drawer', { page: 'common/select_part2_drawer' });
      },
    },
    calls: { ...flow.calls('save'), afterSelectProject },
  };
});
