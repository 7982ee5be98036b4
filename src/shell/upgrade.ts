// The upgrade check, once per app start: compares this build's version with the one the service
// announces and, if the user agrees, opens the store page (iOS) or downloads and installs the
// package (Android).
import type { PageHost } from '../platform';
import { SERVICE_PAGES, endpointUrl, serviceUrl } from '../core/addresses';

export const DOWNLOAD_TASK = 15;
export const STORAGE_FOLDER = '/sdcard/';

/**
 * Character-by-character text comparison, as the service announces versions: "1.1.400" is newer
 * than "1.1.3500" because its fifth character is greater. Empty texts and equal texts are not.
 */
export function isNewerVersion(latest: string, local: string): boolean {
  return latest !== '' && local !== '' && latest > local;
}

/** Where the package is fetched: a path without "http" is on the service host. */
export function updateAddress(appUrl: string): string {
  return appUrl.includes('http') ? appUrl : serviceUrl(appUrl);
}

/**
 * The package's name on the device: what follows the last "/" of `appUrl`. It becomes part of a
 * path under "/sdcard/", so a name that would lead out of that folder ("..", a backslash) or
 * name no file at all is refused: null.
 */
export function packageFileName(appUrl: string): string | null {
  const name = appUrl.slice(appUrl.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0')) return null;
  return name;
}

/** The latest version's `appVersion` (trimmed) and `appUrl`, or null when the reply has none. */
function announced(json: unknown): { version: string; url: string } | null {
  if (json === null || typeof json !== 'object') return null;
  const data = (json as { Data?: unknown }).Data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (first === null || typeof first !== 'object') return null;
  const { appVersion, appUrl } = first as { appVersion?: unknown; appUrl?: unknown };
  return {
    version: typeof appVersion === 'string' ? appVersion.trim() : '',
    url: typeof appUrl === 'string' ? appUrl : '',
  };
}

export class Upgrade {
  private readonly host: PageHost;

  constructor(host: PageHost) {
    this.host = host;
  }

  check(): void {
    const { device, http } = this.host.platform;
    const local = device.appInfo().version;
    const platformCode = device.platformCode();
    void http.getJson(`${endpointUrl('url_1300006')}&Type=${platformCode}`).then(
      (result) => {
        const latest = result.ok ? announced(result.json) : null;
        if (!latest || !isNewerVersion(latest.version, local)) return;
        const address = updateAddress(latest.url);
        // Only a web address is handed to the store opener or the downloader.
        if (!/^https?:\/\//i.test(address)) return;
        // Android saves the package under its name; a name that is no plain file offers nothing.
        const fileName = packageFileName(latest.url);
        if (platformCode === 1 && fileName === null) return;
        this.offer(platformCode, address, fileName ?? '');
      },
      () => undefined,
    );
  }

  private offer(platformCode: number, address: string, fileName: string): void {
    const { dialogs, device } = this.host.platform;
    dialogs.confirm('发现新版本，是否更新?', '', ['以后再说', '立即更新'], (index) => {
      if (index !== 1) return;
      if (platformCode === 0) device.openOutside(address);
      else this.download(address, fileName);
    });
  }

  private download(address: string, fileName: string): void {
    const { dialogs, downloader } = this.host.platform;
    if (!downloader.folderExists(STORAGE_FOLDER)) {
      dialogs.alert(`不存在sdcard，请到${serviceUrl(SERVICE_PAGES.appDownload)}下载`);
      return;
    }
    const savePath = STORAGE_FOLDER + fileName;
    downloader.createTask(DOWNLOAD_TASK, () => {
      downloader.download(DOWNLOAD_TASK, address, savePath, (state, percent) => {
        if (state === 0) {
          dialogs.progressToast(`下载进度：${percent}%`);
        } else if (state === 1) {
          dialogs.closeToast();
          dialogs.alert('新版本下载完成，请安装！');
          downloader.closeTask(DOWNLOAD_TASK);
          downloader.install(savePath);
        } else {
          dialogs.progressToast('下载出错，请关闭软件再次运行.');
        }
      });
    });
  }
}
