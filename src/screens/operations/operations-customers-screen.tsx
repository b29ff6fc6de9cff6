/*
 * Shows the customers of one business under a search field and filter chips, in a list that can be
 * pulled to refresh. A load brings the whole array; filtering, counting and the status pills are
 * then worked out here at each redraw, without another request. The filtered rows go through a
 * slice, and only its current part is drawn.
 */
import { useState } from 'react';
import type { OpsCustomer } from '../../models/operations';
import {
  customerChips,
  customerCounts,
  customerInitials,
  customerPill,
  filterCustomers,
  orderCountText,
  spentText,
  type CustomerFilter,
} from '../../core/operations/customer-rules';
import { CommercePurpleAppBar, CommerceSearchField, CommerceStatusPill } from '../../ui/commerce';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSlice } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OpsChips } from './ops-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

export const NO_CUSTOMERS_TEXT = 'No customers yet. Buyers appear here after paid orders.';

export interface OperationsCustomersScreenProps {
  repository: OperationsSource;
  businessId: number;
}

/** The buyers of a business, sorted into active, new and inactive ones by their last order. */
export function OperationsCustomersScreen({ repository, businessId }: OperationsCustomersScreenProps) {
  const [filter, setFilter] = useState<CustomerFilter>('all');
  const [search, setSearch] = useState('');
  const load = useScreenLoad<readonly OpsCustomer[]>(() => repository.fetchOpsCustomers(businessId), { loadStates: 'always' });

  // Ages are judged against the clock at every redraw.
  const now = new Date();
  // Before the first load is in, filter and counts work on an empty list instead of undefined.
  const held = load.data ?? [];
  // The view's empty state is judged by this filtered list, not by everything held.
  const shown = filterCustomers(held, filter, search, now);
  // The slice starts over when new data, another filter or another search text comes in. The
  // filtered list is not named here because it is worked out afresh at every redraw, also at those
  // that change none of the three.
  const slice = useSlice(shown, { resetOn: [load.data, filter, search] });
  // Counted over all customers held, so the numbers on the chips do not move while the user types
  // or switches the filter.
  const counts = customerCounts(held, now);

  return (
    <div className="ion-page page-scaffold" data-testid="operations-customers-screen">
      <CommercePurpleAppBar title="Customers" />
      <div className="page-scaffold__top">
        <CommerceSearchField value={search} hint="Search customers…" onChanged={setSearch} onSubmitted={setSearch} />
        <OpsChips label="Customer filter" chips={customerChips} selected={filter} onSelect={setFilter} text={(chip) => `${chip.label}${counts[chip.key]})`} />
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <LoadStateView load={load} isEmpty={() => shown.length === 0} empty={NO_CUSTOMERS_TEXT}>
          {() => (
            <div className="page-scaffold__body ops-list">
              {slice.before}
              {slice.shown.map((customer, index) => {
                // Uses the same instant as the filter and the counts, so all three judge a
                // customer's age alike within one redraw.
                const pill = customerPill(customer, now);
                // The email alone is no sure key, since it can be empty. The position in the full
                // list is added: with a slice that starts at 40, the third row drawn ends in -42.
                return (
                  <div key={`${customer.email}-${slice.start + index}`} className="studio-card studio-row ops-card ops-heavy-title ops-customer">
                    <span className="studio-icon-tile ops-customer__avatar" aria-hidden="true">
                      {customerInitials(customer.name)}
                    </span>
                    <span className="studio-row__texts">
                      <span className="studio-row__title">{customer.name}</span>
                      {customer.email !== '' && <span className="studio-row__subtitle ops-customer__email">{customer.email}</span>}
                      <span className="ops-pills studio-text studio-text--mid studio-text--secondary">
                        <CommerceStatusPill label={pill.label} positive={pill.positive} warning={pill.warning} />
                        <span>{orderCountText(customer.orders)}</span>
                        <span className="studio-text studio-text--mid studio-text--heavy studio-text--heading studio-one-line ops-customer__spent">{spentText(customer.currency, customer.spent)}</span>
                      </span>
                      {customer.lastOrderAt !== '' && <span className="studio-row__subtitle ops-customer__last">{`Last order ${customer.lastOrderAt}`}</span>}
                    </span>
                  </div>
                );
              })}
              {slice.after}
            </div>
          )}
        </LoadStateView>
      </StudioPullRefresh>
    </div>
  );
}
