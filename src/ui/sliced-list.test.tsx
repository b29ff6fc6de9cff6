/*
 * Checks the windowed list and the growing slice against a faked layout. Scroll position and
 * element rectangles all derive from one shared variable, which scroller() resets and its scrollTo
 * changes, so a test creates the scroller first, renders into it, scrolls, and reads the drawn row
 * numbers back from their text. For the growing slice, a hand-fired double takes the place of
 * IntersectionObserver.
 */
import { act, render, screen } from '@testing-library/react';
import { SlicedRows, scrollContainerOf, useGrowingSlice } from './sliced-list';

/**
 * numbers(3, 5) gives 5, 6, 7. Starting from 0 each value equals its index, so a row's text tells
 * its place in the whole list.
 */
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);
const drawn = () => screen.queryAllByRole('listitem').map((item) => Number(item.textContent));
const spacers = () => [...document.querySelectorAll<HTMLElement>('.sliced-list__spacer')];

/** A ResizeObserver that never reports: rows are measured as they draw. */
class QuietResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const ROW = 50;
const VIEWPORT = 500;
/** The scroll container's position: what lies inside it moves up as it scrolls. */
let scrolled = 0;

/** A scroll container 500 px tall whose rows are 50 px, as a browser would lay them out. */
function scroller(): { element: HTMLDivElement; scrollTo(top: number): void } {
  const element = document.createElement('div');
  // scrollContainerOf recognises a container by its computed overflow, so without this the list
  // would find nothing that scrolls.
  element.style.overflowY = 'auto';
  scrolled = 0;
  // Marks the element for the getBoundingClientRect mock, which keeps its top at 0 while
  // everything else moves.
  element.dataset.scroller = '';
  // Own properties hide the prototype's layout values. The huge scrollHeight keeps the content's
  // end from limiting a scroll.
  Object.defineProperties(element, {
    clientHeight: { get: () => VIEWPORT },
    clientWidth: { get: () => 390 },
    scrollHeight: { get: () => 1e9 },
    scrollTop: { get: () => scrolled, set: (value: number) => (scrolled = value) },
  });
  element.scrollTo = ((options: ScrollToOptions) => (scrolled = options.top ?? scrolled)) as typeof element.scrollTo;
  document.body.append(element);
  return {
    element,
    scrollTo(to: number) {
      // act flushes the updates set off by the scroll event, so drawn() can be read right after
      // the call.
      act(() => {
        scrolled = to;
        element.dispatchEvent(new Event('scroll'));
      });
    },
  };
}

function Rows({ items, columns, size }: { items: readonly number[]; columns?: number; size?: number }) {
  return (
    <ul>
      <SlicedRows items={items} columns={columns} size={size} estimate={ROW} row={(value, index) => <li key={index}>{value}</li>} />
    </ul>
  );
}

