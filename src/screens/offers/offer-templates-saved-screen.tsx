/*
 * Lists the stored offer or order-bump templates of one kind and lets the user edit, duplicate or
 * delete them. A load first learns the owner id, then reads one of two stores, chosen by whether
 * offerType is "order_bump". The owner is kept with the lists, and duplicate and delete pass it
 * back to the store. After either succeeds, and after an editor closes, the screen loads again, so
 * the cards come from the stores and are not patched in place.
 */
import { useState } from 'react';
import { OrderBumpTemplateStore } from '../../core/funnels/order-bump-template-store';
import { salesOfferTypeLabel } from '../../core/media/offer-prompt-package';
import { SalesOfferTemplateStore } from '../../core/offers/sales-offer-template-store';
import { learnTemplateOwner } from '../../core/offers/template-owner';
import type { CommerceProduct } from '../../models/commerce';
import type { OrderBumpTemplate } from '../../models/order-bump-template';
import type { SalesOfferTemplate } from '../../models/sales-offer-template';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioCard, StudioLoading } from '../../ui/studio/studio-components';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { OfferTemplateEditorScreen, OrderBumpTemplateScreen } from './offer-templates-hub-editors';
import type { OfferTemplatesHubSource } from './offer-templates-hub-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import './offer-templates-hub-screen.css';
import '../../ui/studio/text.css';

export interface OfferTemplatesSavedScreenProps {
  repository: OfferTemplatesHubSource;
  /** The business filter (0: every business). */
  businessId: number;
  /** "order_bump", "upsell", "downsell" or "bundle". */
  offerType: string;
  /** Handed to the editors; 0 = each template's own main product. */
  mainProductId: number;
  mainProduct?: CommerceProduct;
}

/**
 * The result of one load. Only the list of the kind on show is filled, the other stays empty; the
 * owner is the one that list was read with.
 */
interface SavedTemplates {
  owner: number;
  offers: readonly SalesOfferTemplate[];
  bumps: readonly OrderBumpTemplate[];
}

