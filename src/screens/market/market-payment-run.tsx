import { useEffect, useRef, useState } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { CartStore } from '../../core/market/cart-store';
import { InAppCheckoutPage, type CheckoutPageColours, type CheckoutPageSlot } from '../../core/market/in-app-checkout-page';
import { moneyText } from '../../core/market/checkout-rules';
import { PendingPayments, usePendingPayments, type CheckOutcome, type PaymentHooks } from '../../core/market/pending-payments';
import {
  askVerdicts,
  chooseAdapter,
  FALLBACK_ADAPTER,
  HOSTED_ADAPTER,
  lineToPay,
  payUrlFor,
  storeName,
  withShippingParams,
  type ShippingParams,
  type StartedDraft,
} from '../../core/market/payment-rules';
import { PendingDestinationStore } from '../../core/vyx/pending-destination-store';
import type { AdapterStartResult, PaymentAdapterOption } from '../../models/payment-adapters';
import { defaultSecureStorage } from '../../platform/secure-storage';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { lightScheme } from '../../ui/theme/scheme';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { BuyerWorkspaceScreen } from './buyer-workspace-screen';
import type { MarketSource } from './market-source';

export interface PaymentRunOptions {
  repository: MarketSource;
  setError: (text: string | undefined) => void;
  /** The delivery texts as they are now, for a physical line's pay URL. */
  shipping: () => ShippingParams;
}

/** The pay page's bar: white, with the scheme's ink. */
const PAGE_COLOURS: CheckoutPageColours = { toolbar: lightScheme.surfaceContainerLowest, toolbarText: lightScheme.onSurface };

/** The granted purchase is in the workspace; said when no screen could open it. */
function grantedText(title: string): string {
  return title === '' ? 'Payment verified. Your purchase is in your Buyer Workspace.' : `Payment verified: “${title}” is in your Buyer Workspace.`;
}

function announceGrant(draft: Pick<StartedDraft, 'title'> | undefined): void {
  void showSnackBar(grantedText(draft?.title ?? ''));
}

/**
 * The payment step's run: the adapters of the line to pay, one start per burst of taps, the
 * pay page, and the server's verdict. Hosted drafts go on the sign-in's list of pending
 * payments, which outlives the checkout; while it shows, the checkout opens what they grant.
 */
