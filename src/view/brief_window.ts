// The introduction windows: the name as a heading over the full introduction, line breaks kept.
// No content frame: the window shows the text itself, below its header.
import type { PageFactory } from '../platform';
import { getLocVal } from '../core/store';
import { defineWindowPage } from '../shell/api';
import { briefText } from './profile_records';
import { appendBody } from './view_windows';
import viewCss from './view.css?inline';

export function briefWindow(title: string, nameKey: string, briefKey: string): PageFactory {
  return defineWindowPage({
    title,
    back: 'close',
    content: null,
    styles: [viewCss],
    extend: (win) => ({
      load: (kind) => {
        if (kind !== 0) return;
        const doc = win.host.root.ownerDocument;
        const body = appendBody(win, 'br-page');
        const heading = doc.createElement('h2');
        heading.className = 'br-name';
        heading.textContent = getLocVal(nameKey);
        const textEl = doc.createElement('div');
        textEl.className = 'br-text';
        textEl.textContent = briefText(getLocVal(briefKey), doc);
        body.append(heading, textEl);
      },
    }),
  });
}
