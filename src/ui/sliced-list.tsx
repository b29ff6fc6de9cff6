import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';

/** Rows a list may hold and still draw whole, as it always did: more than a phone's screenful. */
export const SLICE_SIZE = 50;

/** A row's height, gap included, until it is measured. */
const ROW_ESTIMATE = 72;

/** Frames to wait for the scroll container (an `ion-content` draws its scrolling part a little after it mounts). */
const SCROLLER_FRAMES = 60;

export interface SliceOptions {
  /** Items a list may hold and still draw whole; `SLICE_SIZE` by default. */
  size?: number;
  /** Items to a row: a grid's column count; 1 by default. */
  columns?: number;
  /** A row's height with its gap, in px, until it is measured. */
  estimate?: number;
  /**
   * What the list belongs to: when any of these changes (by identity) the rows' measured
   * heights are forgotten. By default the list's rows themselves, so a list filtered again at
   * each redraw keeps them while it holds the same rows; a screen that builds new rows at each
   * redraw passes its loaded data and filter instead.
   */
  resetOn?: readonly unknown[];
}

export interface Slice<T> {
  /** The rows to draw: those near the viewport, in the list's order. */
  shown: readonly T[];
  /** The index in the whole list of `shown[0]`. */
  start: number;
  /** To place before the rows: stands for the rows above them. Null while the list draws whole. */
  before: ReactNode;
  /** To place after the rows: stands for the rows below them. Null while the list draws whole. */
  after: ReactNode;
}

function sameOwner(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (!Object.is(a[index], b[index])) return false;
  return true;
}

/** Without ResizeObserver (jsdom, very old WebViews) rows cannot be measured: the whole list draws, as before. */
function canMeasure(): boolean {
  return typeof ResizeObserver === 'function';
}

/** Keys of one list's generation of rows: a new generation forgets the heights of the last. */
const GENERATION = 1e9;

/** The space a row takes beyond its border box: its margins and its container's gap. */
function outside(element: Element): number {
  const style = getComputedStyle(element);
  const gap = element.parentElement === null ? 0 : parseFloat(getComputedStyle(element.parentElement).rowGap);
  return (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0) + (Number.isFinite(gap) ? gap : 0);
}

/**
 * Draws a long list windowed: only its rows near the viewport of the page's scroll container
 * (an `ion-content`'s, found through its shadow root), with a spacer before and after them that
 * stands for the rows left out, so the page holds a bounded number of rows however deep it
 * scrolls. Rows are measured as they draw (any height; a grid's row is `columns` items, as tall
 * as its tallest). Each row is one element, a child of the container the spacers sit in. Counts,
 * totals and filters stay the caller's, over the whole list.
 */
