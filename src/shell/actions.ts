// The taps every page understands, whatever screen it is: a template anywhere may write
// data-action="readTopic" data-args='["1","42"]' and the topic opens.
import type { ActionHandler, JsonValue, PageHost } from '../platform';
import { openAd } from './deals';
import { readTopic, srdz, viewDoctor, viewHospital, viewPic, viewUC, viewUser } from './openers';

/** A tap argument as text: absent and null are "". */
export function argText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function commonActions(host: PageHost): Record<string, ActionHandler> {
  return {
    viewUC: (_t, userType, userId) => viewUC(host, argText(userType), argText(userId)),
    viewUser: (_t, userId) => viewUser(host, argText(userId)),
    viewDoctor: (_t, doctorId) => viewDoctor(host, argText(doctorId)),
    viewHospital: (_t, hospitalId) => viewHospital(host, argText(hospitalId)),
    readTopic: (_t, topicType, topicId) => readTopic(host, argText(topicType), argText(topicId)),
    srdz: () => srdz(host),
    viewPic: (_t, joined, index) => viewPic(host, argText(joined), Number(index) || 0),
    openAd: (_t, id, link, title, hospital, doctor, img, prefer, market) =>
      openAd(
        host,
        id ?? '',
        link ?? '',
        title ?? '',
        hospital ?? '',
        doctor ?? '',
        img ?? '',
        prefer ?? '',
        market ?? '',
      ),
  };
}
