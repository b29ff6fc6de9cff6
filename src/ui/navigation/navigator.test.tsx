/*
 * Drives the page stack through real renders and checks it by stack depth, by the heading on show
 * and by what each push promise resolves with. Rendered pages store their own navigator handle in
 * a shared record under their name, so a test can act as any page, even one that is covered or
 * already closed. Pushes and pops run inside `act` so that React has drawn the result before the
 * next check. Removal of an animated page comes later, on a timer, which is why checks for a page
 * being gone wait. Back presses go through `pressBackButton`, with an in-memory lifecycle counting
 * how often the app was minimised.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryAppLifecycle, setAppLifecycle } from '../../platform/app-lifecycle';
import { pressBackButton } from './back-button';
import { Navigator, useLeaveGuard, useNavigator, useRootNavigator, type NavigatorHandle } from './navigator';

/**
 * Keyed by page name, so two pages with the same name in one test would overwrite each other's
 * handle.
 */
let handles: Record<string, NavigatorHandle> = {};

/**
 * Passes null when there is no guard, so the hook still runs on each render and leaving stays
 * free. The counter is local state that a remount would set back to 0.
 */
function Page({ name, guard }: { name: string; guard?: () => boolean | Promise<boolean> }) {
  const navigator = useNavigator();
  handles[name] = navigator;
  useLeaveGuard(guard ?? null);
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

/**
 * Nests a second navigator inside a root page. The root handle pushes over the whole shell, while
 * the handle stored as "tab home" pushes inside the inner stack.
 */
function ShellPage() {
  const root = useRootNavigator();
  handles.shellRoot = root;
  return <Navigator initialPage={<Page name="tab home" />} />;
}

let lifecycle: MemoryAppLifecycle;

// A handle left from an earlier test would satisfy checks such as `handles.editor` being defined,
// and the minimise count has to start from 0.
beforeEach(() => {
  handles = {};
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
});

/**
 * Role queries skip `aria-hidden` content, and the navigator hides all pages but the top one, so a
 * single heading matches even while covered pages stay mounted.
 */
const visibleHeading = () => screen.getByRole('heading').textContent;

describe('Navigator', () => {
  it('resolves a push with the popped result and keeps the covered page state', async () => {
    const user = userEvent.setup();
    render(<Navigator initialPage={<Page name="first" />} />);
    await user.click(screen.getByRole('button', { name: 'first count 0' }));

    // Kept rather than awaited here, because the promise settles only when the second page closes.
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = handles.first.push<number>(<Page name="second" />);
    });
    await waitFor(() => expect(visibleHeading()).toBe('second'));
    expect(handles.first.depth()).toBe(2);

    act(() => {
      expect(handles.second.pop(7)).toBe(true);
    });
    await expect(result).resolves.toBe(7);
    // The push resolves as soon as the pop starts, but the page stays mounted while it slides out.
    // A text query also sees hidden elements, so null means it has really been removed.
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    // The first page was never unmounted.
    expect(screen.getByRole('button', { name: 'first count 1' })).toBeInTheDocument();
  });

  it('tells each page whether it has a page to go back to', async () => {
    render(<Navigator initialPage={<Page name="first" />} />);
    act(() => {
      void handles.first.push(<Page name="second" />);
    });
    await waitFor(() => expect(visibleHeading()).toBe('second'));
    // The covered first page has nothing below it, even with a page pushed over it.
    expect(handles.first.canPop()).toBe(false);
    expect(handles.second.canPop()).toBe(true);
  });

  it('ignores a pop from a page that is not on top, and never pops the last page', async () => {
    render(<Navigator initialPage={<Page name="first" />} />);
    expect(handles.first.pop()).toBe(false);

    let result: Promise<unknown> | undefined;
    act(() => {
      result = handles.first.push(<Page name="second" />);
    });
    // A late pop from the covered page must not close the page above it.
    act(() => {
      expect(handles.first.pop('late')).toBe(false);
    });
    expect(handles.first.depth()).toBe(2);

    // Both pops run before a redraw. The first marks the page as leaving at once, so the second
    // counts one page left and returns false.
    act(() => {
      handles.second.pop();
      // A double tap: the second pop finds the page already gone.
      expect(handles.second.pop()).toBe(false);
    });
    await expect(result).resolves.toBeUndefined();
    expect(handles.first.depth()).toBe(1);

    // A closed page that finishes late work opens nothing.
    await expect(handles.second.push(<Page name="late" />)).resolves.toBeUndefined();
    expect(handles.first.depth()).toBe(1);
  });

  it('asks the leave guard before maybePop and stays when refused', async () => {
    // Read again on each guard call, so the same mounted page can refuse first and agree later.
    let allow = false;
    const guard = vi.fn(async () => allow);
    render(<Navigator initialPage={<Page name="first" />} />);
    act(() => {
      void handles.first.push(<Page name="editor" guard={guard} />);
    });
    await waitFor(() => expect(handles.editor).toBeDefined());

    await act(async () => {
      expect(await handles.editor.maybePop()).toBe(false);
    });
    expect(handles.first.depth()).toBe(2);

    allow = true;
    await act(async () => {
      expect(await handles.editor.maybePop()).toBe(true);
    });
    // One call for each `maybePop`, the refused and the allowed one; a plain `pop` would not ask.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(handles.first.depth()).toBe(1);
  });

  it('replaces the top page and pops every page above the first', async () => {
    render(<Navigator initialPage={<Page name="first" />} />);
    let replaced: Promise<unknown> | undefined;
    let third: Promise<unknown> | undefined;
    act(() => {
      replaced = handles.first.push(<Page name="second" />);
    });
    // Replacing settles the promise of the page that goes, here with 'swapped', and the depth
    // stays at 2. The new page gets a promise of its own.
    act(() => {
      void handles.second.replace(<Page name="replacement" />, 'swapped');
    });
    await expect(replaced).resolves.toBe('swapped');
    await waitFor(() => expect(visibleHeading()).toBe('replacement'));
    act(() => {
      third = handles.replacement.push(<Page name="third" />);
    });
    // Closes "third" and then "replacement", from the top down, leaving the first page alone on
    // the stack.
    act(() => handles.third.popToFirst());
    await expect(third).resolves.toBeUndefined();
    await waitFor(() => expect(visibleHeading()).toBe('first'));
    expect(handles.first.depth()).toBe(1);
  });

  it('sends the back button to the innermost navigator, then the root, then minimises', async () => {
    render(<Navigator initialPage={<ShellPage />} />);
    act(() => {
      void handles['tab home'].push(<Page name="tab detail" />);
    });
    act(() => {
      void handles.shellRoot.push(<Page name="over shell" />);
    });
    await waitFor(() => expect(visibleHeading()).toBe('over shell'));

    // The page over the shell goes first: the tab's own stack is covered.
    await act(() => pressBackButton());
    await waitFor(() => expect(visibleHeading()).toBe('tab detail'));
    // Still 2, so the first press closed just the root's page and left the covered tab stack
    // alone.
    expect(handles['tab home'].depth()).toBe(2);

    await act(() => pressBackButton());
    await waitFor(() => expect(visibleHeading()).toBe('tab home'));

    // Both stacks are now down to one page, so the press passes from the inner navigator to the
    // root and ends in a minimise.
    await act(() => pressBackButton());
    expect(lifecycle.minimized).toBe(1);
  });

  it('skips an inactive nested navigator and lets a leave guard stop the back button', async () => {
    function Tabs() {
      return (
        <>
          <Navigator initialPage={<Page name="visible tab" />} />
          <Navigator active={false} initialPage={<Page name="hidden tab" />} />
        </>
      );
    }
    // The hidden tab registers last and has a page to pop, so without the `active` check it would
    // be the one to take the press.
    render(<Navigator initialPage={<Tabs />} />);
    act(() => {
      void handles['hidden tab'].push(<Page name="hidden detail" />);
      void handles['visible tab'].push(<Page name="guarded" guard={() => false} />);
    });
    await act(() => pressBackButton());
    expect(handles['visible tab'].depth()).toBe(2);
    expect(handles['hidden tab'].depth()).toBe(2);
    // A refused pop still uses up the press: it does not travel on to the outer navigator or
    // minimise the app.
    expect(lifecycle.minimized).toBe(0);
  });
});

