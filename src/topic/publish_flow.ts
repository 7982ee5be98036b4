// The road of a post with photos, written once: the photos go up, the checks run, the posting
// lock is taken, the post is sent; whatever ends the road gives the window's send controls
// back, and a published post returns to the main window.
import type { CallHandler, PageHost } from '../platform';
import { PostUploader } from '../shell/api';
import { backIndex, refuse, releasePostLock, takePostLock } from './publish_form';
import { sendDone } from './publish_window';

export interface PostFlowOptions {
  stripId: string;
  /** The alert that stops the post, or null when it may go. */
  check: () => string | null;
  /** Sends the post with the uploaded addresses; `ended` runs when the exchange is over. */
  send: (uploaded: string[], ended: () => void) => void;
}

export interface PostFlow {
  uploader: PostUploader;
  /** The calls the window forwards: the send (under `sendName`) and the viewer's `deleteImg`. */
  calls(sendName: string): Record<string, CallHandler>;
}

export function postFlow(host: PageHost, options: PostFlowOptions): PostFlow {
  const ended = () => {
    releasePostLock();
    sendDone(host);
  };
  const uploader = new PostUploader(host, {
    stripId: options.stripId,
    onStop: () => sendDone(host),
    submit: (uploaded) => {
      const refusal = options.check();
      if (refusal !== null) {
        refuse(host, refusal);
        sendDone(host);
      } else if (!takePostLock(host)) {
        sendDone(host);
      } else {
        options.send(uploaded, ended);
      }
    },
  });
  return {
    uploader,
    calls: (sendName) => ({
      [sendName]: () => uploader.submitMultipartForm(),
      deleteImg: (index) => uploader.deleteImg(index),
    }),
  };
}

/** The success toast, then, 2000 ms later, back to the main window. */
export function published(host: PageHost, text: string): void {
  host.platform.dialogs.toast(text, 2000);
  host.timers.setTimeout(() => backIndex(host), 2000);
}
