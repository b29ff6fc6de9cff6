import { IonContent, IonSpinner } from '@ionic/react';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import type { FunnelOrder, FunnelSummary } from '../../models/funnel';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../ui/overlays';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import type { FunnelSource } from './funnel-list-screen';
import { FunnelStatusChip, funnelTitle } from './funnel-status';
import './funnel-list-screen.css';

export const ORDERS_LOAD_FAILED = 'Could not load orders.';

export interface FunnelDetailScreenProps {
  repository: FunnelSource;
  /** The row that was tapped; shown as received, never reloaded. */
  funnel: FunnelSummary;
}

export function FunnelDetailScreen({ repository, funnel }: FunnelDetailScreenProps) {
  const mounted = useMountedRef();
  const ordersLoad = useScreenLoad(() => repository.fetchFunnelOrders(funnel.id), { deps: [repository, funnel.id] });
  const orders: readonly FunnelOrder[] = ordersLoad.data ?? [];
  const loading = ordersLoad.loading;
  const error = ordersLoad.showError ? ORDERS_LOAD_FAILED : null;

  const copyLink = async () => {
    try {
      await clipboard().writeText(funnel.publicUrl);
    } catch {
      if (mounted.current) void showSnackBar('Could not copy the page link.');
      return;
    }
    if (mounted.current) void showSnackBar('Page link copied');
  };

  let ordersBody;
  if (loading) {
    ordersBody = (
      <div className="funnel-detail__spinner">
        <IonSpinner name="circular" aria-label="Loading orders" />
      </div>
    );
  } else if (error !== null) {
    ordersBody = <p className="funnel-detail__error">{error}</p>;
  } else if (orders.length === 0) {
    ordersBody = <p className="funnel-detail__muted">No orders yet.</p>;
  } else {
    ordersBody = (
      <div className="funnel-detail__orders">
        {orders.map((order, index) => (
          <div key={index} className="funnel-detail__order">
            <div className="funnel-detail__order-text">
              <p className="funnel-detail__order-title">{order.buyerName === '' ? 'Buyer' : order.buyerName}</p>
              <p className="funnel-detail__order-meta">{[order.buyerEmail, order.createdLabel].filter((part) => part !== '').join(' · ')}</p>
            </div>
            <FunnelStatusChip status={order.paymentStatus} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="ion-page funnel-detail" data-testid="funnel-detail-screen">
      <CommercePurpleAppBar title="Funnel" />
      <IonContent className="funnel-list__content">
        <div className="funnel-list__body funnel-detail__body">
          <h2 className="funnel-detail__title">{funnelTitle(funnel)}</h2>
          <div>
            <FunnelStatusChip status={funnel.status} />
          </div>
          <div className="funnel-detail__facts">
            <div className="funnel-detail__fact">
              <span>Price</span>
              <span>{funnel.priceLabel}</span>
            </div>
            <div className="funnel-detail__fact">
              <span>Updated</span>
              <span>{funnel.updatedLabel}</span>
            </div>
          </div>
          <h3 className="funnel-detail__heading">Public page</h3>
          {funnel.publicUrl === '' ? (
            <p className="funnel-detail__muted">This funnel does not have a public page yet.</p>
          ) : (
            <>
              <p className="funnel-detail__link">{funnel.publicUrl}</p>
              <button type="button" className="funnel-detail__outlined" onClick={() => void copyLink()}>
                <MaterialSymbol svg={copySvg} size={18} color="var(--qv-brand-color)" />
                Copy page link
              </button>
            </>
          )}
          <h3 className="funnel-detail__heading">Orders</h3>
          <p className="funnel-detail__muted">Same orders as this funnel on the website.</p>
          {ordersBody}
        </div>
      </IonContent>
    </div>
  );
}
