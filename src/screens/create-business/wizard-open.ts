import { urlLauncher } from '../../platform/url-launcher';
import { wizardAddress } from './wizard-rules';

/** Opens a tool or store address of the review and launch steps; the launcher's answer is not checked. */
export function openWizardAddress(href: string, baseUrl: string): void {
  if (href === '') return;
  void urlLauncher()
    .openExternal(wizardAddress(href, baseUrl))
    .catch(() => false);
}
