import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { appLifecycle } from '../../platform/app-lifecycle';
import { navigatorBackButtonPriority, type BackButtonEvent } from './back-button';
import './navigator.css';

/** Answers whether the page may be left now; may ask the user first. */
export type LeaveGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** Slide and fade in (default true). */
  animate?: boolean;
}

/** A navigator as seen from one page: pops act only while that page is on top. */
export interface NavigatorHandle {
  /**
   * Opens `page` on top; resolves with what it pops with, or undefined. A closed page's push
   * opens nothing, and neither does a tap's push from a page (or the owner) whose previous push
   * has not been drawn yet: a burst of taps opens one page.
   */
  push<T>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page with `result`. Does nothing (false) with one page left or when the calling page is not on top. */
  pop(result?: unknown): boolean;
  /** Like `pop`, after the top page's leave guard allows it. */
  maybePop(result?: unknown): Promise<boolean>;
  /** Closes every page above the first; their pushes resolve with undefined. */
  popToFirst(): void;
  /** Puts `page` in place of the top page, whose push resolves with `result`. */
  replace<T>(page: ReactNode, result?: unknown, options?: PushOptions): Promise<T | undefined>;
  /** Number of pages on this navigator's stack. */
  depth(): number;
  canPop(): boolean;
}

export const pageTransitionMs = 220;

type Phase = 'entering' | 'active' | 'leaving';

interface PageEntry {
  id: number;
  element: ReactNode;
  phase: Phase;
  animate: boolean;
  /** Drawn at least once: from then on the page under it is inert, so taps reach this one. */
  shown: boolean;
  resolve: (value: unknown) => void;
  guard: { current: LeaveGuard | null };
}

interface ChildRecord {
  core: NavigatorCore;
  ownerPageId: number;
  active: { current: boolean };
}

let nextPageId = 1;

const TAP_EVENTS = new Set(['click', 'pointerup', 'mouseup', 'touchend', 'keydown', 'keyup']);

/** Whether the code runs inside the handler of a tap or key press. */
function duringTap(): boolean {
  // The event being dispatched; undefined outside any handler.
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && TAP_EVENTS.has(event.type);
}

