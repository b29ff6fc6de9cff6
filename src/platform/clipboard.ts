import { Capacitor } from '@capacitor/core';

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; rejects when the system refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text, or undefined when it holds none (or cannot be read). */
  readText(): Promise<string | undefined>;
}

const nativeClipboard: ClipboardPort = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
  async readText() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      // Images come back as data URLs; only text counts here.
      if (type && !type.startsWith('text/')) return undefined;
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  },
};

const webClipboard: ClipboardPort = {
  async writeText(text) {
    if (!navigator.clipboard?.writeText) throw new Error('The clipboard is not available.');
    await navigator.clipboard.writeText(text);
  },
  async readText() {
    try {
      if (!navigator.clipboard?.readText) return undefined;
      return await navigator.clipboard.readText();
    } catch {
      // Refused permission reads as an empty clipboard.
      return undefined;
    }
  },
};

let current: ClipboardPort = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;

export function clipboard(): ClipboardPort {
  return current;
}

/** Tests install a double. */
export function setClipboard(port: ClipboardPort): void {
  current = port;
}

/** An in-memory clipboard; `failWrite` makes writes reject, `pendingRead` holds reads until released. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;
  failWrite = false;
  failRead = false;
  readonly writes: string[] = [];
  private held: (() => void)[] = [];
  holdReads = false;

  constructor(text?: string) {
    this.text = text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrite) throw new Error('Clipboard write refused.');
    this.writes.push(text);
    this.text = text;
  }

  async readText(): Promise<string | undefined> {
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failRead) return undefined;
    return this.text;
  }

  /** Lets reads held by `holdReads` finish. */
  releaseReads(): void {
    this.holdReads = false;
    const waiting = this.held;
    this.held = [];
    for (const resolve of waiting) resolve();
  }
}
