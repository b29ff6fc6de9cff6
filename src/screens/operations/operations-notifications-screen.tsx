/*
 * Shows a seller's notifications under category chips and follows one when it is tapped. One
 * loaded page feeds the whole screen: the unread number and the chip counts come from everything
 * held, the list from the chosen category. A tap or Mark all goes through marked first, and the
 * screen opens a target or reloads only when that succeeds. Read state therefore changes through a
 * fresh answer, not through a local edit.
 */
import { useState } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import cardSvg from '@material-symbols/svg-400/outlined/credit_card.svg?raw';
import shippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import type { OpsNotification, OpsNotificationPage } from '../../models/operations';
import { relativeTimeLabel } from '../../models/date-time';
import { studioErrorText } from '../../core/api/studio-error-text';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import {
  notificationCategory,
  notificationChips,
  notificationsIn,
  notificationTarget,
  type NotificationCategory,
} from '../../core/operations/notification-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar } from '../../ui/commerce';
import { showSnackBar } from '../../ui/overlays';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import type { OperationsSource } from './operations-source';
import { OperationsOrdersScreen } from './operations-orders-screen';
import { OpsChips } from './ops-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

/**
 * The Record over NotificationCategory makes the compiler demand an icon for a newly added
 * category.
 */
const categoryIcons: Record<NotificationCategory, string> = {
  orders: cartSvg,
  payments: cardSvg,
  shipping: shippingSvg,
  system: infoSvg,
};

export interface OperationsNotificationsScreenProps {
  repository: OperationsSource;
  /** Handed on to the orders list and the web hand-off; the list itself is the user's. */
  businessId: number;
}

/** The seller's business notifications by category; opening one marks it read and follows it. */
export function OperationsNotificationsScreen({ repository, businessId }: OperationsNotificationsScreenProps) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  const [chip, setChip] = useState<string>('all');
  const load = useScreenLoad<OpsNotificationPage>(() => repository.fetchOpsNotifications(), { loadStates: 'always' });

  // Before the first answer there is no data, so the screen counts and lists an empty array and
  // the title has no number.
  const held = load.data?.items ?? [];
  const unread = held.filter((item) => !item.isRead).length;
  const shown = notificationsIn(held, chip);
  const slice = useSlice(shown, { resetOn: [load.data, chip] });

  // A failed mark opens nothing and reloads nothing: the failure is said in the snack bar.
  const marked = async (id?: number): Promise<boolean> => {
    try {
      // Compares with undefined, so an id of 0 would still mark one item; a truthiness test would
      // turn it into marking everything.
      await (id === undefined ? repository.markOpsNotificationRead() : repository.markOpsNotificationRead({ id }));
      return true;
    } catch (error) {
      // The request may end after the screen is gone, and then no snack bar appears. The result is
      // false either way, so the caller stops.
      if (mounted.current) void showSnackBar(studioErrorText(error));
      return false;
    }
  };

  const open = useSingleFlight(async (notification: OpsNotification) => {
    // Marking is awaited before anything opens. The mounted check comes after it because the user
    // may have left during the request, and a late push would cover whatever they went to.
    if (!(await marked(notification.id)) || !mounted.current) return;
    const target = notificationTarget(notification);
    if (target.kind === 'orders') {
      // The await holds the reload back until the orders list is closed. Without a navigator the
      // push is skipped and the reload comes at once.
      await navigator?.push(<OperationsOrdersScreen repository={repository} businessId={businessId} initialStatus="all" />);
    } else if (target.kind === 'handoff') {
      await handoff(target.path, businessId);
    }
    // Reached for a notification without a target too, since it has been marked and its unread dot
    // must go.
    if (mounted.current) void load.reload();
  }).run;

  const markAll = useSingleFlight(async () => {
    if ((await marked()) && mounted.current) void load.reload();
  }).run;

  // One moment for the whole render, so the rows measure their age against the same time.
  const now = new Date();
  // Empty is judged on the chosen category, so a chip without items shows the notice even while
  // other categories hold some.
  const list = (
    <LoadStateView load={load} isEmpty={() => shown.length === 0} empty="No business notifications yet.">
      {() => (
        <div className="page-scaffold__body ops-list">
          {slice.before}
          {slice.shown.map((item, index) => {
            const category = notificationCategory(item);
            // The key joins the id with the position in the full list, so two items with the same
            // id still get different keys.
            return (
              <button key={`${item.id}-${slice.start + index}`} type="button" className="studio-card studio-card--tappable studio-row ops-card ops-note" onClick={() => void open(item)}>
                <span className={`studio-icon-tile ops-note__icon--${category}`}>
                  <MaterialSymbol svg={categoryIcons[category]} size={20} />
                </span>
                <span className="studio-row__texts">
                  <span className="studio-row ops-note__head">
                    <span className={item.isRead ? 'studio-row__title ops-note__title' : 'studio-row__title ops-note__title ops-heavy-title'}>{item.title}</span>
                    {!item.isRead && <span className="ops-note__dot" aria-label="Unread" role="img" />}
                  </span>
                  {item.message !== '' && <span className="studio-text studio-text--mid studio-text--secondary ops-note__message">{item.message}</span>}
                  <span className="studio-text studio-text--small studio-text--subtle" data-testid="note-time">{relativeTimeLabel(item.createdAt, now)}</span>
                </span>
              </button>
            );
          })}
          {slice.after}
        </div>
      )}
    </LoadStateView>
  );

  // App bar and chips sit outside the load view, so they stay in place while the list is loading
  // or has failed.
  return (
    <div className="ion-page page-scaffold" data-testid="operations-notifications-screen">
      <CommercePurpleAppBar
        title={unread > 0 ? `Notifications (${unread})` : 'Notifications'}
        actions={
          <button type="button" className="commerce-app-bar__text-button" onClick={() => void markAll()}>
            Mark all
          </button>
        }
      />
      <OpsChips
        bar
        label="Notification category"
        chips={notificationChips}
        selected={chip}
        onSelect={setChip}
        text={(entry) => `${entry.label}${entry.key === 'all' ? held.length : notificationsIn(held, entry.key).length})`}
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        {list}
      </StudioPullRefresh>
    </div>
  );
}
