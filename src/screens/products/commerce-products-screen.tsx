/*
 * Shows a business's products as a list that can be searched and filtered, and starts the actions
 * a seller can take on them. One load supplies the whole list; the counts, the filtered rows and
 * the slice on screen are worked out from it on each render, so a new filter or search text needs
 * no new fetch. Actions either push another screen on the navigator or pass a path to the studio
 * handoff. Those that may have changed a product load the list again once they finish. The cards
 * hold no repository or navigator and only report taps and menu keys to the screen.
 */
import { useCallback, useState } from 'react';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { studioErrorText } from '../../core/api/studio-error-text';
import { openStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import {
  filterProducts,
  productCounts,
  productSubtitle,
  type ProductFilterKey,
} from '../../core/products/product-list-rules';
import { StudioFab } from '../../ui/buttons';
import {
  CommerceGradientHero,
  CommercePurpleAppBar,
  CommerceStatTile,
  CommerceStatusPill,
} from '../../ui/commerce/commerce-chrome';
import { CommerceSearchChips } from '../../ui/commerce/commerce-search-chips';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { MoreActionsButton, PopupMenu, usePopupMenu } from '../../ui/navigation/popup-menu';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import { CommerceAddProductScreen, type AddProductSource } from './commerce-add-product-screen';
import { ProductListEmpty } from './product-list-empty';
import { FulfillmentHubScreen } from '../offers/lazy';
import type { FulfillmentHubSource } from '../offers/index';
import { CommerceEditProductScreen, type EditProductSource } from './commerce-edit-product-screen';
import { PostPublishSalesOffersFlow } from '../funnels/lazy';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import '../../ui/studio/tile-grid.css';
import './product-list.css';
import './commerce-products-screen.css';
import '../../ui/studio/text.css';

/** What the product list needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface ProductListSource extends HandoffSource, AddProductSource, FulfillmentHubSource, EditProductSource {
  /**
   * Returns the list unfiltered by chip or search text, because those are applied here afterwards
   * and the counts need the rows they hide.
   */
  fetchCommerceProducts(businessId: number): Promise<CommerceProduct[]>;
  /**
   * Resolving counts as success and rejecting as failure: the archive action turns a rejection
   * into a message and leaves the list as it was.
   */
  archiveCommerceProduct(productId: number): Promise<void>;
}

export interface CommerceProductsScreenProps {
  repository: ProductListSource;
  /** 0 lets the server decide which products it lists. */
  businessId: number;
  /**
   * Display text under the hero, also passed to the add and edit screens; it plays no part in
   * which products are fetched.
   */
  businessName: string;
  /** Handed to the add-product flow and the offers flow, which run it when the seller leaves them for the command centre. */
  onOpenCommandCenter: () => void;
}

/**
 * Labels are functions because the numbers are known only at render time: with 12 active products
 * the second chip reads "Active (12)". The last three ignore the counts and stay fixed. The array
 * order is the order on screen.
 */
const filterChips: ReadonlyArray<{ key: ProductFilterKey; label: (counts: ReturnType<typeof productCounts>) => string }> = [
  { key: 'all', label: (counts) => `All (${counts.all})` },
  { key: 'active', label: (counts) => `Active (${counts.active})` },
  { key: 'draft', label: (counts) => `Draft (${counts.drafts})` },
  { key: 'archived', label: () => 'Archived' },
  { key: 'digital', label: () => 'Digital' },
  { key: 'physical', label: () => 'Physical' },
];

/**
 * Ties the menu rows to the switch in onMenu. A new key needs both a row in menuEntries and a case
 * there; without the case, choosing it does nothing.
 */
type MenuKey = 'edit' | 'offers' | 'fulfillment' | 'studio' | 'publish' | 'archive';

const menuEntries: ReadonlyArray<{ key: MenuKey; label: string }> = [
  { key: 'edit', label: 'Edit product' },
  { key: 'offers', label: 'Sales Offers' },
  { key: 'fulfillment', label: 'Fulfillment Hub' },
  { key: 'studio', label: 'Open Product Manager' },
  { key: 'publish', label: 'Open publish' },
  { key: 'archive', label: 'Archive' },
];

