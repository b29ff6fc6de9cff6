import { useEffect, useRef, useState } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { CartStore } from '../../core/market/cart-store';
import { InAppCheckoutPage } from '../../core/market/in-app-checkout-page';
import { moneyText } from '../../core/market/checkout-rules';
import {
  askVerdicts,
  chooseAdapter,
  FALLBACK_ADAPTER,
  HOSTED_ADAPTER,
  lineToPay,
  payUrlFor,
  StartedDrafts,
  storeName,
  withShippingParams,
  type ShippingParams,
  type Verdicts,
} from '../../core/market/payment-rules';
import { PendingDestinationStore } from '../../core/vyx/pending-destination-store';
import type { AdapterStartResult, PaymentAdapterOption } from '../../models/payment-adapters';
import { defaultSecureStorage } from '../../platform/secure-storage';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { singleFlight, useSingleFlight } from '../../ui/use-single-flight';
import { BuyerWorkspaceScreen } from './buyer-workspace-screen';
import type { MarketSource } from './market-source';

export interface PaymentRunOptions {
  repository: MarketSource;
  setError: (text: string | undefined) => void;
  /** The delivery texts as they are now, for a physical line's pay URL. */
  shipping: () => ShippingParams;
}

/** Why a check runs: the buyer's button, or the page ending by itself (its success, the tab closed). */
type CheckCause = 'button' | 'page';

/** The granted purchase is in the workspace; said when the checkout was left before it could open it. */
function grantedText(title: string): string {
  return title === '' ? 'Payment verified. Your purchase is in your Buyer Workspace.' : `Payment verified: “${title}” is in your Buyer Workspace.`;
}

/**
 * The payment step's run: the adapters of the line to pay, one start per burst of taps, the
 * pay page, and the server's verdict on every order draft started here.
 */
