export { lazyArea, lazyAreaErrorText, type LazyArea } from './lazy-area';
export { lazyScreen, useLazyArea, LazyAreaLoading, LazyAreaFailure, type LazyScreen, type LazyAreaState } from './lazy-screen';
