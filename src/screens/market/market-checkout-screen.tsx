/*
 * Takes the cart's selected lines through checkout, one step at a time, ending with payment. On
 * mount prefill fills empty contact fields from the account. Texts and delivery results are each
 * kept in a ref and mirrored in state, so async code reads the newest values while rendering uses
 * the state. Address changes lead, after a pause, to loadRates, which fetches courier rates.
 * goNext validates the step, moves on and starts the load the new step needs. usePaymentRun
 * handles payment and asks back for the address and chosen rate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import backSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import clockSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import { CartStore, useCartStore, type CartLine } from '../../core/market/cart-store';
import {
  checkoutSteps,
  chosenRateAfterReload,
  cityForRequest,
  deliveryPhoneMatches,
  emptyCheckoutTexts,
  isUnitedStates,
  lineParts,
  moneyText,
  moneyTotalText,
  phoneForAddress,
  rateAmountText,
  readCourierRates,
  shippingAmount,
  STEP_LABELS,
  US_PHONE_MESSAGE,
  validateStep,
  zipFromInstructions,
  type CheckoutStep,
  type CheckoutTexts,
  type CourierRate,
} from '../../core/market/checkout-rules';
import { WorldPlaces } from '../../core/geo/world-places';
import { HOSTED_ADAPTER, lineToPay } from '../../core/market/payment-rules';
import { PaymentSection } from './market-payment-section';
import { usePaymentRun } from './market-payment-run';
import { readTextForm } from '../../models/json-read';
import { AddressPlaceFields, type AddressPlaceTexts } from '../../ui/address';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioCard, StudioLinearProgress, StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioSteps, stepsUpTo } from '../../ui/studio/steps';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { MarketPicture } from './market-artwork';
import { SumRow } from './market-cart-screen';
import type { MarketSource } from './market-source';
import '../../ui/studio/list.css';
import '../../ui/studio/form.css';
import '../../ui/studio/studio-header.css';
import '../../ui/studio/facts.css';
import './market-area.css';
import './market-checkout-screen.css';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/text.css';

/** The small grey note under a checkout section. */
const CHECKOUT_NOTE = 'market-checkout__note studio-text studio-text--loose studio-text--subtle';


/** Texts whose change asks for courier rates again, after the pause. */
const RATE_TEXTS: ReadonlySet<keyof CheckoutTexts> = new Set(['street', 'courierCity', 'state', 'district', 'country', 'addressPhone', 'zip']);

/**
 * Counted from the last relevant change: edits at 0 ms and 400 ms lead to one request at 1100 ms.
 */
const RATE_PAUSE_MS = 700;

/**
 * All that is known about courier delivery, changed in patches through setDelivery so that one
 * field can move without touching the others.
 */
interface Delivery {
  /**
   * True from the start of a request until the newest one has ended; it disables the load button
   * and is passed to validateStep.
   */
  ratesLoading: boolean;
  /**
   * Only switches the heading and the accessible name of the rate list.
   */
  terminal: boolean;
  /**
   * Shown under the address form and also given to validateStep, so it can explain why there are
   * no rates.
   */
  message: string;
  symbol: string;
  /**
   * The rateId of the ticked rate, or an empty string while none is chosen.
   */
  chosen: string;
  /**
   * An empty list makes goNext try a load before it validates the delivery step.
   */
  rates: CourierRate[];
}

/**
 * The starting symbol is never seen next to a rate, because rates and their own symbol are set in
 * the same patch.
 */
const initialDelivery: Delivery = { ratesLoading: false, terminal: false, message: '', symbol: '₦', chosen: '', rates: [] };

