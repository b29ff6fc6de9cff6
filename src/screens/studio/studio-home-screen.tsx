/*
 * Shows a seller's studio home: greeting, key figures, launch progress and quick actions, or a
 * welcome card when there is no active business. One load from the repository feeds the page, and
 * its result is also passed up through `onLoaded` and used for the header and the menu. The
 * 'funnel-builder' feature decides whether creation is offered, and the small components below
 * receive that decision as `canCreate`. Taps leave through the callbacks in the props, apart from
 * platform web pages, which open in the browser. When the page is uncovered after being hidden it
 * loads again while the old content stays.
 */
import { useEffect, useRef } from 'react';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/box.svg?raw';
import bagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import addBusinessSvg from '@material-symbols/svg-400/outlined/add_business.svg?raw';
import constructionSvg from '@material-symbols/svg-400/outlined/construction.svg?raw';
import folderSvg from '@material-symbols/svg-400/outlined/folder.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import type { StudioHome } from '../../models/studio-home';
import { AppConfig } from '../../core/config/app-config';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { BrandMark, WelcomeHero } from '../../ui/artwork/brand-artwork';
import { StudioTabPage } from '../../ui/studio/studio-tab-page';
import { StudioHeader } from '../../ui/studio/studio-header';
import { StudioSteps } from '../../ui/studio/steps';
import { ShellTab } from '../../ui/studio/shell-tab';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioButton } from '../../ui/buttons';
import { StudioMenu, type StudioMenuUser } from '../../ui/studio/studio-menu';
import { openStudioAddress } from '../../ui/studio/open-studio-page';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './studio-home-screen.css';
import '../../ui/studio/text.css';

/** What studio home needs of the repository. */
export interface StudioHomeSource {
  fetchStudioHome(): Promise<StudioHome>;
}

export interface StudioHomeScreenProps {
  repository: StudioHomeSource;
  // An `AuthSession` fits; only its user is read.
  session: { readonly user: StudioMenuUser };
  onOpenBuild: () => void;
  /**
   * Reached from two quick actions, 'My Projects' and 'Studio Command', and from the menu's
   * Products target.
   */
  onOpenProducts: () => void;
  onOpenAccount: () => void;
  /**
   * Passed to the hero, the welcome card, two quick actions and the menu. The hero and the welcome
   * card disable their button without the creation feature, while the quick actions leave their
   * rows out.
   */
  onCreate: () => void;
  onOpenMindloom: () => void;
  /** Hears each studio home loaded, so the shell's menu needs no fetch of its own. */
  onLoaded?: (home: StudioHome) => void;
  /** False while another tab covers the page; shown again, it loads again silently. Default true. */
  shown?: boolean;
}

