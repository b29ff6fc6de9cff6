export {
  StudioCard,
  StudioNotice,
  StudioSectionHeader,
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
  type StudioBackButtonProps,
} from './studio-components';
export { StudioPullRefresh, type StudioPullRefreshProps } from './studio-pull-refresh';
export { StudioDrawer, useCloseDrawer, type StudioDrawerProps } from './studio-drawer';
export { StudioMenu, studioMenuRows, studioMenuUserTitle, type StudioMenuProps, type StudioMenuUser, type StudioMenuRow } from './studio-menu';
export { useOptionalNavigator, useOptionalRootNavigator } from './optional-navigator';
export { StudioHeader, type StudioHeaderProps } from './studio-header';
export { ShellTab } from './shell-tab';
export { StudioSegments, type StudioSegmentsProps } from './studio-segments';
export { StudioSteps, stepsUpTo, type StudioStep, type StudioStepState, type StudioStepsProps } from './steps';
