// The paged list manager behind every long list: first page, further pages appended on pull-up,
// paging by the id of the last record, a prefetched next page, at most 30 page blocks, and for
// the home feed a first page cached in the store.
import {
  JsonEx,
  listFailureText,
  MALFORMED_REPLY,
  MessageMachineDefault,
  type Envelope,
  type HttpFailure,
} from '../core/request';
import { compiledTemplate, type Render } from '../core/template';
import { GetDateDiff } from '../core/time';
import type { PageHost } from '../platform';
import { StorageIndexPage } from './indexPage';
import { lastIdOf, lastTypeOf } from './lastId';
import { resetBV } from './pull';
import { isRecord, recordsOf } from './records';
import {
  bindRetry,
  clearStates,
  emptyMarkup,
  endMarkup,
  failedMarkup,
  hasContent,
  skeletonMarkup,
} from './states';

export { StorageIndexPage } from './indexPage';
export { LAST_ID_TABLE, lastIdOf } from './lastId';

export type { Render } from '../core/template';

// Declared as a method so that a screen can pass a transfer taking its own record type.
type TransferMethod = { transfer(render: Render, record: unknown): string };
/** Turns one record into the markup of one item. */
export type ListTransfer = TransferMethod['transfer'];

/** The paging cursor. */
export class SearchStatus {
  lastId = '';
  lastType = '';
  loading = false;
}

/** The record rendered as it stands; "" when there is no record. */
export function transferBase(render: Render, record: unknown): string {
  return isRecord(record) ? render(record) : '';
}

const PAGE_LIMIT = 30;
const EMPTY_TOAST_MS = 1500;
const CACHE_TOAST_MS = 1500;
const FAILURE_TOAST_MS = 2000;
/** Class of a container while a page loads; the stylesheet shows the busy animation for it. */
export const LOADING_CLASS = 'list-loading';

const renderNothing: Render = () => '';
/** Finds the blocks that hold a list's pages of items. */
export const PAGE_BLOCK_SELECTOR = '[name="PAGE"]';

export class BounceListMgr {
  /** The list endpoint's address with the screen's query parameters. */
  url = '';
  containerId = '';
  /** Word put into the empty-list toasts ("回复" gives "没有回复数据"). */
  dataName = '';
  /** The note an empty first page leaves in the list; "" gives "没有<dataName>数据". */
  emptyText = '';
  status = new SearchStatus();
  /** Save every first page to the store (the home feed's newest topics only). */
  cache = false;
  render: Render = renderNothing;
  transfer: ListTransfer = transferBase;
  /** The prefetched next page, shown at the next pull-up without waiting. */
  heldPage: unknown[] | null = null;
  /** Runs after every load ends. */
  updateCallback: (() => void) | null = null;
  /** Gets the records of every first page shown from the network (a screen may keep them). */
  firstPageCallback: ((records: unknown[]) => void) | null = null;
  /**
   * Awaited, once, before the next first page from the network is shown: what loads above the
   * list on the same screen, so that it does not push a list already shown down the screen. A
   * cached or failed first page shows at once and only calls it, to say that the list is there.
   */
  beforeFirstPage: (() => Promise<void>) | null = null;
  /**
   * What an empty list shows, marked as not current, when its first page cannot load: by default
   * the home feed's cached page (with `cache`), nothing for other lists.
   */
  fallback: () => unknown[] | null = () => (this.cache ? (StorageIndexPage.read()?.records ?? null) : null);
  /** Runs after the oldest page block was removed. */
  deleteFirstCallback: (() => void) | null = null;
  /** Pages shown since the last first page; names the page blocks. */
  pageCount = 0;
  pageLimit = PAGE_LIMIT;

  private readonly host: PageHost;
  /** Set while a first page from the network waits for `beforeFirstPage`. */
  private firstPageHold: Promise<void> | null = null;
  /** Only the newest prefetch may fill the held page; older replies belong to another cursor. */
  private prefetchTicket = 0;

  constructor(host: PageHost) {
    this.host = host;
  }

  init(url: string, templateText: string, containerId: string, transfer: ListTransfer = transferBase): void {
    this.url = url;
    this.render = compiledTemplate(templateText);
    this.containerId = containerId;
    this.transfer = transfer;
  }

