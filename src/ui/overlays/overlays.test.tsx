/*
 * Runs the overlay functions against a rendered host and checks both what the user sees and what
 * each returned promise resolves with. The store is shared by the whole module, so it is reset
 * after each test. Calls that change it from outside React are wrapped in act, so the host has
 * drawn the result before the next assertion. The snack bar tests that depend on timing use a fake
 * clock, while the others wait in real time. The error reporter that feeds snack bars is covered
 * too, and the mount on demand comes last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { installStudioErrorHandler, StudioErrors } from '../../core/api/studio-errors';
import { pressBackButton } from '../navigation/back-button';
import { OverlayHost, resetOverlays, showDialog, showPromptDialog, showSheet, showSnackBar } from './index';
import { StudioErrorHost } from './studio-error-host';

afterEach(() => {
  // Comes before the real clock returns, so timers made under the fake clock are also cleared
  // through it. The act is there because the reset notifies a host that may still be mounted.
  act(() => resetOverlays());
  vi.useRealTimers();
});

/**
 * Builds the event by hand from a plain Event and adds the reason. It has to be cancelable, or
 * preventDefault would have no effect and defaultPrevented would stay false.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('showDialog', () => {
  const actions = [
    { label: 'Keep editing', value: false, role: 'cancel' as const },
    { label: 'Discard', value: true, role: 'destructive' as const },
  ];

  it('resolves with the chosen action and closes', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showDialog({ title: 'Discard changes?', message: 'Your edits will be lost.', actions });
    });
    expect(screen.getByRole('alertdialog', { name: 'Discard changes?' })).toHaveTextContent('Your edits will be lost.');
    // The action's value, not its label or role, is what the promise resolves with: here true.
    await user.click(screen.getByRole('button', { name: 'Discard' }));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('resolves undefined on the back button and on the backdrop, unless not dismissible', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showDialog({ title: 'Leave?', actions });
    });
    // The back press closes the layer without a value, hence undefined.
    await act(() => pressBackButton());
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      answer = showDialog({ title: 'Again?', actions });
    });
    // The first dialog may still be in its exit with its backdrop in the document. New layers are
    // added at the end, so the last backdrop belongs to the newest dialog.
    await user.click(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    await expect(answer).resolves.toBeUndefined();

    let firm: Promise<boolean | undefined> | undefined;
    // A promise cannot be asked whether it is pending, so this spy records whether it has settled.
    const settled = vi.fn();
    act(() => {
      firm = showDialog({ title: 'Must answer', actions, dismissible: false });
      void firm.then(settled);
    });
    await act(() => pressBackButton());
    await user.click(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    expect(settled).not.toHaveBeenCalled();
    // The dialog's own buttons close it whatever dismissible says; only back, Escape and the
    // backdrop are held off.
    await user.click(screen.getByRole('button', { name: 'Keep editing' }));
    await expect(firm).resolves.toBe(false);
  });
});

describe('showSheet', () => {
  it('resolves with what its content closes with; back closes the top layer only', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = showSheet<string>(
        (close) => (
          <div>
            <button onClick={() => close('naira')}>Naira</button>
            <button onClick={() => void showDialog({ title: 'Inner', actions: [{ label: 'OK', value: 1 }] })}>
              Ask
            </button>
          </div>
        ),
        { label: 'Currency' },
      );
    });
    // Puts a dialog on top of the sheet, so the back press that follows has two open layers to
    // choose from.
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await act(() => pressBackButton());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Role queries skip aria-hidden elements, and a covered sheet is hidden that way. Finding it
    // here shows that it is open and also usable again.
    expect(screen.getByRole('dialog', { name: 'Currency' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Naira' }));
    await expect(picked).resolves.toBe('naira');
  });
});

describe('showPromptDialog with a save', () => {
  it('stays open with the typed text and the failure until the save succeeds', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    const submit = vi.fn(async (text: string) => {
      // The mock records a call before running it, so the length is 1 during the first save. That
      // one fails and the second goes through.
      if (submit.mock.calls.length === 1) throw new ApiException('Simulated failure (500).', 500);
      expect(text).toBe('Sauces');
    });
    let typed: Promise<string | undefined> | undefined;
    act(() => {
      typed = showPromptDialog({ title: 'New module', label: 'Module title', initial: 'Module 2', submit });
    });
    const field = await screen.findByLabelText('Module title');
    // The field starts with "Module 2"; without clearing it the typed text would be added to that.
    await user.clear(field);
    await user.type(field, 'Sauces');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Simulated failure (500).');
    // The failed save must not cost the user the typed text, so the second press sends the same
    // value.
    expect(screen.getByLabelText('Module title')).toHaveValue('Sauces');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(typed).resolves.toBe('Sauces');
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('snack bars', () => {
  it('show one at a time: a newer bar takes the place of the one showing and drops those waiting', async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    let outcomes: Array<Promise<string>> = [];
    act(() => {
      // The second bar arrives while the first is showing and not yet leaving, so it replaces it
      // at once, with no exit in between.
      outcomes = [showSnackBar('Could not save.', { tone: 'error' }), showSnackBar('Still failing.', { tone: 'error' })];
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Still failing.');
    await expect(outcomes[0]).resolves.toBe('dismissed');
    // A bar still leaving ends its exit; of the bars sent meanwhile only the newest shows.
    act(() => vi.advanceTimersByTime(4000));
    act(() => {
      // At 4000 ms "Still failing." has timed out and is in its 150 ms exit, so both new bars have
      // to wait. "Saved." then drops "Retrying." from the queue, which settles it as dismissed.
      outcomes.push(showSnackBar('Retrying.'), showSnackBar('Saved.', { durationMs: 2000 }));
    });
    // Ends the exit at 4150 ms, and the one bar still waiting comes up.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Saved.');
    await expect(outcomes[1]).resolves.toBe('timeout');
    await expect(outcomes[2]).resolves.toBe('dismissed');
    // 1900 of the 2000 ms asked for: the bar must still be there.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('status')).toHaveTextContent('Saved.');
    // The first 100 ms complete the 2000 and start the exit; the other 150 finish it and take the
    // bar away.
    act(() => vi.advanceTimersByTime(100 + 150));
    expect(screen.queryByRole('status')).toBeNull();
    await expect(outcomes[3]).resolves.toBe('timeout');
  });

  it('shows nothing for a text with nothing to say, and leaves the bar showing in place', async () => {
    render(<OverlayHost />);
    act(() => {
      void showSnackBar('Saved.');
    });
    let blank: Promise<string> | undefined;
    act(() => {
      // Blank text resolves before an entry is made, so it neither replaces the bar showing nor
      // joins the queue.
      blank = showSnackBar('  ');
    });
    await expect(blank).resolves.toBe('dismissed');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Saved.');
  });

  it('runs the action and moves on', async () => {
    const onPress = vi.fn();
    render(<OverlayHost />);
    let outcome: Promise<string> | undefined;
    act(() => {
      outcome = showSnackBar('Removed.', { action: { label: 'Undo', onPress } });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledOnce();
    await expect(outcome).resolves.toBe('action');
  });

  it('turns uncaught ApiExceptions into snack bars, the newest in place of the last, and leaves other failures alone', () => {
    vi.useFakeTimers();
    const uninstall = installStudioErrorHandler(window);
    try {
      render(
        <>
          <OverlayHost />
          <StudioErrorHost />
        </>,
      );
      const first = rejection(new ApiException('Product not found.', 404));
      const second = rejection(new ApiException('Session expired.', 401));
      // A plain Error stands for a programming mistake; its default handling must stay in place so
      // that it still gets reported.
      const other = rejection(new Error('bug'));
      act(() => {
        window.dispatchEvent(first);
        window.dispatchEvent(second);
        window.dispatchEvent(other);
      });
      expect(first.defaultPrevented).toBe(true);
      expect(second.defaultPrevented).toBe(true);
      expect(other.defaultPrevented).toBe(false);

      expect(screen.getByRole('status')).toHaveTextContent('Session expired.');
      // The default stay of 4000 ms plus the 150 ms exit.
      act(() => vi.advanceTimersByTime(4150));
      expect(screen.queryByRole('status')).toBeNull();
      expect(StudioErrors.message).toBeNull();
    } finally {
      // In a finally block, so a failed assertion does not leave the handler on window for the
      // tests that follow.
      uninstall();
    }
  });
});

describe('StudioErrors', () => {
  it('trims, ignores blanks and tells no one about the message already waiting', () => {
    const listener = vi.fn();
    const unsubscribe = StudioErrors.subscribe(listener);
    try {
      StudioErrors.report('   ');
      expect(listener).not.toHaveBeenCalled();
      StudioErrors.report('  Offline. ');
      // Trimming turned the earlier report into the same "Offline.", so this one is a repeat and
      // the listener's count stays at 1.
      StudioErrors.report('Offline.');
      expect(StudioErrors.message).toBe('Offline.');
      expect(listener).toHaveBeenCalledTimes(1);
      StudioErrors.clear();
      expect(StudioErrors.message).toBeNull();
    } finally {
      unsubscribe();
      // The message outlives the test because the reporter is shared, so it is cleared even when
      // an assertion fails.
      StudioErrors.clear();
    }
  });
});

// Last in the file: the host it mounts on demand stays for the rest of the run.
describe('without a mounted host', () => {
  it('mounts one on demand', async () => {
    // Importing the index has already installed the mount function. The mount itself waits for a
    // zero-delay timer, so the bar has to be awaited with findByRole.
    void showSnackBar('Shown anyway.');
    expect(await screen.findByRole('status')).toHaveTextContent('Shown anyway.');
  });
});
