// Passing a topic, a deal or an invitation on to Sina Weibo or WeChat. Each component holds the
// share in progress between the SDK's asynchronous steps: registration, (WeChat: the installed
// check,) the send, and the result toast; a step starts only once the previous one answered, and
// a failure ends the chain with its message. A new share overwrites the one in progress.
import type { Platform } from '../platform';
import { settings } from '../core/settings';

export type ShareType = 'TXT' | 'IMG';

/** The share thumbnail: the app's icon, by its name in the shell's resources. */
export const SHARE_THUMB_IMAGE = 'icon';

const RESULT_TOAST_MS = 1500;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FuncSina {
  Type: ShareType = 'TXT';
  txt = '';
  imgPath = '';
  private onRegistered: ((code: number) => void) | null = null;
  private onShared: ((code: number) => void) | null = null;

  constructor(private readonly platform: Platform) {}

  /** Installs the handlers of the registration and share results; run before every share. */
  init(): void {
    this.onRegistered = (code) => {
      if (code === 0) this.send();
      else this.platform.dialogs.alert('新浪微博授权失败！');
    };
    this.onShared = (code) => {
      const toast = code === 0 ? '微博分享成功！' : `微博分享失败：${code}`;
      this.platform.dialogs.toast(toast, RESULT_TOAST_MS);
    };
  }

  shareText(text: string): void {
    this.Type = 'TXT';
    this.txt = text;
    this.register();
  }

  shareImg(imagePath: string, text: string): void {
    this.Type = 'IMG';
    this.imgPath = imagePath;
    this.txt = text;
    this.register();
  }

  private register(): void {
    this.platform.sina.register(
      settings.sinaAppKey,
      settings.sinaAppSecret,
      settings.sinaShareRedirect,
      (code) => this.onRegistered?.(code),
    );
  }

  private send(): void {
    const result = (code: number) => this.onShared?.(code);
    try {
      if (this.Type === 'IMG') this.platform.sina.sendImage(this.txt, this.imgPath, result);
      else this.platform.sina.sendText(this.txt, result);
    } catch (error) {
      this.platform.dialogs.alert(errorMessage(error));
    }
  }
}

export class FuncWeiXin {
  Type: ShareType = 'TXT';
  /** 0 a chat with a friend, 1 the moments timeline. */
  sence = 0;
  title = '';
  description = '';
  imgPath = '';
  webpageURL = '';
  private onRegistered: ((code: number) => void) | null = null;
  private onInstalled: ((code: number) => void) | null = null;
  private onSent: ((code: number) => void) | null = null;
  private onInstallUrl: ((address: string) => void) | null = null;

  constructor(private readonly platform: Platform) {}

  /** Installs the handlers of registration, installed check, send and install address. */
  init(): void {
    this.onRegistered = (code) => {
      if (code === 0) this.platform.wechat.isInstalled((installed) => this.onInstalled?.(installed));
      else this.platform.dialogs.toast('微信授权失败！', RESULT_TOAST_MS);
    };
    this.onInstalled = (code) => {
      if (code === 0) this.send();
      else this.confirmStall();
    };
    this.onSent = (code) => {
      const toast = code === 0 ? '微信分享成功！' : `微信分享失败：${code}`;
      this.platform.dialogs.toast(toast, RESULT_TOAST_MS);
    };
    this.onInstallUrl = (address) => {
      if (address) this.platform.device.openOutside(address);
    };
  }

  shareText(scene: number, text: string): void {
    this.Type = 'TXT';
    this.sence = scene;
    this.title = text;
    this.register();
  }

  shareImg(scene: number, title: string, description: string, imagePath: string, pageUrl: string): void {
    this.Type = 'IMG';
    this.sence = scene;
    this.title = title;
    this.description = description;
    this.imgPath = imagePath;
    this.webpageURL = pageUrl;
    this.register();
  }

  /** WeChat is missing: offer to install it; on iOS "确定" leads to the app store. */
  confirmStall(): void {
    const android = this.platform.device.platformCode() === 1;
    const text = android
      ? '您还未安装微信客户端，请先安装微信客户端！'
      : '您还未安装微信客户端，是否安装微信客户端！';
    this.platform.dialogs.confirm(text, '提示', ['确定', '取消'], (index) => {
      if (index !== 0 || android) return;
      this.platform.wechat.installUrl((address) => this.onInstallUrl?.(address));
    });
  }

  private register(): void {
    this.platform.wechat.register(settings.wechatAppId, (code) => this.onRegistered?.(code));
  }

  private send(): void {
    const result = (code: number) => this.onSent?.(code);
    if (this.Type === 'TXT') {
      this.platform.wechat.sendText(this.sence, this.title, result);
      return;
    }
    // The card shows the app's icon; Android's SDK also wants it as the real image, iOS none.
    const android = /android/i.test(this.platform.device.userAgent());
    this.platform.wechat.sendCard(
      this.sence,
      {
        thumbImage: SHARE_THUMB_IMAGE,
        image: android ? SHARE_THUMB_IMAGE : '',
        pageUrl: this.webpageURL,
        title: this.title,
        description: this.description,
      },
      result,
    );
  }
}
