import { Capacitor } from '@capacitor/core';
import type { PickedImage } from './image-picker';
import { pickedFromBlob, pickThroughFileInput, QueuedPicks } from './image-picker';

/** One file of the allowed extensions (without the dot, e.g. "pdf"). */
export interface FilePicker {
  /** The file, or undefined when the user cancels or it has no content; rejects when the system refuses. */
  pickFile(extensions: readonly string[]): Promise<PickedImage | undefined>;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const nativePicker: FilePicker = {
  async pickFile(extensions) {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    const types = [...new Set(extensions.map((extension) => MIME_TYPES[extension] ?? 'application/octet-stream'))];
    let result;
    try {
      result = await Plugin.pickFiles({ types, limit: 1 });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (file === undefined) return undefined;
    if (file.blob !== undefined) return pickedFromBlob(file.name, file.blob);
    const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : '');
    if (address === '') return undefined;
    const blob = await (await fetch(address)).blob();
    return pickedFromBlob(file.name, blob);
  },
};

const webPicker: FilePicker = {
  pickFile(extensions) {
    return pickThroughFileInput(
      (input) => {
        input.accept = extensions.map((extension) => `.${extension}`).join(',');
      },
      (file) => file.name !== '',
    );
  },
};

let current: FilePicker = Capacitor.isNativePlatform() ? nativePicker : webPicker;

export function filePicker(): FilePicker {
  return current;
}

/** Tests install a double. */
export function setFilePicker(picker: FilePicker): void {
  current = picker;
}

/** A double that answers with the queued files and records the extensions asked for. */
export class MemoryFilePicker extends QueuedPicks<readonly string[]> implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedImage | undefined> {
    return this.answer(extensions);
  }
}