/** The stepwise checkout of the cart's selected lines. */
export function MarketCheckoutScreen({ repository }: { repository: MarketSource }) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const cart = useCartStore();
  const selected = cart.selectedLines;
  // Worked out again on each render, so the list of steps follows the cart. A lone ebook gives
  // details and payment.
  const steps = checkoutSteps(selected);
  const [step, setStep] = useState<CheckoutStep>('details');
  // Starts true and is only ever lowered, so the spinner covers the first prefill while a later
  // pull leaves the form in view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [texts, setTextsState] = useState<CheckoutTexts>(emptyCheckoutTexts);
  // Holds the newest texts for callbacks and timers that outlive a render. Whoever changes it must
  // also call setTextsState, or the fields would show old values.
  const textsRef = useRef(texts);
  const [delivery, setDeliveryState] = useState<Delivery>(initialDelivery);
  const deliveryRef = useRef(delivery);
  const rateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the newest rate request. It sits in a ref since a change needs no render and must be
  // visible to requests already under way.
  const rateCounter = useRef(0);
  const pageRef = useRef<HTMLDivElement>(null);
  const errorRef = useRef<HTMLDivElement>(null);

  // The ref is written first and the state is copied from it, so two patches in the same tick
  // build on each other instead of the second undoing the first. The empty dependency list keeps
  // the function the same across renders, and loadRates with it.
  const setDelivery = useCallback((patch: Partial<Delivery>) => {
    deliveryRef.current = { ...deliveryRef.current, ...patch };
    setDeliveryState(deliveryRef.current);
  }, []);

  const run = usePaymentRun({
    repository,
    setError,
    // Passed as a function, not as a value, so the address and rate are read at the moment they
    // are asked for. Edits made after the last render of the payment hook are therefore included.
    shipping: () => {
      const current = textsRef.current;
      return {
        name: current.fullName,
        phone: phoneForAddress(current.addressPhone, current.phone),
        address: current.street,
        city: current.courierCity,
        state: current.state,
        country: current.country,
        lga: current.district,
        postal: current.zip,
        rateId: deliveryRef.current.chosen,
      };
    },
  });

  // The cart as it is now: a callback may run a render after a change.
  const physicalLines = () => CartStore.instance.selectedLines.filter((line) => line.isPhysical);

  // Loads courier rates for the physical lines. It checks what the request needs, numbers the
  // request and accepts only the newest answer. The flag explicit marks a load the buyer asked
  // for: only then is a missing state or city reported. Reading refs and the store, not render
  // variables, is what lets the memoised function work with current data.
  const loadRates = useCallback(
    async (explicit = false): Promise<void> => {
      const physical = physicalLines();
      if (physical.length === 0) return;
      let current = textsRef.current;
      // A ZIP typed among the delivery instructions is moved to its own field before the request.
      // The ref and state are written directly, because setTexts would see the changed zip and
      // schedule a second load.
      const moved = zipFromInstructions(current.zip, current.instructions);
      if (moved.zip !== current.zip) {
        current = { ...current, zip: moved.zip, instructions: moved.instructions };
        textsRef.current = current;
        setTextsState(current);
      }
      const city = cityForRequest(current.country, current.courierCity, current.district);
      // Silent for automatic loads: opening the delivery step with blank fields should not greet
      // the buyer with an error.
      if (current.state.trim() === '' || city === '') {
        if (explicit) setError('Enter a state and city to load Terminal Africa rates.');
        return;
      }
      const phone = phoneForAddress(current.addressPhone, current.phone);
      // For a United States address the phone has to fit the country. If it does not, no request
      // goes out, the old rates are cleared and the message takes their place.
      if (isUnitedStates(current.country) && !deliveryPhoneMatches(current.country, phone)) {
        setDelivery({ ratesLoading: false, rates: [], message: US_PHONE_MESSAGE });
        return;
      }
      // Raised only after all checks have passed, so a load that stops early does not outdate a
      // request still on its way.
      rateCounter.current += 1;
      const mine = rateCounter.current;
      // Old rates stay listed while the new ones load; only the flag changes.
      setDelivery({ ratesLoading: true });
      setError(undefined);
      try {
        // A blank country is sent as Nigeria, and the typed texts are trimmed on the way out. The
        // texts kept on the page stay as the buyer wrote them.
        const shipping = await repository.fetchShippingRates({
          productId: physical[0]!.item.catalogProductId,
          country: current.country.trim() !== '' ? current.country.trim() : 'Nigeria',
          state: current.state.trim(),
          city,
          address: current.street.trim(),
          lga: current.district.trim(),
          name: current.fullName.trim(),
          phone,
          postal: current.zip.trim(),
        });
        // With requests 1 and 2 under way the counter is 2, so answer 1 is dropped even if it
        // comes last. It must not lower ratesLoading either, since that flag now belongs to
        // request 2.
        if (!mounted.current || rateCounter.current !== mine) return;
        const read = readCourierRates(shipping);
        setDelivery({
          terminal: read.terminal,
          message: read.message,
          symbol: read.symbol,
          rates: read.rates,
          // Rate ids are compared in their text form, so a numeric id keeps its choice.
          chosen: chosenRateAfterReload(read.rates, deliveryRef.current.chosen),
          ratesLoading: false,
        });
      } catch (failure) {
        // A late failure of an outdated request is ignored too; otherwise its error would appear
        // over a newer result. A failure that does count leaves the earlier rates and choice in
        // place.
        if (!mounted.current || rateCounter.current !== mine) return;
        setDelivery({ ratesLoading: false });
        setError(studioErrorText(failure));
      }
    },
    [repository, mounted, setDelivery],
  );

  // Starts or restarts the pause before an automatic load. It needs a physical line, a state and
  // either a courier city or a district; until then no timer is started.
  const scheduleRates = useCallback(() => {
    const current = textsRef.current;
    if (!physicalLines().length || current.state.trim() === '') return;
    if (current.courierCity.trim() === '' && current.district.trim() === '') return;
    if (rateTimer.current !== undefined) clearTimeout(rateTimer.current);
    // loadRates checks the fields once more when the timer fires, because they can change or be
    // emptied during the pause.
    rateTimer.current = setTimeout(() => {
      rateTimer.current = undefined;
      if (mounted.current) void loadRates(false);
    }, RATE_PAUSE_MS);
  }, [loadRates, mounted]);

  // The way for form fields to change texts: it updates the ref and state together, then decides
  // whether the change affects delivery.
  const setTexts = (patch: Partial<CheckoutTexts>) => {
    const before = textsRef.current;
    textsRef.current = { ...before, ...patch };
    setTextsState(textsRef.current);
    // Compares with the values before the patch, so writing the same text again asks for nothing.
    // Changing zip from empty to 62704 schedules a load, while a change to the instructions does
    // not.
    const changed = (Object.keys(patch) as Array<keyof CheckoutTexts>).some((key) => RATE_TEXTS.has(key) && before[key] !== patch[key]);
    if (changed) scheduleRates();
  };

  // Fills the contact fields on mount and again on a pull. The profile is read first; if that
  // fails, the user is not asked for and the fields are left alone.
  const prefill = useCallback(async (): Promise<void> => {
    try {
      const profile = await repository.fetchAccountProfile();
      // A plain read of the signed-in user: its failure is ignored and never touches the stored sign-in.
      const user = await repository.fetchSignedInUser().catch(() => undefined);
      if (!mounted.current) return;
      // Only undefined or null in the profile falls through to the user. An empty string counts as
      // an answer, so the field then stays empty.
      const pick = (key: 'fullName' | 'email' | 'phone') => {
        const value = profile[key];
        if (value !== undefined && value !== null) return readTextForm(value);
        return user?.[key] ?? '';
      };
      // Read after both requests, so text typed while they ran is respected. The comparison is
      // with the exact empty string: even a single space counts as typed.
      const current = textsRef.current;
      const patch: Partial<CheckoutTexts> = {};
      // Typed text is never overwritten.
      if (current.fullName === '') patch.fullName = pick('fullName');
      if (current.email === '') patch.email = pick('email');
      if (current.phone === '') patch.phone = pick('phone');
      textsRef.current = { ...textsRef.current, ...patch };
      setTextsState(textsRef.current);
    } catch {
      // The fields stay as they are.
    } finally {
      // Runs after success and failure alike, so a failed profile read still opens the form for
      // typing by hand.
      if (mounted.current) setLoading(false);
    }
  }, [repository, mounted]);

  // The cleanup stops a pending pause when the page goes away or prefill changes with a new
  // repository.
  useEffect(() => {
    void prefill();
    return () => {
      if (rateTimer.current !== undefined) clearTimeout(rateTimer.current);
    };
  }, [prefill]);

  // Each step opens at its top.
  useEffect(() => {
    // The scroll container lies outside this component, so it is looked up from the page element.
    // The optional calls let the step change work where there is no such container or it has no
    // scrollToTop.
    const content = pageRef.current?.closest('ion-content') as (HTMLElement & { scrollToTop?: (duration?: number) => Promise<void> }) | null | undefined;
    void content?.scrollToTop?.(0);
  }, [step]);

  // A failure shows where the buyer looks: the card is written above the section.
  useEffect(() => {
    // Uses nearest, so the page does not move when the card is already in view.
    if (error !== undefined) errorRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [error]);

  // A pull stays on the current step. Prefill goes first because its name and phone feed the rate
  // request. Rates are asked for only once a street is entered, a condition loadRates itself does
  // not have.
  const refreshStay = async () => {
    await prefill();
    if (physicalLines().length > 0 && textsRef.current.street.trim() !== '' && mounted.current) await loadRates(false);
  };

  // Validates the current step and moves to the next. The message from validateStep is shown and
  // ends the attempt, so the step changes only after the checks pass.
  const goNext = async () => {
    const hasPhysical = physicalLines().length > 0;
    // Tries to get missing rates before judging the step. Below, deliveryRef is read rather than
    // delivery, because the variable of this render would still hold the values from before the
    // wait.
    if (step === 'delivery' && hasPhysical && deliveryRef.current.rates.length === 0) await loadRates(true);
    if (!mounted.current) return;
    // Undefined when the place data is not cached or has no answer; it is passed on to
    // validateStep as it is.
    const districts = WorldPlaces.cached?.districtsFor(textsRef.current.country, textsRef.current.state);
    const message = validateStep(step, textsRef.current, {
      districts,
      ratesLoading: deliveryRef.current.ratesLoading,
      rates: deliveryRef.current.rates,
      ratesMessage: deliveryRef.current.message,
      chosenRate: deliveryRef.current.chosen,
    });
    if (message !== undefined) {
      setError(message);
      return;
    }
    // The steps are derived afresh from the store because the cart may have changed during the
    // wait. With details and payment in the list, details has index 0 and entry 1, payment, comes
    // next. On the last step there is no entry and nothing happens.
    const list = checkoutSteps(CartStore.instance.selectedLines);
    const next = list[list.indexOf(step) + 1];
    if (next === undefined) return;
    // Cleared before the loads below, so that an error from loadRates stays on screen.
    setError(undefined);
    setStep(next);
    // Not explicit, so an address still to be typed brings no error on arrival.
    if (next === 'delivery') await loadRates(false);
    if (next === 'payment') await run.loadAdapters();
  };

  // Serves the header's back button: it goes one step back, from index 1 to index 0, or leaves the
  // page when no earlier step exists. The error goes too, since it belonged to the step being
  // left.
  const goBack = () => {
    const position = steps.indexOf(step);
    if (position > 0) {
      setError(undefined);
      setStep(steps[position - 1]!);
    } else {
      void navigator?.pop();
    }
  };

  // Stands after all hooks, which React needs to run in the same order on every render. It also
  // guarantees a first line for the selected[0] read below.
  if (selected.length === 0) {
    return (
      <div className="ion-page market-checkout" data-testid="market-checkout-screen">
        <CommercePurpleAppBar title="Checkout" />
        <p className="studio-text studio-text--large studio-text--bold studio-text--subtle market-empty market-checkout__none">No items selected. Return to cart and select products.</p>
      </div>
    );
  }

  const currency = selected[0]!.item.currency;
  const hasPhysical = selected.some((line) => line.isPhysical);
  const hasService = selected.some((line) => line.isService);
  // While this is 0, the total gets no shipping part and the summary explains the state in words.
  const shipping = shippingAmount(hasPhysical, delivery.rates, delivery.chosen);
  // Shipping is charged in the first line's currency; other currencies keep their own amounts.
  const totalText = moneyTotalText([...lineParts(selected), ...(shipping > 0 ? [{ currency, amount: shipping }] : [])], currency);
  // When a cart change removes the current step from the list, indexOf gives -1; the indicator
  // then marks the first step.
  const position = Math.max(0, steps.indexOf(step));
  // The line to be paid for next, given what run.granted holds. When it is undefined, the pay
  // button is disabled.
  const nextLine = lineToPay(selected, run.granted);
  const placeTexts: AddressPlaceTexts = { country: texts.country, state: texts.state, district: texts.district, courierCity: texts.courierCity };

  return (
    <div className="ion-page market-checkout" data-testid="market-checkout-screen">
      <header className="studio-header market-checkout__header">
        <button type="button" className="studio-icon-button" aria-label="Back" title="Back" onClick={goBack}>
          <MaterialSymbol svg={backSvg} size={22} color="var(--qv-text-color)" />
        </button>
        <h1 className="studio-heading market-checkout__title">Checkout</h1>
      </header>
      <StepIndicator labels={steps.map((entry) => STEP_LABELS[entry])} position={position} />
      <StudioPullRefresh onRefresh={refreshStay}>
        <div className="studio-column studio-column--gap-8 market-checkout__page" ref={pageRef}>
          {loading ? (
            <div className="market-checkout__loading">
              <StudioLoading />
            </div>
          ) : (
            <>
              <SelectedPreview lines={selected} totalText={totalText} onEdit={() => void navigator?.pop()} />
              {error !== undefined && (
                <div ref={errorRef} className="market-checkout__error-card">
                  <StudioCard>
                    <p className="studio-text studio-text--base studio-text--semibold studio-text--error" role="alert">
                      {error}
                    </p>
                  </StudioCard>
                </div>
              )}
              {step === 'details' && (
                <StudioCard>
                  <h2 className="studio-heading market-checkout__heading">Buyer Details</h2>
                  <div className="studio-form market-checkout__fields">
                    <OutlinedField label="Full Name" value={texts.fullName} onChange={(fullName) => setTexts({ fullName })} autoCapitalize="words" />
                    <OutlinedField label="Email" value={texts.email} onChange={(email) => setTexts({ email })} inputMode="email" />
                    <OutlinedField label="Phone Number" hint="+234 801 123 4567" value={texts.phone} onChange={(phone) => setTexts({ phone })} inputMode="tel" />
                  </div>
                </StudioCard>
              )}
              {step === 'delivery' && (
                <StudioCard>
                  <h2 className="studio-heading market-checkout__heading">Delivery</h2>
                  <p className={CHECKOUT_NOTE}>
                    Choose a country and state, then the courier city from Terminal Africa. A county is not the city. For the United States, type the ZIP
                    in the ZIP box.
                  </p>
                  <div className="studio-form market-checkout__fields">
                    <OutlinedField label="Street address" value={texts.street} onChange={(street) => setTexts({ street })} minLines={1} maxLines={2} />
                    <AddressPlaceFields
                      value={placeTexts}
                      onChange={(patch) => setTexts(patch)}
                      loadPlaces={(options) => repository.fetchShippingPlaces(options)}
                      lockCountry={false}
                    />
                    <OutlinedField
                      label="Phone at this address"
                      hint="Must match the country, e.g. +1 217 555 0142"
                      value={texts.addressPhone}
                      onChange={(addressPhone) => setTexts({ addressPhone })}
                      inputMode="tel"
                    />
                    <OutlinedField label="ZIP code" hint="US ZIP goes here, e.g. 62704" value={texts.zip} onChange={(zip) => setTexts({ zip })} inputMode="numeric" />
                    <OutlinedField
                      label="Delivery instructions (optional)"
                      value={texts.instructions}
                      onChange={(instructions) => setTexts({ instructions })}
                      minLines={1}
                      maxLines={2}
                    />
                    <StudioButton variant="outlined" wide disabled={delivery.ratesLoading} onClick={() => void loadRates(true)}>
                      {delivery.ratesLoading
                        ? 'Loading Terminal Africa…'
                        : delivery.rates.length === 0
                          ? 'Load Terminal Africa delivery'
                          : 'Refresh Terminal Africa delivery'}
                    </StudioButton>
                  </div>
                  {delivery.ratesLoading && <StudioLinearProgress label="Loading delivery rates" />}
                  {delivery.message !== '' && <p className={CHECKOUT_NOTE}>{delivery.message}</p>}
                  {delivery.rates.length > 0 && (
                    <div className="market-rates" role="radiogroup" aria-label={delivery.terminal ? 'Terminal Africa' : 'Delivery options'}>
                      <h3 className="studio-heading market-checkout__subheading">{delivery.terminal ? 'Terminal Africa' : 'Delivery options'}</h3>
                      {delivery.rates.map((rate) => (
                        <label key={rate.rateId} className="studio-row market-rate">
                          <input
                            type="radio"
                            name="courier-rate"
                            checked={rate.rateId === delivery.chosen}
                            onChange={() => setDelivery({ chosen: rate.rateId })}
                          />
                          <span className="studio-row__texts">
                            <span className="studio-row__title">{rate.label}</span>
                            <span className="studio-row__subtitle">{rateAmountText(delivery.symbol, rate.amount)}</span>
                          </span>
                        </label>
                      ))}
                    </div>
                  )}
                </StudioCard>
              )}
              {step === 'booking' && (
                <StudioCard>
                  <h2 className="studio-heading market-checkout__heading">Booking Information</h2>
                  <p className={CHECKOUT_NOTE}>Service items only. Final slot confirmation uses existing booking rules at payment time.</p>
                  <div className="studio-form market-checkout__fields">
                    <OutlinedField label="Preferred date (e.g. 2026-12-02)" value={texts.date} onChange={(date) => setTexts({ date })} />
                    <OutlinedField label="Preferred time (e.g. 15:00 WAT)" value={texts.time} onChange={(time) => setTexts({ time })} />
                    <OutlinedField label="Meeting preference / notes" value={texts.notes} onChange={(notes) => setTexts({ notes })} minLines={2} maxLines={2} />
                  </div>
                </StudioCard>
              )}
              {step === 'payment' && (
                <PaymentSection
                  adaptersLoading={run.adaptersLoading}
                  adapters={run.adapters}
                  chosen={run.chosenAdapter}
                  payMode={run.payMode}
                  allowedClass={run.allowedClass}
                  next={nextLine}
                  selectedCount={selected.length}
                  started={run.hasStarted}
                  canCheck={run.canCheck}
                  waitingForTab={run.waitingForTab}
                  promoCode={cart.promoCode}
                  onChoose={run.choose}
                  onPayMode={run.setPayMode}
                  onCheckAccess={run.checkAccess}
                />
              )}
              {step === 'payment' && (
                <>
                  <OrderSummary lines={selected} currency={currency} hasPhysical={hasPhysical} shipping={shipping} rateChosen={delivery.chosen !== ''} totalText={totalText} />
                  <p className={CHECKOUT_NOTE}>ADR-0124: platform collect. Seller payouts remain gated. Access only after server verify (G2).</p>
                </>
              )}
              {step !== 'payment' && (
                <OrderSummary lines={selected} currency={currency} hasPhysical={hasPhysical} shipping={shipping} rateChosen={delivery.chosen !== ''} totalText={totalText} />
              )}
              {step === 'details' && hasPhysical && <CollapsedHint title="Delivery" text="Required for physical items — next step" />}
              {(step === 'details' || step === 'delivery') && hasService && <CollapsedHint title="Booking" text="Required for service items — coming up" />}
            </>
          )}
        </div>
      </StudioPullRefresh>
      <footer className="page-scaffold__foot market-bottom-bar">
        {step === 'payment' ? (
          <StudioButton wide disabled={run.running || nextLine === undefined} onClick={run.pay}>
            {run.busy ? 'Starting payment…' : run.chosenAdapter === HOSTED_ADAPTER ? 'Continue to Payment →' : 'Start store billing (sandbox) →'}
          </StudioButton>
        ) : (
          <StudioButton wide disabled={run.running} onClick={() => void goNext()}>
            Continue →
          </StudioButton>
        )}
      </footer>
    </div>
  );
}

