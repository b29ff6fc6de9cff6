/*
 * Lets the user choose free or paid access and enter a price, writing both straight into the
 * shared draft object. The mode is read from the draft on each render, so changing it needs a
 * forced redraw, while the typed text and the error are ordinary state. Typing, going back and
 * unmounting each update the draft's price by their own rule, and Continue validates it before the
 * analysis page is pushed. Nothing is sent from here; the draft simply travels on with the wizard
 * values.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonInput } from '../../ui/ionic/ion-input';
import { StudioButton } from '../../ui/buttons';
import { CreateBusinessStageChip } from '../../ui/create-business-stage-chip';
import { useNavigator } from '../../ui/navigation/navigator';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { ErrorLine, RadioMark } from './wizard-frame';
import { CreateBusinessAnalysisScreen } from './create-business-analysis-screen';
import { PAID_PRICE_TEXT, initialPriceText, readPrice } from './wizard-rules';
import { wizardValues, type WizardValues } from './wizard-values';
import '../../ui/studio/text.css';

/**
 * Holds no state of its own: the parent decides which option is selected and what a tap does. The
 * selection is also exposed through aria-pressed, so it does not depend on styling alone.
 */
function PricingOption(props: { selected: boolean; title: string; description: string; tag?: string; onTap: () => void }) {
  const { selected, title, description, tag, onTap } = props;
  return (
    <button type="button" className={selected ? 'studio-card studio-card--tappable studio-row cb-choice-card cb-choice-card--on' : 'studio-card studio-card--tappable studio-row cb-choice-card'} aria-pressed={selected} onClick={onTap}>
      <RadioMark selected={selected} />
      <span className="studio-row__texts">
        <span className="studio-row__title">
          {title}
          {tag !== undefined && <span className="commerce-pill commerce-pill--positive cb-tag">{tag}</span>}
        </span>
        <span className="studio-row__subtitle cb-choice-card__description">{description}</span>
      </span>
    </button>
  );
}

/** The wizard's fourth page: free (lead capture) or paid with a price; both live in the draft only. */
export function CreateBusinessPricingScreen(props: WizardValues) {
  const { draft } = props;
  const navigator = useNavigator();
  // Mutating the draft does not make React render, so bumping this counter does. The count itself
  // is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initial text is worked out once, on the first render. After that the field keeps what the
  // user typed, even when the draft's price is set to something else.
  const [price, setPrice] = useState(() => initialPriceText(draft.price));
  const [error, setError] = useState<string | null>(null);
  // Keeps the latest text reachable from the cleanup below, which is created once per draft and
  // would otherwise see the text from that first render.
  const priceRef = useRef(price);
  priceRef.current = price;
  const free = draft.pricingMode === 'free';

  // However the page is left, a readable price stays in the draft (also while free).
  useEffect(
    () => () => {
      // Runs on unmount, or if the draft object is replaced. Unreadable text leaves the draft's
      // price as it stands instead of overwriting it.
      const value = readPrice(priceRef.current);
      if (value !== undefined) draft.price = value;
    },
    [draft],
  );

  // Stores the price before asking to leave, so the draft is already current if the previous page
  // reads it as this one closes.
  const back = () => {
    const value = readPrice(priceRef.current);
    if (value !== undefined) draft.price = value;
    void navigator.maybePop();
  };

  // Touches the mode alone. The typed price stays in the field, so switching to free and back to
  // paid brings it back into use.
  const setMode = (mode: 'free' | 'paid') => {
    draft.pricingMode = mode;
    redraw();
  };

  const goOn = () => {
    if (draft.pricingMode === 'paid') {
      // Unreadable text becomes 0 and then fails the same test as a typed 0 or a negative amount,
      // so one message covers these cases. A text read as 25 passes and is stored.
      const value = readPrice(priceRef.current) ?? 0;
      if (!(value > 0)) {
        setError(PAID_PRICE_TEXT);
        return;
      }
      draft.price = value;
    } else {
      // Free mode carries 0 to the analysis page although the disabled field may still show an
      // amount. This page stays beneath the pushed one, so its text is there on return.
      draft.price = 0;
    }
    setError(null);
    // Not awaited: nothing happens here when the analysis page closes.
    void navigator.push(<CreateBusinessAnalysisScreen {...wizardValues(props)} />);
  };

  return (
    <div className="ion-page page-scaffold cb-page--plain" data-testid="create-business-pricing-screen">
      <div className="studio-row cb-top-row">
        <StudioBackButton onPressed={back} />
        <CreateBusinessStageChip stage={5} />
      </div>
      <div className="cb-page__scroll">
        <div className="studio-form cb-page__body">
          <div className="cb-heading">
            <h2 className="studio-heading cb-heading__title">How will buyers access this?</h2>
            <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">FREE is lead capture / enquiry — not a free trial. PAID uses Quorvan Checkout.</p>
          </div>
          <PricingOption
            selected={free}
            title="Free (Lead Capture)"
            tag="Free"
            description="Buyers contact or enquire first. You review leads, arrange appointments, and may request payment later."
            onTap={() => setMode('free')}
          />
          <PricingOption
            selected={!free}
            title="Paid Product / Service"
            description={`Require a price in ${draft.currencyLabel !== '' ? draft.currencyLabel : draft.currency}. Checkout uses existing Flutterwave / bank transfer rails.`}
            onTap={() => setMode('paid')}
          />
          <IonInput
            mode="md"
            fill="outline"
            labelPlacement="floating"
            label={free ? 'Price (not required for Free)' : 'Price amount *'}
            className={free ? 'cb-input cb-input--disabled' : 'cb-input'}
            value={price}
            inputmode="decimal"
            disabled={free}
            onIonInput={(event) => {
              const text = String(event.detail.value ?? '');
              setPrice(text);
              // Here unreadable text does reset the draft's price to 0, so that a half-typed or
              // cleared field does not leave the previous amount behind. The raw text goes into
              // state unchanged, letting the user finish typing.
              draft.price = readPrice(text) ?? 0;
            }}
          >
            <span slot="start" className="cb-input__prefix">{`${draft.currency !== '' ? draft.currency : 'NGN'} `}</span>
          </IonInput>
          <ErrorLine text={error} />
        </div>
      </div>
      <div className="page-scaffold__foot page-scaffold__foot--row cb-bottom-row">
        <StudioButton variant="outlined" className="cb-back" onClick={back}>
          ← Back
        </StudioButton>
        <StudioButton className="cb-grow" onClick={goOn}>
          Continue →
        </StudioButton>
      </div>
    </div>
  );
}
