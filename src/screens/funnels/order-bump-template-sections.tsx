/*
 * Draws the order bump editor from one `view` object: OrderBumpSections renders the scrolling list
 * and OrderBumpStickyBar the bar beneath it. No component here keeps React state; a keystroke or
 * tap calls a function on `view`, and the result shows when the owner renders again with new
 * values. Three sources sit side by side in `view`: `fields` feeds the text inputs, `template`
 * supplies values that are picked rather than typed, and `collected` feeds the status, the
 * checkout preview and the fulfilment card. Reading the wrong one would show a value that differs
 * from the one next to it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import addCartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/stacks.svg?raw';
import laptopSvg from '@material-symbols/svg-400/outlined/laptop_chromebook.svg?raw';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import addCircleSvg from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import brokenSvg from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import photoSvg from '@material-symbols/svg-400/outlined/photo.svg?raw';
import hourglassSvg from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import tickedSvg from '@material-symbols/svg-400/outlined/check_box.svg?raw';
import untickedSvg from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import saveSvg from '@material-symbols/svg-400/outlined/save.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { collectedImageAddress, previewRegularPrice, titleWordCount, type OrderBumpFields } from '../../core/funnels/order-bump-editor-rules';
import { OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import type { OfferTemplateBullet } from '../../models/offer-template-bullet';
import type { OrderBumpTemplate } from '../../models/order-bump-template';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioPicture } from '../../ui/studio/studio-picture';
import { StudioButton } from '../../ui/buttons';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { OutlinedSelect } from '../../ui/fields/outlined-select';
import { OfferBulletEditor } from '../../ui/offers/offer-bullet-editor';
import { OfferBulletPreviewList } from '../../ui/offers/offer-bullet-preview-list';
import { OfferEditorSection } from '../../ui/offers/offer-editor-section';
import { OfferFulfillmentCategoryPicker } from '../../ui/offers/offer-fulfillment-category-picker';
import { OfferFulfillmentEntry } from '../../ui/offers/offer-fulfillment-entry';
import { OfferPriceTable } from '../../ui/offers/offer-price-table';
import { SalesOfferImageSizeHint } from '../../ui/offers/sales-offer-image-guide';
import { StudioCard, StudioStatus } from '../../ui/studio/studio-components';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/form.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/studio-components.css';
import '../../ui/status-pill.css';
import '../../ui/studio/text.css';
import '../../ui/offers/offers.css';

/**
 * Serves both as the option list of the currency select and as the membership test for a stored
 * currency, so a code added here becomes selectable and recognised at once. `as const` keeps the
 * literal types.
 */
export const BUMP_CURRENCIES = ['NGN', 'USD', 'GHS', 'KES'] as const;

/** The editor's flags and notices, drawn as the screen holds them. */
export interface OrderBumpEditorFlags {
  /**
   * Text of the inputs as typed, keyed by field name. Inputs are controlled by these values, so an
   * edit that `editField` or `editPrices` does not store here disappears on the next render.
   */
  fields: OrderBumpFields;
  /**
   * Covers the template saves, separately from `productSaving`, so one kind of save can show as
   * busy while the button of the other stays normal. While true, the two buttons that make a copy
   * are disabled as well.
   */
  templateSaving: boolean;
  productSaving: boolean;
  /**
   * Changes wording as well as state: the last button of section 7 reads "Cancel Editing" while
   * true and "Done" otherwise, and the sticky bar stops treating the bump as live on the product.
   */
  dirty: boolean;
  /**
   * Counts only together with `dirty`: the sticky bar needs this true and `dirty` false before it
   * offers the way back to the product.
   */
  savedOnProduct: boolean;
  previewSelected: boolean;
  applying: boolean;
  uploading: boolean;
  opening: boolean;
  /**
   * Absent means no error. The check is against undefined, so an empty string would still draw the
   * error card; clear it with undefined. The same holds for the warning, message and copy error.
   */
  error?: string;
  /**
   * Shown only while `error` is undefined, because both share one place at the top of the list. A
   * warning that is set during an error appears once the error is cleared.
   */
  warning?: string;
  message?: string;
  /**
   * Kept apart from `error` so that it can be drawn inside section 4, just above the Apply button,
   * without scrolling the list to the top.
   */
  copyError?: string;
  /**
   * Numbers of the expanded sections, as passed to Section: 2 to 7. The header is section 1 but is
   * a plain card that cannot fold, so a 1 in this set has no effect. React needs a new Set on each
   * change, since mutating the old one triggers no render.
   */
  openSections: ReadonlySet<number>;
}

