// The one way a screen is written: a function of the page's host that gives its markup, its load
// handler, its taps and the functions other windows may call. Every page also understands the
// openers' taps and offers the scroller teardown, so list items and window pages work anywhere.
import type { ActionHandler, CallHandler, LoadKind, PageFactory, PageHost } from '../platform';
import { destroyScroller, scrollerCalls } from '../lists/scroller';
import { commonActions } from './actions';
import { joinStyles } from './styles';

export interface PageParts {
  /** Static markup of the page, put in place before the first load. */
  markup?: string;
  /** Style sheets of the page (text, e.g. a `?inline` CSS import). */
  styles?: readonly string[];
  /** Runs on every load the shell reports; one-time set-up only for kind 0. */
  load?(kind: LoadKind): void;
  actions?: Record<string, ActionHandler>;
  calls?: Record<string, CallHandler>;
  unload?(): void;
}

/** Puts a style sheet of the page into the document, once for the whole app (`joinStyles`). */
export function useStyles(host: PageHost, css: string): void {
  joinStyles(host.root.ownerDocument, css);
}

export function definePage(build: (host: PageHost) => PageParts): PageFactory {
  return (host) => {
    const parts = build(host);
    if (parts.markup !== undefined) host.root.innerHTML = parts.markup;
    for (const css of parts.styles ?? []) useStyles(host, css);
    return {
      load: (kind) => parts.load?.(kind),
      actions: { ...commonActions(host), ...parts.actions },
      calls: { ...scrollerCalls(host), ...parts.calls },
      unload: () => {
        destroyScroller(host);
        parts.unload?.();
      },
    };
  };
}
