/*
 * Renders the bodies of a product editor's five tabs: details, media, content, offer and
 * presentation. Each tab is handed one shared context, shows the values in its `form`, and sends
 * edits back through `change`, so the draft lives in the editor and no tab saves it. Uploads,
 * section building and the offer screens are asynchronous, so their handlers look at a mounted ref
 * after waiting, before they touch the form or push a screen. Progress and failures are reported
 * through the context's `setNotice` and `setError`, while finished uploads also show a snack bar.
 */
import pencilSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import pictureSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import cloudSvg from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import collectionSvg from '@material-symbols/svg-400/outlined/perm_media.svg?raw';
import fileSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import addPhotoSvg from '@material-symbols/svg-400/outlined/add_photo_alternate.svg?raw';
import clipSvg from '@material-symbols/svg-400/outlined/attach_file.svg?raw';
import folderSvg from '@material-symbols/svg-400/outlined/folder.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import trendUpSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import trendDownSvg from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import phoneSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import browserSvg from '@material-symbols/svg-400/outlined/open_in_browser.svg?raw';
import eyeSvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { salesContentPackLabel } from '../../models/sales-section';
import { salesSectionChatGptHeading } from '../../core/media/section-prompt-package';
import { studioErrorText } from '../../core/api/studio-error-text';
import { openStudioHandoff } from '../../ui/studio/studio-handoff';
import { builtSectionsStatus } from '../../core/products/add-product-rules';
import { visibleCounter } from '../../core/text/visible-length';
import { EDIT_CATEGORIES, SHORT_DESCRIPTION_MAX, editProductKind, isFileAddress, type EditProductForm } from '../../core/products/edit-product-rules';
import { filePicker } from '../../platform/file-picker';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/image-picker';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { OutlinedSelect } from '../../ui/fields/outlined-select';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import { MainOfferContentBriefCard } from '../../ui/offers/main-offer-content-brief-card';
import { SalesOfferImageGuide, SalesOfferImageSizeHint } from '../../ui/offers/sales-offer-image-guide';
import { showSnackBar } from '../../ui/overlays';
import { StudioCard } from '../../ui/studio/studio-components';
import { StudioPicture } from '../../ui/studio/studio-picture';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import type { EditProductSource } from './commerce-edit-product-screen';
import { chooseCoverSource } from './cover-source-sheet';
import { ClearPictureButton, UploadBox } from './product-media';
import '../../ui/studio/form.css';
import '../../ui/studio/tile-grid.css';
import { AddSalesSectionSheet, SalesSectionCards, buildSalesPageAsked, useSalesSectionList } from './sales-section-list';
import { FulfillmentHubScreen, OfferTemplateEditorScreen, OfferTemplatesHubScreen } from '../offers/lazy';
import { OrderBumpTemplateScreen, PostPublishSalesOffersFlow } from '../funnels/lazy';
import '../../ui/studio/text.css';

/** What every tab gets from the editor. */
export interface EditTabContext {
  /**
   * Uploads files, reads the product afresh for the offer screens, and is handed on to the screens
   * the tabs push.
   */
  repository: EditProductSource;
  businessId: number;
  businessName: string;
  productId: number;
  /** The row the editor was opened with. */
  row: CommerceProduct;
  /** The product last applied. */
  held: CommerceProduct;
  /**
   * The unsaved draft. Inputs are controlled by it, so a field shows new text only once `change`
   * has put it here.
   */
  form: EditProductForm;
  /** A change to the form (or one worked out from the form as it is then); every change marks the editor changed. */
  change: (patch: Partial<EditProductForm> | ((current: EditProductForm) => Partial<EditProductForm>)) => void;
  saving: boolean;
  /**
   * Result line of the last sales-page build. It is kept outside the Content tab together with its
   * setter, so it does not depend on that tab staying mounted.
   */
  briefStatus: string | undefined;
  setBriefStatus: (status: string | undefined) => void;
  /**
   * Null clears the message. An upload clears it on starting, a page build after succeeding.
   */
  setError: (text: string | null) => void;
  /**
   * Progress text, such as 'Uploading…'. Null takes it away, which an upload does both on success
   * and on failure while the tab is mounted.
   */
  setNotice: (text: string | null) => void;
  /**
   * Used by the info cards whose action is 'web' and by the browser layout button.
   */
  openWebEditor: () => void;
  /**
   * May be absent. The Presentation tab calls it with `?.`, so its preview button then does
   * nothing.
   */
  openPreview?: () => Promise<void>;
}

