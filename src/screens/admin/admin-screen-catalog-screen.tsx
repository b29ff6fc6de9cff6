/*
 * Shows administrators a searchable catalogue of the app: one list of screens that open on a tap
 * and one inventory that is only displayed. A gate component checks the session before the body
 * mounts, so the body's hooks and its workspace lookup run for administrators alone. The lookup
 * yields a business id, which is kept in state for the info card and mirrored in a ref for
 * callbacks. A tap finds the entry's label in a table of builder functions, calls the builder with
 * the current id and pushes the result on the navigator. The listing, filtering, grouping and
 * wording come from the catalogue rules.
 */
import { useRef, useState, type ReactNode } from 'react';
import appsSvg from '@material-symbols/svg-400/outlined/apps.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import type { AuthRepository } from '../../core/auth/auth-repository';
import type { AuthSession } from '../../models/user-profile';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { MarketCartScreen, MarketHomeScreen } from '../market/lazy';
import {
  MarketingAiContentScreen,
  MarketingAutomationsScreen,
  MarketingCampaignsScreen,
  MarketingGrowthScreen,
  MarketingHomeScreen,
  MarketingLeadsScreen,
  MarketingPromotionsScreen,
  MarketingReportsScreen,
} from '../marketing/lazy';
import {
  OperationsCustomersScreen,
  OperationsEarningsScreen,
  OperationsNotificationsScreen,
  OperationsOrdersScreen,
  OperationsShippingScreen,
  OperationsTransactionsScreen,
} from '../operations/lazy';
import {
  AiToolsScreen,
  BusinessHealthScreen,
  BusinessIntelligenceScreen,
  GrowthProgressScreen,
  LearningCentreScreen,
  MindloomHomeScreen,
  RecommendationsScreen,
} from '../intelligence/lazy';
import { BuyerWorkspaceScreen, StudioShell } from '../studio/lazy';
import {
  AccountAboutScreen,
  AccountActivityScreen,
  AccountBrandScreen,
  AccountHomeScreen,
  AccountNotificationsScreen,
  AccountProfileScreen,
  AccountRolesScreen,
  AccountSecurityScreen,
  AccountSubscriptionScreen,
  AccountSupportScreen,
  AccountTeamScreen,
  AccountWorkspacesScreen,
} from '../account/lazy';
import { OfferTemplatesHubScreen } from '../offers/lazy';
import {
  OPENABLE_ENTRIES,
  SCREEN_INVENTORY,
  catalogInfoText,
  firstWorkspaceId,
  groupBySection,
  keepsInventoryRow,
  keepsOpenable,
  type CatalogEntry,
} from './catalog-rules';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './admin.css';
import '../../ui/studio/text.css';

/**
 * The session serves both the administrator check and the screens that need a user, while the
 * repository feeds the lookup here and is passed on to each opened screen.
 */
export interface AdminScreenCatalogScreenProps {
  repository: AuthRepository;
  session: AuthSession;
  /**
   * Handed on to the Studio Shell and Account Home builders; the catalogue itself never calls it.
   */
  onLogout: () => void | Promise<void>;
}

/**
 * Turns the current business id into a screen. A builder for a screen without a business can leave
 * the parameter out, because TypeScript accepts a function with fewer parameters here. The id may
 * be 0, meaning no workspace is known.
 */
type Builder = (businessId: number) => ReactNode;

/** A business choice the catalogue does not follow. */
const noopBiz = (_id: number) => undefined;

/** An administrator's walk through the app: the screens it opens directly and the full inventory. */
export function AdminScreenCatalogScreen(props: AdminScreenCatalogScreenProps) {
  // The check sits in its own component, ahead of the body, because React needs the same hooks to
  // run on every render of a component. An early return inside the body would have to come after
  // its hooks, and the workspace request would then start for other users too.
  if (!props.session.user.isAdmin) {
    return (
      <div className="ion-page page-scaffold" data-testid="admin-screen-catalog-screen">
        <CommercePurpleAppBar title="Screen Catalog" />
        <div className="studio-text studio-text--large studio-text--secondary admin-only">Admin only.</div>
      </div>
    );
  }
  // Mounting the body is what starts the workspace lookup.
  return <CatalogBody {...props} />;
}

/**
 * Holds the catalogue's state. The id can change in two ways, through the lookup or through a
 * choice made on an opened account screen, and both end in setBusinessId.
 */
