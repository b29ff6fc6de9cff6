import { useEffect, useRef, useState } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { buttonClass } from '../buttons';
import { OutlinedField } from '../fields/outlined-field';
import { useSingleFlight } from '../use-single-flight';
import { showDialog } from './overlay-store';

export interface PromptDialogOptions {
  title: string;
  label: string;
  initial: string;
  /** The confirming button's label; "Save" when left out. */
  confirmLabel?: string;
  /** The confirming button as the app's filled button instead of a text button. */
  confirmFilled?: boolean;
  /**
   * Saves the text before the dialog closes: while it runs the confirming button is busy, and
   * a failure shows under the field with the text kept, so nothing typed is lost.
   */
  submit?: (text: string) => Promise<void>;
}

/** A dialog with one text field; resolves with the text as typed on the confirming button (or Enter), else undefined. */
export function showPromptDialog(options: PromptDialogOptions): Promise<string | undefined> {
  return showDialog<string>({
    title: options.title,
    actions: [],
    content: (close) => <PromptField {...options} onClose={close} />,
  });
}

function PromptField({ label, initial, confirmLabel = 'Save', confirmFilled = false, submit, onClose }: PromptDialogOptions & { onClose: (value?: string) => void }) {
  const [text, setText] = useState(initial);
  const [failure, setFailure] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const saving = useSingleFlight(async (typed: string) => {
    setFailure(null);
    try {
      await submit?.(typed);
    } catch (error) {
      setFailure(studioErrorText(error));
      return;
    }
    onClose(typed);
  });
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  return (
    <form
      className="qv-prompt"
      onSubmit={(event) => {
        event.preventDefault();
        if (submit === undefined) onClose(text);
        else void saving.run(text);
      }}
    >
      <OutlinedField label={label} value={text} onChange={setText} fieldRef={input} autoCapitalize="sentences" />
      {failure !== null && (
        <p className="studio-text studio-text--body studio-text--error qv-prompt__error" role="alert">
          {failure}
        </p>
      )}
      <div className="qv-dialog-actions">
        <button type="button" className="studio-text-button qv-text-button" onClick={() => onClose(undefined)}>
          Cancel
        </button>
        <button type="submit" className={confirmFilled ? buttonClass({ compact: true }) : 'studio-text-button qv-text-button'} disabled={saving.busy} aria-busy={saving.busy ? true : undefined}>
          {confirmLabel}
        </button>
      </div>
    </form>
  );
}
