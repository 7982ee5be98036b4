// Camera and album through the camera plugin. The picture is narrowed on the phone to the
// upload width, then kept as a picked file so that the uploader and <img> use it as in the
// browser shell. A cancelled or failed pick gives "".
import type { MediaOps } from '../contract';
import type { LocalFiles } from '../web/files';
import type { CameraPlugin, PhotoSource } from './plugins';

/** The widest picture the phone sends. */
export const PICTURE_WIDTH = 720;
const QUALITY = 85;

export function createNativeMedia(camera: CameraPlugin, files: LocalFiles): MediaOps {
  async function pick(source: PhotoSource): Promise<string> {
    try {
      const photo = await camera.getPhoto({
        source,
        resultType: 'uri',
        quality: QUALITY,
        width: PICTURE_WIDTH,
        correctOrientation: true,
      });
      if (!photo.webPath) return '';
      const blob = await (await fetch(photo.webPath)).blob();
      const type = blob.type || `image/${photo.format || 'jpeg'}`;
      return files.addPicked(new File([blob], `photo.${photo.format || 'jpg'}`, { type }));
    } catch {
      return '';
    }
  }
  return {
    camera: (onPath) => void pick('CAMERA').then(onPath),
    album: (onPath) => void pick('PHOTOS').then(onPath),
    pickedFile: (path) => files.picture(path),
    keepPicked: (file) =>
      files.addPicked(file instanceof File ? file : new File([file], 'photo', { type: file.type })),
  };
}
