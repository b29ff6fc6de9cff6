/*
 * Edits an existing product in tabs that share one form. The list's row fills the form at first,
 * then the product read from the server replaces it, and saving stays disabled until that read has
 * delivered. State drives the display, while matching refs give asynchronous callbacks the latest
 * form, product and unsaved flag. A save sends the form, publishes if asked, and loads the answer
 * back into the form. Leaving and refreshing both ask first when there are unsaved edits.
 */
import { useCallback, useRef, useState } from 'react';
import pencilSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import pictureSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import phoneSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import saveSvg from '@material-symbols/svg-400/outlined/save.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import type { CommerceProduct, CommercePublishResult } from '../../models/commerce';
import type { UploadFile } from '../../core/api/api-client';
import type { UploadedMedia } from '../../core/auth/commerce-operations';
import type { FieldMap } from '../../core/auth/request-rules';
import { studioErrorText } from '../../core/api/studio-error-text';
import { openStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import {
  editProductPublishBody,
  editProductUpdateBody,
  editProductValidation,
  editStatusLabel,
  editPreviewInput,
  editUpdatedLabel,
  formFromProduct,
  type EditProductForm,
} from '../../core/products/edit-product-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { ChoiceButtons } from '../../ui/studio/choice-buttons';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import type { FulfillmentHubSource, OfferTemplatesHubSource } from '../offers/index';
import type { OrderBumpEditorSource } from '../funnels/index';
import type { MarketSource } from '../market/market-source';
import { MarketProductDetailScreen } from '../market/lazy';
import { ProductDetailsView } from '../../models/product-details-view';
import { EditContentTab, EditDetailsTab, EditMediaTab, EditOfferTab, EditPresentationTab, type EditTabContext } from './edit-product-tabs';
import type { PostPublishOffersSource } from '../funnels';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './product-form.css';
import './commerce-edit-product-screen.css';
import '../../ui/studio/text.css';

/** What the editor needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface EditProductSource extends HandoffSource, FulfillmentHubSource, OfferTemplatesHubSource, OrderBumpEditorSource, PostPublishOffersSource {
  /**
   * Called on opening, on each refresh and again after a publish.
   */
  fetchCommerceProduct(productId: number): Promise<CommerceProduct>;
  /**
   * Sent by both Draft and the primary button; a publish is always preceded by this update.
   */
  updateCommerceProduct(fields: FieldMap): Promise<CommerceProduct>;
  publishCommerceProduct(fields: FieldMap): Promise<CommercePublishResult>;
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }): Promise<UploadedMedia>;
}

export interface CommerceEditProductScreenProps {
  repository: EditProductSource;
  businessId: number;
  /** The preview's seller name when the product has none. */
  businessName: string;
  /**
   * The id used for reading, updating and publishing; the row's own id is not consulted here.
   */
  productId: number;
  /** The list's row: fills the form at once; the offer screens' fallback when a read fails. */
  product: CommerceProduct;
}

/**
 * A new tab needs a name here, an entry in the list below and a case in body().
 */
type EditTab = 'details' | 'media' | 'content' | 'offer' | 'presentation';

const tabs: ReadonlyArray<{ key: EditTab; label: string; icon: string }> = [
  { key: 'details', label: 'Details', icon: pencilSvg },
  { key: 'media', label: 'Media', icon: pictureSvg },
  { key: 'content', label: 'Content', icon: layersSvg },
  { key: 'offer', label: 'Offer', icon: tagSvg },
  { key: 'presentation', label: 'Presentation', icon: phoneSvg },
];

/**
 * Shared by leaving and refreshing, so both ask with the same words.
 */
async function confirmDiscard(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: 'Discard changes?',
    message: 'You have unsaved edits on this product.',
    actions: [
      { label: 'Keep editing', value: false, role: 'cancel' },
      { label: 'Discard', value: true, role: 'destructive' },
    ],
  });
  // A dialog dismissed without a button counts as "Keep editing", so edits are never dropped by
  // accident.
  return answer === true;
}

/**
 * Edits one product in five tabs; nothing is sent until a save. Closes with true after
 * a successful save, false after "Discard", nothing when left untouched.
 */