  setCache(flag: boolean): void {
    this.cache = flag;
  }

  setDataName(name: string): void {
    this.dataName = name;
  }

  setEmptyText(text: string): void {
    this.emptyText = text;
  }

  /** The paging parameters go in as the service expects them, unencoded. */
  nextPageUrl(): string {
    return `${this.url}&fromId=${this.status.lastId}&fromType=${this.status.lastType}&direction=1`;
  }

  /**
   * Shows the cached first page when there is a usable one, otherwise fetches the first page.
   * Whether the cached page was shown.
   */
  geIndexPageFromLocal(): boolean {
    const cached = StorageIndexPage.read();
    if (!cached) {
      this.getFirstPage();
      return false;
    }
    if (cached.savedAt !== '') {
      this.toast(`上次更新时间是${GetDateDiff(cached.savedAt)}，下拉刷新`, CACHE_TOAST_MS);
    }
    this.firstPageIsThere();
    this.startFirstPage();
    this.showList(cached.records, true, false);
    return true;
  }

  /** Accepted even while another load is open: both replies render, in the order they arrive. */
  getFirstPage(): void {
    this.startFirstPage();
    this.fetch(this.url, true);
  }

  getNextPage(): void {
    if (this.status.loading) return;
    this.status.loading = true;
    const held = this.heldPage;
    if (held) {
      this.heldPage = null;
      this.showList(held, false, false);
    } else if (this.status.lastId !== '') {
      this.fetch(this.nextPageUrl(), false);
    } else {
      this.reset();
    }
  }

  /** Ends a load: indicators and busy mark back to rest, then the update callback. */
  reset(): void {
    this.status.loading = false;
    resetBV(this.host, 0);
    resetBV(this.host, 1);
    this.container()?.classList.remove(LOADING_CLASS);
    this.updateCallback?.();
  }

  private startFirstPage(): void {
    this.pageCount = 0;
    this.status.lastId = '';
    this.status.lastType = '';
    this.status.loading = true;
    // A page held for the old first page would not follow the new one.
    this.heldPage = null;
    this.prefetchTicket += 1;
  }

  private container(): HTMLElement | null {
    return this.containerId === '' ? null : this.host.byId(this.containerId);
  }

  private toast(text: string, ms: number): void {
    this.host.platform.dialogs.toast(text, ms);
  }

  /** A JSON GET through the request layer, which bounds its time. */
  private get(url: string, onReply: (reply: Envelope) => void, onFail: (failure: HttpFailure) => void): void {
    const machine = new MessageMachineDefault();
    machine.setUrl(url);
    JsonEx.getDataASync(
      this.host,
      this.containerId,
      machine,
      (_host, reply) => onReply(reply),
      (_host, failure) => onFail(failure),
    );
  }

  private fetch(url: string, first: boolean): void {
    const container = this.container();
    if (container) {
      container.classList.add(LOADING_CLASS);
      clearStates(container, 'failed', 'stale');
      // A list already shown stays while its next version loads; only an empty one gets a skeleton.
      if (first && !hasContent(container)) {
        clearStates(container);
        container.insertAdjacentHTML('afterbegin', skeletonMarkup());
      }
    }
    // A window just opening waits for its first page (or what went wrong), to be painted once
    // with it.
    const release = first ? this.host.holdFirstPaint() : null;
    this.get(
      url,
      (reply) => this.afterFetch(reply, first, () => release?.()),
      (failure) => {
        if (first) this.firstPageIsThere();
        const message = listFailureText(failure);
        this.toast(message, FAILURE_TOAST_MS);
        this.showFailure(message, first);
        this.reset();
        release?.();
      },
    );
  }

  /**
   * Leaves in the list what went wrong and a "重试" that loads the same page again. A list with
   * content keeps it; an empty one shows its fallback (the home feed: its cached first page).
   */
  private showFailure(message: string, first: boolean, mayUseCache = true): void {
    const container = this.container();
    if (!container) return;
    clearStates(container, 'loading');
    const retry = () => (first ? this.getFirstPage() : this.getNextPage());
    if (first && mayUseCache && !hasContent(container)) {
      const kept = this.fallback();
      if (kept && kept.length > 0) {
        this.showList(kept, true, false);
        container.insertAdjacentHTML('afterbegin', failedMarkup(message, 'stale'));
        bindRetry(container, retry);
        return;
      }
    }
    if (first && hasContent(container)) {
      if (this.cache) container.insertAdjacentHTML('afterbegin', failedMarkup(message, 'stale'));
      else return;
    } else {
      container.insertAdjacentHTML(first ? 'afterbegin' : 'beforeend', failedMarkup(message));
    }
    bindRetry(container, retry);
  }

