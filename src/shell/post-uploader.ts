// The post uploader: the strip of picked photos with its add button, the deletable viewer, and
// the chain that sends every picked photo before the screen's own submission. Photos stay on
// the phone until the member submits; what was sent once is not sent again on a second try.
import type { JsonValue, PageHost } from '../platform';
import { imageUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { escapeHtml } from '../core/text';
import { useStyles } from './page';
import {
  tellTransferFailure,
  transferPicture,
  uploadConfig as defaultUploadConfig,
  type UploadConfig,
} from './picture-transfer';
import { PicturePicker } from './picture-picker';
import { openWindow } from './windows';
import stripCss from './post-uploader.css?inline';

/**
 * How often one photo is sent before the chain gives up on it: a photo whose transfer keeps
 * failing stops the chain (the post is not sent) instead of retrying for ever.
 */
export const MAX_TRANSFER_TRIES = 3;

export interface PostUploaderOptions {
  /** Id of the element the strip is drawn into. */
  stripId: string;
  /** Upload address and field name; the signed-in account's by default. */
  uploadConfig?: () => UploadConfig;
  /** The screen's submission, run with the addresses of the uploaded photos in picking order. */
  submit: (uploaded: string[]) => void;
  /** Runs when the chain stops without submitting (the screen gives its send control back). */
  onStop?: () => void;
}

/** The strip's markup: one thumbnail per picked photo, then the add button. */
export function stripMarkup(paths: readonly string[]): string {
  const thumbs = paths
    .map(
      (path, i) =>
        `<button type="button" class="pu-thumb" data-action="openImge" data-args="[${i}]" aria-label="查看第${i + 1}张图片">` +
        `<img src="${escapeHtml(imageUrl(path))}" width="64" height="64" alt="" decoding="async"></button>`,
    )
    .join('');
  return `${thumbs}<button type="button" class="pu-add" data-action="imgopen" aria-label="添加图片"></button>`;
}

/**
 * One screen's picked photos and their uploads. The screen puts `actions` into its page's
 * actions and routes the viewer's `deleteImg` to `deleteImg`.
 */
export class PostUploader extends PicturePicker {
  /** Local paths of the picked photos, in picking order. */
  readonly imageArray: string[] = [];
  /** For each photo the chain has dealt with, its stored address or null when refused. */
  private readonly handled: Array<string | null> = [];
  private tries = 0;
  private running = false;
  private readonly watchers: Array<() => void> = [];

  constructor(
    host: PageHost,
    private readonly options: PostUploaderOptions,
  ) {
    super(host);
  }

  /** How many picked photos the chain has dealt with. */
  get uploadImgNum(): number {
    return this.handled.length;
  }

  /** Addresses stored so far, in picking order; refused photos are left out. */
  get uploadedImageArray(): string[] {
    return this.handled.filter((a): a is string => a !== null);
  }

  /** Taps of the strip, for the page's `actions`. */
  get actions(): Record<string, (target: HTMLElement, ...args: JsonValue[]) => void> {
    return {
      imgopen: () => this.imgopen(),
      openImge: (_t, index) => this.openImge(Number(index)),
    };
  }

  protected picked(path: string): void {
    this.addImage(path);
  }

  /** Adds a picked path (an empty one, a cancelled pick, adds nothing) and redraws the strip. */
  addImage(path: string): void {
    if (path === '') return;
    this.imageArray.push(path);
    this.initImageContent();
    this.changed();
  }

  /** `fn` runs after every change of the picked photos made in the page (a pick, a deletion). */
  watch(fn: () => void): void {
    this.watchers.push(fn);
  }

  private changed(): void {
    for (const fn of this.watchers) fn();
  }

  /** Puts photos picked earlier back (a draft's), after those picked now; "" adds nothing. */
  restoreImages(paths: readonly string[]): void {
    this.imageArray.push(...paths.filter((p) => p !== ''));
    this.initImageContent();
  }

  /** Drops every picked photo and what was uploaded of them. */
  clearImages(): void {
    this.imageArray.length = 0;
    this.handled.length = 0;
    this.initImageContent();
    this.changed();
  }

  /** Draws the strip; the first drawing also brings the strip's styles (the page's markup is in place by then). */
  initImageContent(): void {
    const strip = this.host.byId(this.options.stripId);
    if (!strip) return;
    useStyles(this.host, stripCss);
    strip.innerHTML = stripMarkup(this.imageArray);
  }

  /** Opens the deletable viewer on photo `index`. */
  openImge(index: number): void {
    openWindow(this.host, 'image_viewer', {
      page: 'common/img_view',
      animation: 0,
      handOver: { [Keys.ImageForUpload]: this.imageArray.join(';'), [Keys.ViewImageIndex]: index },
    });
  }

  /**
   * Removes photo `index` (anything but a whole number in range removes nothing). A photo
   * already uploaded takes its address along, so a deleted photo is never posted.
   */
  deleteImg(index: JsonValue): void {
    const i =
      typeof index === 'number'
        ? index
        : typeof index === 'string' && index.trim() !== ''
          ? Number(index)
          : NaN;
    if (!Number.isInteger(i) || i < 0 || i >= this.imageArray.length) return;
    this.imageArray.splice(i, 1);
    if (i < this.handled.length) this.handled.splice(i, 1);
    this.initImageContent();
    this.changed();
  }

  /** Sends every photo not dealt with yet, in order, then runs the screen's `submit`. */
  submitMultipartForm(): void {
    if (this.running) return;
    this.running = true;
    this.tries = 0;
    this.next();
  }

  private next(): void {
    if (this.handled.length >= this.imageArray.length) {
      this.running = false;
      this.options.submit(this.uploadedImageArray);
      return;
    }
    const path = this.imageArray[this.handled.length];
    const config = (this.options.uploadConfig ?? defaultUploadConfig)();
    transferPicture(this.host, config, path, (outcome) => {
      switch (outcome.kind) {
        case 'stored':
        case 'refused':
          this.handled.push(outcome.kind === 'stored' ? outcome.address : null);
          this.tries = 0;
          this.next();
          return;
        case 'failed':
          tellTransferFailure(this.host, outcome);
          this.tries += 1;
          if (this.tries < MAX_TRANSFER_TRIES) this.next();
          else this.stop();
          return;
        case 'notCreated':
          tellTransferFailure(this.host, outcome);
          this.stop();
      }
    });
  }

  private stop(): void {
    this.running = false;
    this.options.onStop?.();
  }
}
