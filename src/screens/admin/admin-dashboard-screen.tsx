/*
 * Draws an administrator's start page from the session and a dashboard summary. The greeting and
 * links need only the session, so they appear even when the summary could not be loaded; just the
 * totals are left out. Both ways onward, the screen catalogue and the full app, push a new screen
 * that receives the same repository, session and sign-out callback. The wide buttons and the link
 * list run the same two handlers, which do nothing unless the session belongs to an administrator.
 */
import shieldSvg from '@material-symbols/svg-400/outlined/admin_panel_settings.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import appsSvg from '@material-symbols/svg-400/outlined/apps.svg?raw';
import logoutSvg from '@material-symbols/svg-400/outlined/logout.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import analyticsSvg from '@material-symbols/svg-400/outlined/analytics.svg?raw';
import gavelSvg from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import type { AuthRepository } from '../../core/auth/auth-repository';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import type { AuthSession } from '../../models/user-profile';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceStatTile } from '../../ui/commerce/commerce-chrome';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { StudioShell } from '../studio/lazy';
import { AdminScreenCatalogScreen } from './lazy';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './admin.css';
import '../../ui/studio/text.css';

/**
 * onLogout serves this screen's own button and is also handed to both screens pushed from here, so
 * signing out takes the same path from each.
 */
export interface AdminDashboardScreenProps {
  repository: AuthRepository;
  session: AuthSession;
  onLogout: () => void | Promise<void>;
}

/** The greeting's name: the full name, or the e-mail when it is blank. */
export function adminGreeting(session: AuthSession): string {
  // Trimming only decides whether the name is blank. A name of three spaces gives the e-mail; any
  // other name is shown as stored, not in its trimmed form.
  const name = session.user.fullName.trim();
  return `Hello, ${name === '' ? session.user.email : session.user.fullName}`;
}

/**
 * A row without an action is information only: it is drawn as plain text with no chevron and
 * cannot be pressed.
 */
interface LinkRow {
  title: string;
  subtitle: string;
  icon: string;
  action?: () => void;
}

