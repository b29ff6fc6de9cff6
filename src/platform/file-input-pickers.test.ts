/*
 * Runs the browser's image and file pickers against a replaced `click`, then their queue-backed
 * doubles. Both web pickers go through one hidden input whose listeners are attached before the
 * click, so the fake can dispatch its event synchronously and still settle the pick. The input is
 * kept for checks made after the promise resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, MemoryImagePicker } from './image-picker';
import { filePicker, MemoryFilePicker } from './file-picker';

/** Answers the next hidden file input with `file` (or a cancel), once it is clicked. */
function answerInput(file: File | 'cancel'): () => HTMLInputElement {
  const clicked: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
    if (file === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the prototype's `files` getter on this one element. It has to be set
    // before the event, because the change handler reads `files[0]` at once.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  // Returned as a function because no input exists until a picker runs and clicks.
  return () => clicked[0]!;
}

afterEach(() => vi.restoreAllMocks());

describe('the web pickers', () => {
  it('a picture from the camera: image types, the rear camera, the picked bytes, the input gone', async () => {
    const input = answerInput(new File(['jpg'], 'shot.jpg'));
    const picked = await imagePicker().pickImage({ source: 'camera', quality: 80, maxWidth: 1200 });
    expect([input().accept, input().getAttribute('capture'), input().isConnected]).toEqual(['image/*', 'environment', false]);
    expect([picked?.name, await (await picked!.open()).text()]).toEqual(['shot.jpg', 'jpg']);
  });

  it.each<[string, File | 'cancel']>([
    ['a cancel', 'cancel'],
    ['a file without a name', new File(['x'], '')],
  ])('a file: the extensions as accept, and %s gives none', async (_name, answer) => {
    const input = answerInput(answer);
    expect(await filePicker().pickFile(['pdf', 'zip'])).toBeUndefined();
    expect([input().accept, input().isConnected]).toEqual(['.pdf,.zip', false]);
  });
});

describe('the doubles', () => {
  it('answer in order, throw a queued failure, and record what was asked', async () => {
    const files = new MemoryFilePicker();
    const failure = new Error('refused');
    files.queue.push(undefined, failure);
    expect(await files.pickFile(['pdf'])).toBeUndefined();
    // The double records the request before it throws, so 'zip' appears in `asked` despite the
    // rejection.
    await expect(files.pickFile(['zip'])).rejects.toBe(failure);
    expect(files.asked).toEqual([['pdf'], ['zip']]);
    const images = new MemoryImagePicker();
    // Nothing is queued here: shifting an empty queue gives undefined, the same answer as a
    // cancel.
    await images.pickImage({ source: 'gallery', quality: 70, maxWidth: 800 });
    expect(images.asked).toEqual([{ source: 'gallery', quality: 70, maxWidth: 800 }]);
  });
});