/** What the sections draw and the actions they start; the screen owns the state. */
export interface OrderBumpEditorView extends OrderBumpEditorFlags {
  /**
   * Passed untouched to OfferFulfillmentEntry; nothing here looks inside it, hence the loose type.
   */
  repository: object;
  businessId: number;
  /**
   * Fallback for the fulfilment card, used when the collected template has no main product id of 1
   * or more.
   */
  mainProductId: number;
  /**
   * Source of what is picked rather than typed, such as the main product, currency, bullets and
   * image URL. Text typed since the last update lives in `fields`, and the two come together in
   * `collected`.
   */
  template: OrderBumpTemplate;
  /** The template a save would write now. */
  collected: OrderBumpTemplate;
  /**
   * Disables the buttons for the hub and the two saves in the sticky bar. The sections do not read
   * it, so their inputs and buttons stay usable while it is true.
   */
  loading: boolean;
  editField: (key: keyof OrderBumpFields, value: string) => void;
  /**
   * Receives just the price that was edited, for example `{ todayPrice: '3000' }`. The
   * implementation has to merge it, because the missing key means "unchanged" and not "cleared".
   */
  editPrices: (change: Partial<Pick<OrderBumpFields, 'todayPrice' | 'regularPrice'>>) => void;
  setCurrency: (currency: string) => void;
  setFulfillmentCategory: (label: string) => void;
  setBullets: (bullets: OfferTemplateBullet[]) => void;
  togglePreview: () => void;
  toggleSection: (number: number) => void;
  retryConnection: () => void;
  /**
   * Called with no options for a plain save, with `asNew` for "Save as New Template" and with
   * `duplicate` for "Duplicate Template". No caller here sets both flags.
   */
  saveTemplate: (options?: { asNew?: boolean; duplicate?: boolean }) => void;
  /**
   * Saves the bump to the product. It is reached from three places: the sticky bar, section 7 and
   * the retry button of the error card, so it must not depend on where it was started.
   */
  useThisTemplate: () => void;
  /**
   * Started both by the fulfilment card and by the sticky bar. The bar discards the promise, so a
   * failure has to be handled inside and reported through the flags; a rejection would go
   * unhandled there.
   */
  openFulfillmentHub: () => Promise<void>;
  pickMainProduct: () => void;
  pickBumpProduct: () => void;
  showBumpImageSheet: () => void;
  applyImageUrlFromField: () => void;
  buildCopyFromBrief: () => void;
  copyForChatGpt: () => void;
  /**
   * The three apply callbacks belong to one button. A pointer tap runs pointer down and then
   * click, and an interrupted one runs pointer down and then cancel. Keyboard activation raises a
   * click with no pointer down before it, so `applyClick` cannot count on `applyPointerDown`
   * having run.
   */
  applyPointerDown: () => void;
  applyPointerCancel: () => void;
  applyClick: () => void;
  previewCheckout: () => void;
  leave: () => void;
  done: () => void;
}

/**
 * Keys must match the `useFor` texts exactly, including case and spaces: 'Ebooks' finds the book
 * icon, while 'ebooks' falls through to the generic category icon in Section1Header.
 */
const useForIcons: Record<string, string> = {
  Courses: schoolSvg,
  Ebooks: bookSvg,
  'PLR Products': layersSvg,
  Software: laptopSvg,
  'Digital Downloads': downloadSvg,
  'Other Offers': addCircleSvg,
};