export function usePaymentRun({ repository, setError, shipping }: PaymentRunOptions) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const [adaptersLoading, setAdaptersLoading] = useState(false);
  const [adapters, setAdaptersState] = useState<PaymentAdapterOption[]>([]);
  const adaptersRef = useRef<PaymentAdapterOption[]>([]);
  const [chosen, setChosenState] = useState(HOSTED_ADAPTER);
  const chosenRef = useRef(HOSTED_ADAPTER);
  const [payMode, setPayModeState] = useState(HOSTED_ADAPTER);
  const payModeRef = useRef(HOSTED_ADAPTER);
  const [allowedClass, setAllowedClass] = useState('');
  // Lines paid in this checkout are never charged again, though they stay selected in the cart.
  const [granted, setGrantedState] = useState<ReadonlySet<string>>(new Set());
  const grantedRef = useRef<ReadonlySet<string>>(granted);
  // The newest start of any adapter: it keeps "I’ve paid — check access" until the next start.
  const [lastStart, setLastStartState] = useState<{ token: string; lineKey: string; title: string } | undefined>(undefined);
  const lastStartRef = useRef(lastStart);
  const drafts = useRef(new StartedDrafts());
  const startingRef = useRef(false);
  const [starting, setStartingState] = useState(false);
  const [checking, setCheckingState] = useState(false);
  const checkingRef = useRef(false);
  const [waitingForTab, setWaitingForTab] = useState(false);
  // The verdicts being asked right now, so leaving the checkout waits for them instead of asking again.
  const asking = useRef<Promise<Verdicts> | undefined>(undefined);
  const leaving = useRef<AbortController | undefined>(undefined);

  const setAdapters = (list: PaymentAdapterOption[]) => {
    adaptersRef.current = list;
    setAdaptersState(list);
  };
  const choose = (id: string) => {
    chosenRef.current = id;
    setChosenState(id);
    if (id !== HOSTED_ADAPTER) setPayMode(HOSTED_ADAPTER);
  };
  const setPayMode = (mode: string) => {
    payModeRef.current = mode;
    setPayModeState(mode);
  };
  const setChecking = (value: boolean) => {
    checkingRef.current = value;
    setCheckingState(value);
  };
  const setStarting = (value: boolean) => {
    startingRef.current = value;
    setStartingState(value);
  };
  const markGranted = (lineKey: string) => {
    if (grantedRef.current.has(lineKey)) return;
    grantedRef.current = new Set([...grantedRef.current, lineKey]);
    setGrantedState(grantedRef.current);
  };

  // The repository never changes while the checkout shows; the leave check reads it once more as it goes.
  const repositoryRef = useRef(repository);
  const verify = (status: string, providerRef = '', sandboxConfirm = false) => (token: string) =>
    repositoryRef.current.verifyPaymentAdapter(token, { status, providerRef, sandboxConfirm });

  // Leaving the checkout asks, once, for the verdict on what was started here and is still undecided.
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    const held = drafts.current;
    const ask = (token: string) => repositoryRef.current.verifyPaymentAdapter(token, { status: 'paid' });
    return () => {
      controller.abort();
      const pending = asking.current;
      const verdicts = pending ?? (held.undecided().length > 0 ? askVerdicts(held.undecided().map((draft) => draft.token), 'paid', ask) : undefined);
      void verdicts?.then(
        (outcome) => {
          if (outcome.granted === undefined) return;
          const draft = held.find(outcome.granted.token);
          held.decide(outcome.decided);
          void showSnackBar(grantedText(draft?.title ?? ''));
        },
        () => undefined,
      );
    };
  }, []);

  const loadAdapters = async (): Promise<void> => {
    const line = lineToPay(CartStore.instance.selectedLines, grantedRef.current);
    if (line === undefined) return;
    setAdaptersLoading(true);
    setError(undefined);
    try {
      const list = await repository.fetchPaymentAdapters(line.billingClass, line.item.catalogProductId);
      if (!mounted.current) return;
      setAdapters(list.adapters);
      choose(chooseAdapter(list.adapters, chosenRef.current));
      setAllowedClass(list.billingClass);
    } catch (failure) {
      if (!mounted.current) return;
      setAdapters([FALLBACK_ADAPTER]);
      chosenRef.current = HOSTED_ADAPTER;
      setChosenState(HOSTED_ADAPTER);
      setError(studioErrorText(failure));
    } finally {
      if (mounted.current) setAdaptersLoading(false);
    }
  };

  /** Asks the verdicts of `tokens` (newest first) and acts on the first grant. */
  const verifyAndHandle = async (tokens: readonly string[], status: string, ask: (token: string) => ReturnType<MarketSource['verifyPaymentAdapter']>): Promise<void> => {
    setChecking(true);
    setError(undefined);
    try {
      const pending = askVerdicts(tokens, status, ask);
      asking.current = pending;
      let outcome: Verdicts;
      try {
        outcome = await pending;
      } finally {
        if (asking.current === pending) asking.current = undefined;
      }
      // Gone meanwhile: the leave check took the verdict over and tells the buyer.
      if (!mounted.current) return;
      const draft = outcome.granted === undefined ? undefined : drafts.current.find(outcome.granted.token);
      drafts.current.decide(outcome.decided);
      if (outcome.granted === undefined) {
        setError(outcome.message);
        return;
      }
      const paidFor = draft ?? lastStartRef.current;
      if (paidFor !== undefined) markGranted(paidFor.lineKey);
      const depth = navigator?.depth() ?? 0;
      const workspace = navigator?.push(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={outcome.granted.verdict.purchaseId} />);
      // The checkout is on its way out (its page closed, the push opened nothing): say where the purchase is.
      if (navigator === null || navigator.depth() === depth) {
        void showSnackBar(grantedText(paidFor?.title ?? ''));
        return;
      }
      await workspace;
      if (!mounted.current) return;
      if (lineToPay(CartStore.instance.selectedLines, grantedRef.current) !== undefined) await loadAdapters();
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  const checkAccess = async (cause: CheckCause): Promise<void> => {
    // A start being answered comes first; its page then decides.
    if (startingRef.current) return;
    let tokens = drafts.current.undecided().map((draft) => draft.token);
    // The button always asks about the newest start, also when it was decided already.
    if (tokens.length === 0 && cause === 'button' && lastStartRef.current !== undefined) tokens = [lastStartRef.current.token];
    if (tokens.length === 0) {
      if (cause === 'button') setError('Start Flutterwave payment first, then check access.');
      return;
    }
    await verifyAndHandle(tokens, 'paid', verify('paid'));
  };

  // One check at a time: a second call while one runs joins it (the button and the page's end).
  const latestCheck = useRef(checkAccess);
  useEffect(() => {
    latestCheck.current = checkAccess;
  });
  const [checkFlight] = useState(() => singleFlight((cause: CheckCause) => latestCheck.current(cause)));

  const runStoreBilling = async (start: AdapterStartResult): Promise<void> => {
    const price = moneyText(start.serverCurrency, start.serverAmount);
    const answer = await showDialog<'cancel' | 'confirm'>({
      title: `${storeName(start.adapter)} (sandbox)`,
      message: (
        <span className="market-pay__dialog">{`Server price: ${price}\nSKU: ${start.payloadText('sku')}\nDraft: ${start.orderDraftId}\n\nConfirm sandbox purchase to run G2 server verify. Cancel grants no access. Access opens Buyer Workspace only after verify succeeds.`}</span>
      ),
      actions: [
        { label: 'Cancel', value: 'cancel', role: 'cancel' },
        { label: 'Confirm sandbox', value: 'confirm', emphasis: 'filled' },
      ],
    });
    if (!mounted.current) return;
    setStarting(false);
    if (answer === 'cancel') await verifyAndHandle([start.orderDraftToken], 'cancelled', verify('cancelled'));
    else if (answer === 'confirm') await verifyAndHandle([start.orderDraftToken], 'paid', verify('paid', `sandbox:${start.orderDraftId}`, true));
  };

  const payNextSelected = async (): Promise<void> => {
    const lines = CartStore.instance.selectedLines;
    if (lines.length === 0) {
      setError('Select at least one cart item.');
      return;
    }
    // A check (and the purchase it opens) runs first.
    if (checkingRef.current) return;
    const line = lineToPay(lines, grantedRef.current);
    if (line === undefined) return;
    if (adaptersRef.current.length === 0) await loadAdapters();
    if (!mounted.current) return;
    setStarting(true);
    setError(undefined);
    try {
      const adapter = chosenRef.current;
      const mode = payModeRef.current;
      const start = await repository.startPaymentAdapter({
        productId: line.item.catalogProductId,
        adapter,
        payMode: adapter === HOSTED_ADAPTER ? mode : HOSTED_ADAPTER,
        quantity: line.quantity,
        campaign: new PendingDestinationStore(repository.storage ?? defaultSecureStorage()).activeCampaign(),
      });
      if (!mounted.current) return;
      lastStartRef.current = { token: start.orderDraftToken, lineKey: line.key, title: line.item.title };
      setLastStartState(lastStartRef.current);
      if (start.adapter !== HOSTED_ADAPTER) {
        await runStoreBilling(start);
        return;
      }
      drafts.current.add({ token: start.orderDraftToken, lineKey: line.key, title: line.item.title });
      let url = payUrlFor(start, mode);
      if (line.isPhysical) url = withShippingParams(url, shipping());
      const seesSuccess = InAppCheckoutPage.seesSuccess();
      setStarting(false);
      setWaitingForTab(!seesSuccess);
      const success = await InAppCheckoutPage.open(url, { signal: leaving.current?.signal });
      if (!mounted.current) return;
      setWaitingForTab(false);
      // Only the server's verdict opens the purchase. A tab shows no success address, so its
      // closing asks by itself, once.
      if (success || !seesSuccess) await checkFlight('page');
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      if (mounted.current) {
        setStarting(false);
        setWaitingForTab(false);
      }
    }
  };

  const pay = useSingleFlight(payNextSelected);

  return {
    adaptersLoading,
    adapters,
    chosenAdapter: chosen,
    payMode,
    allowedClass,
    granted,
    /** A start or a check is being answered: the bottom button shows its busy label. */
    busy: starting || checking,
    /** The run holds the bottom button: a start, its page or tab, or a check. */
    running: pay.busy || checking,
    /** The access check can be asked: not while a start or another check is answered. */
    canCheck: !starting && !checking,
    waitingForTab,
    /** "I’ve paid — check access" shows from the first start on. */
    hasStarted: lastStart !== undefined,
    choose,
    setPayMode,
    loadAdapters,
    pay: () => void pay.run(),
    checkAccess: () => void checkFlight('button'),
  };
}
