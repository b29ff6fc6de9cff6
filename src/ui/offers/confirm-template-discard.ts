import { showDialog } from '../overlays';

/** Asks before a template editor with unsaved edits closes; true only for "Discard". */
export async function confirmTemplateDiscard(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: 'Discard changes?',
    message: 'You have unsaved template edits.',
    actions: [
      { label: 'Keep editing', value: false, role: 'cancel' },
      { label: 'Discard', value: true, role: 'destructive' },
    ],
  });
  return answer === true;
}
