/*
 * Renders the small studio components and checks their text, classes and reactions to clicks. The
 * status and progress cases also call the helper functions that the components use for their
 * wording and colour. The back button is tried in a real `Navigator`, with its own action, and
 * with no navigator around it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, useNavigator, type NavigatorHandle } from '../navigation/navigator';
import { StudioBackButton, StudioNotice, StudioProgress, StudioStatus, studioProgressWord, studioStatusIsLive } from './studio-components';

describe('StudioStatus', () => {
  it.each<[string, boolean]>([
    ['live', true],
    ['LIVE', true],
    ['Live', true],
    [' live', false],
    ['live now', false],
    ['', false],
    ['draft', false],
  ])('%j is green: %s', (status, live) => {
    // The helper and the rendered label are checked with the same input, so the pill's class
    // cannot drift from the rule. The text itself must appear unchanged, leading space included.
    expect(studioStatusIsLive(status)).toBe(live);
    const { container } = render(<StudioStatus status={status} />);
    const label = container.querySelector('.studio-status')!;
    expect(label.textContent).toBe(status);
    expect(label.classList.contains('commerce-pill--positive')).toBe(live);
  });
});

describe('StudioProgress', () => {
  // The state is compared exactly, so "Done" with a capital falls through to "Pending". An empty
  // label still leaves the separator and its trailing space.
  it.each<[string, string, string]>([
    ['done', 'Upload', 'Done · Upload'],
    ['current', 'Price', 'Current · Price'],
    ['Done', 'Upload', 'Pending · Upload'],
    ['pending', 'Launch', 'Pending · Launch'],
    ['done', '', 'Done · '],
  ])('state %j, label %j', (state, label, text) => {
    const { container } = render(<StudioProgress label={label} state={state} />);
    expect(container.textContent).toBe(text);
  });

  it('words only the exact states', () => {
    expect(['done', 'current', 'CURRENT', ''].map(studioProgressWord)).toEqual(['Done', 'Current', 'Pending', 'Pending']);
  });
});

describe('StudioNotice', () => {
  // Each half is tried alone before both together, since a label without an action would draw a
  // dead button and an action without a label a nameless one.
  it('shows its button only with both a label and an action', async () => {
    const onAction = vi.fn();
    const { rerender } = render(<StudioNotice message="Could not load." actionLabel="Try again" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<StudioNotice message="Could not load." onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<StudioNotice message="Could not load." actionLabel="Try again" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not load.')).toBeInTheDocument();
  });
});

describe('StudioBackButton', () => {
  // `Page` stores the navigator here while it renders, so a test can push pages and read the depth
  // from outside the tree.
  let handle: NavigatorHandle | undefined;
  function Page({ name }: { name: string }) {
    handle = useNavigator();
    return (
      <div>
        <h1>{name}</h1>
        <StudioBackButton />
      </div>
    );
  }

  it('pops the page it sits on, and does nothing on the first page', async () => {
    render(<Navigator initialPage={<Page name="first" />} />);
    // With a single page `canPop()` has to be false, so the press never reaches `maybePop()` and
    // the depth stays 1.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(handle!.depth()).toBe(1);

    // The push changes React state outside any event handler, hence `act`. Its result is discarded
    // with `void`, and the depth is awaited below instead.
    act(() => {
      void handle!.push(<Page name="second" />, { animate: false });
    });
    await waitFor(() => expect(handle!.depth()).toBe(2));
    const buttons = screen.getAllByRole('button', { name: 'Back', hidden: false });
    // The page underneath may still have its own Back button in the document, so the last one
    // found is pressed, which belongs to the page pushed on top.
    await userEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
  });

  // No navigator is rendered here, so `onPressed` has to work without one.
  it('runs its own action instead when given', async () => {
    const onPressed = vi.fn();
    render(<StudioBackButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside a navigator: no history step, no error', async () => {
    // Watching `history.back` shows that the button does not fall back to the browser's own
    // history when it finds no navigator.
    const back = vi.spyOn(window.history, 'back');
    const errors = vi.fn();
    // An error thrown in a click handler does not reject the awaited click; it can surface as a
    // window `error` event, so the test listens for that.
    window.addEventListener('error', errors);
    try {
      render(<StudioBackButton />);
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(back).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // The listener and the spy sit on the shared `window`, so they are removed even when an
      // expectation fails; otherwise they would leak into later tests.
      window.removeEventListener('error', errors);
      back.mockRestore();
    }
  });
});
