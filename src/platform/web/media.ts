// Camera and album through <input type="file">: the camera asks for a capture, the album for any
// picture. The picked file becomes a local path (see LocalFiles); no file, or a cancelled
// chooser where the browser reports it, gives "". Browsers that never report a cancel simply
// never answer, as a native picker left open would not.
import type { MediaOps } from '../contract';
import type { LocalFiles } from './files';

export function createMedia(host: HTMLElement, files: LocalFiles): MediaOps {
  function pick(capture: boolean, onPath: (path: string) => void): void {
    const input = host.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.className = 'vm-file-input';
    let answered = false;
    const answer = (path: string): void => {
      if (answered) return;
      answered = true;
      input.remove();
      onPath(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      answer(file ? files.addPicked(file) : '');
    });
    input.addEventListener('cancel', () => answer(''));
    host.append(input);
    input.click();
  }
  return {
    camera: (onPath) => pick(true, onPath),
    album: (onPath) => pick(false, onPath),
    pickedFile: (path) => files.picture(path),
    keepPicked: (file) =>
      files.addPicked(file instanceof File ? file : new File([file], 'photo', { type: file.type })),
  };
}
