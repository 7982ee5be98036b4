// The edit pages of a doctor's own facts on the settings handler: one input for one field of the
// profile, saved under the same name with the doctor's id. The service checks the value and says
// why it refuses one, so the refusal is shown.
import type { PageFactory } from '../../platform';
import { endpointUrl } from '../../core/addresses';
import type { EndpointId } from '../../core/endpoints';
import { profileText } from '../profile';
import { defineValueEditor } from '../value_editor';

export function doctorFactEditor(
  title: string,
  endpoint: EndpointId,
  field: 'DoctorName' | 'JobTitle' | 'HospitalName',
): PageFactory {
  return defineValueEditor({
    title,
    startField: field,
    url: () => endpointUrl(endpoint),
    fields: (value, profile) => [
      ['DoctorId', profileText(profile, 'DoctorId')],
      [field, value],
    ],
    saved: (value) => ({ [field]: value.trim() }),
    screen: 'doctor_setting',
    showRefusal: true,
  });
}
