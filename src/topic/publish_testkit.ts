// Test set-up shared by the publishing screens' tests: a form window with its content frame on
// the recording double, a signed-in account, and the taps and waits those tests need.
import type { PageFactory } from '../platform';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';

export const MEMBER = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });
export const DOCTOR = JSON.stringify({ Id: 12, UserId: 120, UserName: 'drli', UserType: '2' });
export const HOSPITAL = JSON.stringify({ Id: 3, UserId: 30, UserName: 'meiyan', UserType: 1 });

export const stored = (address: string) =>
  JSON.stringify({ Success: true, Msg: '', Data: [{ picurls: address }] });

export interface FormSetup {
  tp: TestPlatform;
  win: TestHost;
  content: TestHost;
}

export function openForm(
  windowPage: PageFactory,
  contentPage: PageFactory,
  names: { window: string; windowPath: string; contentPath: string },
  store: Record<string, string> = {},
): FormSetup {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: MEMBER, ...store } });
  const win = tp.mountPage(windowPage, { windowName: names.window, pagePath: names.windowPath });
  const content = tp.mountPage(contentPage, {
    windowName: names.window,
    frameName: 'content',
    pagePath: names.contentPath,
  });
  return { tp, win, content };
}

/** Lets replies, queued calls and the double's later answers run to rest. */
export async function settle(tp: TestPlatform): Promise<void> {
  for (let i = 0; i < 25; i++) await tp.flush();
}

export function fill(host: TestHost, values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) {
    (host.byId(id) as HTMLInputElement | HTMLTextAreaElement).value = text;
  }
}

/** Taps the footer "提交" of a form window. */
export function tapSubmit(win: TestHost): void {
  win.root.querySelector<HTMLElement>('[data-action="winFooter"]')!.click();
}

/** The fields of the request, in order. */
export const entries = (fields: Record<string, string>) => Object.entries(fields);
