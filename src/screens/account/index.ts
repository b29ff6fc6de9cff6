// The account area: the only module other areas load from it (through ./lazy).
export { AccountHomeScreen, type AccountHomeScreenProps } from './account-home-screen';
export { AccountProfileScreen, type AccountProfileScreenProps } from './account-profile-screen';
export { AccountBrandScreen, type AccountBrandScreenProps } from './account-brand-screen';
export { AccountWorkspacesScreen, type AccountWorkspacesScreenProps } from './account-workspaces-screen';
export { AccountAboutScreen, type AccountAboutScreenProps } from './account-about-screen';
export { AccountSecurityScreen, type AccountSecurityScreenProps } from './account-security-screen';
export { AccountNotificationsScreen, type AccountNotificationsScreenProps, type AccountNotificationsSource } from './account-notifications-screen';
export { AccountSubscriptionScreen, type AccountSubscriptionScreenProps } from './account-subscription-screen';
export { AccountSupportScreen, type AccountSupportScreenProps } from './account-support-screen';
export { AccountTeamScreen, type AccountTeamScreenProps } from './account-team-screen';
export { AccountRolesScreen, type AccountRolesScreenProps } from './account-roles-screen';
export { AccountActivityScreen, type AccountActivityScreenProps } from './account-activity-screen';
export type { AccountSource } from './account-source';
