// The services a doctor or hospital lists. A tap hands the service to the booking form through
// the store and opens it.
import type { PageFactory } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import type { Render } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { argText, openWindow } from '../shell/api';
import { defineListPage } from './list_page';
import { teml_doctor_prj, teml_hospital_prj } from './view_templates';

export type Provider = 'doctor' | 'hospital';

/** A service row's data: the tap's arguments are the service and its provider's id. */
export function transferService(provider: Provider) {
  // Anything but a record gives an empty string, so it adds no row. The arguments are packed as
  // JSON text in the order `bookService` takes them: project 5 named "x" at 300 from provider 3
  // gives ["5","x","300","3"]. `Price` is set after the spread so that the template also gets it
  // as text.
  return (render: Render, record: unknown): string => {
    if (!isRecord(record)) return '';
    const providerId = text(provider === 'doctor' ? record.DoctorId : record.HospitalId);
    const args = [text(record.ProjectId), text(record.ProjectName), text(record.Price), providerId];
    return render({ ...record, Price: text(record.Price), BookArgs: JSON.stringify(args) });
  };
}

export function serviceListUrl(provider: Provider): string {
  return provider === 'doctor'
    ? withParams(endpointUrl('url_doctor_prj'), { DoctorId: getLocVal(Keys._doctor_id) })
    : // The service list names the hospital "HospitalID".
      withParams(endpointUrl('url_hospital_prj'), { HospitalID: getLocVal(Keys._hospital_id) });
}

export function serviceListPage(provider: Provider): PageFactory {
  return defineListPage({
    // Passed as a function so that the provider's id is read from the store when the address is
    // asked for, not when the page is defined.
    url: () => serviceListUrl(provider),
    template: provider === 'doctor' ? teml_doctor_prj : teml_hospital_prj,
    transfer: transferService(provider),
    dataName: '服务',
    actions: (host) => ({
      // After the first parameter these follow the order of `args` in `transferService`; changing
      // one side alone would put values under the wrong keys.
      bookService: (_t, id, name, price, providerId) => {
        const service = {
          [Keys.order_prjid]: argText(id),
          [Keys.order_proName]: argText(name),
          [Keys.order_Price]: argText(price),
        };
        if (provider === 'doctor') {
          openWindow(host, 'view_doctor_appointment_content', {
            handOver: { ...service, [Keys.order_docId]: argText(providerId) },
          });
        } else {
          // The hospital form is also handed the hospital's name, copied from `_hospital_name` to
          // `_HospitalName`, since the row's arguments carry only its id.
          openWindow(host, 'view_hospitalr_appointment_content', {
            handOver: {
              ...service,
              [Keys.order_hospitalId]: argText(providerId),
              [Keys._HospitalName]: getLocVal(Keys._hospital_name),
            },
          });
        }
      },
    }),
  });
}
