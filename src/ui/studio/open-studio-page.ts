import { showSnackBar } from '../overlays';
import { urlLauncher } from '../../platform/url-launcher';

export const STUDIO_PAGE_OPEN_FAILED = 'Could not open that Studio page.';

/**
 * Opens an address plainly in the browser (no hand-off). Says so in a snack
 * bar (`failureText`) when the browser could not be opened or the launcher
 * refused the address, and the screen is still shown.
 */
export async function openStudioAddress(address: string, isShown: () => boolean, failureText = STUDIO_PAGE_OPEN_FAILED): Promise<void> {
  let opened: boolean;
  try {
    opened = await urlLauncher().openExternal(address);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) void showSnackBar(failureText, { durationMs: 4000 });
}
