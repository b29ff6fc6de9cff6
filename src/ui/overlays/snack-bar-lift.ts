import { useCallback, type RefCallback } from 'react';

// Bars fixed to a page's foot (an editor's sticky bar, an apply bar) would be covered by snack
// bars; while such a page is the one taking input, snack bars sit on top of its bar instead.

const offsetProperty = '--qv-snack-bar-offset';
const bars = new Set<HTMLElement>();
let resizes: ResizeObserver | undefined;
let inertChanges: MutationObserver | undefined;

function apply(): void {
  const root = document.documentElement.style;
  // A covered page is inert; the bar of the page on top counts.
  const shown = [...bars].find((bar) => bar.isConnected && bar.closest('[inert]') === null);
  if (shown === undefined) root.removeProperty(offsetProperty);
  else root.setProperty(offsetProperty, `${shown.offsetHeight}px`);
}

function watch(bar: HTMLElement): () => void {
  bars.add(bar);
  if (bars.size === 1) {
    resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
    inertChanges = new MutationObserver(apply);
    inertChanges.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  }
  resizes?.observe(bar);
  apply();
  return () => {
    bars.delete(bar);
    resizes?.unobserve(bar);
    if (bars.size === 0) {
      resizes?.disconnect();
      inertChanges?.disconnect();
      resizes = undefined;
      inertChanges = undefined;
    }
    apply();
  };
}

/** A ref for a bar at a page's foot: snack bars show above it while its page is on top. */
export function useSnackBarsAbove<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((bar: T | null) => (bar === null ? undefined : watch(bar)), []);
}
