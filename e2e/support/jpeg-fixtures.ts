import type { Page } from '@playwright/test';

/** A JPEG of the given pixel size drawn by the browser (a gradient with a mark in one corner). */
async function plainJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, 'rgb(124, 45, 18)');
      gradient.addColorStop(1, 'rgb(245, 158, 11)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = 'rgb(255, 255, 255)';
      context.fillRect(0, 0, Math.round(w / 10), Math.round(h / 10));
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

/** A little-endian TIFF block with IFD0 holding Make (ASCII) and Orientation. */
function exifTiff(orientation: number, make: string): Buffer {
  const makeBytes = Buffer.from(`${make}\0`, 'ascii');
  const entries = 2;
  const ifdSize = 2 + entries * 12 + 4;
  const valuesAt = 8 + ifdSize;
  const tiff = Buffer.alloc(valuesAt + makeBytes.length);
  tiff.write('II', 0, 'ascii');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(entries, 8);
  // Make: ASCII, count, offset to the text.
  tiff.writeUInt16LE(0x010f, 10);
  tiff.writeUInt16LE(2, 12);
  tiff.writeUInt32LE(makeBytes.length, 14);
  tiff.writeUInt32LE(valuesAt, 18);
  // Orientation: SHORT, 1, value in place.
  tiff.writeUInt16LE(0x0112, 22);
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  tiff.writeUInt16LE(orientation, 30);
  tiff.writeUInt32LE(0, 34);
  makeBytes.copy(tiff, valuesAt);
  return tiff;
}

/** A browser-drawn JPEG with an EXIF block (orientation and maker) right after its JFIF header. */
export async function jpegWithExif(page: Page, width: number, height: number, exif: { orientation: number; make: string }): Promise<Buffer> {
  const jpeg = await plainJpeg(page, width, height);
  const tiff = exifTiff(exif.orientation, exif.make);
  const header = Buffer.from('Exif\0\0', 'ascii');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(2 + header.length + tiff.length, 2);
  // SOI, then the JFIF APP0 (its length at bytes 4–5), then ours.
  const jfifEnd = jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  return Buffer.concat([jpeg.subarray(0, jfifEnd), segment, header, tiff, jpeg.subarray(jfifEnd)]);
}
