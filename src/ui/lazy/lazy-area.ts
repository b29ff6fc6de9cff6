import { connectionErrorText, studioErrorText } from '../../core/api/studio-error-text';

/**
 * A part of the app that loads as its own chunk. The import runs once; a failed import
 * (offline, a deployment that replaced the files) is forgotten, so the next `load()` asks again.
 */
export interface LazyArea<M> {
  /** The module once it is in memory; until then undefined. */
  readonly module: M | undefined;
  /** Loads the module, or gives the one already loading or loaded. */
  load(): Promise<M>;
  /** Starts loading now and ignores a failure: the screen that needs the module shows it. */
  preload(): void;
}

export function lazyArea<M>(importer: () => Promise<M>): LazyArea<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (module !== undefined) return Promise.resolve(module);
    pending ??= importer().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get module() {
      return module;
    },
    load,
    preload: () => void load().catch(() => undefined),
  };
}

// What browsers and Vite's preload helper reject with when a chunk or its stylesheet did not arrive.
const fetchFailure = /dynamically imported module|importing a module script failed|unable to preload css|failed to fetch|load failed/i;

/**
 * The line shown for a chunk that could not be loaded: a chunk that did not arrive is a
 * connection problem for the user; anything else (a module that threw) is worded as usual.
 */
export function lazyAreaErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  if (error instanceof TypeError || fetchFailure.test(message)) return connectionErrorText;
  return studioErrorText(error);
}