describe('useSlice', () => {
  beforeEach(() => {
    // useSlice windows a list only where ResizeObserver is a function, so the stub must be in
    // place before a test renders.
    vi.stubGlobal('ResizeObserver', QuietResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only where the list starts matters here: at the container's top, less what it scrolled.
      const top = this.dataset.scroller === undefined ? -scrolled : 0;
      // At a scroll of 25000 the list's top is -25000, and adding scrollTop back gives 0, so the
      // measured start of the list stays put. Only LI elements have a height, equal to the
      // estimate, which makes the spacer sums below exact.
      return { top, bottom: top, left: 0, right: 0, width: 0, height: this.tagName === 'LI' ? ROW : 0, x: 0, y: top, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('draws only the rows near the viewport, with spacers as tall as the rows left out, and moves with the scroll', () => {
    const view = scroller();
    render(<Rows items={numbers(1000)} />, { container: view.element });
    const atTop = drawn();
    expect(atTop[0]).toBe(0);
    // 500 / 50 means ten rows fill the viewport; the limit of 40 leaves room for overscan while
    // still proving that the list is cut.
    expect(atTop.length).toBeGreaterThanOrEqual(VIEWPORT / ROW);
    expect(atTop.length).toBeLessThan(40);
    expect(spacers()[0].style.display).toBe('none');

    view.scrollTo(500 * ROW);
    const deep = drawn();
    // In order, none missing, around row 500, and still bounded.
    expect(deep).toEqual(numbers(deep.length, deep[0]));
    expect(deep[0]).toBeLessThanOrEqual(500);
    // With row 500 at the top, ten visible rows reach at least row 509.
    expect(deep.at(-1)).toBeGreaterThanOrEqual(500 + VIEWPORT / ROW - 1);
    expect(deep.length).toBeLessThan(40);
    const [before, after] = spacers().map((spacer) => parseFloat(spacer.style.height));
    expect(before).toBe(deep[0] * ROW);
    // Both spacers and the drawn rows must add up to the full 50000 px, or the scroll range would
    // change as rows come and go.
    expect(before + deep.length * ROW + after).toBe(1000 * ROW);

    view.scrollTo(0);
    expect(drawn()[0]).toBe(0);
  });

  it('draws a grid in whole rows of its columns', () => {
    const view = scroller();
    // 301 items in three columns make 101 rows, the last holding only item 300. Scrolling by 50
    // rows brings items 150 to 152 to the top.
    render(<Rows items={numbers(301)} columns={3} />, { container: view.element });
    view.scrollTo(50 * ROW);
    const deep = drawn();
    expect(deep[0] % 3).toBe(0);
    expect(deep.length % 3).toBe(0);
    expect(deep[0] / 3).toBeLessThanOrEqual(50);
    // Far beyond the 5050 px of content: the window must still end with the last, incomplete row.
    view.scrollTo(1e9);
    expect(drawn().at(-1)).toBe(300);
  });

  // Fifty items equal the default size, and windowing starts only above it. The last value says
  // whether ResizeObserver exists.
  it.each([
    ['a list no longer than its size', numbers(50), true],
    ['a long list where ResizeObserver is missing', numbers(500), false],
  ])('draws %s whole, without spacers', (_, items, observes) => {
    if (!observes) vi.stubGlobal('ResizeObserver', undefined);
    const view = scroller();
    render(<Rows items={items} />, { container: view.element });
    expect(drawn()).toEqual(items);
    expect(spacers()).toHaveLength(0);
  });

  it('draws the whole list when nothing around it scrolls', async () => {
    render(<Rows items={numbers(200)} />);
    expect(drawn().length).toBeLessThan(200);
    // The search for a container gives up after 60 frames, about a second at 60 frames per second,
    // so 1500 ms of real time covers it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(drawn()).toEqual(numbers(200));
  });

  it('finds the nearest scrolling ancestor through a shadow root', () => {
    const host = document.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    const inner = document.createElement('div');
    inner.style.overflowY = 'auto';
    inner.append(document.createElement('slot'));
    shadow.append(inner);
    const row = document.createElement('section');
    host.append(row);
    document.body.append(host);
    // The row is a child of the host, so parentElement alone would skip the shadow tree; the path
    // goes through its assigned slot to the scrolling div.
    expect(scrollContainerOf(row)).toBe(inner);
    expect(scrollContainerOf(document.body)).toBeNull();
  });
});

/** An IntersectionObserver double: each `reach()` tells the observers of the marker that it is in view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.push(target);
    // An observer counts as live from its first observe until disconnect, so the set shows which
    // markers are still watched.
    FakeObserver.live.add(this);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  fire(isIntersecting: boolean) {
    this.callback(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}

function reach(isIntersecting = true) {
  act(() => {
    // Looping over a copy fixes who is told: observers that join or leave meanwhile do not change
    // the round.
    for (const observer of [...FakeObserver.live]) observer.fire(isIntersecting);
  });
}

function Strip({ items }: { items: readonly number[] }) {
  const slice = useGrowingSlice(items, 10);
  return (
    <ul>
      {slice.shown.map((value) => (
        <li key={value}>{value}</li>
      ))}
      {slice.sentinel}
    </ul>
  );
}

describe('useGrowingSlice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first slice at once and the next one each time the end comes into reach, until the list ends', () => {
    FakeObserver.live.clear();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Strip items={numbers(25)} />);
    expect(drawn()).toEqual(numbers(10));
    // A report of being out of view must not grow the slice.
    reach(false);
    expect(drawn()).toHaveLength(10);
    reach();
    expect(drawn()).toEqual(numbers(20));
    // The count would become 30, which exceeds 25, so the whole list draws and the marker goes
    // away, taking its observer with it.
    reach();
    expect(drawn()).toEqual(numbers(25));
    expect(FakeObserver.live.size).toBe(0);
  });

  it('draws the whole list where IntersectionObserver is missing', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Strip items={numbers(25)} />);
    expect(drawn()).toEqual(numbers(25));
  });
});
