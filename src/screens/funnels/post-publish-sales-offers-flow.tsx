/*
 * Draws the screen on which the sales offers of one product are set up, as a single component that
 * switches between six steps. One overview object feeds the steps: it is loaded at the start, and
 * the answer of each save, remove or status call replaces it whole. Types with an editor of their
 * own open as pushed screens, after which the overview is loaded again; other types are edited in
 * the edit step. Those writes go through one shared flight, and an offer's own fulfilment hub
 * opens only after the offer has been saved.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkFilledSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import trendUpSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import trendDownSvg from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import binSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import type { FieldMap } from '../../core/auth/request-rules';
import type { CommerceProduct } from '../../models/commerce';
import { readTextForm, type JsonObject } from '../../models/json-read';
import { ProductDetailsView } from '../../models/product-details-view';
import { salesSectionsFromContent } from '../../models/sales-section';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioCard, StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPicture } from '../../ui/studio/studio-picture';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import type { MarketSource } from '../market';
import { MarketProductDetailScreen } from '../market/lazy';
import { FulfillmentHubScreen, OfferTemplateEditorScreen, OfferTemplatesHubScreen } from '../offers/lazy';
import type { FulfillmentHubSource, OfferTemplateEditorSource, OfferTemplatesHubSource } from '../offers';
import { OrderBumpTemplateScreen, type OrderBumpEditorSource } from './order-bump-template-screen';
import { OfferEditorForm } from './post-publish-offer-form';
import {
  OFFERS_STEP_TITLES,
  OffersStep,
  manageOfferLine,
  manageStatusLine,
  offerConfigured,
  offerFulfillmentPlan,
  offerRoute,
  offerSlot,
  offerStatus,
  offersBackStep,
  offersSystemBackCloses,
  overviewFlowFlag,
  overviewOffer,
  overviewUpsellMax,
  overviewUpsells,
  productText,
  readyStateText,
  upsellRowTitle,
  OFFER_KINDS,
} from './post-publish-offers-rules';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import './post-publish-sales-offers-flow.css';
import '../../ui/studio/text.css';
import '../../ui/offers/offers.css';

/** What the flow needs of the repository (an `AuthRepository` fits); it is handed on whole to the screens it opens. */
export interface PostPublishOffersSource extends FulfillmentHubSource, OfferTemplatesHubSource, OfferTemplateEditorSource, OrderBumpEditorSource {
  fetchSalesOffersOverview(productId: number): Promise<JsonObject>;
  /**
   * The answer is taken as the complete new overview. One that held just the saved offer would
   * make the other steps fall back to their defaults.
   */
  saveSalesOffer(fields: FieldMap): Promise<JsonObject>;
  /**
   * `slotIndex` is given when an upsell row is removed, since a product can have several; the
   * manage step leaves it out.
   */
  deleteSalesOffer(productId: number, type: string, slotIndex?: number): Promise<JsonObject>;
  /**
   * Called with `productId`, `type` and a `status` of "active" or "draft".
   */
  setSalesOfferStatus(fields: FieldMap): Promise<JsonObject>;
  fetchCommerceProduct(productId: number): Promise<CommerceProduct>;
}

export interface PostPublishSalesOffersFlowProps {
  repository: PostPublishOffersSource;
  businessId: number;
  productId: number;
  /** Runs after the flow has closed itself through "Go to Command Center" or "Skip for Now". */
  onOpenCommandCenter?: () => void;
  /** Start on the overview; back on the overview then closes the flow. */
  startAtOverview: boolean;
  /** An offer type opened once the flow has first been drawn. */
  initialType?: string;
}

/**
 * `type` is both the key under `overview.offers` and the text `offerRoute` compares, so it must
 * match exactly. `tone` becomes the ending of a `studio-icon-tile--` class and `icon` is raw SVG
 * text.
 */
interface KindCard {
  type: string;
  title: string;
  text: string;
  tone: string;
  icon: string;
}

/**
 * Drawn in this order below the upsells, which are missing here because they have a section of
 * their own with several slots.
 */
const KIND_CARDS: readonly KindCard[] = [
  { type: 'downsell', title: 'Downsell Offer', text: 'One lower-priced alternative if the upsell is declined (max 1).', tone: 'pink', icon: trendDownSvg },
  { type: 'order_bump', title: 'Order Bump', text: 'Let buyers add a complementary product during checkout.', tone: 'orange', icon: cartSvg },
  { type: 'bundle', title: 'Bundle Offer', text: 'Combine related products into one package price.', tone: 'blue', icon: layersSvg },
];

