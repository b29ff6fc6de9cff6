// Importing from here installs the on-demand host, so overlays show even before
// (or without) the app's own host.
export { OverlayHost } from './overlay-host';
export { showPromptDialog } from './prompt-dialog';
export { useSnackBarsAbove } from './snack-bar-lift';
export {
  showSnackBar,
  showDialog,
  showSheet,
  resetOverlays,
  type SnackBarOptions,
  type SnackBarAction,
  type SnackBarOutcome,
  type DialogOptions,
  type DialogAction,
  type SheetOptions,
  type SheetRender,
} from './overlay-store';
