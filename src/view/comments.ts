// The review lists of a doctor or a hospital: each review with its pictures, scores and project.
// "我要评价" opens the review form for members; `loadComment` reloads the list once a review is in.
import type { PageFactory } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { settings } from '../core/settings';
import { getLocVal, getSignInfo } from '../core/store';
import type { Render } from '../lists/BounceListMgr';
import { isRecord, pictureName, text } from '../lists/records';
import { openWindow } from '../shell/api';
import { defineListPage } from './list_page';
import { teml_comment } from './view_templates';
import { listWindow } from './view_windows';

export type CommentType = 'Doctor' | 'Hospital';

export const LOAD_COMMENT = 'loadComment';

/** The review list window of each kind: the review form reloads it there. */
export const COMMENT_WINDOW = { Doctor: 'view_doctor_comment', Hospital: 'view_hospital_comment' } as const;

/** The review's pictures with the viewer's arguments: all of the row's pictures and this one. */
export function transferComment(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  const paths = Array.isArray(record.ImgUrls) ? record.ImgUrls.map(text).filter((p) => p !== '') : [];
  const joined = paths.map((path) => settings.imageHost + path).join(';');
  const Pictures = paths.map((path, i) => ({
    path,
    args: JSON.stringify([joined, i]),
    Name: pictureName(i, paths.length),
  }));
  return render({ ...record, Pictures });
}

export function commentListPage(type: CommentType): PageFactory {
  const doctor = type === 'Doctor';
  return defineListPage({
    line: () =>
      doctor
        ? `${getLocVal(Keys._doctor_name)}医生的评价信息`
        : `${getLocVal(Keys._hospital_name)}的评价信息`,
    url: () =>
      doctor
        ? withParams(endpointUrl('url_get_doc_comment'), { DoctorId: getLocVal(Keys._doctor_id) })
        : withParams(endpointUrl('url_get_hos_comment'), { HospitalId: getLocVal(Keys._hospital_id) }),
    template: teml_comment,
    transfer: transferComment,
    dataName: '评价',
    calls: (_host, list) => ({ [LOAD_COMMENT]: () => list.getFirstPage() }),
  });
}

export function commentListWindow(type: CommentType): PageFactory {
  const doctor = type === 'Doctor';
  return listWindow({
    title: doctor ? '专家评价' : '医院评价',
    content: doctor
      ? 'view/doctor/view_doctor_comment_content'
      : 'view/hospital/view_hospital_comment_content',
    footer: [
      {
        label: '我要评价',
        call: (win) => {
          if (!getSignInfo().isSignIn) {
            openWindow(win.host, 'sign');
            return;
          }
          openWindow(win.host, 'add_comment', { handOver: { [Keys._CommentType]: type } });
        },
      },
    ],
  });
}
