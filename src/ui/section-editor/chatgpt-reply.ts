import { useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../overlays';
import { showCopyPackageSheet, type CopyPackageSheetOptions } from './copy-package-sheet';
import { EMPTY_REPLY_TEXT } from './section-editor-draft';

export interface ChatGptReplyOptions {
  /** False once the screen is gone (or leaving): late clipboard results are dropped. */
  isLive: () => boolean;
  /** The package, with the creator's note from the copy sheet. */
  buildPackage: (note: string) => string;
  quickCopyStatus: string;
  sheet: Omit<CopyPackageSheetOptions, 'note' | 'onCopied' | 'buildPackage'>;
  sheetCopyStatus: string;
  /** After an Apply on an empty box read the clipboard, the box shows the text as read (else trimmed). */
  keepReadAsIs: boolean;
  /** Puts a reply in place: the status line, or `{ error }` when nothing in it applies. Throws when applying fails. */
  apply: (reply: string) => { status: string } | { error: string };
}

export interface ChatGptReply {
  /** The reply box. */
  paste: string;
  onPasteChange: (text: string) => void;
  status: string | undefined;
  error: string | undefined;
  quickCopy: () => Promise<void>;
  showCopySheet: () => Promise<void>;
  /** One run at a time; an empty box takes the clipboard's text. */
  applyPaste: () => Promise<void>;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The ChatGPT copy-and-paste round of an editor: the package out, the reply back in. */
export function useChatGptReply(options: ChatGptReplyOptions): ChatGptReply {
  const [paste, setPasteState] = useState('');
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [error, setErrorState] = useState<string | undefined>(undefined);
  const pasteRef = useRef('');
  const errorRef = useRef<string | undefined>(undefined);
  const note = useRef('');
  const applying = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const setPaste = (text: string) => {
    pasteRef.current = text;
    setPasteState(text);
  };
  const setError = (text: string | undefined) => {
    errorRef.current = text;
    setErrorState(text);
  };

  // A refused write rejects and reaches the app's handler of uncaught errors.
  const quickCopy = async () => {
    await clipboard().writeText(latest.current.buildPackage(note.current));
    if (!latest.current.isLive()) return;
    setStatus(latest.current.quickCopyStatus);
    void showSnackBar('Copied for ChatGPT', { durationMs: 4000 });
  };

  const showCopySheet = () =>
    showCopyPackageSheet({
      ...latest.current.sheet,
      note,
      buildPackage: () => latest.current.buildPackage(note.current),
      onCopied: () => {
        if (latest.current.isLive()) setStatus(latest.current.sheetCopyStatus);
      },
    });

  const applyPaste = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      const { isLive, keepReadAsIs, apply } = latest.current;
      let reply = pasteRef.current.trim();
      if (reply === '') {
        let read: string | undefined;
        try {
          read = await clipboard().readText();
        } catch {
          read = undefined;
        }
        if (!isLive()) return;
        if (read !== undefined && read.trim() !== '') {
          reply = read.trim();
          setPaste(keepReadAsIs ? read : reply);
        }
      }
      if (!isLive()) return;
      if (reply === '') {
        setError(EMPTY_REPLY_TEXT);
        setStatus(undefined);
        return;
      }
      try {
        const result = apply(reply);
        if ('error' in result) {
          setError(result.error);
          setStatus(undefined);
          return;
        }
        setError(undefined);
        setStatus(result.status);
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      } catch (failure) {
        setError(`Apply failed: ${failureText(failure)}`);
        setStatus(undefined);
      }
    } finally {
      applying.current = false;
    }
  };

  const onPasteChange = (text: string) => {
    setPaste(text);
    if (errorRef.current !== undefined) setError(undefined);
  };

  return { paste, onPasteChange, status, error, quickCopy, showCopySheet, applyPaste };
}
