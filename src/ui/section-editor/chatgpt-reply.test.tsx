/*
 * Runs the useChatGptReply hook without a screen, against an in-memory clipboard and a mocked
 * apply. A held clipboard read leaves applyPaste waiting at its await, which lets a test press
 * Apply again or end the screen before the text arrives. Results are read from hook.result.current
 * after act, because paste, status and error are React state.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { useChatGptReply, type ChatGptReplyOptions } from './chatgpt-reply';
import { EMPTY_REPLY_TEXT } from './section-editor-draft';

function setUp(overrides: Partial<ChatGptReplyOptions> = {}) {
  // Placed after the overrides in the options, so the mock returned here is the one the hook
  // calls.
  const apply = vi.fn<ChatGptReplyOptions['apply']>(() => ({ status: 'Applied.' }));
  const options: ChatGptReplyOptions = {
    isLive: () => true,
    buildPackage: (note) => `package ${note}`,
    quickCopyStatus: 'Quick copied.',
    sheet: { look: 'section', title: 'Copy', intro: 'Intro', noteLabel: 'Note', copyLabel: 'Copy page' },
    sheetCopyStatus: 'Sheet copied.',
    keepReadAsIs: false,
    ...overrides,
    apply,
  };
  const hook = renderHook(() => useChatGptReply(options));
  return { hook, apply };
}


describe('useChatGptReply', () => {
  it.each([
    [false, 'Title: A'],
    [true, '  Title: A\n'],
  ])('an Apply on an empty box takes the clipboard (kept as read: %s)', async (keepReadAsIs, shown) => {
    setClipboard(new MemoryClipboard('  Title: A\n'));
    const { hook, apply } = setUp({ keepReadAsIs });
    await act(() => hook.result.current.applyPaste());
    // The reply handed over is trimmed in both cases; keepReadAsIs changes only what the box
    // shows.
    expect(apply).toHaveBeenCalledExactlyOnceWith('Title: A');
    expect(hook.result.current.paste).toBe(shown);
    expect(hook.result.current.status).toBe('Applied.');
  });

  it('two Applies at once apply once; an empty clipboard, a refusal and a failure say so', async () => {
    const clip = new MemoryClipboard('Title: B');
    clip.holdReads = true;
    setClipboard(clip);
    const { hook, apply } = setUp();
    let first!: Promise<void>;
    // Both calls start before the held read ends. The first sets the applying flag before its
    // await, so the second returns without reading.
    act(() => {
      first = hook.result.current.applyPaste();
      void hook.result.current.applyPaste();
    });
    await act(async () => {
      clip.releaseReads();
      await first;
    });
    expect(apply).toHaveBeenCalledTimes(1);

    // The box still holds "Title: B" from the first Apply, and the clipboard is read only when the
    // box is blank.
    act(() => hook.result.current.onPasteChange(''));
    clip.holdReads = false;
    clip.text = ' ';
    await act(() => hook.result.current.applyPaste());
    expect(hook.result.current.error).toBe(EMPTY_REPLY_TEXT);
    act(() => hook.result.current.onPasteChange('x'));
    expect(hook.result.current.error).toBeUndefined();

    // The box holds "x", so these last two Applies skip the clipboard and test the outcome of
    // apply alone.
    apply.mockReturnValueOnce({ error: 'Nothing found.' });
    await act(() => hook.result.current.applyPaste());
    expect([hook.result.current.error, hook.result.current.status]).toEqual(['Nothing found.', undefined]);

    apply.mockImplementationOnce(() => {
      throw new Error('bad reply');
    });
    await act(() => hook.result.current.applyPaste());
    expect(hook.result.current.error).toBe('Apply failed: bad reply');
  });

  it('drops a clipboard read that lands after the screen went, and quick copy sends the package with the note', async () => {
    const clip = new MemoryClipboard('Title: C');
    setClipboard(clip);
    let live = true;
    const { hook, apply } = setUp({ isLive: () => live });
    clip.holdReads = true;
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.applyPaste();
    });
    // The screen goes while the read is pending; the check after the await then drops the text
    // before the box or apply sees it.
    live = false;
    await act(async () => {
      clip.releaseReads();
      await run;
    });
    expect(apply).not.toHaveBeenCalled();
    expect(hook.result.current.paste).toBe('');

    live = true;
    await act(() => hook.result.current.quickCopy());
    // No note was typed, so the package ends in the space before it.
    expect(clip.writes).toEqual(['package ']);
    expect(hook.result.current.status).toBe('Quick copied.');
  });
});
