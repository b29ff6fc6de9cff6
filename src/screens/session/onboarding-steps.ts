// The chunk of the steps after a registration on this device and of the notification question.
export { AccountCategoryScreen, type AccountCategoryScreenProps } from './account-category-screen';
export { BusinessProfileScreen, type BusinessProfileScreenProps } from './business-profile-screen';
export { OnboardingCompleteScreen, type OnboardingCompleteScreenProps } from './onboarding-complete-screen';
export { NotificationPermissionScreen, type NotificationPermissionScreenProps } from './notification-permission-screen';
