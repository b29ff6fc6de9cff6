/*
 * Draws the account tab from one dashboard load and opens the settings pages from it. The shell
 * owns the current business and passes it in; the screen sends that id with its request and hands
 * choices back through callbacks. A tapped tile goes through openSection, which picks the page by
 * the section's id, pushes it and then reloads, so changes made there show up in the header and
 * tiles. The header can also be drawn from the session alone, when no dashboard is held.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import appsSvg from '@material-symbols/svg-400/outlined/apps.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import premiumSvg from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import paletteSvg from '@material-symbols/svg-400/outlined/palette.svg?raw';
import lockSvg from '@material-symbols/svg-400/outlined/lock.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import supportSvg from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import shippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import type { AuthSession, UserProfilePatch } from '../../models/user-profile';
import type { AccountDashboard } from '../../models/account';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { LoadStateView } from '../../ui/load-state-view';
import { showSnackBar } from '../../ui/overlays';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad, type ScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { BuyerWorkspaceScreen, QuorvanShippingScreen } from '../studio/lazy';
import { AccountPage } from './account-parts';
import { avatarLetter, sectionBusinessId, sectionLabel, SELECT_WORKSPACE_FIRST } from './account-rules';
import { AccountProfileScreen } from './account-profile-screen';
import { AccountBrandScreen } from './account-brand-screen';
import { AccountWorkspacesScreen } from './account-workspaces-screen';
import type { AccountSource } from './account-source';
import { AccountAboutScreen } from './account-about-screen';
import { AccountSecurityScreen } from './account-security-screen';
import { AccountNotificationsScreen } from './account-notifications-screen';
import { AccountSubscriptionScreen } from './account-subscription-screen';
import { AccountSupportScreen } from './account-support-screen';
import { AccountTeamScreen } from './account-team-screen';
import { AccountRolesScreen } from './account-roles-screen';
import { AccountActivityScreen } from './account-activity-screen';
import './account.css';
import '../../ui/studio/text.css';

/**
 * What the shell supplies. The screen never changes the business itself: it calls onSelectBusiness
 * and waits for a new businessId to come back as a prop.
 */
export interface AccountHomeScreenProps {
  repository: AccountSource;
  /** Its user fills the header while no dashboard is held. */
  session: AuthSession;
  /**
   * May return a promise; the sign-out flight lasts until it settles.
   */
  onLogout: () => void | Promise<void>;
  /** The drawer's content: the shell's studio menu; none leaves the drawer empty. */
  menu: ReactNode;
  /** The shell's current business, 0 when none; a change reloads. */
  businessId: number;
  /**
   * Called from two places: once with the server's active workspace when the shell has no
   * business, and with the user's choice on the workspaces page.
   */
  onSelectBusiness: (id: number) => void;
  /** The assistant card shows only with it. */
  onOpenMindloom?: () => void;
  /**
   * Receives the patch from the profile page before this screen reloads, so the shell can update
   * its own copy of the user.
   */
  onProfileUpdated?: (patch: UserProfilePatch) => void;
}

/**
 * Keyed by the section id the server sends. An id without an entry still gets a tile, drawn with
 * the chevron icon, so this table and the pages openSection knows can differ without breaking the
 * grid.
 */
const SECTION_ICONS: Record<string, string> = {
  profile: personSvg,
  workspaces: appsSvg,
  team: groupSvg,
  roles: verifiedSvg,
  subscription: premiumSvg,
  brand: paletteSvg,
  security: lockSvg,
  activity: historySvg,
  notifications: bellSvg,
  support: supportSvg,
  about: infoSvg,
};

/** The settings pages that take only the repository. */
const settingsPages: Record<string, ((repository: AccountSource) => ReactNode) | undefined> = {
  // The entries are functions, so a page element is made only when its section is opened, with the
  // repository of that moment. A page that also needs a business id or a callback gets its own
  // branch in openSection instead.
  about: (repository) => <AccountAboutScreen repository={repository} />,
  security: (repository) => <AccountSecurityScreen repository={repository} />,
  notifications: (repository) => <AccountNotificationsScreen repository={repository} />,
  subscription: (repository) => <AccountSubscriptionScreen repository={repository} />,
  support: (repository) => <AccountSupportScreen repository={repository} />,
  team: (repository) => <AccountTeamScreen repository={repository} />,
  roles: (repository) => <AccountRolesScreen repository={repository} />,
  activity: (repository) => <AccountActivityScreen repository={repository} />,
};

