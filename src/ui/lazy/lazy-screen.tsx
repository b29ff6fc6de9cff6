import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StudioBackButton, StudioLoading } from '../studio/studio-components';
import { LoadFailure } from '../load-state-view';
import { useOptionalNavigator } from '../studio/optional-navigator';
import { lazyAreaErrorText, type LazyArea } from './lazy-area';
import './lazy-screen.css';

export interface LazyAreaState<M> {
  /** The module once in memory. */
  module?: M;
  /** Why the last load failed, while no new one runs. */
  failure?: unknown;
  /** Loads again after a failure. */
  retry: () => void;
}

/** The area's module for a component: at once when it is in memory, else after its load. */
export function useLazyArea<M>(area: LazyArea<M>): LazyAreaState<M> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ module?: M; failure?: unknown }>(() => ({ module: area.module }));
  useEffect(() => {
    if (area.module !== undefined) {
      setState((old) => (old.module === area.module ? old : { module: area.module }));
      return;
    }
    let live = true;
    setState((old) => (old.failure === undefined && old.module === undefined ? old : {}));
    area.load().then(
      (module) => {
        if (live) setState({ module });
      },
      (failure: unknown) => {
        if (live) setState({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [area, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const module = state.module ?? area.module;
  return module !== undefined ? { module, retry } : { failure: state.failure, retry };
}

/** The page shown while a chunk loads: a spinner. */
export function LazyAreaLoading() {
  return (
    <div className="ion-page lazy-area" data-testid="lazy-area-loading">
      <StudioLoading />
    </div>
  );
}

/** The page shown for a chunk that could not be loaded: the failure's wording and "Try again". */
export function LazyAreaFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const navigator = useOptionalNavigator();
  return (
    <div className="ion-page lazy-area" data-testid="lazy-area-failure">
      {navigator?.canPop() === true && (
        <div className="lazy-area__bar">
          <StudioBackButton />
        </div>
      )}
      <LoadFailure text={lazyAreaErrorText(failure)} retryLabel="Try again" onRetry={onRetry} />
    </div>
  );
}

// Every component is one of these, whatever its props.
type AnyComponent = ComponentType<never>;
type ComponentKeys<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A screen of a lazy area: it renders the real screen once its chunk is in memory. */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts loading the screen's chunk. */
  preload: () => void;
  displayName: string;
};

/**
 * Declares a screen that lives in a lazy area: `lazyScreen(funnelsArea, 'FunnelListScreen')`
 * takes the same props as the screen and renders it at once when the chunk is in memory;
 * otherwise a spinner while it loads, and the failure with "Try again" when it did not.
 */
export function lazyScreen<M, K extends ComponentKeys<M>>(area: LazyArea<M>, name: K): LazyScreen<PropsOf<M[K]>> {
  const Screen = (props: PropsOf<M[K]>): ReactElement => {
    const { module, failure, retry } = useLazyArea(area);
    if (module !== undefined && module !== null) {
      // The key was checked to name a component of the module when the screen was declared.
      return createElement(module[name] as unknown as ComponentType<object>, props as object);
    }
    if (failure !== undefined) return <LazyAreaFailure failure={failure} onRetry={retry} />;
    return <LazyAreaLoading />;
  };
  Screen.preload = area.preload;
  Screen.displayName = `Lazy(${String(name)})`;
  return Screen;
}