export function CommerceProductsScreen({ repository, businessId, businessName, onOpenCommandCenter }: CommerceProductsScreenProps) {
  // May be absent. Each push then is skipped by the optional call, and awaiting it gives
  // undefined, which the editor and add actions read as "no result".
  const navigator = useOptionalNavigator();
  // Read after each await that leads to a reload or a message, since the seller may have left the
  // screen in the meantime.
  const mounted = useMountedRef();
  // Filter and search text live in the screen, not in the chips component, because both feed
  // filterProducts below. A reload does not clear them.
  const [filter, setFilter] = useState<ProductFilterKey>('all');
  const [search, setSearch] = useState('');
  const load = useScreenLoad(() => repository.fetchCommerceProducts(businessId), {
    deps: [repository, businessId],
    loadStates: 'always',
  });
  // An empty list stands in until data arrives, so the derivations below need no check for missing
  // data.
  const products = load.data ?? [];
  // Taken from all products, not from the filtered ones: a search that leaves 1 of 5 rows does not
  // change the tiles or chip numbers.
  const counts = productCounts(products);
  const shown = filterProducts(products, filter, search);
  // The reset list names load.data and not products, because products is a fresh empty array on
  // each render while there is no data and would look changed every time.
  const slice = useSlice(shown, { resetOn: [load.data, filter, search] });
  const reload = load.reload;

  // isShown is a function so that the handoff can ask at the moment it needs to know; a plain
  // boolean would freeze the answer at the tap.
  const handoff = useCallback(
    (path: string) => void openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current }),
    [repository, businessId, mounted],
  );

  // Shared by a tap on the card and by the menu's edit row, so both follow the same reload rule.
  const openEditor = useCallback(
    async (product: CommerceProduct) => {
      const saved = await navigator?.push<boolean>(
        <CommerceEditProductScreen
          repository={repository}
          businessId={businessId}
          businessName={businessName}
          productId={product.id}
          product={product}
        />,
      );
      // Closed with true or false reloads; closed without a result changes nothing.
      if (saved !== undefined && mounted.current) void reload();
    },
    [navigator, repository, businessId, businessName, mounted, reload],
  );

  // Opens the add screen with a blank form: no texts, a price of 0, not marked free, and NGN as
  // the currency.
  const openAdd = async () => {
    const created = await navigator?.push<boolean>(
      <CommerceAddProductScreen
        repository={repository}
        businessId={businessId}
        businessName={businessName}
        initialTitle=""
        initialDescription=""
        initialPrice={0}
        isFree={false}
        currency="NGN"
        onOpenCommandCenter={onOpenCommandCenter}
      />,
    );
    // Only true reloads here. The editor differs: closing it with false reloads too.
    if (created === true && mounted.current) void reload();
  };

  // The single-flight wrapper spans the whole action, from the question to the reload, and not
  // just the request. The product is the one passed in, so the title in the dialog and the id sent
  // belong to the same row.
  const archive = useSingleFlight(async (product: CommerceProduct) => {
    const confirmed = await showDialog<boolean>({
      title: 'Archive product?',
      message: `Archive “${product.title}”? This uses the existing Product Manager archive action.`,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Archive', value: true },
      ],
    });
    // Cancel gives false, and a missing result is treated the same way: nothing is sent.
    if (confirmed !== true) return;
    try {
      await repository.archiveCommerceProduct(product.id);
      // The product is already archived at this point. Leaving the screen drops only the message
      // and the reload, not the change.
      if (!mounted.current) return;
      void showSnackBar('Product archived.');
      // The row is not removed by hand; the fresh list decides what is shown. As the reload is not
      // awaited, the catch below does not handle its rejection.
      void reload();
    } catch (error) {
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  // Runs the chosen menu row for one product. Callers discard the promise, so each case has to
  // deal with its own outcome.
  const onMenu = async (key: MenuKey, product: CommerceProduct) => {
    switch (key) {
      case 'edit':
        return openEditor(product);
      case 'offers':
        await navigator?.push(
          <PostPublishSalesOffersFlow
            repository={repository}
            businessId={businessId}
            productId={product.id}
            onOpenCommandCenter={onOpenCommandCenter}
            startAtOverview
          />,
        );
        // Reloads however the offers flow was closed, because its result is not read.
        if (mounted.current) void reload();
        return;
      case 'fulfillment':
        // Not awaited, so coming back from this screen does not reload the list. The offer texts
        // are empty and the slot is 0, as only the product is known from a card.
        return void navigator?.push(
          <FulfillmentHubScreen
            repository={repository}
            businessId={businessId}
            productId={product.id}
            productTitle={product.title}
            offerType=""
            slotIndex={0}
            fulfillmentCategory=""
            offerTitle=""
          />,
        );
      case 'studio':
        // This path comes ready-made with the product, while the publish path is built from the
        // id: product 42 gives /content-builder.php?id=42&tab=publish.
        return handoff(product.editorPath);
      case 'publish':
        return handoff(`/content-builder.php?id=${product.id}&tab=publish`);
      case 'archive':
        return archive(product);
    }
  };

  // Emptiness is judged on the filtered rows, and the wording on the full list: 5 products with no
  // match suggest another search or filter, while 0 products suggest creating the first one.
  // Pulling to refresh asks for a silent reload; the reloads after actions do not.
  return (
    <div className="ion-page page-scaffold product-list commerce-products" data-testid="commerce-products-screen">
      <CommercePurpleAppBar
        title="Products"
        actions={
          <button type="button" className="studio-text-button studio-text-button--on-bar commerce-products__bar-button" onClick={() => handoff('/product-manager.php')}>
            PM
          </button>
        }
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => reload({ silent: true })}>
        <div className="page-scaffold__body">
          <CommerceGradientHero
            title="Manage Your Products"
            subtitle="Create, edit and publish products for your store."
            icon={inventorySvg}
          />
          <p className="commerce-products__business studio-text">{businessName}</p>
          <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
            <CommerceStatTile icon={inventorySvg} label="Products" value={String(counts.all)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
            <CommerceStatTile icon={checkCircleSvg} label="Active" value={String(counts.active)} color="var(--qv-tone-success)" background="var(--qv-tone-success-container)" />
            <CommerceStatTile icon={scheduleSvg} label="Drafts" value={String(counts.drafts)} color="var(--qv-tone-caution)" background="var(--qv-tone-caution-container)" />
          </div>
          <CommerceSearchChips
            search={search}
            hint="Search products…"
            onSearch={setSearch}
            label="Filter products"
            chips={filterChips.map((chip) => ({ key: chip.key, label: chip.label(counts) }))}
            selected={filter}
            onSelect={setFilter}
          />
          <LoadStateView
            load={load}
            layout="section"
            isEmpty={() => shown.length === 0}
            empty={
              <ProductListEmpty
                title="No products found"
                line={products.length === 0 ? 'Tap + to create your first product.' : 'Try another search or filter.'}
              />
            }
          >
            {() => (
              <div className="studio-column studio-column--gap-10">
                {slice.before}
                {slice.shown.map((product) => (
                  <ProductCard key={product.id} product={product} onTap={() => void openEditor(product)} onMenu={(key) => void onMenu(key, product)} />
                ))}
                {slice.after}
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
      <StudioFab icon={addSvg} aria-label="Add product" onClick={() => void openAdd()} />
    </div>
  );
}

/**
 * The menu sits beside the main button, not inside it: HTML does not allow nested buttons, and a
 * click on the menu would bubble up and open the editor as well.
 */
function ProductCard({ product, onTap, onMenu }: { product: CommerceProduct; onTap: () => void; onMenu: (key: MenuKey) => void }) {
  return (
    <div className="studio-card product-list__card commerce-products__card">
      <button type="button" className="studio-row studio-card__main commerce-products__card-main" onClick={onTap}>
        <CommerceThumb src={product.image} icon={inventorySvg} size={64} />
        <span className="studio-row__texts">
          <span className="studio-row__title studio-clamp commerce-products__card-title">{product.title}</span>
          <span className="studio-row__subtitle">{productSubtitle(product)}</span>
          <span className="product-list__pills commerce-products__card-status">
            {CommerceStatusPill.fromStatus(product.status)}
            <span className="studio-text studio-text--body studio-text--heavy studio-text--main">{product.priceLabel}</span>
          </span>
        </span>
      </button>
      <ProductMenu title={product.title} onChoose={onMenu} />
    </div>
  );
}

/**
 * Each card has its own menu state, and passing the same menu object to the button and the popup
 * is what links them. The title goes into both names, so that a screen reader can tell one card's
 * menu from another's.
 */
function ProductMenu({ title, onChoose }: { title: string; onChoose: (key: MenuKey) => void }) {
  const menu = usePopupMenu();
  return (
    <span className="commerce-products__menu">
      <MoreActionsButton menu={menu} name={title} />
      <PopupMenu
        menu={menu}
        label={`Actions for ${title}`}
        className="commerce-products__menu-popup"
        itemClassName="studio-sheet-row studio-sheet-row--menu commerce-products__menu-item"
        entries={menuEntries}
        onChoose={(entry) => onChoose(entry.key)}
      />
    </span>
  );
}
