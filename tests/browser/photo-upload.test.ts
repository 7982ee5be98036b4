// A photo straight from a phone's camera, as a member picks it for the profile picture: it
// carries the camera's EXIF (a GPS position, the maker, the time, orientation 6: taken
// sideways) and an IPTC caption. What the stand-in stored must carry none of it, and stand
// upright: the stored pixels turned as the tag said, so the photo's left side is its top.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  APP1,
  APP13,
  CAMERA_MAKE,
  CAPTION,
  TAKEN_AT,
  exifOrientation,
  jpegSegments,
  jpegSize,
  withCameraMetadata,
} from './jpeg';
import { framePage, openScreen, tap, useSession, type Mode } from './harness';

const session = useSession();

/** A 60×30 jpeg drawn by the browser: its left half red, its right half blue. */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 30;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = 'rgb(230, 20, 20)';
    context.fillRect(0, 0, 30, 30);
    context.fillStyle = 'rgb(20, 20, 230)';
    context.fillRect(30, 0, 30, 30);
    return canvas.toDataURL('image/jpeg', 0.95);
  });
  return withCameraMetadata(Buffer.from(address.split(',')[1], 'base64'), 6);
}

/** Whether the picture at `address` is red (true) or blue (false) at each of `points`. */
function redAt(page: Page, address: string, points: Array<[number, number]>): Promise<boolean[]> {
  return page.evaluate(
    async ({ src, at }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => {
        const [r, , b] = context.getImageData(x, y, 1, 1).data;
        return r > b;
      });
    },
    { src: address, at: points },
  );
}

describe.each<Mode>(['ios', 'android'])('a photo sent from the phone (%s)', (mode) => {
  it('reaches the stand-in without its camera metadata, and upright', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    const photo = await sidewaysPhoto(page);
    // The fixture carries what the upload must lose.
    expect(jpegSegments(photo).map((s) => s.marker)).toEqual(expect.arrayContaining([APP1, APP13]));
    expect([exifOrientation(photo), jpegSize(photo)]).toEqual([6, { width: 60, height: 30 }]);

    await openScreen(page, 'user_setting', 'settings/user/user_setting');
    const settings = framePage(page, 'user_setting');
    const uploaded = page.waitForResponse((r) => r.url().includes('/Interface/UploadFile.ashx'));
    const chooser = page.waitForEvent('filechooser');
    await tap(settings.locator('.st-row', { hasText: '头像' }));
    await tap(page.locator('.vm-sheet__choice', { hasText: '本地上传' }));
    await (
      await chooser
    ).setFiles({ name: 'IMG_20261224_091500.jpg', mimeType: 'image/jpeg', buffer: photo });

    const response = await uploaded;
    const reply = (await response.json()) as { Success: boolean; Data: Array<{ picurls: string }> };
    expect(reply.Success, 'the stand-in took the photo').toBe(true);
    const address = new URL(reply.Data[0].picurls, session.url).href;
    const stored = Buffer.from(await (await fetch(address)).arrayBuffer());

    const metadata = jpegSegments(stored).filter((s) => s.marker === APP1 || s.marker === APP13);
    expect(metadata, 'no EXIF/XMP (APP1) or IPTC (APP13) block').toEqual([]);
    const text = stored.toString('latin1');
    for (const trace of ['Exif', CAMERA_MAKE, TAKEN_AT, CAPTION]) expect(text).not.toContain(trace);
    expect(jpegSize(stored), 'the pixels stand upright').toEqual({ width: 30, height: 60 });
    expect(
      await redAt(page, address, [
        [15, 10],
        [15, 50],
      ]),
      'the left side is the top',
    ).toEqual([true, false]);
  });
});
