import { useEffect, useRef, useState } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { showDialog } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad, type ScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';

export type FormValues = Record<string, string | boolean>;

export interface AccountForm<F extends FormValues> {
  load: ScreenLoad<F>;
  /** What the fields hold now. */
  form: F;
  /** The latest form, for replies that arrive after more typing. */
  formRef: { readonly current: F };
  change: (patch: Partial<F>) => void;
  /** Saving before any load succeeded would overwrite the server's record with blanks. */
  canSave: boolean;
  /** Pull-to-refresh: with unsaved edits it first asks whether to discard them. */
  refresh: () => Promise<void>;
  /** After a good save: what was sent is now what the form is compared with; the fields keep their text. */
  markSaved: (sent: F) => void;
}

/** Whether two forms hold the same values (blanks around a text do not count). */
function sameForm<F extends FormValues>(a: F, b: F): boolean {
  const norm = (value: string | boolean) => (typeof value === 'string' ? value.trim() : value);
  return Object.keys(a).every((key) => norm(a[key]) === norm(b[key]));
}

/**
 * A settings form over one server record: shown in every state, filled by each good load,
 * saved only once a load has succeeded, and never overwritten by a pull without asking.
 */
export function useAccountForm<F extends FormValues>(fetch: () => Promise<F>, empty: F, discardMessage: string): AccountForm<F> {
  const [form, setForm] = useState<F>(empty);
  const formRef = useRef(form);
  formRef.current = form;
  const load = useScreenLoad(fetch, { loadStates: 'always' });
  const loaded = load.data;

  // Each good load replaces the form; what a save recorded as saved does not.
  const recorded = useRef<F | undefined>(undefined);
  useEffect(() => {
    if (loaded !== undefined && loaded !== recorded.current) setForm(loaded);
  }, [loaded]);

  const dirty = loaded !== undefined && !sameForm(form, loaded);

  const refresh = async () => {
    if (dirty) {
      const discard = await showDialog<boolean>({
        title: 'Discard changes?',
        message: discardMessage,
        actions: [
          { label: 'Cancel', value: false, role: 'cancel' },
          { label: 'Discard', value: true, role: 'destructive' },
        ],
      });
      if (discard !== true) return;
    }
    await load.reload({ silent: true });
  };

  return {
    load,
    form,
    formRef,
    change: (patch) => setForm((current) => ({ ...current, ...patch })),
    canSave: loaded !== undefined,
    refresh,
    markSaved: (sent) => {
      recorded.current = sent;
      load.setData(sent);
    },
  };
}

export interface AccountSave {
  saving: boolean;
  /** The last save's failure, shown as a notice until the next save. */
  saveError: string | null;
  /** The saved text after a good save, until the next save. */
  saved: string | null;
  save: () => Promise<void>;
}

/**
 * Saving a settings form: sends what the fields hold, then (while the page is open) lets the reply be used
 * and records what was sent as saved. A reply for a closed page changes nothing.
 */
export function useAccountSave<F extends FormValues, R>(
  form: AccountForm<F>,
  savedText: string,
  send: (sent: F) => Promise<R>,
  onReply?: (reply: R) => void,
): AccountSave {
  const mounted = useMountedRef();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);

  const flight = useSingleFlight(async () => {
    setSaveError(null);
    setSaved(null);
    const sent = form.form;
    try {
      const reply = await send(sent);
      if (!mounted.current) return;
      onReply?.(reply);
      form.markSaved(sent);
      setSaved(savedText);
    } catch (failure) {
      if (mounted.current) setSaveError(studioErrorText(failure));
    }
  });

  return { saving: flight.busy, saveError, saved, save: flight.run };
}
