// One picture sent to the upload handler: the step every uploader of the app is made of. It
// shows the progress toast, closes the uploader and the toast at the end, and tells the caller
// how it went; each caller says what the user is told then.
import type { PageHost } from '../platform';
import { encodeParam, endpointUrl } from '../core/addresses';
import { randID } from '../core/form-request';
import { parseEnvelope, postFailureText } from '../core/request';
import { getSignInfo } from '../core/store';
import { UPLOAD } from '../core/service-values';

/** Where pictures go and the form field they travel under. */
export interface UploadConfig {
  uploadUrl: string;
  uploadName: string;
}

/** How one transfer ended. */
export type TransferOutcome =
  /** The service stored the picture under `address`. */
  | { kind: 'stored'; address: string }
  /** The service answered but did not store it (or gave no address). */
  | { kind: 'refused' }
  /** The transfer itself failed (`reason` in the HTTP client's words, "" when unknown). */
  | { kind: 'failed'; reason: string }
  /** No uploader could be made; the toast is closed. */
  | { kind: 'notCreated' };

/** What every screen shows when a picture does not get through. */
export const UPLOAD_FAILED = '图片上传失败';
/** Toast lengths of a failed transfer and of an uploader that could not be made. */
export const TRANSFER_FAILED_MS = 2000;
export const NOT_CREATED_MS = 3000;
/** What the shell's uploader is asked to do to a picture before it goes (the same on both phones). */
export const PICTURE_REDUCTION = { compress: 3, maxWidth: 720 } as const;

/** The upload address of the signed-in account and the field name every screen uses. */
export function uploadConfig(): UploadConfig {
  const id = getSignInfo().Id;
  return {
    uploadUrl: `${endpointUrl('url_upload')}&UserId=${encodeParam(id ?? '')}`,
    uploadName: UPLOAD.field,
  };
}

// Only the newest transfer of a page may report: a status of an earlier, replaced uploader
// arriving late must not move a chain that has gone on.
const latest = new WeakMap<PageHost, number>();

/** The first stored address of an upload answer, or null when the answer does not give one. */
export function storedAddress(replyText: string): string | null {
  const reply = parseEnvelope(replyText);
  if (!reply?.Success || !Array.isArray(reply.Data)) return null;
  const first: unknown = reply.Data[0];
  if (first === null || typeof first !== 'object') return null;
  const address = (first as Record<string, unknown>).picurls;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/** Sends the local picture `path`; `onOutcome` runs once, when the transfer has ended. */
export function transferPicture(
  host: PageHost,
  config: UploadConfig,
  path: string,
  onOutcome: (outcome: TransferOutcome) => void,
): void {
  const { uploader, dialogs } = host.platform;
  const opId = randID();
  const token = (latest.get(host) ?? 0) + 1;
  latest.set(host, token);
  const current = () => latest.get(host) === token;
  let ended = false;
  const end = (outcome: TransferOutcome) => {
    if (ended) return;
    ended = true;
    onOutcome(outcome);
  };

  uploader.create(opId, config.uploadUrl, (result) => {
    if (!current()) return;
    if (result !== 0) {
      dialogs.closeToast();
      end({ kind: 'notCreated' });
      return;
    }
    uploader.send(opId, path, config.uploadName, PICTURE_REDUCTION, (status, percent, replyText) => {
      if (!current() || ended) return;
      if (status === 0) {
        dialogs.progressToast(`${Math.round(Number(percent) || 0)}%`);
      } else if (status === 1) {
        uploader.close(opId);
        dialogs.closeToast();
        const address = storedAddress(replyText);
        end(address === null ? { kind: 'refused' } : { kind: 'stored', address });
      } else {
        dialogs.closeToast();
        uploader.close(opId);
        end({ kind: 'failed', reason: replyText });
      }
    });
  });
}

/**
 * Tells the user why a picture did not get through, for `ms`: a failed transfer in the words
 * every other request uses ("操作失败：网络未连接"), so a post reads the same with photos or
 * without; "图片上传失败" when the reason is not known or no uploader could be made.
 */
export function tellTransferFailure(
  host: PageHost,
  outcome: Extract<TransferOutcome, { kind: 'failed' | 'notCreated' }>,
): void {
  const known = outcome.kind === 'failed' && outcome.reason !== '';
  const text = known
    ? postFailureText({
        message: outcome.reason,
        statusText: /timeout/.test(outcome.reason) ? 'timeout' : 'error',
        status: 0,
      })
    : UPLOAD_FAILED;
  host.platform.dialogs.toast(text, outcome.kind === 'notCreated' ? NOT_CREATED_MS : TRANSFER_FAILED_MS);
}
