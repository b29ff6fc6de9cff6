import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn at once, and added each time the end comes near: more than a phone's screenful. */
export const SLICE_SIZE = 50;

/** How far ahead of the scroll container's edge the end counts as reached. */
const REACH_MARGIN = '800px';

export interface SliceOptions {
  /** Rows per slice; `SLICE_SIZE` by default. */
  size?: number;
  /**
   * What the slice belongs to: when any of these changes (by identity) it starts over at
   * the first slice. By default the list's rows themselves, so a list filtered again at each
   * redraw keeps its slice while it holds the same rows; a screen that builds new rows at each
   * redraw passes its loaded data and filter instead.
   */
  resetOn?: readonly unknown[];
}

export interface Slice<T> {
  /** The rows to draw: the list's first ones, in its order. */
  shown: readonly T[];
  /** The end marker to place after the rows; null once every row shows. */
  sentinel: ReactNode;
}

interface Grown {
  readonly owner: readonly unknown[];
  readonly count: number;
}

function sameOwner(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (!Object.is(a[index], b[index])) return false;
  return true;
}

/** Without IntersectionObserver (jsdom, very old WebViews) the whole list draws, as before. */
function canObserve(): boolean {
  return typeof IntersectionObserver === 'function';
}

/**
 * Draws a long server list a slice at a time: the first slice at once, the next one when the
 * marker after the rows comes within reach of the page's scroll container. Counts, totals and
 * filters stay the caller's, over the whole list.
 */
export function useSlice<T>(items: readonly T[], options: SliceOptions = {}): Slice<T> {
  const size = Math.max(1, options.size ?? SLICE_SIZE);
  const owner = options.resetOn ?? items;
  const [grown, setGrown] = useState<Grown>({ owner, count: size });
  const count = sameOwner(grown.owner, owner) ? grown.count : size;
  if (count >= items.length || !canObserve()) return { shown: items, sentinel: null };
  // Keyed by the count: each slice observes afresh, so a marker still in reach grows it again.
  const grow = () => setGrown({ owner, count: count + size });
  return { shown: items.slice(0, count), sentinel: <SliceSentinel key={`end-${count}`} onReach={grow} /> };
}

export interface SlicedRowsProps<T> extends SliceOptions {
  items: readonly T[];
  /** Draws one row (keyed as the list's own `.map` would key it). */
  row: (item: T, index: number) => ReactNode;
}

/**
 * `useSlice` for rows drawn inside a render callback, where a hook cannot be called: put it
 * where the `.map` was; the end marker follows the rows inside the same container.
 */
export function SlicedRows<T>({ items, row, size, resetOn }: SlicedRowsProps<T>) {
  const slice = useSlice(items, { size, resetOn });
  return (
    <>
      {slice.shown.map(row)}
      {slice.sentinel}
    </>
  );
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
