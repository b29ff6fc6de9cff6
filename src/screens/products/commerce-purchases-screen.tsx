/*
 * Lists the purchases of the signed-in user, with filter chips, a search field and a way into each
 * order. One load brings all purchases; counts, filtered rows and the visible slice are derived
 * from it on each render, so filtering and searching stay on the client. The screen itself changes
 * nothing: taps push the library or the detail screen, and neither is awaited. The list is
 * therefore loaded again only by the refresh button, by pulling, or through the load hook itself.
 */
import { useState } from 'react';
import librarySvg from '@material-symbols/svg-400/outlined/local_library.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import bagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import type { CommercePurchase } from '../../models/commerce';
import {
  filterPurchases,
  fulfilmentPill,
  isFulfilledPurchase,
  paymentPill,
  purchaseAmountText,
  purchaseCounts,
  purchaseDateText,
  purchaseOrderRef,
  type PurchaseFilterKey,
} from '../../core/products/purchase-history-rules';
import { StudioIconButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { CommerceSearchChips } from '../../ui/commerce/commerce-search-chips';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSlice } from '../../ui/sliced-list';
import type { BuyerWorkspaceSource } from '../market';
import { ProductListEmpty } from './product-list-empty';
import { BuyerPurchaseDetailScreen, BuyerWorkspaceScreen } from '../market/lazy';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './product-list.css';
import './commerce-purchases-screen.css';
import '../../ui/studio/text.css';

/** What the purchase history needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface PurchaseHistorySource extends BuyerWorkspaceSource {
  /**
   * Takes no user or business id, so the choice of whose purchases are returned lies wholly with
   * the repository.
   */
  fetchCommercePurchases(): Promise<CommercePurchase[]>;
}

export interface CommercePurchasesScreenProps {
  repository: PurchaseHistorySource;
}

/**
 * Each key does double duty: it selects the filter and looks up the chip's number, so
 * purchaseCounts needs an entry for each one. With 3 under "paid" the chip reads "Paid (3)".
 */
const chips: ReadonlyArray<{ key: PurchaseFilterKey; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'paid', label: 'Paid' },
  { key: 'fulfilled', label: 'Fulfilled' },
  { key: 'pending', label: 'Pending' },
];

