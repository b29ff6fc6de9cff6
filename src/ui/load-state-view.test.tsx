/*
 * Runs useScreenLoad and LoadStateView together through a small harness and checks what is on
 * screen as loads run and settle. The loader hands out promises that the test resolves or rejects
 * by hand, so the state during a load can be inspected too. By default, held content stays during
 * a reload and after its failure; with 'always' it gives way to the spinner and then the failure.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../core/api/api-exception';
import { LoadStateView, type LoadStateViewProps } from './load-state-view';
import { useScreenLoad, type ScreenLoadOptions } from './use-screen-load';

function scripted() {
  const calls: { resolve: (value: string[]) => void; reject: (error: unknown) => void }[] = [];
  // A Promise runs its executor at once, so the resolve and reject of a call are in calls as soon
  // as load returns: calls[1] settles the second load.
  const load = vi.fn(
    () =>
      new Promise<string[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * The harness supplies load and children itself; view is spread after its defaults, so a case can
 * replace isEmpty and empty as well.
 */
type ViewOptions = Omit<LoadStateViewProps<string[]>, 'load' | 'children'>;

function Harness({ load, options, view }: { load: () => Promise<string[]>; options?: ScreenLoadOptions<string[]>; view?: ViewOptions }) {
  const state = useScreenLoad(load, options);
  return (
    <>
      <button type="button" onClick={() => void state.reload()}>
        reload
      </button>
      <LoadStateView load={state} isEmpty={(rows) => rows.length === 0} empty="Nothing yet." {...view}>
        {(rows) => <p>{rows.join(', ')}</p>}
      </LoadStateView>
    </>
  );
}

/**
 * The query form gives null instead of throwing, so the same helper can check that no spinner is
 * shown.
 */
const spinner = () => screen.queryByLabelText('Loading');

describe('LoadStateView', () => {
  it('spins only while nothing is held, then shows the content, and keeps it over a failed reload', async () => {
    const { load, calls } = scripted();
    render(<Harness load={load} />);
    expect(spinner()).toBeInTheDocument();
    await act(async () => calls[0].resolve(['a', 'b']));
    expect(screen.getByText('a, b')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(spinner()).toBeNull();
    expect(screen.getByText('a, b')).toBeInTheDocument();
    // The failed reload leaves no trace on screen: the old rows stay and no alert appears.
    await act(async () => calls[1].reject(new ApiException('Orders are unavailable.', 503)));
    expect(screen.getByText('a, b')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('words a failure with its retry, which loads again, and shows the empty state', async () => {
    const { load, calls } = scripted();
    render(<Harness load={load} />);
    await act(async () => calls[0].reject(new ApiException('Orders are unavailable.', 503)));
    expect(screen.getByRole('alert')).toHaveTextContent('Orders are unavailable.');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Nothing is held after the failed first load, so the retry brings the spinner back; the empty
    // array then counts as loaded, and isEmpty picks the empty text.
    expect(load).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeInTheDocument();
    await act(async () => calls[1].resolve([]));
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
  });

  it.each<[string, ViewOptions, string | null]>([
    ['a label of its own', { retryLabel: 'Retry' }, 'Retry'],
    ['no retry', { retryLabel: null, failureText: 'Could not load orders.', layout: 'section' }, null],
  ])('takes %s', async (_, view, label) => {
    const { load, calls } = scripted();
    render(<Harness load={load} view={view} />);
    await act(async () => calls[0].reject(new Error('boom')));
    expect(screen.getByRole('alert')).toHaveTextContent(view.failureText ?? 'boom');
    // The first button is the harness's own reload, so with a null retryLabel it is the only one
    // left.
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(label === null ? ['reload'] : ['reload', label]);
  });

  it("with loadStates 'always' spins on every load and shows the failure over held data", async () => {
    const { load, calls } = scripted();
    render(<Harness load={load} options={{ loadStates: 'always' }} />);
    await act(async () => calls[0].resolve(['a']));
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(spinner()).toBeInTheDocument();
    // Unlike in the default mode, the held row is hidden while the reload runs.
    expect(screen.queryByText('a')).toBeNull();
    await act(async () => calls[1].reject(new ApiException('Offline for now.', 503)));
    expect(screen.getByRole('alert')).toHaveTextContent('Offline for now.');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => calls[2].resolve(['b']));
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