/**
 * `icon` is the SVG markup itself, as the `?raw` imports deliver it, not an address to load.
 */
function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h3 className="studio-heading studio-row edit-product__heading edit-product__section-title">
      <MaterialSymbol svg={icon} size={18} color="var(--qv-brand-color)" />
      {text}
    </h3>
  );
}

// ---------- Details ----------

export function EditDetailsTab({ form, change }: EditTabContext) {
  // The select can show only a listed category, so a stored value outside the list appears as
  // 'Courses'. This affects the display alone: `form.category` keeps its value until the seller
  // picks another, and the Content tab goes by that stored value. The cast lets `includes` accept
  // any string.
  const shown = (EDIT_CATEGORIES as readonly string[]).includes(form.category) ? form.category : 'Courses';
  // The type select works the same way: a `typeGroup` other than 'physical' is displayed as
  // digital, without writing 'digital' to the form. The counter under the short description is
  // worked out from the current form text on each render.
  return (
    <div className="studio-form edit-product__tab-body">
      <SectionTitle icon={pencilSvg} text="Product Details" />
      <OutlinedField label="Product Title *" hint="Product title" value={form.title} onChange={(title) => change({ title })} />
      <div>
        <OutlinedField
          label="Short Description *"
          hint="Brief summary buyers see first"
          value={form.shortDescription}
          onChange={(shortDescription) => change({ shortDescription })}
          minLines={1}
          maxLines={3}
          maxLength={SHORT_DESCRIPTION_MAX}
        />
        <p className="studio-form__hint edit-product__counter">{visibleCounter(form.shortDescription, SHORT_DESCRIPTION_MAX)}</p>
      </div>
      <div className="studio-tile-grid studio-tile-grid--gap-10 edit-product__row">
        <OutlinedSelect
          label="Product Category *"
          value={shown}
          options={EDIT_CATEGORIES.map((category) => ({ value: category, label: category }))}
          onChange={(category) => change({ category })}
        />
        <OutlinedSelect
          label="Product Type *"
          value={form.typeGroup === 'physical' ? 'physical' : 'digital'}
          options={[
            { value: 'digital', label: 'Digital Product' },
            { value: 'physical', label: 'Physical Product' },
          ]}
          onChange={(typeGroup) => change({ typeGroup })}
        />
      </div>
    </div>
  );
}

// ---------- Media ----------

const DOCUMENT_EXTENSIONS = ['pdf', 'zip', 'mp4', 'mov', 'png', 'jpg', 'jpeg', 'webp'] as const;

/**
 * Edits the cover and the gallery. The pickers all end in `upload`, whose `asCover` flag decides
 * whether the resulting address replaces the cover or joins the gallery; a pasted address skips
 * the upload and goes straight into `coverUrl`.
 */