/**
 * Binds a foldable section to the shared `openSections` set by its number, so the number is both
 * the label and the key for folding and must stay unique. Section 7 is passed as always open,
 * which keeps the save actions in reach whatever the set holds.
 */
function Section({ view, number, title, children }: { view: OrderBumpEditorView; number: number; title: string; children: ReactNode }) {
  return (
    <OfferEditorSection number={number} title={title} open={view.openSections.has(number)} onToggle={() => view.toggleSection(number)} alwaysOpen={number === 7}>
      {children}
    </OfferEditorSection>
  );
}

/**
 * Mixes all three sources: name and intro are editable and come from `fields`, the category and
 * the "use for" tiles come from `template`, and the status pill follows `collected`. Any status
 * other than 'saved' is shown as Draft. The tile keys include the index, so a text listed twice
 * does not produce duplicate React keys.
 */
function Section1Header({ view }: { view: OrderBumpEditorView }) {
  const { fields, template, collected } = view;
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-10" data-testid="order-bump-header">
        <div className="studio-row order-bump__header-top">
          <MaterialSymbol svg={cartSvg} size={24} color="var(--qv-brand-color)" className="order-bump__icon order-bump__header-cart" />
          <div className="studio-row__texts">
            <input
              className="order-bump__name"
              value={fields.name}
              placeholder="Template name"
              aria-label="Template name"
              onChange={(event) => view.editField('name', event.target.value)}
            />
            <span className="studio-text studio-text--bold studio-text--brand">{template.category}</span>
            <textarea
              className="order-bump__intro"
              rows={2}
              value={fields.intro}
              placeholder="Short introduction"
              aria-label="Short introduction"
              onChange={(event) => view.editField('intro', event.target.value)}
            />
          </div>
          <span className="studio-icon-tile order-bump__art" aria-hidden="true">
            <MaterialSymbol svg={cartSvg} size={34} />
            <span className="studio-icon-tile studio-icon-tile--badge order-bump__art-badge">+</span>
          </span>
        </div>
        <div className="studio-row order-bump__status-row">
          <StudioStatus status={collected.status === 'saved' ? 'Saved' : 'Draft'} />
          <span className="studio-text studio-text--mid studio-text--relaxed">Section 1 · Template Header</span>
        </div>
        <h3 className="studio-heading offer-heading">Use this template for</h3>
        <div className="studio-chip-row order-bump__use-for" role="list">
          {template.useFor.map((item, index) => (
            <div key={`${item}-${index}`} className="studio-column studio-column--gap-4 order-bump__use-item" role="listitem">
              <span className="studio-icon-tile order-bump__use-icon">
                <MaterialSymbol svg={useForIcons[item] ?? categorySvg} size={24} />
              </span>
              <span className="studio-text studio-text--tiny studio-text--secondary studio-clamp order-bump__use-text">{item}</span>
            </div>
          ))}
        </div>
      </div>
    </StudioCard>
  );
}

function Section2MainProduct({ view }: { view: OrderBumpEditorView }) {
  const { template } = view;
  // Ids start at 1 here, so 0 or a negative id means that no product is chosen. The same test
  // decides both the text and the button label.
  const none = template.mainProductId < 1;
  // Empty parts are dropped before joining, so no stray separator appears. 'Courses' and 'NGN
  // 5,000' give 'Courses · NGN 5,000', 'Courses' alone gives 'Courses', and two empty parts give
  // '', which hides the line.
  const details = [template.mainProductCategory, template.mainProductPriceLabel].filter((text) => text !== '').join(' · ');
  return (
    <Section view={view} number={2} title="Main Product Details">
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">The main product the buyer is purchasing. The Order Bump complements this item.</p>
      {none ? (
        <p className="studio-text studio-text--mid studio-text--relaxed">No main product selected yet.</p>
      ) : (
        <div className="studio-column studio-note order-bump__well">
          <strong>{template.mainProductTitle}</strong>
          {details !== '' && <span className="studio-text studio-text--mid studio-text--relaxed">{details}</span>}
        </div>
      )}
      <StudioButton variant="outlined" icon={searchSvg} onClick={view.pickMainProduct}>
        {none ? 'Select main product' : 'Change main product'}
      </StudioButton>
    </Section>
  );
}

