/**
 * The hosted order drafts started under the current sign-in that the server has neither granted
 * nor cancelled, and the pay pages still open for them. It lives outside the screens, so a pay
 * tab left open after the checkout has gone is still watched, and its draft is still checked
 * when the tab closes, when the Buyer Workspace opens and when the app comes back. Emptied at
 * sign-out; memory only.
 */
import { useSyncExternalStore } from 'react';
import type { AdapterVerifyResult } from '../../models/payment-adapters';
import { appLifecycle } from '../../platform/app-lifecycle';
import { askVerdicts, StartedDrafts, type StartedDraft, type Verdicts } from './payment-rules';

/** Why a check runs: the buyer's button, a pay page that ended, the checkout going, the workspace opening, the app coming back. */
export type CheckCause = 'button' | 'page' | 'leave' | 'workspace' | 'foreground';

export type CheckOutcome =
  | {
      kind: 'verdicts';
      /** Every trigger this check answered: triggers that coincide share one check. */
      causes: ReadonlySet<CheckCause>;
      verdicts: Verdicts;
      /** The granted draft as the list held it; absent when nothing was granted or it was decided before. */
      granted?: StartedDraft;
    }
  | { kind: 'failed'; causes: ReadonlySet<CheckCause>; failure: unknown };

/** Hears every check's outcome; true when it showed the granted purchase itself. */
export type OutcomeListener = (outcome: CheckOutcome) => boolean;

/** What the list needs of the signed-in app: the server's verdict, and a word to the buyer. */
export interface PaymentHooks {
  verify(token: string): Promise<AdapterVerifyResult>;
  /** A grant that no screen showed: the buyer is told where the purchase is. */
  announceGrant(draft: StartedDraft | undefined): void;
}

interface RunningCheck {
  readonly tokens: ReadonlySet<string>;
  readonly causes: Set<CheckCause>;
  done: Promise<void>;
}

export class PendingPayments {
  private static only: PendingPayments | undefined;

  /** The one list of the process. */
  static get instance(): PendingPayments {
    PendingPayments.only ??= new PendingPayments();
    return PendingPayments.only;
  }

  private drafts = new StartedDrafts();
  /** The pay pages still open, by their draft's token; aborting one lets it go. */
  private readonly pages = new Map<string, AbortController>();
  private hooks: PaymentHooks | undefined;
  private running: RunningCheck | undefined;
  private readonly outcomeListeners = new Set<OutcomeListener>();
  private readonly changeListeners = new Set<() => void>();
  private revision = 0;
  /** Raised at sign-out: what an earlier sign-in asked is dropped when it answers. */
  private signIn = 0;
  private stopForeground: (() => void) | undefined;

  private constructor() {}

  // ---------- reads ----------

  /** Newest first. */
  undecided(): readonly StartedDraft[] {
    return this.drafts.undecided();
  }

  isUndecided(token: string): boolean {
    return this.drafts.find(token) !== undefined;
  }

  hasOpenPage(token: string): boolean {
    return this.pages.has(token);
  }

  /** A check is being answered. */
  get checking(): boolean {
    return this.running !== undefined;
  }

  get version(): number {
    return this.revision;
  }

  // ---------- changes ----------

  /** The signed-in app's hooks (the latest wins), until the sign-out. */
  connect(hooks: PaymentHooks): void {
    this.hooks = hooks;
  }

  /** A started draft joins the list. */
  add(draft: StartedDraft): void {
    this.drafts.add(draft);
    this.stopForeground ??= appLifecycle().onForeground(() => void this.check('foreground'));
    this.changed();
  }

