/*
 * Walks a seller through creating one product: type, details, cover, sales content and publish
 * settings. The screen holds the data for all the steps, so moving back and forth loses nothing
 * although just one step is rendered at a time. Leaving the details or media step lines the sales
 * sections up with the chosen type and category. Saving validates, confirms if publishing, creates
 * or updates the product and then publishes it if asked. The created product's id is remembered
 * across attempts, so a retry after a failed publish works on the same product.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { CommerceProduct, CommercePublishResult } from '../../models/commerce';
import type { SalesSectionInstance } from '../../models/sales-section';
import { buildRecommendedSalesSections } from '../../models/sales-section';
import type { UploadedMedia } from '../../core/auth/commerce-operations';
import type { UploadFile } from '../../core/api/api-client';
import type { FieldMap } from '../../core/auth/request-rules';
import { studioErrorText } from '../../core/api/studio-error-text';
import {
  ADD_PRODUCT_STEP_LABELS,
  addProductCreateBody,
  addProductPublishBody,
  addProductStripItem,
  addProductTitle,
  addProductUpdateBody,
  addProductValidation,
  initialPriceText,
  salesPackKey,
  type AddProductEntries,
} from '../../core/products/add-product-rules';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceStepStrip } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { AddProductMediaStep } from './add-product-media-step';
import { AddProductSalesStep } from './add-product-sales-step';
import { PostPublishSalesOffersFlow } from '../funnels/lazy';
import type { PostPublishOffersSource } from '../funnels';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/form.css';
import './product-form.css';
import './commerce-add-product-screen.css';
import '../../ui/studio/text.css';

/** What the add-product flow needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface AddProductSource extends PostPublishOffersSource {
  /**
   * Used for the first save. An id above 0 in the answer is what turns later saves into updates.
   */
  createCommerceProduct(fields: FieldMap): Promise<CommerceProduct>;
  updateCommerceProduct(fields: FieldMap): Promise<CommerceProduct>;
  /**
   * Needs a product that already exists, so it runs only after the create or update has answered.
   */
  publishCommerceProduct(fields: FieldMap): Promise<CommercePublishResult>;
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }): Promise<UploadedMedia>;
}

export interface CommerceAddProductScreenProps {
  repository: AddProductSource;
  businessId: number;
  businessName: string;
  /** A preset type group starts the flow on the details step. */
  initialTypeGroup?: string;
  initialTitle: string;
  /** Fills both the description and the sales brief. */
  initialDescription: string;
  initialPrice: number;
  /** A free lead-capture product: no price needed; publishing it closes the flow. */
  isFree: boolean;
  /** "NGN" when empty. */
  currency: string;
  /**
   * Not called here; it is passed on to the offers flow that follows a paid publish.
   */
  onOpenCommandCenter?: () => void;
}

/**
 * The group value is what gets stored as the type group and compared when the chosen card is
 * marked; title and line are display text.
 */
const typeCards = [
  { group: 'digital', title: 'Digital Product', line: 'eBook, course, software, templates, videos, downloads' },
  { group: 'physical', title: 'Physical Product', line: 'Electronics, fashion, merchandise and shippable goods' },
] as const;

