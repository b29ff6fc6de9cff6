/*
 * Runs the editor screen for one order-bump template, from loading it to writing the offer onto a
 * main product. The working data lives in two halves, the template and the raw text of the input
 * fields, and collectOrderBump merges them whenever a save, a link, a prompt or the preview needs
 * a full offer. Changes go through patch, which updates a ref at once and then the React state, so
 * async steps read fresh values after each wait. Loading must replace the placeholder template
 * before real work starts. The saves and the hub link share one single-flight runner, and the
 * child sections receive state and handlers through one view object.
 */
import { useCallback, useRef, useState } from 'react';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import type { FieldMap } from '../../core/auth/request-rules';
import type { UploadedMedia } from '../../core/auth/commerce-operations';
import type { UploadFile } from '../../core/api/api-client';
import { loadOrderBumpEditor, learnOwnerUserId, newOrderBumpTemplateId, type OrderBumpLoadSource } from '../../core/funnels/order-bump-editor-load';
import {
  benefitFromDescription,
  bumpLinkBody,
  bumpProductSaveBody,
  bumpSaveTitle,
  collectOrderBump,
  formatBumpPriceField,
  linkedBumpName,
  normaliseBumpImageAddress,
  orderBumpFieldsOf,
  readBumpPriceField,
  unreadablePriceField,
  type OrderBumpFields,
} from '../../core/funnels/order-bump-editor-rules';
import { OrderBumpTemplateStore } from '../../core/funnels/order-bump-template-store';
import { buildOfferCopyFromBrief } from '../../core/media/offer-copy-from-brief';
import { applySalesOfferChatGptPaste, buildSalesOfferChatGptPackage } from '../../core/media/offer-prompt-package';
import { OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import type { OfferEditorOpening } from '../../core/offers/offer-main-product';
import type { CommerceProduct } from '../../models/commerce';
import type { JsonObject } from '../../models/json-read';
import type { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import { clipboard } from '../../platform/clipboard';
import { imagePicker, type ImageSource } from '../../platform/image-picker';
import { StudioIconButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import { showOfferProductSearch } from '../../ui/offers/offer-product-search-sheet';
import { confirmTemplateDiscard } from '../../ui/offers/confirm-template-discard';
import { showDialog, showSheet, showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import type { FulfillmentHubSource } from '../offers';
import { FulfillmentHubScreen } from '../offers/lazy';
import { BumpBusinessProductSheet, BumpImageSheet, type BumpImageChoice } from './order-bump-template-sheets';
import { OrderBumpSections, OrderBumpStickyBar, type OrderBumpEditorFlags, type OrderBumpEditorView } from './order-bump-template-sections';
import './order-bump-template-screen.css';

/** What the order-bump editor needs of the repository (an `AuthRepository` fits); it hands it on to the fulfilment hub. */
export interface OrderBumpEditorSource extends OrderBumpLoadSource, FulfillmentHubSource {
  saveSalesOffer(fields: FieldMap): Promise<JsonObject>;
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }): Promise<UploadedMedia>;
}

/**
 * The opening values supply defaults: a template id for the first load, and a main product id that
 * is used when the template itself has none. Here 0 or less stands for "no product", and the
 * handlers test for that.
 */
export interface OrderBumpTemplateScreenProps extends OfferEditorOpening {
  repository: OrderBumpEditorSource;
}

/** A refusal of the editor itself: its text is shown as it is. */
class BumpRefusal extends Error {}

/**
 * A BumpRefusal carries wording meant for the seller and passes through unchanged; other failures
 * are turned into readable text by studioErrorText.
 */
const refusalText = (failure: unknown) => (failure instanceof BumpRefusal ? failure.message : studioErrorText(failure));

/**
 * Shared by both saves and by the hub link, so an unreadable price gives the same words whichever
 * button was tapped.
 */
export const INVALID_PRICE = 'Enter a valid price.';

/**
 * The template and the fields overlap on purpose: fields keep what was typed, such as a
 * half-written price, while the template keeps the structured values. Code that sets a value found
 * in both should set both, or a later merge can work from a stale half.
 */
interface EditorState extends OrderBumpEditorFlags {
  template: OrderBumpTemplate;
  catalogue: CommerceProduct[];
  workspaces: JsonObject[];
  ownerUserId: number;
}

/**
 * Marks the placeholder template shown before the first load. The loader compares ids with it to
 * tell a first load from a reload, so a real template must not carry this id.
 */
const LOADING_ID = 'obt_loading';

/**
 * Gives the screen a complete, valid state before anything has loaded, so render code needs no
 * null checks. The two ChatGPT helper texts are added separately and start empty, and sections 1,
 * 4 and 5 start open.
 */
function initialState(): EditorState {
  const template = OrderBumpTemplate.starter(LOADING_ID);
  return {
    template,
    catalogue: [],
    workspaces: [],
    ownerUserId: 0,
    fields: { ...orderBumpFieldsOf(template), reply: '', creatorNote: '' },
    templateSaving: false,
    productSaving: false,
    dirty: false,
    savedOnProduct: false,
    previewSelected: true,
    applying: false,
    uploading: false,
    opening: false,
    openSections: new Set([1, 4, 5]),
  };
}

/**
 * The editor of one order-bump template: copy, prices and image of a checkout add-on,
 * kept in the on-device library and written onto a main product as its active bump.
 * Closes with true after a "Done" that follows a save to the product.
 */
export function OrderBumpTemplateScreen(props: OrderBumpTemplateScreenProps) {
  const { repository, businessId, mainProductId } = props;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const [store] = useState(() => new OrderBumpTemplateStore());
  const [state, setState] = useState<EditorState>(initialState);
  // Mirror of the state that handlers read after an await. The state captured by a closure belongs
  // to the render that created it and may be out of date by then.
  const stateRef = useRef(state);
  // Refreshed on each render so that a load started later sees the current template id and main
  // product instead of those from the first render.
  const propsRef = useRef(props);
  propsRef.current = props;
  // True between a pointer press on Apply and the click that ends the same tap; it stops one tap
  // from applying twice.
  const applyTapRef = useRef(false);

  /** One redraw; async steps read the latest state from the ref. */
  const patch = useCallback((change: Partial<EditorState> | ((current: EditorState) => Partial<EditorState>)) => {
    // The base is the ref, not the rendered state, so two patches in one handler build on each
    // other: after patchFields({ a }) a second patch already sees a. With the rendered state as
    // base, the second call would drop the first one's change. Keys passed as undefined do
    // overwrite, which is how error and message are cleared.
    const current = stateRef.current;
    const next = { ...current, ...(typeof change === 'function' ? change(current) : change) };
    stateRef.current = next;
    setState(next);
  }, []);
  // Merges into the current fields; patching a bare fields object would replace the whole set and
  // lose the other inputs.
  const patchFields = (change: Partial<OrderBumpFields>) => patch((current) => ({ fields: { ...current.fields, ...change } }));

  const load = useScreenLoad(
    async (signal) => {
      // Clears old notices before the request, so that a message from an earlier failure does not
      // stand beside the new result.
      patch({ error: undefined, warning: undefined });
      const current = stateRef.current;
      // On the first load the id is still the placeholder, so the id from the props is used, or an
      // empty string when there is none. On later loads the id in the state wins, because "Save as
      // New" may have moved the editor to another template than the one it was opened with.
      const reloading = current.template.id !== LOADING_ID;
      // A reload stays on the working template (a new one, a copy made by "Save as New"): its id is kept.
      const result = await loadOrderBumpEditor(repository, store, {
        businessId,
        mainProductId,
        templateId: reloading ? current.template.id : (propsRef.current.templateId ?? ''),
        keepId: reloading,
        mainProduct: propsRef.current.mainProduct,
        ownerUserId: current.ownerUserId,
      });
      // An aborted load must not write its result, since that would overwrite the state of a newer
      // load. Spreading the loaded fields over the current ones keeps any field the loaded set
      // does not name, and savedOnProduct changes only when the loader gives an answer; undefined
      // leaves the flag as it was.
      if (!signal.aborted) {
        patch((now) => ({
          template: result.template,
          catalogue: result.catalogue,
          workspaces: result.workspaces,
          ownerUserId: result.ownerUserId,
          fields: { ...now.fields, ...orderBumpFieldsOf(result.template) },
          dirty: false,
          savedOnProduct: result.savedOnProduct ?? now.savedOnProduct,
          warning: result.warning,
          error: undefined,
        }));
      }
      return true;
    },
    { loadStates: 'always' },
  );
  const loading = load.busy;
  const loadingRef = useRef(loading);
  loadingRef.current = loading;

  /** The refresh icon, pull-to-refresh and "Retry connection": unsaved edits go only when the seller says so. */
  const reload = async (silent: boolean) => {
    // Asks only when there is something to lose. The mounted check after the question covers a
    // screen that was closed while the dialog stood open.
    if (stateRef.current.dirty && !(await confirmTemplateDiscard())) return;
    if (mounted.current) await load.reload({ silent });
  };

  // Merges the template with the typed fields as they are at this moment, reading the ref. Callers
  // that first patch a title or category rely on this: the merge straight afterwards already
  // contains it. An omitted status is passed on as undefined.
  const collect = (status?: string) => {
    const current = stateRef.current;
    return collectOrderBump(current.template, current.fields, { status, businessId, ownerUserId: current.ownerUserId });
  };

  // Copies a stored template back into the inputs, so that they show what was kept and not what
  // was typed.
  const bind = (template: OrderBumpTemplate) => patchFields(orderBumpFieldsOf(template));

  const markDirty = () => {
    const current = stateRef.current;
    // Skips the redraw while typing when nothing would change: the editor is already dirty and
    // there is no error to clear.
    if (current.dirty && current.error === undefined) return;
    patch({
      dirty: true,
      savedOnProduct: false,
      // The failure of a save to the product stays visible while the seller edits.
      error: current.error !== undefined && current.error.includes('Could not save') ? current.error : undefined,
    });
  };

  // The reply and the creator note are working text for the ChatGPT exchange and not part of the
  // offer, so typing in them does not raise the unsaved-changes flag or take back "Saved on
  // product".
  const editField = (key: keyof OrderBumpFields, value: string) => {
    patchFields({ [key]: value });
    if (key !== 'reply' && key !== 'creatorNote') markDirty();
  };

  // The order matters: the fields are patched first, and the last patch reads both prices back
  // from them. Changing today's price therefore also re-reads the regular price. Text that cannot
  // be read gives 0 in the template while the typed text stays in the field, and the saves look at
  // the field to refuse it.
  const editPrices = (change: Partial<Pick<OrderBumpFields, 'todayPrice' | 'regularPrice'>>) => {
    patchFields(change);
    markDirty();
    patch((current) => ({
      template: current.template.copyWith({
        bumpPrice: readBumpPriceField(current.fields.todayPrice) ?? 0,
        regularPrice: readBumpPriceField(current.fields.regularPrice) ?? 0,
      }),
    }));
  };

  // For edits that live in the template and have no text field to update, such as currency,
  // category and bullets. It marks the editor dirty in the same redraw.
  const changeTemplate = (change: (template: OrderBumpTemplate) => OrderBumpTemplate) =>
    patch((current) => ({ template: change(current.template), dirty: true }));

  // An id of 1 or more counts as known and costs no request. Otherwise it is looked up and
  // remembered in the state, so a later save does not ask again; the id is returned even if the
  // screen has closed meanwhile.
  const ensureOwnerUserId = async () => {
    const known = stateRef.current.ownerUserId;
    if (known >= 1) return known;
    const id = await learnOwnerUserId(repository, known);
    if (mounted.current && id !== known) patch({ ownerUserId: id });
    return id;
  };

  /** Fills a blank offer title from the bump name before a save. */
  const titleFromBumpName = () => {
    // Only a blank title is filled, so a title the seller wrote is kept. It must run before
    // collect, or the merged offer would still lack the title.
    const { offerTitle, bumpName } = stateRef.current.fields;
    if (offerTitle.trim() === '' && bumpName.trim() !== '') patchFields({ offerTitle: bumpName.trim() });
  };

  // The saves and the hub's link all write the offer onto the product: one flight for them,
  // the pickers and confirms included; the state flags only pick each button's label.
  const writeFlight = useSingleFlight((work: () => Promise<void>) => work());

  // Stores the template in the library first and then, when a main product is known, writes the
  // offer to that product. A duplicate stays in the library even if a main product is linked,
  // whereas "Save as New" does write to the product. The flags template and product differ: only a
  // product write sets savedOnProduct.
  const saveTemplate = ({ asNew = false, duplicate = false }: { asNew?: boolean; duplicate?: boolean } = {}) => writeFlight.run(async () => {
    if (unreadablePriceField(stateRef.current.fields)) {
      patch({ error: INVALID_PRICE, message: undefined });
      return;
    }
    // The flag goes up only after the price check, so the early return above leaves no busy label
    // behind.
    patch({ templateSaving: true, error: undefined, message: undefined });
    try {
      const owner = await ensureOwnerUserId();
      titleFromBumpName();
      let template = collect('saved').copyWith({ ownerUserId: owner });
      if (asNew || duplicate) {
        // The fresh id makes the store keep a separate entry instead of replacing the current one.
        // A duplicate of "Planner" becomes "Planner (Copy)"; "Save as New" keeps the name.
        template = template.copyWith({ id: newOrderBumpTemplateId(), status: 'saved', name: duplicate ? `${template.name} (Copy)` : template.name });
      }
      const stored = await store.upsert(template);
      // The product linked in the template wins over the one the screen was opened with. If both
      // are below 1 the save ends in the library and the message says so.
      const main = stored.mainProductId >= 1 ? stored.mainProductId : mainProductId;
      let wrote = false;
      if (main > 0 && !duplicate) {
        // A missing title blocks only the product write; the library copy above has been stored by
        // then. The refusal lands in the catch below and is shown in its own words.
        if (bumpSaveTitle(stored) === '') throw new BumpRefusal('Add an offer title before saving to the product.');
        // A positive stored price is used as it is; otherwise the price field is read again, and 0
        // is sent if that gives nothing.
        const price = stored.bumpPrice > 0 ? stored.bumpPrice : (readBumpPriceField(stateRef.current.fields.todayPrice) ?? 0);
        await repository.saveSalesOffer(bumpProductSaveBody(stored, main, price));
        wrote = true;
      }
      // Both writes are finished here, so leaving the screen early loses only the redraw and the
      // notice, not the save.
      if (!mounted.current) return;
      const message = duplicate
        ? 'Template duplicated in your library.'
        : wrote
          ? 'Order Bump is active and waiting for fulfillment.'
          : asNew
            ? 'Saved as a new template in your library. Link a main product to also write the funnel offer.'
            : 'Template saved in your library. Use Save Order Bump to Product to write it onto the funnel.';
      // From here the editor works on the stored template. After a copy this means later saves go
      // to the copy's new id and not to the source template.
      bind(stored);
      patch((current) => ({
        template: stored,
        dirty: false,
        savedOnProduct: wrote ? true : current.savedOnProduct,
        warning: undefined,
        error: undefined,
        message,
      }));
      void showSnackBar(message);
    } catch (failure) {
      if (mounted.current) patch({ error: refusalText(failure) });
    } finally {
      if (mounted.current) patch({ templateSaving: false });
    }
  });

  // Resolves with the chosen pair, or with undefined when the sheet closes without a choice. The
  // caller treats undefined as a cancelled save.
  const pickBusinessAndProduct = (business: number, product: number) =>
    showSheet<{ businessId: number; productId: number }>(
      (close) => (
        <BumpBusinessProductSheet
          repository={repository}
          workspaces={stateRef.current.workspaces}
          catalogue={stateRef.current.catalogue}
          businessId={business}
          productId={product}
          onContinue={(choice) => close(choice)}
        />
      ),
      { label: 'Use template on product' },
    );

  // Works in the opposite order to saveTemplate: the product is written first and the library copy
  // follows, because activating the bump is the purpose here. The seller may have to choose a
  // product and then confirms the write before anything is sent.
  const useThisTemplate = () => writeFlight.run(async () => {
    if (unreadablePriceField(stateRef.current.fields)) {
      patch({ error: INVALID_PRICE, message: undefined });
      return;
    }
    titleFromBumpName();
    const collected = collect();
    if (bumpSaveTitle(collected) === '') {
      patch({ error: 'Add an offer title (or bump name) before saving to the product.' });
      return;
    }
    // The business is taken from the screen first and then from the template, while the main
    // product is taken from the template first and then from the screen. The picker opens only
    // when neither names a product, and its choice replaces both values.
    let business = businessId >= 1 ? businessId : collected.businessId;
    let main = collected.mainProductId >= 1 ? collected.mainProductId : mainProductId;
    if (main <= 0) {
      const choice = await pickBusinessAndProduct(business, main);
      if (choice === undefined || !mounted.current) return;
      business = choice.businessId;
      main = choice.productId;
    }
    const answer = await showDialog<'cancel' | 'save'>({
      title: 'Save Order Bump to product?',
      message: `This writes the Order Bump onto product #${main} as active at checkout. After sales offers are done, continue to fulfillment (Content Builder).`,
      actions: [
        { label: 'Cancel', value: 'cancel', role: 'cancel' },
        { label: 'Save & activate', value: 'save' },
      ],
    });
    // Anything but "save", including a dialog dismissed without an answer, ends here with nothing
    // written.
    if (answer !== 'save' || !mounted.current) return;
    patch({ productSaving: true, error: undefined, warning: undefined, message: undefined });
    try {
      const price = collected.bumpPrice > 0 ? collected.bumpPrice : (readBumpPriceField(stateRef.current.fields.todayPrice) ?? 0);
      const body = bumpProductSaveBody(collected, main, price);
      await repository.saveSalesOffer(body);
      const owner = stateRef.current.ownerUserId;
      // Title and description are taken from the body that was sent, so the editor and the library
      // hold the same text as the product even where the body builder changed it.
      let next = collected.copyWith({
        status: 'saved',
        offerTitle: String(body.title),
        offerDescription: String(body.description),
        bumpPrice: price,
        businessId: business,
        mainProductId: main,
        ownerUserId: owner,
      });
      // Without a known owner the library write is skipped, but the editor still moves on to the
      // new values. The inner try keeps a library failure out of the outer catch, which would
      // otherwise report the successful product write as failed.
      if (owner > 0) {
        try {
          next = await store.upsert(next);
        } catch {
          // The offer is on the product; the library copy waits for the next save.
        }
      }
      if (!mounted.current) return;
      bind(next);
      // productSaving is cleared before the closing dialog, so the button does not look busy while
      // the seller decides.
      patch({
        template: next,
        dirty: false,
        savedOnProduct: true,
        productSaving: false,
        error: undefined,
        message: 'Order Bump is active and waiting for fulfillment.',
      });
      void showSnackBar('Order Bump saved as active. Waiting for fulfillment.');
      const after = await showDialog<'keep' | 'done'>({
        title: 'Order Bump active',
        message: 'This bump is live at checkout. When sales offers are done, open Content Builder to build fulfillment and Buyer Workspace delivery.',
        actions: [
          { label: 'Keep editing', value: 'keep', role: 'cancel' },
          { label: 'Done', value: 'done' },
        ],
      });
      // The true result tells the opener that a save to the product took place; "Keep editing"
      // leaves the screen as it is.
      if (after === 'done' && mounted.current) navigator?.pop(true);
    } catch (failure) {
      if (mounted.current) {
        // markDirty looks for the words "Could not save" in this text to keep the error visible
        // while the seller edits. Rewording it here without changing that test would make the
        // message vanish at the next keystroke.
        patch({
          error: `Could not save Order Bump to the product. ${studioErrorText(failure)} Tap Save Order Bump again when online.`,
          savedOnProduct: false,
        });
      }
    } finally {
      // Needed for the failure path only; on success the flag is already down, and the check saves
      // a redraw.
      if (mounted.current && stateRef.current.productSaving) patch({ productSaving: false });
    }
  });

  // Brings the working template into a state the fulfilment hub can use, then writes the link to
  // the product. Failures are thrown for the caller to show. Each step patches the state before
  // the next collect, so the final body holds the product id, a name and a category.
  const ensureBumpLinkedToMain = async () => {
    const working = stateRef.current.template;
    const main = working.mainProductId >= 1 ? working.mainProductId : mainProductId;
    if (main < 1) throw new BumpRefusal('Open this order bump from a main product first.');
    if (unreadablePriceField(stateRef.current.fields)) throw new BumpRefusal(INVALID_PRICE);
    if (working.mainProductId < 1) changeTemplate((template) => template.copyWith({ mainProductId: main }));
    const first = collect();
    // A name is made up from the main product's title only when both title and bump name are
    // empty. It goes into the fields and the template, so that the two halves agree at the next
    // merge.
    if (first.offerTitle === '' && first.bumpProductName === '') {
      const name = linkedBumpName(stateRef.current.template.mainProductTitle);
      patchFields({ offerTitle: name, bumpName: name });
      changeTemplate((template) => template.copyWith({ offerTitle: name, bumpProductName: name }));
    }
    const named = collect();
    // A category already chosen is kept; otherwise one is inferred from the bump name and title.
    // That text has to be collected after the naming step above, or a bump that was just named
    // would be judged on empty text.
    const label = OfferFulfillmentCategory.byLabel(
      stateRef.current.template.fulfillmentCategory !== ''
        ? stateRef.current.template.fulfillmentCategory
        : OfferFulfillmentCategory.inferFromText(`${named.bumpProductName} ${named.offerTitle}`).label,
    ).label;
    changeTemplate((template) => template.copyWith({ fulfillmentCategory: label }));
    await repository.saveSalesOffer(bumpLinkBody(collect(), main, label));
    // The library copy is not saved here, so the unsaved-changes flag stays.
    if (mounted.current) patch({ message: `Order bump associated with main product #${main} (no duplicate list item).`, savedOnProduct: true });
  };

  // The hub needs a linked product, so a failed link stops the navigation and shows a snack bar.
  // The loading test reads a ref because this function may come from an older render.
  const openFulfillmentHub = () => writeFlight.run(async () => {
    if (loadingRef.current) return;
    patch({ opening: true });
    try {
      await ensureBumpLinkedToMain();
      if (!mounted.current) return;
      const collected = collect();
      const main = collected.mainProductId >= 1 ? collected.mainProductId : mainProductId;
      const category = OfferFulfillmentCategory.byLabel(collected.fulfillmentCategory !== '' ? collected.fulfillmentCategory : 'Other Offers');
      // The || chain skips empty strings too, so the hub receives a readable title in each case.
      const title = collected.offerTitle || collected.bumpProductName || 'Order bump';
      await navigator?.push(
        <FulfillmentHubScreen
          repository={repository}
          businessId={businessId}
          productId={main}
          productTitle={title}
          offerType="order_bump"
          slotIndex={0}
          fulfillmentCategory={category.label}
          offerTitle={title}
        />,
      );
    } catch (failure) {
      if (mounted.current) void showSnackBar(refusalText(failure));
    } finally {
      if (mounted.current) patch({ opening: false });
    }
  });

  // Uses the reply field, or the clipboard when that field is blank, and merges what the parser
  // finds. The applying flag is set in the ref at once, so a second call during the clipboard wait
  // returns immediately.
  const applyChatGpt = async () => {
    if (stateRef.current.applying) return;
    patch({ applying: true });
    try {
      let reply = stateRef.current.fields.reply.trim();
      if (reply === '') {
        let pasted = '';
        try {
          pasted = ((await clipboard().readText()) ?? '').trim();
        } catch {
          // Reading the clipboard can be denied by the platform. That is treated like an empty
          // clipboard, and the seller is asked to paste by hand.
          pasted = '';
        }
        if (pasted !== '' && mounted.current) {
          patchFields({ reply: pasted });
          reply = pasted;
        }
      }
      if (!mounted.current) return;
      if (reply === '') {
        patch({ copyError: 'Paste ChatGPT’s reply first, then tap Apply.' });
        return;
      }
      try {
        const result = applySalesOfferChatGptPaste(reply);
        if (!result.hasContent) {
          patch({ copyError: 'No Title / Description found in that reply.' });
          return;
        }
        // Parts missing from the reply leave the existing copy alone. A reply with a description
        // but no title changes the description, fills the benefit only if it was blank, and
        // replaces the bullets only when at least one of them has text.
        patch((current) => {
          const fields = { ...current.fields };
          if (result.title.trim() !== '') fields.offerTitle = result.title;
          if (result.description.trim() !== '') {
            fields.offerDescription = result.description;
            if (fields.benefit.trim() === '') fields.benefit = benefitFromDescription(result.description);
          }
          const bullets = result.bullets.some((bullet) => bullet.text.trim() !== '') ? [...result.bullets] : current.template.bullets;
          return {
            fields,
            template: current.template.copyWith({ bullets }),
            copyError: undefined,
            dirty: true,
            message: 'AI copy applied — still editable below.',
          };
        });
        // Taking the focus off the input closes the on-screen keyboard on a phone, so the applied
        // copy can be seen.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      } catch (failure) {
        patch({ copyError: `Apply failed: ${failure instanceof Error ? failure.message : String(failure)}` });
      }
    } finally {
      if (mounted.current) patch({ applying: false });
    }
  };

  /** The button starts the apply as the pointer goes down; the click of that same tap is the same apply. */
  const applyPointerDown = () => {
    applyTapRef.current = true;
    void applyChatGpt();
  };
  /** A gesture the system took over (a scroll) ends no tap: the next click counts on its own. */
  const applyPointerCancel = () => {
    applyTapRef.current = false;
  };
  // A touch gives pointer down (flag set, apply started) and then click (flag cleared, nothing
  // started). A click from the keyboard has no pointer press before it, finds the flag down and
  // starts the apply itself.
  const applyClick = () => {
    if (applyTapRef.current) {
      applyTapRef.current = false;
      return;
    }
    void applyChatGpt();
  };

  // Turns the seller's brief into copy without ChatGPT. Unlike applying a reply, a successful
  // build replaces title, description and benefit even if they were filled in; the existing
  // bullets stay only when the result has none.
  const buildCopyFromBrief = () => {
    const brief = stateRef.current.fields.contentBrief.trim();
    if (brief === '') {
      patch({ error: 'Describe this Order Bump first, then build title, description and bullets.' });
      return;
    }
    const result = buildOfferCopyFromBrief(brief);
    if (!result.hasContent) {
      patch({ error: 'Could not build offer copy from that description. Add a bit more detail.' });
      return;
    }
    patch((current) => {
      const benefit = benefitFromDescription(result.description);
      const bullets: OfferTemplateBullet[] = result.bullets.length > 0 ? [...result.bullets] : [...current.template.bullets];
      // Counts the bullets with text for the message: three bullets of which one is blank read as
      // "2 bullets", and a single one as "1 bullet". Kept older bullets are counted as well.
      const count = bullets.filter((bullet) => bullet.text.trim() !== '').length;
      // The set is copied before section 4 is added, since changing the old one would alter state
      // that has already been rendered.
      const open = new Set(current.openSections);
      open.add(4);
      return {
        fields: { ...current.fields, offerTitle: result.title, offerDescription: result.description, benefit },
        template: current.template.copyWith({
          contentBrief: brief,
          offerTitle: result.title.trim(),
          offerDescription: result.description.trim(),
          bumpBenefit: benefit.trim(),
          bullets,
        }),
        dirty: true,
        error: undefined,
        openSections: open,
        message:
          count === 0
            ? 'Built title and description. Add bullets below if needed.'
            : `Built title, description and ${count} bullet${count === 1 ? '' : 's'}. Edit anything below.`,
      };
    });
  };

  // Builds the prompt from the merged offer, so unsaved edits are included. The creator note is
  // read from the fields directly.
  const chatgptPackage = () => {
    const collected = collect();
    return buildSalesOfferChatGptPackage({
      creatorNote: stateRef.current.fields.creatorNote,
      description: collected.offerDescription,
      mainProductTitle: collected.mainProductTitle !== '' ? collected.mainProductTitle : 'this product',
      priceContext: collected.bumpPriceLabel,
      title: collected.offerTitle,
      type: 'order_bump',
      contentBrief: collected.contentBrief,
      // Hidden bullets go too: the AI may rewrite them.
      bullets: collected.bullets.map((bullet) => bullet.text.trim()).filter((text) => text !== ''),
    });
  };

  const copyForChatGpt = async () => {
    try {
      await clipboard().writeText(chatgptPackage());
    } catch (failure) {
      if (mounted.current) void showSnackBar(studioErrorText(failure));
      return;
    }
    if (!mounted.current) return;
    patch({ message: 'Copied for ChatGPT. Paste the reply below, then Apply.' });
    void showSnackBar('Copied for ChatGPT');
  };

  const pickMainProduct = async () => {
    const product = await showOfferProductSearch({
      title: 'Select main product',
      searchLabel: 'Search catalogue',
      products: stateRef.current.catalogue,
      emptyText: 'No matching products.',
      heightPercent: 65,
    });
    if (product === undefined || !mounted.current) return;
    // Records title, category and price label together with the id, so the template can describe
    // its main product without another lookup. The product type stands in for an empty category.
    changeTemplate((template) =>
      template.copyWith({
        mainProductId: product.id,
        mainProductTitle: product.title,
        mainProductCategory: product.category !== '' ? product.category : product.type,
        mainProductPriceLabel: product.priceLabel,
      }),
    );
  };

  const pickBumpProduct = async () => {
    const excluded = stateRef.current.template.mainProductId;
    const product = await showOfferProductSearch({
      title: 'Select complementary product',
      searchLabel: 'Search catalogue',
      products: stateRef.current.catalogue,
      excludedIds: excluded > 0 ? [excluded] : [],
      emptyText: 'No matching products.',
      heightPercent: 65,
    });
    if (product === undefined || !mounted.current) return;
    // A compare-at price counts only when it is above the selling price. With a price of 5000 and
    // a compare-at of 4000 this is undefined, and the regular price entered earlier stays in both
    // the field and the template.
    const compareAt = product.compareAtPrice > product.price ? product.compareAtPrice : undefined;
    patch((current) => {
      const fields = { ...current.fields };
      // The stock title "Get More Done Every Day" is treated like a blank one and gives way to the
      // product's title; another title is kept. Prices and image, by contrast, follow the chosen
      // product.
      if (fields.offerTitle.trim() === '' || fields.offerTitle === 'Get More Done Every Day') fields.offerTitle = product.title;
      if (fields.bumpName.trim() === '') fields.bumpName = product.title;
      fields.todayPrice = formatBumpPriceField(product.price);
      if (compareAt !== undefined) fields.regularPrice = formatBumpPriceField(compareAt);
      fields.imageAddress = product.image;
      if (product.shortDescription !== '') fields.benefit = product.shortDescription;
      return {
        fields,
        dirty: true,
        template: current.template.copyWith({
          bumpProductId: product.id,
          bumpProductName: product.title,
          bumpPrice: product.price,
          regularPrice: compareAt ?? current.template.regularPrice,
          bumpCurrency: product.currency !== '' ? product.currency : 'NGN',
          bumpImageUrl: product.image,
          bumpBenefit: product.shortDescription !== '' ? product.shortDescription : current.template.bumpBenefit,
        }),
      };
    });
  };

  const applyImageUrlFromField = () => {
    // Undefined means the address was refused, while an empty string is a valid answer that clears
    // the image. The two must stay apart, so the test below compares with undefined and not for a
    // falsy value.
    const address = normaliseBumpImageAddress(stateRef.current.fields.imageAddress);
    if (address === undefined) {
      patch({ error: 'Enter a valid http(s) image URL.' });
      return;
    }
    patch((current) => ({
      fields: { ...current.fields, imageAddress: address },
      template: current.template.copyWith({ bumpImageUrl: address }),
      dirty: true,
      error: undefined,
      message: address !== '' ? 'Bump image URL set. Save the template to put it on the funnel.' : 'Bump image URL cleared.',
    }));
  };

  // Uploads the picture for the main product and puts the resulting public address into both the
  // field and the template. The template still has to be saved afterwards, which is why the editor
  // turns dirty.
  const pickBumpImage = async (source: ImageSource) => {
    const main = stateRef.current.template.mainProductId >= 1 ? stateRef.current.template.mainProductId : mainProductId;
    if (main <= 0) {
      patch({ error: 'Select the main product before uploading a bump image.' });
      return;
    }
    try {
      const picked = await imagePicker().pickImage({ source, quality: 88, maxWidth: 1800 });
      // Closing the picker without a picture is not an error. The uploading flag is raised only
      // after this point, so a cancelled pick shows no progress.
      if (picked === undefined || !mounted.current) return;
      patch({ uploading: true, error: undefined });
      const uploaded = await repository.uploadCommerceMedia({ asCover: false, file: picked, title: 'Order bump hero', productId: main });
      if (!mounted.current) return;
      patch((current) => ({
        template: current.template.copyWith({ bumpImageUrl: uploaded.publicUrl }),
        fields: { ...current.fields, imageAddress: uploaded.publicUrl },
        uploading: false,
        dirty: true,
        message: 'Bump image added. Save the template to put it on the funnel.',
      }));
    } catch (failure) {
      if (mounted.current) patch({ uploading: false, error: studioErrorText(failure) });
    }
  };

  // One sheet and one upload at a time.
  const showBumpImageSheet = useSingleFlight(async () => {
    const current = stateRef.current;
    // Removal is offered if either half holds an address, including one typed into the field but
    // not yet applied.
    const removable = current.template.bumpImageUrl.trim() !== '' || current.fields.imageAddress.trim() !== '';
    const choice = await showSheet<BumpImageChoice>((close) => <BumpImageSheet removable={removable} onChoose={close} />, { label: 'Bump image' });
    if (choice === undefined || !mounted.current) return;
    if (choice === 'gallery' || choice === 'camera') {
      await pickBumpImage(choice);
    } else if (choice === 'url') {
      patch({ message: 'Paste the image URL below and tap Apply URL.' });
    } else {
      // The remaining choice is removal. Both halves are emptied, because an address left in the
      // field could return at the next merge.
      patch((now) => ({
        fields: { ...now.fields, imageAddress: '' },
        template: now.template.copyWith({ bumpImageUrl: '' }),
        dirty: true,
        message: 'Bump image removed.',
      }));
    }
  }).run;

  // Leaves without a result, unlike "Done", which pops with true. The dirty flag is read when the
  // seller taps, not when the callback was created.
  const confirmLeave = useCallback(async () => {
    if (!stateRef.current.dirty) {
      navigator?.pop();
      return;
    }
    if ((await confirmTemplateDiscard()) && mounted.current) navigator?.pop();
  }, [navigator, mounted]);

  // The system back gesture asks the same question while there are unsaved changes.
  useLeaveGuard(() => {
    // The guard must answer at once, but the question takes time. It therefore refuses the gesture
    // and lets confirmLeave pop the screen later if the seller agrees to discard.
    if (!stateRef.current.dirty) return true;
    void confirmLeave();
    return false;
  });

  const toggleSection = (number: number) =>
    patch((current) => {
      const open = new Set(current.openSections);
      if (open.has(number)) open.delete(number);
      else open.add(number);
      return { openSections: open };
    });

  const previewCheckout = () => {
    patch((current) => ({ openSections: new Set([...current.openSections, 5]) }));
    void showSnackBar('Checkout preview is above — section 5.');
  };

  // Unsaved edits outrank both saved states: a bump that is on the product but has been edited
  // since reads "Unsaved changes". "Draft" is what remains when nothing else applies.
  const status = state.dirty ? 'Unsaved changes' : state.savedOnProduct ? 'Saved on product' : state.template.status === 'saved' ? 'Saved' : 'Draft';
  // Merged again on each render from the state being drawn, so the sections show prices and copy
  // in step with the inputs.
  const collected = collectOrderBump(state.template, state.fields, { businessId, ownerUserId: state.ownerUserId });

  const view: OrderBumpEditorView = {
    repository,
    businessId,
    mainProductId,
    template: state.template,
    collected,
    fields: state.fields,
    loading,
    templateSaving: state.templateSaving,
    productSaving: state.productSaving,
    dirty: state.dirty,
    savedOnProduct: state.savedOnProduct,
    previewSelected: state.previewSelected,
    applying: state.applying,
    uploading: state.uploading,
    opening: state.opening,
    error: state.error,
    warning: state.warning,
    message: state.message,
    copyError: state.copyError,
    openSections: state.openSections,
    editField,
    editPrices,
    setCurrency: (currency) => changeTemplate((template) => template.copyWith({ bumpCurrency: currency })),
    setFulfillmentCategory: (label) => changeTemplate((template) => template.copyWith({ fulfillmentCategory: label })),
    setBullets: (bullets) => changeTemplate((template) => template.copyWith({ bullets })),
    togglePreview: () => patch((current) => ({ previewSelected: !current.previewSelected })),
    toggleSection,
    retryConnection: () => void reload(false),
    saveTemplate: (options) => void saveTemplate(options),
    useThisTemplate: () => void useThisTemplate(),
    openFulfillmentHub,
    pickMainProduct: () => void pickMainProduct(),
    pickBumpProduct: () => void pickBumpProduct(),
    showBumpImageSheet: () => void showBumpImageSheet(),
    applyImageUrlFromField,
    buildCopyFromBrief,
    copyForChatGpt: () => void copyForChatGpt(),
    applyPointerDown,
    applyPointerCancel,
    applyClick,
    previewCheckout,
    leave: () => void confirmLeave(),
    // Closes with true straight away and does not look at the dirty flag, in contrast to leave.
    done: () => navigator?.pop(true),
  };

  return (
    <div className="ion-page page-scaffold order-bump" data-testid="order-bump-template-screen">
      <CommercePurpleAppBar
        title="Order Bump Template"
        subtitle={status}
        leading={<StudioBackButton color="var(--qv-on-brand-color)" onPressed={() => void confirmLeave()} />}
        actions={
          <StudioIconButton label="Refresh" icon={refreshSvg} color="var(--qv-on-brand-color)" className="order-bump__refresh" disabled={loading} onClick={() => void reload(false)} />
        }
      />
      {load.loading ? (
        <StudioLoading className="order-bump__loading" />
      ) : (
        <>
          <StudioPullRefresh className="page-scaffold__content" onRefresh={() => reload(true)}>
            <OrderBumpSections view={view} />
          </StudioPullRefresh>
          <OrderBumpStickyBar view={view} />
        </>
      )}
    </div>
  );
}
