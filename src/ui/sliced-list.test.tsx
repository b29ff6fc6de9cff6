import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SlicedRows, scrollContainerOf, useSlice } from './sliced-list';

/** An IntersectionObserver double: each `reach()` tells the observers of the marker that it is in view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  /** Whether the marker lies within reach as soon as it is observed (a screen taller than the slice). */
  static inView = false;
  static roots: (Element | Document | null | undefined)[] = [];
  private readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    FakeObserver.roots.push(options?.root);
  }
  observe(target: Element) {
    this.targets.push(target);
    FakeObserver.live.add(this);
    // As the real one does, it reports once at the start.
    if (FakeObserver.inView) this.fire(true);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  fire(isIntersecting: boolean) {
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

function reach(isIntersecting = true) {
  act(() => {
    for (const observer of [...FakeObserver.live]) observer.fire(isIntersecting);
  });
}

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);
const drawn = () => screen.queryAllByRole('listitem').map((item) => Number(item.textContent));

function List({ items, filter = '' }: { items: readonly number[]; filter?: string }) {
  const slice = useSlice(items, { size: 10, resetOn: [items, filter] });
  return (
    <>
      <ul>
        {slice.shown.map((value) => (
          <li key={value}>{value}</li>
        ))}
      </ul>
      {slice.sentinel}
    </>
  );
}

describe('useSlice', () => {
  beforeEach(() => {
    FakeObserver.live.clear();
    FakeObserver.roots = [];
    FakeObserver.inView = false;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first slice at once and the next one each time the end comes into reach, in order, until the list ends', () => {
    render(<List items={numbers(25)} />);
    expect(drawn()).toEqual(numbers(10));
    reach(false);
    expect(drawn()).toHaveLength(10);
    reach();
    expect(drawn()).toEqual(numbers(20));
    reach();
    expect(drawn()).toEqual(numbers(25));
    // Everything shows: no marker is left to observe.
    expect(FakeObserver.live.size).toBe(0);
    expect(document.querySelector('.sliced-list__end')).toBeNull();
  });

  it('keeps adding slices while the end stays within reach after each one', () => {
    FakeObserver.inView = true;
    render(<List items={numbers(35)} />);
    expect(drawn()).toEqual(numbers(35));
  });

  it('draws a short list whole, without a marker', () => {
    render(<List items={numbers(10)} />);
    expect(drawn()).toEqual(numbers(10));
    expect(FakeObserver.live.size).toBe(0);
  });

  it('starts over at the first slice when the list is a new one or the filter changes, not on a redraw of the same', () => {
    const first = numbers(40);
    const { rerender } = render(<List items={first} filter="a" />);
    reach();
    reach();
    expect(drawn()).toHaveLength(30);
    rerender(<List items={first} filter="a" />);
    expect(drawn()).toHaveLength(30);
    rerender(<List items={first} filter="b" />);
    expect(drawn()).toEqual(numbers(10));
    reach();
    expect(drawn()).toHaveLength(20);
    rerender(<List items={numbers(40, 100)} filter="b" />);
    expect(drawn()).toEqual(numbers(10, 100));
  });

  it('by default keeps its slice over a list filtered again at each redraw, and starts over when its rows change', () => {
    const source = numbers(40);
    function Filtered({ even }: { even: boolean }) {
      const [, redraw] = useState(0);
      const rows = source.filter((value) => !even || value % 2 === 0);
      return (
        <>
          <button type="button" onClick={() => redraw((n) => n + 1)}>
            redraw
          </button>
          <SlicedRows items={rows} size={5} row={(value) => <li key={value}>{value}</li>} />
        </>
      );
    }
    const { rerender } = render(<Filtered even={false} />);
    reach();
    expect(drawn()).toEqual(numbers(10));
    act(() => screen.getByRole('button', { name: 'redraw' }).click());
    expect(drawn()).toEqual(numbers(10));
    rerender(<Filtered even />);
    expect(drawn()).toEqual([0, 2, 4, 6, 8]);
  });

  it('observes within the nearest scrolling ancestor, through a shadow root', () => {
    const host = document.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    scroller.append(document.createElement('slot'));
    shadow.append(scroller);
    const inner = document.createElement('section');
    host.append(inner);
    document.body.append(host);
    const { unmount } = render(<List items={numbers(30)} />, { container: inner });
    expect(FakeObserver.roots.at(-1)).toBe(scroller);
    expect(scrollContainerOf(document.body)).toBeNull();
    unmount();
    host.remove();
  });

  it('draws the whole list where IntersectionObserver is missing', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List items={numbers(25)} />);
    expect(drawn()).toEqual(numbers(25));
  });
});