export function EditMediaTab(context: EditTabContext) {
  const { repository, businessId, productId, form, change, setError, setNotice } = context;
  // Read after each wait below. Pickers, sheets and uploads can outlast the tab, and their results
  // must not be applied once it has gone.
  const mounted = useMountedRef();
  // Trimmed for display decisions only, so a field holding just spaces counts as no cover and the
  // upload box is shown. The text field keeps exactly what was typed.
  const cover = form.coverUrl.trim();

  // Uploads are not serialised: each finished one applies on its own.
  const upload = async (file: PickedImage, asCover: boolean) => {
    // The notice goes up and an earlier error comes down before the request starts, so an old
    // failure is not shown beside the new progress text.
    setNotice('Uploading…');
    setError(null);
    try {
      // The form's current title goes along even if it has not been saved yet.
      const uploaded = await repository.uploadCommerceMedia({ asCover, file, title: form.title.trim(), productId });
      // An upload that finishes after the tab has unmounted stops here: no form change, no notice,
      // no snack bar.
      if (!mounted.current) return;
      setNotice(null);
      // A cover is one value, so a plain patch will do. The gallery needs the function form,
      // because another upload may have added an entry while this one ran. From ['a'], uploads
      // finishing as 'b' and then 'c' give ['a', 'b', 'c']; a list built from the `form` captured
      // at the start would end as ['a', 'c'] and lose 'b'.
      if (asCover) change({ coverUrl: uploaded.publicUrl });
      else change((current) => ({ gallery: [...current.gallery, uploaded.publicUrl] }));
      // Not awaited, so the upload counts as finished without waiting for the snack bar to close.
      void showSnackBar(asCover ? 'Cover image updated.' : 'File uploaded to Media Library.');
    } catch (failure) {
      // The failure path needs the same check, since a request can also fail after the tab has
      // gone.
      if (!mounted.current) return;
      // The progress text is removed first, otherwise 'Uploading…' would stay up next to the
      // error.
      setNotice(null);
      setError(studioErrorText(failure));
    }
  };

  // Shared by the cover and the gallery. The `catch` here is for the picker itself, for instance
  // when it rejects; a failed upload has already been caught and reported inside `upload`, so no
  // failure is reported twice.
  const pickImage = async (source: ImageSource, asCover: boolean) => {
    try {
      const picked = await imagePicker().pickImage({ source, quality: 85, maxWidth: 1600 });
      // Undefined means no picture was chosen, which ends quietly without an error. The mounted
      // check stops an upload from starting for a tab that was left while the picker was open.
      if (picked !== undefined && mounted.current) await upload(picked, asCover);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    }
  };

  // Limited to the extensions in `DOCUMENT_EXTENSIONS`. Whatever is picked goes to the gallery,
  // even an image, because `asCover` is false; the cover can be uploaded only through `pickImage`.
  const pickDocument = async () => {
    try {
      const picked = await filePicker().pickFile(DOCUMENT_EXTENSIONS);
      if (picked !== undefined && mounted.current) await upload(picked, false);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    }
  };

  // Asks for gallery or camera first, then starts the same cover upload as the first box. An
  // undefined source means no choice was made, and the present cover stays as it is.
  const chooseSource = async () => {
    const source = await chooseCoverSource('edit-product', { gallery: 'Choose from gallery', camera: 'Take a photo' });
    if (source !== undefined && mounted.current) void pickImage(source, true);
  };

  // With a cover set, the first slot shows the picture with its remove button and the second box
  // reads 'Replace'; without one they are an upload box and 'Camera'. Gallery entries that
  // `isFileAddress` recognises get a file glyph instead of being loaded as pictures. The index is
  // part of each tile's key because the same address may occur twice.
  return (
    <div className="studio-column edit-product__tab-body">
      <SectionTitle icon={pictureSvg} text="Product Image (Cover)" />
      <div className="studio-tile-grid studio-tile-grid--gap-10 product-form__media-row">
        {cover !== '' ? (
          <StudioPicture className="product-form__cover" src={cover} icon={pictureSvg} testId="cover-preview" glyphTestId="picture-placeholder">
            <ClearPictureButton label="Remove cover" iconSize={16} onClear={() => change({ coverUrl: '' })} />
          </StudioPicture>
        ) : (
          <UploadBox title="Upload Image" subtitle={`JPG, PNG · ${SalesOfferImageGuide.hint}`} icon={cloudSvg} onTap={() => void pickImage('gallery', true)} />
        )}
        <UploadBox title={cover !== '' ? 'Replace' : 'Camera'} subtitle="Take or choose a new cover" icon={cameraSvg} onTap={() => void chooseSource()} />
      </div>
      <SectionTitle icon={collectionSvg} text="Gallery & Files" />
      <div className="studio-row edit-product__gallery">
        {form.gallery.map((address, index) => (
          <StudioPicture
            key={`${address}-${index}`}
            className="edit-product__tile"
            src={isFileAddress(address) ? '' : address}
            icon={isFileAddress(address) ? fileSvg : pictureSvg}
            testId="gallery-tile"
            glyphTestId={isFileAddress(address) ? 'file-tile' : 'picture-placeholder'}
          >
            <ClearPictureButton
              label="Remove from gallery"
              iconSize={14}
              onClear={() => change({ gallery: form.gallery.filter((entry) => entry !== address) })}
            />
          </StudioPicture>
        ))}
        <MiniChip icon={addPhotoSvg} label="Gallery" onPress={() => void pickImage('gallery', false)} />
        <MiniChip icon={clipSvg} label="File / video" onPress={() => void pickDocument()} />
        <MiniChip
          icon={folderSvg}
          label="Media Library"
          onPress={() => void openStudioHandoff(repository, '/media-library.php', { businessId, isShown: () => mounted.current })}
        />
      </div>
      <OutlinedField label="Or paste cover image URL" value={form.coverUrl} onChange={(coverUrl) => change({ coverUrl })} />
      <SalesOfferImageSizeHint />
    </div>
  );
}

