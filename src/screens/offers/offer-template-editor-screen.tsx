/*
 * Draws and runs the form for one upsell, downsell or bundle template. Loading learns the owner,
 * fetches the products, finds or starts a template, attaches the main product, overlays what the
 * server holds for the slot, and then fills the form. From then on the edits live in two halves,
 * the typed texts and the structured template, each kept as state for drawing and as a ref for
 * handlers that resume after an await; one function merges both halves for preview, checks and
 * writes. Saving, activating and linking for fulfillment share a single flight. Saving and
 * activating write the server before the on-device library.
 */
import { useCallback, useRef, useState } from 'react';
import bagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import trendSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import eyeSvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import hourglassSvg from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import binSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import addPhotoSvg from '@material-symbols/svg-400/outlined/add_photo_alternate.svg?raw';
import type { UploadFile } from '../../core/api/api-client';
import { studioErrorText } from '../../core/api/studio-error-text';
import type { UploadedMedia } from '../../core/auth/commerce-operations';
import type { FieldMap } from '../../core/auth/request-rules';
import { buildOfferCopyFromBrief } from '../../core/media/offer-copy-from-brief';
import { applySalesOfferChatGptPaste, buildSalesOfferChatGptPackage, salesOfferTypeLabel } from '../../core/media/offer-prompt-package';
import { OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import { openingMainProduct, type OfferEditorOpening } from '../../core/offers/offer-main-product';
import {
  chatGptPriceText,
  collectOfferTemplate,
  fieldsFromTemplate,
  fulfillmentProductTitle,
  looksLikeMainProductCopy,
  normaliseOfferImageAddress,
  offerPriceField,
  LOADING_TEMPLATE_ID,
  newOfferTemplateId,
  priceFieldsFault,
  readOfferPriceField,
  resolvedFulfillmentCategory,
  shownHeroImage,
  takeOverOfferRecord,
  validateOfferDraft,
  withBundleProduct,
  withMainProduct,
  withOfferProduct,
  withoutBundleAt,
  wordCount,
  type OfferEditorFields,
} from '../../core/offers/offer-template-editor-rules';
import { SalesOfferTemplateStore } from '../../core/offers/sales-offer-template-store';
import { learnTemplateOwner, type TemplateOwnerSource } from '../../core/offers/template-owner';
import { salesOfferLinkBody, salesOfferSaveBody, type SalesOfferPlace } from '../../core/offers/sales-offers';
import type { CommerceProduct } from '../../models/commerce';
import type { JsonObject } from '../../models/json-read';
import { SalesOfferTemplate } from '../../models/sales-offer-template';
import { clipboard } from '../../platform/clipboard';
import { imagePicker, type ImageSource } from '../../platform/image-picker';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import {
  confirmTemplateDiscard,
  OfferBulletEditor,
  OfferEditorSection,
  OfferFulfillmentCategoryPicker,
  OfferFulfillmentEntry,
  OfferPriceTable,
  SalesOfferImageSizeHint,
} from '../../ui/offers';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioCard, StudioLoading } from '../../ui/studio/studio-components';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { FulfillmentHubScreen, type FulfillmentHubSource } from './fulfillment-hub-screen';
import {
  BrokenPicture,
  OfferPreview,
  ProductTile,
  WidePicture,
  pickProduct,
  showHeroImageSheet,
} from './offer-template-editor-parts';
import { visibleCounter } from '../../core/text/visible-length';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/sheet-row.css';
import '../../ui/studio/studio-components.css';
import './offer-template-editor-screen.css';
import '../../ui/studio/text.css';

/** What the editor needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface OfferTemplateEditorSource extends FulfillmentHubSource, TemplateOwnerSource {
  /**
   * Supplies the catalogue for the product pickers; it is also passed on when the main product is
   * looked up and when the server's record is merged during loading.
   */
  fetchCommerceProducts(businessId: number): Promise<CommerceProduct[]>;
  fetchCommerceProduct(productId: number): Promise<CommerceProduct>;
  /**
   * Asked once per load, and only after a main product has been found. A failure is swallowed
   * there, so the form still opens.
   */
  fetchSalesOffersOverview(productId: number): Promise<JsonObject>;
  /**
   * Takes the bodies made by salesOfferSaveBody and salesOfferLinkBody. The screen ignores the
   * reply; only a rejection matters, as it stops the steps that follow.
   */
  saveSalesOffer(fields: FieldMap): Promise<JsonObject>;
  /**
   * The hero image upload passes asCover as false and gives the main product's id, then keeps the
   * publicUrl of the reply as the image address.
   */
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }): Promise<UploadedMedia>;
}

/**
 * A blank templateId starts a new template. A mainProductId of 1 or more overrides the one stored
 * in the template while loading; a lower one counts as not given.
 */
export interface OfferTemplateEditorScreenProps extends OfferEditorOpening {
  repository: OfferTemplateEditorSource;
  /** "upsell", "downsell" or "bundle". */
  offerType: string;
  /**
   * Part of the place that save bodies are built for and the server's record is read from; the
   * fulfillment hub gets the same number.
   */
  slotIndex: number;
  /** Add a further upsell instead of editing the one in the slot. */
  appendUpsell: boolean;
}

/** A check the seller must fix; its message is shown as it is. */
class DraftCheckFailure extends Error {}

/**
 * Shown until bind fills the form. Prices are texts here, so a half-typed amount can stay in its
 * box while it is not yet a number.
 */
const emptyFields: OfferEditorFields = {
  name: '',
  contentBrief: '',
  offerTitle: '',
  offerDescription: '',
  bundlePrice: '',
  regularPrice: '',
  todayPrice: '',
  imageAddress: '',
};

/**
 * isOpen treats these section numbers as open whatever openSections holds.
 */
const ALWAYS_OPEN = new Set([1, 4]);


/**
 * Takes the focus out of the current input before a write or a message. The instanceof test covers
 * a null activeElement and elements that are not HTML elements.
 */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Edits one upsell, downsell or bundle template: kept in the seller's on-device
 * library and, once a main product is known, written to it as its active offer.
 * Closes with true after "Save Draft" or "Use Template".
 */