/**
 * Draws the progress bar without its own labels and puts a separate row of names beneath, so each
 * name appears once. Position counts from 0 and highlights a single label. The labels serve as
 * React keys and must differ from each other.
 */
function StepIndicator({ labels, position }: { labels: string[]; position: number }) {
  // Every step before or at the current one is filled; the labels spread along the bar.
  return (
    <div className="market-steps" aria-label="Checkout steps">
      <StudioSteps className="market-steps__bar" steps={stepsUpTo(labels, position)} labels={false} />
      <div className="market-steps__labels">
        {labels.map((label, index) => (
          <span key={label} className={index === position ? 'studio-text studio-text--bold studio-text--brand market-steps__label' : 'studio-text studio-text--bold studio-text--subtle market-steps__label'}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Thumbnails of the selected lines above every step. The total comes in as finished text, the same
 * one OrderSummary receives, so both show one figure with shipping included. Edit leaves the
 * checkout and returns to the page before it.
 */
function SelectedPreview({ lines, totalText, onEdit }: { lines: CartLine[]; totalText: string; onEdit: () => void }) {
  return (
    <StudioCard>
      <div className="studio-row market-spread">
        <span className="studio-heading market-preview__title">Selected items</span>
        <button type="button" className="studio-text-button" onClick={onEdit}>
          Edit
        </button>
      </div>
      <div className="studio-chip-row market-preview__strip">
        {lines.map((line) => (
          <span key={line.key} className="market-preview__thumb">
            <MarketPicture className="market-fill-image market-preview__image" src={line.item.image} fallback={<MaterialSymbol svg={imageSvg} size={22} color="var(--qv-brand-color)" />} />
            <span className="commerce-pill market-preview__qty">{`x${line.quantity}`}</span>
          </span>
        ))}
      </div>
      <p className="studio-text studio-text--large studio-text--heavy studio-text--brand market-preview__total" data-testid="checkout-total">
        {totalText}
      </p>
    </StudioCard>
  );
}

/**
 * Itemises the selected lines and the sums below them. A line shows price times quantity in its
 * own currency, so two at 1500 read as 3000. The Items row leaves shipping out, while the last row
 * shows the totalText prepared by the screen.
 */
function OrderSummary(props: { lines: CartLine[]; currency: string; hasPhysical: boolean; shipping: number; rateChosen: boolean; totalText: string }) {
  const { lines, currency, hasPhysical, shipping, rateChosen, totalText } = props;
  // Adds up pieces, not lines: quantities 3 and 1 give 4, although two lines are selected.
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);
  // The dash remains for an order without physical lines, where shipping does not apply.
  let shippingText = '—';
  // A known amount is shown as money. A chosen rate whose amount is 0 says that the figure comes
  // later, and without a choice the buyer is asked to make one.
  if (hasPhysical) shippingText = shipping > 0 ? moneyText(currency, shipping) : rateChosen ? 'Confirmed in Quorvan Checkout' : 'Choose a delivery option';
  return (
    <StudioCard>
      <h2 className="studio-heading market-summary__heading">Order Summary</h2>
      <div className="studio-facts market-summary">
        {lines.map((line) => (
          <div key={line.key} className="studio-fact market-summary__row market-summary__line">
            <span className="studio-fact__label market-summary__line-label">
              <span className="studio-one-line">{line.item.title}</span>
              <span className="market-summary__line-quantity">{` ×${line.quantity}`}</span>
            </span>
            <span className="studio-fact__value">{moneyText(line.item.currency, line.item.price * line.quantity)}</span>
          </div>
        ))}
        <hr className="market-summary__divider" />
        <SumRow label={`Items (${count})`} value={moneyTotalText(lineParts(lines), currency)} />
        <SumRow label="Discount" value="—" muted />
        <SumRow label="Shipping" value={shippingText} muted={shipping <= 0} />
        <SumRow label="Total to Pay" value={totalText} bold accent />
      </div>
      <p className="market-summary__note studio-text studio-text--loose studio-text--subtle">Displayed totals use catalogue list prices. Final charge, shipping and fees are server-calculated at payment.</p>
    </StudioCard>
  );
}

/**
 * A notice about a section that is still ahead; it cannot be opened. The screen decides when it
 * appears: for delivery during details, for booking during details and delivery.
 */
function CollapsedHint({ title, text }: { title: string; text: string }) {
  return (
    <div className="market-hint">
      <StudioCard>
        <div className="studio-row market-hint__row">
          <MaterialSymbol svg={clockSvg} size={20} color="var(--qv-subtle-text-color)" />
          <span className="studio-text studio-text--body studio-text--subtle market-hint__text">
            <strong>{title}</strong>
            <span>{text}</span>
          </span>
        </div>
      </StudioCard>
    </div>
  );
}
