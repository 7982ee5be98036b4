// The hospital directory's list, in window `select_hospital`: keyword, certified hospitals only
// and the drawer's region filter it; a row opens the profile.
import { Keys } from '../core/keys';
import { teml_hospital, rowTransfer } from '../lists/providers';
import { HOSPITAL_PROFILE_PAGES, definePage } from '../shell/api';
import { directory, hospitalListUrl, warmDirectory } from './directory';

export function warmUp(doc: Document): void {
  warmDirectory(doc, teml_hospital);
}

export default definePage((host) => {
  const dir = directory(host, {
    regionKey: Keys.select_hos2_pname,
    certifiedLabel: '只看认证医院',
    explainLabel: '什么是认证医院？',
    explainWindow: 'hospital_identification',
    listUrl: hospitalListUrl,
    template: teml_hospital,
    transfer: rowTransfer('HospitalId'),
    rowPages: HOSPITAL_PROFILE_PAGES,
    dataName: '医院',
  });
  return { markup: dir.markup, styles: dir.styles, load: dir.load, actions: dir.actions, calls: dir.calls };
});
