// The hospital directory's list, in window `select_hospital`: keyword, certified hospitals only
// and the drawer's region filter it; a row opens the profile.
import { Keys } from '../core/keys';
import { definePage } from '../shell/api';
import { directory, hospitalListUrl, rowTransfer } from './directory';
import certifiedUrl from './img/certified.svg';

export const teml_hospital =
  `<div class="dir-item{{if CreditLevel > 2}} dir-item-certified{{/if}}" data-action="viewHospital" data-args="{{OpenArgs}}">` +
  `<img class="dir-picture" src="{{replaceImageURL(HospitalPicture)}}" width="80" height="60" alt="" loading="lazy" decoding="async">` +
  `<div class="dir-info"><div class="dir-name">{{HospitalName}}</div><div class="dir-line dir-sub">{{Province}}{{City}}</div>` +
  `{{if CreditLevel > 2}}<div class="dir-cert"><img src="${certifiedUrl}" width="16" height="16" alt="">Velmora认证医院 服务保障</div>{{/if}}` +
  `</div><span class="dir-arrow" aria-hidden="true"></span></div>`;

export default definePage((host) => {
  const dir = directory(host, {
    regionKey: Keys.select_hos2_pname,
    certifiedLabel: '只看认证医院',
    explainLabel: '什么是认证医院？',
    explainWindow: 'hospital_identification',
    listUrl: hospitalListUrl,
    template: teml_hospital,
    transfer: rowTransfer('HospitalId'),
    dataName: '医院',
  });
  return { markup: dir.markup, styles: dir.styles, load: dir.load, actions: dir.actions, calls: dir.calls };
});
