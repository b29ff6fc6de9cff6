export {
  StudioCard,
  StudioNotice,
  StudioSectionHeader,
  StudioPullRefresh,
  StudioBackButton,
  StudioLoading,
  StudioStatus,
  StudioProgress,
  studioStatusIsLive,
  studioProgressWord,
  studioInk,
  studioPurple,
  type StudioNoticeProps,
  type StudioSectionHeaderProps,
  type StudioPullRefreshProps,
  type StudioBackButtonProps,
} from './studio-components';
export { StudioDrawer, useCloseDrawer, type StudioDrawerProps } from './studio-drawer';
export { StudioMenu, studioMenuRows, studioMenuUserTitle, type StudioMenuProps, type StudioMenuUser, type StudioMenuRow } from './studio-menu';
export { useOptionalNavigator, useOptionalRootNavigator } from './optional-navigator';
export { StudioHeader, type StudioHeaderProps } from './studio-header';
export { ShellTab } from './shell-tab';
