import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AuthRepository } from '../../core/auth/auth-repository';
import type { AuthSession } from '../../models/user-profile';
import type { CreateBusinessDraft } from '../../models/create-business';
import { DeepLinkRouter } from '../../core/vyx/deep-link-router';
import { UserHandover } from '../../core/auth/user-handover';
import { useOptionalRootNavigator } from '../../ui/studio/optional-navigator';
import { SplashScreen } from './splash-screen';
import { splashRemainingMs } from './splash-clock';
import { IntroOnboardingScreen } from './intro-onboarding-screen';
import {
  AccountCategoryScreen,
  AdminDashboardScreen,
  AuthFlowScreen,
  BusinessProfileScreen,
  NotificationPermissionScreen,
  OnboardingCompleteScreen,
  RestoreFailedPage,
  adminArea,
  onboardingArea,
  signInArea,
} from './lazy';
import { StudioShell, studioShellArea } from '../studio/lazy';
import type { LazyArea } from '../../ui/lazy';
import { TapShield, useTapShield } from '../../ui/tap-shield';
import './auth-gate.css';

/** The splash shows at least this long from its first frame, beside the session restore. */
export const splashMinimumMs = 900;

export interface GateState {
  session?: AuthSession;
  loading: boolean;
  showIntro: boolean;
  needsAccountCategory: boolean;
  needsBusinessProfile: boolean;
  showAllSet: boolean;
  showNotificationPrompt: boolean;
  openCreateOnStart: boolean;
  draft?: CreateBusinessDraft;
  /** Why the start-up restore could not check the stored session (no connection); the tokens stay. */
  restoreFailure?: unknown;
}

export const initialGateState: GateState = {
  loading: true,
  showIntro: false,
  needsAccountCategory: false,
  needsBusinessProfile: false,
  showAllSet: false,
  showNotificationPrompt: false,
  openCreateOnStart: false,
};

export type GateScreen =
  | 'splash'
  | 'intro'
  | 'offline'
  | 'signIn'
  | 'admin'
  | 'accountCategory'
  | 'businessProfile'
  | 'allSet'
  | 'notificationPrompt'
  | 'studio';

/** What fills the screen: the first rule that holds. */
export function gateScreen(state: GateState): GateScreen {
  if (state.loading) return 'splash';
  if (state.showIntro) return 'intro';
  if (state.session === undefined) return state.restoreFailure !== undefined ? 'offline' : 'signIn';
  if (state.session.user.isAdmin) return 'admin';
  if (state.needsAccountCategory) return 'accountCategory';
  if (state.needsBusinessProfile) return 'businessProfile';
  if (state.showAllSet) return 'allSet';
  if (state.showNotificationPrompt) return 'notificationPrompt';
  return 'studio';
}

/** The chunk a gate screen lives in; the splash and the intro are in the entry. */
export function gateScreenArea(screen: GateScreen): LazyArea<unknown> | undefined {
  switch (screen) {
    case 'offline':
    case 'signIn':
      return signInArea;
    case 'admin':
      return adminArea;
    case 'accountCategory':
    case 'businessProfile':
    case 'allSet':
    case 'notificationPrompt':
      return onboardingArea;
    case 'studio':
      return studioShellArea;
    default:
      return undefined;
  }
}

/** Waits until the chunk of the screen for this state is in memory (or failed: the screen shows that). */
async function loadScreenOf(state: GateState): Promise<void> {
  await gateScreenArea(gateScreen(state))?.load().catch(() => undefined);
}