/** Greeting for the device's local hour. */
export function studioGreeting(now: Date): string {
  // `getHours` gives 0 to 23 in local time, which the checks split into 0–11, 12–16 and 17–23. The
  // second check relies on the first having returned, so their order matters.
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of the full name, else the e-mail's local part, else "there". */
export function studioFirstName(user: StudioMenuUser): string {
  const name = user.fullName.trim();
  // The trim above is needed before the split: leading spaces would make the first piece an empty
  // string. '  Ada   Okafor ' becomes 'Ada   Okafor' and then 'Ada'.
  if (name !== '') return name.split(/\s+/)[0];
  const at = user.email.indexOf('@');
  if (at >= 1) return user.email.slice(0, at);
  return 'there';
}

/**
 * Opens a platform page plainly in the browser (no hand-off). Says so in a
 * snack bar when the browser could not be opened and the screen is still shown.
 */
export async function openStudioPagePlainly(path: string, isShown: () => boolean): Promise<void> {
  // The path is appended as it is, with no slash added, so a caller passes one that starts with
  // '/'. `isShown` is handed on as a function so that it can be asked after the attempt, when the
  // screen may already be gone.
  await openStudioAddress(`${AppConfig.apiBaseUrl}${path}`, isShown);
}

/**
 * Holds the load and derives the rest from it on every render, keeping no copy of the figures in
 * state. Header and menu sit outside the load's view, so they work with defaults (no
 * notifications, no features) while the load is running or has failed.
 */
export function StudioHomeScreen(props: StudioHomeScreenProps) {
  const { repository, session, onOpenBuild, onOpenProducts, onOpenAccount, onCreate, onOpenMindloom, onLoaded } = props;
  const load = useScreenLoad(() => repository.fetchStudioHome());
  // What the seller did on another tab (a business launched, a product published) changes these figures.
  const shown = props.shown ?? true;
  // Remembers `shown` from the previous effect run. It starts at the current value, so mounting
  // does not count as coming back and the first load is not doubled.
  const shownBefore = useRef(shown);
  const { reload } = load;
  // Going true, false, true reloads once, at the last step. If `reload` gets a new identity while
  // the page stays shown, the effect runs again but `cameBack` is false, because the ref was
  // already brought up to date.
  useEffect(() => {
    const cameBack = shown && !shownBefore.current;
    shownBefore.current = shown;
    // Silent keeps the present content on screen instead of the loading view. The promise is
    // dropped because nothing here waits for it.
    if (cameBack) void reload({ silent: true });
  }, [shown, reload]);
  // Runs for each new data object, so silent reloads are reported too. It also runs when
  // `onLoaded` changes, so the owner should pass a stable function; a fresh one per render would
  // be told the same home again each time.
  useEffect(() => {
    if (load.data !== undefined) onLoaded?.(load.data);
  }, [load.data, onLoaded]);
  // Read when `isShown` is called and not when the tap happens, so leaving the screen meanwhile
  // suppresses the snack bar.
  const mounted = useMountedRef();
  const openPath = (path: string) => openStudioPagePlainly(path, () => mounted.current);

  const home = load.data;
  // Before the first load ends there is no home, and creation counts as not allowed.
  const canCreate = home?.feature('funnel-builder') ?? false;
  // Translates the menu's tab choice into the owner's callbacks. A tab not listed here does
  // nothing.
  const openTab = (tab: ShellTab) => {
    if (tab === ShellTab.Build) onOpenBuild();
    else if (tab === ShellTab.Products) onOpenProducts();
    else if (tab === ShellTab.Account) onOpenAccount();
  };

  // `StudioTabPage` owns the menu and gives the header a function to open it. The greeting is
  // worked out at each render, so it moves on with the next render and not at the hour itself. A
  // refresh uses the same silent reload as coming back, and its promise is returned to the page.
  // The empty card depends on `activeBusinesses` alone: products or orders without an active
  // business still lead to it.
  return (
    <StudioTabPage
      className="studio-home"
      onRefresh={() => load.reload({ silent: true })}
      header={(openMenu) => (
        <StudioHeader
          onMenu={openMenu}
          title={`${studioGreeting(new Date())}, ${studioFirstName(session.user)}`}
          subtitle="Quorvan Studio"
          notifications={home?.notifications ?? 0}
          onOpenAccount={onOpenAccount}
        />
      )}
      menu={<StudioMenu user={session.user} features={home?.features ?? {}} onOpenTab={openTab} onCreate={onCreate} openStudioPath={openPath} onOpenMindloom={onOpenMindloom} />}
    >
      <LoadStateView load={load} isEmpty={(loaded) => loaded.activeBusinesses <= 0} empty={<EmptyBusiness canCreate={canCreate} onCreate={onCreate} onOpenBuild={onOpenBuild} />}>
        {(loaded) => (
          <>
            <LaunchHero canCreate={canCreate} onCreate={onCreate} />
            <StatsGrid home={loaded} />
            <ProgressCard home={loaded} />
            <h2 className="studio-heading studio-home__section-title">Quick actions</h2>
            <QuickActions canCreate={canCreate} onCreate={onCreate} onOpenBuild={onOpenBuild} onOpenProducts={onOpenProducts} openPath={openPath} />
          </>
        )}
      </LoadStateView>
    </StudioTabPage>
  );
}

/**
 * Without the creation feature the hero stays visible and only its button is disabled, unlike the
 * quick actions, which disappear.
 */
function LaunchHero({ canCreate, onCreate }: { canCreate: boolean; onCreate: () => void }) {
  return (
    <section className="studio-home__hero">
      <div className="studio-row studio-home__hero-picture">
        <WelcomeHero className="studio-home__hero-art" />
      </div>
      <h2 className="studio-text studio-text--heavy studio-text--on-brand studio-home__hero-title">Launch a New Business</h2>
      <p className="studio-text studio-text--body studio-text--relaxed studio-home__hero-text">Create, analyse and launch with Quorvan Mindloom — using your live Studio account.</p>
      <StudioButton inverse disabled={!canCreate} onClick={onCreate}>
        {'Build a Business  →'}
      </StudioButton>
    </section>
  );
}

/**
 * The order here is the order of the tiles. Captions double as React keys and must stay unique.
 * Earnings uses the label prepared by the model, so currency and digit grouping are settled there,
 * while the counts are turned into plain strings.
 */
const statTiles: { caption: string; icon: string; colour: string; value: (home: StudioHome) => string }[] = [
  { caption: 'My Businesses', icon: storefrontSvg, colour: 'var(--qv-purple-100)', value: (home) => String(home.activeBusinesses) },
  { caption: 'Products', icon: boxSvg, colour: 'var(--qv-blue-100)', value: (home) => String(home.products) },
  { caption: 'Orders', icon: bagSvg, colour: 'var(--qv-green-100)', value: (home) => String(home.orders) },
  { caption: 'Earnings', icon: paymentsSvg, colour: 'var(--qv-orange-100)', value: (home) => home.salesLabel },
];

function StatsGrid({ home }: { home: StudioHome }) {
  return (
    <div className="studio-tile-grid studio-tile-grid--gap-10">
      {statTiles.map((tile) => (
        <div key={tile.caption} className="studio-card studio-column studio-home__stat" style={{ background: tile.colour }}>
          <MaterialSymbol svg={tile.icon} size={22} color="var(--qv-text-color)" />
          <div>
            <p className="studio-text studio-text--bold studio-text--main studio-one-line studio-home__stat-value">{tile.value(home)}</p>
            <p className="studio-home__stat-caption studio-text studio-text--semibold studio-text--secondary">{tile.caption}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Prints `progressPercent` as the model gives it: a reply of 42.9 is already 42 by the time it
 * arrives here. Stage states are compared exactly, and anything other than 'done' or 'current',
 * such as 'Done', is drawn as ahead. A home without stages gets a sentence in place of the steps,
 * though the percentage above it still shows.
 */
function ProgressCard({ home }: { home: StudioHome }) {
  return (
    <section className="studio-card">
      <div className="studio-home__progress-head">
        <span>Launch progress</span>
        <span className="studio-home__progress-percent">{`${home.progressPercent}%`}</span>
      </div>
      {home.stages.length === 0 ? (
        <p className="studio-home__progress-empty studio-text studio-text--body studio-text--subtle">Progress will appear when your account data is available.</p>
      ) : (
        <StudioSteps
          className="studio-home__stages"
          steps={home.stages.map((stage) => ({ label: stage.label, state: stage.state === 'done' ? 'done' : stage.state === 'current' ? 'current' : 'ahead' }))}
          mark={(state) =>
            state === 'done' ? <MaterialSymbol svg={checkSvg} size={12} color="var(--qv-on-brand-color)" /> : state === 'current' ? <span className="studio-home__stage-inner" /> : null
          }
        />
      )}
    </section>
  );
}

interface QuickActionsProps {
  canCreate: boolean;
  onCreate: () => void;
  onOpenBuild: () => void;
  onOpenProducts: () => void;
  openPath: (path: string) => Promise<void>;
}

/**
 * Builds the rows first and renders them alike afterwards. With creation allowed there are six,
 * otherwise the three in the middle remain, in the same order.
 */
function QuickActions({ canCreate, onCreate, onOpenBuild, onOpenProducts, openPath }: QuickActionsProps) {
  // Titles serve as React keys, so two rows may share a target, as 'My Projects' and 'Studio
  // Command' do, but not a title.
  const rows: { title: string; icon: string; run: () => void }[] = [];
  // Pushed before the common rows so that creation leads the list; the other rows that need the
  // feature are added after them.
  if (canCreate) rows.push({ title: 'Create a Business', icon: addBusinessSvg, run: onCreate });
  rows.push({ title: 'Build Content', icon: constructionSvg, run: onOpenBuild });
  rows.push({ title: 'My Projects', icon: folderSvg, run: onOpenProducts });
  rows.push({ title: 'Studio Command', icon: dashboardSvg, run: onOpenProducts });
  if (canCreate) {
    rows.push({ title: 'AI Business Builder', icon: sparkSvg, run: onCreate });
    // `run` returns nothing, so the promise is discarded; `openPath` itself reports a page that
    // could not be opened.
    rows.push({ title: 'View Products', icon: inventorySvg, run: () => void openPath('/product-manager.php') });
  }
  return (
    <div className="studio-column studio-column--gap-8">
      {rows.map((row) => (
        <button key={row.title} type="button" className="studio-card studio-card--tappable studio-row studio-home__action" onClick={row.run}>
          <span className="studio-icon-tile studio-home__action-icon">
            <MaterialSymbol svg={row.icon} size={20} color="var(--qv-brand-color)" />
          </span>
          <span className="studio-row__texts">
            <span className="studio-row__title studio-home__action-title">{row.title}</span>
          </span>
          <MaterialSymbol svg={chevronSvg} size={20} color="var(--qv-faint-text-color)" />
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the place of the hero, figures and quick actions. When creation is not allowed the button
 * is disabled and its label gives the reason, while the link to the Build workspace stays usable.
 */
function EmptyBusiness({ canCreate, onCreate, onOpenBuild }: { canCreate: boolean; onCreate: () => void; onOpenBuild: () => void }) {
  return (
    <section className="studio-card studio-column studio-column--gap-10 studio-home__empty">
      <BrandMark size={56} />
      <h2 className="studio-text studio-text--heavy studio-text--main studio-home__empty-title">Welcome to QuorvanStudio</h2>
      <p className="studio-home__empty-text studio-text studio-text--body studio-text--loose studio-text--secondary">
        You have not created a business yet. Start from Build to choose a category, run Mindloom analysis, and launch when you are ready.
      </p>
      <StudioButton wide disabled={!canCreate} onClick={onCreate}>
        {canCreate ? 'Create Your First Business  →' : 'Business creation is not included'}
      </StudioButton>
      <button type="button" className="studio-text-button studio-home__text-button" onClick={onOpenBuild}>
        Open Build Workspace
      </button>
    </section>
  );
}