/**
 * Must have a heading for each entry of `OFFER_KINDS`. The keys are plain strings, so the compiler
 * does not report a kind left out; its card would have an empty heading.
 */
const MANAGE_HEADINGS: Readonly<Record<string, string>> = {
  upsell: 'Configure Upsell',
  downsell: 'Configure Downsell',
  order_bump: 'Configure Order Bump',
  bundle: 'Configure Bundle',
};

/**
 * A stage without `flag` is part of every journey; one with a flag depends on `overview.flow`. The
 * flags are written `orderBump`, unlike the offer type `order_bump`. Labels serve as React keys
 * and so must differ.
 */
const STAGES: ReadonlyArray<{ label: string; flag?: 'orderBump' | 'upsell' | 'downsell' }> = [
  { label: 'Main Product' },
  { label: 'Checkout' },
  { label: 'Order Bump', flag: 'orderBump' },
  { label: 'Verified Payment' },
  { label: 'Eligible Upsell', flag: 'upsell' },
  { label: 'Eligible Downsell', flag: 'downsell' },
  { label: 'Confirmation' },
  { label: 'Buyer Workspace' },
];

/**
 * `type` is looked up in `overview.offers`, so the upsell row reports `offers.upsell` and not the
 * list of upsell slots.
 */
const READY_ROWS: ReadonlyArray<{ label: string; type: string }> = [
  { label: 'Upsell', type: 'upsell' },
  { label: 'Downsell', type: 'downsell' },
  { label: 'Order bump', type: 'order_bump' },
  { label: 'Bundle', type: 'bundle' },
];

/**
 * Stands in until a load succeeds. Being one shared object it keeps its identity between renders,
 * and it is frozen because several readers get the same one.
 */