export function CommerceEditProductScreen({ repository, businessId, businessName, productId, product: row }: CommerceEditProductScreenProps) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // What the seller is editing. It starts from the row and is replaced whole by each product that
  // is read or saved.
  const [form, setFormState] = useState<EditProductForm>(() => formFromProduct(row));
  // The product as last received. It supplies what is not taken from the form, such as status,
  // currency, update time and editor path.
  const [held, setHeld] = useState<CommerceProduct>(row);
  const [tab, setTab] = useState<EditTab>('details');
  const [dirty, setDirtyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [briefStatus, setBriefStatus] = useState<string | undefined>();
  // Twin of the dirty state for leave and refresh, which need the value at the moment they run and
  // not that of an earlier render.
  const dirtyRef = useRef(false);
  // Remembers that a save went through, so a later close without open edits reports true. A ref is
  // enough because nothing on screen shows it.
  const savedRef = useRef(false);
  const formRef = useRef(form);
  // Brought up to date on every render, so a callback that started earlier still reads the current
  // form.
  formRef.current = form;
  const heldRef = useRef(held);
  heldRef.current = held;

  // Sets both copies together. Changing just one would let the "Unsaved changes" line and the
  // discard question disagree.
  const setDirty = (value: boolean) => {
    dirtyRef.current = value;
    setDirtyState(value);
  };

  // Takes over a product from the server and overwrites the whole form, so callers first deal with
  // unsaved edits. The unsaved flag is not touched here; load and save clear it themselves.
  const applyProduct = useCallback((product: CommerceProduct) => {
    // The refs are written at once, because code running before the next render would otherwise
    // still read the old product.
    heldRef.current = product;
    setHeld(product);
    const next = formFromProduct(product);
    formRef.current = next;
    setFormState(next);
    // The status line described a build on the replaced content, so it goes with it.
    setBriefStatus(undefined);
  }, []);

  /** A change to the form; every one marks the editor changed. */
  const change = useCallback((patch: Partial<EditProductForm> | ((current: EditProductForm) => Partial<EditProductForm>)) => {
    // Merges onto the latest form rather than the rendered one, so two changes in the same event
    // both survive: a title patch followed by a category patch keeps both. A patch may also be a
    // function of the current form.
    setFormState((current) => {
      const next = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
      formRef.current = next;
      return next;
    });
    // Set even when the patch equals the present value; there is no comparison with the saved
    // product.
    dirtyRef.current = true;
    setDirtyState(true);
  }, []);

  const load = useScreenLoad(async (signal) => {
    setError(null);
    try {
      const product = await repository.fetchCommerceProduct(productId);
      // A read that was aborted must not overwrite the form with its late answer.
      if (!signal.aborted) {
        applyProduct(product);
        // The form now equals what the server sent, so there is nothing left to discard.
        setDirty(false);
      }
      return product;
    } catch (failure) {
      if (!signal.aborted) setError(studioErrorText(failure));
      // Thrown on after the message is set, so the loading hook also sees the failure and does not
      // take the read as delivered.
      throw failure;
    }
  });

  // The one way out for the back arrow, Cancel and the system back.
  const leave = useCallback(async () => {
    if (dirtyRef.current) {
      // The dialog can stay open for a while, so the screen is checked again before anything is
      // closed.
      if (!(await confirmDiscard()) || !mounted.current) return;
      navigator?.pop(false);
      return;
    }
    // True tells the opener that the product was saved; undefined means it was left as it was.
    navigator?.pop(savedRef.current ? true : undefined);
  }, [navigator, mounted]);

  // The system back asks the same as the back arrow and "Cancel".
  useLeaveGuard(() => {
    // The answer comes only after a dialog, but the guard must reply at once. It refuses the
    // navigation, and leave() closes the screen itself when the seller agrees.
    void leave();
    return false;
  });

  const refresh = async () => {
    // A reload replaces the form: unsaved edits go only when the seller says so.
    if (dirtyRef.current && !(await confirmDiscard())) return;
    // The edits are not cleared up front: if the reload fails, the form and its unsaved mark are
    // still there.
    if (mounted.current) await load.reload({ silent: true });
  };

  // Draft and Save exclude each other: both update the one record.
  const saveFlight = useSingleFlight(async (publish: boolean) => {
    // Reads the refs, so the check covers the same form that is sent below. The price last
    // received is passed along for comparison with the form.
    const invalid = editProductValidation(formRef.current, heldRef.current.price);
    if (invalid !== null) {
      setError(invalid);
      // Validation messages concern fields on the details tab, so that tab is brought forward from
      // wherever the seller was.
      setTab('details');
      return;
    }
    setError(null);
    try {
      // Kept in a constant so that the update and the publish below use the same values.
      const sent = formRef.current;
      const updated = await repository.updateCommerceProduct(
        editProductUpdateBody(sent, { productId, businessId, currency: heldRef.current.currency }),
      );
      // The update comes first so that what gets published is the content just sent. If it fails,
      // the publish is never attempted.
      if (publish) {
        const result = await repository.publishCommerceProduct(editProductPublishBody(productId, sent.sellOnMarketplace));
        if (!mounted.current) return;
        // The message shows the status the server returned, not an assumed "Published".
        void showSnackBar(`Updated · ${result.status}`);
      } else if (mounted.current) {
        void showSnackBar('Draft saved.');
      }
      if (!mounted.current) return;
      // The form now shows the server's version of the saved values, which may differ from what
      // was typed.
      applyProduct(updated);
      setDirty(false);
      savedRef.current = true;
      if (publish) {
        // The update answer dates from before the publish, so the product is read again to bring
        // the status chip and the update time up to date.
        const readBack = await repository.fetchCommerceProduct(productId);
        // The save was already marked as done above, so a failed read-back shows an error without
        // bringing back the unsaved mark.
        if (mounted.current) applyProduct(readBack);
      }
    } catch (failure) {
      // A failed update or publish leaves the form as typed, so the same button can be pressed
      // again.
      if (mounted.current) setError(studioErrorText(failure));
    }
  });
  // The flight's own busy flag serves as the saving state, so no separate flag has to be kept in
  // step with it.
  const saving = saveFlight.busy;
  const save = saveFlight.run;

  const openWebEditor = () => {
    // An empty path also triggers the fallback, which is built from the product id.
    const path = heldRef.current.editorPath || `/product-manager.php?id=${productId}`;
    void openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current });
  };

  const openPreview = async () => {
    // Built from the current form over the held product, so the preview shows edits that haven't
    // been saved.
    const view = ProductDetailsView.fromPreview(editPreviewInput(formRef.current, heldRef.current, productId, businessName));
    // Every screen gets the app's one repository, which serves the market page too; the
    // editor's own type names only what the editor itself calls.
    const market = repository as unknown as MarketSource;
    // The blank slug and the id of 0 identify no product; what is shown comes from the view handed
    // over as preview.
    await navigator?.push(<MarketProductDetailScreen repository={market} slug="" productId={0} preview={view} previewMode />);
  };

  // Until the product has been read the form holds only the list's row: a save would send that.
  const loaded = load.data !== undefined;
  // Taken from the held product, so the chip and the dot change only after an answer from the
  // server, never while typing.
  const statusLabel = editStatusLabel(held.status);
  // Every tab receives this same set and takes what it needs. Tabs edit through change, which also
  // marks the editor as changed.
  const context: EditTabContext = {
    repository,
    businessId,
    businessName,
    productId,
    row,
    held,
    form,
    change,
    saving,
    briefStatus,
    setBriefStatus,
    setError,
    setNotice,
    openWebEditor,
    openPreview,
  };

  // Only the selected tab is mounted. Edits survive switching because the form lives in this
  // screen; state held inside a tab does not.
  const body = () => {
    switch (tab) {
      case 'details':
        return <EditDetailsTab {...context} />;
      case 'media':
        return <EditMediaTab {...context} />;
      case 'content':
        return <EditContentTab {...context} />;
      case 'offer':
        return <EditOfferTab {...context} />;
      case 'presentation':
        return <EditPresentationTab {...context} />;
    }
  };

  // The physical label follows the form's type group, while other products show the type text from
  // the held product.
  const typeLine = form.typeGroup === 'physical' ? 'Physical Product' : held.type;

  // During the first load only the middle part is swapped for the spinner. The bars stay, so
  // Cancel and the back arrow work while Draft and the primary button wait for the product.
  return (
    <div className="ion-page page-scaffold edit-product" data-testid="commerce-edit-product-screen">
      <CommercePurpleAppBar
        title="Edit Product"
        subtitle={dirty ? 'Unsaved changes' : undefined}
        leading={<StudioBackButton color="var(--qv-on-brand-color)" onPressed={() => void leave()} />}
        actions={
          <>
            <button
              type="button"
              className="studio-text-button studio-text-button--on-bar"
              disabled={saving}
              onClick={() => void openPreview()}
              data-preview
            >
              Preview
            </button>
          </>
        }
      />
      {load.loading ? (
        <StudioLoading className="edit-product__loading" />
      ) : (
        <StudioPullRefresh className="page-scaffold__content" onRefresh={refresh}>
          <div className="page-scaffold__body">
            <div className="studio-row edit-product__hero">
              <div className="studio-column studio-column--gap-4">
                <p className="studio-text studio-text--heavy studio-text--on-brand edit-product__hero-title">Edit Product</p>
                <p className="studio-text studio-text--body studio-text--on-brand edit-product__hero-line">Update your product information and selling details.</p>
              </div>
              <span className="studio-row studio-text studio-text--heavy studio-text--on-brand edit-product__status-chip" data-testid="status-chip">
                <MaterialSymbol svg={statusLabel === 'Published' ? checkCircleSvg : pencilSvg} size={16} />
                {statusLabel}
              </span>
            </div>
            <button type="button" className="studio-card studio-card--tappable studio-row edit-product__summary" onClick={openWebEditor}>
              <CommerceThumb src={form.coverUrl.trim()} icon={inventorySvg} size={56} />
              <span className="studio-row__texts">
                <strong className="studio-row__title studio-one-line">{form.title.trim() || held.title || 'Untitled'}</strong>
                <span className="studio-text studio-text--mid studio-text--relaxed">{`${form.category} · ${typeLine}`}</span>
                <span className="studio-text studio-text--mid studio-text--relaxed">
                  <span className={statusLabel === 'Published' ? 'studio-icon-tile edit-product__dot edit-product__dot--live' : 'studio-icon-tile edit-product__dot'} />
                  {`Last updated ${editUpdatedLabel(held.updatedAt)}`}
                </span>
              </span>
              <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={22} />
            </button>
            <div className="studio-card studio-card--flush edit-product__tabs" role="tablist">
              <ChoiceButtons
                items={tabs}
                selected={tab}
                onSelect={setTab}
                kind="tab"
                className={(on) => (on ? 'studio-column studio-text studio-text--tiny studio-text--bold edit-product__tab edit-product__tab--on' : 'studio-column studio-text studio-text--tiny studio-text--bold edit-product__tab')}
              >
                {(item) => (
                  <>
                    <MaterialSymbol svg={item.icon} size={20} />
                    {item.label}
                  </>
                )}
              </ChoiceButtons>
            </div>
            {error !== null && (
              <div className="studio-note product-form__alert edit-product__error" role="alert">
                {error}
              </div>
            )}
            {notice !== null && <p className="studio-text studio-text--body studio-text--semibold studio-text--brand">{notice}</p>}
            {/* The form is read-only while a save runs: the saved product would overwrite what is typed. */}
            <fieldset className="edit-product__form" disabled={saving}>
              {body()}
            </fieldset>
          </div>
        </StudioPullRefresh>
      )}
      <div className="page-scaffold__foot edit-product__bar">
        <div className="edit-product__actions">
          <StudioButton variant="outlined" disabled={saving} onClick={() => void leave()}>
            Cancel
          </StudioButton>
          <StudioButton variant="outlined" icon={saveSvg} disabled={saving || !loaded} onClick={() => void save(false)}>
            Draft
          </StudioButton>
          <StudioButton className="edit-product__primary" disabled={!loaded} busy={saving} busyLabel="Saving…" onClick={() => void save(true)}>
            {dirty ? 'Save Changes' : 'Update'}
          </StudioButton>
        </div>
      </div>
    </div>
  );
}
