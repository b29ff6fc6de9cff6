import { Capacitor } from '@capacitor/core';
import type { UploadFile } from '../core/api/api-client';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0–100. */
  quality: number;
  /** Largest width in pixels the picture comes back with. */
  maxWidth: number;
}

/** A picked picture: its file name and bytes, opened afresh for every read. */
export interface PickedImage extends UploadFile {
  readonly name: string;
}

/** One picture from the gallery or the camera. */
export interface ImagePicker {
  /** The picture, or undefined when the user cancels; rejects when the system refuses (camera access denied). */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

export function pickedFromBlob(name: string, blob: Blob): PickedImage {
  return { name, open: async () => blob };
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const parts = clean.split('/');
  return parts[parts.length - 1] || 'photo.jpg';
}

const cancelled = /cancel/i;

const nativePicker: ImagePicker = {
  async pickImage({ source, quality, maxWidth }) {
    const { Camera, CameraDirection } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ quality, targetWidth: maxWidth, cameraDirection: CameraDirection.Rear });
        webPath = photo.webPath;
      } else {
        const photos = await Camera.chooseFromGallery({ quality, targetWidth: maxWidth, allowMultipleSelection: false, limit: 1 });
        webPath = photos.results[0]?.webPath;
      }
    } catch (error) {
      // The plugin reports a closed picker as an error.
      if (error instanceof Error && cancelled.test(error.message)) return undefined;
      throw error;
    }
    if (webPath === undefined) return undefined;
    const blob = await (await fetch(webPath)).blob();
    return pickedFromBlob(lastSegment(webPath), blob);
  },
};

/**
 * The browser's file input. It cannot bound quality or width: the picture comes as chosen
 * (the cover is scaled down when it is cropped).
 */
const webPicker: ImagePicker = {
  pickImage({ source }) {
    return pickThroughFileInput((input) => {
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
  },
};

/**
 * One file through a hidden file input, set up by `configure`; undefined when the user cancels
 * or the file fails `keep`. The web pickers of pictures and files share it.
 */
export function pickThroughFileInput(configure: (input: HTMLInputElement) => void, keep: (file: File) => boolean = () => true): Promise<PickedImage | undefined> {
  return new Promise<PickedImage | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    configure(input);
    input.style.display = 'none';
    const finish = (picked: PickedImage | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file && keep(file) ? pickedFromBlob(file.name, file) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

let current: ImagePicker = Capacitor.isNativePlatform() ? nativePicker : webPicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Tests install a double. */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}

/** What the pickers' doubles share: the queued answers (undefined = cancelled, an Error is thrown) and what each call asked. */
export class QueuedPicks<Asked> {
  readonly asked: Asked[] = [];
  readonly queue: Array<PickedImage | undefined | Error> = [];

  protected async answer(asked: Asked): Promise<PickedImage | undefined> {
    this.asked.push(asked);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A double that answers with the queued pictures and records what it was asked. */
export class MemoryImagePicker extends QueuedPicks<PickImageOptions> implements ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    return this.answer(options);
  }
}
