/*
 * Checks the cover preparation in three layers: crop and scale arithmetic, EXIF blocks handled as
 * raw bytes, then the whole prepareCoverImage run. Small hand-built TIFF and JPEG arrays serve as
 * photos, and a fake codec takes the place of canvas, so no picture is really decoded. The fake
 * encoder returns a JPEG without EXIF, so EXIF found in the prepared file must have been carried
 * over from the picked photo.
 */
import { describe, expect, it } from 'vitest';
import { areaAverage, coverCropRect, coverScaledSize, prepareCoverImage, COVER_UNREADABLE_TEXT, type CoverImageCodec, type Pixels } from './cover-image-prep';
import { exifOrientation, exifTags, readExifTiff, withExif, withoutOrientation } from './jpeg-exif';

describe('crop and scale', () => {
  // For 3000 × 1000 the width becomes 1000 · 16/9 = 1777.8, rounded to 1778, and left is (3000 −
  // 1778) / 2 = 611. 1282 × 720 is about 0.003 off the ratio and stays whole; 1291 × 720 is about
  // 0.015 off and gets cropped, its left of 5.5 rounding up to 6.
  it.each<[number, number, [number, number, number, number], [number, number]]>([
    // photo, crop (left, top, width, height), final size
    [2400, 1800, [0, 225, 2400, 1350], [1600, 900]],
    [1920, 1080, [0, 0, 1920, 1080], [1600, 900]],
    [3000, 1000, [611, 0, 1778, 1000], [1600, 900]],
    [1000, 1000, [0, 219, 1000, 563], [1000, 563]],
    [1080, 1920, [0, 656, 1080, 608], [1080, 608]],
    [1282, 720, [0, 0, 1282, 720], [1282, 720]],
    [1291, 720, [6, 0, 1280, 720], [1280, 720]],
    [600, 1000, [0, 331, 600, 338], [600, 338]],
  ])('%i × %i', (width, height, [left, top, cw, ch], [fw, fh]) => {
    const crop = coverCropRect(width, height, 1280, 720);
    expect(crop).toEqual({ left, top, width: cw, height: ch });
    expect(coverScaledSize(crop.width, crop.height)).toEqual({ width: fw, height: fh });
  });

  it('averages the covered source pixels, weighting partial ones', () => {
    const source: Pixels = { width: 3, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255, 90, 90, 90, 255, 180, 180, 180, 255]) };
    const out = areaAverage(source, 2, 1);
    // Left pixel covers 1 and half of the middle: (0 + 0.5·90) / 1.5 = 30; right: (0.5·90 + 180) / 1.5 = 150.
    expect([...out.data]).toEqual([30, 30, 30, 255, 150, 150, 150, 255]);
    // Halving both axes gives the four pixels equal weight: (10 + 20 + 30 + 40) / 4 = 25.
    const even = areaAverage({ width: 2, height: 2, data: new Uint8ClampedArray([10, 0, 0, 255, 20, 0, 0, 255, 30, 0, 0, 255, 40, 0, 0, 255]) }, 1, 1);
    expect([...even.data]).toEqual([25, 0, 0, 255]);
  });
});

/** A TIFF block (little-endian) with IFD0 holding the given short-valued entries. */
function tiffWith(entries: Array<[number, number]>): Uint8Array {
  // Room for the 8-byte header, the entry count, 12 bytes per entry, the next-IFD offset and 8
  // trailing bytes that stay zero.
  const bytes = new Uint8Array(8 + 2 + entries.length * 12 + 4 + 8);
  const view = new DataView(bytes.buffer);
  // "II" marks little-endian order, so every setter below must pass true.
  bytes.set([0x49, 0x49]);
  view.setUint16(2, 42, true);
  // IFD0 starts at byte 8, right behind the header; the entry count and the entries are written to
  // match.
  view.setUint32(4, 8, true);
  view.setUint16(8, entries.length, true);
  entries.forEach(([tag, value], i) => {
    const at = 10 + i * 12;
    view.setUint16(at, tag, true);
    // Type 3 is SHORT with a count of 1, so the value sits inside the entry itself, in the first
    // two of its four value bytes.
    view.setUint16(at + 2, 3, true);
    view.setUint32(at + 4, 1, true);
    view.setUint16(at + 8, value, true);
  });
  view.setUint32(10 + entries.length * 12, 0, true);
  return bytes;
}