/** The bump picture in a 16:9 frame; a broken-image box when it cannot load, a short box without one. */
function BumpImageFrame({ address }: { address: string }) {
  // An address of nothing but spaces counts as no image, so it gets the short box instead of a
  // failed load. The broken-image icon is thus kept for addresses that were really tried.
  if (address.trim() === '') {
    return (
      <div className="studio-picture order-bump__image-empty" data-testid="bump-image">
        No bump image yet
      </div>
    );
  }
  return <StudioPicture src={address} icon={brokenSvg} iconSize={36} alt="Bump image" className="order-bump__image-frame" testId="bump-image" />;
}

/**
 * Joins two ways of editing: the catalogue pick, category and currency go through their own
 * callbacks, while the name, prices, benefit and image URL are typed into `fields`. The picture's
 * address is worked out from both the typed URL and the stored one.
 */
function Section3BumpProduct({ view }: { view: OrderBumpEditorView }) {
  const { template, fields } = view;
  // A stored category wins. When it is blank, a label is inferred from the product name, title and
  // brief so that the picker has something selected. The inferred label is for display: it is
  // recalculated on each render and is not written back from here, so it can change as the
  // template's texts change.
  const selectedCategory =
    template.fulfillmentCategory.trim() !== ''
      ? template.fulfillmentCategory
      : OfferFulfillmentCategory.inferFromText(`${template.bumpProductName} ${template.offerTitle} ${template.contentBrief}`).label;
  // The select needs a value that is among its options, so a code outside the list, such as 'EUR',
  // selects NGN. The cast is for the type checker: `includes` on the literal tuple would refuse a
  // plain string.
  const currency = (BUMP_CURRENCIES as readonly string[]).includes(template.bumpCurrency) ? template.bumpCurrency : 'NGN';
  return (
    <Section view={view} number={3} title="Order Bump Product Details">
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Complementary offer details. Prices and names come from your catalogue or your own entry — nothing is invented.</p>
      <StudioButton variant="outlined" icon={addCartSvg} onClick={view.pickBumpProduct}>
        {template.bumpProductId < 1 ? 'Select from catalogue' : 'Change complementary product'}
      </StudioButton>
      <OfferFulfillmentCategoryPicker
        selectedLabel={selectedCategory}
        title="Fulfillment category"
        subtitle="Choose what buyers receive — this sets the Content Builder pattern (not always a course)."
        onChanged={view.setFulfillmentCategory}
      />
      <OutlinedField label="Bump product / offer name" value={fields.bumpName} onChange={(value) => view.editField('bumpName', value)} />
      <OutlinedSelect
        label="Currency"
        value={currency}
        options={BUMP_CURRENCIES.map((code) => ({ value: code, label: code }))}
        onChange={view.setCurrency}
      />
      <OfferPriceTable
        currency={template.bumpCurrency}
        regular={fields.regularPrice}
        today={fields.todayPrice}
        onRegularChanged={(regularPrice) => view.editPrices({ regularPrice })}
        onTodayChanged={(todayPrice) => view.editPrices({ todayPrice })}
      />
      <OutlinedField
        label="Short benefit description"
        value={fields.benefit}
        minLines={1}
        maxLines={2}
        onChange={(value) => view.editField('benefit', value)}
      />
      <div>
        <h3 className="studio-heading offer-heading">Bump image</h3>
        <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Upload a photo or paste an image URL for the checkout bump hero.</p>
      </div>
      <BumpImageFrame address={collectedImageAddress(fields.imageAddress, template.bumpImageUrl)} />
      <form
        className="studio-row order-bump__url-form"
        onSubmit={(event) => {
          // Pressing Enter in the URL field submits the form. Without this call the browser would
          // carry out its own submission and reload the page, losing unsaved edits. The handler
          // then does the same as the "Apply URL" button, which sits outside the form.
          event.preventDefault();
          view.applyImageUrlFromField();
        }}
      >
        <MaterialSymbol svg={linkSvg} size={20} color="var(--qv-muted-text-color)" className="order-bump__icon" />
        <OutlinedField label="Image URL" hint="https://…" inputMode="url" value={fields.imageAddress} onChange={(value) => view.editField('imageAddress', value)} />
      </form>
      <div className="order-bump__row">
        <StudioButton variant="outlined" icon={view.uploading ? hourglassSvg : photoSvg} busy={view.uploading} busyLabel="Uploading…" onClick={view.showBumpImageSheet}>
          Upload photo
        </StudioButton>
        <StudioButton variant="outlined" icon={checkSvg} onClick={view.applyImageUrlFromField}>
          Apply URL
        </StudioButton>
      </div>
      <SalesOfferImageSizeHint />
    </Section>
  );
}

