/*
 * Lists the orders of a business and reloads them whenever a chip, a menu entry or a submitted
 * search changes the filters. Such a change goes through `change`, which stores the new filters in
 * a ref and in state and then starts a load. The load translates them into request form and
 * returns the orders together with the filters it used, so that the notice about unapplied filters
 * judges the right ones. Tapping a card pushes the detail screen, which in turn borrows
 * `OrderPicture` from here.
 */
import { useRef, useState, type CSSProperties } from 'react';
import filterSvg from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import type { CommerceOrder } from '../../models/commerce';
import type { OrderListResult } from '../../models/operations';
import type { OrderFilters } from '../../core/auth/ops-operations';
import { orderListDate, orderListReference, orderMoneyText } from '../../core/operations/order-rules';
import { PopupMenu, usePopupMenu } from '../../ui/navigation/popup-menu';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioPicture } from '../../ui/studio/studio-picture';
import { CommercePurpleAppBar, CommerceSearchField, CommerceStatusPill } from '../../ui/commerce';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OperationsOrderDetailScreen } from './operations-order-detail-screen';
import { OpsChips } from './ops-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

/**
 * The keys are stored as `status` and sent unchanged, "all" included. `filtersInForce` compares
 * with that same "all", so the two have to stay in step.
 */
export const orderStatusChips: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'processing', label: 'Processing' },
  { key: 'shipped', label: 'Shipped' },
  { key: 'delivered', label: 'Delivered' },
  { key: 'cancelled', label: 'Cancelled' },
];

/**
 * The prefix tells `applyFilterEntry` which field to change. One menu thus serves two independent
 * filters, and picking a period keeps the chosen type.
 */
export const orderFilterEntries: ReadonlyArray<{ readonly value: string; readonly label: string }> = [
  { value: 'days:7', label: 'Last 7 days' },
  { value: 'days:30', label: 'Last 30 days' },
  { value: 'days:0', label: 'All time' },
  { value: 'type:all', label: 'All products' },
  { value: 'type:digital', label: 'Digital' },
  { value: 'type:physical', label: 'Physical' },
];

/**
 * Needs two conditions: the result says it is unfiltered, and the filters it was asked with were a
 * real choice.
 */
export const FILTERS_NOT_APPLIED_TEXT = 'Filters could not be applied. Showing all orders.';

interface Filters {
  readonly status: string;
  /**
   * The submitted text, not what is being typed. It is sent as entered; trimming happens only when
   * judging whether a search is in force.
   */
  readonly search: string;
  /** "all" for every type. */
  readonly productType: string;
  /** 0 for no period limit. */
  readonly days: number;
}

/** The filters after a "Filters" entry: a period ("days:N", 30 when unreadable) or a product type. */
export function applyFilterEntry(filters: Filters, value: string): Filters {
  if (value.startsWith('days:')) {
    // Both prefixes are five characters long, so `slice(5)` leaves the value: "days:7" gives "7",
    // and "type:digital" gives "digital".
    const text = value.slice(5);
    // The pattern demands digits from start to end, because `parseInt` alone would accept "7x" as
    // 7. "-7", "7x" and an empty rest become 30, while "0" stays 0.
    return { ...filters, days: /^\d+$/.test(text) ? Number.parseInt(text, 10) : 30 };
  }
  if (value.startsWith('type:')) return { ...filters, productType: value.slice(5) };
  // An entry with an unknown prefix leaves the filters as they are.
  return filters;
}

/** The period the list opens with; it is no choice of the seller's. */
const DEFAULT_DAYS = 30;

/**
 * Whether the seller narrowed the list: a status other than "all", a search, a type or a period
 * other than the opening one ("All time" is what the unfiltered list shows anyway).
 */
export function filtersInForce(filters: Filters): boolean {
  // 7 counts as a narrowed period; 30 is the opening one and 0 means no limit, so neither does.
  const period = filters.days > 0 && filters.days !== DEFAULT_DAYS;
  return filters.status !== 'all' || filters.search.trim() !== '' || filters.productType !== 'all' || period;
}

/**
 * Translates the screen's filters into the request's names. The type "all" becomes an empty
 * string, whereas the status "all" and a period of 0 go out as they are.
 */
function requestFilters(filters: Filters): OrderFilters {
  return { status: filters.status, q: filters.search, productType: filters.productType === 'all' ? '' : filters.productType, days: filters.days };
}

/**
 * Keeps an answer and its question together. If the screen's current filters were used instead,
 * the notice could be judged by a choice made after the rows were asked for.
 */
interface OrdersData {
  readonly result: OrderListResult<CommerceOrder>;
  /** The filters the result was asked with. */
  readonly filters: Filters;
}

export interface OperationsOrdersScreenProps {
  repository: OperationsSource;
  businessId: number;
  /** The status chip chosen at start: "all" or "pending". */
  initialStatus: string;
}

