// Development hooks of the browser shell, on `window.__velmora`, for people at a desktop browser
// and for browser tests (there is no push service, back key or finger there):
//
//   __velmora.push('{"url":"https://…"}')      delivers a push with that content
//   __velmora.back()                           presses the back key; true if a page took it
//   __velmora.windows()                        names of the open windows, bottom first
//   __velmora.pull('index', 'content', 0)      pulls a page's top (0) or bottom (1) indicator
//                                              past its threshold and releases it
//   __velmora.platformCode()                   0 iOS, 1 Android, as the shell reports it
//   __velmora.pushBinding()                    the account last bound to push, or null
//   __velmora.open('find_post', 'discovery/find_post')
//                                              opens a window the way a screen would, to reach a
//                                              screen whose way in is not built yet
//   __velmora.close('find_post')               closes the newest window of that name, as its
//                                              own close would
export interface DevHooks {
  push(content: string): void;
  back(): boolean;
  windows(): string[];
  pull(windowName: string, frameName: string | null, type: 0 | 1): void;
  platformCode(): 0 | 1;
  pushBinding(): { userId: string; userName: string } | null;
  open(windowName: string, pagePath: string): void;
  close(windowName: string): void;
}

declare global {
  interface Window {
    __velmora?: DevHooks;
  }
}

export function installDevHooks(view: Window | null, hooks: DevHooks): void {
  if (view) view.__velmora = hooks;
}
