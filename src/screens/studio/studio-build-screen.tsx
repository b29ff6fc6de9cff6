/*
 * Renders the Build tab of the studio: a hero with a business chip, shortcut rows, import and tool
 * tiles, template categories and a list of workspaces. One load fetches the build data and then
 * the open creation draft, and BuildBody draws the pair. The screen component holds the chosen
 * business id, which the chip changes and which goes along with each relative, non-external path
 * handed off through openPath. Taps either call a callback from the props, push the funnel list,
 * or end in openPath. A changed refreshKey reloads the data and afterwards moves the choice to the
 * shell's current business, which is why several refs and effects have to work together.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import dropDownSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import widgetsSvg from '@material-symbols/svg-400/outlined/widgets.svg?raw';
import draftSvg from '@material-symbols/svg-400/outlined/draft.svg?raw';
import folderSvg from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import businessSvg from '@material-symbols/svg-400/outlined/business_center.svg?raw';
import dashboardCustomizeSvg from '@material-symbols/svg-400/outlined/dashboard_customize.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import pasteSvg from '@material-symbols/svg-400/outlined/content_paste.svg?raw';
import documentSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import flowSvg from '@material-symbols/svg-400/outlined/account_tree.svg?raw';
import webSvg from '@material-symbols/svg-400/outlined/web.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import languageSvg from '@material-symbols/svg-400/outlined/language.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import workSvg from '@material-symbols/svg-400/outlined/work.svg?raw';
import parcelSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import type { StudioBuild, StudioBusiness, StudioWorkspace } from '../../models/studio-build';
import { openCreateDraft, type CreateAnalysisSession } from '../../models/create-business';
import { isJsonObject, textForm } from '../../models/json-read';
import { AppConfig } from '../../core/config/app-config';
import { useStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import { showSheet } from '../../ui/overlays';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioSectionHeader } from '../../ui/studio/studio-components';
import { StudioTabPage } from '../../ui/studio/studio-tab-page';
import { StudioHeader } from '../../ui/studio/studio-header';
import { ShellTab } from '../../ui/studio/shell-tab';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioButton } from '../../ui/buttons';
import { StudioMenu, type StudioMenuUser } from '../../ui/studio/studio-menu';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { openStudioAddress } from '../../ui/studio/open-studio-page';
import { usePopupDismiss } from '../../ui/navigation/popup-dismiss';
import { accentColor, accentWash, type Accent } from '../../ui/theme/accents';
import { SlicedRows } from '../../ui/sliced-list';
import type { FunnelSource } from '../funnels';
import { FunnelListScreen } from '../funnels/lazy';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import './studio-build-screen.css';
import '../../ui/studio/text.css';

/** What the build workspace needs of the repository (an `AuthRepository` fits). */
export interface StudioBuildSource extends HandoffSource, FunnelSource {
  fetchStudioBuild(): Promise<StudioBuild>;
  /**
   * Resolves to undefined when there is no session. The loader below treats a rejection in the
   * same way, so an implementation may do either without breaking the screen.
   */
  fetchCreateSession(): Promise<CreateAnalysisSession | undefined>;
}

/**
 * Navigation is left to the owner through the callbacks. The repository serves three uses: loading
 * this screen, the studio handoff, and the funnel list pushed on top.
 */
export interface StudioBuildScreenProps {
  repository: StudioBuildSource;
  // An `AuthSession` fits; only its user is read.
  session: { readonly user: StudioMenuUser };
  onOpenAccount: () => void;
  /**
   * Reached from two places: the "My Businesses" row and the Products tab chosen in the menu.
   */
  onOpenProducts: () => void;
  onCreate: () => void;
  /** "My Drafts": the wizard, started from the server's open session when the in-memory draft is empty; `onCreate` when not given. */
  onResumeDraft?: () => void;
  /**
   * Used by the two studio rows, and also by the Templates row when neither a library nor a
   * category exists to open.
   */
  onOpenStudio: () => void;
  /**
   * Called from the menu. The "Ask Quorvan Mindloom" button at the bottom of the page does not use
   * it; that one opens the build's own "mindloom" path.
   */
  onOpenMindloom: () => void;
  /** A change loads the page again, silently (the shell bumps it when the create wizard closes). */
  refreshKey?: number;
  /** The shell's current business: after such a reload the chip shows it when it is listed (a business just launched). */
  currentBusinessId?: number;
}

