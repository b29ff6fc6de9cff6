import { useCallback, type RefCallback } from 'react';

// A bar at a page's foot (the scaffold's `.page-scaffold__foot`: an editor's bar of actions, an
// apply bar, a checkout bar) would be covered by a snack bar; while one shows, it sits on top of
// the foot bar of the page taking input instead.

const offsetProperty = '--qv-snack-bar-offset';
const footBarSelector = '.page-scaffold__foot';
/** Bars without the scaffold's class that ask for the same through `useSnackBarsAbove`. */
const marked = new Set<HTMLElement>();
let showing = 0;
let resizes: ResizeObserver | undefined;
let changes: MutationObserver | undefined;
let measured: HTMLElement | undefined;

// A covered page is inert; a hidden tab keeps its pages mounted but unpainted.
const onTop = (bar: HTMLElement) =>
  bar.isConnected && bar.closest('[inert]') === null && (marked.has(bar) || (bar.getClientRects().length > 0 && getComputedStyle(bar).visibility !== 'hidden'));

/** The foot bar of the page on top: the last one in the document that takes input. */
function shownBar(): HTMLElement | undefined {
  const bars = new Set<HTMLElement>(marked);
  document.querySelectorAll<HTMLElement>(footBarSelector).forEach((bar) => bars.add(bar));
  let last: HTMLElement | undefined;
  for (const bar of bars) {
    if (!onTop(bar)) continue;
    if (last === undefined || last.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING) last = bar;
  }
  return last;
}

function apply(): void {
  if (showing === 0) return;
  const shown = shownBar();
  if (shown !== measured) {
    if (measured !== undefined) resizes?.unobserve(measured);
    measured = shown;
    if (shown !== undefined) resizes?.observe(shown);
  }
  const root = document.documentElement.style;
  if (shown === undefined) root.removeProperty(offsetProperty);
  else root.setProperty(offsetProperty, `${shown.offsetHeight}px`);
}

/**
 * Keeps snack bars above the foot bar of the page on top while one shows (the overlay host calls
 * it for its bar); follows pages pushed, popped, covered and resized. Returns the stop.
 */
export function followFootBars(): () => void {
  showing += 1;
  if (showing === 1) {
    resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
    changes = new MutationObserver(apply);
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'class', 'hidden'] });
  }
  apply();
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    showing -= 1;
    if (showing > 0) return;
    resizes?.disconnect();
    changes?.disconnect();
    resizes = undefined;
    changes = undefined;
    measured = undefined;
    document.documentElement.style.removeProperty(offsetProperty);
  };
}

/** A ref for a bar at a page's foot without the scaffold's foot class: snack bars show above it too. */
export function useSnackBarsAbove<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((bar: T | null) => {
    if (bar === null) return undefined;
    marked.add(bar);
    apply();
    return () => {
      marked.delete(bar);
      apply();
    };
  }, []);
}
