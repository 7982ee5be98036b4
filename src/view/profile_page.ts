// The doctor and hospital profile content pages, written once: the head over its background
// picture with the round back button, the tabs, the follow bar, the certification line and the
// introduction preview. Each profile says how it finds its record and what it makes of it; the
// record loader shows it below the head, or what keeps it from showing.
import type { PageFactory, PageHost } from '../platform';
import { compiledTemplate } from '../core/template';
import { escapeHtml } from '../core/text';
import { loadRecord } from '../lists/record_loader';
import type { ListRecord } from '../lists/records';
import { listsStyles } from '../lists/styles';
import {
  askToClose,
  definePage,
  openWindow,
  statusBarOverPage,
  warmStyles,
  type WindowName,
} from '../shell/api';
import { followActions, getAttentioin, type FollowTarget, type FollowType } from './follow_bar';
import { MISSING_PARAMS, briefText } from './profile_records';
import viewCss from './view.css?inline';

export const HEAD_ID = 'pf_info';
export const FOLLOW_ID = 'pf_follow';
export const CERT_ID = 'pf_cert';
export const BRIEF_ID = 'pf_brief';
/** Where the record shows below the head, with its loading and failure states. */
export const RECORD_ID = 'pf_record';

export interface ProfileShown {
  /** The entity id the follow bar is for. */
  id: string;
  /** Data of the head template. */
  head: ListRecord;
  /** The certification line, "" for none. */
  certification: string;
  /** The introduction as stored for the introduction window. */
  brief: string;
}

export interface ProfileSpec {
  window: WindowName;
  /** Class of the head's background. */
  headClass: string;
  headTemplate: string;
  tabs: ReadonlyArray<readonly [label: string, window: WindowName]>;
  briefWindow: WindowName;
  followType: FollowType;
  /** The request address from the opener's keys; null when they give nothing to open. */
  request(): string | null;
  /** What the record shows; also writes the keys the sub-windows read. */
  show(record: ListRecord): ProfileShown;
}

function tabsMarkup(tabs: ProfileSpec['tabs']): string {
  return tabs
    .map(
      ([label, win]) =>
        `<button type="button" class="pf-tab" data-action="openTab" data-args='["${win}"]'>${label}</button>`,
    )
    .join('');
}

/** What shows of the record below the head: the tabs, the follow bar, the certification, the introduction. */
function recordMarkup(spec: ProfileSpec, shown: ProfileShown, doc: Document): string {
  return (
    `<nav class="pf-tabs">${tabsMarkup(spec.tabs)}</nav>` +
    `<div id="${FOLLOW_ID}" class="pf-follow"></div>` +
    `<div id="${CERT_ID}" class="pf-cert">${escapeHtml(shown.certification)}</div>` +
    `<div class="pf-brief" data-action="openBrief" role="button" tabindex="0">` +
    `<div id="${BRIEF_ID}" class="pf-brief-text">${escapeHtml(briefText(shown.brief, doc))}</div>` +
    `<span class="pf-more">更多 &gt;</span></div>`
  );
}

/** Readies a profile's first showing: its style sheets (its head's template is compiled with the module). */
export function warmProfile(doc: Document): void {
  warmStyles(doc, [...listsStyles, viewCss]);
}

export function defineProfilePage(spec: ProfileSpec): PageFactory {
  const renderHead = compiledTemplate(spec.headTemplate);
  return definePage((host: PageHost) => {
    let target: FollowTarget | null = null;
    const headArea = () => host.byId(HEAD_ID);

    return {
      markup:
        `<div class="pf-page">` +
        `<div class="pf-head ${spec.headClass}">` +
        `<button type="button" class="pf-back" data-action="closeProfile" aria-label="返回"></button>` +
        `<div id="${HEAD_ID}" class="pf-info"></div></div>` +
        `<div id="${RECORD_ID}" class="pf-record"></div>` +
        `</div>`,
      styles: [...listsStyles, viewCss],
      load: (kind) => {
        if (kind !== 0) return;
        // The window's bar is bare, so the head itself makes room for the status bar.
        if (statusBarOverPage(host)) host.root.querySelector('.pf-head')?.classList.add('pf-head-status');
        const url = spec.request();
        if (url === null) {
          const head = headArea();
          if (head) head.textContent = MISSING_PARAMS;
          return;
        }
        loadRecord(host, {
          containerId: RECORD_ID,
          url: () => url,
          markup: (record) => {
            const shown = spec.show(record);
            const head = headArea();
            if (head) head.innerHTML = renderHead(shown.head);
            target = { id: shown.id, type: spec.followType, areaId: FOLLOW_ID };
            return recordMarkup(spec, shown, host.root.ownerDocument);
          },
          onShown: () => {
            if (target) getAttentioin(host, target);
          },
        });
      },
      actions: {
        closeProfile: () => askToClose(host, spec.window),
        openTab: (_t, win) => {
          const name = spec.tabs.find(([, w]) => w === win)?.[1];
          if (name) openWindow(host, name);
        },
        openBrief: () => openWindow(host, spec.briefWindow),
        ...followActions(host, () => target),
      },
    };
  });
}
