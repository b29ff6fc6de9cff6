/*
 * Shows the template catalogue with saved counts and leads on to the editors and saved lists. A
 * load first learns the owner, then counts that owner's templates in the two stores; the result
 * feeds the chips and the cards. Filter and search are local state that only choose which cards
 * show, so they never cause a load. Each screen pushed from here triggers a reload when it closes,
 * because templates may have been added or removed there.
 */
import { useRef, useState } from 'react';
import cartPlusSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import trendSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import bagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import mosaicSvg from '@material-symbols/svg-400/outlined/auto_awesome_mosaic.svg?raw';
import { OrderBumpTemplateStore } from '../../core/funnels/order-bump-template-store';
import { SalesOfferTemplateStore } from '../../core/offers/sales-offer-template-store';
import { learnTemplateOwner } from '../../core/offers/template-owner';
import type { OfferTemplateEditorSource } from './offer-template-editor-screen';
import type { CommerceProduct } from '../../models/commerce';
import type { OrderBumpEditorSource } from '../funnels/index';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceSearchChips } from '../../ui/commerce/commerce-search-chips';
import { CommerceGradientHero, CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { ChoiceButtons, filterChipClass } from '../../ui/studio/choice-buttons';
import { StudioCard, StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { OfferTemplateEditorScreen, OrderBumpTemplateScreen } from './offer-templates-hub-editors';
import {
  NO_TEMPLATES,
  TEMPLATE_KINDS,
  countSavedTemplates,
  filteredKinds,
  hubChips,
  savedCountLine,
  tileFilter,
  type HubFilter,
  type TemplateCounts,
  type TemplateKind,
  type TemplateKindEntry,
} from './offer-templates-hub-rules';
import { OfferTemplatesSavedScreen } from './offer-templates-saved-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/studio-components.css';
import './offer-templates-hub-screen.css';
import '../../ui/studio/text.css';

/** What the hub, its saved list and the editors they open need of the repository (an `AuthRepository` fits); handed on whole. */
export interface OfferTemplatesHubSource extends OfferTemplateEditorSource, OrderBumpEditorSource {}

export interface OfferTemplatesHubScreenProps {
  /**
   * Used here to learn the owner, then passed unchanged to each pushed screen, which is why its
   * type joins the needs of both editors.
   */
  repository: OfferTemplatesHubSource;
  /** The business whose templates count (0: all of the owner's); handed on to the editors. */
  businessId: number;
  /** The product new templates are made for; 0 = none. */
  mainProductId: number;
  /**
   * The hub does not read the product itself; it goes to the pushed screens along with
   * `mainProductId`.
   */
  mainProduct?: CommerceProduct;
}

/**
 * Typed as a full record, so a new `TemplateKind` won't compile until it has an icon here. The
 * tiles and the cards both draw from it.
 */
const KIND_ICONS: Record<TemplateKind, string> = {
  order_bump: cartPlusSvg,
  upsell: trendSvg,
  downsell: tagSvg,
  bundle: bagSvg,
};

/**
 * The choice buttons identify an item by `key`, so the kind doubles as the value compared with the
 * filter. 'all' equals no tile's key, which leaves every tile unpressed.
 */
const KIND_TILES = TEMPLATE_KINDS.map((kind) => ({ ...kind, key: kind.type }));

/** The catalogue of the four template kinds with the owner's saved counts; starts templates and opens the saved lists. */
export function OfferTemplatesHubScreen({ repository, businessId, mainProductId, mainProduct }: OfferTemplatesHubScreenProps) {
  // May be missing; pushes then do nothing, and no reload follows.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // The initialiser function runs once per mounted hub, so every reload uses the same two stores
  // instead of new ones made on each render.
  const [stores] = useState(() => ({ offers: new SalesOfferTemplateStore(), bumps: new OrderBumpTemplateStore() }));
  const [filter, setFilter] = useState<HubFilter>('all');
  const [search, setSearch] = useState('');
  // Holds the counts last rendered, so that a load which ends without an owner can return them as
  // its result instead of zeros.
  const countsRef = useRef<TemplateCounts>(NO_TEMPLATES);

  // Every reload shows the spinner, a pull too; a failure keeps the counts and shows in red above them.
  const load = useScreenLoad(
    async (signal) => {
      // Waits on the repository, so the hub may close meanwhile; that is why the signal is checked
      // after this line and not before. A rejection here ends the load as a failure.
      const owner = await learnTemplateOwner(repository);
      // Without an owner, or for a hub already closed, nothing is read and the counts stay as they were.
      if (owner < 1 || signal.aborted) return countsRef.current;
      // Both stores must answer before there is a result: if either read fails, no half-filled
      // counts appear. For business 7 with 2 bumps, 3 upsells and 1 downsell it gives 2, 3, 1 and
      // 0.
      return countSavedTemplates(stores, businessId, owner);
    },
    { initialData: NO_TEMPLATES, loadStates: 'always' },
  );
  const counts = load.data ?? NO_TEMPLATES;
  // Set on every render, so it follows whatever the page shows, including the counts kept after a
  // failure.
  countsRef.current = counts;

  // Takes the promise of a push, which settles when the pushed screen closes, or undefined when
  // there is no navigator. It does not wait for the result, so the tap handlers return at once.
  const reloadAfter = (closed: Promise<unknown> | undefined) => {
    void closed?.then(() => {
      // The hub itself may be gone by the time the other screen closes; a reload would then work
      // for a page nobody sees.
      if (mounted.current) void load.reload();
    });
  };

  // Order bumps have their own editor, which takes no offer type; the other three kinds share one.
  // No template id is passed in either case, so the editor starts a new template.
  const openCreate = (type: TemplateKind) => {
    if (type === 'order_bump') {
      reloadAfter(
        navigator?.push(<OrderBumpTemplateScreen repository={repository} businessId={businessId} mainProductId={mainProductId} mainProduct={mainProduct} />),
      );
      // Without this return an order bump would go on to open the second editor as well. It also
      // narrows `type` to the three kinds left for `offerType`.
      return;
    }
    // The slot index and `appendUpsell` are the same for every kind started here: 0 and false.
    reloadAfter(
      navigator?.push(
        <OfferTemplateEditorScreen
          repository={repository}
          businessId={businessId}
          offerType={type}
          mainProductId={mainProductId}
          mainProduct={mainProduct}
          slotIndex={0}
          appendUpsell={false}
        />,
      ),
    );
  };

  // Unlike creating, this needs no split by kind: one saved list serves all four, order bumps
  // included. It reloads on close just as the editors do.
  const openSaved = (type: TemplateKind) =>
    reloadAfter(
      navigator?.push(
        <OfferTemplatesSavedScreen repository={repository} businessId={businessId} offerType={type} mainProductId={mainProductId} mainProduct={mainProduct} />,
      ),
    );

  // Worked out on each render from the filter and the search alone. The counts take no part, so a
  // kind with 0 saved still has its card, and the chips keep showing full totals while cards are
  // hidden. Both states live in this component, above the spinner, so they survive a reload that
  // takes the list off the page.
  const shown = filteredKinds(filter, search);
  return (
    <div className="ion-page page-scaffold offer-templates-hub" data-testid="offer-templates-hub-screen">
      <CommercePurpleAppBar title="Offer Templates" />
      {load.loading ? (
        <StudioLoading className="load-state load-state--page offer-templates-hub__loading" />
      ) : (
        <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload()}>
          <div className="page-scaffold__body offer-templates-hub__page">
            <CommerceGradientHero
              title="High-Converting Offer Templates"
              subtitle="Order Bump, Upsell, Downsell and Bundle — one catalogue and save workflow."
              icon={mosaicSvg}
            />
            {load.errorText !== null && (
              <p className="studio-text studio-text--body studio-text--semibold studio-text--relaxed studio-text--error" role="alert">
                {load.errorText}
              </p>
            )}
            <h2 className="studio-heading offer-templates-hub__heading">Quick categories</h2>
            <div className="studio-tile-grid studio-tile-grid--gap-8 offer-templates-hub__tiles" role="group" aria-label="Quick categories">
              <ChoiceButtons
                items={KIND_TILES}
                selected={filter}
                kind="toggle"
                onSelect={(type) => setFilter((current) => tileFilter(current, type))}
                className={(on) => `${filterChipClass(on, 'filled')} offer-templates-hub__tile`}
              >
                {(kind) => (
                  <>
                    <MaterialSymbol svg={KIND_ICONS[kind.type]} size={22} />
                    <span className="studio-text studio-text--bold studio-text--main studio-one-line offer-templates-hub__tile-label">{kind.category}</span>
                  </>
                )}
              </ChoiceButtons>
            </div>
            <CommerceSearchChips search={search} hint="Search templates…" onSearch={setSearch} label="Template kinds" chips={hubChips(counts)} selected={filter} onSelect={setFilter} />
            <h2 className="studio-heading offer-templates-hub__heading">Browse templates</h2>
            {shown.length === 0 ? (
              <StudioCard>
                <p className="offer-templates-hub__none studio-text studio-text--body">No templates match this search or filter.</p>
              </StudioCard>
            ) : (
              <div className="studio-column studio-column--gap-10">
                {shown.map((kind) => (
                  <TemplateKindCard key={kind.type} kind={kind} count={counts[kind.type]} onCreate={() => openCreate(kind.type)} onSaved={() => openSaved(kind.type)} />
                ))}
              </div>
            )}
          </div>
        </StudioPullRefresh>
      )}
    </div>
  );
}

/**
 * Keeps no state: the hub passes the count and both actions, already bound to the kind. The count
 * sets the wording and the colour together, so 0 gives 'No saved templates yet' without the brand
 * class, and 1 gives '1 saved template' with it.
 */
function TemplateKindCard({ kind, count, onCreate, onSaved }: { kind: TemplateKindEntry; count: number; onCreate: () => void; onSaved: () => void }) {
  // `kind.hue` becomes part of a class name, so a new hue also needs a matching
  // `studio-icon-tile--` style. The test id carries the stored type key, by which the tests find a
  // card.
  return (
    <section className={`studio-card studio-column offer-templates-hub__card`} aria-label={kind.title} data-testid={`template-kind-${kind.type}`}>
      <div className="studio-row offer-templates-hub__card-top">
        <span className={`studio-icon-tile studio-icon-tile--${kind.hue}`} aria-hidden="true">
          <MaterialSymbol svg={KIND_ICONS[kind.type]} size={26} />
        </span>
        <div className="studio-row__texts offer-templates-hub__card-text">
          <span className="commerce-pill offer-templates-hub__pill">{kind.category}</span>
          <h3 className="studio-heading offer-templates-hub__heading">{kind.title}</h3>
          <p className="studio-text studio-text--mid studio-text--relaxed">{kind.blurb}</p>
          <p className={`studio-text studio-text--mid studio-text--bold offer-templates-hub__count${count === 0 ? '' : ' studio-text--brand'}`}>{savedCountLine(count)}</p>
        </div>
      </div>
      <div className="studio-tile-grid studio-tile-grid--gap-10">
        <StudioButton compact onClick={onCreate}>
          Use Template
        </StudioButton>
        <StudioButton compact variant="outlined" onClick={onSaved}>
          View Saved
        </StudioButton>
      </div>
    </section>
  );
}