describe('Navigator pushes from taps', () => {
  function Opener() {
    const navigator = useNavigator();
    handles.opener = navigator;
    return <button onClick={() => void navigator.push(<Page name="opened" />)}>Open</button>;
  }
  // A native `click()` makes the browser's current event a click while the handler runs, which is
  // how the navigator tells a tap from a push made by other code.
  const tapThrice = (button: HTMLElement) =>
    act(() => {
      // Three taps before the page can redraw.
      button.click();
      button.click();
      button.click();
    });

  it('opens one page for a burst of taps on one button, and again once that page has shown and closed', async () => {
    render(<Navigator initialPage={<Opener />} />);
    const button = screen.getByRole('button', { name: 'Open' });
    tapThrice(button);
    // The first tap makes the depth 2; the other two find that page not yet drawn and open
    // nothing.
    expect(handles.opener.depth()).toBe(2);
    expect(screen.getAllByRole('heading', { name: 'opened', hidden: true })).toHaveLength(1);

    act(() => {
      handles.opened.pop();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'opened', hidden: true })).toBeNull());
    // The opener's last push is still on record, but that page was drawn and has left, so it no
    // longer blocks a new one.
    tapThrice(button);
    expect(handles.opener.depth()).toBe(2);
  });

  it('lets a push outside a tap stack pages in one go, and a tap on the new page push through the owner', async () => {
    // Pushes through the owner's handle share one record of the last push, whichever page's button
    // made them.
    const owner: { current: NavigatorHandle | null } = { current: null };
    function OwnerButton({ name }: { name: string }) {
      return <button onClick={() => void owner.current!.push(<OwnerButton name={`${name}+`} />)}>{name}</button>;
    }
    render(<Navigator handleRef={owner} initialPage={<OwnerButton name="start" />} />);
    tapThrice(screen.getByRole('button', { name: 'start' }));
    expect(owner.current!.depth()).toBe(2);
    // Drawn: its own button pushes the next page at once, mid-transition.
    act(() => screen.getByRole('button', { name: 'start+' }).click());
    // The draw marked "start+" as shown, and that is enough to allow the next push even though its
    // entry animation is still running.
    expect(owner.current!.depth()).toBe(3);

    // Neither push happens during a tap, so the second goes through although the first is undrawn:
    // 3 + 2 = 5.
    act(() => {
      void owner.current!.push(<Page name="restored one" />);
      void owner.current!.push(<Page name="restored two" />);
    });
    expect(owner.current!.depth()).toBe(5);
  });
});

describe('Navigator owner controls', () => {
  it('gives its owner a handle on the top page, and can keep back inside a flow', async () => {
    const owner: { current: NavigatorHandle | null } = { current: null };
    function Flow() {
      return <Navigator handleRef={owner} backAtFirstPage="ignore" initialPage={<Page name="welcome" />} />;
    }
    render(<Navigator initialPage={<Flow />} />);
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = owner.current!.push(<Page name="login" />);
    });
    await waitFor(() => expect(visibleHeading()).toBe('login'));
    // The owner's handle is tied to no page, so it closes whichever is on top, here "login".
    await act(async () => {
      expect(await owner.current!.maybePop('from owner')).toBe(true);
    });
    await expect(opened).resolves.toBe('from owner');

    // The flow is back on its first page, where 'ignore' ends the press before the outer navigator
    // could minimise the app.
    await act(() => pressBackButton());
    expect(lifecycle.minimized).toBe(0);
    expect(visibleHeading()).toBe('welcome');
  });
});