/** Creates one product in five steps; closes with true after every save. */
export function CommerceAddProductScreen(props: CommerceAddProductScreenProps) {
  const { repository, businessId, businessName, isFree, onOpenCommandCenter } = props;
  // The || covers an empty string, which ?? would let through.
  const currency = props.currency || 'NGN';
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();

  // An empty preset counts as none, so the flow then begins with the type cards at step 0.
  const [step, setStep] = useState(props.initialTypeGroup ? 1 : 0);
  const [typeGroup, setTypeGroup] = useState<string | undefined>(props.initialTypeGroup);
  const [title, setTitle] = useState(props.initialTitle);
  const [category, setCategory] = useState('');
  // Kept as text while the seller types, so half-finished input isn't forced into a number. The
  // function form computes it on the first render only.
  const [priceText, setPriceText] = useState(() => initialPriceText(props.initialPrice, isFree));
  const [description, setDescription] = useState(props.initialDescription);
  // Starts equal to the description but is separate state: later edits to one don't change the
  // other.
  const [brief, setBrief] = useState(props.initialDescription);
  const [coverUrl, setCoverUrl] = useState('');
  const [sellOnMarketplace, setSellOnMarketplace] = useState(false);
  const [publishToStore, setPublishToStore] = useState(true);
  const [listOnMarketplace, setListOnMarketplace] = useState(false);
  // Lives here rather than in the media step so that Back and Continue can be disabled during an
  // upload.
  const [uploading, setUploading] = useState(false);
  // Set once the request starts: behind the publish confirmation the bar still reads "Publish".
  const [saving, setSaving] = useState(false);
  // One message shared by all steps and shown above the step content. Starting a save or a cover
  // upload clears it.
  const [error, setError] = useState<string | null>(null);
  const [briefStatus, setBriefStatus] = useState<string | undefined>();
  // Empty until the seller first leaves the details step, when the recommended pack is built.
  const [sections, setSections] = useState<SalesSectionInstance[]>([]);
  // The type and category the current sections were built for. A ref, because changing it needs no
  // render of its own.
  const packKey = useRef<string | undefined>(undefined);
  // Kept once the create went through, so a later save updates that product instead of making another.
  const createdId = useRef(0);

  // The current step for callbacks that are not recreated when the step changes; reading the state
  // variable there would give the step of an older render.
  const stepRef = useRef(step);
  stepRef.current = step;

  /** The list matches the type group and category; rebuilt only when those changed (or when empty). */
  const ensureSalesPack = useCallback(
    (current: SalesSectionInstance[]): SalesSectionInstance[] => {
      // Going back from "digital" to "physical" changes the key, so the next Continue replaces the
      // sections. Returning without a change keeps the seller's edited ones.
      const key = salesPackKey(typeGroup ?? '', category);
      if (current.length > 0 && key === packKey.current) return current;
      // Recorded together with the rebuild. If it lagged behind, the next call would see a
      // mismatch and throw away edits made since.
      packKey.current = key;
      const fresh = buildRecommendedSalesSections(category.trim(), typeGroup ?? '');
      setSections(fresh);
      // Returned as well as stored, because a caller in the same tick can't read the new state
      // yet.
      return fresh;
    },
    [typeGroup, category],
  );

  // Shared by the app bar arrow and the footer's Back button.
  const goBackStep = useCallback(() => {
    if (stepRef.current === 0) {
      // Closes without a value, unlike the true given after a save, so the opener can tell that
      // nothing was saved here.
      navigator?.pop();
      return;
    }
    // The functional form steps back from the latest value, and Math.max keeps two quick taps from
    // going below step 0.
    setStep((current) => Math.max(0, current - 1));
  }, [navigator]);

  // The system back leaves only from the type step; later it steps back.
  useLeaveGuard(() => {
    // True lets the navigation go ahead; the false below keeps the screen open because the step
    // change has already handled it.
    if (stepRef.current === 0) return true;
    setStep((current) => Math.max(0, current - 1));
    return false;
  });

  const goNext = () => {
    // Done before entering the sales step so its cards exist on the first render. The second call,
    // on leaving the media step, changes nothing unless the key changed or the list is empty.
    if (step === 1 || step === 2) ensureSalesPack(sections);
    if (step < 4) setStep(step + 1);
  };

  // Gathers the raw form state for the body builders. Values go in as typed, apart from a missing
  // type group, which becomes an empty string.
  const entries = (): AddProductEntries => ({
    businessId,
    typeGroup: typeGroup ?? '',
    title,
    category,
    priceText,
    isFree,
    currency,
    description,
    brief,
    coverUrl,
    sellOnMarketplace,
    listOnMarketplace,
    sections,
  });

  // Draft and Publish share one flight, the confirm included: both create the one product,
  // and a second tap while the dialog is up opens no second one.
  const saveFlight = useSingleFlight(async (publish: boolean) => {
    // Checked before the dialog opens, so the seller is never asked to confirm something that
    // can't be sent. Title and price are edited on the details step, but the message appears on
    // the current one.
    const invalid = addProductValidation({ title, priceText, isFree });
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    if (publish) {
      const confirmed = await showDialog<boolean>({
        title: 'Publish product?',
        message: `Publish “${title.trim()}” using the existing V3 catalog service? Status will only show Published after the server confirms.`,
        actions: [
          { label: 'Cancel', value: false, role: 'cancel' },
          { label: 'Publish', value: true },
        ],
      });
      // Anything but an explicit true stops here, including a dialog dismissed without a button.
      // No request has gone out by this point.
      if (confirmed !== true || !mounted.current) return;
    }
    setSaving(true);
    setError(null);
    try {
      // One snapshot feeds both the create or update body and the publish body, so the two
      // requests describe the same product.
      const now = entries();
      const createBody = addProductCreateBody(now);
      // The update body is built from the create body plus the id, so a new field added to the
      // create body is there for both paths to use.
      const product =
        createdId.current > 0
          ? await repository.updateCommerceProduct(addProductUpdateBody(createdId.current, createBody))
          : await repository.createCommerceProduct(createBody);
      // Example: the create returns id 57 and the publish then fails. 57 is already stored, so the
      // next press updates product 57 instead of creating a second one. An id of 0 is not kept.
      if (createdId.current === 0 && product.id > 0) createdId.current = product.id;
      const productId = createdId.current > 0 ? createdId.current : product.id;
      // Publishing takes both the Publish button and the store switch. With the switch off, the
      // flow continues to the draft ending below.
      if (publish && publishToStore) {
        const result = await repository.publishCommerceProduct(addProductPublishBody(productId, now));
        // The server has done its work by now; only the message and the navigation are skipped
        // when the screen is gone.
        if (!mounted.current) return;
        // Free products end here, while paid ones go on to the offers flow.
        if (isFree) {
          void showSnackBar(`Published as ${result.status}. Lead-capture stays free — paid offers not forced.`);
          navigator?.pop(true);
          return;
        }
        // Replaces this screen instead of stacking on it, so going back from the offers flow
        // doesn't return to a form that was already published.
        void navigator?.replace(
          <PostPublishSalesOffersFlow
            repository={repository}
            businessId={businessId}
            productId={productId}
            onOpenCommandCenter={onOpenCommandCenter}
            startAtOverview={false}
          />,
          true,
        );
        // The finally block still runs on this early return, so saving is cleared here too.
        return;
      }
      // Reached by a draft save, and by Publish when the store switch is off.
      if (!mounted.current) return;
      void showSnackBar('Draft product saved.', { durationMs: 4000 });
      navigator?.pop(true);
    } catch (failure) {
      // The screen stays open with everything typed still in place, so the seller can try again.
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      if (mounted.current) setSaving(false);
    }
  });
  const save = saveFlight.run;

  // Holds the markup of the current step. The last branch has no condition of its own, so it would
  // also catch a step number above 4.
  let content: ReactNode;
  if (step === 0) {
    content = (
      <div className="studio-column">
        <h2 className="studio-heading add-product__heading">Choose product type</h2>
        {typeCards.map((card) => (
          <button
            key={card.group}
            type="button"
            className={
              typeGroup === card.group
                ? 'studio-card studio-card--tappable studio-column studio-column--gap-4 add-product__type-card add-product__type-card--on'
                : 'studio-card studio-card--tappable studio-column studio-column--gap-4 add-product__type-card'
            }
            aria-pressed={typeGroup === card.group}
            onClick={() => {
              // Choosing a card moves on at once, which is why step 0 has no Continue button.
              // Sections built for another type are replaced later, on Continue.
              setTypeGroup(card.group);
              setStep(1);
            }}
          >
            <span className="studio-row__title">{card.title}</span>
            <span className="studio-row__subtitle">{card.line}</span>
          </button>
        ))}
      </div>
    );
  } else if (step === 1) {
    content = (
      <div className="studio-form add-product__fields">
        <OutlinedField label="Product title *" value={title} onChange={setTitle} />
        <OutlinedField label="Category" value={category} onChange={setCategory} />
        <OutlinedField label="Price (NGN) *" value={priceText} onChange={setPriceText} inputMode="decimal" />
        <OutlinedField label="Description" value={description} onChange={setDescription} minLines={4} maxLines={4} />
        <StudioSwitch label="Sell on Quorvan Marketplace" checked={sellOnMarketplace} onChange={setSellOnMarketplace} />
      </div>
    );
  } else if (step === 2) {
    content = (
      <AddProductMediaStep
        repository={repository}
        title={title}
        coverUrl={coverUrl}
        onCoverUrlChanged={setCoverUrl}
        uploading={uploading}
        onUploadingChanged={setUploading}
        onError={setError}
      />
    );
  } else if (step === 3) {
    // The sales step stores nothing itself: brief, sections and status live here, so they survive
    // going back to another step.
    content = (
      <AddProductSalesStep
        title={title}
        category={category}
        description={description}
        typeGroup={typeGroup ?? ''}
        brief={brief}
        onBriefChanged={setBrief}
        briefStatus={briefStatus}
        sections={sections}
        onSectionsChanged={setSections}
        ensureSalesPack={() => ensureSalesPack(sections)}
        onBuilt={(result) => {
          // The pack key is left alone on purpose of the rebuild check: it still matches the type
          // and category, so the built sections are not replaced on the next Continue.
          setSections(result.sections);
          // A description the seller wrote is never overwritten; the built one only fills a blank
          // field.
          if (description.trim() === '') setDescription(result.description);
          setBriefStatus(result.status);
          setError(null);
        }}
        onError={setError}
      />
    );
  } else {
    const priceLine = `${typeGroup === 'physical' ? 'Physical' : 'Digital'} · ₦${priceText.trim()}`;
    content = (
      <div className="studio-column">
        <h2 className="studio-heading add-product__heading">Publish settings</h2>
        <StudioSwitch label="Publish to my store" checked={publishToStore} onChange={setPublishToStore} />
        <StudioSwitch
          label="List on Quorvan Marketplace"
          checked={listOnMarketplace}
          onChange={(on) => {
            setListOnMarketplace(on);
            // Listing implies selling there; switching the listing off leaves the sell switch as it is.
            if (on) setSellOnMarketplace(true);
          }}
        />
        <div className="studio-card studio-column studio-column--gap-4 add-product__summary">
          <p className="studio-text studio-text--large studio-text--heavy studio-text--main">{title.trim() || 'Untitled'}</p>
          <p className="studio-text studio-text--body studio-text--secondary">{priceLine}</p>
          <p className="add-product__summary-note studio-text studio-text--small">Checkout uses Quorvan platform collect (ADR-0124). Seller payouts stay gated.</p>
        </div>
      </div>
    );
  }

  return (
    <div className="ion-page page-scaffold add-product" data-testid="commerce-add-product-screen">
      <CommercePurpleAppBar
        title={addProductTitle(step)}
        leading={<StudioBackButton color="var(--qv-on-brand-color)" onPressed={goBackStep} />}
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => Promise.resolve()}>
        <div className="page-scaffold__body">
          <p className="studio-text">{businessName}</p>
          <CommerceStepStrip labels={ADD_PRODUCT_STEP_LABELS} current={addProductStripItem(step)} />
          {error !== null && (
            <div className="studio-note product-form__alert" role="alert">
              {error}
            </div>
          )}
          {content}
        </div>
      </StudioPullRefresh>
      <div className="page-scaffold__foot page-scaffold__foot--row add-product__bar">
        {step === 0 ? (
          <p className="studio-text studio-text--body add-product__bar-hint">Choose a product type to continue</p>
        ) : (
          <>
            <StudioButton variant="outlined" disabled={saving || uploading} onClick={goBackStep}>
              Back
            </StudioButton>
            {step < 4 ? (
              <StudioButton disabled={saving || uploading} onClick={goNext}>
                {uploading ? 'Uploading…' : 'Continue →'}
              </StudioButton>
            ) : (
              <>
                <StudioButton variant="outlined" disabled={saving} onClick={() => void save(false)}>
                  Save draft
                </StudioButton>
                <StudioButton busy={saving} busyLabel="Working…" onClick={() => void save(true)}>
                  Publish
                </StudioButton>
              </>
            )}
          </>
        )}
      </div>
    </div>
  );
}