/** The Account tab: the user, the server's settings sections, link cards and "Sign out". */
export function AccountHomeScreen(props: AccountHomeScreenProps) {
  const { repository, session, onLogout, menu, businessId, onSelectBusiness, onOpenMindloom, onProfileUpdated } = props;
  // May be absent, in which case push does nothing.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The async wrapper turns a plain return or a synchronous throw from onLogout into a promise, so
  // the single flight can follow either kind of handler.
  const signOut = useSingleFlight(async () => onLogout()).run;
  // The account rules: the spinner on every non-silent load, the failure over held data too.
  // A changed business reloads; only the latest request's reply is applied.
  const load = useScreenLoad(
    async () => {
      // Sends the shell's id unchanged, 0 included; the fallback to the active workspace applies
      // only when a section is opened.
      const dashboard = await repository.fetchAccountDashboard(businessId);
      // An active-workspace id that is not a number fails the load.
      void dashboard.activeWorkspaceId;
      return dashboard;
    },
    { deps: [businessId], loadStates: 'always' },
  );

  // Without a shell business, the server's active workspace is reported once.
  const reported = useRef(false);
  // Undefined until a load has succeeded, which the effect and openSection both have to allow for.
  const dashboard = load.data;
  // Example: businessId 0 and a reply with workspace 101 calls onSelectBusiness(101). If the shell
  // then passes 101 back, the changed dependency loads again, and this effect stops at businessId
  // >= 1.
  useEffect(() => {
    if (dashboard === undefined || reported.current || businessId >= 1) return;
    // An id of 0 means nothing to report and leaves the flag unset, so a later dashboard with a
    // real workspace is still reported.
    const active = dashboard.activeWorkspaceId;
    if (active > 0) {
      // Set before the call, because the shell may render again with a new onSelectBusiness, and
      // that alone runs the effect a second time. A ref is used since the flag changes nothing on
      // screen. It is not cleared while the screen stays mounted, even if businessId returns to 0.
      reported.current = true;
      onSelectBusiness(active);
    }
  }, [dashboard, businessId, onSelectBusiness]);

  // Runs from callbacks of pushed pages and after a push settles, when this screen may already be
  // gone; then no request is started. Unlike a pull it is not silent, so the spinner shows.
  const reload = () => {
    if (mounted.current) void load.reload();
  };

  // The link cards call this directly and so do not reload afterwards; only openSection does.
  const push = async (page: ReactNode) => {
    await navigator?.push(page);
  };

  // Every path either returns early, leaving the held dashboard untouched, or sets a page and
  // falls through to the push and reload at the end. A new section with special needs must keep to
  // that, or its changes would not reach the header.
  const openSection = async (id: string) => {
    // The shell's business comes first, then the server's active workspace: 5 and 9 give 5, 0 and
    // 9 give 9. Without a dashboard the fallback is 0.
    const business = sectionBusinessId(businessId, dashboard?.activeWorkspaceId ?? 0);
    let page: ReactNode;
    if (id === 'brand') {
      // The brand page edits one business, so it needs an id of at least 1. The snack bar replaces
      // the page, and no reload follows because nothing can have changed.
      if (business < 1) {
        void showSnackBar(SELECT_WORKSPACE_FIRST);
        return;
      }
      page = <AccountBrandScreen repository={repository} businessId={business} />;
    } else if (id === 'profile') {
      page = (
        <AccountProfileScreen
          repository={repository}
          onProfileUpdated={(patch) => {
            // The shell hears of the patch first; the reload then fetches the header's name and
            // e-mail again while the profile page may still be open.
            onProfileUpdated?.(patch);
            reload();
          }}
        />
      );
    } else if (id === 'workspaces') {
      // Unlike the brand page this one opens with business 0 too, since it is where a user without
      // a workspace picks one.
      page = (
        <AccountWorkspacesScreen
          repository={repository}
          businessId={business}
          onSelectBusiness={(chosen) => {
            // If the choice differs from the current business, the new prop starts a load by
            // itself. The explicit reload also covers choosing the same business again, where the
            // prop does not change.
            onSelectBusiness(chosen);
            reload();
          }}
        />
      );
    } else if (settingsPages[id] !== undefined) {
      page = settingsPages[id](repository);
    } else {
      // An id this screen does not know, such as the tests' "referrals", opens nothing and sends
      // no request.
      return;
    }
    // The reload must wait for the push to settle; started earlier, it could read the data before
    // the page has changed it.
    await push(page);
    reload();
  };

  // The header, tiles, link cards and "Sign out" are all children of LoadStateView, so a failed
  // load hides them together behind Retry. The menu button and the drawer belong to AccountPage
  // and stay usable.
  return (
    <AccountPage
      title="Account"
      testId="account-home-screen"
      onRefresh={() => load.reload({ silent: true })}
      leading={
        <button type="button" className="studio-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={() => setDrawerOpen(true)}>
          <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-on-brand-color)" />
        </button>
      }
      overlay={
        <StudioDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Studio menu">
          {menu}
        </StudioDrawer>
      }
    >
      {/* Without a dashboard (a failed first load, then a pull) the header comes from the session. */}
      <LoadStateView load={{ ...load, data: load.data ?? null } as ScreenLoad<AccountDashboard | null>} layout="section" retryLabel="Retry">
        {(held) => (
          <>
            <Header dashboard={held} session={session} onOpen={() => void openSection('profile')} />
            {held !== null && held.sections.length > 0 && (
              <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
                {held.sections.map((section, index) => {
                  // The shortened label serves as both the visible text and the accessible name,
                  // so tests and screen readers find "Brand Colours", not the server's "My Brand
                  // My Colours".
                  const label = sectionLabel(section.label);
                  return (
                    <button key={index} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-8 account-tile" aria-label={label} onClick={() => void openSection(section.id)}>
                      <span className="studio-icon-tile">
                        <MaterialSymbol svg={SECTION_ICONS[section.id] ?? chevronSvg} size={24} />
                      </span>
                      <span className="studio-text studio-text--mid studio-text--bold studio-text--main studio-clamp account-centred">{label}</span>
                    </button>
                  );
                })}
              </div>
            )}
            <LinkCard icon={shippingSvg} title="Quorvan Shipping" subtitle="Send a parcel from one address to another" onTap={() => void push(<QuorvanShippingScreen repository={repository} />)} />
            <LinkCard
              icon={bookSvg}
              title="Buyer Workspace"
              subtitle="Courses, downloads, orders and services you own"
              onTap={() => void push(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />)}
            />
            {onOpenMindloom !== undefined && (
              <LinkCard icon={sparkSvg} title="Quorvan Mindloom" subtitle="Chat, health, learning and AI tools" onTap={onOpenMindloom} />
            )}
            <StudioButton variant="outlined" wide className="account-sign-out" onClick={() => void signOut()}>
              Sign out
            </StudioButton>
          </>
        )}
      </LoadStateView>
    </AccountPage>
  );
}

