// The downloader and installer of the browser shell. Downloads go through `fetch` with progress
// (state 0 with the percentage, 1 finished, 2 failed) and are kept under their save path. A
// browser cannot install a package: `install` hands the downloaded file to the browser's own
// download, which is as far as a web page can take it. Only Android phones have the folder
// "/sdcard/"; in iOS mode no folder exists.
import type { DownloaderOps, PlatformCode } from '../contract';
import { folderExists } from './device';
import type { LocalFiles } from './files';

export const DOWNLOAD_FAILED = 2;

async function readWithProgress(response: Response, onPercent: (percent: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (total > 0) onPercent(Math.min(99, Math.floor((loaded / total) * 100)));
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

export function createDownloader(
  files: LocalFiles,
  platformCode: () => PlatformCode,
  mount: HTMLElement,
): DownloaderOps {
  const tasks = new Set<number>();
  return {
    folderExists: (path) => folderExists(platformCode(), path),
    createTask(taskId, onCreated) {
      tasks.add(taskId);
      setTimeout(onCreated, 0);
    },
    download(taskId, url, savePath, onState) {
      const live = (): boolean => tasks.has(taskId);
      void (async () => {
        try {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          if (live()) onState(0, 0);
          const blob = await readWithProgress(response, (percent) => {
            if (live()) onState(0, percent);
          });
          const name =
            savePath.split('/').pop() || new URL(url, location.href).pathname.split('/').pop() || 'download';
          files.addSaved(savePath, blob, name);
          if (live()) onState(1, 100);
        } catch {
          if (live()) onState(DOWNLOAD_FAILED, 0);
        }
      })();
    },
    closeTask(taskId) {
      tasks.delete(taskId);
    },
    install(path) {
      const saved = files.savedFile(path);
      if (!saved) {
        console.warn(`Nothing was downloaded to ${path}.`);
        return;
      }
      const link = mount.ownerDocument.createElement('a');
      link.href = saved.url;
      link.download = saved.name;
      link.hidden = true;
      mount.append(link);
      link.click();
      link.remove();
    },
  };
}
