/*
 * Drives the process-wide list of pending payments with a scripted server, pay tabs the test
 * closes itself and an in-memory app lifecycle. A closing tab, a return to the foreground or a
 * direct call starts a check, and its verdict removes the draft or leaves it listed. The list is a
 * single shared instance, so it is reset after each case. Held promises let a case act while a
 * request is unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterVerifyResult } from '../../models/payment-adapters';
import { appLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../platform/app-lifecycle';
import { deferred } from '../../test-support/promises';
import { PendingPayments, type CheckOutcome } from './pending-payments';

const list = PendingPayments.instance;
/**
 * Read at module load, before beforeEach installs a replacement, so afterEach can put it back.
 */
const originalLifecycle = appLifecycle();
const verdict = (granted: boolean) => AdapterVerifyResult.fromJson({ accessGranted: granted, purchaseId: granted ? 700 : 0, message: granted ? '' : 'Payment not confirmed yet.' });

let lifecycle: MemoryAppLifecycle;
beforeEach(() => {
  lifecycle = new MemoryAppLifecycle();
  // Must be in place before a draft is added, because the list subscribes to whichever lifecycle
  // is current at that moment.
  setAppLifecycle(lifecycle);
});
afterEach(() => {
  list.resetForTests();
  setAppLifecycle(originalLifecycle);
});

/** A signed-in app whose server grants the tokens in `paid`; each verify can be held open with `hold`. */
function signedIn(paid = new Set<string>()) {
  const held: ReturnType<typeof deferred<void>>[] = [];
  const verify = vi.fn(async (token: string) => {
    // Each verify call takes the oldest gate, or answers without waiting when none is queued. The
    // paid set is read after the gate, so a token added meanwhile is granted.
    const gate = held.shift();
    if (gate !== undefined) await gate.promise;
    return verdict(paid.has(token));
  });
  const announceGrant = vi.fn();
  list.connect({ verify, announceGrant });
  return {
    paid,
    verify,
    announceGrant,
    asked: () => verify.mock.calls.map((call) => call[0]),
    hold: () => {
      const gate = deferred<void>();
      held.push(gate);
      return gate;
    },
  };
}

/** A pay tab for `token`, closed by the test. */
function tab(token: string) {
  const closed = deferred<boolean>();
  const signals: AbortSignal[] = [];
  list.add({ token, lineKey: `line-${token}`, title: `Title ${token}` });
  // The false says the page cannot report success, so closing it with false still triggers a
  // check.
  list.watch(token, (signal) => (signals.push(signal), { result: closed.promise }), false);
  return { close: () => closed.resolve(false), signal: () => signals[0]! };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingPayments', () => {
  it('checks a tab\'s draft when the tab closes with nobody listening, and announces the grant', async () => {
    const app = signedIn();
    const pay = tab('odt_1');
    expect(list.hasOpenPage('odt_1')).toBe(true);
    app.paid.add('odt_1');
    pay.close();
    // The check a closing tab starts is not handed back to the caller, so the test waits for it
    // this way.
    await settle();
    expect(app.asked()).toEqual(['odt_1']);
    expect(app.announceGrant).toHaveBeenCalledWith({ token: 'odt_1', lineKey: 'line-odt_1', title: 'Title odt_1' });
    expect(list.undecided()).toEqual([]);
    expect(list.hasOpenPage('odt_1')).toBe(false);
  });

  it('announces nothing when a listener showed the purchase; a refusal keeps the draft on the list', async () => {
    const app = signedIn();
    tab('odt_1');
    const heard: CheckOutcome[] = [];
    // Returning true only for a grant is what holds back announceGrant.
    list.onOutcome((outcome) => (heard.push(outcome), outcome.kind === 'verdicts' && outcome.verdicts.granted !== undefined));
    await list.check('workspace');
    expect(list.undecided().map((draft) => draft.token)).toEqual(['odt_1']);
    app.paid.add('odt_1');
    await list.check('foreground');
    expect(heard.map((outcome) => [...outcome.causes])).toEqual([['workspace'], ['foreground']]);
    expect(app.announceGrant).not.toHaveBeenCalled();
    expect(list.undecided()).toEqual([]);
  });

  it('asks each draft once when triggers coincide, and asks a draft added meanwhile after the check under way', async () => {
    const app = signedIn();
    const first = tab('odt_1');
    const gate = app.hold();
    // The buyer closes the tab and the app comes back to the front at the same moment.
    first.close();
    await settle();
    // The running check already asks about odt_1, so this trigger joins it and sends no second
    // request.
    lifecycle.foreground();
    tab('odt_2');
    // Here odt_2 is not among the running check's tokens, so this call waits for that check and
    // then asks about odt_2 alone.
    const third = list.check('workspace');
    expect(app.asked()).toEqual(['odt_1']);
    gate.resolve();
    await third;
    expect(app.asked()).toEqual(['odt_1', 'odt_2']);
    expect(list.checking).toBe(false);
  });

  it('checks the list when the app comes back to the front', async () => {
    const app = signedIn(new Set(['odt_1']));
    tab('odt_1');
    // Works only after a draft was added, since the first add is what subscribes to the
    // foreground.
    lifecycle.foreground();
    await settle();
    expect(app.asked()).toEqual(['odt_1']);
    expect(app.announceGrant).toHaveBeenCalledTimes(1);
  });

  it('forgets everything at sign-out: the list, the tabs\' watch, an answer on its way and the foreground', async () => {
    const app = signedIn(new Set(['odt_1', 'odt_2']));
    const pay = tab('odt_1');
    const gate = app.hold();
    const check = list.check('button');
    // The check has already called verify and waits at the gate, so the sign-out falls between
    // request and answer.
    list.clear();
    expect(list.undecided()).toEqual([]);
    expect(pay.signal().aborted).toBe(true);
    gate.resolve();
    // The promise still resolves after sign-out; only its outcome is dropped, because the sign-in
    // number has moved on.
    await check;
    pay.close();
    lifecycle.foreground();
    await settle();
    expect(app.asked()).toEqual(['odt_1']);
    expect(app.announceGrant).not.toHaveBeenCalled();
    expect(list.checking).toBe(false);
  });
});