/**
 * The handler takes no event, so callers bind their own source and target, such as
 * `pickImage('gallery', false)`.
 */
function MiniChip({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="studio-filter-chip studio-row edit-product__mini-chip" onClick={onPress}>
      <MaterialSymbol svg={icon} size={16} color="var(--qv-brand-color)" />
      {label}
    </button>
  );
}

// ---------- Content ----------

const infoCards: Record<'course' | 'physical' | 'digital', Array<{ title: string; text: string; button: string; action: 'hub' | 'web' }>> = {
  course: [
    {
      title: 'Modules & Lessons',
      text: 'Open the Fulfillment Hub to edit Module → Lesson on the same Content Builder store. Quizzes and resources stay in full Content Builder (web).',
      button: 'Open Fulfillment Hub',
      action: 'hub',
    },
  ],
  physical: [
    {
      title: 'Inventory & shipping',
      text: 'Variants, stock and shipping use existing Product Manager / Shipping Engine. Native stock adjustment is not inventable here.',
      button: 'Open Product Manager',
      action: 'web',
    },
    {
      title: 'Delivery notes',
      text: 'Optional buyer delivery notes live in the Fulfillment Hub (same Content Builder store).',
      button: 'Open Fulfillment Hub',
      action: 'hub',
    },
  ],
  digital: [
    {
      title: 'Buyer delivery',
      text: 'Open the Fulfillment Hub for delivery items on the Content Builder store. File attach / bonuses stay in full Content Builder (web).',
      button: 'Open Fulfillment Hub',
      action: 'hub',
    },
  ],
};

/**
 * Two paths change the sections: single edits through the `list` actions, and a whole rebuild from
 * the brief in `build`. Both end in `change`, so the cards redraw from the form and nothing is
 * stored until the editor saves.
 */
