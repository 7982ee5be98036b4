// JPEG bytes for the photo tests: a camera's metadata put into a plain jpeg (an EXIF block with
// the orientation, the maker, the time and a GPS position; an IPTC block with a caption), and a
// scan of the segments before the picture data, to tell what a jpeg carries and its size.

/** Markers of the segments the scan tells apart. */
export const APP1 = 0xe1;
export const APP13 = 0xed;
const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;

/** What the fixture's metadata says, for tests to look for in the bytes. */
export const CAMERA_MAKE = 'VelmoraTestCam';
export const TAKEN_AT = '2026:12:24 09:15:00';
export const CAPTION = 'taken at the clinic';

export interface Segment {
  marker: number;
  /** The segment's content, without its marker and length. */
  data: Uint8Array;
}

/** The segments from the start of the image to the start of its picture data, in order. */
export function jpegSegments(bytes: Uint8Array): Segment[] {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) throw new Error('not a jpeg: no start-of-image marker');
  const segments: Segment[] = [];
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at byte ${at}`);
    // A marker may be preceded by any number of fill bytes.
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    if (marker === EOI) break;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > bytes.length)
      throw new Error(`segment ${marker.toString(16)} runs past the end`);
    segments.push({ marker, data: bytes.subarray(at + 2, at + length) });
    if (marker === SOS) break;
    at += length;
  }
  return segments;
}

/** Width and height as the frame header gives them (the stored pixels, before any orientation). */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  const frame = jpegSegments(bytes).find(
    (s) => s.marker >= 0xc0 && s.marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(s.marker),
  );
  if (!frame) throw new Error('no frame header');
  const d = frame.data;
  return { height: (d[1] << 8) | d[2], width: (d[3] << 8) | d[4] };
}

/** The orientation tag of an EXIF block, or null when there is none. */
export function exifOrientation(bytes: Uint8Array): number | null {
  const exif = jpegSegments(bytes).find(
    (s) => s.marker === APP1 && new TextDecoder().decode(s.data.subarray(0, 4)) === 'Exif',
  );
  if (!exif) return null;
  const tiff = new DataView(exif.data.buffer, exif.data.byteOffset + 6);
  const little = tiff.getUint16(0) === 0x4949;
  const ifd = tiff.getUint32(4, little);
  const count = tiff.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (tiff.getUint16(entry, little) === 0x0112) return tiff.getUint16(entry + 8, little);
  }
  return null;
}

// --- Building ---------------------------------------------------------------------------------

type Value =
  | { type: 'ascii'; text: string }
  | { type: 'short'; value: number }
  | { type: 'long'; value: number }
  | { type: 'rationals'; values: Array<[number, number]> };

const TYPE_CODE = { ascii: 2, short: 3, long: 4, rationals: 5 } as const;

/** A big-endian IFD at `offset` of the TIFF data, its long values after it; no next IFD. */
function ifd(entries: Array<[tag: number, value: Value]>, offset: number): Buffer {
  const table = Buffer.alloc(2 + entries.length * 12 + 4);
  const extra: Buffer[] = [];
  let extraAt = offset + table.length;
  table.writeUInt16BE(entries.length, 0);
  entries.forEach(([tag, value], i) => {
    const at = 2 + i * 12;
    table.writeUInt16BE(tag, at);
    table.writeUInt16BE(TYPE_CODE[value.type], at + 2);
    let data: Buffer;
    if (value.type === 'ascii') data = Buffer.from(`${value.text}\0`, 'latin1');
    else if (value.type === 'short') data = Buffer.from([value.value >> 8, value.value & 0xff, 0, 0]);
    else if (value.type === 'long') (data = Buffer.alloc(4)).writeUInt32BE(value.value);
    else {
      data = Buffer.alloc(value.values.length * 8);
      value.values.forEach(([n, d], k) => {
        data.writeUInt32BE(n, k * 8);
        data.writeUInt32BE(d, k * 8 + 4);
      });
    }
    const count = value.type === 'ascii' ? data.length : value.type === 'rationals' ? value.values.length : 1;
    table.writeUInt32BE(count, at + 4);
    if (data.length <= 4) data.copy(table, at + 8);
    else {
      table.writeUInt32BE(extraAt, at + 8);
      extra.push(data);
      extraAt += data.length;
    }
  });
  return Buffer.concat([table, ...extra]);
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** An EXIF block: orientation, maker, time, and a GPS position (31°14′N 121°28′E). */
function exifBlock(orientation: number): Buffer {
  const gps = (offset: number) =>
    ifd(
      [
        [0x0001, { type: 'ascii', text: 'N' }],
        [
          0x0002,
          {
            type: 'rationals',
            values: [
              [31, 1],
              [14, 1],
              [2400, 100],
            ],
          },
        ],
        [0x0003, { type: 'ascii', text: 'E' }],
        [
          0x0004,
          {
            type: 'rationals',
            values: [
              [121, 1],
              [28, 1],
              [1200, 100],
            ],
          },
        ],
      ],
      offset,
    );
  const main = (gpsAt: number) =>
    ifd(
      [
        [0x010f, { type: 'ascii', text: CAMERA_MAKE }],
        [0x0112, { type: 'short', value: orientation }],
        [0x0132, { type: 'ascii', text: TAKEN_AT }],
        [0x8825, { type: 'long', value: gpsAt }],
      ],
      8,
    );
  const gpsAt = 8 + main(0).length;
  const tiff = Buffer.concat([Buffer.from('MM\0\x2a\0\0\0\x08', 'latin1'), main(gpsAt), gps(gpsAt)]);
  return segment(APP1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

/** An IPTC block with one caption record. */
function iptcBlock(): Buffer {
  const caption = Buffer.from(CAPTION, 'latin1');
  const record = Buffer.concat([Buffer.from([0x1c, 0x02, 0x78, 0, caption.length]), caption]);
  return segment(APP13, Buffer.concat([Buffer.from('IPTC\0', 'latin1'), record]));
}

/** `jpeg` with a camera's EXIF (with `orientation`) and IPTC blocks right after its start. */
export function withCameraMetadata(jpeg: Uint8Array, orientation: number): Buffer {
  const bytes = Buffer.from(jpeg);
  jpegSegments(bytes);
  return Buffer.concat([bytes.subarray(0, 2), exifBlock(orientation), iptcBlock(), bytes.subarray(2)]);
}