export function useSlice<T>(items: readonly T[], options: SliceOptions = {}): Slice<T> {
  const columns = Math.max(1, Math.floor(options.columns ?? 1));
  const estimate = options.estimate ?? ROW_ESTIMATE;
  const rows = Math.ceil(items.length / columns);
  const [scroller, setScroller] = useState<{ element: Element | null; given: boolean }>({ element: null, given: false });
  const windowed = canMeasure() && items.length > Math.max(1, options.size ?? SLICE_SIZE) && !(scroller.given && scroller.element === null);

  const owner = options.resetOn ?? items;
  const generation = useRef({ owner, count: 0 });
  if (!sameOwner(generation.current.owner, owner)) generation.current = { owner, count: generation.current.count + 1 };
  const current = generation.current.count;
  const getItemKey = useCallback((index: number) => current * GENERATION + index, [current]);

  // Rows are mostly alike: once one is measured, the rows not yet drawn are taken to be as tall, so that
  // drawing them moves nothing.
  const typical = useRef<number | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const gap = useRef<{ of: Element | null; px: number }>({ of: null, px: 0 });
  const beforeRef = useRef<HTMLDivElement>(null);
  const afterRef = useRef<HTMLDivElement>(null);
  const margin = useRef(scrollMargin);
  margin.current = scrollMargin;

  /** Where row 0 starts inside the scroll container's content; null while it cannot be told. */
  const measureMargin = useCallback((): number | null => {
    const element = scroller.element;
    const before = beforeRef.current;
    if (element === null || before === null) return null;
    const first = getComputedStyle(before).display === 'none' ? before.nextElementSibling : before;
    if (first === null || first === afterRef.current) return null;
    const top = first.getBoundingClientRect().top - (first === before ? 0 : parseFloat(getComputedStyle(first).marginTop) || 0);
    return top - element.getBoundingClientRect().top - element.clientTop + element.scrollTop;
  }, [scroller.element]);

  const updateMargin = useCallback(() => {
    const measured = measureMargin();
    if (measured !== null && Math.abs(measured - margin.current) >= 1) setScrollMargin(Math.round(measured));
  }, [measureMargin]);

  // The app is not built with the React compiler; the virtualizer's functions are read afresh at each draw.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, Element>({
    count: rows,
    enabled: windowed,
    getScrollElement: () => scroller.element,
    // Where the container already is: taking it over must not scroll it.
    initialOffset: () => scroller.element?.scrollTop ?? 0,
    estimateSize: () => typical.current ?? estimate,
    getItemKey,
    overscan: Math.max(1, Math.ceil(window.innerHeight / 4 / estimate)),
    scrollMargin,
    // Before the container is known: the first screenful, so the first rows draw at once.
    initialRect: { width: 0, height: window.innerHeight },
    observeElementOffset: (instance, notify) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        updateMargin();
        notify(offset, isScrolling);
      }),
    measureElement: (element, entry, instance) => {
      if (entry === undefined) {
        const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
        if (known !== undefined) return known;
      }
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      const size = Math.round(height + outside(element));
      typical.current ??= size;
      return size;
    },
  });

  // The scroll container, once it scrolls: looked for again each frame for a while, then the list draws whole.
  useLayoutEffect(() => {
    if (!windowed || scroller.element !== null) return;
    let frames = 0;
    let frame = 0;
    const look = () => {
      const anchor = beforeRef.current;
      const element = anchor === null ? null : scrollContainerOf(anchor);
      if (element !== null) setScroller({ element, given: true });
      else if (++frames >= SCROLLER_FRAMES) setScroller({ element: null, given: true });
      else frame = requestAnimationFrame(look);
    };
    look();
    return () => cancelAnimationFrame(frame);
  }, [windowed, scroller.element]);

  // After each draw the drawn rows are measured (and watched): their indexes written first, then read
  // all at once, so the page is laid out once. Where the list starts is read when the container is
  // found and at each scroll, when the page's layout is still the one painted.
  const range = windowed ? virtualizer.getVirtualItems() : [];
  const startRow = range[0]?.index ?? 0;
  useLayoutEffect(() => {
    const before = beforeRef.current;
    const after = afterRef.current;
    if (!windowed || before === null || after === null) return;
    const drawnRows: Element[] = [];
    let index = 0;
    for (let element = before.nextElementSibling; element !== null && element !== after; element = element.nextElementSibling, index += 1) {
      if (index % columns !== 0) continue;
      const row = String(startRow + index / columns);
      if (element.getAttribute('data-index') !== row) element.setAttribute('data-index', row);
      drawnRows.push(element);
    }
    for (const element of drawnRows) virtualizer.measureElement(element);
    const container = before.parentElement;
    if (container !== null && gap.current.of !== container) {
      const rowGap = parseFloat(getComputedStyle(container).rowGap);
      gap.current = { of: container, px: Number.isFinite(rowGap) ? rowGap : 0 };
    }
  });
  useLayoutEffect(() => {
    if (windowed && scroller.element !== null) updateMargin();
  }, [windowed, scroller.element, updateMargin]);

  // A new generation's rows forget the last one's heights.
  useEffect(() => {
    for (const key of virtualizer.itemSizeCache.keys()) if (Number(key) < current * GENERATION) virtualizer.itemSizeCache.delete(key);
  }, [current, virtualizer]);

  if (!windowed) return { shown: items, start: 0, before: null, after: null };
  const first = range[0];
  const last = range.at(-1);
  const start = (first?.index ?? 0) * columns;
  const end = last === undefined ? 0 : Math.min(items.length, (last.index + 1) * columns);
  const above = first === undefined ? 0 : first.start - scrollMargin - gap.current.px;
  const below = last === undefined ? 0 : virtualizer.getTotalSize() + scrollMargin - last.end - gap.current.px;
  return {
    shown: items.slice(start, end),
    start,
    before: <Spacer key="sliced-list-before" ref={beforeRef} height={above} shown={start > 0} />,
    after: <Spacer key="sliced-list-after" ref={afterRef} height={below} shown={end < items.length} />,
  };
}

