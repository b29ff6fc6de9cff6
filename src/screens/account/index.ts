// The account area: the only module other areas load from it (through ./lazy).
export { AccountHomeScreen, type AccountHomeScreenProps } from './account-home-screen';
export { AccountProfileScreen, type AccountProfileScreenProps } from './account-profile-screen';
export type { AccountSource } from './account-source';
