// The profile and topic openers every list item uses. Each writes the hand-over keys the opened
// screen reads at load, removes the ones that would point it at an older subject, and opens.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo, sameUserType } from '../core/store';
import { topicUrl } from '../lists/topics';
import { FOOTER_ID } from './header';
import { requestAhead } from './prefetch';
import { openWindow } from './windows';

/**
 * The profile request: a login account id wins (the opener that knows only the account writes
 * it, and an entity id left from an earlier profile may be stale); else the entity id; null
 * when neither is there.
 */
export function profileUrl(
  userId: string,
  entityId: string,
  byEntity: 'url_get_docinfo' | 'url_get_hospitalinfo',
  entityParam: 'DoctorId' | 'HospitalId',
): string | null {
  if (userId !== '') return withParams(endpointUrl('url_get_hos_doc_byUserId'), { UserId: userId });
  if (entityId !== '') return withParams(endpointUrl(byEntity), { [entityParam]: entityId });
  return null;
}

/** Sends the profile's request with the tap that opens it (see `requestAhead`). */
function profileAhead(url: string | null): void {
  if (url !== null) requestAhead(url);
}

/** Opens the profile of an account by its kind: "1" hospital, "2" doctor, anything else member. */
export function viewUC(host: PageHost, userType: string, userId: string): void {
  const name = sameUserType(userType, 1)
    ? 'view_hospital'
    : sameUserType(userType, 2)
      ? 'view_doctor'
      : 'view_user';
  // By the account id: one address for doctors and hospitals.
  if (name !== 'view_user') profileAhead(profileUrl(userId, '', 'url_get_docinfo', 'DoctorId'));
  openWindow(host, name, {
    handOver: { [Keys._UserId]: userId, [Keys._doctor_id]: null, [Keys._hospital_id]: null },
  });
}

export function viewUser(host: PageHost, userId: string): void {
  openWindow(host, 'view_uc', {
    handOver: { [Keys._UserId]: userId, [Keys._doctor_id]: null, [Keys._hospital_id]: null },
  });
}

/** "_UserId" goes, so the doctor profile reads the doctor id and not an older user id. */
export function viewDoctor(host: PageHost, doctorId: string): void {
  profileAhead(profileUrl('', doctorId, 'url_get_docinfo', 'DoctorId'));
  openWindow(host, 'view_doctor', { handOver: { [Keys._DoctorId]: doctorId, [Keys._UserId]: null } });
}

export function viewHospital(host: PageHost, hospitalId: string): void {
  profileAhead(profileUrl('', hospitalId, 'url_get_hospitalinfo', 'HospitalId'));
  openWindow(host, 'view_hospital', { handOver: { [Keys._HospitalId]: hospitalId, [Keys._UserId]: null } });
}

export function readTopic(host: PageHost, topicType: string, topicId: string): void {
  requestAhead(topicUrl(topicId, topicType));
  openWindow(host, 'topic_info', { handOver: { [Keys._topic_id]: topicId, [Keys._topic_type]: topicType } });
}

/** The view-only picture viewer on one list of pictures (joined by ";"), at picture `index`. */
export function viewPic(host: PageHost, joined: string, index: number): void {
  openWindow(host, 'image_viewer', {
    page: 'common/img_view2',
    animation: 0,
    handOver: { [Keys.ImageForUpload]: joined, [Keys.ViewImageIndex]: index },
  });
}

/** The "私人订制" button of the doctor screens: a request addressed to the doctor on screen. */
export function srdz(host: PageHost): void {
  openWindow(host, 'sirendz', {
    handOver: {
      [Keys.sirendz_doctorId]: getLocVal(Keys._doctor_id),
      [Keys.sirendz_doctorName]: getLocVal(Keys._doctor_name),
    },
  });
}

/**
 * Doctors and hospitals do not book or review: their page's footer (those buttons) goes. A window
 * page that calls it after its content frame opened refits the frame (`win.refit()`).
 */
export function checkAppointment(host: PageHost): void {
  if (sameUserType(getSignInfo().UserType, 0)) return;
  const footer = host.byId(FOOTER_ID);
  if (!footer) return;
  footer.innerHTML = '';
  footer.hidden = true;
}