/** An administrator's landing screen: platform totals, the screen catalogue and the full app. */
export function AdminDashboardScreen({ repository, session, onLogout }: AdminDashboardScreenProps) {
  // There may be no navigator around this screen; the optional calls below then turn a tap into a
  // no-op instead of an error.
  const navigator = useOptionalNavigator();
  // Keeps just the summary part of the dashboard reply, since nothing else of it is used here.
  const load = useScreenLoad(async () => {
    try {
      return (await repository.fetchDashboard()).summary;
    } catch (error) {
      // The screen has no words of its own for it: the root snack bar shows it.
      if (error instanceof ApiException) StudioErrors.report(error.message);
      // Rethrown so that useScreenLoad also learns of the failure; swallowing it would make the
      // load look successful with no data. Errors other than ApiException pass through without
      // being reported here.
      throw error;
    }
  });
  const isAdmin = session.user.isAdmin;
  // Undefined until the load succeeds, and also when the summary has no admin part. The totals are
  // hidden in these cases, so missing figures are not shown as zeros.
  const admin = load.data?.admin;

  const openCatalog = () => {
    // The buttons are drawn whatever the role, so this check is what stops a session without the
    // admin flag from opening the catalogue. openStudio repeats it for the same reason.
    if (!isAdmin) return;
    void navigator?.push(<AdminScreenCatalogScreen repository={repository} session={session} onLogout={onLogout} />);
  };
  const openStudio = () => {
    if (!isAdmin) return;
    // The same StudioShell is pushed on top of this page, with openCreateOnStart explicitly off,
    // since the administrator came to look around and did not ask to create anything.
    void navigator?.push(<StudioShell repository={repository} session={session} onLogout={onLogout} openCreateOnStart={false} />);
  };
  // The gate's sign-out tells the server and clears the stored session.
  const signOutFlight = useSingleFlight(async () => onLogout());
  // Disables the app bar button while onLogout is pending, so a second press cannot start another
  // sign-out from it.
  const signingOut = signOutFlight.busy;
  const signOut = signOutFlight.run;

  // Built on each render so that the actions close over the current props. The first two entries
  // open screens; the last two only point to where the work is done and so carry no action.
  const rows: LinkRow[] = [
    { title: 'App Screen Catalog', subtitle: 'List and open every native screen', icon: gridSvg, action: openCatalog },
    { title: 'Studio Shell', subtitle: 'Home · Build · Market · Products · Account', icon: appsSvg, action: openStudio },
    { title: 'User Management', subtitle: 'Use Studio web admin for live user ops', icon: groupSvg },
    { title: 'Reports & Analytics', subtitle: 'Open Studio app Intelligence modules', icon: analyticsSvg },
  ];

  // The app bar sits outside the loading switch, so signing out remains possible while the summary
  // is being fetched. The whole body, greeting included, waits behind the spinner. Pulling down
  // asks for a silent reload, because a loading state here would replace the pull area itself with
  // the spinner.
  return (
    <div className="ion-page page-scaffold" data-testid="admin-dashboard-screen">
      <CommercePurpleAppBar
        title="Admin Dashboard"
        actions={
          <button type="button" className="studio-icon-button" aria-label="Sign out" title="Sign out" disabled={signingOut} onClick={() => void signOut()}>
            <MaterialSymbol svg={logoutSvg} size={22} color="var(--qv-on-brand-color)" />
          </button>
        }
      />
      {load.loading ? (
        <StudioLoading />
      ) : (
        <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
          <div className="page-scaffold__body admin-scroll__body">
            <section className="commerce-hero admin-banner">
              <span className="commerce-hero__icon">
                <MaterialSymbol svg={shieldSvg} size={30} />
              </span>
              <div className="commerce-hero__text">
                <h2 className="studio-heading admin-banner__greeting">{adminGreeting(session)}</h2>
                <p className="studio-text studio-text--body studio-text--semibold studio-text--on-brand admin-banner__role">System Administrator</p>
                <p className="studio-text studio-text--on-brand admin-banner__email">{session.user.email}</p>
              </div>
            </section>
            {admin !== undefined && (
              <div className="studio-tile-grid" data-testid="admin-totals">
                <CommerceStatTile icon={dashboardSvg} label="Total users" value={String(admin.userCount)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
                <CommerceStatTile icon={gavelSvg} label="Open disputes" value={String(admin.openDisputeCount)} color="var(--qv-tone-warning)" background="var(--qv-tone-warning-container)" />
              </div>
            )}
            <StudioButton wide icon={gridSvg} onClick={openCatalog}>
              App Screen Catalog
            </StudioButton>
            <StudioButton wide variant="outlined" icon={appsSvg} onClick={openStudio}>
              Open full Studio app
            </StudioButton>
            <div className="studio-card studio-card--flush studio-column admin-card">
              {rows.map((row) => {
                // The content is built once and wrapped below in either a button or a plain div,
                // so both kinds of row look alike apart from the chevron.
                const inner = (
                  <>
                    <span className="studio-icon-tile">
                      <MaterialSymbol svg={row.icon} size={20} />
                    </span>
                    <span className="studio-row__texts">
                      <span className="studio-row__title">{row.title}</span>
                      <span className="studio-row__subtitle">{row.subtitle}</span>
                    </span>
                    {row.action !== undefined && <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={20} />}
                  </>
                );
                // Only rows with an action become real buttons, which keeps the others out of the
                // keyboard's tab order. The title is the React key, so titles in the list must
                // stay unique.
                return row.action !== undefined ? (
                  <button key={row.title} type="button" className="studio-row admin-row admin-row--action" onClick={row.action}>
                    {inner}
                  </button>
                ) : (
                  <div key={row.title} className="studio-row admin-row" data-testid="admin-row">
                    {inner}
                  </div>
                );
              })}
            </div>
            <p className="studio-text">Admin access uses the existing users.role = admin flag. Seller permissions are not broadened.</p>
          </div>
        </StudioPullRefresh>
      )}
    </div>
  );
}
