// The sign-in flow's chunk: what a signed-out start needs after the intro.
export { AuthFlowScreen, type AuthFlowScreenProps } from './auth-flow-screen';
export { RestoreFailedPage, type RestoreFailedPageProps } from './restore-failed-page';