export function EditContentTab(context: EditTabContext) {
  const { repository, businessId, productId, held, form, change, briefStatus, setBriefStatus, setError, openWebEditor } = context;
  // May be undefined. The `?.` calls then do nothing, so neither the hub nor a section editor
  // opens.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // Worked out from the draft on each render, so a new category or type chosen on the Details tab
  // shows up here at once. Besides the pill it decides whether editor headings are worded for a
  // course, and stands in for a blank category.
  const packLabel = salesContentPackLabel(form.category, form.typeGroup);
  // Takes the last applied product along with the draft values. The result selects the info cards,
  // the heading above them and the wording of the description field, so it must be one of the keys
  // of `infoCards`.
  const kind = editProductKind(form.typeGroup, form.category, held);
  const sections = form.sections;

  // The hook keeps no copy of the sections: it reads this list and hands back a complete new one.
  // With `requireCatalogRow` set, a section whose id has no catalogue row is still listed and can
  // be moved or switched, but tapping it opens nothing.
  const list = useSalesSectionList({
    sections,
    // Replaces the whole array, so the list passed in must already contain the sections that did
    // not change.
    onSectionsChanged: (next) => change({ sections: next }),
    typeGroup: form.typeGroup,
    requireCatalogRow: true,
    // Asked only for sections of the 'chrome' editor kind. The gallery has its own sentence; the
    // others of that kind share the one about title and price.
    chromeText: (id) => (id === 'media_gallery' ? 'Edit media on the Media tab.' : 'Title and price come from Details / Offer.'),
    // Evaluated when a section is opened, so the editor gets the draft as it stands then. Each
    // value has a fallback, as a new draft may be nearly empty: with a blank short description and
    // a description of 'For new bakers', the audience becomes 'For new bakers'; with both blank it
    // becomes 'the target buyer'.
    editorProps: (section, row) => ({
      heading: salesSectionChatGptHeading(section.id, packLabel === 'Online Course'),
      hint: row?.hint ?? '',
      offerName: form.title.trim() || 'this offer',
      audience: form.shortDescription.trim() || form.description.trim() || 'the target buyer',
      category: form.category.trim() !== '' ? form.category : packLabel,
    }),
    // `close` doubles as `onAdd`: pressing 'Add selected' closes the sheet with the chosen ids as
    // its result, which the hook then turns into new sections.
    addSheet: (offered, locked, close) => (
      <AddSalesSectionSheet
        prefix="edit-product"
        noteClassName="studio-text studio-text--mid studio-text--relaxed"
        emptyText="All available sections are already on this page."
        lockedAsNote
        offered={offered}
        locked={locked}
        onAdd={close}
      />
    ),
  });

  // Turns the brief into sections. The empty-brief message and the replace question are left to
  // `buildSalesPageAsked`; this method only merges the result into the draft.
  const build = async () => {
    const result = await buildSalesPageAsked({
      brief: form.contentBrief,
      category: form.category,
      title: form.title.trim(),
      sections,
      typeGroup: form.typeGroup,
      replaceMessage: 'This rewrites every enabled sales-page section from your description. Media gallery images stay. You can still edit sections after.',
      onError: setError,
      // A function rather than a value, because the answer is needed after the confirm dialog
      // closes, not when it opens.
      isShown: () => mounted.current,
    });
    // Nothing was built, so the draft, the status line and an error just reported must all stay
    // untouched.
    if (result === undefined) return;
    // Sections are replaced outright, since the seller has agreed to that where copy existed. The
    // two descriptions were not part of the question, so they are filled only while blank.
    const patch: Partial<EditProductForm> = { sections: result.sections };
    // For example, a short description of 'Learn to bake' survives a rebuild, while one of only
    // spaces is replaced by the summary, provided the summary is not empty.
    if (form.shortDescription.trim() === '' && result.summary !== '') patch.shortDescription = result.summary;
    if (form.description.trim() === '' && result.description !== '') patch.description = result.description;
    // One call applies sections and descriptions together, so the form does not pass through a
    // state with only some of them.
    change(patch);
    // Reports how many sections were rewritten and reminds the seller that a save is still needed.
    setBriefStatus(builtSectionsStatus(result.rewrittenCount, 'Edit any block below, then Save.'));
    // Clears the message of an earlier failed attempt, such as the one for an empty brief.
    setError(null);
  };

  // Uses the draft title, so a rename that is not saved yet already shows in the hub; a blank
  // draft title falls back to that of the last applied product.
  const openHub = () =>
    void navigator?.push(
      <FulfillmentHubScreen
        repository={repository}
        businessId={businessId}
        productId={productId}
        productTitle={form.title.trim() || held.title}
        offerType=""
        slotIndex={0}
        fulfillmentCategory=""
        offerTitle=""
      />,
    );

  // A section card's second line is the section's own copy once it has some, and the catalogue
  // hint before that. The info cards at the end choose between `openHub` and `openWebEditor` by
  // their `action`.
  return (
    <div className="studio-column edit-product__tab-body">
      <SectionTitle icon={layersSvg} text="Content" />
      <MainOfferContentBriefCard value={form.contentBrief} onChanged={(contentBrief) => change({ contentBrief })} onBuild={() => void build()} status={briefStatus} busy={false} />
      <h3 className="studio-heading edit-product__heading">Sales page sections</h3>
      <p className="studio-text studio-text--mid studio-text--relaxed">
        These blocks appear on the mobile product page. Build from the description above, or tap a section to edit. Then Save Draft or Update.
      </p>
      <span className="commerce-pill product-form__pack">{`Pack · ${packLabel}`}</span>
      <SalesSectionCards
        sections={sections}
        course={kind === 'course'}
        subtitle={(section, row) => (section.hasDisplayContent ? section.composedBody : (row?.hint ?? ''))}
        actions={list}
      />
      <h3 className="studio-heading edit-product__muted-heading">
        {kind === 'physical' ? 'Physical product fulfilment' : kind === 'course' ? 'Course curriculum & resources' : 'Digital delivery & resources'}
      </h3>
      <OutlinedField
        label={kind === 'physical' ? 'Product Description' : 'Full Description'}
        hint={kind === 'physical' ? 'Materials, size, what’s included…' : 'What buyers receive…'}
        value={form.description}
        onChange={(description) => change({ description })}
        minLines={5}
        maxLines={5}
      />
      {infoCards[kind].map((card) => (
        <StudioCard key={card.title}>
          <div className="studio-column studio-column--gap-6 edit-product__info">
            <strong>{card.title}</strong>
            <p className="studio-text studio-text--mid studio-text--relaxed">{card.text}</p>
            <button type="button" className="studio-text-button" onClick={card.action === 'hub' ? openHub : openWebEditor}>
              {card.button}
            </button>
          </div>
        </StudioCard>
      ))}
    </div>
  );
}

