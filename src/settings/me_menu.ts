// The three me pages are one menu of entries in groups: an icon, the label and an arrow (or the
// red new-activity dot) per entry; a tap opens the entry's window, and the last entry signs out.
// The member's page also shows the coin balance, "--" until it arrives.
import type { PageFactory, PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { fillSilently } from '../core/request';
import { clearLocVal, getSignInfo, signOut } from '../core/store';
import { escapeHtml } from '../core/text';
import { isRecord, recordsOf, text } from '../lists/records';
import { definePage, openWindow, warmPictures, warmStyles, type WindowName } from '../shell/api';
import { clearCounter, isMarked, readCounters, type Counter, type Counters } from './me_marks';
import meCss from './me.css?inline';

export interface MeEntry {
  label: string;
  icon: string;
  /** The window a tap opens; none: the entry signs out. */
  window?: WindowName;
  /** The poll counter that marks the entry. */
  counter?: Counter;
  /** Shows the coin balance after the label. */
  coins?: boolean;
}

export interface MePage {
  groups: ReadonlyArray<readonly MeEntry[]>;
  /** Whether the page shows the new-activity marks. */
  marks: boolean;
}

export const COIN_BALANCE_ID = 'me_zxb';
const NO_BALANCE = '--';
const BODY_ID = 'me_body';
const ARROW = '<span class="me-arrow" aria-hidden="true"></span>';

// What the account leaves on the phone besides its sign-in record: the profile copy and the
// poll's counters would otherwise show up for whoever signs in next.
const ACCOUNT_KEYS = [Keys.user_setting_localcache, Keys.MessageRemind] as const;

function entryMarkup(entry: MeEntry, index: number, marked: boolean): string {
  const balance = entry.coins ? `<span id="${COIN_BALANCE_ID}" class="me-coins">${NO_BALANCE}</span>元` : '';
  const end = marked ? '<span class="me-dot" role="img" aria-label="有新消息"></span>' : ARROW;
  return (
    `<button type="button" class="me-entry" data-entry="${index}" data-action="openEntry" data-args="[${index}]">` +
    `<img class="me-icon" src="${entry.icon}" width="24" height="24" alt="">` +
    `<span class="me-label">${escapeHtml(entry.label)}${balance}</span>${end}</button>`
  );
}

function menuMarkup(page: MePage, counters: Counters | null): string {
  let index = 0;
  const groups = page.groups.map((group) => {
    const entries = group.map((entry) => {
      const marked = page.marks && entry.counter !== undefined && isMarked(counters, entry.counter);
      return entryMarkup(entry, index++, marked);
    });
    return `<div class="me-group">${entries.join('')}</div>`;
  });
  return groups.join('');
}

function loadBalance(host: PageHost): void {
  const url = withParams(endpointUrl('url_get_zxb'), { UserId: text(getSignInfo().Id) });
  fillSilently(host, COIN_BALANCE_ID, url, (reply) => {
    const first = recordsOf(reply)[0];
    const value = isRecord(first) ? text(first.value) : '';
    return value === '' ? NO_BALANCE : escapeHtml(value);
  });
}

/** How a me page readies its first showing: its style sheet and its entries' icons. */
export function warmMePage(page: MePage): (doc: Document) => void {
  return (doc) => {
    warmStyles(doc, [meCss]);
    warmPictures(
      doc,
      page.groups.flat().map((entry) => entry.icon),
    );
  };
}

export function defineMePage(page: MePage): PageFactory {
  const entries = page.groups.flat();
  return definePage((host) => {
    let counters: Counters | null = null;

    const render = () => {
      const body = host.byId(BODY_ID);
      if (body) body.innerHTML = menuMarkup(page, counters);
    };

    /** The entry's dot gives way to the arrow; the rest of the page (the balance) stays. */
    const unmark = (index: number) => {
      const dot = host.root.querySelector(`[data-entry="${index}"] .me-dot`);
      if (dot) dot.outerHTML = ARROW;
    };

    const leave = () => {
      for (const key of ACCOUNT_KEYS) clearLocVal(key);
      signOut(host, true);
    };

    const openEntry = (index: number) => {
      const entry = entries[index];
      if (!entry) return;
      if (!entry.window) return leave();
      if (entry.counter && counters !== null) {
        clearCounter(counters, entry.counter);
        unmark(index);
      }
      openWindow(host, entry.window);
    };

    return {
      markup: `<div id="${BODY_ID}" class="me-page"></div>`,
      styles: [meCss],
      load: () => {
        host.pull.setBounce(false);
        counters = page.marks ? readCounters() : null;
        render();
        if (entries.some((e) => e.coins)) loadBalance(host);
      },
      actions: { openEntry: (_t, index) => openEntry(Number(index)) },
    };
  });
}