export interface AuthGateProps {
  /** Builds the app's one repository; tests pass their own. */
  createRepository?: () => AuthRepository;
  /** The deep-link router whose pending intent goes to the shell. */
  router?: DeepLinkRouter;
  minimumSplashMs?: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long the intro shows before the studio starts being built beneath it. */
const introSettleMs = 1000;

/** Runs `task` when the page is idle (or soon, where the browser cannot tell); returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 1500 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

type Restore = { session?: AuthSession; failure?: unknown };

/**
 * Decides what fills the screen from start to the signed-in studio. Owns the app's
 * only repository and the session, and replaces one screen with the next in place.
 */
export function AuthGate({ createRepository, router, minimumSplashMs = splashMinimumMs }: AuthGateProps = {}) {
  const [repository] = useState<AuthRepository>(() => (createRepository ? createRepository() : new AuthRepository()));
  const [state, setState] = useState<GateState>(initialGateState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const deepLinks = router ?? DeepLinkRouter.instance;
  // What the app holds for a user is forgotten when the user signs out or another signs in.
  const [handover] = useState(() => new UserHandover(deepLinks));
  const rootNavigator = useOptionalRootNavigator();
  const alive = useRef(false);
  const started = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Applies a change only while the gate is still shown; later results are dropped. */
  const update = useCallback((change: (old: GateState) => GateState) => {
    if (alive.current) setState(change);
  }, []);

  // Start loading what will show next while this screen shows: the screen after the intro,
  // and the studio after the sign-in flow or the onboarding steps.
  const screen = gateScreen(state);
  useEffect(() => {
    if (screen === 'splash') return;
    gateScreenArea(gateScreen({ ...state, showIntro: false }))?.preload();
    if (screen === 'signIn' || gateScreenArea(screen) === onboardingArea) studioShellArea.preload();
  }, [screen, state]);

  // Onboarding is due for a non-administrator registered on this device; otherwise the
  // notification question, once per device. A storage failure counts as "not due".
  const dueSteps = useCallback(
    async (session: AuthSession): Promise<{ category: boolean; prompt: boolean }> => {
      if (session.user.isAdmin) return { category: false, prompt: false };
      const category = await repository.needsOnboarding(session.user.email).catch(() => false);
      const prompt = category ? false : await repository.needsNotificationPrompt().catch(() => false);
      return { category, prompt };
    },
    [repository],
  );

  const restore = useCallback(async (): Promise<Restore> => {
    try {
      const session = (await repository.restoreSession()) ?? undefined;
      if (session) await handover.began(session.user.id);
      return { session };
    } catch (failure) {
      return { failure };
    }
  }, [repository, handover]);

  useEffect(() => {
    alive.current = true;
    clearTimeout(pendingDispose.current);
    if (!started.current) {
      started.current = true;
      void deepLinks.start();
      void (async () => {
        // The likely next chunk starts loading under the splash as soon as the restore answers.
        const restored = restore().then((result) => {
          const next: GateScreen = result.session === undefined ? 'signIn' : result.session.user.isAdmin ? 'admin' : 'studio';
          gateScreenArea(next)?.preload();
          return result;
        });
        const [result] = await Promise.all([restored, delay(splashRemainingMs(minimumSplashMs))]);
        if (!alive.current) return;
        const due = result.session ? await dueSteps(result.session) : { category: false, prompt: false };
        // The intro's five plates are built in slices; the splash shows until they are all there.
        startTransition(() =>
          update((old) => ({
            ...old,
            session: result.session,
            restoreFailure: result.failure,
            showIntro: true,
            needsAccountCategory: due.category,
            showNotificationPrompt: due.prompt,
            loading: false,
          })),
        );
      })();
    }
    return () => {
      alive.current = false;
      // Deferred so that a remount of the same gate (development double effects) keeps it.
      pendingDispose.current = setTimeout(() => repository.dispose(), 0);
    };
  }, [deepLinks, dueSteps, minimumSplashMs, repository, restore, update]);

  const finishIntroSlides = useCallback(async () => {
    // The intro shows its busy state until the next screen's chunk is in memory.
    await loadScreenOf({ ...stateRef.current, showIntro: false });
    update((old) => (old.showIntro ? { ...old, showIntro: false } : old));
  }, [update]);

  const retryRestore = useCallback(async () => {
    const result = await restore();
    const due = result.session ? await dueSteps(result.session) : { category: false, prompt: false };
    update((old) => ({
      ...old,
      session: result.session,
      restoreFailure: result.failure,
      needsAccountCategory: due.category,
      showNotificationPrompt: due.prompt,
    }));
  }, [dueSteps, restore, update]);

  const useAnotherAccount = useCallback(() => {
    update((old) => ({ ...old, restoreFailure: undefined }));
  }, [update]);

  const onLoggedIn = useCallback(
    async (session: AuthSession) => {
      await handover.began(session.user.id);
      const due = await dueSteps(session);
      await loadScreenOf({ ...stateRef.current, session, restoreFailure: undefined, needsAccountCategory: due.category, needsBusinessProfile: false, showAllSet: false, showNotificationPrompt: due.prompt });
      update((old) => ({
        ...old,
        session,
        restoreFailure: undefined,
        needsAccountCategory: due.category,
        needsBusinessProfile: false,
        showAllSet: false,
        showNotificationPrompt: due.prompt,
        openCreateOnStart: false,
        draft: undefined,
      }));
    },
    [dueSteps, handover, update],
  );

  const onLogout = useCallback(async () => {
    try {
      await repository.logout();
    } catch {
      // Signing out always ends the session here, whatever the server said.
    }
    // The memory is forgotten at once; the stored link's deletes run in the store's order.
    void handover.ended();
    // Pages of the last user pushed over the gate (the admin's catalogue) go too.
    if (alive.current) rootNavigator?.popToFirst();
    update((old) => ({
      ...old,
      session: undefined,
      restoreFailure: undefined,
      showIntro: true,
      needsAccountCategory: false,
      needsBusinessProfile: false,
      showAllSet: false,
      showNotificationPrompt: false,
      openCreateOnStart: false,
      draft: undefined,
    }));
  }, [repository, handover, rootNavigator, update]);

  const onCategorySelected = useCallback(
    (category: string) => {
      const business = category === 'business';
      update((old) => ({ ...old, needsAccountCategory: false, needsBusinessProfile: business, showAllSet: !business }));
    },
    [update],
  );

  const onBusinessProfileDone = useCallback(
    (draft: CreateBusinessDraft) => {
      update((old) => ({ ...old, draft, needsBusinessProfile: false, showAllSet: true, openCreateOnStart: true }));
    },
    [update],
  );

  const onAllSetContinue = useCallback(async () => {
    // A failed write must not hold the user here: at worst the onboarding shows again next time.
    await repository.finishOnboarding().catch(() => undefined);
    const prompt = await repository.needsNotificationPrompt().catch(() => false);
    update((old) => ({ ...old, showAllSet: false, showNotificationPrompt: prompt }));
  }, [repository, update]);

  const finishNotificationPrompt = useCallback(async () => {
    await repository.markNotificationPrompted().catch(() => undefined);
    update((old) => ({ ...old, showNotificationPrompt: false }));
  }, [repository, update]);

  // The splash moves on by itself; every other step moves on from a tap.
  const shielded = useTapShield(screen, (from) => from !== 'splash');

  // While a signed-in user reads the intro, the studio is built beneath it, in idle time, so
  // that the last tap only has to take the intro away. The intro covers it whole and takes every
  // tap; it is not made inert, because lifting that restyles the whole studio at the tap.
  const afterIntro = gateScreen({ ...state, showIntro: false });
  const [preparedFor, setPreparedFor] = useState<AuthSession | undefined>(undefined);
  useEffect(() => {
    const session = state.session;
    if (screen !== 'intro' || afterIntro !== 'studio' || session === undefined || preparedFor === session) return undefined;
    let cancelled = false;
    let cancelIdle = () => {};
    // Not while the intro itself is settling: its first second stays free for the user's taps.
    const settle = delay(introSettleMs);
    void Promise.all([studioShellArea.load(), settle]).then(
      () => {
        if (cancelled) return;
        cancelIdle = whenIdle(() => startTransition(() => setPreparedFor(session)));
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [screen, afterIntro, state.session, preparedFor]);
  const studioShown = screen === 'studio';
  const studioPrepared = screen === 'intro' && afterIntro === 'studio' && state.session !== undefined && preparedFor === state.session;

  // One element for the studio's whole life, so that revealing it re-renders nothing inside.
  const { session, openCreateOnStart, draft } = state;
  const studio = useMemo(
    () =>
      session === undefined ? null : (
        <StudioShell
          repository={repository}
          session={session}
          onLogout={onLogout}
          openCreateOnStart={openCreateOnStart}
          draft={draft}
          initialIntent={deepLinks.intent.value}
        />
      ),
    [repository, session, onLogout, openCreateOnStart, draft, deepLinks],
  );

  // One shape either way, so that the shield's going, or the studio's reveal, does not remount a screen.
  return (
    <>
      {!studioShown && gateScreenView(screen)}
      {(studioShown || studioPrepared) && (
        <div className={studioShown ? 'auth-gate__studio' : 'auth-gate__studio auth-gate__studio--prepared'} aria-hidden={studioShown ? undefined : true}>
          {studio}
        </div>
      )}
      {shielded && <TapShield />}
    </>
  );

  function gateScreenView(shown: GateScreen) {
    switch (shown) {
      case 'splash':
        return <SplashScreen />;
      case 'intro':
        return <IntroOnboardingScreen onDone={finishIntroSlides} />;
      case 'offline':
        return <RestoreFailedPage failure={state.restoreFailure} onRetry={retryRestore} onSignIn={useAnotherAccount} />;
      case 'signIn':
        return <AuthFlowScreen repository={repository} onLoggedIn={onLoggedIn} />;
      case 'admin':
        return <AdminDashboardScreen repository={repository} session={state.session!} onLogout={onLogout} />;
      case 'accountCategory':
        return <AccountCategoryScreen repository={repository} onSelected={onCategorySelected} />;
      case 'businessProfile':
        return <BusinessProfileScreen repository={repository} onDone={onBusinessProfileDone} />;
      case 'allSet':
        return <OnboardingCompleteScreen businessProfilePending={state.openCreateOnStart} onContinue={onAllSetContinue} />;
      case 'notificationPrompt':
        return <NotificationPermissionScreen onDone={finishNotificationPrompt} />;
      case 'studio':
        return null;
    }
  }
}
