// The hospital's doctors ("_hospital_id"), each row opening that doctor's profile.
import { endpointUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { getLocVal } from '../../core/store';
import { rowTransfer, teml_doctor } from '../../lists/providers';
import { defineListPage } from '../list_page';

export default defineListPage({
  // A function rather than a ready string, so `_hospital_id` is read when the page loads; a string
  // would keep whatever id was stored at import.
  url: () => withParams(endpointUrl('url_search_doclist'), { HospitalId: getLocVal(Keys._hospital_id) }),
  template: teml_doctor,
  transfer: rowTransfer('DoctorId'),
  dataName: '专家',
});
