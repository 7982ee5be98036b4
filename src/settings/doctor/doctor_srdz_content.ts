// The customisation requests addressed to the doctor, as topic items. Only the first page is
// shown and there is no pull: reopening the window reads the newest requests.
import { endpointUrl, withParams } from '../../core/addresses';
import { getSignInfo } from '../../core/store';
import { BounceListMgr } from '../../lists/BounceListMgr';
import { text } from '../../lists/records';
import { listsStyles } from '../../lists/styles';
import { teml_topic_basic } from '../../lists/templates';
import { transferTopicList } from '../../lists/topics';
import { definePage } from '../../shell/api';
import css from '../service_records.css?inline';

export const SRDZ_LIST_ID = 'srdz_list';

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="sr-page sr-scroll" role="region" tabindex="0" aria-label="私人订制"><div id="${SRDZ_LIST_ID}"></div></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      list.init(
        withParams(endpointUrl('url_srdz_fordoc'), { DoctorId: text(getSignInfo().Id) }),
        teml_topic_basic,
        SRDZ_LIST_ID,
        transferTopicList,
      );
      list.setDataName('私人定制');
      list.getFirstPage();
    },
  };
});