/**
 * Both results travel as one value, so the body can't be drawn with a new build and a draft left
 * over from an earlier load.
 */
interface BuildData {
  build: StudioBuild;
  createSession: CreateAnalysisSession | undefined;
}

/**
 * Re-exported unchanged, so code that imports from this screen gets the same function the loader
 * applies to the fetched session.
 */
export { openCreateDraft };

/** The "My Drafts" subtitle. */
export function draftSubtitle(session: CreateAnalysisSession | undefined): string {
  // The session tested here has already passed through openCreateDraft in the loader, so undefined
  // covers a missing session, a failed request and whatever that function turns away.
  if (session === undefined) return 'No open creation draft';
  const details = session.payload.details;
  // The details are untyped JSON, so the shape is checked before the name is read. Details that
  // are not an object, or a businessName that is missing or null, fall through to the general text
  // at the end.
  if (isJsonObject(details) && details.businessName !== undefined && details.businessName !== null) {
    const name = details.businessName;
    // The name may be a JSON value other than a string, so it goes through textForm instead of
    // being returned as it is.
    return textForm(name);
  }
  return 'In-progress business creation';
}

/** The avatar letter: the full name's first character, else the e-mail's, upper-cased; "A" when both are empty. */
export function avatarInitial(user: StudioMenuUser): string {
  // Trimming comes before the test, so a name made of blanks counts as empty and the e-mail is
  // used. For example, "  mara lin " gives "M", while "   " with an e-mail starting "zoe" gives
  // "Z".
  const source = user.fullName.trim() !== '' ? user.fullName.trim() : user.email.trim();
  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, stays whole; source[0] would return half of it. An empty source gives an empty array,
  // hence undefined.
  const first = Array.from(source)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

/** The chosen business's name, else the first business's, else "No business yet". */
export function chosenBusinessName(businesses: readonly StudioBusiness[], selectedId: number | undefined): string {
  const match = businesses.find((business) => business.id === selectedId);
  if (match !== undefined) return match.name;
  // Also covers the render before a choice is made and a chosen id that a later load no longer
  // lists. With an empty list the optional chaining yields undefined and the fixed text is shown.
  return businesses[0]?.name ?? 'No business yet';
}

/** The category, then " · " and the type when it says something else. */
export function workspaceSubtitle(workspace: StudioWorkspace): string {
  // Avoids saying the same thing twice. Category "Store" with type "Store" or "" gives "Store";
  // with type "Digital" it gives "Store · Digital". The comparison is exact, so a difference in
  // letter case counts as a different type.
  if (workspace.type === '' || workspace.type === workspace.category) return workspace.category;
  return `${workspace.category} · ${workspace.type}`;
}

/** What the Templates row opens: the library, else the first category, else nothing (the studio). */
export function templatesTarget(build: StudioBuild): string | undefined {
  // An empty string is how a build reports that it has no such path, so it has to be tested
  // explicitly; ?? would let it through.
  const library = build.path('templateLibrary');
  if (library !== '') return library;
  return build.templates[0]?.path;
}

function withCount(title: string, count: number | undefined): string {
  // Zero and undefined both leave the title bare, so callers can pass a list length directly: 3
  // gives "My Businesses (3)", 0 gives "My Businesses".
  return count !== undefined && count >= 1 ? `${title} (${count})` : title;
}

/**
 * Looked up by a template link's key. Keys not listed here come out undefined at run time although
 * the type says string, so the reader must keep its fallback icon.
 */
const templateIcons: Record<string, string> = {
  ecommerce: cartSvg,
  digital: playSvg,
  courses: schoolSvg,
  services: workSvg,
  physical: parcelSvg,
};

/**
 * A tile of the import or tool grid. Its path goes to openPath unchecked, so a tile whose path is
 * empty is still drawn but does nothing when tapped.
 */
interface Tile {
  label: string;
  icon: string;
  tint: Accent;
  path: string;
}

export function StudioBuildScreen(props: StudioBuildScreenProps) {
  const { repository, session, onOpenAccount, onOpenProducts, onCreate, onOpenStudio, onOpenMindloom } = props;
  const load = useScreenLoad<BuildData>(async () => {
    // Awaited outside the try, so a failure here fails the whole load. The draft request starts
    // after this one succeeds, and any failure of that second request merely leaves "My Drafts"
    // without a count.
    const build = await repository.fetchStudioBuild();
    let createSession: CreateAnalysisSession | undefined;
    try {
      createSession = await repository.fetchCreateSession();
    } catch {
      // No draft to resume is not an error here.
      createSession = undefined;
    }
    return { build, createSession: openCreateDraft(createSession) };
  });
  // Undefined means nothing has been chosen yet, which is different from any id. The effects below
  // fill it after a load, and openPath sends 0 in its place until then.
  const [selectedBusinessId, setSelectedBusinessId] = useState<number | undefined>(undefined);
  const navigator = useOptionalNavigator();
  const handoff = useStudioHandoff(repository);
  const mounted = useMountedRef();

  // Undefined until a load has delivered data. The header and menu are drawn before that, so they
  // fall back to 0 notifications and an empty feature set.
  const build = load.data?.build;

  const refreshKey = props.refreshKey ?? 0;
  // Starts at the key the screen was mounted with, because the first load already covers that one.
  // Mounted with key 3, the effect does nothing; when the key becomes 4, it reloads once and
  // stores 4.
  const loadedFor = useRef(refreshKey);
  const currentBusiness = useRef(props.currentBusinessId ?? 0);
  // Written on each render so the effect below reads the newest id when the reload has finished.
  // Because it is a ref and not a dependency, a change of the shell's business alone does not move
  // the user's choice.
  currentBusiness.current = props.currentBusinessId ?? 0;
  // Marks that a reload was caused by refreshKey. A refresh by the user leaves it false, so the
  // chip keeps its selection in that case.
  const selectAfterReload = useRef(false);
  useEffect(() => {
    // The effect also depends on load, so it can run again while the key is unchanged. Without
    // this guard, such a run would start another reload.
    if (loadedFor.current === refreshKey) return;
    loadedFor.current = refreshKey;
    selectAfterReload.current = true;
    void load.reload({ silent: true });
  }, [refreshKey, load]);
  useEffect(() => {
    // The flag stays set while the load is busy or has no data, so the selection waits for a later
    // run. Acting earlier would search the old list, where a business launched a moment ago is not
    // present yet.
    if (!selectAfterReload.current || build === undefined || load.busy) return;
    // Cleared before the search, whether or not the business is found, so each refreshKey change
    // gets one attempt and later loads leave the user's choice alone.
    selectAfterReload.current = false;
    const wanted = currentBusiness.current;
    if (build.businesses.some((business) => business.id === wanted)) setSelectedBusinessId(wanted);
  }, [build, load.busy]);

  // The first load picks the first business; later loads keep the choice.
  useEffect(() => {
    // Compares with undefined instead of testing truthiness, so an id of 0 would count as a
    // choice. With an empty list the state stays undefined, and the effect tries again when a
    // later build arrives.
    if (selectedBusinessId === undefined && build !== undefined && build.businesses.length > 0) {
      setSelectedBusinessId(build.businesses[0].id);
    }
  }, [build, selectedBusinessId]);

  const openPath = async (path: string, external = false): Promise<void> => {
    // Build and workspace paths may be empty when there is nothing to open, so buttons can pass
    // them on without checking first.
    if (path === '') return;
    // Relative studio paths go through the handoff with the chosen business. Full addresses and
    // paths marked external skip it and are opened directly, without a business id.
    if (!external && !path.startsWith('http')) {
      await handoff(path, selectedBusinessId ?? 0);
      return;
    }
    // A full address is kept as it is. An external relative path is appended to the API base with
    // no separator added, so base plus "/pages/7" depends on the slash being in one of the two.
    const address = path.startsWith('http') ? path : `${AppConfig.apiBaseUrl}${path}`;
    // The mounted state is passed as a function, so it can be read at the time it is needed; a
    // plain boolean would be fixed at the moment of the tap.
    await openStudioAddress(address, () => mounted.current);
  };

  const openFunnels = () => {
    // Without a navigator around the screen the optional call is skipped and the tap has no
    // effect. The same repository is handed on, which is why StudioBuildSource also extends
    // FunnelSource.
    void navigator?.push(<FunnelListScreen repository={repository} creatorType="business" />);
  };

  const workspaceActions = async (workspace: StudioWorkspace) => {
    // The position in this list is what the sheet returns, so the buttons and the later lookup
    // must use the same array in the same order. Labels serve as React keys and must stay
    // distinct.
    const entries: { label: string; run: () => void }[] = [
      { label: 'Open Workspace', run: () => void openPath(workspace.editorPath) },
      { label: 'Edit Business', run: () => void openPath(workspace.editorPath) },
      { label: 'View Products', run: () => void openPath(workspace.productsPath) },
      { label: 'View Published Pages', run: () => void openPath(workspace.pagesPath, workspace.pagesExternal) },
      { label: 'Manage Settings', run: () => void openPath(workspace.editorPath) },
    ];
    // Each button closes the sheet with its index, and the action runs after the promise settles
    // instead of inside the click handler.
    const chosen = await showSheet<number>(
      (close) => (
        <div className="studio-column studio-build__sheet" role="menu">
          {entries.map((entry, index) => (
            <button key={entry.label} type="button" role="menuitem" className="studio-sheet-row studio-build__sheet-row" onClick={() => close(index)}>
              {entry.label}
            </button>
          ))}
        </div>
      ),
      { label: workspace.name === '' ? 'Workspace actions' : workspace.name },
    );
    // Undefined means no entry was picked. The test must not be shortened to a truthiness check,
    // because index 0 is the first entry and would be ignored.
    if (chosen !== undefined) entries[chosen].run();
  };

  const openTab = (tab: ShellTab) => {
    // Products and Account are passed to the owner; any other tab picked in the menu is ignored
    // here.
    if (tab === ShellTab.Products) onOpenProducts();
    else if (tab === ShellTab.Account) onOpenAccount();
  };

  // Wrappers with void turn the async functions into plain callbacks, so BuildBody needs no
  // promise handling. "My Drafts" falls back to the ordinary create action when the owner gives no
  // resume callback.
  const body = (
    <LoadStateView load={load}>
      {(loaded) => (
      <BuildBody
        build={loaded.build}
        createSession={loaded.createSession}
        selectedBusinessId={selectedBusinessId}
        onSelectBusiness={setSelectedBusinessId}
        openPath={(path, external) => void openPath(path, external)}
        onCreate={onCreate}
        onResumeDraft={props.onResumeDraft ?? onCreate}
        onOpenStudio={onOpenStudio}
        onOpenProducts={onOpenProducts}
        onOpenFunnels={openFunnels}
        onWorkspace={(workspace) => void workspaceActions(workspace)}
      />
      )}
    </LoadStateView>
  );

  // The header and menu sit outside LoadStateView, so they are present while the body is loading
  // or has failed. The refresh handler returns the reload's promise to the page instead of
  // dropping it.
  return (
    <StudioTabPage
      className="studio-build"
      testId="studio-build-screen"
      onRefresh={() => load.reload({ silent: true })}
      header={(openMenu) => (
        <StudioHeader
          look="brand"
          onMenu={openMenu}
          title="Quorvan Studio"
          subtitle="CREATE · SELL · GROW"
          notifications={build?.notifications ?? 0}
          avatarInitial={avatarInitial(session.user)}
          onOpenAccount={onOpenAccount}
        />
      )}
      menu={
        <StudioMenu
          user={session.user}
          features={build?.features ?? {}}
          onOpenTab={openTab}
          onCreate={onCreate}
          openStudioPath={(path) => openPath(path)}
          onWorkspaces={openFunnels}
          onOpenMindloom={onOpenMindloom}
        />
      }
    >
      {body}
    </StudioTabPage>
  );
}

/**
 * The body receives loaded data, so build is required here, unlike in the screen. The selection is
 * passed in and reported back, leaving the screen as its single owner.
 */
interface BuildBodyProps {
  build: StudioBuild;
  createSession: CreateAnalysisSession | undefined;
  selectedBusinessId: number | undefined;
  onSelectBusiness: (id: number) => void;
  openPath: (path: string, external?: boolean) => void;
  onCreate: () => void;
  onResumeDraft: () => void;
  onOpenStudio: () => void;
  onOpenProducts: () => void;
  onOpenFunnels: () => void;
  onWorkspace: (workspace: StudioWorkspace) => void;
}

function BuildBody(props: BuildBodyProps) {
  const { build, createSession, openPath, onCreate, onResumeDraft, onOpenStudio, onOpenProducts, onOpenFunnels, onWorkspace } = props;
  // Gates two sections in different ways: without the feature, the import card stays with a line
  // saying it is not included, while the Creation Tools section disappears.
  const funnelBuilder = build.feature('funnel-builder');
  // The right to create is read from the presence of a path, but the path itself is not opened;
  // the button calls onCreate. When it is empty, the button is disabled and its label says why.
  const canCreate = build.path('createBusiness') !== '';
  const templateCount = build.templates.length;
  const openTemplates = () => {
    const target = templatesTarget(build);
    // Templates still leads somewhere when the build offers neither a library nor a category: the
    // tap then opens the studio.
    if (target === undefined) onOpenStudio();
    else openPath(target);
  };
  // Rows are keyed by title, so titles must be unique. The count is kept apart from the title, so
  // the key stays the same when a reload changes the number.
  const rows: { title: string; count?: number; subtitle: string; icon: string; tint: Accent; onTap: () => void }[] = [
    {
      title: 'Business Creation Studio',
      subtitle: 'Content builders, drafts, templates, media, funnel',
      icon: widgetsSvg,
      tint: 'brand',
      onTap: onOpenStudio,
    },
    {
      title: 'My Drafts',
      count: createSession !== undefined ? 1 : undefined,
      subtitle: draftSubtitle(createSession),
      icon: draftSvg,
      tint: 'orange',
      onTap: onResumeDraft,
    },
    {
      title: 'My Content',
      subtitle: 'Saved drafts and published content for this account',
      icon: folderSvg,
      tint: 'blue',
      onTap: onOpenStudio,
    },
    {
      title: 'My Businesses',
      count: build.businesses.length,
      subtitle: build.businesses.length > 0 ? 'Open from Products / Command Centre' : 'None created yet',
      icon: businessSvg,
      tint: 'green',
      onTap: onOpenProducts,
    },
    {
      title: 'Templates',
      count: templateCount,
      subtitle:
        templateCount > 0
          ? `${templateCount} categories available`
          : build.feature('premium-templates')
            ? 'Open template library'
            : 'Not included in this account',
      icon: dashboardCustomizeSvg,
      tint: 'pink',
      onTap: openTemplates,
    },
  ];
  // Built on each render but drawn only when the funnel-builder feature is on. Labels are the
  // React keys, here and in the tool tiles.
  const importTiles: Tile[] = [
    { label: 'From URL', icon: linkSvg, tint: 'blue', path: build.path('importUrl') },
    { label: 'Paste Content', icon: pasteSvg, tint: 'violet', path: build.path('importPaste') },
    { label: 'Upload Document', icon: documentSvg, tint: 'orange', path: build.path('importDocument') },
    { label: 'Upload Images', icon: imageSvg, tint: 'green', path: build.path('importImages') },
  ];
  const toolTiles: Tile[] = [
    { label: 'Sales Funnel / Landing Page', icon: flowSvg, tint: 'brand', path: build.path('funnelBuilder') },
    { label: 'Product Page', icon: webSvg, tint: 'blue', path: build.path('salesPageBuilder') },
    { label: 'Course / Membership', icon: schoolSvg, tint: 'orange', path: build.path('contentBuilder') },
    { label: 'Website / Business Site', icon: languageSvg, tint: 'green', path: build.path('websiteBuilder') },
  ];

  // The workspace heading shows workspaceTotal, while the cards and the empty text go by the
  // workspaces list, so the number can differ from the cards on screen. Template keys add the
  // index because two links could share a key.
  return (
    <>
      <section className="studio-column studio-column--gap-10 studio-build__hero">
        <div className="studio-row studio-build__hero-top">
          <h1 className="studio-text studio-text--heavy studio-text--on-brand studio-build__hero-title">Build Workspace</h1>
          <BusinessChip businesses={build.businesses} selectedId={props.selectedBusinessId} onSelect={props.onSelectBusiness} />
        </div>
        <p className="studio-text studio-text--lead studio-text--relaxed studio-build__hero-text">Build your business — create, analyse with Mindloom, then launch when you confirm.</p>
        <StudioButton inverse className="studio-build__hero-button" disabled={!canCreate} onClick={onCreate}>
          {canCreate ? 'Create New Business  →' : 'Not included in this account'}
        </StudioButton>
      </section>

      <div className="studio-column studio-column--gap-10">
        {rows.map((row) => (
          <Card key={row.title} className="studio-row studio-build__row" onTap={row.onTap}>
            <span className="studio-icon-tile studio-build__icon" style={{ background: accentWash(row.tint) }}>
              <MaterialSymbol svg={row.icon} size={22} color={accentColor(row.tint)} />
            </span>
            <span className="studio-row__texts">
              <span className="studio-row__title">{withCount(row.title, row.count)}</span>
              <span className="studio-row__subtitle studio-one-line">{row.subtitle}</span>
            </span>
            <MaterialSymbol svg={chevronSvg} size={22} color="var(--qv-quiet-color)" />
          </Card>
        ))}
      </div>

      <section className="studio-card studio-build__card">
        <h2 className="studio-heading studio-build__card-title">Import Existing Product</h2>
        {funnelBuilder ? (
          <>
            <p className="studio-text studio-text--body studio-text--relaxed studio-text--secondary">
              Create a business from a URL, pasted content, or an uploaded file. Mindloom analyses it before anything is published.
            </p>
            <div className="studio-tile-grid studio-tile-grid--gap-8 studio-build__minis">
              {importTiles.map((tile) => (
                <button key={tile.label} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-6 studio-build__mini" onClick={() => openPath(tile.path)}>
                  <span className="studio-icon-tile studio-build__mini-icon" style={{ background: accentWash(tile.tint) }}>
                    <MaterialSymbol svg={tile.icon} size={20} color={accentColor(tile.tint)} />
                  </span>
                  <span className="studio-text studio-text--tiny studio-text--semibold studio-text--main studio-build__mini-label">{tile.label}</span>
                </button>
              ))}
            </div>
          </>
        ) : (
          <p className="studio-text studio-text--body studio-text--relaxed studio-text--secondary">Import is not included in this account.</p>
        )}
      </section>

      {funnelBuilder && (
        <section className="studio-column studio-column--gap-8 studio-build__section">
          <SectionTitle title="Creation Tools" action="View all" onAction={() => openPath(build.path('websiteBuilder'))} />
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            {toolTiles.map((tile) => (
              <Card key={tile.label} className="studio-column studio-column--gap-10 studio-build__tool" onTap={() => openPath(tile.path)}>
                <span className="studio-icon-tile studio-build__icon" style={{ background: accentWash(tile.tint) }}>
                  <MaterialSymbol svg={tile.icon} size={22} color={accentColor(tile.tint)} />
                </span>
                <span className="studio-text studio-text--lead studio-text--bold studio-text--main studio-build__tool-label">{tile.label}</span>
              </Card>
            ))}
          </div>
        </section>
      )}

      {templateCount > 0 && (
        <section className="studio-column studio-column--gap-8 studio-build__section">
          <SectionTitle title="Template categories" action="Browse" onAction={() => openPath(build.path('templateLibrary'))} />
          <div className="studio-chip-row studio-build__templates">
            {build.templates.map((link, index) => (
              <Card key={`${link.key}-${index}`} className="studio-column studio-column--gap-8 studio-build__template" onTap={() => openPath(link.path)}>
                <MaterialSymbol svg={templateIcons[link.key] ?? dashboardSvg} size={26} color="var(--qv-brand-color)" />
                <span className="studio-text studio-text--body studio-text--bold studio-text--main studio-clamp studio-build__template-label">{link.label}</span>
              </Card>
            ))}
          </div>
        </section>
      )}

      <section className="studio-column studio-column--gap-8 studio-build__section">
        <SectionTitle
          title={`My Workspaces (${build.workspaceTotal})`}
          action={build.workspaceTotal >= 1 ? 'View all' : undefined}
          onAction={onOpenFunnels}
        />
        {build.workspaces.length === 0 ? (
          <div className="studio-card studio-build__card">
            <p className="studio-text studio-text--body studio-text--relaxed studio-text--secondary">No workspaces yet. Start a new business and it will show up here.</p>
          </div>
        ) : (
          <div className="studio-column studio-column--gap-10">
            <SlicedRows
              items={build.workspaces}
              row={(workspace, index) => (
                <WorkspaceCard key={index} workspace={workspace} onActions={() => onWorkspace(workspace)} />
              )}
            />
          </div>
        )}
      </section>

      <section className="studio-row studio-build__mindloom">
        <span className="studio-icon-tile studio-build__icon studio-build__ai-badge">AI</span>
        <div className="studio-column studio-column--gap-6">
          <h2 className="studio-text studio-text--title studio-text--heavy studio-text--on-brand studio-build__mindloom-title">AI Mindloom</h2>
          <p className="studio-text studio-text--body studio-text--relaxed studio-build__mindloom-line">Get help to create, improve and grow your business with AI.</p>
          <StudioButton inverse compact className="studio-build__mindloom-button" onClick={() => openPath(build.path('mindloom'))}>
            Ask Quorvan Mindloom →
          </StudioButton>
        </div>
      </section>
    </>
  );
}

/**
 * The whole card is one button, so its children should be phrasing content such as spans and must
 * not include another button. A card that needs a second control has to be built like
 * WorkspaceCard.
 */
function Card({ className, onTap, children }: { className: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`studio-card studio-card--tappable ${className}`} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Adds the arrow to the action text, so "Browse" becomes "Browse →". An undefined action must stay
 * undefined; putting it in the template string would show the word "undefined".
 */
function SectionTitle({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }) {
  return (
    <StudioSectionHeader
      className="studio-build__section-title"
      title={title}
      action={action === undefined ? undefined : `${action} →`}
      onAction={onAction}
    />
  );
}

/**
 * Two sibling buttons inside a div, because HTML does not allow a button within a button. Both
 * open the same action sheet; the second carries an aria-label since it holds just an icon. The
 * live flag picks the pill's style, while its text is the status as received.
 */
function WorkspaceCard({ workspace, onActions }: { workspace: StudioWorkspace; onActions: () => void }) {
  return (
    <div className="studio-card studio-row studio-build__workspace">
      <button type="button" className="studio-card__main studio-row studio-build__workspace-main" onClick={onActions}>
        <span className="studio-icon-tile studio-build__icon">
          <MaterialSymbol svg={storefrontSvg} size={22} color="var(--qv-brand-color)" />
        </span>
        <span className="studio-row__texts">
          <span className="studio-row__title studio-one-line">{workspace.name}</span>
          <span className="studio-row__subtitle studio-one-line">{workspaceSubtitle(workspace)}</span>
        </span>
        <span className={workspace.live ? 'commerce-pill commerce-pill--positive studio-build__pill' : 'commerce-pill studio-build__pill'}>{workspace.status}</span>
      </button>
      <button type="button" className="studio-icon-button" aria-label={`More for ${workspace.name}`} onClick={onActions}>
        <MaterialSymbol svg={moreSvg} size={22} color="var(--qv-secondary-text-color)" />
      </button>
    </div>
  );
}

function BusinessChip({
  businesses,
  selectedId,
  onSelect,
}: {
  businesses: readonly StudioBusiness[];
  selectedId: number | undefined;
  onSelect: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  usePopupDismiss(open, () => setOpen(false));
  // With no business or a single one there is nothing to pick, so the chip becomes a plain label
  // without arrow or menu. From two on it is a button.
  const choosable = businesses.length >= 2;
  const name = chosenBusinessName(businesses, selectedId);
  // Shared by both forms of the chip so they look alike; the arrow appears in the choosable form
  // alone.
  const content = (
    <>
      <MaterialSymbol svg={storefrontSvg} size={16} color="var(--qv-brand-color)" />
      <span className="studio-one-line">{name}</span>
      {choosable && <MaterialSymbol svg={dropDownSvg} size={18} color="var(--qv-brand-color)" />}
    </>
  );
  // This early return has to stay below the hooks above, since React needs them to run in the same
  // order when the list grows from one business to two.
  if (!choosable) {
    return (
      <span className="studio-row studio-text studio-text--mid studio-text--bold studio-text--main studio-build__chip" data-testid="business-chip">
        {content}
      </span>
    );
  }
  // The popup is rendered next to the button, inside a common anchor. The scrim comes before it
  // and closes it on a click without changing the choice.
  return (
    <span className="studio-build__chip-anchor">
      <button
        type="button"
        className="studio-row studio-text studio-text--mid studio-text--bold studio-text--main studio-build__chip"
        data-testid="business-chip"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        {content}
      </button>
      {open && (
        <>
          <span className="studio-popup-scrim" onClick={() => setOpen(false)} />
          <span className="studio-popup studio-build__popup" role="menu" aria-label="Choose business">
            {businesses.map((business) => (
              <button
                key={business.id}
                type="button"
                role="menuitemradio"
                aria-checked={business.id === selectedId}
                className="studio-sheet-row studio-build__popup-item"
                onClick={() => {
                  setOpen(false);
                  // Reports the id to the screen, which stores it. Nothing is fetched again; the
                  // new id shows in the chip and goes with the next handoff.
                  onSelect(business.id);
                }}
              >
                <span className="studio-one-line">{business.name}</span>
              </button>
            ))}
          </span>
        </>
      )}
    </span>
  );
}
