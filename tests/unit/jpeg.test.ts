// The jpeg scan the photo upload test judges by: if it missed a segment, a picture sent with its
// metadata would pass that test.
import { describe, expect, it } from 'vitest';
import {
  APP1,
  APP13,
  CAMERA_MAKE,
  exifOrientation,
  jpegSegments,
  jpegSize,
  withCameraMetadata,
} from '../browser/jpeg';

const APP0 = 0xe0;
const SOF0 = 0xc0;
const DHT = 0xc4;
const SOS = 0xda;

/** A jpeg's outline: start, a JFIF block, a table, a 300×200 frame header, the scan, the end. */
function plainJpeg(): Uint8Array {
  const seg = (marker: number, data: number[]) => [0xff, marker, 0, data.length + 2, ...data];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...seg(APP0, [0x4a, 0x46, 0x49, 0x46, 0]),
    ...seg(DHT, [0, 1, 2]),
    ...seg(SOF0, [8, 0, 200, 1, 44, 1, 1, 0x11, 0]),
    // Fill bytes may stand before a marker.
    0xff,
    ...seg(SOS, [1, 1, 0, 0, 63, 0]),
    0x12,
    0x34,
    0xff,
    0xd9,
  ]);
}

describe('the jpeg scan', () => {
  it('lists the segments up to the scan and reads the frame size past a table of the same marker range', () => {
    const jpeg = plainJpeg();
    expect(jpegSegments(jpeg).map((s) => s.marker)).toEqual([APP0, DHT, SOF0, SOS]);
    expect(jpegSize(jpeg)).toEqual({ width: 300, height: 200 });
    expect(exifOrientation(jpeg)).toBeNull();
  });

  it('finds the camera blocks put in, with their orientation and maker', () => {
    const jpeg = withCameraMetadata(plainJpeg(), 6);
    const segments = jpegSegments(jpeg);
    expect(segments.map((s) => s.marker)).toEqual([APP1, APP13, APP0, DHT, SOF0, SOS]);
    expect(exifOrientation(jpeg)).toBe(6);
    expect(Buffer.from(segments[0].data).toString('latin1')).toContain(CAMERA_MAKE);
    expect(jpegSize(jpeg)).toEqual({ width: 300, height: 200 });
  });

  it.each([
    ['no start marker', Uint8Array.from([0x89, 0x50, 0x4e, 0x47])],
    ['a segment past the end', Uint8Array.from([0xff, 0xd8, 0xff, APP1, 0x40, 0, 1, 2])],
    ['garbage where a marker belongs', Uint8Array.from([0xff, 0xd8, 0x12, 0x34])],
  ])('refuses %s rather than calling it clean', (_case, bytes) => {
    expect(() => jpegSegments(bytes)).toThrow();
  });
});
