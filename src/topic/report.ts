// Reporting a topic or one of its replies. The reader picks a reason (or cancels, which sends
// nothing); the report names the topic the screen shows and the reply it was tapped on.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { onFormReply, submitForm } from '../core/form-request';
import { REPORT_REASONS } from '../core/service-values';
import { getSignInfo } from '../core/store';
import { text } from '../lists/records';
import { sendOnce } from '../shell/api';

export const REPORT_TITLE = '请选择举报原因';
export const REPORT_THANKS = '感谢您的举报，我们会尽快处理';
export const REPORT_FAILED = '举报失败：';

export interface ReportTarget {
  topicId: string;
  topicType: string;
  /** "" when the topic itself is reported. */
  replyId: string;
}

/** The fields of the report POST. */
export function reportFields(target: ReportTarget, reason: string, userId: string): Record<string, string> {
  return {
    PostId: target.topicId,
    PostType: target.topicType,
    ReplyId: target.replyId,
    UserId: userId,
    Reason: reason,
  };
}

/** `control` is the tapped "举报": busy from the choice of a reason until the answer. */
export function jubao(host: PageHost, target: ReportTarget, control: Element | null = null): void {
  const dialogs = host.platform.dialogs;
  dialogs.actionSheet(REPORT_TITLE, '取消', [...REPORT_REASONS], (index) => {
    const reason = REPORT_REASONS[index];
    if (reason === undefined) return;
    const fields = reportFields(target, reason, text(getSignInfo().UserId));
    sendOnce(control, (done) =>
      submitForm(
        host,
        endpointUrl('url_jubao'),
        fields,
        onFormReply(
          host,
          (reply) => {
            done();
            if (reply?.Success) dialogs.toast(REPORT_THANKS, 2000);
            else dialogs.alert(REPORT_FAILED + (reply?.Msg ?? ''));
          },
          done,
        ),
      ),
    );
  });
}