export function usePaymentRun({ repository, setError, shipping }: PaymentRunOptions) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const payments = usePendingPayments();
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
  const [lastStart, setLastStartState] = useState<StartedDraft | undefined>(undefined);
  const lastStartRef = useRef(lastStart);
  // The hosted drafts started here: their open pages hold the bottom button until decided.
  const startedHere = useRef(new Set<string>());
  const startingRef = useRef(false);
  const [starting, setStartingState] = useState(false);
  // A store-billing verdict, or a granted purchase being shown and the next line's adapters after it.
  const [verifying, setVerifyingState] = useState(false);
  const verifyingRef = useRef(false);
  const showingGrant = useRef(false);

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
  const setVerifying = (value: boolean) => {
    verifyingRef.current = value;
    setVerifyingState(value);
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

  // The repository never changes while the checkout shows; the list keeps the latest for its checks.
  const repositoryRef = useRef(repository);
  const hooks: PaymentHooks = {
    verify: (token) => repositoryRef.current.verifyPaymentAdapter(token, { status: 'paid' }),
    announceGrant,
  };

  /**
   * Opens the granted purchase in the workspace over the checkout; false when it could not
   * (the checkout is on its way out, or already shows a grant), so the buyer is told instead.
   */
  const showGranted = (paidFor: Pick<StartedDraft, 'lineKey'> | undefined, purchaseId: number): boolean => {
    if (paidFor !== undefined) markGranted(paidFor.lineKey);
    if (!mounted.current || showingGrant.current || navigator === null) return false;
    const depth = navigator.depth();
    const workspace = navigator.push(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={purchaseId} />);
    if (navigator.depth() === depth) return false;
    showingGrant.current = true;
    setVerifying(true);
    void workspace.then(async () => {
      showingGrant.current = false;
      if (!mounted.current) return;
      try {
        if (lineToPay(CartStore.instance.selectedLines, grantedRef.current) !== undefined) await loadAdapters();
      } finally {
        if (mounted.current) setVerifying(false);
      }
    });
    return true;
  };

  /** A check of the list ended: a grant opens its purchase; a refusal shows when the buyer asked or a pay page ended. */
  const heard = (outcome: CheckOutcome): boolean => {
    if (!mounted.current) return false;
    const shown = outcome.causes.has('button') || outcome.causes.has('page');
    if (outcome.kind === 'failed') {
      if (shown) setError(studioErrorText(outcome.failure));
      return false;
    }
    const grant = outcome.verdicts.granted;
    if (grant === undefined) {
      if (shown) setError(outcome.verdicts.message);
      return false;
    }
    setError(undefined);
    const paidFor = outcome.granted ?? (lastStartRef.current?.token === grant.token ? lastStartRef.current : undefined);
    return showGranted(paidFor, grant.verdict.purchaseId);
  };
  const latestHeard = useRef(heard);
  useEffect(() => {
    latestHeard.current = heard;
  });

  // While the checkout shows it hears the list; as it goes, the list is asked once more and a grant then is announced.
  useEffect(() => {
    const list = PendingPayments.instance;
    list.connect(hooks);
    const stop = list.onOutcome((outcome) => latestHeard.current(outcome));
    return () => {
      stop();
      void list.check('leave');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per checkout; the hooks read the repository through its ref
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

  /** A store-billing verdict: not a hosted draft, so it is asked here and not kept on the list. */
  const verifyStoreBilling = async (start: AdapterStartResult, status: string, providerRef = '', sandboxConfirm = false): Promise<void> => {
    setVerifying(true);
    setError(undefined);
    try {
      const outcome = await askVerdicts([start.orderDraftToken], status, (token) => repository.verifyPaymentAdapter(token, { status, providerRef, sandboxConfirm }));
      if (!mounted.current) return;
      if (outcome.granted === undefined) {
        setError(outcome.message);
        return;
      }
      const paidFor = lastStartRef.current?.token === start.orderDraftToken ? lastStartRef.current : undefined;
      if (!showGranted(paidFor, outcome.granted.verdict.purchaseId)) announceGrant(paidFor);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      if (mounted.current && !showingGrant.current) setVerifying(false);
    }
  };

  const checkAccess = (): void => {
    // A start being answered comes first; its page then decides.
    if (startingRef.current || verifyingRef.current || payments.checking) return;
    let tokens = payments.undecided().map((draft) => draft.token);
    // The button always asks about the newest start, also when it was decided already.
    if (tokens.length === 0 && lastStartRef.current !== undefined) tokens = [lastStartRef.current.token];
    if (tokens.length === 0) {
      setError('Start Flutterwave payment first, then check access.');
      return;
    }
    setError(undefined);
    void payments.check('button', tokens);
  };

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
    if (answer === 'cancel') await verifyStoreBilling(start, 'cancelled');
    else if (answer === 'confirm') await verifyStoreBilling(start, 'paid', `sandbox:${start.orderDraftId}`, true);
  };

  const payNextSelected = async (): Promise<void> => {
    const lines = CartStore.instance.selectedLines;
    if (lines.length === 0) {
      setError('Select at least one cart item.');
      return;
    }
    // A check (and the purchase it opens) runs first.
    if (verifyingRef.current || payments.checking) return;
    const line = lineToPay(lines, grantedRef.current);
    if (line === undefined) return;
    // The hosted page's tab is taken now, inside the tap: a browser blocks a tab opened after
    // the start has been awaited. A refused tab starts nothing.
    let slot: CheckoutPageSlot | undefined;
    if (chosenRef.current === HOSTED_ADAPTER) {
      try {
        slot = InAppCheckoutPage.reserve();
      } catch (failure) {
        setError(studioErrorText(failure));
        return;
      }
    }
    try {
      if (adaptersRef.current.length === 0) await loadAdapters();
      if (!mounted.current) return;
      setStarting(true);
      setError(undefined);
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
      const draft: StartedDraft = { token: start.orderDraftToken, lineKey: line.key, title: line.item.title };
      lastStartRef.current = draft;
      setLastStartState(draft);
      if (start.adapter !== HOSTED_ADAPTER) {
        slot?.release();
        slot = undefined;
        await runStoreBilling(start);
        return;
      }
      payments.add(draft);
      startedHere.current.add(draft.token);
      let url = payUrlFor(start, mode);
      if (line.isPhysical) url = withShippingParams(url, shipping());
      // The chosen adapter became the hosted one while the list loaded: the place is taken now.
      const taken = slot ?? InAppCheckoutPage.reserve();
      slot = undefined;
      const page = payments.watch(draft.token, (signal) => taken.open(url, { colours: PAGE_COLOURS, signal }), InAppCheckoutPage.seesSuccess());
      setStarting(false);
      // Only the server's verdict opens the purchase; the list checks when the page ends.
      await page.opened;
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      // A start that failed, or a checkout that went meanwhile, gives its tab back.
      slot?.release();
      if (mounted.current) setStarting(false);
    }
  };

  const pay = useSingleFlight(payNextSelected);
  const checking = payments.checking || verifying;
  // An open page of a draft started here holds the checkout until the server decides that draft.
  const pageOpen = [...startedHere.current].some((token) => payments.hasOpenPage(token) && payments.isUndecided(token));

  return {
    adaptersLoading,
    adapters,
    chosenAdapter: chosen,
    payMode,
    allowedClass,
    granted,
    /** A start or a check is being answered: the bottom button shows its busy label. */
    busy: starting || checking,
    /** The run holds the bottom button: a start, the open page of an undecided draft, or a check. */
    running: pay.busy || checking || pageOpen,
    /** The access check can be asked: not while a start or another check is answered. */
    canCheck: !starting && !checking,
    waitingForTab: pageOpen && !InAppCheckoutPage.seesSuccess(),
    /** "I’ve paid — check access" shows from the first start on. */
    hasStarted: lastStart !== undefined,
    choose,
    setPayMode,
    loadAdapters,
    pay: () => void pay.run(),
    checkAccess,
  };
}