/** A business's orders by status, period, product type and a submitted search. */
export function OperationsOrdersScreen({ repository, businessId, initialStatus }: OperationsOrdersScreenProps) {
  const navigator = useOptionalNavigator();
  // `initialStatus` counts for the first render only; a later change of the prop does not move the
  // chip.
  const [filters, setFilters] = useState<Filters>({ status: initialStatus, search: '', productType: 'all', days: DEFAULT_DAYS });
  // The load and the handlers read this copy, since a state update becomes visible only with the
  // next render. The state copy is there to redraw the chips.
  const filtersRef = useRef(filters);
  // The text being typed lives apart from the filters, so a keystroke redraws the field without
  // starting a load.
  const [field, setField] = useState('');
  const filterMenu = usePopupMenu();

  const load = useScreenLoad<OrdersData>(async () => {
    // Captured before the await, so a filter changed while the request runs cannot be attached to
    // this answer.
    const asked = filtersRef.current;
    const result = await repository.fetchCommerceOrders(businessId, requestFilters(asked));
    return { result, filters: asked };
  }, { loadStates: 'always' });

  // Single entry point for changing filters. The ref must be set before `reload`, which reads it;
  // with the state alone the load would ask with the previous filters.
  const change = (next: Filters) => {
    filtersRef.current = next;
    setFilters(next);
    void load.reload();
  };

  // Decides between rows, empty text, spinner and error through `LoadStateView`. Row keys join the
  // id and the position, so a repeated id still gives distinct keys.
  const list = (
    <LoadStateView load={load} isEmpty={(data) => data.result.orders.length === 0} empty="No orders match these filters.">
      {({ result, filters: asked }) => (
        <>
          {result.unfiltered && filtersInForce(asked) && (
            <p className="studio-note ops-orders__fallback" role="status">
              {FILTERS_NOT_APPLIED_TEXT}
            </p>
          )}
          <div className="page-scaffold__body ops-list">
            <SlicedRows
              items={result.orders}
              row={(order, index) => (
                <OrderCard
                  key={`${order.id}-${index}`}
                  order={order}
                  onOpen={() => void navigator?.push(<OperationsOrderDetailScreen repository={repository} businessId={businessId} orderId={order.id} />)}
                />
              )}
            />
          </div>
        </>
      )}
    </LoadStateView>
  );

  // The handlers build on `filtersRef.current` instead of the rendered `filters`, so two changes
  // made before a redraw are both kept. Pulling down repeats the current filters silently.
  return (
    <div className="ion-page page-scaffold" data-testid="operations-orders-screen">
      <CommercePurpleAppBar title="Orders" />
      <div className="page-scaffold__top">
        <CommerceSearchField
          value={field}
          hint="Search orders, buyer, reference…"
          onChanged={setField}
          onSubmitted={(text) => change({ ...filtersRef.current, search: text })}
        />
        <OpsChips label="Order status" chips={orderStatusChips} selected={filters.status} onSelect={(status) => change({ ...filtersRef.current, status })} />
        <div className="studio-row ops-orders__filters">
          <button
            type="button"
            className="studio-filter-chip studio-row ops-orders__filters-chip"
            title="Filters"
            aria-haspopup="menu"
            aria-expanded={filterMenu.open}
            onClick={filterMenu.show}
          >
            <MaterialSymbol svg={filterSvg} size={18} />
            Filters
          </button>
          <PopupMenu
            menu={filterMenu}
            label="Filters"
            className="ops-orders__menu"
            itemClassName="studio-sheet-row studio-sheet-row--menu"
            entries={orderFilterEntries}
            onChoose={(entry) => change(applyFilterEntry(filtersRef.current, entry.value))}
          />
        </div>
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        {list}
      </StudioPullRefresh>
    </div>
  );
}

/**
 * The whole card is one button, which is why its content is built from spans: HTML allows no block
 * elements inside a button. An empty date or buyer name is left out instead of leaving a gap.
 */
function OrderCard({ order, onOpen }: { order: CommerceOrder; onOpen: () => void }) {
  const date = orderListDate(order.createdAt);
  // The fulfilment status is preferred and the bucket fills in: "delivered" is shown as such,
  // while an empty status with bucket "pending" shows "pending". If both are empty the second pill
  // is dropped, unlike the payment pill, which falls back to "Pending".
  const second = order.fulfillmentStatus !== '' ? order.fulfillmentStatus : order.statusBucket;
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row ops-card ops-order-card" onClick={onOpen}>
      <OrderPicture image={order.image} />
      <span className="studio-row__texts">
        <span className="studio-row ops-split-row">
          <span className="studio-text studio-text--heavy studio-text--brand">{`#${orderListReference(order)}`}</span>
          {date !== '' && <span className="studio-text studio-text--subtle ops-row-end">{date}</span>}
        </span>
        <span className="studio-row__title studio-one-line">{order.title}</span>
        {order.buyerName !== '' && <span className="studio-row__subtitle">{order.buyerName}</span>}
        <span className="ops-pills ops-order-card__meta">
          <span className="studio-text studio-text--body studio-text--heavy studio-text--heading studio-one-line ops-order-card__amount">{orderMoneyText(order.currency, order.amount)}</span>
          {CommerceStatusPill.fromStatus(order.paymentStatus !== '' ? order.paymentStatus : 'Pending')}
          {second !== '' && CommerceStatusPill.fromStatus(second)}
        </span>
      </span>
      <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={22} />
    </button>
  );
}

/** The order's picture, or a receipt icon when it has none or it fails to load. */
export function OrderPicture({ image, size = 52, icon = receiptSvg }: { image: string; size?: number; icon?: string }) {
  // The cast is needed because React's `CSSProperties` type does not know custom properties such
  // as `--picture-size`.
  const tune = { '--picture-size': `${size}px` } as CSSProperties;
  // The icon takes 46% of the picture's side, rounded: 52 gives 23.92 and so 24, and the detail
  // screen's 56 gives 25.76 and so 26.
  return <StudioPicture className="ops-picture" src={image} icon={icon} iconSize={Math.round(size * 0.46)} style={tune} />;
}
