import { lazyArea, lazyScreen } from '../../ui/lazy';

// The gate's screens that load as chunks of their own; the splash, the gate and the intro are in the entry.

export const signInArea = lazyArea(() => import('./auth-flow'));
export const AuthFlowScreen = lazyScreen(signInArea, 'AuthFlowScreen');
export const RestoreFailedPage = lazyScreen(signInArea, 'RestoreFailedPage');

export const onboardingArea = lazyArea(() => import('./onboarding-steps'));
export const AccountCategoryScreen = lazyScreen(onboardingArea, 'AccountCategoryScreen');
export const BusinessProfileScreen = lazyScreen(onboardingArea, 'BusinessProfileScreen');
export const OnboardingCompleteScreen = lazyScreen(onboardingArea, 'OnboardingCompleteScreen');
export const NotificationPermissionScreen = lazyScreen(onboardingArea, 'NotificationPermissionScreen');

// The administrator's landing screen is an area of its own.
export { adminArea, AdminDashboardScreen } from '../admin/lazy';
