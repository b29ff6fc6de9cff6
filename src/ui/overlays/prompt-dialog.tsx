import { useEffect, useRef, useState } from 'react';
import { buttonClass } from '../buttons';
import { OutlinedField } from '../fields/outlined-field';
import { showDialog } from './overlay-store';

export interface PromptDialogOptions {
  title: string;
  label: string;
  initial: string;
  /** The confirming button's label; "Save" when left out. */
  confirmLabel?: string;
  /** The confirming button as the app's filled button instead of a text button. */
  confirmFilled?: boolean;
}

/** A dialog with one text field; resolves with the text as typed on the confirming button (or Enter), else undefined. */
export function showPromptDialog(options: PromptDialogOptions): Promise<string | undefined> {
  return showDialog<string>({
    title: options.title,
    actions: [],
    content: (close) => <PromptField {...options} onClose={close} />,
  });
}

function PromptField({ label, initial, confirmLabel = 'Save', confirmFilled = false, onClose }: PromptDialogOptions & { onClose: (value?: string) => void }) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  return (
    <form
      className="qv-prompt"
      onSubmit={(event) => {
        event.preventDefault();
        onClose(text);
      }}
    >
      <OutlinedField label={label} value={text} onChange={setText} fieldRef={input} autoCapitalize="sentences" />
      <div className="qv-dialog-actions">
        <button type="button" className="qv-text-button" onClick={() => onClose(undefined)}>
          Cancel
        </button>
        <button type="submit" className={confirmFilled ? buttonClass({ compact: true }) : 'qv-text-button'}>
          {confirmLabel}
        </button>
      </div>
    </form>
  );
}
