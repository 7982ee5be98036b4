// The single-image uploader: one picture picked and sent at once (a profile picture, say); the
// screen hears of the result through `afterUpload`.
import type { PageHost } from '../platform';
import { PicturePicker } from './picture-picker';
import {
  tellTransferFailure,
  transferPicture,
  uploadConfig as defaultUploadConfig,
  type UploadConfig,
} from './picture-transfer';

export const UPLOAD_STARTING = '开始上传图片';
export const UPLOAD_SUCCEEDED = '图片成功上传！';
export const UPLOAD_REFUSED = '上传失败，请稍后重试！';

export interface SingleImageUploaderOptions {
  /** Upload address and field name; the signed-in account's by default. */
  uploadConfig?: () => UploadConfig;
  /**
   * The result: true with the stored address, or false when the transfer failed. A refusal by
   * the service and an uploader that could not be made are told to the user only.
   */
  afterUpload: (success: boolean, address: string) => void;
}

export class SingleImageUploader extends PicturePicker {
  constructor(
    host: PageHost,
    private readonly options: SingleImageUploaderOptions,
  ) {
    super(host);
  }

  protected picked(path: string): void {
    this.upload(path);
  }

  /** Sends the picture at `path`; an empty path (nothing picked) sends nothing. */
  upload(path: string): void {
    if (path === '') return;
    const { dialogs } = this.host.platform;
    const config = (this.options.uploadConfig ?? defaultUploadConfig)();
    dialogs.toast(UPLOAD_STARTING, 1000);
    transferPicture(this.host, config, path, (outcome) => {
      switch (outcome.kind) {
        case 'stored':
          dialogs.toast(UPLOAD_SUCCEEDED, 2000);
          this.options.afterUpload(true, outcome.address);
          return;
        case 'refused':
          dialogs.toast(UPLOAD_REFUSED, 3000);
          return;
        case 'failed':
          tellTransferFailure(this.host, outcome);
          this.options.afterUpload(false, '');
          return;
        case 'notCreated':
          tellTransferFailure(this.host, outcome);
      }
    });
  }
}
