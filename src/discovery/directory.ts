// What the doctor and hospital directories share: the filters, the request they make, the search
// and certified rows, and the paged list with pull-to-refresh that they reload on every change.
import type { ActionHandler, CallHandler, PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { compiledTemplate } from '../core/template';
import { escapeHtml } from '../core/text';
import { getLocVal } from '../core/store';
import { BounceListMgr, PAGE_BLOCK_SELECTOR, type ListTransfer } from '../lists/BounceListMgr';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { openWindow, prefetchAfterShown, warmPictures, warmStyles, type WindowName } from '../shell/api';
import directoryCss from './directory.css?inline';
import searchUrl from './img/search.svg';

/** A directory's filters; every one starts empty when the directory opens. */
export interface DirectoryFilters {
  keyword: string;
  certifiedOnly: boolean;
  region: string;
  /** Doctors only. */
  projectId: string;
  projectName: string;
}

export function emptyFilters(): DirectoryFilters {
  return { keyword: '', certifiedOnly: false, region: '', projectId: '', projectName: '' };
}

/**
 * The doctor list's address: each filter only when it has a value, in the service's order. A
 * keyword of blanks is a value and goes as typed; an empty one sends no `name`.
 */
export function doctorListUrl(f: DirectoryFilters): string {
  return withParams(endpointUrl('url_search_doclist'), {
    ...(f.keyword !== '' ? { name: f.keyword } : {}),
    ...(f.projectId !== '' ? { classid: f.projectId } : {}),
    ...(f.certifiedOnly ? { CertifyProfession: '1' } : {}),
    ...(f.region !== '' ? { province: f.region } : {}),
  });
}

/** The hospital list's address: `name`, `province`, `CertifyProfession`, each only when set. */
export function hospitalListUrl(f: DirectoryFilters): string {
  return withParams(endpointUrl('url_search_hospitallist'), {
    ...(f.keyword !== '' ? { name: f.keyword } : {}),
    ...(f.region !== '' ? { province: f.region } : {}),
    ...(f.certifiedOnly ? { CertifyProfession: '1' } : {}),
  });
}

export const KEYWORD_ID = 'dir_keyword';
export const CERTIFIED_ID = 'dir_certified';
export const LIST_ID = 'dir_list';

export interface DirectorySpec {
  /** Store key of the region the drawer chose. */
  regionKey: string;
  /** "只看认证专家" or "只看认证医院". */
  certifiedLabel: string;
  /** "什么是认证专家？" or "什么是认证医院？", and the window it opens. */
  explainLabel: string;
  explainWindow: WindowName;
  /** Markup between the certified row and the list (the doctors' project row). */
  extraRows?: string;
  listUrl: (filters: DirectoryFilters) => string;
  template: string;
  transfer: ListTransfer;
  /** Word of the list manager's empty-list toasts. */
  dataName: string;
  /** The pages a row opens, fetched ahead once the first rows show. */
  rowPages: readonly string[];
}

function markup(spec: DirectorySpec): string {
  return (
    `<div class="dir-page">` +
    `<form class="dir-search" data-action-submit="search" role="search">` +
    `<input id="${KEYWORD_ID}" class="dir-input" type="search" enterkeyhint="search" placeholder="输入搜索关键字" aria-label="输入搜索关键字">` +
    `<button type="button" class="dir-search-icon" data-action="search" aria-label="搜索"><img src="${searchUrl}" alt="" width="22" height="22"></button>` +
    `</form>` +
    `<div class="dir-row dir-certified-row">` +
    `<label class="dir-tick"><input id="${CERTIFIED_ID}" type="checkbox" data-action-change="toggleCertified">` +
    `<span>${escapeHtml(spec.certifiedLabel)}</span></label>` +
    `<button type="button" class="dir-explain" data-action="explain">${escapeHtml(spec.explainLabel)}</button>` +
    `</div>` +
    (spec.extraRows ?? '') +
    `<div id="${LIST_ID}" class="dir-list"></div>` +
    `</div>`
  );
}

/** Readies a directory's first showing with row template `template`: its sheets, picture and rows. */
export function warmDirectory(doc: Document, template: string): void {
  compiledTemplate(template);
  warmStyles(doc, [...listsStyles, directoryCss]);
  warmPictures(doc, [searchUrl]);
}

export interface Directory {
  readonly filters: DirectoryFilters;
  /** Fetches the first page again with the filters as they are now (the keyword as typed). */
  reload(): void;
  markup: string;
  styles: string[];
  /** Own load: pull-to-refresh and the first page. */
  load(kind: number): void;
  actions: Record<string, ActionHandler>;
  calls: Record<string, CallHandler>;
}

export function directory(host: PageHost, spec: DirectorySpec): Directory {
  const list = new BounceListMgr(host);
  list.setDataName(spec.dataName);
  const filters = emptyFilters();
  const reload = () => {
    filters.keyword = (host.byId(KEYWORD_ID) as HTMLInputElement | null)?.value ?? '';
    list.init(spec.listUrl(filters), spec.template, LIST_ID, spec.transfer);
    list.getFirstPage();
  };
  return {
    filters,
    reload,
    markup: markup(spec),
    styles: [...listsStyles, directoryCss],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      const rows = host.byId(LIST_ID);
      if (rows) prefetchAfterShown(rows, PAGE_BLOCK_SELECTOR, spec.rowPages);
      reload();
    },
    actions: {
      search: () => reload(),
      toggleCertified: (target) => {
        filters.certifiedOnly = (target as HTMLInputElement).checked;
        reload();
      },
      explain: () => openWindow(host, spec.explainWindow),
    },
    calls: {
      refreshProvince: () => {
        filters.region = getLocVal(spec.regionKey);
        reload();
      },
    },
  };
}