// ---------- Offer ----------

const offerCards = [
  { title: 'Upsell Offer', text: 'A child offer of this product, shown after purchase.', tone: 'green', icon: trendUpSvg, type: 'upsell' },
  { title: 'Downsell Offer', text: 'A lower-priced child offer of this product if the upsell is declined.', tone: 'pink', icon: trendDownSvg, type: 'downsell' },
  { title: 'Order Bump', text: 'A checkout add-on that stays on this product.', tone: 'orange', icon: cartSvg, type: 'order_bump' },
  { title: 'Bundle Offer', text: 'Group this funnel’s offers, or add products you already sell.', tone: 'blue', icon: layersSvg, type: 'bundle' },
] as const;

/**
 * Price, special offer and marketplace are draft values and go through `change`. The additional
 * offers are not part of the form: their cards open other screens, which receive the product id
 * and, in most cases, a freshly read product.
 */
export function EditOfferTab(context: EditTabContext) {
  const { repository, businessId, productId, row, held, form, change } = context;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // `||` rather than `??`, so an empty currency falls back to NGN as well as a missing one. It is
  // taken from the last applied product, as this tab offers no field to change it.
  const currency = held.currency || 'NGN';

  /** A fresh read for the offer screens; the opening row when it fails. */
  const resolveProduct = async (): Promise<CommerceProduct> => {
    // A failed read must not block the offer screens, so it is swallowed here and no error is
    // shown.
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach the caller instead of the `catch`.
      return await repository.fetchCommerceProduct(productId);
    } catch {
      // The row the editor was opened with, which can be older than `held` if changes have been
      // applied since.
      return row;
    }
  };

  // Hands over the product id only and needs no fresh read, so unlike the other openers it runs
  // without waiting.
  const openFlow = (initialType?: string) =>
    void navigator?.push(
      <PostPublishSalesOffersFlow repository={repository} businessId={businessId} productId={productId} startAtOverview initialType={initialType} />,
    );

  // Routes an offer type to its screen: 'order_bump' to the bump template, 'downsell' and 'bundle'
  // to the template editor, and 'upsell' or no type to the general flow.
  const openSalesOffers = async (initialType?: string) => {
    // A missing type becomes an empty string, matches none of the branches below and so reaches
    // `openFlow`.
    const type = (initialType ?? '').trim();
    if (type === 'order_bump') {
      // Read before pushing, because the screen takes the product as a prop.
      const mainProduct = await resolveProduct();
      // The read may finish after the seller has left the tab; without this check a screen would
      // appear over whatever is shown by then.
      if (mounted.current) void navigator?.push(<OrderBumpTemplateScreen repository={repository} businessId={businessId} mainProductId={productId} mainProduct={mainProduct} />);
      // Ends this route even when nothing was pushed, so the general flow does not open as well.
      return;
    }
    // Both types use the same editor at slot 0 and differ only in the `offerType` passed on.
    if (type === 'downsell' || type === 'bundle') {
      const mainProduct = await resolveProduct();
      // Same reason as for the order bump: the product read above may outlast the tab.
      if (mounted.current) {
        void navigator?.push(
          <OfferTemplateEditorScreen
            repository={repository}
            businessId={businessId}
            offerType={type}
            mainProductId={productId}
            mainProduct={mainProduct}
            slotIndex={0}
            appendUpsell={false}
          />,
        );
      }
      return;
    }
    // 'upsell' is passed as undefined, so the Upsell card opens the flow exactly as 'Open all
    // sales offers' does, at its overview with no initial type.
    openFlow(type === 'upsell' ? undefined : initialType);
  };

  // Opens the template hub for the same product, with the same fresh read and mounted check as the
  // single offers.
  const openHub = async () => {
    const mainProduct = await resolveProduct();
    if (mounted.current) void navigator?.push(<OfferTemplatesHubScreen repository={repository} businessId={businessId} mainProductId={productId} mainProduct={mainProduct} />);
  };

  // The compare-at field is rendered only while the special offer is on. Switching it off sends a
  // patch with `specialOffer` alone, so that patch does not clear a price already typed there.
  // Prices are held as text, exactly as entered.
  return (
    <div className="studio-column edit-product__tab-body">
      <SectionTitle icon={tagSvg} text="Price & Offer" />
      <OutlinedField
        label={`Selling Price (${currency}) *`}
        hint="0.00"
        prefix="₦ "
        value={form.price}
        onChange={(price) => change({ price })}
        inputMode="decimal"
      />
      <SwitchCard
        title="Special Offer"
        line="Highlight a promo price to boost conversions."
        checked={form.specialOffer}
        onChange={(specialOffer) => change({ specialOffer })}
      />
      {form.specialOffer && (
        <OutlinedField
          label="Compare-at / was price"
          hint="Optional strikethrough price"
          prefix="₦ "
          value={form.compareAtPrice}
          onChange={(compareAtPrice) => change({ compareAtPrice })}
          inputMode="decimal"
        />
      )}
      <SwitchCard
        title="List on Quorvan Marketplace"
        line="Uses existing marketplace listing flags — no second catalogue."
        checked={form.sellOnMarketplace}
        onChange={(sellOnMarketplace) => change({ sellOnMarketplace })}
      />
      <h3 className="studio-heading edit-product__heading">Additional sales offers</h3>
      <p className="studio-text studio-text--mid studio-text--relaxed">Configure upsell, downsell, checkout bump and bundles for this product. Uses the existing mobile sales-offers engine.</p>
      {offerCards.map((card) => (
        <button key={card.type} type="button" className="studio-card studio-card--tappable studio-row edit-product__offer-card" onClick={() => void openSalesOffers(card.type)}>
          <span className={`studio-icon-tile studio-icon-tile--${card.tone} edit-product__offer-badge`}>
            <MaterialSymbol svg={card.icon} size={20} />
          </span>
          <span className="studio-row__texts edit-product__offer-text">
            <strong className="studio-row__title">{card.title}</strong>
            <span className="studio-text studio-text--mid studio-text--relaxed">{card.text}</span>
          </span>
          <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={22} />
        </button>
      ))}
      <StudioButton variant="outlined" icon={dashboardSvg} onClick={() => void openHub()}>
        Offer Templates Hub
      </StudioButton>
      <StudioButton variant="outlined" icon={tagSvg} onClick={() => void openSalesOffers()}>
        Open all sales offers
      </StudioButton>
      <p className="studio-text studio-text--small">
        Checkout stays on the certified Quorvan payment path (ADR-0124 platform collect). Seller payouts remain disabled.
      </p>
    </div>
  );
}

