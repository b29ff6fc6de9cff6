/**
 * The guard of `useSingleFlight` outside React (a store, a platform facility): a second call
 * while the first runs gets the first call's promise instead of starting another run.
 */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let current: Promise<R> | undefined;
  return (...args: A) => {
    if (current !== undefined) return current;
    let started: Promise<R>;
    try {
      started = Promise.resolve(action(...args));
    } catch (error) {
      return Promise.reject(error);
    }
    current = started;
    started.then(release, release);
    function release() {
      if (current === started) current = undefined;
    }
    return started;
  };
}
