// The uploader: one picked file per send, as multipart form data under the given field name,
// through XMLHttpRequest for its progress events. Status 0 reports the percentage sent, 1 the
// reply text of an HTTP 2xx, 2 any failure (unknown path, a picture that cannot be drawn,
// network, HTTP error status) with the HTTP client's words for it where it has them, so the user
// is told the same as for any other request. What is sent is the picture drawn anew (see
// redraw.ts).
import type { UploaderOps, UploadStatus } from '../contract';
import type { LocalFiles } from './files';
import { httpFailure, type FailureKind } from './http';
import { redrawPicture } from './redraw';

type StatusHandler = (status: UploadStatus, percent: number, replyText: string) => void;

/** The name every picture travels under: the picked file's own may carry the time it was taken. */
export const SENT_NAME = 'photo.jpg';

export function createUploader(files: LocalFiles): UploaderOps {
  const uploads = new Map<number, { url: string; request: XMLHttpRequest | null }>();

  async function transfer(
    opId: number,
    path: string,
    field: string,
    maxWidth: number,
    onStatus: StatusHandler,
  ): Promise<void> {
    const entry = uploads.get(opId);
    const file = files.picture(path);
    if (!entry) return;
    // A status is always reported later than the send that asked for it.
    const blob = file ? await redrawPicture(file, maxWidth) : await Promise.resolve(null);
    if (!blob) {
      // A picture that cannot be drawn is no fault of the network: it has no words of the client's.
      if (uploads.get(opId) === entry) onStatus(2, 0, file ? '' : httpFailure('missing').message);
      return;
    }
    if (uploads.get(opId) !== entry) return;
    const form = new FormData();
    form.append(field, blob, SENT_NAME);
    const request = new XMLHttpRequest();
    entry.request = request;
    const live = (): boolean => uploads.get(opId) === entry && entry.request === request;
    request.upload.addEventListener('progress', (event) => {
      if (live() && event.lengthComputable && event.total > 0) {
        onStatus(0, Math.min(100, Math.round((event.loaded / event.total) * 100)), '');
      }
    });
    request.addEventListener('load', () => {
      if (!live()) return;
      if (request.status >= 200 && request.status < 300) onStatus(1, 100, request.responseText);
      else
        onStatus(
          2,
          0,
          httpFailure(request.status === 404 ? 'missing' : 'read', request.status, `HTTP ${request.status}`)
            .message,
        );
    });
    const failed = (kind: FailureKind) => (): void => {
      if (live()) onStatus(2, 0, httpFailure(kind).message);
    };
    request.addEventListener('error', failed('network'));
    request.addEventListener('timeout', failed('timeout'));
    request.open('POST', entry.url);
    request.send(form);
  }

  return {
    create(opId, url, onCreated) {
      let valid = true;
      try {
        new URL(url, globalThis.location?.href);
      } catch {
        valid = false;
      }
      if (valid) uploads.set(opId, { url, request: null });
      setTimeout(() => onCreated(valid ? 0 : 1), 0);
    },
    send(opId, path, fieldName, options, onStatus) {
      if (!uploads.has(opId)) {
        setTimeout(() => onStatus(2, 0, ''), 0);
        return;
      }
      void transfer(opId, path, fieldName, options.maxWidth, onStatus);
    },
    close(opId) {
      const entry = uploads.get(opId);
      uploads.delete(opId);
      entry?.request?.abort();
    },
  };
}
