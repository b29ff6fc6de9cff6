declare global {
  interface Window {
    /** Set by index.html when the splash's first frame is drawn, on the page's clock. */
    __qvSplashShownAt?: number;
  }
}

/** How much of the splash minimum is left: it counts from the splash's first frame, which
 *  index.html draws before any script arrives; without that mark, from now. */
export function splashRemainingMs(minimumMs: number, now: number = performance.now(), shownAt: number | undefined = window.__qvSplashShownAt): number {
  if (shownAt === undefined || !Number.isFinite(shownAt) || shownAt > now) return minimumMs;
  return Math.max(0, minimumMs - (now - shownAt));
}
