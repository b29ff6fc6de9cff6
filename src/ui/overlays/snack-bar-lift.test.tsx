/*
 * Checks followFootBars and useSnackBarsAbove by reading the CSS variable they write on the root
 * element. Page stands for a scaffold page, found by its class; Composer joins through the hook's
 * ref instead. Both get a fixed offsetHeight, which the lift copies into the variable in pixels.
 * The count of showing snack bars is module state, so each test must call its stops or the next
 * one starts with it raised.
 */
import { act, render } from '@testing-library/react';
import { followFootBars, useSnackBarsAbove } from './snack-bar-lift';

// jsdom lays nothing out: each foot bar is given a box and its own height.
function Page({ covered = false, hidden = false, height }: { covered?: boolean; hidden?: boolean; height: number }) {
  return (
    <div inert={covered ? true : undefined} style={hidden ? { visibility: 'hidden' } : undefined}>
      <div
        className="page-scaffold__foot"
        ref={(bar) => {
          if (bar !== null) Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: height });
        }}
      />
    </div>
  );
}

/** A foot bar without the scaffold's class (a composer), marked through the hook. */
function Composer({ height }: { height: number }) {
  const mark = useSnackBarsAbove<HTMLFormElement>();
  return (
    <form
      ref={(bar) => {
        // The height must be set before mark runs, since marking measures the bar at once.
        if (bar !== null) Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: height });
        return mark(bar);
      }}
    />
  );
}

const offset = () => document.documentElement.style.getPropertyValue('--qv-snack-bar-offset');
/**
 * MutationObserver callbacks run as microtasks after the DOM change, so a zero timeout lets them
 * finish before the next expectation.
 */
const flushObservers = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// jsdom reports no client rects, and an unmarked bar without one counts as unpainted.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('followFootBars', () => {
  it('lifts a showing snack bar above the foot bar of the page on top, following pages covered, pushed and gone', async () => {
    const view = render(<Page height={64} />);
    expect(offset()).toBe('');
    const stop = followFootBars();
    expect(offset()).toBe('64px');

    view.rerender(<Page covered height={64} />);
    await flushObservers();
    expect(offset()).toBe('');

    // A page pushed over the covered one brings its own bar.
    view.rerender(
      <>
        <Page covered height={64} />
        <Page height={80} />
      </>,
    );
    await flushObservers();
    expect(offset()).toBe('80px');

    view.rerender(<Page height={64} />);
    await flushObservers();
    expect(offset()).toBe('64px');

    view.unmount();
    await flushObservers();
    expect(offset()).toBe('');
    stop();
  });

  it('skips the bars of hidden tabs, and lets go once the last snack bar has gone', async () => {
    const view = render(
      <>
        <Page height={64} />
        <Page hidden height={90} />
      </>,
    );
    const first = followFootBars();
    const second = followFootBars();
    expect(offset()).toBe('64px');
    // Stopping twice must count once: the tally goes from 2 to 1, not 0, so the 64px stays.
    first();
    first();
    expect(offset()).toBe('64px');
    second();
    expect(offset()).toBe('');
    view.unmount();
  });

  it('counts a bar marked through the hook as the page’s foot bar', () => {
    const stop = followFootBars();
    const view = render(<Composer height={58} />);
    expect(offset()).toBe('58px');
    view.unmount();
    // No flush is needed, as the ref's cleanup unmarks the bar and measures again itself.
    expect(offset()).toBe('');
    stop();
  });
});
