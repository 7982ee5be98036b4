// A reply rendered into a page's container through the machine's template: a list as a list
// (in rows for a machine of several columns), a record as one record. Apart from the request
// layer (request.ts) because the first screen fills its containers itself, so this is no part of
// the start path.
import type { PageHost } from '../platform';
import {
  JsonEx,
  MALFORMED_REPLY,
  failureReason,
  type Envelope,
  type FailureHandler,
  type MessageMachine,
  type PostCallback,
  type SuccessHandler,
  type Transfer,
} from './request';

const SHOW_DATA_ERROR = '发生以下错误，请向管理员报告';

function asData(record: unknown): object {
  return record !== null && typeof record === 'object' ? record : {};
}

function renderItem(machine: MessageMachine, record: unknown, transfer: Transfer): string {
  const render = machine.getRender();
  if (!render) throw new Error('no template is set for this list');
  return render(asData(transfer(record)));
}

// What broke (an exception's words) means nothing to the user; the kind of fault does.
function errorMarkup(): string {
  return `${SHOW_DATA_ERROR}<br>${failureReason(MALFORMED_REPLY)}`;
}

/** Replaces the container's content, in one assignment, with the markup or the error text when making it fails. */
function fill(host: PageHost, containerId: string, markup: () => string): void {
  const container = host.byId(containerId);
  if (!container) return;
  let content: string;
  try {
    content = markup();
  } catch {
    content = errorMarkup();
  }
  container.innerHTML = content;
}

/**
 * Lays rendered items out in rows of `cols` cells. Markup and the classes the style sheet gives
 * widths to:
 *   <div class="row">          a row: cells side by side (flex)
 *   <div class="cell col-N">   one item, 1/N of the row wide (col-4: a quarter)
 *   <div class="cell cell-fill"></div>
 *                              closes the last row: stretches over what is left, no width
 *                              when the row is full
 * An item that would open a row as the last item stands alone below the rows, in its cell.
 */
function layoutColumns(items: string[], cols: number): string {
  const cell = (item: string) => `<div class="cell col-${cols}">${item}</div>`;
  let out = '';
  let rowOpen = false;
  items.forEach((item, i) => {
    const last = i === items.length - 1;
    if (i % cols === 0) {
      if (rowOpen) out += '</div>';
      rowOpen = !last;
      out += rowOpen ? `<div class="row">${cell(item)}` : cell(item);
    } else {
      out += cell(item);
      if (last) {
        out += '<div class="cell cell-fill"></div></div>';
        rowOpen = false;
      }
    }
  });
  return out;
}

export const DataCenter = {
  /** GETs and renders into the container with `afterSuccess` (or the given handler). */
  getDataAnsyc(
    host: PageHost,
    containerId: string,
    machine: MessageMachine,
    onSuccess?: SuccessHandler,
  ): void {
    JsonEx.getDataASync(host, containerId, machine, onSuccess ?? DataCenter.afterSuccess);
  },

  post(
    host: PageHost,
    machine: MessageMachine,
    fields: Record<string, unknown>,
    callback: PostCallback,
    onFail?: FailureHandler,
  ): void {
    JsonEx.post(host, machine, fields, callback, onFail);
  },

  /**
   * Renders the reply's `Data` into the container: a list (an empty one too) as a list, a record
   * as one record. Without `Data` (or with a `Data` that is neither) the container stays as it was.
   */
  afterSuccess(host: PageHost, reply: Envelope, containerId: string, machine: MessageMachine): void {
    const data = reply.Data;
    if (Array.isArray(data)) DataCenter.showDataList(host, machine, containerId, data);
    else if (data !== null && typeof data === 'object') DataCenter.showData(host, machine, containerId, data);
  },

  /**
   * Replaces the container's content with every record rendered, in one assignment; laid out in
   * rows when the machine has more than one column. A failing transfer or template shows the
   * error text of `showData` instead.
   */
  showDataList(
    host: PageHost,
    machine: MessageMachine,
    containerId: string,
    list: unknown[],
    transfer?: Transfer,
  ): void {
    fill(host, containerId, () => {
      const items = list.map((record) => renderItem(machine, record, transfer ?? machine.transfer));
      const cols = Math.floor(Number(machine.getColNum()));
      return cols > 1 ? layoutColumns(items, cols) : items.join('');
    });
  },

  /** Replaces the container's content with one rendered record, or the error text when that fails. */
  showData(
    host: PageHost,
    machine: MessageMachine,
    containerId: string,
    record: unknown,
    transfer?: Transfer,
  ): void {
    fill(host, containerId, () => renderItem(machine, record, transfer ?? machine.transfer));
  },
};