/**
 * Offers two routes to the same copy. The first builds title, description and bullets from the
 * seller's brief; the second copies a package for ChatGPT and applies the pasted reply. Either way
 * the results land in the editable inputs, which is why those sit between the two routes.
 */
function Section4CopyEditor({ view }: { view: OrderBumpEditorView }) {
  const { template, fields } = view;
  // Counted from the typed title, so the number follows each keystroke. The limit is advice: 8
  // words show the normal hint, 9 add the `--over` class, and neither stops the seller from typing
  // or saving.
  const words = titleWordCount(fields.offerTitle);
  // Trimmed so that a title made of spaces hides the context line instead of leaving its label
  // with nothing after it.
  const mainTitle = template.mainProductTitle.trim();
  return (
    <Section view={view} number={4} title="Offer Copy Editor">
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Describe this Order Bump in your own words first. Build fills the title, description and bullets buyers see at checkout.</p>
      {mainTitle !== '' && <p className="studio-text studio-text--mid studio-text--relaxed">{`Main product (context only): ${mainTitle}`}</p>}
      <OutlinedField
        label="Offer content description"
        hint={'What is this bump? Who is it for? What do they get?\nTip: put each benefit on its own line with - or •'}
        minLines={4}
        maxLines={8}
        value={fields.contentBrief}
        onChange={(value) => view.editField('contentBrief', value)}
      />
      <StudioButton icon={sparkleSvg} onClick={view.buildCopyFromBrief}>
        Build title, description &amp; bullets
      </StudioButton>
      <p className="studio-text studio-text--mid studio-text--relaxed">You can edit the fields below after building. Hidden bullets stay off the live bump.</p>
      <div>
        <OutlinedField label="Offer title" value={fields.offerTitle} onChange={(value) => view.editField('offerTitle', value)} />
        <p className={words > 8 ? 'studio-form__hint order-bump__hint order-bump__hint--over' : 'studio-form__hint order-bump__hint'} data-testid="title-word-count">
          {`${words} / 8 words recommended`}
        </p>
      </div>
      <div>
        <OutlinedField
          label="Offer description"
          minLines={1}
          maxLines={3}
          value={fields.offerDescription}
          onChange={(value) => view.editField('offerDescription', value)}
        />
        <p className="studio-form__hint order-bump__hint">1–2 short sentences for mobile checkout</p>
      </div>
      <OfferBulletEditor bullets={template.bullets} maxItems={8} onChanged={view.setBullets} />
      <div>
        <h3 className="studio-heading offer-heading">AI Copywriting Assistant</h3>
        <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Copy a package into ChatGPT, paste the reply, then Apply. All AI text stays editable.</p>
      </div>
      <OutlinedField
        label="Optional creator note for AI"
        minLines={1}
        maxLines={2}
        value={fields.creatorNote}
        onChange={(value) => view.editField('creatorNote', value)}
      />
      <StudioButton variant="outlined" icon={copySvg} onClick={view.copyForChatGpt}>
        Copy for ChatGPT
      </StudioButton>
      <OutlinedField
        label="ChatGPT reply"
        hint={'Title: …\nDescription: …'}
        minLines={3}
        maxLines={6}
        value={fields.reply}
        onChange={(value) => view.editField('reply', value)}
      />
      {view.copyError !== undefined && (
        <p className="studio-text studio-text--lead studio-text--semibold studio-text--relaxed studio-text--error" role="alert">
          {view.copyError}
        </p>
      )}
      <StudioButton onPointerDown={view.applyPointerDown} onPointerCancel={view.applyPointerCancel} onClick={view.applyClick}>
        Apply ChatGPT copy
      </StudioButton>
    </Section>
  );
}