const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** Whether a text is a web address the browser may open. */
function webAddress(text: string): string | undefined {
  // `new URL` throws on an empty or relative text, which the catch turns into "no address".
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Every sales offer of one product, set up right after publishing or later from the product screens. */
export function PostPublishSalesOffersFlow(props: PostPublishSalesOffersFlowProps) {
  const { repository, businessId, productId, onOpenCommandCenter, startAtOverview } = props;
  // May be missing, hence the `?.` at each use: without a navigator a push or pop does nothing and
  // the code after it still runs.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // `startAtOverview` picks the step only at mount. A later change of the prop alters where back
  // leads, not the step on screen.
  const [step, setStepState] = useState(startAtOverview ? OffersStep.overview : OffersStep.success);
  // Holds the newest step for the back handlers, which may run before React has drawn the last
  // change.
  const stepRef = useRef(step);
  // Change the step only through this function; setting the state alone would leave `stepRef`
  // behind and back would start from the wrong step.
  const setStep = (next: OffersStep) => {
    stepRef.current = next;
    setStepState(next);
  };
  // One text shared by loads, offer calls and the form, drawn above whichever step is showing. A
  // step change leaves it; the next reload, offer call or form save clears it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set together with the edit step, and dropped on back from the form or after a successful save.
  const [editedType, setEditedType] = useState<string | undefined>(undefined);

  // The failure is noted for the screen and then thrown on, so the load hook also learns that this
  // run failed and does not take it for data.
  const load = useScreenLoad(async (signal) => {
    try {
      return await repository.fetchSalesOffersOverview(productId);
    } catch (failure) {
      // A run that was aborted is no longer wanted, so its message must not appear over the
      // current state.
      if (!signal.aborted) setErrorText(studioErrorText(failure));
      throw failure;
    }
  });
  const overview = load.data ?? EMPTY;
  // Refreshed in each render, so a callback begun in an earlier render reads the newest overview,
  // for example after waiting for the repository.
  const overviewRef = useRef(overview);
  overviewRef.current = overview;

  /** Never fails: a failure shows as the error text and the held overview stays. */
  const reload = useCallback(() => {
    // Cleared before the load starts, so an old message does not stand above the new answer.
    setErrorText(null);
    return load.reload();
  }, [load]);

  // Shared by the app bar's back button and the system back. Starting at the overview, the way is
  // manage, overview, close; starting at success it is manage, overview, success, close.
  const goBackStep = () => {
    const current = stepRef.current;
    const next = offersBackStep(current, startAtOverview);
    if (next === 'close') {
      navigator?.pop();
      return;
    }
    // Without this the type of the abandoned form would stay set while another step is shown.
    if (current === OffersStep.edit) setEditedType(undefined);
    setStep(next);
  };

  // True lets the system back close the screen. Otherwise the guard holds the screen and moves one
  // step itself, by the same rule as the app bar button, so both lead to the same place.
  useLeaveGuard(() => {
    if (offersSystemBackCloses(stepRef.current, startAtOverview)) return true;
    goBackStep();
    return false;
  });

  // The flow closes before the callback runs. In the other order the pop could remove a screen the
  // callback had just opened.
  const goCommandCenter = () => {
    navigator?.pop();
    onOpenCommandCenter?.();
  };

  // Opens the hub for the product as a whole, with a blank offer type and slot 0, and saves
  // nothing first. `goOfferFulfillment` is the way in for a single offer.
  const goFulfillment = () =>
    void navigator?.push(
      <FulfillmentHubScreen
        repository={repository}
        businessId={businessId}
        productId={productId}
        productTitle={productText(overviewRef.current, 'title', '')}
        offerType=""
        slotIndex={0}
        fulfillmentCategory=""
        offerTitle=""
      />,
    );

  // `append` counts only for an upsell, and `slotIndex` reaches only the offer editor. With two
  // upsells held, adding one passes true and 2, while editing the second passes false and normally
  // 1.
  const openOfferTemplate = async (type: string, append = false, slotIndex = 0) => {
    const route = offerRoute(type);
    // The form is a step of this flow and its save returns the new overview, so this branch ends
    // without a reload.
    if (route === 'inFlowForm') {
      setEditedType(type);
      setStep(OffersStep.edit);
      return;
    }
    await navigator?.push(
      route === 'orderBumpEditor' ? (
        <OrderBumpTemplateScreen repository={repository} businessId={businessId} mainProductId={productId} />
      ) : (
        <OfferTemplateEditorScreen
          repository={repository}
          businessId={businessId}
          offerType={type}
          mainProductId={productId}
          slotIndex={slotIndex}
          appendUpsell={append && type === 'upsell'}
        />
      ),
    );
    // The pushed editor works on the same repository and may have changed offers, so the held
    // overview could be stale. The flow itself may have been closed in the meantime, hence the
    // check.
    if (mounted.current) void reload();
  };

  const openOfferTemplatesHub = async () => {
    await navigator?.push(<OfferTemplatesHubScreen repository={repository} businessId={businessId} mainProductId={productId} />);
    // Offers may have been changed in the templates hub as well, so the overview is read again on
    // return.
    if (mounted.current) void reload();
  };

  // The initial type opens once, after the first frame.
  const initialType = (props.initialType ?? '').trim();
  // Keeps the type from the first render and is emptied once it has been opened, so neither a
  // rerender nor a new prop value opens an editor again.
  const openInitial = useRef(initialType);
  // The effect does not depend on `openOfferTemplate`, which is new in each render; through this
  // ref the frame still calls the latest one.
  const openRef = useRef(openOfferTemplate);
  openRef.current = openOfferTemplate;
  useEffect(() => {
    const type = openInitial.current;
    if (type === '') return;
    const frame = requestAnimationFrame(() => {
      // Checked again because the frame runs later than the effect.
      if (!mounted.current || openInitial.current === '') return;
      openInitial.current = '';
      void openRef.current(type);
    });
    // The ref is emptied only inside the frame, so a cancelled frame leaves the type in place for
    // another run of the effect, as when React's strict mode mounts twice.
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // Every write of the overview shares one flight (and `busy`), a remove's confirm included.
  const offerFlight = useSingleFlight((work: () => Promise<void>) => work());
  // Disables the remove, status and delete buttons and tells the form it is saving. The
  // "Fulfillment" buttons stay enabled, so for them the flight alone keeps writes apart.
  const busy = offerFlight.busy;

  // Saves the offer, then opens its hub. `fallbackTitle` is used only when the offer has no title
  // key with a value.
  const goOfferFulfillment = (offer: JsonObject, type: string, fallbackTitle = '') => offerFlight.run(async () => {
    // The save body and the hub's values come from one plan, so the hub opens with the slot and
    // category that were sent. A configured offer with status "draft" that is not switched on is
    // saved as "draft" and not enabled; one without a status is saved as "active".
    const plan = offerFulfillmentPlan(offer, type, overviewRef.current, productId, fallbackTitle);
    try {
      const next = await repository.saveSalesOffer(plan.body);
      if (mounted.current) load.setData(next);
    } catch (failure) {
      // A failure here is a passing snack bar, unlike `offerCall`, which writes the error text at
      // the top of the page.
      if (mounted.current) void showSnackBar(studioErrorText(failure));
      // The hub must not open for an offer whose save failed.
      return;
    }
    if (!mounted.current) return;
    // Not awaited: the flight ends as the hub opens. Waiting for the hub to close would keep
    // `busy` set for as long as it is open.
    void navigator?.push(
      <FulfillmentHubScreen
        repository={repository}
        businessId={businessId}
        productId={productId}
        productTitle={plan.hub.productTitle}
        offerType={plan.hub.offerType}
        slotIndex={plan.hub.slotIndex}
        fulfillmentCategory={plan.hub.fulfillmentCategory}
        offerTitle={plan.hub.offerTitle}
      />,
    );
  });

  /** One offer call, inside the flight: a failure shows as the error text and the overview stays. */
  const offerCall = async (call: () => Promise<JsonObject>) => {
    setErrorText(null);
    try {
      const next = await call();
      // The answer becomes the overview at once, so no reload follows a remove or a status change.
      if (mounted.current) load.setData(next);
    } catch (failure) {
      if (mounted.current) setErrorText(studioErrorText(failure));
    }
  };

  // The question is asked inside the flight, so no other write can change the list while the
  // dialog is open.
  const removeSlot = (item: JsonObject, position: number) => offerFlight.run(async () => {
    const yes = await showDialog<boolean>({
      title: 'Remove this upsell?',
      message: `Upsell ${position + 1} will be removed from this product.`,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Remove', value: true },
      ],
    });
    // Only "Remove" answers true; "Cancel" and a dialog closed without an answer both stop here.
    // The flow may also have gone while the dialog was open.
    if (yes !== true || !mounted.current) return;
    // The dialog counts rows, the call names slots. The third row with `slotIndex` 4 is announced
    // as "Upsell 3" and removed as slot 4; without its own number it is slot 2.
    await offerCall(() => repository.deleteSalesOffer(productId, 'upsell', offerSlot(item, position)));
  });

  // Sends no slot and asks no question first; the call starts with the tap.
  const deleteOffer = (type: string) => void offerFlight.run(() => offerCall(() => repository.deleteSalesOffer(productId, type)));

  // Only "active" turns into "draft". Any other status, a missing one included, turns into
  // "active", which matches the "Activate" label on the button.
  const toggleStatus = (offer: JsonObject, type: string) =>
    void offerFlight.run(() =>
      offerCall(() => repository.setSalesOfferStatus({ productId, type, status: offerStatus(offer, '') === 'active' ? 'draft' : 'active' })),
    );

  const saveOffer = (fields: JsonObject) => offerFlight.run(async () => {
    setErrorText(null);
    try {
      // `productId` comes first in the spread, so a field of the same name would win;
      // `offerFormSaveFields` returns none.
      const next = await repository.saveSalesOffer({ productId, ...fields });
      if (!mounted.current) return;
      load.setData(next);
      // Reached only after a successful save. On failure the step and type stay, so the form
      // remains mounted with what was typed.
      setEditedType(undefined);
      setStep(OffersStep.overview);
      // The message follows what was sent, not the status in the answer. Only `activate: true`
      // gives the active wording.
      void showSnackBar(fields.activate === true ? 'Offer saved as active. Waiting for fulfillment.' : 'Offer saved as paused.', { durationMs: 4000 });
    } catch (failure) {
      if (mounted.current) setErrorText(studioErrorText(failure));
    }
  });

  // Tries the in-app product page first and falls back to the browser. The `try` covers reading
  // the product, building the view and the push, so a failure in any of them leads to the
  // fallback.
  const previewSalesPage = async () => {
    try {
      const product = await repository.fetchCommerceProduct(productId);
      if (!mounted.current) return;
      // The page is given a finished view and so opens with an empty slug and product id 0. A
      // blank seller name is shown as "You".
      const view = ProductDetailsView.fromPreview({
        id: product.id,
        title: product.title,
        shortDescription: product.shortDescription,
        description: product.description,
        price: product.price,
        currency: product.currency,
        category: product.category,
        typeGroup: product.typeGroup,
        specialOffer: product.specialOffer,
        compareAtPrice: product.compareAtPrice,
        coverImageUrl: product.image,
        gallery: [...product.gallery],
        sellerAvatarUrl: product.sellerAvatarUrl,
        sellerBio: product.sellerBio,
        sellerTitle: product.sellerTitle,
        sellerName: product.sellerName !== '' ? product.sellerName : 'You',
        sections: salesSectionsFromContent(product.salesContent),
      });
      // The app's one repository serves the market page too.
      await navigator?.push(<MarketProductDetailScreen repository={repository as unknown as MarketSource} slug="" productId={0} preview={view} previewMode />);
    } catch {
      if (!mounted.current) return;
      // Read from the held overview, since the product itself is not available here. Without a web
      // address the tap ends with nothing opened.
      const address = webAddress(productText(overviewRef.current, 'previewUrl', ''));
      if (address !== undefined) void urlLauncher().openExternal(address);
    }
  };

  // ---------- steps ----------

  const successStep = () => {
    const image = productText(overview, 'image', '');
    return (
      <div className="studio-column">
        <span className="studio-icon-tile ppo-check-disc">
          <MaterialSymbol svg={checkSvg} size={40} />
        </span>
        <h2 className="studio-heading offer-heading ppo-hero-title ppo-centred">Your Product Is Published!</h2>
        <p className="studio-text studio-text--mid studio-text--relaxed ppo-centred">Your sales page is live and ready for customers.</p>
        <StudioCard>
          <div className="studio-row ppo-product-card">
            <CommerceThumb src={image} icon={boxSvg} size={64} radius={12} />
            <div className="studio-row__texts ppo-product-card__text">
              <strong className="studio-row__title">{productText(overview, 'title', 'Your product')}</strong>
              <span className="studio-text studio-text--mid studio-text--relaxed">{productText(overview, 'category', '')}</span>
              <CommerceStatusPill label="Published" positive />
            </div>
          </div>
        </StudioCard>
        <StudioButton wide onClick={() => setStep(OffersStep.overview)}>
          Add Sales Offers →
        </StudioButton>
        <StudioButton wide variant="outlined" onClick={() => void previewSalesPage()}>
          Preview Sales Page
        </StudioButton>
        <StudioButton wide variant="outlined" onClick={goCommandCenter}>
          Go to Command Center
        </StudioButton>
      </div>
    );
  };

  // Both the edit and fulfilment buttons name the row's slot through `offerSlot`, so a row without
  // its own number is treated alike by both.
  const upsellSlotTile = (item: JsonObject, position: number) => {
    // Also the fallback title of the save. An untitled second row is shown, and saved, as "Upsell
    // 2 · Upsell 2".
    const title = upsellRowTitle(item, position);
    return (
      <div key={position} className="studio-row ppo-slot" data-testid="upsell-slot">
        <SlotPicture src={readTextForm(item.imageUrl)} />
        <div className="studio-column ppo-texts">
          <span className="studio-row__title studio-one-line ppo-slot__title">{title}</span>
          <span className="studio-text studio-text--mid studio-text--relaxed">{`Status: ${offerStatus(item, 'draft')}`}</span>
        </div>
        <div className="studio-row ppo-slot__actions">
          <button type="button" className="studio-text-button" onClick={() => void openOfferTemplate('upsell', false, offerSlot(item, position))}>
            Edit
          </button>
          <button
            type="button"
            className="studio-text-button"
            // The save writes the slot it names: a row without its own number is the slot at its position.
            onClick={() => void goOfferFulfillment({ ...item, slotIndex: offerSlot(item, position) }, 'upsell', title)}
          >
            Fulfillment
          </button>
          <button
            type="button"
            className="studio-icon-button ppo-slot__remove"
            title="Remove"
            aria-label="Remove"
            disabled={busy}
            onClick={() => void removeSlot(item, position)}
          >
            <MaterialSymbol svg={binSvg} size={22} color="var(--qv-red-700)" />
          </button>
        </div>
      </div>
    );
  };

  const upsellsSection = () => {
    const items = overviewUpsells(overview);
    // 12 when the overview gives no whole number. The add button shows only below this limit, and
    // the new upsell takes the slot equal to the present count: with two held and a limit of 3 it
    // gets slot 2, after which the limit text appears. A limit of 0 shows that text even with an
    // empty list.
    const max = overviewUpsellMax(overview);
    return (
      <StudioCard>
        <div className="studio-row ppo-kind">
          <span className="studio-icon-tile studio-icon-tile--green ppo-kind__icon">
            <MaterialSymbol svg={trendUpSvg} size={22} />
          </span>
          <div className="studio-column ppo-kind__text">
            <strong>Upsell Offers</strong>
            <span className="studio-text studio-text--mid studio-text--relaxed">{`Post-purchase upgrades. Add up to ${max} on this funnel.`}</span>
          </div>
        </div>
        {items.length === 0 ? (
          <p className="studio-text studio-text--mid studio-text--relaxed">No upsells yet.</p>
        ) : (
          <div className="studio-column ppo-slots">{items.map((item, position) => upsellSlotTile(item, position))}</div>
        )}
        {items.length < max ? (
          <button
            type="button"
            className="studio-text-button ppo-add"
            onClick={() => void openOfferTemplate('upsell', items.length > 0, items.length)}
          >
            <MaterialSymbol svg={addSvg} size={18} />
            {items.length === 0 ? 'Configure first upsell' : 'Add another upsell'}
          </button>
        ) : (
          <p className="studio-text studio-text--mid studio-text--relaxed">Upsell limit reached for this product.</p>
        )}
      </StudioCard>
    );
  };

  const offerTypeCard = (card: KindCard) => {
    // Undefined when the overview has no object under this type, which the card shows as not
    // configured.
    const offer = overviewOffer(overview, card.type);
    // `offerConfigured` is a type guard, and keeping its result in a constant still narrows
    // `offer` below. That is why the status line and "Fulfillment" may use the offer without a
    // check of their own.
    const configured = offerConfigured(offer);
    return (
      <StudioCard key={card.type}>
        <div className="studio-row ppo-kind" data-testid={`offer-card-${card.type}`}>
          <span className={`studio-icon-tile studio-icon-tile--${card.tone} ppo-kind__icon`}>
            <MaterialSymbol svg={card.icon} size={22} />
          </span>
          <div className="studio-column ppo-kind__text">
            <strong>{card.title}</strong>
            <span className="studio-text studio-text--mid studio-text--relaxed">{card.text}</span>
            {configured ? (
              <span className="studio-text studio-text--mid studio-text--semibold studio-text--brand">{`Status: ${offerStatus(offer, 'not_configured')}`}</span>
            ) : (
              <span className="studio-text studio-text--mid studio-text--relaxed">Not configured</span>
            )}
          </div>
          <div className="studio-column ppo-kind__actions">
            <button type="button" className="studio-text-button" onClick={() => void openOfferTemplate(card.type)}>
              {configured ? 'Edit' : 'Configure'}
            </button>
            {configured && (
              <button type="button" className="studio-text-button" onClick={() => void goOfferFulfillment(offer, card.type, card.title)}>
                Fulfillment
              </button>
            )}
          </div>
        </div>
      </StudioCard>
    );
  };

  const overviewStep = () => (
    <div className="studio-column">
      <h2 className="studio-heading offer-heading offer-heading--large">Increase Your Sales with Additional Offers</h2>
      <p className="studio-text studio-text--mid studio-text--relaxed">
        Optional. Configure upsells, downsells, checkout bumps and bundles — saved offers go live as active, then continue to fulfillment.
      </p>
      {upsellsSection()}
      {KIND_CARDS.map(offerTypeCard)}
      <StudioButton wide variant="outlined" icon={dashboardSvg} onClick={() => void openOfferTemplatesHub()}>
        Offer Templates Hub
      </StudioButton>
      <StudioButton wide variant="outlined" onClick={() => setStep(OffersStep.manage)}>
        My Sales Offers
      </StudioButton>
      <StudioButton wide variant="outlined" onClick={() => setStep(OffersStep.preview)}>
        Sales Flow Preview
      </StudioButton>
      <StudioButton wide onClick={() => setStep(OffersStep.ready)}>
        Continue to Fulfillment →
      </StudioButton>
      <button type="button" className="studio-text-button offer-centred" onClick={goFulfillment}>
        Skip offers · Open Fulfillment Hub
      </button>
      <button type="button" className="studio-text-button offer-centred" onClick={goCommandCenter}>
        Skip for Now
      </button>
    </div>
  );

  const manageStep = () => {
    // Filters and narrows in one pass, keeping the order of `OFFER_KINDS`; an entry that exists
    // but is not configured is left out.
    const listed = OFFER_KINDS.flatMap((type) => {
      // For "upsell" this is the single `offers.upsell` entry. The slot rows in `overview.upsells`
      // are handled on the overview step.
      const offer = overviewOffer(overview, type);
      return offerConfigured(offer) ? [{ type, offer }] : [];
    });
    return (
      <div className="studio-column">
        <strong className="studio-text studio-text--title studio-text--bold studio-text--main">{productText(overview, 'title', 'Product')}</strong>
        <p className="studio-text studio-text--mid studio-text--relaxed">Saved offers for this product (live backend records).</p>
        {listed.length === 0 ? (
          <StudioNotice message="No offers configured yet." />
        ) : (
          listed.map(({ type, offer }) => (
            <StudioCard key={type}>
              <div className="studio-column studio-column--gap-4" data-testid={`managed-${type}`}>
                <strong>{MANAGE_HEADINGS[type]}</strong>
                <span className="studio-text studio-text--mid studio-text--relaxed">{manageOfferLine(offer)}</span>
                <span className="studio-text studio-text--mid studio-text--semibold studio-text--brand">{manageStatusLine(offer)}</span>
                <div className="studio-row ppo-managed__actions">
                  <button type="button" className="studio-text-button" onClick={() => void openOfferTemplate(type)}>
                    Edit
                  </button>
                  <button type="button" className="studio-text-button" onClick={() => void goOfferFulfillment(offer, type)}>
                    Fulfillment
                  </button>
                  <button type="button" className="studio-text-button" disabled={busy} onClick={() => toggleStatus(offer, type)}>
                    {offerStatus(offer, '') === 'active' ? 'Deactivate' : 'Activate'}
                  </button>
                  <button type="button" className="studio-text-button" disabled={busy} onClick={() => deleteOffer(type)}>
                    Delete
                  </button>
                </div>
              </div>
            </StudioCard>
          ))
        )}
      </div>
    );
  };

  const previewStep = () => (
    <div className="studio-column">
      <StudioNotice message="Sample mode — no real charges or orders are created from this preview." />
      <ol className="studio-column ppo-stages">
        {STAGES.map((stage, index) => {
          // A flagged stage needs its flag to be exactly true. With only `orderBump` set, stages 5
          // and 6 (upsell and downsell) read "Not configured" and the other six "Included".
          const included = stage.flag === undefined || overviewFlowFlag(overview, stage.flag);
          return (
            <li key={stage.label} className="ppo-stage-item">
              <div className="studio-card studio-row ppo-stage" data-testid="flow-stage">
                <span className={included ? 'studio-icon-tile studio-icon-tile--badge ppo-stage__disc' : 'studio-icon-tile ppo-stage__disc ppo-stage__disc--off'}>{index + 1}</span>
                <strong className="ppo-row-label">{stage.label}</strong>
                <span className={included ? 'studio-text studio-text--mid studio-text--semibold offer-done-line' : 'studio-text studio-text--mid studio-text--semibold studio-text--subtle'}>{included ? 'Included' : 'Not configured'}</span>
              </div>
              {index < STAGES.length - 1 && <MaterialSymbol className="ppo-stage__arrow" svg={arrowDownSvg} size={18} color="var(--qv-subtle-text-color)" />}
            </li>
          );
        })}
      </ol>
      <StudioButton wide onClick={() => setStep(OffersStep.ready)}>
        Continue
      </StudioButton>
    </div>
  );

  const readyStep = () => (
    <div className="studio-column">
      <div className="studio-column">
        <span className="studio-icon-tile ppo-check-disc">
          <MaterialSymbol svg={checkSvg} size={40} />
        </span>
        <h2 className="studio-heading offer-heading offer-heading--large ppo-centred">Sales Offers Active</h2>
        <p className="studio-text studio-text--mid studio-text--relaxed ppo-centred">
          Configured offers are active on the sales journey and waiting for fulfillment. Next: build delivery content in Content Builder so buyers unlock access in Buyer Workspace.
        </p>
      </div>
      <StudioCard>
        <div className="studio-column studio-column--gap-10 ppo-ready-rows">
          <ReadyRow label="Main product" configured state="Published" />
          {READY_ROWS.map((row) => {
            // The heading above is fixed text; these rows carry the real state. A missing offer
            // reads "Not configured", a configured one shows its status, or "draft" when it has
            // none.
            const offer = overviewOffer(overview, row.type);
            return <ReadyRow key={row.type} label={row.label} configured={offerConfigured(offer)} state={readyStateText(offer)} />;
          })}
        </div>
      </StudioCard>
      <StudioButton wide onClick={goFulfillment}>
        Continue to Fulfillment Hub →
      </StudioButton>
      <StudioButton wide variant="outlined" onClick={() => setStep(OffersStep.overview)}>
        Edit Offers
      </StudioButton>
      <button type="button" className="studio-text-button offer-centred" onClick={goCommandCenter}>
        Go to Command Center
      </button>
    </div>
  );

  const editorStep = () => {
    // Used as the form's key too, so another type gets a fresh form and no input carries over. A
    // type without a saved offer starts from the empty object, which gives a blank, active form.
    const type = editedType ?? '';
    return (
      <OfferEditorForm
        key={type}
        type={type}
        repository={repository}
        businessId={businessId}
        offer={overviewOffer(overview, type) ?? EMPTY}
        relatedProductId={productId}
        parentTitle={productText(overview, 'title', 'This product')}
        saving={busy}
        onSave={(fields) => void saveOffer(fields)}
        onInvalid={setErrorText}
        onOpenFulfillment={(offer) => goOfferFulfillment(offer, type)}
      />
    );
  };

  // Typed by `OffersStep`, so a new step does not compile without a view. The views are called as
  // functions, not rendered as components: they are created anew in each render, and as components
  // they would remount each time and the form would lose its input. For the same reason they must
  // not call hooks.
  const stepViews: Record<OffersStep, () => ReactNode> = {
    [OffersStep.success]: successStep,
    [OffersStep.overview]: overviewStep,
    [OffersStep.edit]: editorStep,
    [OffersStep.manage]: manageStep,
    [OffersStep.preview]: previewStep,
    [OffersStep.ready]: readyStep,
  };

  // The app bar stays outside the loading check, so back works during the first load. The spinner
  // needs both a running load and no data yet; later loads keep the current step on screen.
  return (
    <div className="ion-page page-scaffold" data-testid="post-publish-sales-offers-flow">
      <CommercePurpleAppBar
        title={OFFERS_STEP_TITLES[step]}
        leading={<StudioBackButton color="var(--qv-on-brand-color)" onPressed={goBackStep} />}
      />
      <StudioPullRefresh onRefresh={reload}>
        <div className="studio-column ppo-page">
          {load.loading && load.data === undefined ? (
            <StudioLoading />
          ) : (
            <>
              {errorText !== null && (
                <p className="studio-text studio-text--mid studio-text--semibold ppo-error" role="alert">
                  {errorText}
                </p>
              )}
              {stepViews[step]()}
            </>
          )}
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/** A slot's picture; one that fails to load leaves the space empty, none shows the tag avatar. */
function SlotPicture({ src }: { src: string }) {
  if (src === '') {
    return (
      <span className="studio-icon-tile studio-icon-tile--initial ppo-slot__avatar">
        <MaterialSymbol svg={tagSvg} size={20} />
      </span>
    );
  }
  return <StudioPicture src={src} lazy className="ppo-slot__picture" />;
}

/**
 * `configured` picks only the icon and its colour, and the text comes from the caller. A paused
 * offer therefore has the green check beside its paused status.
 */
function ReadyRow({ label, configured, state }: { label: string; configured: boolean; state: string }) {
  return (
    <div className="studio-row" data-testid="ready-row">
      <MaterialSymbol svg={configured ? checkFilledSvg : circleSvg} size={22} color={configured ? 'var(--qv-green-600)' : 'var(--qv-subtle-text-color)'} />
      <strong className="ppo-row-label">{label}</strong>
      <span className="studio-text ppo-ready-row__state">{state}</span>
    </div>
  );
}
