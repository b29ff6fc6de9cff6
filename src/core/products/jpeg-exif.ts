/**
 * The EXIF block of a JPEG, as bytes: found, read for its orientation, the
 * orientation entry taken out, and put into another JPEG. The block's other
 * entries and their offsets stay as they are.
 */

const SOI = 0xd8;
const APP0 = 0xe0;
const APP1 = 0xe1;
const SOS = 0xda;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
const ORIENTATION_TAG = 0x0112;

interface Segment {
  marker: number;
  /** Offset of the 0xFF of the marker. */
  start: number;
  /** Offset just past the segment. */
  end: number;
}

function segments(bytes: Uint8Array): Segment[] {
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== SOI) return [];
  const out: Segment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) break;
    out.push({ marker, start: at, end });
    if (marker === SOS) break;
    at = end;
  }
  return out;
}

function isExif(bytes: Uint8Array, segment: Segment): boolean {
  if (segment.marker !== APP1 || segment.end - segment.start < 4 + EXIF_HEADER.length + 8) return false;
  return EXIF_HEADER.every((byte, index) => bytes[segment.start + 4 + index] === byte);
}

/** The TIFF block of the JPEG's EXIF segment (after "Exif\0\0"), a copy; undefined when there is none. */
export function readExifTiff(jpeg: Uint8Array): Uint8Array | undefined {
  const segment = segments(jpeg).find((candidate) => isExif(jpeg, candidate));
  return segment === undefined ? undefined : jpeg.slice(segment.start + 4 + EXIF_HEADER.length, segment.end);
}

interface Ifd0 {
  view: DataView;
  little: boolean;
  offset: number;
  count: number;
}

function ifd0(tiff: Uint8Array): Ifd0 | undefined {
  if (tiff.length < 8) return undefined;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return undefined;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  if (view.getUint16(2, little) !== 42) return undefined;
  const offset = view.getUint32(4, little);
  if (offset + 2 > tiff.length) return undefined;
  const count = view.getUint16(offset, little);
  if (offset + 2 + count * 12 + 4 > tiff.length) return undefined;
  return { view, little, offset, count };
}

/** The orientation entry of IFD0 (1–8), or undefined. */
export function exifOrientation(tiff: Uint8Array): number | undefined {
  const ifd = ifd0(tiff);
  if (ifd === undefined) return undefined;
  for (let i = 0; i < ifd.count; i += 1) {
    const entry = ifd.offset + 2 + i * 12;
    if (ifd.view.getUint16(entry, ifd.little) === ORIENTATION_TAG) return ifd.view.getUint16(entry + 8, ifd.little);
  }
  return undefined;
}

/** The tags of IFD0, in order. */
export function exifTags(tiff: Uint8Array): number[] {
  const ifd = ifd0(tiff);
  if (ifd === undefined) return [];
  return Array.from({ length: ifd.count }, (_, i) => ifd.view.getUint16(ifd.offset + 2 + i * 12, ifd.little));
}

/**
 * A copy without the orientation entry: the later entries move up one place
 * and the next-IFD link follows them; no value moves, so every offset holds.
 */
export function withoutOrientation(tiff: Uint8Array): Uint8Array {
  const copy = tiff.slice();
  const ifd = ifd0(copy);
  if (ifd === undefined) return copy;
  const { view, little, offset, count } = ifd;
  let index = -1;
  for (let i = 0; i < count; i += 1) {
    if (view.getUint16(offset + 2 + i * 12, little) === ORIENTATION_TAG) index = i;
  }
  if (index < 0) return copy;
  const entries = offset + 2;
  const tail = entries + count * 12 + 4;
  copy.copyWithin(entries + index * 12, entries + (index + 1) * 12, tail);
  view.setUint16(offset, count - 1, little);
  copy.fill(0, tail - 12, tail);
  return copy;
}

/** The JPEG with `tiff` as its EXIF segment, after its JFIF header when it has one; an old EXIF segment goes. */
export function withExif(jpeg: Uint8Array, tiff: Uint8Array): Uint8Array {
  const found = segments(jpeg);
  const payloadLength = EXIF_HEADER.length + tiff.length;
  if (found.length === 0 || payloadLength + 2 > 0xffff) return jpeg;
  const segment = new Uint8Array(4 + payloadLength);
  segment.set([0xff, APP1, ((payloadLength + 2) >> 8) & 0xff, (payloadLength + 2) & 0xff, ...EXIF_HEADER]);
  segment.set(tiff, 4 + EXIF_HEADER.length);

  const jfif = found[0].marker === APP0 ? found[0] : undefined;
  const insertAt = jfif?.end ?? 2;
  const parts: Uint8Array[] = [jpeg.subarray(0, insertAt), segment];
  let at = insertAt;
  for (const old of found) {
    if (old.start < insertAt || !isExif(jpeg, old)) continue;
    parts.push(jpeg.subarray(at, old.start));
    at = old.end;
  }
  parts.push(jpeg.subarray(at));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