/** The stored templates of one kind, newest first, with Edit, Duplicate and Delete. */
export function OfferTemplatesSavedScreen({ repository, businessId, offerType, mainProductId, mainProduct }: OfferTemplatesSavedScreenProps) {
  // May be missing. Edit and the button back to the hub then do nothing.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // The initializer function runs once per mounted screen, so redraws go on using the same two
  // stores.
  const [stores] = useState(() => ({ offers: new SalesOfferTemplateStore(), bumps: new OrderBumpTemplateStore() }));
  const bumpsShown = offerType === 'order_bump';

  // Unlike the hub, the stores are read also without an owner (the order-bump store keys by business then).
  const load = useScreenLoad<SavedTemplates>(
    async () => {
      // Has to come first, since both stores take the owner id to find their list.
      const owner = await learnTemplateOwner(repository);
      // Mind the order: list takes the business before the owner, while duplicate and delete below
      // take the owner before the business. Both are plain numbers, so the compiler does not
      // notice a swap.
      if (bumpsShown) return { owner, offers: [], bumps: await stores.bumps.list(businessId, owner) };
      return { owner, offers: await stores.offers.list(owner, { businessId, type: offerType }), bumps: [] };
    },
    { loadStates: 'always' },
  );
  // Stays 0 until the first load is in. Cards are drawn only from loaded data, so their actions
  // run with the owner of that load.
  const owner = load.data?.owner ?? 0;
  // Anything below 1 counts as no product: with 0 or -1 a template of product 31 opens on 31, with
  // 44 it opens on 44.
  const editorProductId = (own: number) => (mainProductId >= 1 ? mainProductId : own);

  // The promise of push settles when the pushed screen closes. Its result is ignored, so the list
  // is read again whether or not something was saved. Without a navigator there is no promise and
  // nothing happens; a screen that is gone by then is left alone.
  const reloadAfter = (closed: Promise<unknown> | undefined) => {
    void closed?.then(() => {
      if (mounted.current) void load.reload();
    });
  };

  // The type comes from the template itself, not from the screen's offerType.
  const openOffer = (template: SalesOfferTemplate) =>
    reloadAfter(
      navigator?.push(
        <OfferTemplateEditorScreen
          repository={repository}
          businessId={businessId}
          offerType={template.type}
          mainProductId={editorProductId(template.mainProductId)}
          templateId={template.id}
          mainProduct={mainProduct}
          slotIndex={0}
          appendUpsell={false}
        />,
      ),
    );

  const openBump = (template: OrderBumpTemplate) =>
    reloadAfter(
      navigator?.push(
        <OrderBumpTemplateScreen
          repository={repository}
          businessId={businessId}
          mainProductId={editorProductId(template.mainProductId)}
          templateId={template.id}
          mainProduct={mainProduct}
        />,
      ),
    );

  /** A failing store call says nothing and leaves the list as it is. */
  const duplicate = useSingleFlight(async (id: string) => {
    try {
      if (bumpsShown) await stores.bumps.duplicate(id, owner, businessId);
      else await stores.offers.duplicate(id, owner);
    } catch {
      return;
    }
    if (!mounted.current) return;
    // Awaited so that the copy is in the list by the time the message appears. The user may leave
    // during the reload, hence the second mounted check after it.
    await load.reload();
    if (mounted.current) void showSnackBar('Template duplicated.');
  }).run;

  const remove = useSingleFlight(async (id: string, name: string) => {
    const confirmed = await showDialog({
      title: 'Delete template?',
      message: `Delete “${name}”? This cannot be undone.`,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Delete', value: true, role: 'destructive' },
      ],
    });
    // Only an explicit true deletes; "Cancel" or a dialog closed without a choice keeps the
    // template. Nothing is deleted either if the screen was left while the dialog was open.
    if (confirmed !== true || !mounted.current) return;
    try {
      if (bumpsShown) await stores.bumps.delete(id, owner, businessId);
      else await stores.offers.delete(id, owner);
    } catch {
      return;
    }
    // Deleting shows no message of its own; the list read again is the answer.
    if (mounted.current) void load.reload();
  }).run;

  const offers = load.data?.offers ?? [];
  const bumps = load.data?.bumps ?? [];
  // Looks only at the list of the kind on show, as the other one is empty by design.
  const empty = bumpsShown ? bumps.length === 0 : offers.length === 0;

  let body;
  // Comes before the empty check, because a first load has no data yet and would otherwise be
  // shown as "No saved templates yet."
  if (load.loading) {
    body = <StudioLoading className="load-state load-state--page offer-templates-hub__loading" />;
  } else if (empty) {
    // A first load that failed also ends up here, as it leaves no lists; the error then stands
    // above the empty text.
    body = (
      <div className="studio-message">
        {load.errorText !== null && (
          <p className="studio-text studio-text--body studio-text--semibold studio-text--relaxed studio-text--error" role="alert">
            {load.errorText}
          </p>
        )}
        <p className="studio-text studio-text--base">No saved templates yet.</p>
        <StudioButton onClick={() => navigator?.pop()}>Create one from the hub</StudioButton>
      </div>
    );
  } else {
    // A failed reload over held templates keeps them and says nothing.
    body = (
      <div className="offer-templates-saved__scroll">
        <div className="studio-column studio-column--gap-10 offer-templates-saved__list">
          {bumpsShown ? (
            <SlicedRows
              items={bumps}
              row={(template) => (
                <SavedCard
                  key={template.id}
                  name={template.name}
                  line={`${template.status} · ${productOrNone(template.mainProductTitle)}`}
                  updatedAt={template.updatedAt}
                  onEdit={() => openBump(template)}
                  onDuplicate={() => void duplicate(template.id)}
                  onDelete={() => void remove(template.id, template.name)}
                />
              )}
            />
          ) : (
            <SlicedRows
              items={offers}
              row={(template) => (
                <SavedCard
                  key={template.id}
                  name={template.displayName}
                  line={`${salesOfferTypeLabel(template.type)} · ${template.status} · ${productOrNone(template.mainProductTitle)}`}
                  updatedAt={template.updatedAt}
                  onEdit={() => openOffer(template)}
                  onDuplicate={() => void duplicate(template.id)}
                  onDelete={() => void remove(template.id, template.displayName)}
                />
              )}
            />
          )}
        </div>
      </div>
    );
  }

  // The bar is outside the body, so title and way back are there in every state. The title is
  // built from the type: "bundle" gives "Saved Bundle Offer".
  return (
    <div className="ion-page page-scaffold" data-testid="offer-templates-saved-screen">
      <CommercePurpleAppBar title={`Saved ${salesOfferTypeLabel(offerType)}`} />
      {body}
    </div>
  );
}

/**
 * Only an exactly empty title is replaced; one made of spaces is shown as it is.
 */
const productOrNone = (title: string) => (title === '' ? 'No product' : title);

interface SavedCardProps {
  name: string;
  line: string;
  updatedAt: string;
  onEdit: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
}

/**
 * Gets finished texts and callbacks, so offers and order bumps can share it. The aria-label gives
 * the section its region role and name. The date is printed just as stored, and an empty one
 * leaves the line out.
 */
function SavedCard({ name, line, updatedAt, onEdit, onDuplicate, onDelete }: SavedCardProps) {
  return (
    <section className="offer-templates-saved__card" aria-label={name} data-testid="saved-template">
      <StudioCard>
      <h3 className="studio-heading offer-templates-saved__name">{name}</h3>
      <p className="offer-templates-saved__line studio-text studio-text--body">{line}</p>
      {updatedAt !== '' && <p className="offer-templates-saved__updated studio-text studio-text--small">{`Updated ${updatedAt}`}</p>}
      <div className="studio-row offer-templates-saved__actions">
        <button type="button" className="studio-text-button" onClick={onEdit}>
          Edit
        </button>
        <button type="button" className="studio-text-button" onClick={onDuplicate}>
          Duplicate
        </button>
        <button type="button" className="studio-text-button" onClick={onDelete}>
          Delete
        </button>
      </div>
      </StudioCard>
    </section>
  );
}
