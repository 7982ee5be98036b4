// The deal catalogue: one group per body part, in the service's order, each with its title bar
// (a tap lists all the part's deals) and its first deals side by side.
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { DataCenter } from '../core/data-center';
import { MessageMachineDefault } from '../core/request';
import { isRecord, recordsOf, text } from '../lists/records';
import { argText, dealCellData, dealCellTemplate, dealStripCss, definePage, openWindow } from '../shell/api';
import activityCss from './find_activity.css?inline';

export const GROUPS_ID = 'fa_groups';

export const teml_activity_group =
  `<section class="fa-group">` +
  `<div class="jyh-head" data-action="openPart" data-args="{{PartArgs}}">` +
  `<span class="jyh-title">{{ClassName}}</span><span class="jyh-more">more&gt;</span></div>` +
  `<div class="jyh-row">{{each Deals as deal}}${dealCellTemplate('deal')}{{/each}}</div>` +
  `</section>`;

/** A body-part group with the arguments of its title bar and its deals ready for their cells. */
export function activityGroup(record: unknown): Record<string, unknown> {
  const group = isRecord(record) ? record : {};
  const deals = Array.isArray(group.CouponList) ? group.CouponList.filter(isRecord) : [];
  return {
    ClassName: text(group.ClassName),
    PartArgs: JSON.stringify([text(group.ClassId), text(group.ClassName)]),
    Deals: deals.map(dealCellData),
  };
}

export default definePage((host) => ({
  markup: `<div class="fa-page"><div id="${GROUPS_ID}"></div></div>`,
  styles: [dealStripCss, activityCss],
  load: (kind) => {
    if (kind !== 0) return;
    const machine = new MessageMachineDefault();
    machine.setUrl(endpointUrl('url_Ads_8000010'));
    machine.setRender(teml_activity_group);
    machine.transfer = activityGroup;
    // A refusal leaves the page empty, as the catalogue has nothing to say about it.
    DataCenter.getDataAnsyc(host, GROUPS_ID, machine, (_host, reply, containerId, m) => {
      if (reply.Success === true) DataCenter.showDataList(host, m, containerId, recordsOf(reply));
    });
  },
  actions: {
    openPart: (_t, id, name) =>
      openWindow(host, 'part_activity', {
        handOver: { [Keys.JYH_PartID]: argText(id), [Keys.JYH_PartName]: argText(name) },
      }),
  },
}));