export function OfferTemplateEditorScreen(props: OfferTemplateEditorScreenProps) {
  const { repository, businessId, offerType: type, slotIndex, appendUpsell } = props;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const label = salesOfferTypeLabel(type);
  const isBundle = type === 'bundle';
  const isUpsell = type === 'upsell';
  // Names the offer on the main product that is meant. Loading, saving, activating and linking all
  // use it, so they read and write the same slot.
  const place: SalesOfferPlace = { offerType: type, slotIndex, appendUpsell };

  // The initialiser function runs once, so one store serves the screen for as long as it stays
  // mounted, and redraws do not create another.
  const [store] = useState(() => new SalesOfferTemplateStore());
  // A placeholder with owner 0 and business 0, there so that drawing has a template before load
  // calls bind with the real one.
  const [template, setTemplateState] = useState(() => SalesOfferTemplate.starter(LOADING_TEMPLATE_ID, type, { businessId: 0, ownerUserId: 0 }));
  // Handlers read this ref rather than the state. After an await, the state they captured is the
  // one from the render that created them, and building on it would drop edits made in between.
  const templateRef = useRef(template);
  const [fields, setFieldsState] = useState<OfferEditorFields>(emptyFields);
  const fieldsRef = useRef(fields);
  const [catalogue, setCatalogue] = useState<CommerceProduct[]>([]);
  // Stays 0 until loading learns the owner. Saving to the library needs a value above 0;
  // activating an offer goes on without one and skips the library copy.
  const ownerRef = useRef(0);
  const [reply, setReply] = useState('');
  const [creatorNote, setCreatorNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [applying, setApplying] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [dirty, setDirtyState] = useState(false);
  // The leave guard and leave read this ref, so they see a change at once, before the next render.
  const dirtyRef = useRef(false);
  const [previewSelected, setPreviewSelected] = useState(true);
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Kept apart from error because it is drawn beside the ChatGPT reply box, not in the card at the
  // top or in the foot.
  const [copyError, setCopyError] = useState<string | null>(null);
  // Sections 1 to 4 start open; section 5, the library options, starts closed.
  const [openSections, setOpenSections] = useState<ReadonlySet<number>>(() => new Set([1, 2, 3, 4]));
  const listRef = useRef<HTMLDivElement>(null);

  // Updates the ref before the state, so a second call in the same handler builds on the first.
  // linkToMain relies on this: it sets the main product, then the title, then the category, each
  // time copying from templateRef.current.
  const setTemplate = useCallback((next: SalesOfferTemplate) => {
    templateRef.current = next;
    setTemplateState(next);
  }, []);
  // Merges the patch into the latest texts. A key that is present but undefined would overwrite
  // the stored text, so callers leave out the keys they do not want to change.
  const setFields = useCallback((patch: Partial<OfferEditorFields>) => {
    const next = { ...fieldsRef.current, ...patch };
    fieldsRef.current = next;
    setFieldsState(next);
  }, []);
  // Ref and state must change together: the ref decides whether leaving asks first, and the state
  // picks the subtitle in the app bar.
  const setDirty = (value: boolean) => {
    dirtyRef.current = value;
    setDirtyState(value);
  };
  // Runs on each keystroke, so it sets state only on the first change after a load or save.
  const markDirty = () => {
    if (!dirtyRef.current) setDirty(true);
  };
  // Replaces both halves from one template, so texts and structure agree. It discards whatever was
  // typed and leaves the dirty mark alone, which is why saveTemplate clears that mark itself.
  const bind = useCallback(
    (next: SalesOfferTemplate) => {
      setFields(fieldsFromTemplate(next));
      setTemplate(next);
    },
    [setFields, setTemplate],
  );
  // Only adds to the open set. Sections already open stay open, and the new Set gives React a
  // changed reference to redraw from.
  const openSection = (...numbers: number[]) => setOpenSections((current) => new Set([...current, ...numbers]));

  // Merges the two halves from their refs, so it gives the latest edits even when called right
  // after setFields or setTemplate. Typing in most boxes changes only the texts, so
  // templateRef.current alone may be behind the form.
  const collect = (status?: string) =>
    collectOfferTemplate(templateRef.current, fieldsRef.current, { businessId, ownerUserId: ownerRef.current, status });

  // Reports a failure in two ways: the snack bar passes, while the error text stays until
  // something calls setError(null). The scroll brings the card at the top into view; the ref is
  // null while the list is not drawn, hence the optional call.
  const showError = (text: string) => {
    setError(text);
    void showSnackBar(text, { tone: 'error' });
    listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Builds the template in a local variable and binds it only at the end, so the form never shows
  // a half-loaded mix. The order matters: the library lookup needs the owner, and the overview
  // needs the main product.
  const load = useScreenLoad(async (signal) => {
    setError(null);
    try {
      const owner = await learnTemplateOwner(repository);
      ownerRef.current = owner;
      const products = await repository.fetchCommerceProducts(businessId);
      const id = (props.templateId ?? '').trim();
      let working: SalesOfferTemplate;
      if (id !== '' && owner > 0) {
        // An id the library does not hold still opens a starter template under that same id, so a
        // later save is stored under the id the caller asked for.
        working = (await store.get(id, owner)) ?? SalesOfferTemplate.starter(id, type, { businessId, ownerUserId: owner });
      } else {
        // Reached when no id was given or when no owner is known, as the library can only be
        // searched for an owner.
        working = SalesOfferTemplate.starter(newOfferTemplateId(), type, { businessId, ownerUserId: owner });
      }
      // The product the screen was opened from wins over the stored one. Opened with 12 on a
      // template that holds 7, the result is 12; opened with 0, it is 7.
      const mainId = props.mainProductId >= 1 ? props.mainProductId : working.mainProductId;
      const main = await openingMainProduct(repository, mainId, props.mainProduct, products);
      if (main !== undefined) {
        // The main product is set before the request for the overview, so if that request fails,
        // working still holds the product and the editor opens with it.
        working = withMainProduct(working, main, businessId);
        try {
          const overview = await repository.fetchSalesOffersOverview(main.id);
          // Assigned only once the merge has returned, so a failure in either of these two steps
          // leaves working as it was.
          working = takeOverOfferRecord(working, overview, place, products);
        } catch {
          // What the server holds is a convenience; the editor works without it.
        }
      }
      // The load was given up while it waited, so its result must not overwrite what the form
      // holds now.
      if (signal.aborted) return null;
      bind(working);
      setCatalogue(products);
    } catch (failure) {
      if (!signal.aborted) setError(studioErrorText(failure));
    }
    // The result travels through bind and setCatalogue; the hook is used here for its loading flag
    // and its abort signal.
    return null;
  });
  const loading = load.loading;

  // Asks only when there are unsaved edits, and checks mounted because the screen can go away
  // while the dialog is open. It pops without a value, whereas a finished save or activation pops
  // with true.
  const leave = async () => {
    if (dirtyRef.current) {
      if (!(await confirmTemplateDiscard()) || !mounted.current) return;
    }
    navigator?.pop();
  };

  // The guard has to answer at once, but the question to the user takes time. With unsaved edits
  // it therefore refuses this attempt and starts leave, which pops by itself if the user agrees.
  useLeaveGuard(() => {
    if (!dirtyRef.current) return true;
    void leave();
    return false;
  });

  // Here the template wins over the opening, the reverse of loading, because the user may have
  // picked another product since. Opened with 12 and changed to 30, writes go to 30. The result
  // can be below 1 when neither side has a product, so callers test it.
  const mainProductIdForWrites = () => (templateRef.current.mainProductId >= 1 ? templateRef.current.mainProductId : props.mainProductId);

  // Save, "Use template" and the hub's link all write the offer onto the product: one flight
  // for them, the confirm included; the state flags only pick each button's label.
  const writeFlight = useSingleFlight((work: () => Promise<void>) => work());

  // With duplicate set, it stores a copy under a new id in the library, sends nothing to the
  // server and stays open. Otherwise it checks the draft, writes it to the main product if there
  // is one, then to the library, and closes with true.
  const saveTemplate = (duplicate: boolean) => writeFlight.run(async () => {
    blurFocus();
    // The library keeps templates per owner, so without one it stops before any write, including
    // the one to the server.
    if (ownerRef.current <= 0) {
      showError('Sign in required to save templates.');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      let collected = collect('saved');
      // A copy skips the checks, so an unfinished template can still be duplicated.
      if (!duplicate) {
        // The first fault found wins. The price check gets the typed texts, because priceChanged
        // turns an amount it cannot read into 0 on the template and the mistake would no longer
        // show there.
        const fault = validateOfferDraft(collected, false) ?? priceFieldsFault(type, fieldsRef.current);
        if (fault !== undefined) throw new DraftCheckFailure(fault);
      }
      if (duplicate) {
        // The new id keeps the copy from replacing the original in the library. A template
        // displayed as Gift becomes Gift (Copy).
        collected = collected.copyWith({ id: newOfferTemplateId(), name: `${collected.displayName} (Copy)`, status: 'saved' });
      }
      const mainId = mainProductIdForWrites();
      let written = false;
      // Without a main product there is nothing to attach the offer to; written stays false and
      // the library becomes the only place it is kept.
      if (!duplicate && mainId > 0) {
        const body = salesOfferSaveBody(collected, mainId, place);
        // An undefined body means no request can be built from this draft. The validation message
        // is preferred, and the fixed text is used when validation finds nothing.
        if (body === undefined) throw new DraftCheckFailure(validateOfferDraft(collected, false) ?? 'Add an offer title — or tap Build from your offer content.');
        // The server comes first: if this rejects, the library is not touched, the edits stay
        // marked unsaved and the form stays open.
        await repository.saveSalesOffer(body);
        written = true;
      }
      // Stores the product that was actually written to, which may have come from the opening
      // instead of the template. With no such product, the template's own value is kept.
      let kept = collected.copyWith({ status: 'saved', ownerUserId: ownerRef.current, mainProductId: mainId >= 1 ? mainId : collected.mainProductId });
      try {
        kept = await store.upsert(kept);
      } catch (failure) {
        // With the offer on the product the library copy is a convenience; when it is the only write, it must not fail silently.
        if (!written) throw failure;
      }
      if (!mounted.current) return;
      // Shows what the store returned. After a duplicate this also moves the editor onto the copy,
      // since kept carries the new id, so the next save goes to the copy and not to the original.
      bind(kept);
      // Must come before the pop below, or the leave guard could still see unsaved edits.
      setDirty(false);
      setSaving(false);
      setError(null);
      // Three outcomes: a copy was made, the offer reached the main product, or only the library
      // was written.
      const text = duplicate ? 'Saved as a new template.' : written ? `${label} is active and waiting for fulfillment.` : 'Template saved in your library.';
      setMessage(text);
      void showSnackBar(text);
      if (!duplicate) navigator?.pop(true);
    } catch (failure) {
      if (!mounted.current) return;
      setSaving(false);
      // A failed check carries text meant for the user; any other failure is translated first. The
      // dirty mark is left as it was, so the edits still count as unsaved.
      showError(failure instanceof DraftCheckFailure ? failure.message : studioErrorText(failure));
    }
  });

  // Unlike saveTemplate it insists on a main product and asks for confirmation, but does not
  // require a known owner. The order is check, confirm, server, library, close.
  const applyTemplate = () => writeFlight.run(async () => {
    blurFocus();
    // Collected once, before the dialog, so the draft that passed the checks is the very one that
    // is sent and stored.
    const collected = collect();
    const fault = validateOfferDraft(collected, true) ?? priceFieldsFault(type, fieldsRef.current);
    if (fault !== undefined) {
      showError(fault);
      return;
    }
    const mainId = mainProductIdForWrites();
    if (!(mainId > 0)) {
      showError('Select a main product first.');
      return;
    }
    // The question is asked inside the flight, so no other save, activation or hub link runs while
    // it is open.
    const answer = await showDialog<boolean>({
      title: `Use ${label} template?`,
      message: `This saves the ${label} onto the selected product as active on the sales journey. Next step is fulfillment (Content Builder) for delivery content and Buyer Workspace.`,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Save & activate', value: true },
      ],
    });
    // Anything but true counts as no, which covers Cancel as well as a dialog closed without a
    // value.
    if (answer !== true || !mounted.current) return;
    setApplying(true);
    setError(null);
    try {
      const body = salesOfferSaveBody(collected, mainId, place);
      if (body === undefined) throw new DraftCheckFailure(validateOfferDraft(collected, true) ?? 'Add an offer title — or tap Build from your offer content.');
      await repository.saveSalesOffer(body);
    } catch (failure) {
      // The server refused the offer, so the work ends here: no library copy is written, the
      // screen stays open and the edits stay marked unsaved.
      if (mounted.current) {
        setApplying(false);
        showError(failure instanceof DraftCheckFailure ? failure.message : studioErrorText(failure));
      }
      return;
    }
    let kept = collected.copyWith({ status: 'saved', ownerUserId: ownerRef.current, mainProductId: mainId });
    // Without an owner the library step is skipped, as the store files templates by owner; the
    // offer has already been saved on the product.
    if (ownerRef.current > 0) {
      try {
        kept = await store.upsert(kept);
      } catch {
        // The offer is on the product; the library copy is a convenience.
      }
    }
    if (!mounted.current) return;
    setTemplate(kept);
    // Cleared before the pop at the end, so that the leave guard has nothing left to ask about.
    setDirty(false);
    setError(null);
    setApplying(false);
    setMessage(`${label} is active and waiting for fulfillment. Build delivery in Content Builder next.`);
    void showSnackBar(`${label} saved as active. Waiting for fulfillment.`);
    navigator?.pop(true);
  });

  /** Writes the offer onto its main product so its fulfilment hub has something to belong to. */
  const linkToMain = async (): Promise<number> => {
    // Failures are thrown, not shown, and openFulfillmentHub turns them into a snack bar. On
    // success it returns the main product's id, which the hub is opened with.
    const mainId = mainProductIdForWrites();
    if (mainId < 1) throw new DraftCheckFailure('Open this offer from a main product first.');
    // The id came from the opening only. It is copied into the template so that later collects and
    // a later save carry it too.
    if (templateRef.current.mainProductId < 1) {
      setTemplate(templateRef.current.copyWith({ mainProductId: mainId }));
      markDirty();
    }
    // A bundle needs no link write: its hub opens on the main product itself, so neither title,
    // category nor prices are checked here.
    if (isBundle) return mainId;
    const first = collect();
    // An offer without a title borrows the template name. Both halves are set, because the title
    // box draws from the texts while other code reads the template.
    if (first.offerTitle === '') {
      setFields({ offerTitle: first.name });
      setTemplate(templateRef.current.copyWith({ offerTitle: first.name }));
      markDirty();
    }
    // Goes through byLabel and back to a label, so the template and the link body carry the same
    // category text. openFulfillmentHub works out its category in the same way.
    const category = OfferFulfillmentCategory.byLabel(resolvedFulfillmentCategory(templateRef.current)).label;
    setTemplate(templateRef.current.copyWith({ fulfillmentCategory: category }));
    markDirty();
    const priceFault = priceFieldsFault(type, fieldsRef.current);
    if (priceFault !== undefined) throw new DraftCheckFailure(priceFault);
    // Collects again instead of reusing first, which was taken before the title and category were
    // filled in.
    const body = salesOfferLinkBody(collect(), mainId, place, category);
    if (body === undefined) throw new DraftCheckFailure('Add an offer title — or tap Build from your offer content.');
    await repository.saveSalesOffer(body);
    // The library copy is not written here, so the edits stay marked unsaved.
    if (mounted.current) setMessage(`${label} associated with main product #${mainId} (no duplicate list item).`);
    return mainId;
  };

  // Links the offer first and opens the hub only if that succeeded. Since push is awaited inside
  // the flight, saving and activating stay blocked until it settles.
  const openFulfillmentHub = () => writeFlight.run(async () => {
    // Until loading ends the template is a placeholder, and linking would write that onto the
    // product.
    if (loading) return;
    setOpening(true);
    try {
      const productId = await linkToMain();
      if (!mounted.current) return;
      const current = templateRef.current;
      const category = OfferFulfillmentCategory.byLabel(resolvedFulfillmentCategory(current)).label;
      // A bundle takes the main product's title, or the word Bundle if that is blank; the other
      // types take the offer's own title, or the type label if that is blank.
      const title = isBundle ? current.mainProductTitle || 'Bundle' : fulfillmentProductTitle(current, label) || label;
      // With no navigator around the screen the link has still been written, but there is nowhere
      // to push the hub.
      if (productId > 0 && navigator !== null) {
        await navigator.push(
          <FulfillmentHubScreen
            repository={repository}
            businessId={businessId}
            productId={productId}
            productTitle={title || label}
            offerType={type}
            slotIndex={slotIndex}
            fulfillmentCategory={category}
            offerTitle={title}
          />,
        );
      }
    } catch (failure) {
      if (mounted.current) void showSnackBar(failure instanceof DraftCheckFailure ? failure.message : studioErrorText(failure));
    } finally {
      // Runs after success, failure and the early return alike, so the button does not keep its
      // opening label. The mounted test avoids setting state on a screen that is gone.
      if (mounted.current) setOpening(false);
    }
  });

  // ---------- copy help ----------

  const buildCopyFromBrief = () => {
    // Turns the free description into title, description and bullets. It overwrites the title and
    // description already typed, and changes nothing when the brief is blank or yields no content.
    const brief = fieldsRef.current.contentBrief.trim();
    if (brief === '') {
      showError('Describe this offer first, then build title, description and bullets.');
      return;
    }
    const result = buildOfferCopyFromBrief(brief);
    if (!result.hasContent) {
      showError('Could not build offer copy from that description. Add a bit more detail.');
      return;
    }
    setFields({ offerTitle: result.title, offerDescription: result.description });
    // A brief that yields no bullets keeps the ones already there, so building again does not wipe
    // hand-written bullets.
    const bullets = result.bullets.length > 0 ? result.bullets : templateRef.current.bullets;
    setTemplate(
      templateRef.current.copyWith({
        contentBrief: brief,
        offerTitle: result.title.trim(),
        offerDescription: result.description.trim(),
        bullets: [...bullets],
      }),
    );
    markDirty();
    setError(null);
    // Counts only bullets with text: with three bullets of which one is blank, the message says 2
    // bullets.
    const count = bullets.filter((bullet) => bullet.text.trim() !== '').length;
    setMessage(
      count >= 1
        ? `Built title, description and ${count} bullet${count === 1 ? '' : 's'}. Edit anything below.`
        : 'Built title and description. Add bullets below if needed.',
    );
    // Opens every section that could show the result, including ones the user had closed.
    openSection(1, 2, 3, 4);
  };

  const copyForChatGpt = async () => {
    // Uses the merged draft, so unsaved edits are in the copied text. Nothing in the template
    // changes, and it is not marked dirty.
    const collected = collect();
    const text = buildSalesOfferChatGptPackage({
      creatorNote,
      description: collected.offerDescription,
      mainProductTitle: collected.mainProductTitle,
      priceContext: chatGptPriceText(collected),
      title: collected.offerTitle,
      type,
      contentBrief: collected.contentBrief,
      bullets: collected.visibleBulletTexts,
    });
    try {
      await clipboard().writeText(text);
    } catch (failure) {
      if (mounted.current) showError(studioErrorText(failure));
      return;
    }
    if (mounted.current) void showSnackBar('Copied for ChatGPT', { durationMs: 4000 });
  };

  // Uses the reply box first and falls back to the clipboard only when the box is blank. All
  // checks come before the first change, so a rejected reply leaves the offer as it was.
  const applyChatGpt = async () => {
    let text = reply.trim();
    if (text === '') {
      const pasted = ((await clipboard().readText()) ?? '').trim();
      if (!mounted.current) return;
      if (pasted !== '') {
        // Shows the pasted text in the box. The reply state does not change until the next render,
        // so the local text is set as well and used below.
        setReply(pasted);
        text = pasted;
      }
    }
    if (text === '') {
      setCopyError('Paste a ChatGPT reply first.');
      return;
    }
    const result = applySalesOfferChatGptPaste(text);
    if (!result.hasContent) {
      setCopyError('No Title / Description / Bullets found.');
      return;
    }
    // Rejects the whole reply, bullets included, when its title resembles the main product's,
    // because the offer needs copy of its own.
    if (looksLikeMainProductCopy(result.title, templateRef.current.mainProductTitle)) {
      setCopyError('ChatGPT reused the main product title. Ask it for offer-specific copy.');
      return;
    }
    // Only parts with text go into the patch. A reply with a title and bullets but no description
    // replaces those two and leaves the description alone.
    const patch: Partial<OfferEditorFields> = {};
    if (result.title.trim() !== '') patch.offerTitle = result.title;
    if (result.description.trim() !== '') patch.offerDescription = result.description;
    setFields(patch);
    if (result.bullets.length > 0) setTemplate(templateRef.current.copyWith({ bullets: [...result.bullets] }));
    setCopyError(null);
    markDirty();
    setMessage('ChatGPT copy applied — edit anything before saving.');
  };

  // ---------- products ----------

  const pickMainProduct = async () => {
    const current = templateRef.current;
    // Products already used as the offer or within the bundle are left out, so one product cannot
    // be picked for both roles.
    const excluded = [...current.bundleProductIds, ...(current.offerProductId > 0 ? [current.offerProductId] : [])];
    const title = type === 'downsell' ? 'Declined / original offer' : isUpsell ? 'Already purchased product' : 'Main product';
    const product = await pickProduct(catalogue, excluded, title);
    if (product === undefined || !mounted.current) return;
    // Reads the ref again instead of using current, which dates from before the picker opened.
    setTemplate(withMainProduct(templateRef.current, product));
    markDirty();
  };

  const pickOfferProduct = async () => {
    // Leaves out both the template's main product and the one the screen was opened from, which
    // can differ after the user has changed it.
    const excluded = [templateRef.current.mainProductId, ...(props.mainProductId > 0 ? [props.mainProductId] : [])];
    const product = await pickProduct(catalogue, excluded, isUpsell ? 'Upsell product' : 'Downsell / alternative product');
    if (product === undefined || !mounted.current) return;
    // Today's price always follows the chosen product; the regular price is filled only if blank
    // and if the compare-at price is higher. With price 40 and compare-at 60, a blank regular
    // becomes 60, while a typed 55 stays.
    const patch: Partial<OfferEditorFields> = { todayPrice: offerPriceField(product.price) };
    if (fieldsRef.current.regularPrice.trim() === '' && product.compareAtPrice > product.price) patch.regularPrice = offerPriceField(product.compareAtPrice);
    setFields(patch);
    // Read after setFields, which has already updated the ref, so a regular price filled in just
    // above is included. The fields state would still hold the old text here.
    const regular = readOfferPriceField(fieldsRef.current.regularPrice);
    setTemplate(withOfferProduct(templateRef.current, product).copyWith({ regularPrice: regular }));
    markDirty();
    openSection(3);
  };

  const addBundleProduct = async () => {
    const current = templateRef.current;
    // Excludes the main product and the products already in the bundle, so the picker does not
    // offer the same one twice.
    const product = await pickProduct(catalogue, [current.mainProductId, ...current.bundleProductIds], 'Add bundle product');
    if (product === undefined || !mounted.current) return;
    setTemplate(withBundleProduct(templateRef.current, product));
    markDirty();
  };

  // Removes by position and not by id, matching the index used when the tiles are drawn.
  const removeBundleAt = (position: number) => {
    setTemplate(withoutBundleAt(templateRef.current, position));
    markDirty();
  };

  // Keeps the typed price texts and the numbers on the template in step, so money labels and the
  // preview follow the typing.
  const priceChanged = (patch: Partial<OfferEditorFields>) => {
    // A bundle's box edits bundlePrice; the same text is copied to todayPrice so the two do not
    // drift apart.
    if (isBundle && patch.bundlePrice !== undefined) patch.todayPrice = patch.bundlePrice;
    setFields(patch);
    markDirty();
    // Text that cannot be read as a price counts as 0 on the template, while the box keeps what
    // was typed for priceFieldsFault to judge.
    const read = (text: string) => readOfferPriceField(text) ?? 0;
    const current = templateRef.current;
    if (isBundle) {
      setTemplate(current.copyWith({ bundlePrice: read(fieldsRef.current.bundlePrice), regularPrice: read(fieldsRef.current.regularPrice) }));
    } else {
      // Typing 25 sets the product price to 25 and its label to current.money(25). A price of 0
      // gets an empty label instead of a formatted zero.
      const today = read(fieldsRef.current.todayPrice);
      setTemplate(
        current.copyWith({ offerProductPrice: today, offerProductPriceLabel: today > 0 ? current.money(today) : '', regularPrice: read(fieldsRef.current.regularPrice) }),
      );
    }
  };

  // ---------- hero image ----------

  const pickHeroImage = async (source: ImageSource) => {
    // The upload is filed under the main product, so one must be known before the picker opens.
    const mainId = mainProductIdForWrites();
    if (!(mainId > 0)) {
      setError('Select the main product before uploading a hero image.');
      return;
    }
    try {
      const picked = await imagePicker().pickImage({ source, quality: 88, maxWidth: 1800 });
      if (picked === undefined || !mounted.current) return;
      // Set only after a picture was chosen, so cancelling the picker never shows the uploading
      // state.
      setUploading(true);
      setError(null);
      const media = await repository.uploadCommerceMedia({ asCover: false, file: picked, title: `${label} hero`, productId: mainId });
      if (!mounted.current) return;
      // Copies from the ref after the upload, so edits made while it ran are kept. The address
      // goes to both halves, as the box and the hero picture read from the texts too.
      setTemplate(templateRef.current.copyWith({ heroImageUrl: media.publicUrl }));
      setFields({ imageAddress: media.publicUrl });
      setUploading(false);
      markDirty();
      setMessage('Hero image added. Save the offer to put it on the funnel.');
    } catch (failure) {
      if (!mounted.current) return;
      setUploading(false);
      setError(studioErrorText(failure));
    }
  };

  // One sheet and one upload at a time.
  const heroSheet = useSingleFlight(async () => {
    // Removal is offered when either half holds an address, which includes one typed in the box
    // but not yet applied.
    const canRemove = templateRef.current.heroImageUrl.trim() !== '' || fieldsRef.current.imageAddress.trim() !== '';
    const choice = await showHeroImageSheet(canRemove);
    if (!mounted.current || choice === undefined) return;
    if (choice === 'gallery' || choice === 'camera') {
      await pickHeroImage(choice);
    } else if (choice === 'url') {
      // Nothing is picked or changed for this choice; the user is pointed to the address box, and
      // applyHeroUrl does the rest.
      blurFocus();
      setMessage('Paste the image URL below and tap Apply URL.');
    } else {
      // Any remaining choice is treated as removal. Both halves are emptied, or the address left
      // in one of them could bring the picture back.
      setFields({ imageAddress: '' });
      setTemplate(templateRef.current.copyWith({ heroImageUrl: '' }));
      markDirty();
    }
  }).run;

  const applyHeroUrl = () => {
    // Two results need telling apart: undefined means the text is not usable and nothing changes,
    // while an empty string is accepted and clears the hero image.
    const address = normaliseOfferImageAddress(fieldsRef.current.imageAddress);
    if (address === undefined) {
      setError('Enter a valid http(s) image URL.');
      return;
    }
    // Puts the normalised address back into the box, so the user sees the form that will be saved.
    setFields({ imageAddress: address });
    setTemplate(templateRef.current.copyWith({ heroImageUrl: address }));
    markDirty();
    setError(null);
    setMessage(address === '' ? 'Hero image URL cleared.' : 'Hero image URL set. Save the offer to put it on the funnel.');
  };

  const scrollToPreview = () => {
    openSection(4);
    // Waits for the next frame so that the height is measured after a section has had the chance
    // to open.
    requestAnimationFrame(() => {
      const list = listRef.current;
      // Goes to a fixed share of the scrollable distance, not to the measured place of the
      // preview. With a content height of 3000 and a visible height of 800, it is 2200 × 0.55 =
      // 1210. The list is null while loading.
      if (list !== null) list.scrollTo({ top: (list.scrollHeight - list.clientHeight) * 0.55, behavior: 'smooth' });
    });
  };

  // ---------- drawing ----------

  const typed = (key: keyof OfferEditorFields) => (value: string) => {
    // Changes the text half only; the template gets it when collect merges the two. Boxes whose
    // value the template must follow at once, such as prices, use priceChanged instead.
    setFields({ [key]: value });
    markDirty();
  };
  // Recomputed on every render, so the preview, the intro and the chips show the draft as it would
  // be collected at this moment, not as last saved.
  const collected = collect();
  const isOpen = (number: number) => ALWAYS_OPEN.has(number) || openSections.has(number);
  const toggle = (number: number) => () =>
    setOpenSections((current) => {
      // Works on a copy, because React compares references and would not redraw for a Set changed
      // in place.
      const next = new Set(current);
      if (next.has(number)) next.delete(number);
      else next.add(number);
      return next;
    });
  const labelLower = label.toLowerCase();
  // Uses the same test that rejects a ChatGPT reply, but here it only turns the note amber; a
  // title of more than 8 words does the same.
  const titleLooksMain = looksLikeMainProductCopy(fields.offerTitle, template.mainProductTitle);
  const words = wordCount(fields.offerTitle);
  // Takes the typed address as well as the template, so the picture can follow the box.
  // fromProduct is set when a catalogue picture stands in for a dedicated one.
  const hero = shownHeroImage(template, fields.imageAddress);

  const heroBlock = (
    <div className="studio-column studio-column--gap-10">
      <h3 className="studio-heading offer-heading">Hero image</h3>
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Upload a photo or paste an image URL. Catalogue product photos are used only as a fallback.</p>
      {hero.address !== '' ? (
        <WidePicture key={hero.address} address={hero.address} failed={<BrokenPicture />} />
      ) : (
        <div className="studio-text studio-text--body offer-editor__no-hero">No hero image yet</div>
      )}
      {hero.fromProduct && <p className="studio-text studio-text--mid">Showing catalogue product image until you set a dedicated hero.</p>}
      <form
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page, so pressing Enter
          // in the box does the same as the Apply URL button.
          event.preventDefault();
          applyHeroUrl();
        }}
      >
        <OutlinedField label="Image URL" hint="https://…" value={fields.imageAddress} onChange={typed('imageAddress')} inputMode="url" />
      </form>
      <div className="studio-tile-grid studio-tile-grid--gap-8">
        <StudioButton variant="outlined" icon={uploading ? hourglassSvg : addPhotoSvg} busy={uploading} busyLabel="Uploading…" onClick={() => void heroSheet()}>
          Upload photo
        </StudioButton>
        <StudioButton icon={checkSvg} onClick={applyHeroUrl}>
          Apply URL
        </StudioButton>
      </div>
      <SalesOfferImageSizeHint />
    </div>
  );

  const offerContent = (
    <div className="studio-column">
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">{`Describe this ${label} in your own words first. Do not reuse the main product title — this content is what buyers see on the offer.`}</p>
      {template.mainProductTitle.trim() !== '' && <p className="studio-text studio-text--mid">{`Main product (context only): ${template.mainProductTitle.trim()}`}</p>}
      <OutlinedField
        label="Offer content description"
        hint={'What is this offer? Who is it for? What do they get?\nTip: put each benefit on its own line with - or •'}
        value={fields.contentBrief}
        onChange={typed('contentBrief')}
        minLines={4}
        maxLines={8}
      />
      <StudioButton icon={sparkleSvg} onClick={buildCopyFromBrief}>
        Build title, description &amp; bullets
      </StudioButton>
      <p className="studio-text studio-text--mid">You can edit the fields below after building. Hidden bullets stay off the live offer.</p>
      <div>
        <OutlinedField label="Offer Title" value={fields.offerTitle} onChange={typed('offerTitle')} />
        <p className={titleLooksMain || words > 8 ? 'studio-text studio-text--semibold offer-editor__note offer-editor__note--amber' : 'studio-text offer-editor__note'} data-testid="offer-title-note">
          {titleLooksMain ? 'Looks like the main product title — rewrite for this offer' : `${words} / 8 words`}
        </p>
      </div>
      <div>
        <OutlinedField label="Offer Description" value={fields.offerDescription} onChange={typed('offerDescription')} minLines={1} maxLines={3} />
        <p className="studio-text offer-editor__note">{visibleCounter(fields.offerDescription.trim(), 160)}</p>
      </div>
      <OfferBulletEditor
        bullets={template.bullets}
        maxItems={8}
        onChanged={(bullets) => {
          // Bullets live only in the template half, so they are written there directly. The ref is
          // used so that other edits since the last render are not lost.
          setTemplate(templateRef.current.copyWith({ bullets }));
          markDirty();
        }}
      />
      <h3 className="studio-heading offer-heading">Optional AI assist</h3>
      <StudioButton variant="outlined" icon={sparkleSvg} onClick={() => void copyForChatGpt()}>
        Copy for ChatGPT
      </StudioButton>
      <OutlinedField label="Optional creator note for AI" value={creatorNote} onChange={setCreatorNote} minLines={1} maxLines={2} />
      <OutlinedField label="ChatGPT reply" hint={'Title: …\nDescription: …\nBullets:\n- …'} value={reply} onChange={setReply} minLines={3} maxLines={5} />
      {copyError !== null && <p className="studio-text studio-text--body studio-text--semibold offer-editor__red">{copyError}</p>}
      <StudioButton onClick={() => void applyChatGpt()}>Apply ChatGPT copy</StudioButton>
    </div>
  );

  // Drops blank parts before joining, so a product with only a price label shows no stray
  // separator.
  const mainSubtitle = [template.mainProductCategory, template.mainProductPriceLabel].filter((part) => part !== '').join(' · ');
  const mainProductSection = (
    <div className="studio-column">
      {template.mainProductId < 1 ? (
        <p className="studio-text studio-text--mid">No main product selected.</p>
      ) : (
        <ProductTile imageUrl={template.mainProductImageUrl} subtitle={mainSubtitle} title={template.mainProductTitle} onTap={() => void pickMainProduct()} />
      )}
      <StudioButton variant="outlined" icon={searchSvg} onClick={() => void pickMainProduct()}>
        {template.mainProductId < 1 ? 'Select product' : 'Change product'}
      </StudioButton>
    </div>
  );

  const offerProductSection = (
    <div className="studio-column">
      {template.offerProductId < 1 ? (
        <p className="studio-text studio-text--mid">{isUpsell ? 'Select a higher-value product.' : 'Select a more affordable alternative.'}</p>
      ) : (
        <ProductTile
          imageUrl={template.offerProductImageUrl}
          subtitle={template.offerProductPriceLabel || template.money(template.offerProductPrice)}
          title={template.offerProductTitle}
          onTap={() => void pickOfferProduct()}
        />
      )}
      <StudioButton variant="outlined" icon={cartSvg} onClick={() => void pickOfferProduct()}>
        {template.offerProductId < 1 ? 'Select from catalogue' : 'Change product'}
      </StudioButton>
      <OfferFulfillmentCategoryPicker
        selectedLabel={resolvedFulfillmentCategory(template)}
        title="Fulfillment category"
        subtitle="Choose what buyers receive — this sets the Content Builder pattern (not always a course)."
        onChanged={(chosen) => {
          setTemplate(templateRef.current.copyWith({ fulfillmentCategory: chosen }));
          markDirty();
        }}
      />
      <OfferPriceTable
        currency={template.currency}
        regular={fields.regularPrice}
        today={fields.todayPrice}
        onRegularChanged={(regularPrice) => priceChanged({ regularPrice })}
        onTodayChanged={(todayPrice) => priceChanged({ todayPrice })}
      />
      {heroBlock}
    </div>
  );

  // Shows a dash when the total formats to an empty text. The total comes from the template, so it
  // follows products being added and removed.
  const combined = template.money(template.bundleOriginalTotal) || '—';
  const bundleSection = (
    <div className="studio-column">
      {template.bundleProductIds.map((id, index) => (
        <ProductTile
          key={`${id}-${index}`}
          imageUrl={template.bundleProductImages[index] ?? ''}
          subtitle={index < template.bundleProductPrices.length ? template.money(template.bundleProductPrices[index]) : ''}
          title={template.bundleProductTitles[index] ?? 'Product'}
          trailing={
            <button type="button" className="studio-icon-button offer-editor__bin" aria-label="Remove" onClick={() => removeBundleAt(index)}>
              <MaterialSymbol svg={binSvg} size={22} />
            </button>
          }
        />
      ))}
      <button type="button" className="studio-text-button offer-editor__text-button" onClick={() => void addBundleProduct()}>
        <MaterialSymbol svg={addSvg} size={18} />
        + Add Another Product
      </button>
      <p className="studio-text studio-text--body studio-text--bold studio-text--main">{`Combined value: ${combined}`}</p>
      <OfferPriceTable
        currency={template.currency}
        regular={fields.regularPrice}
        today={fields.bundlePrice}
        note="Regular is the combined / list value. Today is the bundle checkout price."
        onRegularChanged={(regularPrice) => priceChanged({ regularPrice })}
        onTodayChanged={(bundlePrice) => priceChanged({ bundlePrice })}
      />
      {heroBlock}
    </div>
  );

  const sectionTwoTitle =
    type === 'downsell' ? 'Main Product (Declined offer)' : isUpsell ? 'Main Product (Already purchased)' : 'Main Product (Customer is buying)';
  const sectionThreeTitle = isBundle ? 'Bundle Products (Add 2 or more)' : isUpsell ? 'Upsell Product (Next offer)' : 'Downsell Product (Alternative)';

  // While loading, the list is not drawn but the foot stays, with its buttons disabled. An error
  // appears both in the card at the top of the list and in the foot, so it can still be read when
  // the list is scrolled down.
  return (
    <div className="ion-page page-scaffold offer-editor" data-testid="offer-template-editor-screen">
      <CommercePurpleAppBar
        title="Template Editor"
        subtitle={dirty ? 'Unsaved changes' : template.displayName}
        leading={<StudioBackButton color="var(--qv-on-brand-color)" onPressed={() => void leave()} />}
        actions={
          <button type="button" className="studio-icon-button offer-editor__bar-icon" aria-label="Scroll to preview" title="Scroll to preview" onClick={scrollToPreview}>
            <MaterialSymbol svg={eyeSvg} size={24} />
          </button>
        }
      />
      {loading ? (
        <StudioLoading />
      ) : (
        <div className="studio-column offer-editor__list" ref={listRef}>
          {error !== null && (
            <StudioCard>
              <p className="studio-text studio-text--body studio-text--semibold offer-editor__red" role="alert">
                {error}
              </p>
            </StudioCard>
          )}
          {message !== null && <p className="studio-text studio-text--body studio-text--bold offer-editor__message">{message}</p>}
          <div className="studio-card studio-row offer-editor__header">
            <span className={`studio-icon-tile offer-editor__type-icon offer-editor__type-icon--${type}`}>
              <MaterialSymbol svg={isBundle ? bagSvg : isUpsell ? trendSvg : tagSvg} size={26} />
            </span>
            <div className="studio-row__texts">
              <OutlinedField hint="Template name" value={fields.name} onChange={typed('name')} className="offer-editor__name" />
              <p className="studio-text studio-text--mid">{`${label} · ${collected.status === 'saved' ? 'Saved' : 'Draft'}`}</p>
              <p className="offer-note studio-text studio-text--mid studio-text--relaxed">{collected.intro}</p>
              <div className="studio-chip-row studio-chip-row--wrap offer-editor__chips">
                <span className="commerce-pill offer-editor__chip">{collected.category}</span>
                <span className="commerce-pill offer-editor__chip">{collected.isSaved ? 'Saved' : 'Draft'}</span>
                <span className="commerce-pill offer-editor__chip">{label}</span>
              </div>
            </div>
          </div>
          <OfferEditorSection number={1} title="Offer content (start here)" open alwaysOpen onToggle={toggle(1)}>
            {offerContent}
          </OfferEditorSection>
          <OfferEditorSection number={2} title={sectionTwoTitle} open={isOpen(2)} onToggle={toggle(2)}>
            {mainProductSection}
          </OfferEditorSection>
          <OfferEditorSection number={3} title={sectionThreeTitle} open={isOpen(3)} onToggle={toggle(3)}>
            {isBundle ? bundleSection : offerProductSection}
          </OfferEditorSection>
          <OfferEditorSection number={4} title="Checkout Preview" open alwaysOpen onToggle={toggle(4)}>
            <OfferPreview template={collected} label={label} selected={previewSelected} onSelected={setPreviewSelected} />
          </OfferEditorSection>
          <OfferEditorSection number={5} title="Library options" open={isOpen(5)} onToggle={toggle(5)}>
            <div className="studio-column">
              <StudioButton variant="outlined" icon={copySvg} disabled={saving} onClick={() => void saveTemplate(true)}>
                Duplicate Template
              </StudioButton>
              <p className="studio-text studio-text--mid">
                Save Template writes this offer as active on the sales journey. Build this offer’s delivery in its Fulfillment Hub below (Module → Lesson).
              </p>
            </div>
          </OfferEditorSection>
          <OfferFulfillmentEntry
            repository={repository}
            businessId={businessId}
            mainProductId={template.mainProductId > 0 ? template.mainProductId : props.mainProductId}
            offerTypeLabel={labelLower}
            productTitle={fulfillmentProductTitle(template, label)}
            offerType={type}
            slotIndex={slotIndex}
            fulfillmentCategory={resolvedFulfillmentCategory(template)}
            note={`Associates this ${labelLower} with the main product and opens its Content Builder (no duplicate product list item).`}
            onOpen={openFulfillmentHub}
          />
        </div>
      )}
      <div className="page-scaffold__foot offer-editor__sticky">
        {error !== null && <p className="studio-clamp studio-text studio-text--mid studio-text--semibold offer-editor__red offer-editor__sticky-error">{error}</p>}
        <StudioButton wide icon={opening ? hourglassSvg : bookSvg} disabled={loading || opening} onClick={() => void openFulfillmentHub()}>
          {opening ? 'Opening Fulfillment…' : 'Open Fulfillment Hub'}
        </StudioButton>
        <div className="studio-tile-grid studio-tile-grid--gap-8">
          <StudioButton variant="outlined" busy={saving} busyLabel="Saving…" disabled={loading} onClick={() => void saveTemplate(false)}>
            Save Draft
          </StudioButton>
          <StudioButton busy={applying} busyLabel="Applying…" disabled={loading} onClick={() => void applyTemplate()}>
            Use Template
          </StudioButton>
        </div>
      </div>
    </div>
  );
}
