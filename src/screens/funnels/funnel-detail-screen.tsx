/*
 * Shows one funnel's title, status, price and public link straight from the summary it is given,
 * and loads that funnel's orders separately by id. The two paths are independent: a slow or failed
 * order load affects only the block under the Orders heading. Copying the link reports its outcome
 * in a snack bar, provided the screen is still mounted by then.
 */
import { IonContent } from '../../ui/ionic/ion-content';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import type { FunnelSummary } from '../../models/funnel';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../ui/overlays';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import type { FunnelSource } from './funnel-list-screen';
import { FunnelStatusChip, funnelTitle } from './funnel-status';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/facts.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './funnel-list-screen.css';

/**
 * Wording for a failed order load, shown inside the orders section; a failed link copy has its own
 * message.
 */
export const ORDERS_LOAD_FAILED = 'Could not load orders.';

export interface FunnelDetailScreenProps {
  repository: FunnelSource;
  /** The row that was tapped; shown as received, never reloaded. */
  funnel: FunnelSummary;
}

export function FunnelDetailScreen({ repository, funnel }: FunnelDetailScreenProps) {
  const mounted = useMountedRef();
  // The load depends on the repository and the funnel id alone. A new summary object with the same
  // id changes the facts shown without changing these dependencies.
  const ordersLoad = useScreenLoad(() => repository.fetchFunnelOrders(funnel.id), { deps: [repository, funnel.id] });

  const copyLink = async () => {
    // Both obtaining the clipboard and awaiting the write sit inside the try, so an immediate
    // throw and a rejected promise end in the same failure message.
    try {
      await clipboard().writeText(funnel.publicUrl);
    } catch {
      // The write may finish after the user has left, so the mounted flag is read after the await,
      // not before it. Without it the message would appear over another screen.
      if (mounted.current) void showSnackBar('Could not copy the page link.');
      // Leaving here keeps the success message below from following the failure one.
      return;
    }
    if (mounted.current) void showSnackBar('Page link copied');
  };

  // Each order falls back to "Buyer" when the name is empty. Empty subtitle parts are dropped
  // before joining, so an order with no e-mail and the label "2 May" reads "2 May" with no stray
  // separator. Rows are keyed by position, which keeps keys distinct even for orders with
  // identical fields.
  const ordersBody = (
    <LoadStateView
      load={ordersLoad}
      layout="section"
      loadingLabel="Loading orders"
      retryLabel={null}
      failureText={ORDERS_LOAD_FAILED}
      failureTone="error"
      isEmpty={(orders) => orders.length === 0}
      empty={<p className="studio-text studio-text--lead">No orders yet.</p>}
    >
      {(orders) => (
        <div className="studio-column studio-column--gap-8">
          <SlicedRows
            items={orders}
            row={(order, index) => (
              <div key={index} className="studio-card studio-row funnel-detail__order">
                <div className="studio-row__texts">
                  <span className="studio-row__title">{order.buyerName === '' ? 'Buyer' : order.buyerName}</span>
                  <span className="studio-row__subtitle">{[order.buyerEmail, order.createdLabel].filter((part) => part !== '').join(' · ')}</span>
                </div>
                <FunnelStatusChip status={order.paymentStatus} />
              </div>
            )}
          />
        </div>
      )}
    </LoadStateView>
  );

  // The copy button exists only in the branch where the public URL is not empty, so copyLink
  // relies on that and does no check of its own. The orders block is built above and placed last,
  // whatever state its load is in.
  return (
    <div className="ion-page page-scaffold funnel-detail" data-testid="funnel-detail-screen">
      <CommercePurpleAppBar title="Funnel" />
      <IonContent className="page-scaffold__content">
        <div className="page-scaffold__body">
          <h2 className="studio-heading funnel-detail__title">{funnelTitle(funnel)}</h2>
          <div>
            <FunnelStatusChip status={funnel.status} />
          </div>
          <div className="studio-card studio-facts funnel-detail__facts">
            <div className="studio-fact">
              <span className="studio-fact__label">Price</span>
              <span className="studio-fact__value">{funnel.priceLabel}</span>
            </div>
            <div className="studio-fact">
              <span className="studio-fact__label">Updated</span>
              <span className="studio-fact__value">{funnel.updatedLabel}</span>
            </div>
          </div>
          <h3 className="studio-heading funnel-detail__heading">Public page</h3>
          {funnel.publicUrl === '' ? (
            <p className="studio-text studio-text--lead">This funnel does not have a public page yet.</p>
          ) : (
            <>
              <p className="studio-text studio-text--base funnel-detail__link">{funnel.publicUrl}</p>
              <StudioButton variant="outlined" compact icon={copySvg} className="funnel-detail__copy" onClick={() => void copyLink()}>
                Copy page link
              </StudioButton>
            </>
          )}
          <h3 className="studio-heading funnel-detail__heading">Orders</h3>
          <p className="studio-text studio-text--lead">Same orders as this funnel on the website.</p>
          {ordersBody}
        </div>
      </IonContent>
    </div>
  );
}
