/**
 * A picked photo made into a product cover: upright by its EXIF orientation,
 * cropped to the 16:9 frame around its centre, at most 1600 px on its longer
 * side, a baseline JPEG at quality 85 that keeps the photo's other EXIF data.
 * The WebView decodes (orientation-aware), crops and encodes; the scaling is
 * our own area averaging.
 */
import type { UploadFile } from '../api/api-client';
import { exifOrientation, readExifTiff, withExif, withoutOrientation } from './jpeg-exif';

export const COVER_UNREADABLE_TEXT = 'Could not read that image. Try another photo.';
export const COVER_MAX_SIDE = 1600;
const RATIO_TOLERANCE = 0.01;
const JPEG_QUALITY = 0.85;

/** Nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The centred crop to the frame's ratio; the whole picture when it is within 0.01 of it. */
export function coverCropRect(width: number, height: number, frameWidth: number, frameHeight: number): PixelRect {
  const ratio = frameWidth / frameHeight;
  const difference = width / height - ratio;
  if (difference === 0 || Math.abs(difference) <= RATIO_TOLERANCE) return { left: 0, top: 0, width, height };
  if (width / height > ratio) {
    const newWidth = clamp(roundHalfAway(height * ratio), 1, width);
    return { left: roundHalfAway((width - newWidth) / 2), top: 0, width: newWidth, height };
  }
  const newHeight = clamp(roundHalfAway(width / ratio), 1, height);
  return { left: 0, top: roundHalfAway((height - newHeight) / 2), width, height: newHeight };
}

/** The size after limiting the longer side to `maxSide`; never enlarged. */
export function coverScaledSize(width: number, height: number, maxSide = COVER_MAX_SIDE): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const factor = maxSide / longer;
  return { width: Math.max(1, roundHalfAway(width * factor)), height: Math.max(1, roundHalfAway(height * factor)) };
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray;
}

/**
 * Area-averaging downscale: each new pixel is the average of the source
 * pixels it covers, partly covered ones weighted by the part.
 */
export function areaAverage(source: Pixels, width: number, height: number): Pixels {
  const out = new Uint8ClampedArray(width * height * 4);
  const scaleX = source.width / width;
  const scaleY = source.height / height;
  const sums = new Float64Array(4);
  for (let y = 0; y < height; y += 1) {
    const top = y * scaleY;
    const bottom = top + scaleY;
    for (let x = 0; x < width; x += 1) {
      const left = x * scaleX;
      const right = left + scaleX;
      sums.fill(0);
      let total = 0;
      for (let sy = Math.floor(top); sy < Math.min(source.height, Math.ceil(bottom)); sy += 1) {
        const wy = Math.min(bottom, sy + 1) - Math.max(top, sy);
        if (wy <= 0) continue;
        for (let sx = Math.floor(left); sx < Math.min(source.width, Math.ceil(right)); sx += 1) {
          const wx = Math.min(right, sx + 1) - Math.max(left, sx);
          if (wx <= 0) continue;
          const weight = wx * wy;
          const at = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sums[c] += source.data[at + c] * weight;
          total += weight;
        }
      }
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) out[to + c] = total > 0 ? Math.round(sums[c] / total) : 0;
    }
  }
  return { width, height, data: out };
}

/** The WebView's part: decoding upright, reading pixels of a region, encoding JPEG. */
export interface CoverImageCodec {
  /** The picture turned upright by its EXIF orientation; rejects when the bytes are no image. */
  decodeUpright(blob: Blob): Promise<{ width: number; height: number; read(rect: PixelRect): Pixels; close(): void }>;
  encodeJpeg(pixels: Pixels, quality: number): Promise<Uint8Array>;
}

export const canvasCodec: CoverImageCodec = {
  async decodeUpright(blob) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      read(rect) {
        const canvas = makeCanvas(rect.width, rect.height);
        const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (context === null) throw new Error(COVER_UNREADABLE_TEXT);
        context.drawImage(bitmap, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
        const image = context.getImageData(0, 0, rect.width, rect.height);
        return { width: rect.width, height: rect.height, data: image.data };
      },
      close: () => bitmap.close(),
    };
  },
  async encodeJpeg(pixels, quality) {
    const canvas = makeCanvas(pixels.width, pixels.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (context === null) throw new Error('Could not prepare the cover.');
    context.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
    const blob =
      canvas instanceof HTMLCanvasElement
        ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
        : await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob === null) throw new Error('Could not prepare the cover.');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

function makeCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

/**
 * The prepared cover, an in-memory file named "cover_<ms>.jpg". Fails with
 * "Could not read that image. Try another photo." when the file is no image.
 */
export async function prepareCoverImage(
  file: UploadFile,
  frameWidth: number,
  frameHeight: number,
  options: { codec?: CoverImageCodec; now?: () => number } = {},
): Promise<UploadFile> {
  const codec = options.codec ?? canvasCodec;
  const blob = await file.open();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let decoded: Awaited<ReturnType<CoverImageCodec['decodeUpright']>>;
  try {
    decoded = await codec.decodeUpright(blob);
  } catch {
    throw new Error(COVER_UNREADABLE_TEXT);
  }
  let pixels: Pixels;
  try {
    const crop = coverCropRect(decoded.width, decoded.height, frameWidth, frameHeight);
    pixels = decoded.read(crop);
  } finally {
    decoded.close();
  }
  const size = coverScaledSize(pixels.width, pixels.height);
  if (size.width !== pixels.width || size.height !== pixels.height) pixels = areaAverage(pixels, size.width, size.height);
  let jpeg = await codec.encodeJpeg(pixels, JPEG_QUALITY);
  // The pixels are upright now: the orientation entry would turn them again.
  const tiff = readExifTiff(bytes);
  if (tiff !== undefined) jpeg = withExif(jpeg, exifOrientation(tiff) === undefined ? tiff : withoutOrientation(tiff));
  const prepared = new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  return { name: `cover_${(options.now ?? Date.now)()}.jpg`, open: async () => prepared };
}
