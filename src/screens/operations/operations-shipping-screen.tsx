/*
 * Shows a business's shipments under three count tiles, with chips for the stage and a search
 * field. Each load fetches all the stages, counts them, and then narrows the rows in memory by the
 * current tab and search. Tab and search live in refs for the load to read, next to state copies
 * that drive the chips and the field, so the refs must be written before a reload is started. A
 * tapped row opens the order detail screen.
 */
import { useRef, useState } from 'react';
import boxSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import shippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import type { OpsShipment } from '../../models/operations';
import { searchShipments, shipmentCourierLine, shipmentHeading, shipmentsForTab, shippingChips, shippingStages } from '../../core/operations/shipping-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceSearchField, CommerceStatTile, CommerceStatusPill } from '../../ui/commerce';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OperationsOrderDetailScreen } from './operations-order-detail-screen';
import { OpsChips } from './ops-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

/**
 * Appears whenever no row is left to show, so also when a search matches nothing in a stage that
 * does hold shipments.
 */
export const NO_SHIPMENTS_TEXT = 'No physical shipments in this tab. Courier and tracking appear only when Quorvan ZRL / shipping records exist.';

interface ShippingData {
  /** To ship, in transit, delivered: the stage sizes, whatever the search. */
  readonly counts: readonly [number, number, number];
  /**
   * The rows after tab and search were applied. They can be empty while the counts are not.
   */
  readonly shown: readonly OpsShipment[];
}

export interface OperationsShippingScreenProps {
  repository: OperationsSource;
  businessId: number;
}

/** The physical shipments of a business by stage, with a count per stage and a submitted search. */
export function OperationsShippingScreen({ repository, businessId }: OperationsShippingScreenProps) {
  const navigator = useOptionalNavigator();
  // The drawn tab. It has to start with the same key as `tabRef`, or the highlighted chip would
  // not match the rows of the first load.
  const [tab, setTab] = useState('to_ship');
  // The tab as the load sees it; a state value would still be the old one when the reload starts
  // right after a tap.
  const tabRef = useRef('to_ship');
  // What is being typed. It reaches `searchRef` on submit, so keystrokes neither load nor filter.
  const [field, setField] = useState('');
  const searchRef = useRef('');

  // `Promise.all` keeps the order of `shippingStages`, so that list must run to ship, in transit,
  // delivered for the names below to be right. It also rejects as soon as one request fails, so a
  // single failing stage fails the whole load instead of showing partial counts.
  const load = useScreenLoad<ShippingData>(
    async () => {
      // Every load asks the three stages at once; "all" is joined here, never asked for.
      const [toShip, inTransit, delivered] = await Promise.all(shippingStages.map((stage) => repository.fetchOpsShipping(businessId, stage)));
      // The `!` marks are for the type checker, which cannot tell that an array made by `map` has
      // three entries. The tuple keeps the stages apart for `shipmentsForTab`.
      const stages: [OpsShipment[], OpsShipment[], OpsShipment[]] = [toShip!, inTransit!, delivered!];
      // Counts are taken before any narrowing: stages of 4, 2 and 9 shipments give 4, 2 and 9 on
      // the tiles, whichever tab is open. The refs are read after the answers arrive, so a tab or
      // search changed in the meantime already applies to these rows.
      return {
        counts: [toShip!.length, inTransit!.length, delivered!.length],
        shown: searchShipments(shipmentsForTab(stages, tabRef.current), searchRef.current),
      };
    },
    { loadStates: 'always' },
  );

  // The tiles keep the last answer's counts while a load runs or after one fails.
  const counts = load.data?.counts ?? [0, 0, 0];

  // The tiles, search field and chips stand outside `LoadStateView`, so they stay usable while the
  // rows give way to a spinner, an error or the empty text.
  return (
    <div className="ion-page page-scaffold" data-testid="operations-shipping-screen">
      <CommercePurpleAppBar title="Shipping Operations" />
      <div className="page-scaffold__top">
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
          <CommerceStatTile icon={boxSvg} label="To Ship" value={String(counts[0])} color="var(--qv-amber-700)" background="var(--qv-amber-100)" />
          <CommerceStatTile icon={shippingSvg} label="In Transit" value={String(counts[1])} color="var(--qv-blue-700)" background="var(--qv-blue-100)" />
          <CommerceStatTile icon={checkSvg} label="Delivered" value={String(counts[2])} color="var(--qv-green-800)" background="var(--qv-emerald-100)" />
        </div>
        <CommerceSearchField
          value={field}
          hint="Search orders / tracking…"
          onChanged={setField}
          onSubmitted={(text) => {
            // Written before the reload, which reads it once the stages have been fetched.
            searchRef.current = text;
            void load.reload();
          }}
        />
        <OpsChips
          label="Shipping stage"
          chips={shippingChips}
          selected={tab}
          onSelect={(key) => {
            // The ref serves the load and the state serves the chip; setting just one would let
            // the highlighted tab and the rows disagree. Changing the tab also fetches the stages
            // again, which refreshes the counts.
            tabRef.current = key;
            setTab(key);
            void load.reload();
          }}
        />
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <LoadStateView load={load} isEmpty={(data) => data.shown.length === 0} empty={NO_SHIPMENTS_TEXT}>
          {(data) => (
            <div className="page-scaffold__body ops-list">
              <SlicedRows
                items={data.shown}
                row={(shipment, index) => {
                  // Worked out once because it is both tested and shown; an empty line is left out
                  // of the card.
                  const courier = shipmentCourierLine(shipment);
                  // `shipment.id` is passed on as the order id, so a shipment here is identified
                  // by its order. The key adds the position, which keeps keys distinct if an id
                  // occurs twice. The pill shows the fulfilment status and falls back to the
                  // bucket when that is empty.
                  return (
                    <button
                      key={`${shipment.id}-${index}`}
                      type="button"
                      className="studio-card studio-card--tappable studio-row ops-card ops-order-card"
                      onClick={() => void navigator?.push(<OperationsOrderDetailScreen repository={repository} businessId={businessId} orderId={shipment.id} />)}
                    >
                      <span className="studio-icon-tile" aria-hidden="true">
                        <MaterialSymbol svg={shippingSvg} size={22} />
                      </span>
                      <span className="studio-row__texts">
                        <span className="studio-text studio-text--heavy studio-text--subtle" data-testid="shipment-ref">{shipmentHeading(shipment)}</span>
                        <span className="studio-row__title studio-one-line">{shipment.title}</span>
                        {shipment.address !== '' && <span className="studio-row__subtitle studio-one-line">{shipment.address}</span>}
                        {courier !== '' && <span className="studio-row__subtitle">{courier}</span>}
                        <span className="ops-pills ops-order-card__meta">
                          {CommerceStatusPill.fromStatus(shipment.fulfillmentStatus !== '' ? shipment.fulfillmentStatus : shipment.statusBucket)}
                        </span>
                      </span>
                      <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={22} />
                    </button>
                  );
                }}
              />
            </div>
          )}
        </LoadStateView>
      </StudioPullRefresh>
    </div>
  );
}
