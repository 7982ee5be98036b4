// Where the photos of both uploaders come from: the camera or the album, chosen in one sheet.
import type { PageHost } from '../platform';

/** The action sheet of both uploaders: camera (0) or album (1). */
export const PICK_CHOICES = ['拍照上传', '本地上传'] as const;
export const PICK_CANCEL = '取消';

/** The three ways to pick; a subclass says what happens to a picked path. */
export abstract class PicturePicker {
  constructor(protected readonly host: PageHost) {}

  /** Receives the local path of a picked photo; "" when nothing was picked. */
  protected abstract picked(path: string): void;

  /** The camera-or-album sheet; cancelling picks nothing. */
  imgopen(): void {
    this.host.platform.dialogs.actionSheet('', PICK_CANCEL, [...PICK_CHOICES], (index) => {
      if (index === 0) this.paiopen();
      else if (index === 1) this.fileopen();
    });
  }

  /** The camera. */
  paiopen(): void {
    this.host.platform.media.camera((path) => this.picked(path));
  }

  /** The album. */
  fileopen(): void {
    this.host.platform.media.album((path) => this.picked(path));
  }
}
