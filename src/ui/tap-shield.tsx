import { useEffect, useRef, useState } from 'react';
import './tap-shield.css';

/** Longer than the gap between the two taps of a quick double tap. */
export const TAP_SHIELD_MS = 450;

/**
 * True for a moment after `screen` changes from one that `afterTap` says a tap left
 * (never on the first render): a screen
 * that replaces the one a tap answered takes no taps yet, so the second tap of a
 * double tap lands on nothing instead of on whatever now lies under the finger.
 */
export function useTapShield(screen: string, afterTap: (from: string) => boolean = () => true, ms: number = TAP_SHIELD_MS): boolean {
  const previous = useRef(screen);
  const afterTapRef = useRef(afterTap);
  afterTapRef.current = afterTap;
  const [shielded, setShielded] = useState<string | null>(null);
  useEffect(() => {
    const from = previous.current;
    if (from === screen) return undefined;
    previous.current = screen;
    if (!afterTapRef.current(from)) return undefined;
    setShielded(screen);
    const timer = setTimeout(() => setShielded(null), ms);
    return () => clearTimeout(timer);
  }, [screen, ms]);
  return shielded === screen;
}

/** A clear layer over the whole window that swallows taps while it is there. */
export function TapShield() {
  return <div className="tap-shield" data-testid="tap-shield" aria-hidden="true" />;
}