/** The signed-in user's own purchases, whatever the role. */
export function CommercePurchasesScreen({ repository }: CommercePurchasesScreenProps) {
  const navigator = useOptionalNavigator();
  // Kept here because the chips component sets it and filterPurchases reads it; it survives a
  // reload, as does the search text.
  const [filter, setFilter] = useState<PurchaseFilterKey>('all');
  const [search, setSearch] = useState('');
  // Only a different repository is listed as a reason to load again. Filter and search are left
  // out because they work on rows already held.
  const load = useScreenLoad(() => repository.fetchCommercePurchases(), { deps: [repository], loadStates: 'always' });
  // Missing data becomes an empty list, which lets the counts and the filter run during the first
  // load.
  const purchases = load.data ?? [];
  // Counted before filtering, so picking one chip does not alter the numbers on the others.
  const counts = purchaseCounts(purchases);
  const shown = filterPurchases(purchases, filter, search);
  // Starts over when the data, the filter or the search text changes. load.data is listed in place
  // of purchases, whose empty fallback is a new array on each render.
  const slice = useSlice(shown, { resetOn: [load.data, filter, search] });

  // Opened from the app bar with no row involved, hence the fixed 0 for both ids; openDetails is
  // the one that passes a particular purchase.
  const openLibrary = () =>
    void navigator?.push(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />);
  // Passes the purchase already loaded along with its id. Nothing waits for the screen to close,
  // so changes made there show up here only after another load.
  const openDetails = (purchase: CommercePurchase) =>
    void navigator?.push(<BuyerPurchaseDetailScreen repository={repository} purchaseId={purchase.id} purchase={purchase} />);

  // The refresh button is disabled while a load is running and starts a plain reload; pulling asks
  // for a silent one. The empty view appears when no row passes the filter, and its text depends
  // on the full list: with 4 purchases and no match it suggests another search or filter, with 0
  // it explains when orders will appear.
  return (
    <div className="ion-page page-scaffold product-list commerce-purchases" data-testid="commerce-purchases-screen">
      <CommercePurpleAppBar
        title="My Purchases"
        actions={
          <>
            <StudioIconButton label="Open library" icon={librarySvg} color="var(--qv-on-brand-color)" onClick={openLibrary} />
            <StudioIconButton label="Refresh" icon={refreshSvg} color="var(--qv-on-brand-color)" disabled={load.loading} onClick={() => void load.reload()} />
          </>
        }
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body">
          <CommerceSearchChips
            search={search}
            hint="Search purchases, order number..."
            onSearch={setSearch}
            label="Filter purchases"
            chips={chips.map((chip) => ({ key: chip.key, label: `${chip.label} (${counts[chip.key]})` }))}
            selected={filter}
            onSelect={setFilter}
          />
          <LoadStateView
            load={load}
            layout="section"
            isEmpty={() => shown.length === 0}
            empty={
              <ProductListEmpty
                title="No purchases found"
                line={
                  purchases.length === 0
                    ? 'When you buy from Market or a seller pay link, orders appear here after payment verifies.'
                    : 'Try another search or filter.'
                }
              />
            }
          >
            {() => (
              <div className="studio-column studio-column--gap-10">
                {slice.before}
                {slice.shown.map((purchase) => (
                  <PurchaseHistoryCard key={purchase.id} purchase={purchase} onTap={() => openDetails(purchase)} />
                ))}
                {slice.after}
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/**
 * The first matching flag wins, so the order is a ranking: a purchase flagged both as course and
 * as download gets the school icon. With no flag set it falls back to the bag, so the thumbnail is
 * always given an icon.
 */
function purchaseIcon(purchase: CommercePurchase): string {
  if (purchase.isCourse) return schoolSvg;
  if (purchase.isDownload) return downloadSvg;
  if (purchase.isOrder) return inventorySvg;
  if (purchase.isService) return handshakeSvg;
  return bagSvg;
}

/**
 * The whole card is one button, unlike the product card, because it has a single action and no
 * menu of its own.
 */
function PurchaseHistoryCard({ purchase, onTap }: { purchase: CommercePurchase; onTap: () => void }) {
  // Worked out once and passed to fulfilmentPill. Payment is judged separately from the purchase
  // alone, so a card can show a settled payment next to an open delivery.
  const fulfilled = isFulfilledPurchase(purchase);
  const payment = paymentPill(purchase);
  const delivery = fulfilmentPill(purchase, fulfilled);
  // An empty string means there is no date to show, and the date element is then left out
  // altogether instead of taking up space in the top row.
  const date = purchaseDateText(purchase.createdAt);
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row product-list__card commerce-purchases__card" onClick={onTap} data-testid={`purchase-${purchase.id}`}>
      <CommerceThumb src={purchase.image} icon={purchaseIcon(purchase)} size={56} radius={12} />
      <span className="studio-row__texts">
        <span className="studio-row commerce-purchases__card-top">
          <span className="studio-row__texts">
            <span className="studio-row__title studio-clamp commerce-purchases__card-title">{purchase.title}</span>
          </span>
          {date !== '' && <span className="studio-text studio-text--tiny commerce-purchases__card-date">{date}</span>}
        </span>
        <span className="studio-row__subtitle">{`Order ${purchaseOrderRef(purchase)}`}</span>
        <span className="product-list__pills">
          <span className="studio-text studio-text--base studio-text--heavy studio-text--main">{purchaseAmountText(purchase)}</span>
          <CommerceStatusPill label={payment.label} positive={payment.positive} warning={payment.warning} />
          <CommerceStatusPill label={delivery.label} positive={delivery.positive} warning={delivery.warning} />
        </span>
        <span className="studio-text studio-text--bold studio-text--brand commerce-purchases__card-more">View Details</span>
      </span>
    </button>
  );
}