/** A card with a title, a grey line and its switch at the end; the switch is named by the title. */
function SwitchCard({ title, line, checked, onChange }: { title: string; line: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="studio-card studio-row edit-product__switch-box">
      <div>
        <strong>{title}</strong>
        <p className="studio-text studio-text--mid studio-text--relaxed">{line}</p>
      </div>
      <StudioSwitch label={title} showLabel={false} checked={checked} onChange={onChange} />
    </div>
  );
}

// ---------- Presentation ----------

export function EditPresentationTab({ openWebEditor, openPreview }: EditTabContext) {
  // Reads and changes no form value: the mobile layout panel is plain text, and the two buttons go
  // to callbacks supplied by the editor.
  return (
    <div className="studio-column edit-product__tab-body">
      <SectionTitle icon={phoneSvg} text="Presentation" />
      <div className="studio-column studio-column--gap-6 edit-product__layout-panel">
        <div className="studio-row edit-product__layout-head">
          <strong className="studio-text studio-text--large studio-text--bold studio-text--on-brand">Mobile Selling Layout</strong>
          <span className="commerce-pill commerce-pill--warning edit-product__active-chip">Active</span>
        </div>
        <p className="studio-text studio-text--body studio-text--on-brand">Default for Quorvan Mobile. Buyers see a compact, mobile-first presentation using this product’s live details.</p>
      </div>
      <StudioCard>
        <div className="studio-column studio-column--gap-6 edit-product__info">
          <strong>Browser Selling Layout</strong>
          <p className="studio-text studio-text--mid studio-text--relaxed">Optional. Customise the desktop sales page in Quorvan Studio. This does not create a second product.</p>
          <StudioButton icon={browserSvg} onClick={openWebEditor}>
            Customise Browser Layout
          </StudioButton>
          <p className="studio-text studio-text--small">
            Uses the existing Studio handoff. Full ADR-0130 dual-presentation workflow remains parked until separately authorised.
          </p>
        </div>
      </StudioCard>
      <StudioButton variant="outlined" icon={eyeSvg} onClick={() => void openPreview?.()}>
        Preview mobile selling page
      </StudioButton>
    </div>
  );
}