/** Stands for rows left out: as tall as they are, across a grid's columns; no box at all (nor gap) when none are. */
function Spacer({ ref, height, shown }: { ref: Ref<HTMLDivElement>; height: number; shown: boolean }) {
  const style: CSSProperties = { display: shown ? 'block' : 'none', height: Math.max(0, height), gridColumn: '1 / -1', flex: 'none', width: '100%' };
  return <div ref={ref} className="sliced-list__spacer" aria-hidden="true" style={style} />;
}

export interface SlicedRowsProps<T> extends SliceOptions {
  items: readonly T[];
  /** Draws one row, one element (keyed as the list's own `.map` would key it); `index` is in the whole list. */
  row: (item: T, index: number) => ReactNode;
}

/**
 * `useSlice` for rows drawn inside a render callback, where a hook cannot be called: put it
 * where the `.map` was; the spacers go with the rows inside the same container.
 */
export function SlicedRows<T>({ items, row, ...options }: SlicedRowsProps<T>) {
  const slice = useSlice(items, options);
  return (
    <>
      {slice.before}
      {slice.shown.map((item, index) => row(item, slice.start + index))}
      {slice.after}
    </>
  );
}

/** Items of a growing slice drawn at once, and added each time its end comes near. */
const GROWTH = 12;

/** How far ahead of the scroll container's edge the end of a growing slice counts as reached. */
const REACH_MARGIN = '800px';

/**
 * For a strip whose every page has a dot (the featured carousel), which cannot leave pages out:
 * the first `size` items at once, `size` more each time the marker after them comes within
 * reach of the scroll container. Without IntersectionObserver the whole list draws.
 */
export function useGrowingSlice<T>(items: readonly T[], size = GROWTH): { shown: readonly T[]; sentinel: ReactNode } {
  const step = Math.max(1, size);
  const [grown, setGrown] = useState({ owner: items, count: step });
  const count = grown.owner === items ? grown.count : step;
  if (count >= items.length || typeof IntersectionObserver !== 'function') return { shown: items, sentinel: null };
  // Keyed by the count: each slice observes afresh, so a marker still in reach grows it again.
  const grow = () => setGrown({ owner: items, count: count + step });
  return { shown: items.slice(0, count), sentinel: <SliceSentinel key={`end-${count}`} onReach={grow} /> };
}

function SliceSentinel({ onReach }: { onReach: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onReach);
  useEffect(() => {
    latest.current = onReach;
  });
  useEffect(() => {
    const element = marker.current;
    if (element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: scrollContainerOf(element), rootMargin: REACH_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} className="sliced-list__end" aria-hidden="true" style={{ width: 1, height: 1, flex: 'none' }} />;
}

/**
 * The nearest ancestor that scrolls, through slots and shadow roots (an `ion-content`
 * scrolls inside its shadow); null for the page itself.
 */
export function scrollContainerOf(element: Element): Element | null {
  let node: Element | null = parentInFlatTree(element);
  while (node !== null && node !== document.documentElement && node !== document.body) {
    const style = getComputedStyle(node);
    if (scrolls(style.overflowY) || scrolls(style.overflowX)) return node;
    node = parentInFlatTree(node);
  }
  return null;
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

function parentInFlatTree(node: Element): Element | null {
  if (node.assignedSlot !== null) return node.assignedSlot;
  if (node.parentElement !== null) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}
