/**
 * What the platform notes about an uploaded JPEG: its frame size, whether it
 * is baseline, its EXIF orientation and which other EXIF tags it carries.
 */
export interface JpegFacts {
  width: number;
  height: number;
  baseline: boolean;
  /**
   * Left undefined when no orientation tag was read before the frame header.
   */
  orientation?: number;
  exifTags: number[];
}

/**
 * Walks the segments after the two-byte start marker and stops at the first frame header. Anything
 * that breaks the marker structure, or ends before a frame, gives undefined.
 */
export function inspectJpeg(bytes: Uint8Array): JpegFacts | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  // The offset matters when `bytes` is a slice of a larger buffer. Reads are big-endian by
  // default, as JPEG requires.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  let exif: { orientation?: number; tags: number[] } = { tags: [] };
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Extra 0xFF bytes may pad the space before a marker; move on one byte and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // The length counts its own two bytes but not the marker's. At 2 with length 16, the next
    // segment starts at 2 + 2 + 16 = 20.
    const length = view.getUint16(at + 2);
    const start = at + 4;
    if (marker === 0xe1 && ascii(bytes, start, 6) === 'Exif\0\0') exif = readExif(bytes.subarray(start + 6, at + 2 + length));
    // Start-of-frame markers (not DHT, JPG or DAC): 0xC0 baseline, others extended or progressive.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: view.getUint16(start + 1),
        width: view.getUint16(start + 3),
        baseline: marker === 0xc0,
        orientation: exif.orientation,
        exifTags: exif.tags,
      };
    }
    at += 2 + length;
  }
  return undefined;
}

function ascii(bytes: Uint8Array, start: number, count: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + count));
}

function readExif(tiff: Uint8Array): { orientation?: number; tags: number[] } {
  if (tiff.length < 8) return { tags: [] };
  // 0x49 is the 'I' of the 'II' byte-order mark, meaning little-endian; the reads below follow it.
  const little = tiff[0] === 0x49;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return { tags: [] };
  const count = view.getUint16(ifd, little);
  const tags: number[] = [];
  let orientation: number | undefined;
  for (let i = 0; i < count; i += 1) {
    // Entries are 12 bytes each after a two-byte count: with the directory at 8, entry 1 starts at
    // 8 + 2 + 12 = 22 and its value at 30. A cut-off entry ends the loop and keeps the tags read
    // so far.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) break;
    const tag = view.getUint16(entry, little);
    if (tag === 0x0112) orientation = view.getUint16(entry + 8, little);
    else tags.push(tag);
  }
  return { orientation, tags };
}
