import { clipboard, MemoryClipboard, setClipboard, type ClipboardPort } from './clipboard';

describe('clipboard', () => {
  const original = clipboard();
  afterEach(() => {
    setClipboard(original);
    // The fake is defined as configurable so that it can be deleted here; otherwise it would leak
    // into the next test.
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('uses the browser clipboard on the web, and reads a refused or missing one as empty', async () => {
    const web: ClipboardPort = original;
    await expect(web.readText()).resolves.toBeUndefined();
    await expect(web.writeText('x')).rejects.toThrow();

    let held = '';
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          held = text;
        },
        readText: async () => {
          if (held === 'refuse') throw new DOMException('denied', 'NotAllowedError');
          return held;
        },
      },
    });
    await web.writeText('Package');
    await expect(web.readText()).resolves.toBe('Package');
    // Storing the word 'refuse' makes the fake's next read throw, as a denied permission would.
    await web.writeText('refuse');
    await expect(web.readText()).resolves.toBeUndefined();
  });

  it('has an in-memory double that can refuse writes and hold reads', async () => {
    const memory = new MemoryClipboard('start');
    memory.holdReads = true;
    // The read is left pending on purpose. It picks up the text only after release, so it yields
    // 'later' and not 'start'.
    const read = memory.readText();
    await memory.writeText('later');
    memory.releaseReads();
    await expect(read).resolves.toBe('later');
    memory.failWrite = true;
    await expect(memory.writeText('no')).rejects.toThrow('Clipboard write refused.');
    // The refused write throws before it is recorded, so only the first one is listed.
    expect(memory.writes).toEqual(['later']);
  });
});
