// Every picture leaves the phone drawn anew from its pixels, whatever its size: the camera's
// EXIF, XMP and IPTC blocks (the place, the device, the time) stay behind, and a photo taken
// sideways goes upright, since the browser applies the orientation tag when it decodes. A
// picture the web view cannot draw is not sent at all: sent as picked it would carry them along.

/** The type and jpeg quality of every picture sent. */
const SENT_TYPE = 'image/jpeg';
const JPEG_QUALITY = 0.85;
/** What a transparent picture stands on once it is a jpeg. */
const GROUND = '#fff';

/**
 * The size a `width`×`height` picture (as it stands upright) is drawn at: no wider than
 * `maxWidth` when that is a positive number, never enlarged; null when it has no size.
 */
export function redrawnSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } | null {
  if (!(width >= 1 && height >= 1)) return null;
  if (!(maxWidth > 0) || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

async function decoded(picture: Blob): Promise<HTMLImageElement> {
  const image = new Image();
  const address = URL.createObjectURL(picture);
  try {
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * `picture` drawn anew as a jpeg, upright and no wider than `maxWidth`; null when it cannot be
 * drawn (not a picture, a kind the web view does not know, too large to draw).
 */
export async function redrawPicture(picture: Blob, maxWidth: number): Promise<Blob | null> {
  try {
    const image = await decoded(picture);
    // An <img> reports, and draws, the picture as its orientation tag turns it.
    const size = redrawnSize(image.naturalWidth, image.naturalHeight, maxWidth);
    if (!size) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = GROUND;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, SENT_TYPE, JPEG_QUALITY));
  } catch {
    return null;
  }
}