function Section5Preview({ view }: { view: OrderBumpEditorView }) {
  const { collected, previewSelected } = view;
  // Controls both signs of a discount. With a regular price of 5000 and 40 percent, the old price
  // is struck through and the badge reads "Save 40%". With 0 percent both vanish, even if a
  // regular price is set. The price to pay is always drawn; with an empty label and currency NGN
  // it reads "+ NGN 0".
  const percent = collected.priceTableSavePercent;
  const currency = collected.bumpCurrency;
  return (
    <Section view={view} number={5} title="Live Checkout Preview">
      <div className="studio-card studio-card--flush order-bump__preview">
        <p className="studio-text studio-text--mid studio-text--heavy order-bump__preview-strip">Template Preview (How it shows at checkout)</p>
        <div className="studio-column studio-column--gap-8 order-bump__preview-box">
          {collected.mainProductTitle !== '' && <p className="studio-text studio-text--mid studio-text--relaxed">{`Main: ${collected.mainProductTitle}`}</p>}
          <button type="button" className="studio-row order-bump__preview-row" aria-pressed={previewSelected} onClick={view.togglePreview} data-testid="bump-preview">
            <MaterialSymbol svg={previewSelected ? tickedSvg : untickedSvg} size={24} color="var(--qv-brand-color)" className="order-bump__icon" />
            <span className="studio-row__texts">
              <strong className="order-bump__preview-title">{collected.offerTitle !== '' ? collected.offerTitle : 'Add-on offer'}</strong>
              <span className="studio-text studio-text--mid studio-text--relaxed studio-text--secondary">
                {collected.offerDescription || collected.bumpBenefit || 'Offer description appears here.'}
              </span>
              <OfferBulletPreviewList bullets={collected.bullets} />
              <span className="studio-row order-bump__price-line" data-testid="bump-price-line">
                {collected.regularPrice > 0 && percent > 0 && <s className="offer-price-table__regular">{previewRegularPrice(currency, collected.regularPrice)}</s>}
                <strong>{`+ ${collected.bumpPriceLabel !== '' ? collected.bumpPriceLabel : `${currency} 0`}`}</strong>
                {percent > 0 && <span className="commerce-pill commerce-pill--positive order-bump__save-badge">{`Save ${percent}%`}</span>}
              </span>
            </span>
            <CommerceThumb src={collected.bumpImageUrl} icon={playSvg} size={56} />
          </button>
          <p className="studio-text studio-text--mid studio-text--relaxed">{previewSelected ? 'Selected state' : 'Unselected state · tap checkbox to toggle'}</p>
        </div>
      </div>
    </Section>
  );
}

/**
 * Read-only list taken from the template. Index keys are enough because the rows hold no state or
 * input that could end up attached to the wrong line.
 */
