import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import gridFillSvg from '@material-symbols/svg-400/outlined/grid_view-fill.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import storefrontFillSvg from '@material-symbols/svg-400/outlined/storefront-fill.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/box.svg?raw';
import boxFillSvg from '@material-symbols/svg-400/outlined/box-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFillSvg from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import type { StudioHome } from '../../models/studio-home';
import type { AuthSession, UserProfile, UserProfilePatch } from '../../models/user-profile';
import { CreateBusinessDraft } from '../../models/create-business';
import { WorkspaceStore } from '../../core/workspace/workspace-store';
import { DeepLinkRouter } from '../../core/vyx/deep-link-router';
import { PendingDestinationStore } from '../../core/vyx/pending-destination-store';
import type { VyxProductIntent } from '../../core/vyx/vyx-product-intent';
import { openStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import { defaultSecureStorage, type SecureStorage } from '../../platform/secure-storage';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui/navigation/navigator';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioLoading } from '../../ui/studio/studio-components';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { StudioMenu } from '../../ui/studio/studio-menu';
import { ShellTab } from '../../ui/studio/shell-tab';
import { useOptionalRootNavigator } from '../../ui/studio/optional-navigator';
import { StudioHomeScreen, type StudioHomeSource } from './studio-home-screen';
import { StudioWorkspaceDrawer } from './studio-workspace-drawer';
import type { StudioBuildSource } from './studio-build-screen';
import type { StudioCreationSource } from './studio-creation-screen';
import {
  CreateBusinessScreen,
  MarketingHomeScreen,
  MindloomHomeScreen,
  StudioBuildScreen,
  StudioCreationScreen,
  buildTabArea,
} from './lazy';
import type { LazyArea } from '../../ui/lazy';
import { MarketHomeScreen, MarketProductDetailScreen, marketArea } from '../market/lazy';
import type { CreateBusinessSource } from '../create-business';
import type { IntelligenceSource } from '../intelligence';
import type { MarketingSource } from '../marketing';
import type { MarketCalls } from '../market';
import { OperationsHomeScreen, operationsArea } from '../operations/lazy';
import { AccountHomeScreen, accountArea } from '../account/lazy';
import type { AccountSource } from '../account';
import type { CourierSource, OperationsCalls } from '../operations';
import type { ProductListSource } from '../products';
import './studio-shell.css';
import '../../ui/studio/text.css';

/** What the shell itself calls on the repository; it passes the whole repository on to every tab. */
export interface StudioShellRepository
  extends StudioHomeSource,
    HandoffSource,
    StudioBuildSource,
    StudioCreationSource,
    CreateBusinessSource,
    MarketingSource,
    ProductListSource,
    OperationsCalls,
    MarketCalls,
    IntelligenceSource,
    CourierSource,
    AccountSource {
  claimDeferredClick(clickId: string): Promise<VyxProductIntent | undefined>;
  /** The device storage the repository keeps the session in; the current business is kept there too. */
  readonly storage?: SecureStorage;
}

export interface StudioShellProps {
  repository: StudioShellRepository;
  session: AuthSession;
  onLogout: () => void | Promise<void>;
  /** Open the create-business wizard right after the first frame. */
  openCreateOnStart?: boolean;
  draft?: CreateBusinessDraft;
  /** The product intent pending when the shell was built. */
  initialIntent?: VyxProductIntent;
  /** Tests pass their own; by default the router and store of the app. */
  router?: DeepLinkRouter;
  pendingStore?: PendingDestinationStore;
  workspaceStore?: WorkspaceStore;
}

export const shellTabs = [
  { label: 'Home', icon: homeSvg, selectedIcon: homeFillSvg },
  { label: 'Build', icon: gridSvg, selectedIcon: gridFillSvg },
  { label: 'Market', icon: storefrontSvg, selectedIcon: storefrontFillSvg },
  { label: 'Products', icon: boxSvg, selectedIcon: boxFillSvg },
  { label: 'Account', icon: personSvg, selectedIcon: personFillSvg },
] as const;

/** The chunk each tab's screen lives in; Home is in the shell's own. */
const tabAreas: Readonly<Record<ShellTab, LazyArea<unknown> | undefined>> = {
  [ShellTab.Home]: undefined,
  [ShellTab.Build]: buildTabArea,
  [ShellTab.Market]: marketArea,
  [ShellTab.Products]: operationsArea,
  [ShellTab.Account]: accountArea,
};

/**
 * Where a header's first control may start, from the page's left edge: the round
 * "Workspaces" button (8 from the edge, 44 wide) and 8 of clearance.
 */
export const SHELL_MENU_INSET_PX = 60;

/** Runs after the next frame has been painted. */
function afterFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The signed-in studio: five tabs that keep their state while hidden, the
 * "Workspaces" drawer, the current business, the edited profile and the
 * deep-link product intents. Pages opened over the whole shell go on the
 * app's root navigator; the shell brings its own when there is none.
 */
export function StudioShell(props: StudioShellProps) {
  const root = useOptionalRootNavigator();
  if (root !== null) return <ShellFrame {...props} root={root} />;
  return (
    <ShellPropsContext.Provider value={props}>
      <Navigator initialPage={<ShellInOwnNavigator />} />
    </ShellPropsContext.Provider>
  );
}

const ShellPropsContext = createContext<StudioShellProps | null>(null);

function ShellInOwnNavigator() {
  const props = useContext(ShellPropsContext)!;
  const root = useNavigator();
  return <ShellFrame {...props} root={root} />;
}

/** The shell's current values, read by pages whose elements the Build navigator keeps. */
interface ShellScope {
  buildPage: ReactNode;
}

const ShellScopeContext = createContext<ShellScope | null>(null);

/** The Build tab's first page: it takes the shell's latest values at every redraw and hands its navigator up. */
function BuildRoot({ handleRef }: { handleRef: { current: NavigatorHandle | null } }) {
  const navigator = useNavigator();
  handleRef.current = navigator;
  const scope = useContext(ShellScopeContext);
  return <>{scope?.buildPage}</>;
}

function ShellFrame(props: StudioShellProps & { root: NavigatorHandle }) {
  const { repository, session, onLogout, root } = props;
  const router = props.router ?? DeepLinkRouter.instance;
  const pendingStore = props.pendingStore ?? PendingDestinationStore.instance;

  const [tab, setTab] = useState<ShellTab>(ShellTab.Home);
  const [businessId, setBusinessId] = useState(0);
  const [businessRestored, setBusinessRestored] = useState(false);
  const [shellHome, setShellHome] = useState<StudioHome | undefined>(undefined);
  const [user, setUser] = useState<UserProfile>(session.user);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const mounted = useRef(true);
  const businessRef = useRef(0);
  businessRef.current = businessId;
  const createDraft = useRef<CreateBusinessDraft | null>(null);
  createDraft.current ??= props.draft ?? new CreateBusinessDraft();
  const workspaceStore = useRef<WorkspaceStore | null>(null);
  workspaceStore.current ??= props.workspaceStore ?? new WorkspaceStore(repository.storage ?? defaultSecureStorage());
  const buildNavigator = useRef<NavigatorHandle | null>(null);
  const claimed = useRef(false);

  const tabSession = useMemo<AuthSession>(
    () => ({ accessToken: session.accessToken, refreshToken: session.refreshToken, user }),
    [session.accessToken, session.refreshToken, user],
  );

  const tabSessionRef = useRef(tabSession);
  tabSessionRef.current = tabSession;

  // The tab asked for last; a tab whose chunk is still loading shows only if it still is.
  const wantedTab = useRef<ShellTab>(ShellTab.Home);
  const showTab = useCallback((index: ShellTab) => {
    wantedTab.current = index;
    setTab(index);
  }, []);
  const open = useCallback(
    (index: ShellTab) => {
      wantedTab.current = index;
      const area = tabAreas[index];
      if (area === undefined || area.module !== undefined) {
        setTab(index);
        return;
      }
      // Switch once the tab's chunk is in memory rather than flash a spinner; a failure shows on the tab.
      void area
        .load()
        .catch(() => undefined)
        .then(() => {
          if (mounted.current && wantedTab.current === index) setTab(index);
        });
    },
    [],
  );
  // A tab mounts the first time it shows and stays mounted after.
  const visitedTabs = useRef(new Set<number>());
  visitedTabs.current.add(tab);

  const selectBusiness = useCallback(async (id: number): Promise<void> => {
    if (!(id > 0)) return;
    if (id !== businessRef.current) {
      businessRef.current = id;
      if (mounted.current) setBusinessId(id);
    }
    await workspaceStore.current!.write(id);
  }, []);

  const openCommandCentre = useCallback(
    (id: number) => {
      if (id > 0) void selectBusiness(id).catch(() => undefined);
      showTab(ShellTab.Products);
      buildNavigator.current?.popToFirst();
    },
    [selectBusiness, showTab],
  );

  const openMindloom = useCallback(() => {
    void root.push(<MindloomHomeScreen repository={repository} businessId={businessRef.current} onSelectBusiness={selectBusiness} />);
  }, [root, repository, selectBusiness]);

  const openMarketing = useCallback(() => {
    void root.push(
      <MarketingHomeScreen
        repository={repository}
        session={tabSessionRef.current}
        businessId={businessRef.current}
        onSelectBusiness={selectBusiness}
      />,
    );
  }, [root, repository, selectBusiness]);
  const pendingFrames = useRef(new Set<() => void>());
  const later = useCallback((action: () => void) => {
    const cancel = afterFrame(() => {
      pendingFrames.current.delete(cancel);
      if (mounted.current) action();
    });
    pendingFrames.current.add(cancel);
  }, []);

  // The Build tab mounts the first time it shows, which may take more than a frame: wait for its navigator.
  const withBuildNavigator = useCallback(
    (action: (build: NavigatorHandle) => void) => {
      let framesLeft = 120;
      const attempt = () => {
        const build = buildNavigator.current;
        if (build !== null) action(build);
        else if (--framesLeft > 0) later(attempt);
      };
      later(attempt);
    },
    [later],
  );

  // Bumped when the wizard closes: a business may have been created or launched, or a draft saved,
  // so the Build tab's chip, drafts and counts are loaded again.
  const [buildRefresh, setBuildRefresh] = useState(0);

  const openCreate = useCallback(
    (resumeSavedSession: boolean) => {
      showTab(ShellTab.Build);
      withBuildNavigator((build) => {
        build.popToFirst();
        void build
          .push(
            <CreateBusinessScreen
              repository={repository}
              session={session}
              draft={createDraft.current!}
              onOpenAccount={() => open(ShellTab.Account)}
              onOpenCommandCenter={openCommandCentre}
              resumeSavedSession={resumeSavedSession}
            />,
          )
          .then(() => {
            if (mounted.current) setBuildRefresh((n) => n + 1);
          });
      });
    },
    [withBuildNavigator, repository, session, open, openCommandCentre, showTab],
  );
  const startCreate = useCallback(() => openCreate(false), [openCreate]);
  const resumeCreate = useCallback(() => openCreate(true), [openCreate]);

  const openStudio = useCallback(() => {
    const id = businessRef.current;
    if (id > 0) void selectBusiness(id).catch(() => undefined);
    showTab(ShellTab.Build);
    withBuildNavigator((build) => {
      build.popToFirst();
      void build.push(
        <StudioCreationScreen repository={repository} session={session} businessId={id} onSelectBusiness={selectBusiness} onOpenAccount={() => open(ShellTab.Account)} />,
      );
    });
  }, [withBuildNavigator, repository, session, selectBusiness, open, showTab]);

  const openUniversalProduct = useCallback(
    (intent: VyxProductIntent) => {
      if (!(intent.productId > 0)) return;
      if (router.intent.value === intent) {
        router.consume();
      } else {
        router.campaign = { ...intent.campaign };
        router.intent.value = undefined;
        void pendingStore.clearIntent().catch(() => undefined);
      }
      showTab(ShellTab.Market);
      void root.push(
        <MarketProductDetailScreen repository={repository} slug="" productId={intent.productId} previewMode={false} />,
      );
    },
    [router, pendingStore, root, repository, showTab],
  );

  const profilePatch = useCallback((patch: UserProfilePatch) => {
    setUser((current) => current.copyWith(patch));
  }, []);

  // Start-up: the stored business, intents, the claim. The menu's studio home comes from the Home
  // tab's load (the first tab shown), so the shell does not ask for it a second time.
  useEffect(() => {
    mounted.current = true;
    workspaceStore
      .current!.read()
      .catch(() => 0)
      .then((stored) => {
        if (!mounted.current) return;
        // A business chosen meanwhile wins over the stored one.
        if (businessRef.current === 0) {
          businessRef.current = stored;
          setBusinessId(stored);
        }
        setBusinessRestored(true);
      });
    const unsubscribe = router.intent.subscribe(() => {
      const intent = router.intent.value;
      if (intent !== undefined && mounted.current) openUniversalProduct(intent);
    });
    if (props.openCreateOnStart) later(startCreate);
    later(() => {
      void (async () => {
        if (!claimed.current) {
          claimed.current = true;
          await claimDeferredIfNeeded(repository, router, pendingStore);
        }
        if (!mounted.current) return;
        const intent = props.initialIntent ?? router.intent.value;
        if (intent !== undefined) openUniversalProduct(intent);
      })();
    });
    const frames = pendingFrames.current;
    return () => {
      mounted.current = false;
      unsubscribe();
      for (const cancel of frames) cancel();
      frames.clear();
    };
    // The shell starts once; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const menu = (
    <StudioMenu
      user={user}
      features={shellHome?.features ?? {}}
      onOpenTab={open}
      onCreate={startCreate}
      openStudioPath={(path) => openStudioHandoff(repository, path, { businessId: businessRef.current, isShown: () => mounted.current })}
      onOpenMarketing={openMarketing}
      onOpenMindloom={openMindloom}
    />
  );

  const buildPage = (
    <StudioBuildScreen
      repository={repository}
      session={tabSession}
      onOpenAccount={() => open(ShellTab.Account)}
      onOpenProducts={() => open(ShellTab.Products)}
      onCreate={startCreate}
      onResumeDraft={resumeCreate}
      onOpenStudio={openStudio}
      onOpenMindloom={openMindloom}
      refreshKey={buildRefresh}
      currentBusinessId={businessId}
    />
  );

  const tabs: ReactNode[] = [
    <StudioHomeScreen
      key="home"
      repository={repository}
      session={tabSession}
      onOpenBuild={() => open(ShellTab.Build)}
      onOpenProducts={() => open(ShellTab.Products)}
      onOpenAccount={() => open(ShellTab.Account)}
      onCreate={startCreate}
      onOpenMindloom={openMindloom}
      onLoaded={setShellHome}
      shown={tab === ShellTab.Home}
    />,
    <Navigator key="build" initialPage={<BuildRoot handleRef={buildNavigator} />} active={tab === ShellTab.Build} className="studio-shell__build" />,
    <MarketHomeScreen key="market" repository={repository} menu={menu} />,
    businessRestored ? (
      <OperationsHomeScreen
        key="operations"
        repository={repository}
        session={tabSession}
        onOpenTab={open}
        businessId={businessId}
        onSelectBusiness={selectBusiness}
        menu={menu}
      />
    ) : (
      <div key="operations-wait" className="ion-page studio-shell__waiting">
        <StudioLoading />
      </div>
    ),
    <AccountHomeScreen
      key="account"
      repository={repository}
      session={tabSession}
      onLogout={onLogout}
      menu={menu}
      businessId={businessId}
      onSelectBusiness={selectBusiness}
      onOpenMindloom={openMindloom}
      onProfileUpdated={profilePatch}
    />,
  ];

  return (
    <ShellScopeContext.Provider value={{ buildPage }}>
      <div className="ion-page studio-shell" data-testid="studio-shell" style={{ '--studio-shell-menu-inset': `${SHELL_MENU_INSET_PX}px` } as CSSProperties}>
        <div className="studio-shell__body">
          <div className="studio-shell__stack">
            {tabs.map((content, index) => (
              <div
                key={index}
                className={index === tab ? 'studio-shell__tab' : 'studio-shell__tab studio-shell__tab--hidden'}
                aria-hidden={index === tab ? undefined : true}
                inert={index === tab ? undefined : true}
                data-tab={shellTabs[index].label}
              >
                {visitedTabs.current.has(index) ? content : null}
              </div>
            ))}
          </div>
          <button type="button" className="studio-icon-button studio-shell__workspaces" aria-label="Workspaces" title="Workspaces" onClick={() => setDrawerOpen(true)}>
            <MaterialSymbol svg={menuSvg} size={22} color="var(--qv-heading-color)" />
          </button>
        </div>
        <nav className="studio-shell__bar" aria-label="Studio tabs">
          {shellTabs.map((entry, index) => {
            const selected = index === tab;
            return (
              <button
                key={entry.label}
                type="button"
                className={selected ? 'studio-shell__destination studio-shell__destination--selected' : 'studio-shell__destination'}
                aria-current={selected ? 'page' : undefined}
                onClick={() => open(index as ShellTab)}
              >
                <span className="studio-shell__indicator">
                  <MaterialSymbol svg={selected ? entry.selectedIcon : entry.icon} size={24} />
                </span>
                <span className="studio-text studio-text--medium">{entry.label}</span>
              </button>
            );
          })}
        </nav>
        <StudioDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Workspaces">
          <StudioWorkspaceDrawer repository={repository} onOpenTab={open} onOpenMindloom={openMindloom} />
        </StudioDrawer>
      </div>
    </ShellScopeContext.Provider>
  );
}

/**
 * Claims the stored deferred click once. A claimed product is published (which
 * opens it through the intent listener), then the click id is deleted. Any
 * failure leaves the click id for the next start.
 */
async function claimDeferredIfNeeded(
  repository: StudioShellRepository,
  router: DeepLinkRouter,
  store: PendingDestinationStore,
): Promise<void> {
  try {
    const era = router.era;
    const clickId = await store.readClickId();
    if (clickId === undefined || clickId.trim() === '') return;
    const intent = await repository.claimDeferredClick(clickId);
    // A sign-out meanwhile forgot the click: its product is not the next user's.
    if (intent === undefined || router.era !== era) return;
    // The record is written before listeners hear of the intent, so the
    // consumer's delete lands after it and the opened intent does not stay stored.
    await router.publish(intent);
    await store.clearClickId();
  } catch {
    // The click id stays for the next start.
  }
}
