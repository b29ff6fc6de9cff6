import { createElement, lazy, Suspense, type ReactNode } from 'react';

// Test-only host pages, opened in the e2e build with ?host=<name> to reach pages whose
// openers do not exist yet; &clipboard=memory swaps the system clipboard for an in-memory
// one, reachable as window.devClipboard. The MODE checks are replaced at build time, so a
// production build carries none of this.
const DevHost = import.meta.env.MODE === 'e2e' ? lazy(() => import('./screens/dev/dev-host')) : null;

/** The first page the URL asks for in the e2e build, else undefined. */
export function devHostPage(search: string = typeof window === 'undefined' ? '' : window.location.search): ReactNode | undefined {
  if (import.meta.env.MODE !== 'e2e' || DevHost === null) return undefined;
  const name = new URLSearchParams(search).get('host');
  if (!name) return undefined;
  return createElement(Suspense, { fallback: null }, createElement(DevHost, { name }));
}