function CatalogBody({ repository, session, onLogout }: AdminScreenCatalogScreenProps) {
  // Can be absent, in which case a tap on an entry does nothing.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // 0 stands for "no workspace": the info card reads any id below 1 as none, and a screen opened
  // before the lookup settles receives 0.
  const [businessId, setBusinessId] = useState(0);
  const [query, setQuery] = useState('');
  // Starts true so that the first render already says the workspace is being resolved, before the
  // lookup has had a chance to run.
  const [resolving, setResolving] = useState(true);
  // Refreshed on every render, so a callback created in an earlier render still reads the newest
  // id and not the one it closed over.
  const businessRef = useRef(businessId);
  businessRef.current = businessId;

  // A failed lookup shows nothing: the id stays what it was.
  const lookup = useScreenLoad(async () => {
    // Only an unknown id brings the resolving text back. With id 201 on the card, a pull leaves
    // the flag alone and the card keeps showing 201 while the request runs.
    if (businessRef.current < 1) setResolving(true);
    try {
      // Both the request and the reading of the id can throw, and either one skips the next line.
      // An empty list does not throw: it gives 0, which replaces the id held so far.
      const id = firstWorkspaceId(await repository.fetchAccountWorkspaces());
      // The page may have been closed during the await, so state is touched only while it is still
      // mounted.
      if (mounted.current) setBusinessId(id);
      return id;
    } finally {
      // Runs on success and on failure alike; without it a failed first lookup would leave the
      // card on the resolving text instead of "none".
      if (mounted.current) setResolving(false);
    }
  });

  // Given to Account Home and Workspaces, which lie above the catalogue when they call it. The new
  // id reaches the ref on the next render and is then used for the next screen opened; the mounted
  // check covers a call that arrives after the catalogue has gone.
  const chooseBusiness = (id: number) => {
    if (mounted.current) setBusinessId(id);
  };

  const shell = () => <StudioShell repository={repository} session={session} onLogout={onLogout} openCreateOnStart={false} />;
  // The keys must equal the labels in OPENABLE_ENTRIES exactly. The string-keyed type does not
  // report a missing one, and a tap on such an entry would call undefined and throw. The values
  // are functions, so no screen element is created until its entry is tapped.
  const builders: Record<string, Builder> = {
    'Studio Shell (full app)': shell,
    'Marketplace Home': () => <MarketHomeScreen repository={repository} />,
    Cart: () => <MarketCartScreen repository={repository} />,
    'Buyer Workspace': () => <BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />,
    'Offer Templates Hub': (id) => <OfferTemplatesHubScreen repository={repository} businessId={id} mainProductId={0} />,
    'Operations Orders': (id) => <OperationsOrdersScreen repository={repository} businessId={id} initialStatus="all" />,
    Customers: (id) => <OperationsCustomersScreen repository={repository} businessId={id} />,
    'Operations Earnings': () => <OperationsEarningsScreen repository={repository} />,
    Shipping: (id) => <OperationsShippingScreen repository={repository} businessId={id} />,
    Transactions: () => <OperationsTransactionsScreen repository={repository} />,
    'Ops Notifications': (id) => <OperationsNotificationsScreen repository={repository} businessId={id} />,
    'Marketing Home': (id) => <MarketingHomeScreen repository={repository} session={session} businessId={id} onSelectBusiness={noopBiz} />,
    Campaigns: (id) => <MarketingCampaignsScreen repository={repository} businessId={id} adsMode={false} />,
    'AI Content': (id) => <MarketingAiContentScreen repository={repository} businessId={id} />,
    Leads: (id) => <MarketingLeadsScreen repository={repository} businessId={id} />,
    Promotions: (id) => <MarketingPromotionsScreen repository={repository} businessId={id} />,
    Automations: (id) => <MarketingAutomationsScreen repository={repository} businessId={id} />,
    'Growth / Ads': (id) => <MarketingGrowthScreen repository={repository} businessId={id} />,
    'Marketing Reports': (id) => <MarketingReportsScreen repository={repository} businessId={id} />,
    'Mindloom Home': (id) => <MindloomHomeScreen repository={repository} businessId={id} onSelectBusiness={noopBiz} />,
    'AI Tools': (id) => <AiToolsScreen repository={repository} businessId={id} />,
    'Business Intelligence': (id) => <BusinessIntelligenceScreen repository={repository} businessId={id} />,
    'Business Health': (id) => <BusinessHealthScreen repository={repository} businessId={id} />,
    Recommendations: (id) => <RecommendationsScreen repository={repository} businessId={id} />,
    'Growth Progress': (id) => <GrowthProgressScreen repository={repository} businessId={id} />,
    'Learning Centre': () => <LearningCentreScreen repository={repository} />,
    // No studio menu here: its menu button opens an empty drawer.
    'Account Home': (id) => (
      <AccountHomeScreen repository={repository} session={session} onLogout={onLogout} menu={null} businessId={id} onSelectBusiness={chooseBusiness} />
    ),
    Profile: () => <AccountProfileScreen repository={repository} />,
    Team: () => <AccountTeamScreen repository={repository} />,
    Roles: () => <AccountRolesScreen repository={repository} />,
    Subscription: () => <AccountSubscriptionScreen repository={repository} />,
    Branding: (id) => <AccountBrandScreen repository={repository} businessId={id} />,
    Security: () => <AccountSecurityScreen repository={repository} />,
    Activity: () => <AccountActivityScreen repository={repository} />,
    Notifications: () => <AccountNotificationsScreen repository={repository} />,
    Support: () => <AccountSupportScreen repository={repository} />,
    About: () => <AccountAboutScreen repository={repository} />,
    // A workspace picked here comes back through chooseBusiness, so later taps in the catalogue
    // open their screens for it.
    Workspaces: (id) => <AccountWorkspacesScreen repository={repository} businessId={id} onSelectBusiness={chooseBusiness} />,
  };

  // Shared by the list entries and the full-app button. That button passes OPENABLE_ENTRIES[0], so
  // the Studio Shell has to stay first in the list.
  const open = (entry: CatalogEntry) => {
    // Refused unless the session's user is an administrator (checked again at the tap).
    if (!session.user.isAdmin) return;
    // The id is read at the tap and fixed in the pushed element's props. Without a navigator the
    // optional call skips its argument as well, so the builder does not run.
    void navigator?.push(builders[entry.label](businessRef.current));
  };

  // Both lists are filtered afresh on each render from the same query, and the headings count what
  // is left: "market" gives 11 openable screens and 13 inventory rows. The full-app button reads
  // the unfiltered list, so a search cannot take its entry away.
  const openables = OPENABLE_ENTRIES.filter((entry) => keepsOpenable(entry, query));
  const inventory = SCREEN_INVENTORY.filter((row) => keepsInventoryRow(row, query));

  return (
    <div className="ion-page page-scaffold" data-testid="admin-screen-catalog-screen">
      <CommercePurpleAppBar title="App Screen Catalog" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => lookup.reload({ silent: true })}>
        <div className="page-scaffold__body admin-scroll__body">
          <p className="studio-note admin-info" data-testid="catalog-info">
            {catalogInfoText(resolving, businessId)}
          </p>
          <StudioButton wide icon={appsSvg} onClick={() => open(OPENABLE_ENTRIES[0])}>
            Open full Studio app
          </StudioButton>
          <CommerceSearchField value={query} hint="Search screens…" onChanged={setQuery} />
          <h2 className="studio-heading admin-heading">{`Openable screens (${openables.length})`}</h2>
          {groupBySection(openables).map((group) => (
            <section key={group.section} className="studio-column studio-column--gap-8" aria-label={group.section}>
              <h3 className="studio-heading admin-group__title">{group.section}</h3>
              {group.entries.map((entry) => (
                <button key={entry.label} type="button" className="studio-card studio-card--tappable studio-row admin-openable" onClick={() => open(entry)}>
                  <span className="studio-text studio-text--base studio-text--semibold studio-text--main admin-openable__label">{entry.label}</span>
                  <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={20} />
                </button>
              ))}
            </section>
          ))}
          <h2 className="studio-heading admin-heading">{`Full screen inventory (${inventory.length})`}</h2>
          <p className="studio-text">Complete native screen list. Screens without a direct opener are reachable inside Studio Shell.</p>
          {inventory.map((row) => (
            <div key={row.source} className="studio-card studio-column admin-inventory" data-testid="inventory-row">
              <strong className="studio-text studio-text--base studio-text--bold studio-text--main">{row.label}</strong>
              <span className="studio-text">{row.source}</span>
            </div>
          ))}
        </div>
      </StudioPullRefresh>
    </div>
  );
}
