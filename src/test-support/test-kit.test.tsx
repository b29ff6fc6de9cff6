/*
 * Tests the shared test helpers against small real uses: a refreshable page on a navigator for
 * rendering, tapping and pulling, and a repository with one fake for the mocks. The first test is
 * a single sequence, in which each step relies on the page the step before left on top.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { useNavigator } from '../ui/navigation/navigator';
import { showSnackBar } from '../ui/overlays';
import { StudioPullRefresh } from '../ui/studio';
import { deferred, failure } from './promises';
import { fakeRepository } from './fake-repository';
import { pullToRefresh, tap } from './gestures';
import { renderScreen } from './render-screen';

/**
 * Shows its own name and pull count, so with two copies stacked a test can tell which one a
 * gesture reached.
 */
function Refreshing({ name, reload }: { name: string; reload: () => Promise<unknown> }) {
  const navigator = useNavigator();
  const [pulls, setPulls] = useState(0);
  return (
    <StudioPullRefresh
      onRefresh={() => {
        setPulls((count) => count + 1);
        return reload();
      }}
    >
      <p>
        {name} pulled {pulls}
      </p>
      <button type="button" onClick={() => void navigator.push(<Refreshing name="second" reload={reload} />)}>
        Open
      </button>
      <button type="button" onClick={() => void showSnackBar(`${name} saved`)}>
        Save
      </button>
    </StudioPullRefresh>
  );
}

describe('test kit', () => {
  it('renders a page on a navigator with overlays; tap and pull act on the page on top', async () => {
    // Held open so the pull can be seen unfinished before it is resolved by hand.
    const reload = deferred();
    const view = renderScreen(<Refreshing name="first" reload={() => reload.promise} />);
    await tap('Open');
    expect(await screen.findByText('second pulled 0')).toBeInTheDocument();
    const pull = await pullToRefresh();
    expect(screen.getByText('second pulled 1')).toBeInTheDocument();
    // The covered page is still mounted, and its count of 0 shows that the pull went to the top
    // page alone.
    expect(screen.getByText('first pulled 0')).toBeInTheDocument();
    expect(pull.isComplete()).toBe(false);
    reload.resolve();
    await pull.completed;
    expect(pull.isComplete()).toBe(true);
    await tap('Save');
    expect(await screen.findByRole('status')).toHaveTextContent('second saved');
    act(() => {
      expect(view.navigator.pop()).toBe(true);
    });
    // The depth is polled because the popped page may leave the stack some time after pop returns.
    await waitFor(() => expect(view.navigator.depth()).toBe(1));
  });

  it('a fake repository answers with its fakes, records calls and rejects any other operation by name', async () => {
    const repository = fakeRepository({ requestPasswordReset: async (email) => `sent to ${email}` });
    expect(await repository.requestPasswordReset('ada@quorvan.test')).toBe('sent to ada@quorvan.test');
    expect(repository.requestPasswordReset).toHaveBeenCalledWith('ada@quorvan.test');
    // logout was given no fake, so it rejects with "unexpected repository call: logout".
    expect(String(await failure(repository.logout()))).toContain('logout');
  });
});
