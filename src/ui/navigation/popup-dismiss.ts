/*
 * Listens for both dismissal signals only while the menu is open, and detaches them when it closes
 * or the component unmounts.
 */
import { useEffect, useRef } from 'react';
import { overlayBackButtonPriority, type BackButtonEvent } from './back-button';

/** While a pop-up menu is open, the back button and Escape close it before anything else. */
export function usePopupDismiss(open: boolean, close: () => void): void {
  // Callers may pass a new `close` function on each render; reading it through the ref keeps the
  // listeners attached while still calling the newest one.
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(overlayBackButtonPriority, () => latest.current());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
}