function Section6Guidelines({ view }: { view: OrderBumpEditorView }) {
  return (
    <Section view={view} number={6} title="Copywriting Guidelines">
      <div className="studio-row order-bump__guide-heading">
        <MaterialSymbol svg={editSvg} size={20} />
        <strong>Copywriting Guidelines</strong>
      </div>
      <ul className="studio-column studio-column--gap-8 studio-text studio-text--body studio-text--relaxed studio-text--secondary order-bump__guidelines">
        {view.template.guidelines.map((line, index) => (
          <li key={index} className="studio-row">
            <MaterialSymbol svg={checkCircleSvg} size={18} color="var(--qv-green-700)" className="order-bump__icon" />
            {line}
          </li>
        ))}
      </ul>
      <p className="studio-text studio-text--mid studio-text--relaxed">Title: max ~8 words · Description: 1–2 sentences · Keep it relevant to the main product.</p>
    </Section>
  );
}

/**
 * The template saves are wrapped in arrow functions on purpose: passing `view.saveTemplate`
 * directly would hand it the click event as its options. Leaving uses one callback under both
 * labels, so `leave` itself has to tell unsaved edits from a finished session.
 */
function Section7Actions({ view }: { view: OrderBumpEditorView }) {
  return (
    <Section view={view} number={7} title="Save, Preview & Use Template">
      <div className="studio-column studio-column--gap-10">
        <StudioButton wide icon={saveSvg} busy={view.templateSaving} busyLabel="Saving…" onClick={() => view.saveTemplate()}>
          Save Template + Order Bump
        </StudioButton>
        <StudioButton wide variant="outlined" disabled={view.templateSaving} onClick={() => view.saveTemplate({ asNew: true })}>
          Save as New Template
        </StudioButton>
        <StudioButton wide variant="outlined" disabled={view.templateSaving} onClick={() => view.saveTemplate({ duplicate: true })}>
          Duplicate Template
        </StudioButton>
        <StudioButton wide variant="outlined" onClick={view.previewCheckout}>
          Preview Checkout
        </StudioButton>
        <StudioButton wide busy={view.productSaving} busyLabel="Saving to product…" onClick={view.useThisTemplate}>
          Save Order Bump to Product
        </StudioButton>
        <button type="button" className="studio-text-button offer-centred" onClick={view.leave}>
          {view.dirty ? 'Cancel Editing' : 'Done'}
        </button>
      </div>
      <p className="studio-text studio-text--mid studio-text--relaxed">This bump product has its own Fulfillment Hub below (Module → Lesson) — separate from the main product.</p>
    </Section>
  );
}

function FulfillmentFooter({ view }: { view: OrderBumpEditorView }) {
  const { collected } = view;
  // Keeps a stored category and otherwise infers one from the product name and title in
  // `collected`, so the card can name a category before the seller has chosen one.
  const category =
    collected.fulfillmentCategory.trim() !== ''
      ? collected.fulfillmentCategory
      : OfferFulfillmentCategory.inferFromText(`${collected.bumpProductName} ${collected.offerTitle}`).label;
  // The collected main product id wins if it is 1 or more; otherwise the id the screen was given
  // is used, so 0 with a screen id of 42 passes 42. The title goes from offer title to bump
  // product name to main product title, taking the first that is not empty. The slot is fixed at 0
  // and the type at 'order_bump', which identify this offer to the hub.
  return (
    <OfferFulfillmentEntry
      repository={view.repository}
      businessId={view.businessId}
      mainProductId={collected.mainProductId >= 1 ? collected.mainProductId : view.mainProductId}
      offerTypeLabel="order bump"
      productTitle={collected.offerTitle || collected.bumpProductName || collected.mainProductTitle}
      offerType="order_bump"
      slotIndex={0}
      fulfillmentCategory={category}
      note="Associates this order bump with the main product and opens its Content Builder (no duplicate product list item)."
      onOpen={view.openFulfillmentHub}
    />
  );
}

