import { useEffect, useRef, useState } from 'react';
import { OutlinedField } from '../fields/outlined-field';
import { showDialog } from './overlay-store';

/** A dialog with one text field; resolves with the text as typed on "Save" (or Enter), else undefined. */
export function showPromptDialog(options: { title: string; label: string; initial: string }): Promise<string | undefined> {
  return showDialog<string>({
    title: options.title,
    actions: [],
    content: (close) => <PromptField label={options.label} initial={options.initial} onClose={close} />,
  });
}

function PromptField({ label, initial, onClose }: { label: string; initial: string; onClose: (value?: string) => void }) {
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
        <button type="submit" className="qv-text-button">
          Save
        </button>
      </div>
    </form>
  );
}
