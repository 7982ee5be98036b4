// The road of a post with photos, written once: the photos go up, the checks run, the posting
// lock is taken, the post is sent; a refusal or a failure gives the window's send controls
// back, and a published post keeps them busy until its window has closed on the way back to
// the main window, so the same post cannot go out twice during the success toast.
import type { CallHandler, PageHost } from '../platform';
import { PostUploader, draftPosted } from '../shell/api';
import { backIndex, refuse, releasePostLock, takePostLock } from './publish_form';
import { sendDone } from './publish_window';

export interface PostFlowOptions {
  stripId: string;
  /** The alert that stops the post, or null when it may go. */
  check: () => string | null;
  /**
   * Sends the post with the uploaded addresses; `ended` runs when the exchange is over without a
   * post (on success the form calls `published` instead).
   */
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

/**
 * A post is in: the posting lock and the form's draft go, the send controls stay busy, the success toast shows,
 * and 2000 ms later the publishing windows close over the main window.
 */
export function published(host: PageHost, text: string): void {
  releasePostLock();
  draftPosted(host);
  host.platform.dialogs.toast(text, 2000);
  host.timers.setTimeout(() => backIndex(host), 2000);
}