/**
 * Takes all its values from one source: the dashboard if there is one, otherwise the session user.
 * The two are never mixed field by field, so an empty dashboard e-mail stays empty and is not
 * filled from the session.
 */
function Header({ dashboard, session, onOpen }: { dashboard: AccountDashboard | null; session: AuthSession; onOpen: () => void }) {
  const user = session.user;
  // On the session side a user without a full name is shown by e-mail, which also supplies the
  // avatar letter.
  const name = dashboard !== null ? dashboard.displayName : user.fullName !== '' ? user.fullName : user.email;
  const email = dashboard !== null ? dashboard.email : user.email;
  // An empty category is kept here and becomes "Account" in the chip.
  const category = dashboard !== null ? dashboard.accountCategory : user.preferredAccountType;
  // Empty hides the "Active:" line; the session side always takes this path.
  const active = dashboard !== null ? dashboard.activeWorkspaceName : '';
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row account-header" data-testid="account-header" onClick={onOpen}>
      <span className="studio-icon-tile studio-icon-tile--badge account-header__avatar" aria-hidden="true">
        {avatarLetter(name)}
      </span>
      <span className="studio-row__texts account-header__text">
        <span className="studio-text studio-text--heavy studio-text--main account-wrap account-header__name">{name}</span>
        <span className="studio-row__subtitle">{email}</span>
        <span className="commerce-pill account-header__chip">{category === '' ? 'Account' : category}</span>
        {active !== '' && <span className="studio-row__subtitle">{`Active: ${active}`}</span>}
      </span>
    </button>
  );
}

/**
 * The whole card is one button, so its title and subtitle together form the accessible name.
 */
function LinkCard({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row account-link" onClick={onTap}>
      <span className="studio-icon-tile">
        <MaterialSymbol svg={icon} size={22} />
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{title}</span>
        <span className="studio-row__subtitle">{subtitle}</span>
      </span>
      <MaterialSymbol svg={chevronSvg} size={20} className="studio-row__chevron" />
    </button>
  );
}