class NavigatorCore {
  entries: PageEntry[] = [];
  children: ChildRecord[] = [];
  private guardBusy = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last page each page pushed (key: its id; null for the navigator's owner). */
  private lastPushes = new Map<number | null, PageEntry>();
  disposed = false;
  backAtFirstPage: 'parent' | 'ignore' = 'parent';

  constructor(
    private readonly rerender: () => void,
    readonly parent: NavigatorCore | null,
  ) {}

  stack(): PageEntry[] {
    return this.entries.filter((entry) => entry.phase !== 'leaving');
  }

  top(): PageEntry | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  isTop(pageId: number | null): boolean {
    return pageId === null || this.top()?.id === pageId;
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      action();
      this.rerender();
    }, ms);
    this.timers.add(timer);
  }

  private newEntry(element: ReactNode, animate: boolean, resolve: (value: unknown) => void): PageEntry {
    const entry: PageEntry = {
      id: nextPageId++,
      element,
      phase: animate ? 'entering' : 'active',
      animate,
      shown: false,
      resolve,
      guard: { current: null },
    };
    if (animate) {
      this.later(() => {
        if (entry.phase === 'entering') entry.phase = 'active';
      }, pageTransitionMs);
    }
    return entry;
  }

  initialise(element: ReactNode): void {
    this.entries = [this.newEntry(element, false, () => {})];
  }

  /**
   * Whether a tap pushes from a page (or the owner) whose previous push has not been drawn
   * yet: taps queued before the redraw would each open the page again. Pushes outside a tap
   * (a stack rebuilt in one go, links opened in turn) all go through.
   */
  private pushInFlight(fromPageId: number | null): boolean {
    if (!duringTap()) return false;
    const previous = this.lastPushes.get(fromPageId);
    return previous !== undefined && !previous.shown && previous.phase !== 'leaving';
  }

  push<T>(element: ReactNode, options: PushOptions | undefined, fromPageId: number | null): Promise<T | undefined> {
    if (this.pushInFlight(fromPageId)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.newEntry(element, options?.animate ?? true, resolve as (v: unknown) => void);
      this.lastPushes.set(fromPageId, entry);
      this.entries = [...this.entries, entry];
      this.rerender();
    });
  }

  /** After a draw: every page held is on screen. */
  markShown(): void {
    for (const entry of this.entries) entry.shown = true;
  }

  private leave(entry: PageEntry, result: unknown): void {
    entry.phase = 'leaving';
    entry.resolve(result);
    const remove = () => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
      this.lastPushes.delete(entry.id);
    };
    if (entry.animate) this.later(remove, pageTransitionMs);
    else remove();
  }

  pop(result: unknown, fromPageId: number | null): boolean {
    const stack = this.stack();
    if (stack.length < 2 || !this.isTop(fromPageId)) return false;
    this.leave(stack[stack.length - 1], result);
    this.rerender();
    return true;
  }

  async maybePop(result: unknown, fromPageId: number | null): Promise<boolean> {
    const top = this.top();
    if (top === undefined || this.stack().length < 2 || !this.isTop(fromPageId) || this.guardBusy) return false;
    const guard = top.guard.current;
    if (guard !== null) {
      this.guardBusy = true;
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      } finally {
        this.guardBusy = false;
      }
      // The stack may have moved on while the guard asked.
      if (!allowed || this.disposed || this.top() !== top) return false;
    }
    return this.pop(result, top.id);
  }

  popToFirst(): void {
    const stack = this.stack();
    if (stack.length < 2) return;
    for (const entry of stack.slice(1).reverse()) this.leave(entry, undefined);
    this.rerender();
  }

  replace<T>(element: ReactNode, result: unknown, options: PushOptions | undefined, fromPageId: number | null): Promise<T | undefined> {
    const top = this.top();
    if (top !== undefined && !this.isTop(fromPageId)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.newEntry(element, options?.animate ?? true, resolve as (v: unknown) => void);
      if (top !== undefined) {
        // The replaced page goes at once; the new one comes in over it.
        top.animate = false;
        this.leave(top, result);
      }
      this.entries = [...this.entries, entry];
      this.rerender();
    });
  }

  /** The navigator that the back button acts on: the deepest active one on the visible page. */
  innermostChain(): NavigatorCore[] {
    const chain: NavigatorCore[] = [this];
    for (;;) {
      const current = chain[chain.length - 1];
      const top = current.top();
      if (top === undefined) break;
      const child = [...current.children]
        .reverse()
        .find((record) => record.ownerPageId === top.id && record.active.current && !record.core.disposed);
      if (child === undefined) break;
      chain.push(child.core);
    }
    return chain;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function handleFor(core: NavigatorCore, pageId: number | null): NavigatorHandle {
  // A page that has closed opens nothing more (its late results are dropped).
  const closed = () => core.disposed || (pageId !== null && !core.stack().some((entry) => entry.id === pageId));
  return {
    push: (page, options) => (closed() ? Promise.resolve(undefined) : core.push(page, options, pageId)),
    pop: (result) => core.pop(result, pageId),
    maybePop: (result) => core.maybePop(result, pageId),
    popToFirst: () => core.popToFirst(),
    replace: (page, result, options) => core.replace(page, result, options, pageId),
    depth: () => core.stack().length,
    // A page-bound handle asks about its own page: the first page of a stack has nothing
    // to go back to, even while pages are pushed over it.
    canPop: () => {
      const stack = core.stack();
      return pageId === null ? stack.length > 1 : stack.findIndex((entry) => entry.id === pageId) > 0;
    },
  };
}

interface PageContextValue {
  core: NavigatorCore;
  entry: PageEntry;
  parent: PageContextValue | null;
}

const PageContext = createContext<PageContextValue | null>(null);

export interface NavigatorProps {
  /** The first page; it stays for the navigator's life unless replaced. */
  initialPage: ReactNode;
  /**
   * Whether the back button may reach this navigator (e.g. false while its tab is hidden).
   * Default true.
   */
  active?: boolean;
  className?: string;
  /**
   * What back does while this navigator shows its first page: 'parent' (default) passes
   * it on to the navigator around it (at the root: the app goes to the background);
   * 'ignore' stops it here, for a flow that back must never leave.
   */
  backAtFirstPage?: 'parent' | 'ignore';
  /** Receives a handle for the navigator's owner: its pops act on whatever page is on top. */
  handleRef?: Ref<NavigatorHandle | null>;
}

/**
 * A stack of pages. Covered pages stay mounted, keeping their state. The outermost
 * navigator also answers the Android back button: the innermost active navigator with
 * more than one page pops (through its leave guard); with one page at the root the app
 * goes to the background.
 */
export function Navigator({ initialPage, active = true, className, backAtFirstPage = 'parent', handleRef }: NavigatorProps) {
  const parentPage = useContext(PageContext);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const coreRef = useRef<NavigatorCore | null>(null);
  if (coreRef.current === null) {
    coreRef.current = new NavigatorCore(rerender, parentPage?.core ?? null);
    coreRef.current.initialise(initialPage);
  }
  const core = coreRef.current;
  const activeRef = useRef(active);
  activeRef.current = active;
  core.backAtFirstPage = backAtFirstPage;
  useImperativeHandle(handleRef, () => handleFor(core, null), [core]);

  useEffect(() => {
    core.disposed = false;
    if (parentPage === null) return undefined;
    const record: ChildRecord = { core, ownerPageId: parentPage.entry.id, active: activeRef };
    parentPage.core.children.push(record);
    return () => {
      parentPage.core.children = parentPage.core.children.filter((candidate) => candidate !== record);
    };
  }, [core, parentPage]);

  useEffect(() => () => core.dispose(), [core]);

  useLayoutEffect(() => core.markShown());

  useEffect(() => {
    if (parentPage !== null) return undefined;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(navigatorBackButtonPriority, async () => {
        const chain = core.innermostChain();
        for (let index = chain.length - 1; index >= 0; index -= 1) {
          const navigator = chain[index];
          if (navigator.stack().length > 1) {
            await navigator.maybePop(undefined, null);
            return;
          }
          if (navigator.backAtFirstPage === 'ignore') return;
        }
        await appLifecycle().minimize();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [core, parentPage]);

  const entries = core.entries;
  const stack = core.stack();
  const top = stack[stack.length - 1];
  return (
    <div className={className === undefined ? 'qv-navigator' : `qv-navigator ${className}`}>
      {entries.map((entry, index) => {
        const coveredByActive = entries.slice(index + 1).some((above) => above.phase === 'active');
        const isTop = entry === top;
        const classes = ['qv-nav-page'];
        if (entry.animate && entry.phase === 'entering') classes.push('qv-nav-entering');
        if (entry.animate && entry.phase === 'leaving') classes.push('qv-nav-leaving');
        if (coveredByActive) classes.push('qv-nav-covered');
        return (
          <div
            key={entry.id}
            className={classes.join(' ')}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
          >
            <PageScope core={core} entry={entry} parent={parentPage}>
              {entry.element}
            </PageScope>
          </div>
        );
      })}
    </div>
  );
}

function PageScope({ core, entry, parent, children }: PageContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ core, entry, parent }), [core, entry, parent]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

function usePageContext(hook: string): PageContextValue {
  const page = useContext(PageContext);
  if (page === null) throw new Error(`${hook} must be used inside a Navigator page.`);
  return page;
}

/** The innermost navigator, bound to the calling page. */
export function useNavigator(): NavigatorHandle {
  const page = usePageContext('useNavigator');
  return useMemo(() => handleFor(page.core, page.entry.id), [page]);
}

/** The app's outermost navigator, bound to the root page that holds the caller. */
export function useRootNavigator(): NavigatorHandle {
  let page = usePageContext('useRootNavigator');
  while (page.parent !== null) page = page.parent;
  const root = page;
  return useMemo(() => handleFor(root.core, root.entry.id), [root]);
}

/**
 * Lets the calling page refuse to be left by back or `maybePop` (e.g. "Discard changes?").
 * Pass null to allow leaving freely. The latest function is used.
 */
export function useLeaveGuard(guard: LeaveGuard | null): void {
  const page = usePageContext('useLeaveGuard');
  const latest = useRef(guard);
  latest.current = guard;
  const slot = page.entry.guard;
  useEffect(() => {
    slot.current = () => (latest.current === null ? true : latest.current());
    return () => {
      slot.current = null;
    };
  }, [slot]);
}