  /**
   * Watches the pay page of a draft until it ends. A page that reached its success address,
   * or a tab (which shows no address) that was closed, checks the list by itself; a web view
   * closed without success asks nothing.
   */
  watch<P extends { readonly result: Promise<boolean> }>(token: string, open: (signal: AbortSignal) => P, seesSuccess: boolean): P {
    const controller = new AbortController();
    const signIn = this.signIn;
    this.pages.set(token, controller);
    this.changed();
    const page = open(controller.signal);
    const ended = () => {
      if (this.pages.get(token) !== controller) return;
      this.pages.delete(token);
      this.changed();
    };
    page.result.then(
      (success) => {
        ended();
        if (signIn !== this.signIn || controller.signal.aborted) return;
        if (success || !seesSuccess) void this.check('page');
      },
      ended,
    );
    return page;
  }

  /**
   * Asks the server about `tokens` (by default every undecided draft, newest first) and tells
   * the listeners. One check at a time, and one request per draft at a time: a trigger while a
   * check runs joins it when that check asks its drafts already, else asks the others after it.
   */
  check(cause: CheckCause, tokens?: readonly string[]): Promise<void> {
    const asked = tokens ?? this.drafts.undecided().map((draft) => draft.token);
    const hooks = this.hooks;
    if (asked.length === 0 || hooks === undefined) return Promise.resolve();
    const running = this.running;
    if (running !== undefined) {
      const rest = asked.filter((token) => !running.tokens.has(token));
      if (rest.length === 0) {
        running.causes.add(cause);
        return running.done;
      }
      return running.done.then(() => this.check(cause, tokens === undefined ? rest.filter((token) => this.isUndecided(token)) : rest));
    }
    const signIn = this.signIn;
    const check: RunningCheck = { tokens: new Set(asked), causes: new Set([cause]), done: Promise.resolve() };
    this.running = check;
    this.changed();
    check.done = this.ask(check, asked, hooks).then((outcome) => {
      if (this.running === check) this.running = undefined;
      if (signIn !== this.signIn) return;
      if (outcome.kind === 'verdicts') this.drafts.decide(outcome.verdicts.decided);
      this.changed();
      this.tell(outcome, hooks);
    });
    return check.done;
  }

  /** Hears every check's outcome until the returned function is called. */
  onOutcome(listener: OutcomeListener): () => void {
    const entry: OutcomeListener = (outcome) => listener(outcome);
    this.outcomeListeners.add(entry);
    return () => this.outcomeListeners.delete(entry);
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Sign-out: the list empties, open pages are let go, and answers still on their way are dropped. */
  clear(): void {
    this.signIn += 1;
    this.drafts = new StartedDrafts();
    for (const controller of this.pages.values()) controller.abort();
    this.pages.clear();
    this.running = undefined;
    this.hooks = undefined;
    this.stopForeground?.();
    this.stopForeground = undefined;
    this.changed();
  }

  /** Tests only: an empty list without listeners. */
  resetForTests(): void {
    this.clear();
    this.outcomeListeners.clear();
    this.changeListeners.clear();
  }

  private async ask(check: RunningCheck, tokens: readonly string[], hooks: PaymentHooks): Promise<CheckOutcome> {
    try {
      const verdicts = await askVerdicts(tokens, 'paid', (token) => hooks.verify(token));
      const granted = verdicts.granted === undefined ? undefined : this.drafts.find(verdicts.granted.token);
      return { kind: 'verdicts', causes: check.causes, verdicts, granted };
    } catch (failure) {
      return { kind: 'failed', causes: check.causes, failure };
    }
  }

  private tell(outcome: CheckOutcome, hooks: PaymentHooks): void {
    let shown = false;
    for (const listener of [...this.outcomeListeners]) if (listener(outcome)) shown = true;
    if (outcome.kind === 'verdicts' && outcome.verdicts.granted !== undefined && !shown) hooks.announceGrant(outcome.granted);
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.changeListeners]) listener();
  }
}

function subscribe(listener: () => void): () => void {
  return PendingPayments.instance.subscribe(listener);
}

function revision(): number {
  return PendingPayments.instance.version;
}

/** The list, with the calling component redrawn on each change. */
export function usePendingPayments(): PendingPayments {
  useSyncExternalStore(subscribe, revision, revision);
  return PendingPayments.instance;
}
