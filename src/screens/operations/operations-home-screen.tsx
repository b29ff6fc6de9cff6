/*
 * Shows a seller the figures of one business and leads to the pages for its orders, shipping,
 * earnings and more. On start it asks the server which business is current, settles on an id,
 * reports and stores it, and then lets the dashboard load begin. The current id lives both in
 * state, which drives rendering and reloading, and in a ref, which async code and press handlers
 * read. Later changes come from the picker or from a new shell id, and both go through the same
 * function so that the two copies agree. Loaded data feeds the header badge as well as the page
 * body.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import shippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import swapSvg from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import psychologySvg from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { OpsDashboard } from '../../models/operations';
import type { CommandBusinessOption } from '../../models/studio-command';
import { compactMoneyText } from '../../models/money-format';
import { WorkspaceStore, adoptBusiness } from '../../core/workspace/workspace-store';
import { avatarLetter, greetingFirstName } from '../../core/operations/home-rules';
import { recentOrderTexts } from '../../core/operations/order-rules';
import { defaultSecureStorage } from '../../platform/secure-storage';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceGradientHero, CommerceStatusPill } from '../../ui/commerce';
import { FitText } from '../../ui/commerce/commerce-chrome';
import { StudioLoading, StudioNotice, StudioSectionHeader } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { StudioHeader } from '../../ui/studio/studio-header';
import { LoadStateView } from '../../ui/load-state-view';
import { ShellTab } from '../../ui/studio/shell-tab';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { showSheet } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { CommerceProductsScreen } from '../products/lazy';
import { MarketingHomeScreen } from '../marketing/lazy';
import { MindloomHomeScreen } from '../intelligence/lazy';
import { OperationsCustomersScreen } from './operations-customers-screen';
import { OperationsEarningsScreen } from './operations-earnings-screen';
import { OperationsShippingScreen } from './operations-shipping-screen';
import { OperationsTransactionsScreen } from './operations-transactions-screen';
import type { OperationsSource } from './operations-source';
import { OperationsOrdersScreen } from './operations-orders-screen';
import { OperationsOrderDetailScreen } from './operations-order-detail-screen';
import { OperationsNotificationsScreen } from './operations-notifications-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import './operations-screens.css';
import './operations-home-screen.css';
import '../../ui/studio/text.css';

/**
 * Exported, like the payouts text, so that tests can look for the exact wording.
 */
export const NO_BUSINESS_TEXT = 'No business selected yet. Create one from Build.';
export const PAYOUTS_DISABLED_TEXT = 'Payouts are currently disabled. Earnings stay in pending/available until payouts are enabled.';

export interface OperationsHomeScreenProps {
  repository: OperationsSource;
  session: { readonly user: { readonly fullName: string; readonly email: string } };
  /** The shell's tab switch; the avatar opens Account. */
  onOpenTab: (tab: ShellTab) => void;
  /** The shell's current business; 0 or less for none. */
  businessId: number;
  /**
   * May return a promise, but the screen doesn't wait for it: its own switch and the storing of
   * the id go on regardless.
   */
  onSelectBusiness: (id: number) => void | Promise<void>;
  /** The shell's menu, shown as this screen's drawer. */
  menu: ReactNode;
  /** Tests pass their own; by default one on the repository's storage. */
  workspaceStore?: WorkspaceStore;
}

/**
 * The result of one load. Both values arrive together, so the badge and the figures change in the
 * same render.
 */
interface HomeData {
  /**
   * Undefined when there is no business to load, which is a valid result and not a failure.
   */
  readonly dashboard: OpsDashboard | undefined;
  readonly unread: number;
}

/**
 * The seller's command centre behind the "Products" tab: figures of the
 * business it settles on, the entry to every operations list, and a picker
 * for sellers with several businesses.
 */
