/*
 * Shows a fixed table of rows and turns a click on one into an effect outside the drawer. The
 * row's action goes to `run`, which closes the drawer and then branches on the action's kind: call
 * back to the shell for a tab or the assistant, hand a URL to the platform launcher, or push a
 * screen on the root navigator. The component keeps no state of its own; closing comes from the
 * hosting drawer, and the repository is only handed to the pushed screens.
 */
import type { ReactNode } from 'react';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { AppConfig } from '../../core/config/app-config';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { useCloseDrawer } from '../../ui/studio/studio-drawer';
import { ShellTab } from '../../ui/studio/shell-tab';
import { useOptionalRootNavigator } from '../../ui/studio/optional-navigator';
import { BuyerWorkspaceScreen, QuorvanShippingScreen } from './lazy';
import type { CourierSource } from '../operations';
import type { BuyerWorkspaceSource } from '../market';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-drawer.css';
import '../../ui/studio/sheet-row.css';

export interface StudioWorkspaceDrawerProps {
  /**
   * One object has to satisfy both sources, because it is passed whole to either the shipping or
   * the buyer screen.
   */
  repository: BuyerWorkspaceSource & CourierSource;
  onOpenTab: (tab: ShellTab) => void;
  onOpenMindloom: () => void;
}

/**
 * `kind` selects the branch in `run`, and each payload field exists only on its own kind. A new
 * kind needs a case there as well: the switch has no default, so without one the row would just
 * close the drawer.
 */
export type WorkspaceDrawerAction =
  | { kind: 'tab'; tab: ShellTab }
  | { kind: 'web'; path: string }
  | { kind: 'screen'; screen: 'shipping' | 'buyer' }
  | { kind: 'mindloom' };

/** The drawer's twenty rows, always all shown, in order. */
export const workspaceDrawerRows: readonly { title: string; action: WorkspaceDrawerAction }[] = [
  { title: 'Dashboard', action: { kind: 'tab', tab: ShellTab.Home } },
  { title: 'Seller Studio', action: { kind: 'web', path: '/studio-home.php' } },
  { title: 'Business Builder', action: { kind: 'web', path: '/business-builder-v2.php' } },
  { title: 'Products', action: { kind: 'tab', tab: ShellTab.Products } },
  { title: 'Content Builder', action: { kind: 'web', path: '/content-builder.php' } },
  { title: 'Commerce Hub', action: { kind: 'web', path: '/commerce-manager.php' } },
  { title: 'Marketplace', action: { kind: 'tab', tab: ShellTab.Market } },
  { title: 'Quorvan Shipping', action: { kind: 'screen', screen: 'shipping' } },
  { title: 'Delivery Network', action: { kind: 'web', path: '/delivery-network.php' } },
  { title: 'Shipping Settings', action: { kind: 'web', path: '/shipping-settings.php' } },
  { title: 'Campaigns', action: { kind: 'web', path: '/ai-marketing-tools.php' } },
  { title: 'Agency', action: { kind: 'web', path: '/launch-agency-os.php' } },
  { title: 'Enterprise', action: { kind: 'web', path: '/launch-enterprise.php' } },
  { title: 'Client Workspace', action: { kind: 'web', path: '/client-workspace.php' } },
  { title: 'Buyer Workspace', action: { kind: 'screen', screen: 'buyer' } },
  { title: 'Reseller', action: { kind: 'web', path: '/reseller-dashboard/' } },
  { title: 'White Label', action: { kind: 'web', path: '/launch-whitelabel-onboarding.php' } },
  { title: 'Support Centre', action: { kind: 'web', path: '/support-centre.php' } },
  { title: 'Mindloom (AI)', action: { kind: 'mindloom' } },
  { title: 'Account & Settings', action: { kind: 'tab', tab: ShellTab.Account } },
];

/**
 * The shell's "Workspaces" drawer: tab switches, platform pages opened plainly
 * in the browser, and screens opened over the whole shell. Host it in a
 * `StudioDrawer`; every row closes it first.
 */
export function StudioWorkspaceDrawer({ repository, onOpenTab, onOpenMindloom }: StudioWorkspaceDrawerProps) {
  // Both hooks are read while rendering because `run` executes in a click handler, where hooks
  // can't be called.
  const close = useCloseDrawer();
  const root = useOptionalRootNavigator();

  // Carries out one row's action. For 'Support Centre' the action is kind 'web' with path
  // '/support-centre.php': the drawer closes, then the launcher receives the base URL followed by
  // that path.
  const run = (action: WorkspaceDrawerAction) => {
    // Comes before the switch so that it holds for every kind, and a new tab or pushed page
    // doesn't start out beneath an open drawer.
    close();
    switch (action.kind) {
      case 'tab':
        onOpenTab(action.tab);
        return;
      // Base URL and path are joined with nothing between them, so a path in the table must bring
      // its own leading slash. The catch turns a rejected launch into a plain value; without it
      // the discarded promise would surface as an unhandled rejection.
      case 'web':
        // Opened plainly, without a sign-in; the browser reports its own failures.
        void urlLauncher()
          .openExternal(`${AppConfig.apiBaseUrl}${action.path}`)
          .catch(() => false);
        return;
      // The braces keep `page` local to this case. Only 'shipping' is tested for, so any other
      // screen name would open the buyer workspace; a third screen needs its own branch.
      case 'screen': {
        const page: ReactNode =
          action.screen === 'shipping' ? (
            <QuorvanShippingScreen repository={repository} />
          ) : (
            <BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />
          );
        // With no root navigator the push is skipped and the click does no more than close the
        // drawer. The push result is dropped, as the drawer has no use for what the page closes
        // with.
        void root?.push(page);
        return;
      }
      case 'mindloom':
        onOpenMindloom();
    }
  };

  // A row's title serves as its React key and as its button's text, so titles must stay unique in
  // the table.
  return (
    <nav className="studio-workspace-drawer" aria-label="Workspaces">
      <div className="studio-drawer-header">
        <p className="studio-text studio-text--heavy studio-text--main studio-one-line studio-drawer-header__title">Quorvan</p>
        <p className="studio-text studio-text--body studio-text--medium studio-text--subtle studio-one-line studio-drawer-header__subtitle">Workspaces</p>
      </div>
      <ul className="studio-drawer-list">
        {workspaceDrawerRows.map((row) => (
          <li key={row.title}>
            <button type="button" className="studio-sheet-row studio-drawer-row" onClick={() => run(row.action)}>
              <span className="studio-row__texts studio-drawer-row__text">
                <span className="studio-row__title">{row.title}</span>
              </span>
              <MaterialSymbol className="studio-row__chevron" svg={chevronSvg} size={20} />
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
