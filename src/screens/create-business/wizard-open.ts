import { openStudioAddress } from '../../ui/studio/open-studio-page';
import { wizardAddress } from './wizard-rules';

export const LINK_OPEN_FAILED_TEXT = 'Could not open that link.';

/**
 * Opens a tool or store address of the review and launch steps. One the launcher refuses (a
 * `javascript:` or other scheme) or cannot open says so in a snack bar while the step shows.
 */
export function openWizardAddress(href: string, baseUrl: string, isShown: () => boolean): Promise<void> {
  if (href === '') return Promise.resolve();
  return openStudioAddress(wizardAddress(href, baseUrl), isShown, LINK_OPEN_FAILED_TEXT);
}
