/*
 * Checks the guard against double submission through real buttons. The first test holds a save
 * open with a gate, to see that a second tap is ignored and the busy state shows, and then saves
 * again once the gate opens. The second makes the action throw and checks that the caller gets the
 * error while the button stays usable.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test-support';
import { StudioButton } from './buttons';
import { useSingleFlight } from './use-single-flight';

function SaveButton({ save }: { save: () => Promise<string> }) {
  const flight = useSingleFlight(save);
  return (
    <StudioButton busy={flight.busy} busyLabel="Saving…" onClick={() => void flight.run()}>
      Save
    </StudioButton>
  );
}

describe('useSingleFlight', () => {
  it('runs once for two taps in one tick, shows busy, and frees the guard after', async () => {
    const gate = deferred<string>();
    const save = vi.fn(() => gate.promise);
    render(<SaveButton save={save} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Both clicks share one act, so the button is not yet disabled at the second; the hook's ref
    // is what stops it.
    act(() => {
      // Two clicks before React redraws: the second must still see the run.
      button.click();
      button.click();
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => gate.resolve('ok'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    act(() => screen.getByRole('button', { name: 'Save' }).click());
    // The second call proves that the guard was released, not just that the label changed back.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('frees the guard after a failure and passes the failure on', async () => {
    let seen: unknown;
    function Probe() {
      const flight = useSingleFlight(async () => {
        throw new Error('nope');
      });
      // run rejects just as the action did, so the caller has to catch it; here the error is kept
      // for the assertion.
      return <button onClick={() => flight.run().catch((error: unknown) => (seen = error))}>Go</button>;
    }
    render(<Probe />);
    await act(async () => screen.getByRole('button', { name: 'Go' }).click());
    expect(seen).toEqual(new Error('nope'));
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
  });
});
