export { deferred, failure } from './promises';
export { pushScreen, renderScreen, type PushedScreen, type RenderedScreen } from './render-screen';
export { tap, pullToRefresh, type RefreshPull } from './gestures';
export { fakeRepository, type FakeRepository, type RepositoryFakes } from './fake-repository';
export { recordingClient, type SentRequest } from './recording-client';