export function OperationsHomeScreen(props: OperationsHomeScreenProps) {
  const { repository, session, onOpenTab, onSelectBusiness, menu } = props;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const store = useRef<WorkspaceStore | null>(null);
  // The right-hand side runs on the first render and the ref keeps its result, so all later
  // renders share one store. A different workspaceStore passed afterwards has no effect.
  store.current ??= props.workspaceStore ?? new WorkspaceStore(repository.storage ?? defaultSecureStorage());

  const [businesses, setBusinesses] = useState<readonly CommandBusinessOption[]>([]);
  // The prop is just the starting value. From then on the screen holds its own id, which may
  // differ from the shell's until the shell takes over the reported choice.
  const [currentId, setCurrentId] = useState(props.businessId);
  // Holds the same id as the state, readable at the moment of use. Async code that outlives a
  // render would otherwise see the id from the render it started in. Change it through choose,
  // never alone, or pages would open for one business while the figures show another.
  const currentRef = useRef(props.businessId);
  // Holds back the first dashboard load until a business is decided. Without it the screen would
  // request figures for the shell's id and then again for the server's.
  const [settled, setSettled] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps the latest callback at hand for the start effect, which runs once and would otherwise go
  // on calling the one from the first render.
  const selectRef = useRef(onSelectBusiness);
  selectRef.current = onSelectBusiness;

  // The single place where the current business changes. The ref is written first and at once, so
  // code that runs before the next render already reads the new id; the state change then causes
  // the reload. The empty dependency list keeps the function's identity stable for the effect that
  // depends on it.
  const choose = useCallback((id: number) => {
    currentRef.current = id;
    setCurrentId(id);
  }, []);

  // Settles once on a business: the server's current one, else the shell's, else the first listed.
  useEffect(() => {
    void (async () => {
      try {
        const command = await repository.fetchStudioCommand(currentRef.current);
        // Leaving here also skips the settled step below, so nothing is set on a screen that is
        // gone.
        if (!mounted.current) return;
        setBusinesses(command.businesses);
        // The ref is read again after the wait, so an id the shell handed over in the meantime
        // serves as the fallback. With the shell on 5, a server choice of 102 gives 102 and no
        // server choice gives 5.
        const id = command.settleBusiness(currentRef.current);
        // A result of 0 or less means that no business was found, and the id held so far is kept.
        choose(id > 0 ? id : currentRef.current);
        // Comes after choose, so a failure to store leaves the settled id in place and merely ends
        // in the catch. Because it is awaited, the first load starts after the choice has been
        // handled.
        await adoptBusiness(id, (chosen) => void selectRef.current(chosen), store.current!);
      } catch {
        // The screen goes on with the shell's business.
      }
      // Stands after the try block so that it is reached on failure too. If it ran on success
      // alone, a failed command call would leave the spinner up for good.
      if (mounted.current) setSettled(true);
    })();
    // The business is settled once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new business from the shell, unlike the current and the previous one, is loaded.
  const previousProp = useRef(props.businessId);
  // On the first run next and previous are equal, so nothing happens. When the shell echoes a
  // choice made here, next equals the ref and no second load starts. Example: the prop goes from 0
  // to 102 while 101 is current; all three tests pass and 102 is chosen. A change to 0 is ignored
  // and the screen keeps its business.
  useEffect(() => {
    const next = props.businessId;
    const previous = previousProp.current;
    // Moved forward before the test, so the remembered value follows the prop even when the new id
    // is not taken over.
    previousProp.current = next;
    if (next > 0 && next !== currentRef.current && next !== previous) choose(next);
  }, [props.businessId, choose]);

  // Waits for settled, then runs again whenever the id changes. The two requests run one after the
  // other and form one result: if either rejects, the load fails as a whole and the user can
  // retry.
  const load = useScreenLoad<HomeData>(
    async () => {
      // Ends normally instead of throwing, so the page can show its notice for a missing business
      // and not an error with a retry.
      if (currentId <= 0) return { dashboard: undefined, unread: 0 };
      const dashboard = await repository.fetchOpsDashboard(currentId);
      const notifications = await repository.fetchOpsNotifications();
      return { dashboard, unread: notifications.unread };
    },
    // Another business drops the figures held for the previous one.
    { enabled: settled, deps: [currentId] },
  );

  // These values exist before and after loading: until data is there the badge is 0, counts are 0
  // and the name is a placeholder. A count the dashboard doesn't hold also reads as 0.
  const dashboard = load.data?.dashboard;
  const unread = load.data?.unread ?? 0;
  const count = (key: string) => dashboard?.count(key) ?? 0;
  const currency = dashboard?.salesCurrency ?? 'NGN';
  const businessName = dashboard?.businessName ?? 'My Business';
  // Switching needs at least two businesses. The list stays empty when the command call fails, so
  // the picker is off then as well.
  const canPick = businesses.length >= 2;

  // Outside a navigator this does nothing and returns undefined. Otherwise the returned promise
  // lasts as long as the page is open, which the notifications entry relies on.
  const push = (page: ReactNode) => navigator?.push(page);
  // The id is taken from the ref when the press happens, so the page opens for the business that
  // is current then.
  const openOrders = (status: string) => void push(<OperationsOrdersScreen repository={repository} businessId={currentRef.current} initialStatus={status} />);
  // Waits for the page to close and then loads again, because reading notifications there can
  // change the unread count. For example, a badge of 3 disappears once the server reports 0.
  const openNotifications = async () => {
    await push(<OperationsNotificationsScreen repository={repository} businessId={currentRef.current} />);
    if (mounted.current) void load.reload();
  };

  // A switch of business runs once per burst of taps, its sheet included.
  const pickBusiness = useSingleFlight(async () => {
    if (!canPick) return;
    // The sheet's close function doubles as the choice handler: the id passed to it becomes the
    // result of this promise. Closing the sheet without a choice gives undefined.
    const chosen = await showSheet<number>(
      (close) => <BusinessSheet businesses={businesses} currentId={currentRef.current} onChoose={close} />,
      { label: 'Your businesses' },
    );
    // Picking the business already shown ends here, so it is neither loaded, reported nor stored
    // again.
    if (chosen === undefined || chosen === currentRef.current || !mounted.current) return;
    // Done before storing, so the new figures start loading at once and the switch stands even if
    // the next step fails.
    choose(chosen);
    try {
      await adoptBusiness(chosen, (id) => void selectRef.current(id), store.current!);
    } catch {
      // Storing the choice is best effort; the screen has switched.
    }
  }).run;

  // Renders the body for loaded data. The id is checked first because a load without a business
  // also ends successfully, just with no dashboard.
  const content = (data: HomeData): ReactNode => {
    if (currentId <= 0) return <StudioNotice message={NO_BUSINESS_TEXT} />;
    const dashboard = data.dashboard;
    // Shipping adds the pending and processing counts, so 2 and 1 show as 3. Transactions and
    // Customers have no figure in the loaded data and show the word "Open" instead. Values are
    // passed as finished text, so the grid below treats all tiles alike.
    const tiles: Array<{ caption: string; value: string; icon: string; open: () => void }> = [
      { caption: 'Orders', value: String(count('all')), icon: receiptSvg, open: () => openOrders('all') },
      {
        caption: 'Shipping',
        value: String(count('pending') + count('processing')),
        icon: shippingSvg,
        open: () => void push(<OperationsShippingScreen repository={repository} businessId={currentRef.current} />),
      },
      {
        caption: 'Earnings',
        value: compactMoneyText(currency, dashboard?.netEarnings ?? 0),
        icon: paymentsSvg,
        open: () => void push(<OperationsEarningsScreen repository={repository} />),
      },
      { caption: 'Transactions', value: 'Open', icon: swapSvg, open: () => void push(<OperationsTransactionsScreen repository={repository} />) },
      {
        caption: 'Customers',
        value: 'Open',
        icon: groupSvg,
        // The ref is read inside the handler, not while the tile list is built, so the press uses
        // the id current at that time.
        open: () => void push(<OperationsCustomersScreen repository={repository} businessId={currentRef.current} />),
      },
      { caption: 'Notifications', value: String(unread), icon: bellSvg, open: () => void openNotifications() },
    ];
    const recent = dashboard?.recentOrders ?? [];
    return (
      <div className="page-scaffold__body ops-home__content">
        <p className="studio-text studio-text--heavy studio-text--heading ops-home__welcome">{`Welcome, ${greetingFirstName(session.user)}`}</p>
        <button
          type="button"
          className="studio-text-button ops-home__business"
          data-testid="current-business"
          disabled={!canPick}
          aria-haspopup={canPick ? 'dialog' : undefined}
          onClick={() => void pickBusiness()}
        >
          <span>{businessName}</span>
          {canPick && <MaterialSymbol svg={arrowDownSvg} size={22} />}
        </button>
        <CommerceGradientHero
          title="Operations Dashboard"
          subtitle={`Monitor orders, shipping, earnings and customers for ${dashboard?.businessName ?? 'your business'}.`}
          icon={inventorySvg}
        />
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
          {tiles.map((tile) => (
            <button key={tile.caption} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-4 ops-home__tile" onClick={tile.open}>
              <span className="studio-icon-tile">
                <MaterialSymbol svg={tile.icon} size={22} />
              </span>
              <FitText className="studio-row studio-text studio-text--large studio-text--heavy studio-text--heading ops-home__tile-value" text={tile.value} />
              <span className="studio-text">{tile.caption}</span>
            </button>
          ))}
        </div>
        <StudioSectionHeader title="Today's Overview" />
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10 ops-home__under-heading">
          <OverviewCard caption="New Orders" value={String(count('pending'))} tint="brand" onOpen={() => openOrders('pending')} />
          <OverviewCard
            caption="To Ship"
            value={String(count('processing'))}
            tint="info"
            onOpen={() => void push(<OperationsShippingScreen repository={repository} businessId={currentRef.current} />)}
          />
          <OverviewCard
            caption="Revenue"
            value={compactMoneyText(currency, dashboard?.sales ?? 0)}
            tint="success"
            onOpen={() => void push(<OperationsEarningsScreen repository={repository} />)}
          />
        </div>
        {dashboard !== undefined && !dashboard.payoutsEnabled && (
          <div className="studio-note studio-row ops-warning" role="note">
            <MaterialSymbol svg={warningSvg} size={20} />
            <span>{PAYOUTS_DISABLED_TEXT}</span>
          </div>
        )}
        <StudioSectionHeader title="Quick actions" />
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10 ops-home__under-heading">
          <QuickChip
            icon={inventorySvg}
            label="Products"
            onPress={() =>
              void push(
                <CommerceProductsScreen
                  repository={repository}
                  businessId={currentRef.current}
                  businessName={businessName}
                  onOpenCommandCenter={() => {
                    // The command centre's own page never pops (it is the shell's): close what stands above it.
                    navigator?.popToFirst();
                  }}
                />,
              )
            }
          />
          <QuickChip
            icon={campaignSvg}
            label="Marketing"
            onPress={() =>
              void push(
                <MarketingHomeScreen repository={repository} session={session} businessId={currentRef.current} onSelectBusiness={onSelectBusiness} />,
              )
            }
          />
          <QuickChip
            icon={psychologySvg}
            label="Mindloom"
            onPress={() => void push(<MindloomHomeScreen repository={repository} businessId={currentRef.current} onSelectBusiness={onSelectBusiness} />)}
          />
        </div>
        <StudioSectionHeader title="Recent orders" action="See all" onAction={() => openOrders('all')} />
        {recent.length === 0 ? (
          <StudioNotice message="No orders yet for this business." />
        ) : (
          <div className="studio-column studio-column--gap-10 ops-home__under-heading">
            <SlicedRows
              items={recent}
              row={(item, index) => {
                // Turns an order into display texts plus the id to open. The rows are keyed by
                // position, so an order without a usable id can still be listed.
                const row = recentOrderTexts(item);
                return (
                  <button
                    key={index}
                    type="button"
                    className="studio-card studio-card--tappable studio-column studio-column--gap-4 ops-card ops-heavy-title ops-home__order"
                    onClick={() => {
                      // An order whose id can't be used, such as 'abc', has no openId above 0. Its
                      // row stays visible but pressing it does nothing, so the detail page is not
                      // asked for an order that can't be looked up.
                      if (row.openId > 0) {
                        void push(<OperationsOrderDetailScreen repository={repository} businessId={currentRef.current} orderId={row.openId} />);
                      }
                    }}
                  >
                    <span className="studio-row ops-split-row">
                      <span className="studio-row__title studio-one-line">{row.title}</span>
                      {CommerceStatusPill.fromStatus(row.status)}
                    </span>
                    <span className="studio-text studio-text--body studio-text--secondary">{row.line}</span>
                    <span className="studio-text studio-text--mid studio-text--subtle">{row.buyer}</span>
                  </button>
                );
              }}
            />
          </div>
        )}
      </div>
    );
  };

  // The header and drawer sit outside the load state, so the menu, notifications and account stay
  // reachable while figures load or after a failure. Of the two branches inside, the plain spinner
  // covers the time when there is neither data, a running load nor an error; after that
  // LoadStateView decides what to show and calls content with the data.
  return (
    <div className="ion-page page-scaffold ops-home" data-testid="operations-home-screen">
      <StudioHeader
        look="title"
        title="Operations"
        onMenu={() => setDrawerOpen(true)}
        notifications={unread}
        countBadge
        onOpenNotifications={() => void openNotifications()}
        avatarInitial={avatarLetter(session.user)}
        onOpenAccount={() => onOpenTab(ShellTab.Account)}
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        {/* Before the business is settled (and before the first load starts) the spinner shows too. */}
        {!settled || (load.data === undefined && !load.loading && !load.showError) ? (
          <StudioLoading className="load-state load-state--page" />
        ) : (
          <LoadStateView load={load}>{content}</LoadStateView>
        )}
      </StudioPullRefresh>
      <StudioDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Studio menu">
        {menu}
      </StudioDrawer>
    </div>
  );
}

/**
 * A card for one figure of the overview. The tint ends up in a class name, so a new tint needs
 * both an entry in this union and a matching style rule. FitText gets the value as finished text,
 * since money and counts share the card.
 */
function OverviewCard({ caption, value, tint, onOpen }: { caption: string; value: string; tint: 'brand' | 'info' | 'success'; onOpen: () => void }) {
  return (
    <button type="button" className={`studio-card studio-card--tappable studio-column studio-column--gap-6 ops-card ops-home__overview-card ops-home__overview-card--${tint}`} onClick={onOpen}>
      <span className="studio-text studio-text--semibold">{caption}</span>
      <FitText className="studio-row studio-text studio-text--large studio-text--heavy ops-home__overview-value" text={value} />
    </button>
  );
}

/**
 * A shortcut without a figure, so it doesn't depend on the loaded data. The caller supplies the
 * whole action, including which business id the page gets.
 */
function QuickChip({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-6 ops-home__quick-chip" onClick={onPress}>
      <MaterialSymbol svg={icon} size={24} />
      <span className="studio-text studio-text--body studio-text--bold">{label}</span>
    </button>
  );
}

/**
 * The list shown inside the picker sheet. It keeps no state: a press hands the id to onChoose,
 * which the caller binds to the sheet's close function, so one tap both chooses and closes.
 */
function BusinessSheet({
  businesses,
  currentId,
  onChoose,
}: {
  /**
   * Ids must be unique within the list, since they serve as row keys and decide which row is
   * ticked.
   */
  businesses: readonly CommandBusinessOption[];
  /**
   * Read when the sheet is built, to tick the matching row. If the current id is not in the list,
   * as when the shell's id was kept without being listed, no row is ticked.
   */
  currentId: number;
  /**
   * Called for the ticked row too; the caller compares the ids and drops a choice that changes
   * nothing.
   */
  onChoose: (id: number) => void;
}) {
  return (
    <div className="studio-column ops-business-sheet">
      <h2 className="qv-sheet-title">Your businesses</h2>
      {businesses.map((business) => (
        <button key={business.id} type="button" className="studio-sheet-row" onClick={() => onChoose(business.id)}>
          <span className="studio-sheet-row__text">{business.name}</span>
          {business.id === currentId && <MaterialSymbol className="studio-sheet-row__trailing studio-sheet-row__icon" svg={checkSvg} size={22} />}
        </button>
      ))}
    </div>
  );
}