/** SOI, a JFIF APP0, a fake frame and EOI. */
const plainJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xc0, 0, 4, 9, 9, 0xff, 0xd9]);

describe('EXIF', () => {
  // The orientation entry (0x0112) lies between two others, so removing it must keep the
  // neighbours on both sides.
  const tiff = tiffWith([[0x010f, 7], [0x0112, 6], [0x0131, 3]]);

  it('reads, drops the orientation entry and keeps the others', () => {
    expect(exifOrientation(tiff)).toBe(6);
    const upright = withoutOrientation(tiff);
    expect(exifOrientation(upright)).toBeUndefined();
    expect(exifTags(upright)).toEqual([0x010f, 0x0131]);
    expect(upright.length).toBe(tiff.length);
  });

  it('goes into a JPEG after its JFIF header and comes out again', () => {
    const jpeg = withExif(plainJpeg, tiff);
    expect([...jpeg.subarray(0, 8)]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2]);
    expect([...jpeg.subarray(8, 10)]).toEqual([0xff, 0xe1]);
    expect(readExifTiff(jpeg)).toEqual(tiff);
    // The last 8 bytes are the frame and EOI, which the insertion must leave untouched.
    expect([...jpeg.subarray(jpeg.length - 8)]).toEqual([...plainJpeg.subarray(8)]);
    // A second EXIF block replaces the first.
    const again = withExif(jpeg, withoutOrientation(tiff));
    expect(exifOrientation(readExifTiff(again)!)).toBeUndefined();
    // Both TIFF blocks have the same length, so a larger file would mean the old block was still
    // there.
    expect(again.length).toBe(jpeg.length);
  });
});

describe('prepareCoverImage', () => {
  // Ignores the blob and reports the given size; the encoded list records what reaches the
  // encoder, which shows the final dimensions.
  function fakeCodec(width: number, height: number): CoverImageCodec & { encoded: Pixels[] } {
    const encoded: Pixels[] = [];
    return {
      encoded,
      async decodeUpright() {
        return {
          width,
          height,
          read: (rect) => ({ width: rect.width, height: rect.height, data: new Uint8ClampedArray(rect.width * rect.height * 4) }),
          close: () => {},
        };
      },
      async encodeJpeg(pixels) {
        encoded.push(pixels);
        return plainJpeg;
      },
    };
  }
  const file = (bytes: Uint8Array) => ({ name: 'IMG_1.jpg', open: async () => new Blob([bytes as Uint8Array<ArrayBuffer>]) });

  it('crops, scales, names the file and keeps the EXIF without the orientation', async () => {
    const codec = fakeCodec(2400, 1800);
    const photo = withExif(plainJpeg, tiffWith([[0x010f, 7], [0x0112, 6]]));
    // The fixed clock makes the file name predictable. The frame only sets the ratio: 2400 × 1800
    // is cropped to 2400 × 1350, then scaled to 1600 × 900.
    const prepared = await prepareCoverImage(file(photo), 1280, 720, { codec, now: () => 1700000000000 });
    expect(prepared.name).toBe('cover_1700000000000.jpg');
    expect(codec.encoded.map((p) => [p.width, p.height])).toEqual([[1600, 900]]);
    const out = new Uint8Array(await (await prepared.open()).arrayBuffer());
    expect(exifTags(readExifTiff(out)!)).toEqual([0x010f]);
  });

  it('a file that is no image gives the fixed message', async () => {
    // The decoder's own error must not reach the caller; its rejection is replaced by the fixed
    // text before any encoding.
    const codec: CoverImageCodec = { decodeUpright: () => Promise.reject(new DOMException('bad')), encodeJpeg: async () => plainJpeg };
    await expect(prepareCoverImage(file(new TextEncoder().encode('hello')), 1280, 720, { codec })).rejects.toThrow(COVER_UNREADABLE_TEXT);
  });
});