  /** For a first page that shows without waiting (cached, or failed): it tells what waits on it. */
  private firstPageIsThere(): void {
    const waiting = this.beforeFirstPage;
    this.beforeFirstPage = null;
    void waiting?.();
  }

  /** Shows the reply (the first page once what waits above it is there), then runs `shown`. */
  private afterFetch(reply: Envelope, first: boolean, shown: () => void): void {
    if (first && this.beforeFirstPage) {
      this.firstPageHold = this.beforeFirstPage().catch(() => undefined);
      this.beforeFirstPage = null;
    }
    const hold = first ? this.firstPageHold : null;
    if (!hold) {
      this.showFetched(reply, first);
      shown();
      return;
    }
    // A further first page that comes meanwhile waits behind it: the replies still show in the
    // order they came, and an older one never replaces a newer one.
    void hold.then(() => {
      if (this.firstPageHold === hold) this.firstPageHold = null;
      this.showFetched(reply, first);
      shown();
    });
  }

  private showFetched(reply: Envelope, first: boolean): void {
    const records = recordsOf(reply);
    if (records.length > 0) {
      if (first) this.firstPageCallback?.(records);
      this.showList(records, first, first && this.cache);
      return;
    }
    if (first) {
      this.toast(`没有${this.dataName}数据`, EMPTY_TOAST_MS);
      const container = this.container();
      if (container) container.innerHTML = emptyMarkup(this.emptyText || `没有${this.dataName}数据`);
    } else {
      this.toast(`已经是最后一条${this.dataName}数据了`, EMPTY_TOAST_MS);
      this.showEnd();
    }
    this.reset();
  }

  /** One quiet line at the list's foot once a further page came back empty. */
  private showEnd(): void {
    const container = this.container();
    if (!container) return;
    clearStates(container, 'loading', 'failed');
    if (!container.querySelector(':scope > [data-list-state="end"]'))
      container.insertAdjacentHTML('beforeend', endMarkup());
  }

  private showList(records: unknown[], first: boolean, saveToCache: boolean): void {
    if (records.length === 0) {
      // Only a further page comes here empty: the prefetched page that held nothing.
      if (!first) this.showEnd();
      this.reset();
      return;
    }
    // Saved before any transfer runs: a transfer may adjust its record in place, and the cache
    // keeps the service's list.
    if (saveToCache) StorageIndexPage.save(records);
    let markup: string;
    try {
      markup = records.map((record) => this.transfer(this.render, record)).join('');
    } catch {
      // A record the item cannot be made from must not leave the list loading for ever.
      const message = listFailureText(MALFORMED_REPLY);
      this.toast(message, FAILURE_TOAST_MS);
      this.showFailure(message, first, false);
      this.reset();
      return;
    }
    this.pageCount += 1;
    const block = `<div id="page${this.pageCount}" name="PAGE">${markup}</div>`;
    const last = records[records.length - 1];
    this.status.lastId = lastIdOf(this.url, last);
    this.status.lastType = lastTypeOf(last);
    const container = this.container();
    if (container && first) {
      container.innerHTML = block;
    } else if (container) {
      clearStates(container);
      if (this.pageCount > this.pageLimit) {
        container.querySelector(`:scope > ${PAGE_BLOCK_SELECTOR}`)?.remove();
        this.deleteFirstCallback?.();
      }
      container.insertAdjacentHTML('beforeend', block);
    }
    this.reset();
    this.prefetch();
  }

  private prefetch(): void {
    if (this.status.lastId === '') return;
    const ticket = ++this.prefetchTicket;
    this.get(
      this.nextPageUrl(),
      (reply) => {
        if (ticket === this.prefetchTicket && !this.status.loading) this.heldPage = recordsOf(reply);
      },
      () => undefined,
    );
  }
}