/** The scrolling part of the editor: the status lines, the seven sections and the fulfilment card. */
export function OrderBumpSections({ view }: { view: OrderBumpEditorView }) {
  // Marks the list's root element, from which the effect below climbs to the scrolling container
  // that encloses it.
  const top = useRef<HTMLDivElement>(null);
  // The error line sits at the top of the list: bring it into view, wherever the seller tapped.
  useEffect(() => {
    // The effect also runs on mount and when an error is cleared; neither should move the page, so
    // it stops here. Because it depends on the error text, a rerender with the same text does not
    // scroll again.
    if (view.error === undefined) return;
    // The scroller is Ionic's `ion-content`, an ancestor that this component does not render.
    // `closest` gives null when there is none, and `scrollToTop` is typed as optional because the
    // custom element may not be defined yet, so in either case the scroll is simply skipped.
    const content = top.current?.closest('ion-content') as (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null | undefined;
    // Scrolls over 250 milliseconds. Nothing waits for the end of the animation, so the promise is
    // discarded explicitly.
    void content?.scrollToTop?.(250);
  }, [view.error]);
  // The error and warning cards exclude each other, with the error first, while the message line
  // is independent and can appear under either. The retry button of the error card is disabled
  // during a product save, which prevents a second save from being started there.
  return (
    <div className="page-scaffold__body order-bump__page" ref={top}>
      {view.error !== undefined ? (
        <StudioCard>
          <div className="studio-column studio-column--gap-6 order-bump__status-card">
            <p className="studio-text studio-text--lead studio-text--semibold studio-text--relaxed studio-text--error" role="alert">
              {view.error}
            </p>
            <button type="button" className="studio-text-button" disabled={view.productSaving} onClick={view.useThisTemplate}>
              Retry save to product
            </button>
          </div>
        </StudioCard>
      ) : (
        view.warning !== undefined && (
          <StudioCard>
            <div className="studio-column studio-column--gap-6 order-bump__status-card">
              <p className="studio-text studio-text--lead studio-text--semibold studio-text--relaxed order-bump__warning-text" role="status">
                {view.warning}
              </p>
              <button type="button" className="studio-text-button" onClick={view.retryConnection}>
                Retry connection
              </button>
            </div>
          </StudioCard>
        )
      )}
      {view.message !== undefined && (
        <p className="studio-text studio-text--lead studio-text--heavy studio-text--relaxed offer-done-line order-bump__message" role="status">
          {view.message}
        </p>
      )}
      <Section1Header view={view} />
      <Section2MainProduct view={view} />
      <Section3BumpProduct view={view} />
      <Section4CopyEditor view={view} />
      <Section5Preview view={view} />
      <Section6Guidelines view={view} />
      <Section7Actions view={view} />
      <FulfillmentFooter view={view} />
    </div>
  );
}

/** The raised bar under the list: the hub, the two saves and, once saved on the product, the way back. */
export function OrderBumpStickyBar({ view }: { view: OrderBumpEditorView }) {
  // True when the product holds the bump and nothing has been edited since. It changes the label
  // to 'Update on Product', shows the tick and adds the Done button. One edit makes `dirty` true,
  // so the label returns to 'Save to Product' and Done disappears until the bump is saved again.
  const live = view.savedOnProduct && !view.dirty;
  return (
    <div className="page-scaffold__foot order-bump__bar">
      <StudioButton
        wide
        icon={view.opening ? hourglassSvg : menuBookSvg}
        disabled={view.loading || view.opening}
        onClick={() => void view.openFulfillmentHub()}
      >
        {view.opening ? 'Opening Fulfillment…' : 'Open Fulfillment Hub'}
      </StudioButton>
      <div className="order-bump__row">
        <StudioButton variant="outlined" compact busy={view.templateSaving} busyLabel="Saving…" disabled={view.loading} onClick={() => view.saveTemplate()}>
          Save Changes
        </StudioButton>
        <StudioButton compact icon={view.productSaving ? undefined : live ? checkSvg : saveSvg} busy={view.productSaving} busyLabel="Saving…" disabled={view.loading} onClick={view.useThisTemplate}>
          {live ? 'Update on Product' : 'Save to Product'}
        </StudioButton>
      </div>
      {live && (
        <button type="button" className="studio-text-button offer-centred" onClick={view.done}>
          Done — back to product
        </button>
      )}
    </div>
  );
}
